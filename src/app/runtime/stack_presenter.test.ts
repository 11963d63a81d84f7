/*
 * Drives a real navigator under fake timers and checks which layers the presenter keeps, and in
 * which phase, as pages and a sheet come and go. Routes are plain strings, so nothing is rendered,
 * and the tests call `markReady` themselves where a page's code would have arrived. Time moves
 * only when a test advances it, which lets the slide and the waiting limit be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteEntry } from '../../providers/navigation_repo/navigator';
import { StackPresenter } from './stack_presenter';

let navigator: AppNavigator;
let built: string[];
let presenter: StackPresenter<string>;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new AppNavigator();
  built = [];
  presenter = new StackPresenter(navigator, (e: RouteEntry) => {
    built.push(e.name);
    return `route:${e.name}`;
  });
});
afterEach(() => {
  // Clears the presenter's pending timers while the fake clock that issued them is still
  // installed.
  presenter.stop();
  vi.useRealTimers();
});

/**
 * Throws when there is no such layer, so that a missing one cannot pass for an uncovered one.
 */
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
    void navigator.push('/faq');
    expect(view()).toEqual(['/splash:idle', '/faq:entering']);
    // The host tells when the page can be drawn; the slide starts then.
    presenter.markReady(navigator.currentPage?.id ?? -1);
    // The slide takes 300 ms by default and is counted from `markReady`, not from the push: at 299
    // the page is still entering, one more puts it in place.
    vi.advanceTimersByTime(299);
    expect(view()).toEqual(['/splash:idle', '/faq:entering']);
    vi.advanceTimersByTime(1);
    expect(view()).toEqual(['/splash:idle', '/faq:idle']);
    expect(covered(0)).toBe(true);
  });

  it('puts the page that replaces the first page in place at once; later replacements slide', () => {
    navigator.open('/splash');
    presenter.start();
    void navigator.navigateAndRemove('/onboarding');
    // The first page stays drawn until the new one can be drawn, which then is in place at once.
    expect(view()).toEqual(['/splash:removed', '/onboarding:entering']);
    // Not animated yet entering: it waits for its code like other new pages, but `markReady` then
    // puts it in place without starting a timer.
    expect(presenter.layers[1]?.animated).toBe(false);
    presenter.markReady(navigator.currentPage?.id ?? -1);
    expect(view()).toEqual(['/onboarding:idle']);
    expect(presenter.layers[0]?.ready).toBe(true);
    // The handover happened once and cleared the remembered first page, so this replacement is an
    // ordinary slide.
    void navigator.navigateAndRemove('/startRoute');
    expect(view()).toEqual(['/onboarding:removed', '/startRoute:entering']);
  });

  it('keeps a popped page until it has slid out; the page below never moves', () => {
    presenter.start();
    navigator.open('/faq');
    void navigator.push('/contact_us');
    vi.advanceTimersByTime(300);
    // The popped page was never marked ready and is still entering after 300 ms. An entering page
    // counts as the top one too, so it slides out like a page in place.
    navigator.pop();
    expect(view()).toEqual(['/faq:idle', '/contact_us:leaving']);
    expect(covered(0)).toBe(false);
    vi.advanceTimersByTime(300);
    expect(view()).toEqual(['/faq:idle']);
  });

  it('keeps replaced pages under the entering page until it is in place', () => {
    presenter.start();
    navigator.open('/splash');
    void navigator.push('/vouchers');
    vi.advanceTimersByTime(300);
    // The top page here is `/vouchers`, not the first page, so there is no handover: both old
    // pages stay as removed until the slide ends, then go in one step.
    void navigator.navigateAndRemove('/startRoute');
    presenter.markReady(navigator.currentPage?.id ?? -1);
    expect(view()).toEqual(['/splash:removed', '/vouchers:removed', '/startRoute:entering']);
    vi.advanceTimersByTime(300);
    expect(view()).toEqual(['/startRoute:idle']);
  });

  it('holds an entering page until it can be drawn, or until the limit, then slides it in', () => {
    presenter.start();
    navigator.open('/splash');
    void navigator.push('/faq');
    // Looked up anew at each call, since a change of phase or readiness replaces the layer with a
    // copy.
    const faq = () => presenter.layers.find((l) => l.entry.name === '/faq');
    // 1000 ms is well past a slide but short of the 3000 ms limit, so the page is still waiting.
    vi.advanceTimersByTime(1000);
    expect(faq()?.phase).toBe('entering');
    expect(faq()?.ready).toBe(false);
    // The page below stays drawn and in reach while the new one waits.
    const belowIsBehind = () => {
      const below = presenter.layers[0];
      if (!below) throw new Error('no page below');
      return presenter.isBehind(below);
    };
    expect(covered(0)).toBe(false);
    expect(belowIsBehind()).toBe(false);
    presenter.markReady(faq()?.entry.id ?? -1);
    expect(faq()?.ready).toBe(true);
    // Sliding in, the new page takes the keyboard and screen readers; the one below is still seen.
    expect(belowIsBehind()).toBe(true);
    expect(covered(0)).toBe(false);
    vi.advanceTimersByTime(300);
    expect(faq()?.phase).toBe('idle');

    void navigator.push('/contact_us');
    const contact = () => presenter.layers.find((l) => l.entry.name === '/contact_us');
    // Nobody marks this page ready; the limit's own timer does, and the 300 ms slide follows. The
    // limit timer of `/faq` also fires in this span and changes nothing, as that page is already
    // in place.
    vi.advanceTimersByTime(presenter.readyLimitMs);
    expect(contact()?.ready).toBe(true);
    vi.advanceTimersByTime(300);
    expect(contact()?.phase).toBe('idle');
  });

  it('builds each entry once, also across restarts and rebuilds of the stack', () => {
    navigator.open('/splash');
    presenter.start();
    presenter.stop();
    presenter.start();
    void navigator.push('/faq');
    void navigator.push('/contact_us');
    expect(built).toEqual(['/splash', '/faq', '/contact_us']);
  });

  it('finishes animations that a stop cut short when it starts again', () => {
    presenter.start();
    navigator.open('/faq');
    void navigator.push('/contact_us');
    // Stopping clears the timers, so the restart itself has to settle the entering page.
    presenter.stop();
    presenter.start();
    expect(view()).toEqual(['/faq:idle', '/contact_us:idle']);
  });

  it('takes dialogs, sheets and loaders away at once and never lets them cover a page', () => {
    presenter.start();
    navigator.open('/faq');
    const sheet = navigator.openModal('sheet');
    expect(view()).toEqual(['/faq:idle', 'sheet:idle']);
    expect(covered(0)).toBe(false);
    sheet.close();
    expect(view()).toEqual(['/faq:idle']);
  });
});
