/*
 * Checks the bottom navigation page through what it renders: which body shows, which tab is marked
 * current and when the callbacks run. `page` builds the component with shared defaults that a test
 * overrides, `tab` finds a button inside the bar, and `recordingKey` stands in for an outside
 * holder of the bar's key. `afterEach` unmounts between tests, since a leftover bar would make the
 * single-match queries throw.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderModalRuntime } from '../test_support/page_harness';
import {
  ZW_BottomNavigationPage,
  type ZW_BarKey,
  type ZW_BottomNavigationPageProps,
} from './bottom_navigation';

afterEach(cleanup);

const items = [
  { label: 'One', iconAsset: 'assets/ic_footer_trips.svg', page: <p>first body</p> },
  { label: 'Two', iconAsset: '', page: <p>second body</p> },
];

function page(props: Partial<ZW_BottomNavigationPageProps> = {}) {
  return <ZW_BottomNavigationPage variant="teal" items={items} label="Tabs" {...props} />;
}

/** A key that records what the bar attached last. */
function recordingKey() {
  // `tap` starts as undefined, so a null handed over by the bar can be told from no call at all.
  const key = { tap: undefined as ((i: number) => void) | null | undefined, detached: 0 };
  const barKey: ZW_BarKey = {
    attach: (tap) => {
      key.tap = tap;
      return () => {
        key.detached++;
      };
    },
  };
  return { key, barKey };
}

const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name });

describe('ZW_BottomNavigationPage', () => {
  it('calls onTap before the selection changes, also for the selected item', () => {
    const seen: string[] = [];
    // Notes the body on screen at the moment of the call: the tap on Two must still find the first
    // one.
    const onTap = vi.fn(() => {
      seen.push(screen.queryByText('first body') ? 'first' : 'second');
    });
    renderModalRuntime(page({ onTap }));
    fireEvent.click(tab('One'));
    fireEvent.click(tab('Two'));
    expect(screen.getByText('second body')).toBeTruthy();
    expect(tab('Two').getAttribute('aria-current')).toBe('page');
    expect(tab('One').getAttribute('aria-current')).toBeNull();
    expect(seen).toEqual(['first', 'first']);
  });

  it('starts at initialIndex and draws no icon for an item without an asset', () => {
    renderModalRuntime(page({ initialIndex: 1 }));
    expect(screen.getByText('second body')).toBeTruthy();
    expect(tab('One').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/ic_footer_trips.svg',
    );
    expect(tab('Two').querySelector('[data-asset]')).toBeNull();
  });

  it('through its key selects as a tap; hidden, it leaves the bar out and offers nothing to the key', () => {
    const { key, barKey } = recordingKey();
    const onTap = vi.fn();
    // Set on each render of `Host`, so the test can change its state from outside.
    let hide = (): void => undefined;
    function Host() {
      const [showBar, setShowBar] = useState(true);
      hide = () => {
        setShowBar(false);
      };
      return page({ barKey, onTap, showBar });
    }
    renderModalRuntime(<Host />);
    act(() => key.tap?.(1));
    // `getByText` throws when nothing matches, so the count of 1 is what the comparison tests.
    expect([screen.getByText('second body'), onTap.mock.calls.length]).toEqual([expect.anything(), 1]);

    act(hide);
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByText('second body')).toBeTruthy();
    // One detach covers both steps: re-attaching on the change of selection as well would make it
    // 2.
    expect([key.tap, key.detached]).toEqual([null, 1]);
  });

  // The last column is how many backs reach the root: 0 when the page holds the back, 1 when it
  // passes.
  it.each([
    ['an answer of false keeps the page', false, 0],
    ['an answer of true lets the back through', true, 1],
  ])('asks onWillPop on the system back: %s', async (_, answer, rootBacks) => {
    const onWillPop = vi.fn(() => answer);
    const view = renderModalRuntime(page({ onWillPop }));
    await view.back();
    expect([onWillPop.mock.calls.length, view.rootBacks]).toEqual([1, rootBacks]);
    expect(screen.getByText('first body')).toBeTruthy();
  });
});
