/*
 * Drives NavigatorHost with a real navigator and checks what the drawn layers do: which stay
 * mounted, which can be reached, who holds the focus and when a page counts as in place. Pages
 * show a counter for local state and a Holder for provider state, so a lost state or a wrong scope
 * becomes visible text. Slides run on fake timers, so a test sees the entering or leaving phase
 * until it advances the clock by 300 ms. Promises are not faked and need an awaited act.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../providers/change_notifier';
import { AppNavigator, type RouteEntry } from '../../providers/navigation_repo/navigator';
import { showModalSheet } from '../../widgets/modal_sheet';
import { ProviderScope, createProvider, useRead } from '../state/provider_scope';
import { SlideAnimationTween } from '../utils/navigation_animations';
import { BackDispatcher } from './back_dispatcher';
import { NavigatorModalHost } from './modal_host';
import { NavigatorHost } from './navigator_host';
import type { PageRoute } from './page_routes';
import { RuntimeContext, useBackGuard, useModalHost, type AppRuntime } from './runtime_context';

/**
 * The owner tells which scope a Holder came from: 'root' for the outer scope, otherwise the name
 * of the page's route.
 */
class Holder extends ChangeNotifier {
  constructor(readonly owner: string) {
    super();
  }
}

/**
 * Only the holders made by buildPage are recorded, so a test can still check isDisposed after the
 * page has left the document.
 */
const created: Holder[] = [];

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const holder = useRead(Holder);
  const host = useModalHost();
  // Only '/registration' refuses to go back; other pages answer true.
  useBackGuard(() => name !== '/registration');
  return (
    <div data-testid={`page-${name}`}>
      <span data-testid={`owner-${name}`}>{holder.owner}</span>
      <button
        type="button"
        onClick={() => {
          setN(n + 1);
        }}
      >
        {`${name} ${String(n)}`}
      </button>
      <button
        type="button"
        onClick={() => {
          showModalSheet(host, () => <SheetBody />);
        }}
      >
        {`sheet ${name}`}
      </button>
    </div>
  );
}

/**
 * Reads the nearest Holder from where the sheet is drawn, which shows whether the sheet lies
 * inside the opening page's scope.
 */
function SheetBody() {
  return <span data-testid="sheet-owner">{useRead(Holder).owner}</span>;
}

/**
 * Defined once at module level because NavigatorHost builds a new presenter when this function's
 * identity changes.
 */
const buildPage = (entry: RouteEntry): PageRoute =>
  new SlideAnimationTween(
    <ProviderScope
      providers={[
        createProvider(Holder, () => {
          const h = new Holder(entry.name);
          created.push(h);
          return h;
        }),
      ]}
    >
      <Counter name={entry.name} />
    </ProviderScope>,
  );

let navigator: AppNavigator;
let runtime: AppRuntime;

beforeEach(() => {
  // Must come before the render, so that timers started by the first page are already under the
  // test's control.
  vi.useFakeTimers();
  created.length = 0;
  navigator = new AppNavigator();
  navigator.open('/faq');
  runtime = { navigator, modalHost: new NavigatorModalHost(navigator), back: new BackDispatcher(navigator) };
  render(
    <ProviderScope providers={[createProvider(Holder, () => new Holder('root'))]}>
      <RuntimeContext.Provider value={runtime}>
        <NavigatorHost navigator={navigator} buildPage={buildPage} />
      </RuntimeContext.Provider>
    </ProviderScope>,
  );
});
afterEach(() => {
  // The tree is unmounted while the fake clock is still installed, so its timers are cleared on
  // the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('keeps the page below mounted with its state while another page covers it', () => {
    // Raises the page's count from 0 to 1; a page that was unmounted and built again would read
    // '/faq 0' at the end.
    fireEvent.click(screen.getByText('/faq 0'));
    act(() => {
      void navigator.push('/contact_us');
    });
    expect(screen.getByTestId('route_host').dataset.topRoute).toBe('/contact_us');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('page-/faq').closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
    act(() => {
      navigator.pop();
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('page-/contact_us')).toBeNull();
    expect(screen.getByText('/faq 1')).toBeTruthy();
  });

  it("gives a route's holders to its own page only and disposes them with the route", async () => {
    act(() => {
      void navigator.push('/contact_us');
    });
    expect(screen.getByTestId('owner-/contact_us').textContent).toBe('/contact_us');
    fireEvent.click(screen.getByText('sheet /contact_us'));
    // A sheet is an entry of its own: it sees the root's holder, not the page's.
    expect(screen.getByTestId('sheet-owner').textContent).toBe('root');
    const own = created.find((h) => h.owner === '/contact_us');
    act(() => {
      navigator.popUntil((e) => e.name === '/faq');
    });
    // The route has left the stack but its layer is still sliding out, and the page needs its
    // holder until it is unmounted.
    expect(own?.isDisposed).toBe(false);
    await act(async () => {
      vi.advanceTimersByTime(300);
      await Promise.resolve();
    });
    expect(own?.isDisposed).toBe(true);
  });

  it('moves the focus into a page that comes on top and back to its opener when it goes; Escape is back', async () => {
    const opener = screen.getByText('/faq 0');
    opener.focus();
    act(() => {
      void navigator.push('/contact_us');
    });
    const pushed = screen.getByTestId('page-/contact_us').closest('[data-route]');
    // Nothing inside the new page had the focus, so its layer takes it.
    expect(document.activeElement).toBe(pushed);

    // A sheet answers Escape itself: the page under it stays.
    fireEvent.click(screen.getByText('sheet /contact_us'));
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      await Promise.resolve();
    });
    // While a modal is on top NavigatorHost has no Escape listener on window, and the sheet's own
    // handler prevents the default, so one key press removes one entry.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/faq', '/contact_us']);

    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      await Promise.resolve();
    });
    expect(navigator.top?.name).toBe('/faq');
    // No time has been advanced: the uncovered page takes the focus back as soon as the other
    // starts to leave, not when its slide ends.
    expect(document.activeElement).toBe(opener);

    // At the first page Escape has nowhere to go back to.
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      await Promise.resolve();
    });
    // canPop is false here, so the key handler returns before it asks the dispatcher.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/faq']);
  });

  it("asks the page's own back guard", async () => {
    act(() => {
      void navigator.push('/registration');
    });
    await act(async () => {
      await runtime.back.back();
    });
    expect(navigator.top?.name).toBe('/registration');
  });
});

