import { describe, expect, it } from 'vitest';
import { onSystemBack } from './back_button';

describe('onSystemBack in the browser', () => {
  it('turns each press of the back button into one back request and stays on the page', async () => {
    const before = history.length;
    let backs = 0;
    const stop = onSystemBack(() => backs++);
    expect(history.length).toBe(before + 1);
    // Leaving the trap entry is the back press; the trap is put back at once.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toBe(2);
    expect((history.state as Record<string, unknown> | null)?.velmoBackTrap).toBe(true);
    // Arriving on the trap itself (a forward move) is no back request.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velmoBackTrap: true } }));
    expect(backs).toBe(2);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toBe(2);
    await Promise.resolve();
  });
});
