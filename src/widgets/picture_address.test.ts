/*
 * Runs pictureAddress over accepted and refused addresses, one per row, with null meaning refused.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture_address';

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [' https://cdn.example/a.png ', 'https://cdn.example/a.png'],
    ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['DATA:image/png;base64,AAAA', 'DATA:image/png;base64,AAAA'],
    ['', null],
    ['http://cdn.example/a.png', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['blob:https://cdn.example/1', null],
    ['https://user:pw@cdn.example/a.png', null],
    ['//cdn.example/a.png', null],
    ['not a url', null],
  ])('%j loads %j', (address, url) => {
    // The trimmed input itself comes back, not a normalised URL, so DATA: keeps its capitals. An
    // address without a scheme makes the URL constructor throw, which gives null.
    expect(pictureAddress(address)).toBe(url);
  });
});
