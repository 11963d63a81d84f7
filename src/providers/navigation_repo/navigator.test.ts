/*
 * Checks the navigation stack and the repo that wraps it, using real instances and no mocks. The
 * tests change the stack synchronously through pushes, pops and modals, then compare entry names
 * bottom first. Promises are awaited only where a route's result or the guarded system back is
 * under test. Each test builds its own navigator, so no stack, listener or guard carries over.
 */
import { describe, expect, it } from 'vitest';
import { NavigationRepo } from './navigation_repo';
import { AppNavigator } from './navigator';
import type { RouteWithoutArgument } from './route_names';

/**
 * Modal entries appear here under their kind, such as 'dialog', because they have no route name.
 */
const names = (n: AppNavigator): string[] => n.stack.map((e) => e.name);

/**
 * The parameter type admits only routes that can be pushed without options. Each push's promise is
 * dropped with `void`: it settles only when that route leaves the stack, so awaiting it here would
 * hang.
 */
function navWith(...routes: RouteWithoutArgument[]): AppNavigator {
  const n = new AppNavigator();
  for (const r of routes) void n.push(r);
  return n;
}

describe('AppNavigator', () => {
  it('completes a push with the popped result, and with nothing when the route is removed', async () => {
    const n = navWith('/faq');
    const picked = n.openModal('sheet').result;
    const replaced: Promise<unknown> = n.push('/contact_us');
    // '/contact_us' lies above the sheet, so the first pop completes `replaced` with 'ignored' and
    // the second completes `picked` with 7.
    expect(n.pop('ignored')).toBe(true);
    expect(n.pop(7)).toBe(true);
    expect(await picked).toBe(7);
    expect(await replaced).toBe('ignored');

    const gone: Promise<unknown> = n.push('/registration');
    void n.navigateAndRemove('/home');
    expect(await gone).toBeUndefined();
    expect(names(n)).toEqual(['/home']);
  });

  it('never pops the last route', () => {
    const n = navWith('/home');
    expect(n.pop()).toBe(false);
    // The predicate never asks to stop, so the loop ends only because `pop` refuses the last
    // entry; the count stays 0.
    expect(n.popUntil(() => false)).toBe(0);
    expect(names(n)).toEqual(['/home']);
  });

  it('pushAndRemoveUntil keeps the routes below the one that matches', () => {
    const n = navWith('/splash', '/faq', '/contact_us');
    void n.pushAndRemoveUntil('/registration', (e) => e.name === '/splash');
    expect(names(n)).toEqual(['/splash', '/registration']);
  });

  it('pushReplacement swaps the top route and completes the old one', async () => {
    const n = navWith('/splash');
    const old: Promise<unknown> = n.push('/faq');
    void n.pushReplacement('/forgot_email', { arguments: true });
    expect(await old).toBeUndefined();
    expect(names(n)).toEqual(['/splash', '/forgot_email']);
    expect(n.top).toMatchObject({ name: '/forgot_email', arguments: true });
  });

  it('takes only route names of the table, each with its own argument', () => {
    const n = new AppNavigator();
    // @ts-expect-error a misspelt name
    void n.push('/FAQ');
    // @ts-expect-error a route that takes no argument
    void n.push('/faq', { arguments: 1 });
    // @ts-expect-error a route whose argument is required
    void n.push('/forgot_email');
    // @ts-expect-error an argument of the wrong kind
    void n.navigateAndRemove('/bottom_navigation', { arguments: 'tabs' });
    // @ts-expect-error a name nobody may push
    void n.pushReplacement('/policy_active');
    void n.push('/consents_list');
    void n.push('/consents_list', { arguments: true });
    // The rejected calls above still run and leave entries, so only the last two are compared. An
    // omitted argument is stored as null.
    expect(n.stack.slice(-2).map((e) => e.arguments)).toEqual([null, true]);
  });

  it('closes a loader through its handle only, wherever it is in the stack', () => {
    const n = navWith('/home');
    const loader = n.showLoader();
    n.openModal('dialog');
    expect(loader.close()).toBe(true);
    expect(names(n)).toEqual(['/home', 'dialog']);
    // Already gone: closing again removes nothing else.
    expect(loader.close()).toBe(false);
    expect(loader.isActive).toBe(false);
    expect(names(n)).toEqual(['/home', 'dialog']);
  });

  it('asks the back guard of the top entry on the system back only', async () => {
    const n = navWith('/home', '/faq');
    let allow = false;
    const top = n.top;
    // The guard belongs to this entry's id and reads `allow` when asked, so changing the variable
    // later is enough.
    if (top) n.setBackGuard(top.id, () => allow);
    expect(await n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['/home', '/faq']);
    allow = true;
    expect(await n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['/home']);
    // A programmatic pop ignores guards.
    void n.push('/vouchers');
    const x = n.top;
    if (x) n.setBackGuard(x.id, () => false);
    expect(n.pop()).toBe(true);
  });

  it('tells subscribers of each change and removal listeners of each removed entry', () => {
    const n = navWith('/faq', '/contact_us', '/registration');
    const removed: string[] = [];
    let changes = 0;
    n.subscribe(() => changes++);
    n.onRemoved((e) => removed.push(e.name));
    const before = n.stack;
    void n.navigateAndRemove('/home');
    // Three entries leave in one change, so subscribers hear once while removal listeners hear
    // three times.
    expect(changes).toBe(1);
    // Removal runs from the top down; sorting keeps the check independent of that order.
    expect(removed.sort()).toEqual(['/contact_us', '/faq', '/registration']);
    expect(n.stack).not.toBe(before);
  });
});

describe('NavigationRepo', () => {
  // With 3, the sheet, the dialog and '/contact_us' go. With 9, the same three go and '/faq' stays
  // as the last entry. Zero or less stops before the first pop.
  it.each([
    [0, ['/faq', '/contact_us', 'dialog', 'sheet']],
    [-1, ['/faq', '/contact_us', 'dialog', 'sheet']],
    [3, ['/faq']],
    [9, ['/faq']],
  ])('popMultipleRoutes(%i) pops that many routes, counting dialogs', async (count, left) => {
    const repo = new NavigationRepo();
    const n = repo.navigatorKey;
    void n.push('/faq');
    void n.push('/contact_us');
    n.openModal('dialog');
    n.openModal('sheet');
    await repo.popMultipleRoutes(count);
    expect(names(n)).toEqual(left);
  });

  it('navigateTo opens the code page on top; navigateAndRemove leaves only the new route', () => {
    const repo = new NavigationRepo();
    void repo.navigateAndRemove('/startRoute');
    void repo.navigateTo();
    expect(names(repo.navigatorKey)).toEqual(['/startRoute', '/check_code']);
    // Argument 0 must survive: only null or undefined falls back to null.
    void repo.navigateAndRemove('/bottom_navigation', { arguments: 0 });
    expect(repo.navigatorKey.stack).toMatchObject([{ name: '/bottom_navigation', arguments: 0 }]);
  });

  it('hands the reset code out once', () => {
    const repo = new NavigationRepo();
    repo.setResetCode('123456');
    expect(repo.takeResetCode()).toBe('123456');
    expect(repo.takeResetCode()).toBeNull();
  });
});
