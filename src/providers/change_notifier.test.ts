/*
 * Checks how the notifier treats listeners that are removed while it is calling them, and that it
 * stays silent once disposed.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls every listener once per notify, tolerating removal during the call', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = (): void => {
      calls.push('b');
    };
    n.addListener(() => {
      calls.push('a');
      n.removeListener(b);
    });
    n.addListener(b);
    n.notifyListeners();
    n.notifyListeners();
    // The first round still reaches `b` although `a` has just removed it; the second calls `a`
    // alone, whose repeated removal does no harm.
    expect(calls).toEqual(['a', 'b', 'a']);
    expect(n.version).toBe(2);
  });

  it('does nothing after dispose', () => {
    const n = new ChangeNotifier();
    let calls = 0;
    n.addListener(() => calls++);
    n.dispose();
    n.notifyListeners();
    n.addListener(() => calls++);
    n.notifyListeners();
    expect(calls).toBe(0);
    expect(n.hasListeners).toBe(false);
  });
});
