import { describe, expect, it } from 'vitest';
import { NavigationRepo } from './navigation_repo';
import { Navigator } from './navigator';

const names = (n: Navigator): string[] => n.stack.map((e) => e.name);

function navWith(...routes: string[]): Navigator {
  const n = new Navigator();
  for (const r of routes) void n.push(r);
  return n;
}

describe('Navigator', () => {
  it('completes a push with the popped result, and with nothing when the route is removed', async () => {
    const n = navWith('/a');
    const picked = n.push<number>('/picker', { kind: 'sheet' });
    const replaced = n.push('/b');
    expect(n.pop('ignored')).toBe(true);
    expect(n.pop(7)).toBe(true);
    expect(await picked).toBe(7);
    expect(await replaced).toBe('ignored');

    const gone = n.push('/c');
    void n.pushAndRemoveUntil('/home');
    expect(await gone).toBeUndefined();
    expect(names(n)).toEqual(['/home']);
  });

  it('never pops the last route', () => {
    const n = navWith('/only');
    expect(n.pop()).toBe(false);
    expect(n.popUntil(() => false)).toBe(0);
    expect(names(n)).toEqual(['/only']);
  });

  it('pushAndRemoveUntil keeps the routes below the one that matches', () => {
    const n = navWith('/root', '/a', '/b');
    void n.pushAndRemoveUntil('/c', {}, (e) => e.name === '/root');
    expect(names(n)).toEqual(['/root', '/c']);
  });

  it('replace swaps the top route and completes the old one', async () => {
    const n = navWith('/root');
    const old = n.push('/old');
    void n.replace('/new', { arguments: { id: 3 } }, 'done');
    expect(await old).toBe('done');
    expect(n.top).toMatchObject({ name: '/new', arguments: { id: 3 } });
  });

  it('closes a loader through its handle only, wherever it is in the stack', () => {
    const n = navWith('/page');
    const loader = n.showLoader();
    void n.push('/dialog', { kind: 'dialog' });
    expect(loader.close()).toBe(true);
    expect(names(n)).toEqual(['/page', '/dialog']);
    // Already gone: closing again removes nothing else.
    expect(loader.close()).toBe(false);
    expect(loader.isActive).toBe(false);
    expect(names(n)).toEqual(['/page', '/dialog']);
  });

  it('asks the back guard of the top entry on the system back only', async () => {
    const n = navWith('/tabs', '/details');
    let allow = false;
    const top = n.top;
    if (top) n.setBackGuard(top.id, () => allow);
    expect(await n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['/tabs', '/details']);
    allow = true;
    expect(await n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['/tabs']);
    // A programmatic pop ignores guards.
    void n.push('/x');
    const x = n.top;
    if (x) n.setBackGuard(x.id, () => false);
    expect(n.pop()).toBe(true);
  });

  it('tells subscribers of each change and removal listeners of each removed entry', () => {
    const n = navWith('/a', '/b', '/c');
    const removed: string[] = [];
    let changes = 0;
    n.subscribe(() => changes++);
    n.onRemoved((e) => removed.push(e.name));
    const before = n.stack;
    void n.pushAndRemoveUntil('/d');
    expect(changes).toBe(1);
    expect(removed.sort()).toEqual(['/a', '/b', '/c']);
    expect(n.stack).not.toBe(before);
  });
});

describe('NavigationRepo', () => {
  it.each([
    [0, ['/a', '/b', '/c', '/d']],
    [-1, ['/a', '/b', '/c', '/d']],
    [3, ['/a']],
    [9, ['/a']],
  ])('popMultipleRoutes(%i) pops that many routes, counting dialogs', async (count, left) => {
    const repo = new NavigationRepo();
    const n = repo.navigatorKey;
    void n.push('/a');
    void n.push('/b');
    void n.push('/c', { kind: 'dialog' });
    void n.push('/d', { kind: 'sheet' });
    await repo.popMultipleRoutes(count);
    expect(names(n)).toEqual(left);
  });

  it('navigateTo opens the code page on top; navigateAndRemove leaves only the new route', () => {
    const repo = new NavigationRepo();
    void repo.navigateAndRemove('/startRoute');
    void repo.navigateTo();
    expect(names(repo.navigatorKey)).toEqual(['/startRoute', '/check_code']);
    void repo.navigateAndRemove('/bottom_navigation', { arguments: 0 });
    expect(repo.navigatorKey.stack).toMatchObject([{ name: '/bottom_navigation', arguments: 0 }]);
  });

  it('hands the reset code out once', () => {
    const repo = new NavigationRepo();
    repo.resetCode = '123456';
    expect(repo.takeResetCode()).toBe('123456');
    expect(repo.takeResetCode()).toBeNull();
  });
});
