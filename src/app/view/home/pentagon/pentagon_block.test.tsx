/*
 * Checks when `PentagonBlock` runs its own touch-down handler, using a plain label and a nested
 * button as targets. Each row presses, holds for a given time, perhaps releases, and then counts
 * the calls.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRESS_TIMEOUT_MS, PentagonBlock } from './pentagon_item';

afterEach(() => {
  // Unmounting comes first, so that the block's effect clears its pending timeout while the fake
  // clock is still installed.
  cleanup();
  vi.useRealTimers();
});

function renderBlock() {
  const down = vi.fn();
  const nestedTap = vi.fn();
  render(
    <PentagonBlock onBlockDown={down}>
      <span data-testid="outside">label</span>
      <button type="button" data-nested="true" onClick={nestedTap}>
        chart
      </button>
    </PentagonBlock>,
  );
  return { down, nestedTap };
}

describe('the pentagon block touch', () => {
  it.each([
    ['outside the nested targets, at once', 'outside', 0, false, 1],
    ['on the chart, released quickly: only the chart tap', 'chart', PRESS_TIMEOUT_MS - 1, true, 0],
    ['on the chart, held past the press time-out: the block too', 'chart', PRESS_TIMEOUT_MS, false, 1],
  ])('a touch %s', (_name, target, held, released, blockRuns) => {
    // Must precede the press, or the block would schedule its timeout on the real clock.
    vi.useFakeTimers();
    const { down } = renderBlock();
    const el = target === 'chart' ? screen.getByText('chart') : screen.getByTestId('outside');
    fireEvent.pointerDown(el, { clientX: 10, clientY: 60 });
    vi.advanceTimersByTime(held);
    if (released) fireEvent.pointerUp(el);
    // Runs a full time-out further: after a release at 99 ms a timer left pending would fire here,
    // and after a full hold a second call would show.
    vi.advanceTimersByTime(PRESS_TIMEOUT_MS);
    expect(down).toHaveBeenCalledTimes(blockRuns);
  });
});
