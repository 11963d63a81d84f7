/*
 * Renders the bottom bar with different combinations of its two optional texts and checks which
 * parts come out and in what order, then clicks the link and the button to see which callbacks
 * run. The order is read from the DOM by a helper that turns the children of the bar's row into
 * short strings, so the comparison depends on the row's markup and test ids. The rendered bar is
 * removed after each test, so a lookup by test id finds a single one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZW_QuoteNavbar } from './quote_navbar';

afterEach(cleanup);

/** The parts the bar shows, in order, by what they are. */
function parts(): string[] {
  // The row must be the first element directly inside the bar's element; a wrapper between them
  // would make the list describe the wrong children.
  const row = screen.getByTestId('bar').firstElementChild;
  return Array.from(row?.children ?? [], (el) => {
    if (el.tagName === 'BUTTON') return 'button';
    const id = el.getAttribute('data-testid');
    if (id === 'quote_navbar_link') return `link:${el.textContent}`;
    if (id === 'quote_navbar_gap') return 'gap';
    // An unrecognised child lands here too, so an unexpected extra part breaks the comparison
    // instead of passing unnoticed.
    return `text:${el.textContent}`;
  });
}

describe('ZW_QuoteNavbar', () => {
  // An empty string counts as present and undefined as absent, which is why two empty texts still
  // bring the gap.
  it.each([
    ['both texts', 'Whats new?', 'Info', ['text:Whats new? ', 'link:Info', 'gap', 'button']],
    ['both texts empty, still shown with the gap', '', '', ['text: ', 'link:', 'gap', 'button']],
    ['only the text', 'In a hurry?', undefined, ['text:In a hurry? ', 'button']],
    ['only the link', undefined, 'Skip', ['link:Skip', 'button']],
    ['only the button', undefined, undefined, ['button']],
  ])('with %s shows %j', (_, text, linkText, expected) => {
    render(<ZW_QuoteNavbar elementKey="bar" text={text} linkText={linkText} buttonLabel="Next" />);
    expect(parts()).toEqual(expected);
  });

  it('reports taps on the link and presses on the button', () => {
    const onLinkTap = vi.fn();
    const onButtonPressed = vi.fn();
    render(
      <ZW_QuoteNavbar
        elementKey="bar"
        linkText="Skip"
        onLinkTap={onLinkTap}
        buttonLabel="Next"
        buttonKey="next"
        onButtonPressed={onButtonPressed}
      />,
    );
    fireEvent.click(screen.getByText('Skip'));
    fireEvent.click(screen.getByTestId('next'));
    expect([onLinkTap.mock.calls.length, onButtonPressed.mock.calls.length]).toEqual([1, 1]);
  });

  it('a link without a callback and a disabled button do nothing', () => {
    const onButtonPressed = vi.fn();
    render(
      <ZW_QuoteNavbar
        elementKey="bar"
        linkText="Skip"
        buttonLabel="Next"
        buttonKey="next"
        buttonDisabled
        onButtonPressed={onButtonPressed}
      />,
    );
    expect(() => fireEvent.click(screen.getByText('Skip'))).not.toThrow();
    fireEvent.click(screen.getByTestId('next'));
    expect(onButtonPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId<HTMLButtonElement>('next').disabled).toBe(true);
  });
});
