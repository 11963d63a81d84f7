/*
 * Drives the pull area with synthetic touch and mouse events and counts the refreshes they start.
 * The refresh promise stays open until a test settles it, so the busy state can be observed in
 * between.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, ZW_PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

function setup() {
  // Replaced by the promise's resolver once onRefresh runs; until then calling it does nothing.
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <ZW_PullToRefresh onRefresh={onRefresh} refreshingLabel="Refreshing">
      <p>rows</p>
    </ZW_PullToRefresh>,
  );
  const area = screen.getByTestId('pull_to_refresh');
  return {
    area,
    onRefresh,
    // Wrapped so that the resolver is looked up at call time; returning finish directly would hand
    // out the initial no-op.
    finish: () => {
      finish();
    },
  };
}

// The pull counts half the finger's travel.
const past = PULL_THRESHOLD * 2 + 10;
/**
 * 118 pixels of travel count as 59, under the threshold of 64; the 138 of a full pull count as 69.
 */
const short = PULL_THRESHOLD * 2 - 10;

function touchPull(area: HTMLElement, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('ZW_PullToRefresh', () => {
  it.each([
    ['a touch pull past the threshold at the top', past, 0, 1],
    ['a short touch pull', short, 0, 0],
    ['an upward drag', -past, 0, 0],
    ['a pull that starts below the top (a scroll)', past, 40, 0],
  ])('%s refreshes %i time(s)', (_case, distance, scrollTop, calls) => {
    const { area, onRefresh } = setup();
    // Must be set before the touch starts, because the pull is accepted or refused there.
    area.scrollTop = scrollTop;
    touchPull(area, distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows the refresh until it settles and starts no second one meanwhile; the mouse pulls too', async () => {
    const { area, onRefresh, finish } = setup();
    fireEvent.pointerDown(area, { pointerType: 'mouse', button: 0, clientY: 0 });
    // Sent to the window, where the component listens once the button is down.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: past });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: past });
    expect(area.dataset.refreshing).toBe('true');
    expect(screen.getByRole('status').textContent).toBe('Refreshing');
    touchPull(area, past);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The busy state clears in promise callbacks after the resolve, so the awaited act lets them
    // and the redraw finish first.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(area.dataset.refreshing).toBe('false');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