describe('NavigatorHost with a page whose code is still loading', () => {
  it('draws it once its code is in, slides it in, and tells when it is in place', async () => {
    // The top-level beforeEach has drawn its tree for this test too; it is removed so that the
    // queries find only the host rendered below.
    cleanup();
    let arrive = () => {};
    // The executor runs at once, so arrive already holds the real resolve function when the test
    // calls it.
    const loading = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const inPlace: string[] = [];
    const nav = new AppNavigator();
    nav.open('/faq');
    // Only '/contact_us' is given the loading promise; a page without one counts as loaded from
    // its first render.
    const build = (entry: RouteEntry): PageRoute =>
      entry.name === '/contact_us'
        ? new SlideAnimationTween(<span data-testid="late-page">late</span>, loading)
        : new SlideAnimationTween(<span data-testid="first-page">first</span>);
    render(
      <RuntimeContext.Provider
        value={{ navigator: nav, modalHost: new NavigatorModalHost(nav), back: new BackDispatcher(nav) }}
      >
        <NavigatorHost
          navigator={nav}
          buildPage={build}
          onPageInPlace={(e) => {
            inPlace.push(e.name);
          }}
        />
      </RuntimeContext.Provider>,
    );
    act(() => {
      void nav.push('/contact_us');
    });
    const layer = () => document.querySelector('[data-route="/contact_us"]');
    expect(screen.queryByTestId('late-page')).toBeNull();
    // The layer exists from the push on, but it is marked ready only when its page commits, and
    // until then it carries data-waiting.
    expect(layer()?.hasAttribute('data-waiting')).toBe(true);
    // Awaiting the promise inside act lets the layer's own then callback set its state and the
    // page be drawn.
    await act(async () => {
      arrive();
      await loading;
    });
    expect(screen.getByTestId('late-page')).toBeTruthy();
    expect(layer()?.getAttribute('data-phase')).toBe('entering');
    // The late page is drawn but still entering, and only idle pages are reported.
    expect(inPlace).toEqual(['/faq']);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layer()?.getAttribute('data-phase')).toBe('idle');
    // '/faq' is not reported again by the later layer changes, because the host remembers the ids
    // it has told.
    expect(inPlace).toEqual(['/faq', '/contact_us']);
  });

  it('lets a page coming in take taps while it slides; a page sliding out takes none', () => {
    act(() => {
      void navigator.push('/contact_us');
    });
    const layer = (name: string) => document.querySelector(`[data-route="${name}"]`);
    expect(layer('/contact_us')?.getAttribute('data-phase')).toBe('entering');
    // fireEvent reaches inert elements as well, so the click below proves little without this
    // check of the attribute.
    expect(layer('/contact_us')?.hasAttribute('inert')).toBe(false);
    fireEvent.click(screen.getByText('/contact_us 0'));
    expect(screen.getByText('/contact_us 1')).toBeTruthy();
    expect(layer('/faq')?.hasAttribute('inert')).toBe(true);
    // The clock moves first so that the entering slide is over; the pop then starts a new slide,
    // and with no further time passing the page is caught in its leaving phase.
    act(() => {
      vi.advanceTimersByTime(300);
      navigator.pop();
    });
    expect(layer('/contact_us')?.getAttribute('data-phase')).toBe('leaving');
    expect(layer('/contact_us')?.hasAttribute('inert')).toBe(true);
    // The page below is in reach again from the start of the slide out.
    expect(layer('/faq')?.hasAttribute('inert')).toBe(false);
  });
});
