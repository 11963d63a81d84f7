import type { Plugin } from 'vite';

/** Where the over-the-air texts service answers (the app asks it only when both OTA settings are set). */
export const OTA_SERVICE_ORIGIN = 'https://ota.localizely.com';

type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The https origin of a setting that holds an address (a tile template's `{z}` etc. allowed), else null. */
export function httpsOrigin(address: string | undefined): string | null {
  const text = address?.trim() ?? '';
  if (text === '') return null;
  try {
    const url = new URL(text.replace(/\{[a-z]+\}/gi, '0'));
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy: the app's own scripts, styles and bundled fonts, https and
 * data images, and requests only to the hosts the build settings name. `serve` relaxes it for the
 * dev server, whose React refresh preamble is an inline script and whose updates come over a socket.
 */
export function contentSecurityPolicy(env: BuildEnv, command: 'build' | 'serve'): string {
  const connect = ["'self'"];
  if (env.VITE_OTA_ACCESS_TOKEN?.trim() && env.VITE_OTA_DISTRIBUTION_ID?.trim())
    connect.push(OTA_SERVICE_ORIGIN);
  const tiles = httpsOrigin(env.VITE_MAP_TILE_URL);
  if (tiles !== null) connect.push(tiles);
  const scripts = ["'self'"];
  if (command === 'serve') {
    scripts.push("'unsafe-inline'");
    connect.push('ws:', 'wss:');
  }
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    // The theme's variables are put into one <style> element at start.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data:",
    "font-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy as the first element of the page's head, built from this build's settings. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'velmo-content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env, config.command);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
