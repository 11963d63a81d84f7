/*
 * Renders HTML that mixes a good link with a script, an event handler and a script address, then
 * checks the drawn markup and which clicked address reaches the callback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZW_RichText } from './rich_text';

afterEach(cleanup);

describe('ZW_RichText', () => {
  it('draws sanitised HTML and hands tapped links to its user, never to the page', () => {
    const onLink = vi.fn();
    render(
      <ZW_RichText
        elementKey="rich"
        html={
          '<p>Read <a href="https://terms.example/t">the terms</a>.</p><script>window.hacked = 1</script>' +
          '<p><a href="javascript:alert(1)">bad</a><img src="x" onerror="window.hacked = 2"></p>'
        }
        onLink={onLink}
      />,
    );
    const box = screen.getByTestId('rich');
    expect(box.innerHTML).not.toMatch(/script|onerror|javascript:/i);
    fireEvent.click(screen.getByText('the terms'));
    fireEvent.click(screen.getByText('bad'));
    // The second click adds no call, because a link left without an address, or no longer a link,
    // is not handed on.
    expect(onLink.mock.calls).toEqual([['https://terms.example/t']]);
  });
});
