/*
 * Checks that two components using the width hook both follow a resize, and that one mounted after
 * they are gone does not get their old width. The width is faked with an own property on the root
 * element, removed after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenWidth } from './cards_area';

function Width({ id }: { id: string }) {
  return <span data-testid={id}>{useScreenWidth()}</span>;
}

const setWidth = (px: number) => {
  // Without configurable, the second call could not redefine the property and the cleanup could
  // not delete it.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: px });
};

afterEach(() => {
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
});

describe('the screen width', () => {
  it('follows resizes in every user, and a later user reads it afresh', () => {
    setWidth(390);
    const first = render(
      <>
        <Width id="a" />
        <Width id="b" />
      </>,
    );
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual([
      '390',
      '390',
    ]);
    setWidth(320);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual([
      '320',
      '320',
    ]);
    // Removes the last listeners, which also drops the kept 320; otherwise the next user would
    // show 320 instead of 568.
    first.unmount();

    // Nobody listening: this change comes without a resize anyone hears.
    setWidth(568);
    render(<Width id="c" />);
    expect(screen.getByTestId('c').textContent).toBe('568');
  });
});
