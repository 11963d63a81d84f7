import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformUrlLauncher } from './url_launcher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('platformUrlLauncher', () => {
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'data:text/html,x',
    'not a link',
    'http://example.com',
    'https://www.bank.nl@evil.example/',
  ])('refuses %s without throwing', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await platformUrlLauncher.open(url)).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });

  it.each([
    ['https://velmo.example/privacy', '_blank'],
    ['mailto:help@velmo.example', '_self'],
    ['tel:+31201234567', '_self'],
    ['market://details?id=nl.velmo', '_self'],
  ])('hands %s to the browser (%s)', async (url, target) => {
    const targets: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      targets.push(this.target);
    });
    expect(await platformUrlLauncher.open(url)).toBe(true);
    expect(targets).toEqual([target]);
  });
});
