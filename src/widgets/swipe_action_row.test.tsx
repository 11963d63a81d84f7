/*
 * Drives a rendered swipe row with pointer, click, focus and scroll events and reads the outcome
 * from its `data-swipe` attribute and `--swipe-offset` property. Each test gets its row from
 * `renderRow`, which gives it a width the geometry can work with. `drag` then plays a whole
 * gesture on a controlled clock, because the release speed decides the outcome as much as the
 * distance does.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZW_SwipeActionRow } from './swipe_action_row';

afterEach(cleanup);

function renderRow() {
  const onTap = vi.fn();
  const onAction = vi.fn();
  render(
    <ZW_SwipeActionRow
      actionLabel="Delete"
      actionName="Delete: Weekly report"
      actionIcon={null}
      actionTone="delete"
      actionKey="row_action"
      onAction={onAction}
    >
      <button type="button" onClick={onTap}>
        Weekly report
      </button>
    </ZW_SwipeActionRow>,
  );
  // The attribute sits on the component's outer element, which carries the pointer handlers, so
  // the search climbs there from the child button.
  const row = screen.getByRole('button', { name: 'Weekly report' }).closest('[data-swipe]') as HTMLElement;
  // A 400 wide row: its action is 72 wide.
  Object.defineProperty(row, 'clientWidth', { value: 400 });
  // The component captures the pointer as soon as a drag passes the slop; a no-op lets these
  // synthetic pointers get past that call.
  row.setPointerCapture = () => undefined;
  return { row, onTap, onAction };
}

/** A drag by `moves` (sideways, down) pixels, each step `stepMs` apart on the events' clock. */
function drag(row: HTMLElement, moves: readonly (readonly [number, number])[], stepMs: number) {
  // Samples are stamped with `performance.now()`, not with the event's own time, so that clock
  // must be faked for `stepMs` to set the speed.
  vi.useFakeTimers({ toFake: ['performance', 'Date'] });
  try {
    const at = (x: number, y: number) => ({ pointerId: 1, clientX: 200 + x, clientY: 50 + y });
    fireEvent.pointerDown(row, { ...at(0, 0), button: 0, pointerType: 'touch' });
    let last: readonly [number, number] = [0, 0];
    for (const m of moves) {
      vi.advanceTimersByTime(stepMs);
      last = m;
      fireEvent.pointerMove(row, at(m[0], m[1]));
    }
    // The release repeats the last position with no time added, so it leaves the measured speed
    // unchanged.
    fireEvent.pointerUp(row, at(last[0], last[1]));
  } finally {
    vi.useRealTimers();
  }
}

describe('ZW_SwipeActionRow', () => {
  // Half of the 72 wide action is 36: a slow drag of 40 opens, one of 30 does not. The fling also
  // covers only 30, but in 10 ms, which is -3000 pixels per second and past the limit of 2500. The
  // vertical case ends the drag at its first move, so the later 60 sideways is ignored.
  it.each([
    [
      'a drag over half the action',
      [
        [-20, 0],
        [-40, 0],
      ],
      100,
      'open',
    ],
    [
      'a drag short of half',
      [
        [-20, 0],
        [-30, 0],
      ],
      100,
      'closed',
    ],
    [
      'a short fast fling',
      [
        [-12, 0],
        [-30, 0],
      ],
      5,
      'open',
    ],
    [
      'a drag to the right',
      [
        [30, 0],
        [80, 0],
      ],
      100,
      'closed',
    ],
    [
      'a mostly vertical move (a scroll)',
      [
        [-10, 30],
        [-60, 90],
      ],
      100,
      'closed',
    ],
  ] as const)('%s leaves the row %s', (_case, moves, stepMs, state) => {
    const { row } = renderRow();
    drag(row, moves, stepMs);
    expect(row.dataset.swipe).toBe(state);
  });

  // There is no release here, so the row stays in `dragging`. The second move asks for -200 and is
  // held at -72.
  it('follows the pointer while dragged, never past the action', () => {
    const { row } = renderRow();
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 50, button: 0 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 170, clientY: 50 });
    expect(row.dataset.swipe).toBe('dragging');
    expect(row.style.getPropertyValue('--swipe-offset')).toBe('-30px');
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 0, clientY: 50 });
    expect(row.style.getPropertyValue('--swipe-offset')).toBe('-72px');
  });

  // The first click is swallowed and clears the flag the drag had set, so the second one gets
  // through.
  it('a tap reaches the row, the click that ends a drag does not', () => {
    const { row, onTap } = renderRow();
    drag(row, [[-40, 0]], 100);
    fireEvent.click(screen.getByRole('button', { name: 'Weekly report' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Weekly report' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the action opens the row when focused and closes it when pressed', () => {
    const { row, onAction } = renderRow();
    const action = screen.getByRole('button', { name: 'Delete: Weekly report' });
    fireEvent.focus(action);
    expect(row.dataset.swipe).toBe('open');
    fireEvent.click(action);
    expect(row.dataset.swipe).toBe('closed');
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The scroll listener exists only while the row is open, hence the check for `open` before
  // scrolling.
  it('an open row closes when the list scrolls', () => {
    const { row } = renderRow();
    drag(row, [[-60, 0]], 100);
    expect(row.dataset.swipe).toBe('open');
    fireEvent.scroll(document);
    expect(row.dataset.swipe).toBe('closed');
  });
});
