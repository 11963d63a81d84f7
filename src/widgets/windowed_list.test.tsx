/*
 * Runs a list of 1000 rows inside a scroller whose sizes are faked, since the test page has no
 * real layout. Each test renders, waits for a row to appear, scrolls by setting the offset and
 * firing the event, then looks at which rows are in the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLayout } from '../test_support/fake_layout';
import { ZW_WindowedList } from './windowed_list';

const VIEWPORT = 700;
const ROW = 50;
const COUNT = 1000;
const items = Array.from({ length: COUNT }, (_, i) => `Row ${String(i)}`);

/**
 * The scroller is the list's parent, so its ref is filled only after the list's own layout step;
 * rows appear because the list looks again.
 */
function Scrolled() {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={ref} data-testid="scroller">
      <ZW_WindowedList
        items={items}
        itemKey={(item) => item}
        scrollRef={ref}
        estimateSize={ROW}
        label="Rows"
        renderItem={(item) => <button type="button">{item}</button>}
      />
    </div>
  );
}

describe('windowed list', () => {
  let restoreLayout: () => void;
  beforeEach(() => {
    restoreLayout = fakeLayout((el) =>
      el.getAttribute('data-testid') === 'scroller'
        ? { width: 390, height: VIEWPORT }
        : { width: 390, height: el.hasAttribute('data-index') ? ROW : 0 },
    );
  });
  // Unmounts first, while the faked sizes still apply.
  afterEach(() => {
    cleanup();
    restoreLayout();
  });

  const drawn = () => screen.getAllByRole('listitem');
  // The offset is set before the event, because the list reads it from the element when the event
  // arrives.
  const scrollTo = async (top: number) => {
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = top;
    await act(async () => {
      fireEvent.scroll(scroller);
      await Promise.resolve();
    });
  };

  it('keeps only the rows near the visible part, each telling its place in the whole list', async () => {
    render(<Scrolled />);
    await screen.findByText('Row 0');
    const first = drawn();
    // 700 / 50 = 14 rows fit, plus 4 spare ones below, so 30 leaves some room yet fails if the
    // whole list is drawn.
    expect(first.length).toBeLessThan(30);
    expect(first.map((li) => li.getAttribute('aria-posinset'))).toEqual(first.map((_, i) => String(i + 1)));
    expect(new Set(first.map((li) => li.getAttribute('aria-setsize')))).toEqual(new Set([String(COUNT)]));

    await scrollTo(800 * ROW);
    await screen.findByText('Row 800');
    expect(screen.queryByText('Row 0')).toBeNull();
    expect(drawn().length).toBeLessThan(30);
  });

  it('a focused row stays in the page while scrolled away, and goes once the focus leaves', async () => {
    render(<Scrolled />);
    const button = await screen.findByRole('button', { name: 'Row 2' });
    act(() => {
      button.focus();
    });
    // Row 2 is now far outside the range and its spare rows; only the focus keeps it.
    await scrollTo(500 * ROW);
    await screen.findByText('Row 500');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Row 2' }));

    // Moving the focus to Row 501 replaces the remembered index 2, and the next scroll computes a
    // range without it.
    act(() => {
      screen.getByRole('button', { name: 'Row 501' }).focus();
    });
    await scrollTo(900 * ROW);
    await screen.findByText('Row 900');
    expect(screen.queryByText('Row 2')).toBeNull();
  });
});
