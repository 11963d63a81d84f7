import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../platform/print';
import { isHttpsLink } from '../../platform/web_link';
import { checkExternalLink } from './external_link';
import { launchURL } from './string_extension';

describe('external link check', () => {
  it.each([
    ['https://example.nl/path?q=1', 'https://example.nl/path?q=1'],
    ['HTTPS://Example.NL', 'https://example.nl/'],
    ['  https://example.nl  ', 'https://example.nl/'],
    ['mailto:info@example.nl', 'mailto:info@example.nl'],
    ['tel:+31201234567', 'tel:+31201234567'],
    ['https://velmo.example/login?next=a@b.nl', 'https://velmo.example/login?next=a@b.nl'],
  ])('allows %j', (text, url) => {
    expect(checkExternalLink(text)).toMatchObject({ ok: true, url });
  });

  it.each([
    ['http://example.nl', 'scheme'],
    ['javascript:alert(1)', 'scheme'],
    ['JaVaScRiPt:alert(1)', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['intent://scan/#Intent;scheme=zxing;end', 'scheme'],
    ['data:text/html,hello', 'scheme'],
    ['market://details?id=nl.example', 'scheme'],
    ['', 'malformed'],
    ['not a link', 'malformed'],
    ['/relative/path', 'malformed'],
    ['https://', 'malformed'],
    ['java\nscript:alert(1)', 'malformed'],
    ['mailto:', 'malformed'],
    ['https://www.bank.nl@evil.example/', 'credentials'],
    ['https://user:secret@velmo.example/', 'credentials'],
    ['https://:pin@velmo.example/', 'credentials'],
    ['https://www.bank.nl%40x@evil.example/', 'credentials'],
  ])('refuses %j (%s) without throwing', (text, reason) => {
    expect(checkExternalLink(text)).toEqual({ ok: false, reason });
  });

  it.each(['market://details?id=nl.example', 'itms-apps://apps.apple.com/app/id123'])(
    'allows the store link %j for the forced update only',
    (text) => {
      expect(checkExternalLink(text).ok).toBe(false);
      expect(checkExternalLink(text, { allowStoreSchemes: true }).ok).toBe(true);
    },
  );

  it.each([
    'https://example.nl/a',
    '  https://example.nl  ',
    'https://',
    'https://www.bank.nl@evil.example/',
    'https://example.nl/a b',
    'http://example.nl',
    'mailto:info@example.nl',
    'not a link',
  ])('lets %j open as a web page exactly when it counts as an https link', (text) => {
    const check = checkExternalLink(text);
    expect(check.ok && check.scheme === 'https:').toBe(isHttpsLink(text));
  });
});

describe('launchURL', () => {
  const printed: string[] = [];
  setPrintSink((line) => printed.push(line));
  afterEach(() => {
    printed.length = 0;
  });

  it('opens a checked link', async () => {
    const open = vi.fn(() => Promise.resolve(true));
    const onFailure = vi.fn();
    await expect(launchURL('https://example.nl/faq', { open }, { onFailure })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.nl/faq');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused link', 'javascript:alert(1)', () => Promise.resolve(true), 'refused'],
    [
      'a link the device cannot open',
      'mailto:driver@example.nl',
      () => Promise.resolve(false),
      'unavailable',
    ],
    ['a failing launcher', 'tel:+3120', () => Promise.reject(new Error('tel:+3120 failed')), 'error'],
  ] as const)('reports %s and prints no address', async (_, text, openImpl, reason) => {
    const open = vi.fn(openImpl);
    const onFailure = vi.fn();
    await expect(launchURL(text, { open }, { onFailure })).resolves.toBe(false);
    expect(onFailure).toHaveBeenCalledWith(reason);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Could not launch /);
    expect(printed[0]).not.toContain('driver@example.nl');
    expect(printed[0]).not.toContain('+3120');
    if (reason === 'refused') expect(open).not.toHaveBeenCalled();
  });
});
