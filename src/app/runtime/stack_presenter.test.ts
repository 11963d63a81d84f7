import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteEntry } from '../../providers/navigation_repo/navigator';
import { StackPresenter } from './stack_presenter';

let navigator: Navigator;
let built: string[];
let presenter: StackPresenter<string>;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator();
  built = [];
  presenter = new StackPresenter(navigator, (e: RouteEntry) => {
    built.push(e.name);
    return `route:${e.name}`;
  });
});
afterEach(() => {
  presenter.stop();
  vi.useRealTimers();
});

const covered = (i: number): boolean => {
  const layer = presenter.layers[i];
  if (!layer) throw new Error('no layer');
  return presenter.isCovered(layer);
};

const view = () => presenter.layers.map((l) => `${l.entry.name}:${l.phase}`);

describe('StackPresenter', () => {
  it('draws the first page in place and slides later pages in over 300 ms', () => {
    navigator.open('/splash');
    presenter.start();
    expect(view()).toEqual(['/splash:idle']);
    void navigator.push('/a');
    expect(view()).toEqual(['/splash:idle', '/a:entering']);
    vi.advanceTimersByTime(299);
    expect(view()).toEqual(['/splash:idle', '/a:entering']);
    vi.advanceTimersByTime(1);
    expect(view()).toEqual(['/splash:idle', '/a:idle']);
    expect(covered(0)).toBe(true);
  });

  it('keeps a popped page until it has slid out; the page below never moves', () => {
    presenter.start();
    navigator.open('/a');
    void navigator.push('/b');
    vi.advanceTimersByTime(300);
    navigator.pop();
    expect(view()).toEqual(['/a:idle', '/b:leaving']);
    expect(covered(0)).toBe(false);
    vi.advanceTimersByTime(300);
    expect(view()).toEqual(['/a:idle']);
  });

  it('keeps replaced pages under the entering page until it is in place', () => {
    presenter.start();
    navigator.open('/splash');
    void navigator.push('/x');
    vi.advanceTimersByTime(300);
    void navigator.pushAndRemoveUntil('/startRoute');
    expect(view()).toEqual(['/splash:removed', '/x:removed', '/startRoute:entering']);
    vi.advanceTimersByTime(300);
    expect(view()).toEqual(['/startRoute:idle']);
  });

  it('builds each entry once, also across restarts and rebuilds of the stack', () => {
    navigator.open('/splash');
    presenter.start();
    presenter.stop();
    presenter.start();
    void navigator.push('/a');
    void navigator.push('/b');
    expect(built).toEqual(['/splash', '/a', '/b']);
  });

  it('finishes animations that a stop cut short when it starts again', () => {
    presenter.start();
    navigator.open('/a');
    void navigator.push('/b');
    presenter.stop();
    presenter.start();
    expect(view()).toEqual(['/a:idle', '/b:idle']);
  });

  it('takes dialogs, sheets and loaders away at once and never lets them cover a page', () => {
    presenter.start();
    navigator.open('/a');
    const sheet = navigator.open('sheet', { kind: 'sheet' });
    expect(view()).toEqual(['/a:idle', 'sheet:idle']);
    expect(covered(0)).toBe(false);
    sheet.close();
    expect(view()).toEqual(['/a:idle']);
  });
});
