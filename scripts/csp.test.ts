/*
 * Checks the Content-Security-Policy text that `contentSecurityPolicy` builds from settings and
 * command. Each test builds a policy, picks directives out by name and compares their whole source
 * list, so an extra source fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, OTA_SERVICE_ORIGIN } from './csp';

/**
 * Returns the sources after a directive's name, or undefined when it is absent. The space in the
 * search keeps a longer name with the same start from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

/**
 * Filler values: the policy asks only that both are non-blank.
 */
const OTA = { VITE_OTA_ACCESS_TOKEN: 'a'.repeat(40), VITE_OTA_DISTRIBUTION_ID: 'b'.repeat(32) };

describe('the page policy follows the build settings', () => {
  // The last column is the full `connect-src` list. A tile template adds its origin alone, port
  // included and path dropped; plain http, a user name or an unparsable address adds nothing.
  it.each([
    ['no settings', {}, "'self'"],
    ['both over-the-air settings', OTA, `'self' ${OTA_SERVICE_ORIGIN}`],
    ['only the access token', { VITE_OTA_ACCESS_TOKEN: 'a'.repeat(40) }, "'self'"],
    [
      'a tile template',
      { VITE_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png' },
      "'self' https://tiles.example.org",
    ],
    [
      'a tile template on a port',
      { VITE_MAP_TILE_URL: 'https://tiles.example.org:8443/{z}/{x}/{y}' },
      "'self' https://tiles.example.org:8443",
    ],
    [
      'a plain-http tile address',
      { VITE_MAP_TILE_URL: 'http://tiles.example.org/{z}/{x}/{y}.png' },
      "'self'",
    ],
    ['a tile address with a user name', { VITE_MAP_TILE_URL: 'https://me@tiles.example.org/{z}' }, "'self'"],
    ['a tile setting that is no address', { VITE_MAP_TILE_URL: 'tiles' }, "'self'"],
  ])('%s', (_name, env, connect) => {
    const policy = contentSecurityPolicy(env, 'build');
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'script-src')).toBe("'self'");
  });

  it('relaxes scripts and sockets for the dev server only', () => {
    const policy = contentSecurityPolicy({}, 'serve');
    expect(directive(policy, 'script-src')).toBe("'self' 'unsafe-inline'");
    expect(directive(policy, 'connect-src')).toBe("'self' ws: wss:");
  });

  it('allows https and data images, bundled fonts, and no plugins or foreign base', () => {
    const policy = contentSecurityPolicy(OTA, 'build');
    expect(directive(policy, 'img-src')).toBe("'self' https: data:");
    expect(directive(policy, 'font-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'self'");
  });
});
