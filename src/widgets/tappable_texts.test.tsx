/*
 * Covers splitting a text into plain and link runs, then the rendered links that report which part
 * was tapped. The splitting cases call `buildTappableSpans` directly and compare whole span lists,
 * so order, empty runs and indexes all count.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZW_TappableText, buildTappableSpans } from './tappable_texts';

afterEach(cleanup);

describe('tappable text spans', () => {
  // A link at the very start is preceded by an empty plain run, which the component leaves out
  // when drawing. In "privacy terms" the part "terms" is placed first and ends at 13, so "privacy"
  // at 0 lies behind it and is skipped.
  it.each([
    ['no parts', 'Read the terms', '', [{ text: 'Read the terms' }]],
    [
      'the resend link',
      'Haven’t received code? Resend',
      'Resend',
      [{ text: 'Haven’t received code? ' }, { text: 'Resend', linkIndex: 0 }],
    ],
    ['the whole text', 'Get a quote', 'Get a quote', [{ text: '' }, { text: 'Get a quote', linkIndex: 0 }]],
    [
      'a repeated part, linked at its first occurrence',
      'terms and terms',
      'terms',
      [{ text: '' }, { text: 'terms', linkIndex: 0 }, { text: ' and terms' }],
    ],
    [
      'a missing part, keeping the later indexes',
      'Accept the terms and the privacy policy',
      'conditions#terms#privacy policy',
      [
        { text: 'Accept the ' },
        { text: 'terms', linkIndex: 1 },
        { text: ' and the ' },
        { text: 'privacy policy', linkIndex: 2 },
      ],
    ],
    [
      'a part found before the previous link ends',
      'privacy terms',
      'terms#privacy',
      [{ text: 'privacy ' }, { text: 'terms', linkIndex: 0 }],
    ],
    ['an empty part', 'a b', '#b', [{ text: 'a ' }, { text: 'b', linkIndex: 1 }]],
  ])('splits %s', (_, text, parts, spans) => {
    expect(buildTappableSpans(text, parts)).toEqual(spans);
  });

  // Tapping in reverse order shows that the number is the part's place in `tappableParts`, not the
  // order of the taps.
  it('reports the index of the tapped link', () => {
    const onTap = vi.fn();
    render(
      <ZW_TappableText
        text="Accept the terms and the privacy policy"
        tappableParts="terms#privacy policy"
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByText('privacy policy'));
    fireEvent.click(screen.getByText('terms'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });
});
