import { describe, expect, it } from 'vitest';
import { isHttpsLink } from './web_link';

describe('isHttpsLink', () => {
  it.each([
    ['https://cdn.example/a.pdf', true],
    ['HTTPS://cdn.example/a.pdf', true],
    ['  https://cdn.example/a.pdf  ', true],
    ['https://cdn.example:8443/a?b=c#d', true],
    ['http://cdn.example/a.pdf', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//cdn.example/a.pdf', false],
    ['not a link', false],
    ['', false],
    ['https://www.bank.nl@evil.example/a.pdf', false],
    ['https://user:secret@cdn.example/a.pdf', false],
    ['https://cdn.example/a b.pdf', false],
    ['https://cdn.exa\tmple/a.pdf', false],
    ['https://cdn.example/a\u0000.pdf', false],
  ])('%j is %s', (link, ok) => {
    expect(isHttpsLink(link)).toBe(ok);
  });
});
