/*
 * Checks modals and the back action on the navigation stack without drawing anything.
 * NavigatorModalHost puts each modal on the stack with its own back guard, BackDispatcher decides
 * whether the top entry may go, and the tests read the outcome from the stack, from the handles'
 * isActive and from the boolean back() resolves to. Each test builds its own navigator, host and
 * dispatcher, which must share that one navigator.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../providers/navigation_repo/navigator';
import type { ModalRoute } from '../../widgets/modal_host';
import { BackDispatcher } from './back_dispatcher';
import { ModalEntryArgument, NavigatorModalHost } from './modal_host';

/**
 * closesOnBack becomes the answer of the entry's back guard; build draws nothing because no host
 * renders these routes.
 */
const route = (kind: ModalRoute['kind'], closesOnBack: boolean): ModalRoute => ({
  kind,
  closesOnBack,
  build: () => null,
});

function setUp() {
  const navigator = new AppNavigator();
  navigator.open('/home');
  const rootBacks: number[] = [];
  // The second argument is called when back is allowed at the first page, so the length of
  // rootBacks counts the attempts to leave the app.
  const back = new BackDispatcher(navigator, () => rootBacks.push(1));
  return { navigator, host: new NavigatorModalHost(navigator), back, rootBacks };
}

/**
 * A modal entry is named after its kind, which is why a sheet reads 'sheet:sheet' while a page
 * reads 'page:/home'.
 */
const names = (n: AppNavigator) => n.stack.map((e) => `${e.kind}:${e.name}`);

describe('NavigatorModalHost', () => {
  it('opens each modal as a stack entry that carries its route and handle', () => {
    const { navigator, host } = setUp();
    const handle = host.open(route('sheet', true));
    expect(names(navigator)).toEqual(['page:/home', 'sheet:sheet']);
    const arg = navigator.top?.arguments;
    expect(arg).toBeInstanceOf(ModalEntryArgument);
    expect((arg as ModalEntryArgument).handle).toBe(handle);
  });

  it('a loader the user already dismissed is closed through its handle without removing anything else', async () => {
    const { navigator, host, back } = setUp();
    const loader = host.open(route('loader', true));
    await back.back();
    expect(loader.isActive).toBe(false);
    const sheet = host.open(route('sheet', true));
    // This handle's entry is already gone, so close() must do nothing; popping whatever is on top
    // would take the new sheet instead.
    loader.close();
    expect(names(navigator)).toEqual(['page:/home', 'sheet:sheet']);
    expect(sheet.isActive).toBe(true);
  });

  it('a loader closes itself even when a sheet opened over it', () => {
    const { navigator, host } = setUp();
    const loader = host.open(route('loader', false));
    host.open(route('sheet', true));
    // The loader lies in the middle of the stack here, so closing removes by entry and not from
    // the top.
    loader.close();
    expect(names(navigator)).toEqual(['page:/home', 'sheet:sheet']);
  });

  it('the system back respects whether the modal closes on back', async () => {
    const { navigator, host, back } = setUp();
    const loader = host.open(route('loader', false));
    expect(await back.back()).toBe(false);
    expect(loader.isActive).toBe(true);
    // The refusing guard only answers back requests; the handle still closes the loader directly.
    loader.close();
    const dialog = host.open(route('dialog', true));
    expect(await back.back()).toBe(true);
    expect(dialog.isActive).toBe(false);
    expect(names(navigator)).toEqual(['page:/home']);
  });
});

describe('BackDispatcher', () => {
  it('pops pages whose guard allows it and keeps those whose guard refuses', async () => {
    const { navigator, back } = setUp();
    const second = navigator.open('/faq');
    // setGuard returns a function that removes this guard, after which the page can be popped
    // again.
    const remove = back.setGuard(second.entry.id, () => false);
    expect(await back.back()).toBe(false);
    expect(second.isActive).toBe(true);
    remove();
    expect(await back.back()).toBe(true);
    expect(second.isActive).toBe(false);
  });

  it('at the first page asks its guard before leaving the app', async () => {
    const { navigator, back, rootBacks } = setUp();
    const first = navigator.top;
    if (!first) throw new Error('no page');
    const remove = back.setGuard(first.id, () => false);
    await back.back();
    expect(rootBacks).toHaveLength(0);
    remove();
    await back.back();
    expect(rootBacks).toHaveLength(1);
    // Leaving the app is left to the callback: the first page itself stays on the stack.
    expect(navigator.stack).toHaveLength(1);
  });

  // A layer inside a page (its drawer) adds a guard over the page's own, in either order of removal.
  it.each(['layer', 'page'] as const)(
    'asks the latest guard of an entry; with the %s guard removed the other answers',
    async (removed) => {
      const { navigator, back } = setUp();
      const second = navigator.open('/faq');
      const asked: string[] = [];
      // Properties are evaluated in order, so the page's guard is registered first and the layer's
      // is the latest. Each one records its name before it answers.
      const remove = {
        page: back.setGuard(second.entry.id, () => (asked.push('page'), true)),
        layer: back.setGuard(second.entry.id, () => (asked.push('layer'), false)),
      };
      expect(await back.back()).toBe(false);
      expect(asked).toEqual(['layer']);
      remove[removed]();
      const left = removed === 'layer' ? 'page' : 'layer';
      // With the layer's guard removed the page's answers true and the entry is popped; with the
      // page's removed the layer's still answers false and the entry stays.
      expect(await back.back()).toBe(left === 'page');
      expect(asked).toEqual(['layer', left]);
      remove[left]();
      // Reached only when the refusing layer guard was the one left: with no guard on the entry,
      // back now succeeds.
      if (second.isActive) expect(await back.back()).toBe(true);
      expect(second.isActive).toBe(false);
    },
  );

  it('drops a back request that arrives while a guard is still deciding', async () => {
    const { navigator, back } = setUp();
    navigator.open('/faq');
    const b = navigator.open('/contact_us');
    let allow: (v: boolean) => void = () => undefined;
    // The guard's promise stays pending until the test calls allow, which holds the first back
    // request open while the second arrives.
    back.setGuard(b.entry.id, () => new Promise<boolean>((r) => (allow = r)));
    const first = back.back();
    expect(await back.back()).toBe(false);
    allow(true);
    expect(await first).toBe(true);
    // Two requests removed one page: had the second been queued, '/faq' would be gone too.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/faq']);
  });
});
