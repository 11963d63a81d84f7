/*
 * Renders the frame with each combination of bars and checks that they are siblings of the content
 * box, in order, rather than inside it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageFrame } from './page_frame';

afterEach(cleanup);

describe('PageFrame', () => {
  it.each([
    ['both bars', true, true, ['top', 'body', 'bottom']],
    ['only the app bar', true, false, ['top', 'body']],
    ['only the bottom bar', false, true, ['body', 'bottom']],
    ['no bars', false, false, ['body']],
  ])(
    'with %s keeps the bars outside the content box, so they stay put when it scrolls',
    (_, top, bottom, order) => {
      render(
        <PageFrame
          data-testid="frame"
          data-slide={2}
          body="scroll"
          appBar={top ? <header data-testid="top" /> : undefined}
          bottomBar={bottom ? <footer data-testid="bottom" /> : undefined}
        >
          <p data-testid="content" />
        </PageFrame>,
      );
      const frame = screen.getByTestId('frame');
      // The content box has no test id of its own, so it is reached through its child.
      const body = screen.getByTestId('content').parentElement;
      expect(
        Array.from(frame.children, (el) => (el === body ? 'body' : el.getAttribute('data-testid'))),
      ).toEqual(order);
      // Attributes the frame does not name itself are spread onto its outer element; dataset gives
      // the number back as a string.
      expect(frame.dataset.slide).toBe('2');
    },
  );
});
