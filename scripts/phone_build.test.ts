// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook } from 'vite';
import capacitorConfig from '../capacitor.config';
import { PRODUCTION_APP_ID, PRODUCTION_APP_NAME } from '../src/config/flavor_config';
import viteConfig from '../vite.config';
import { BROWSER_OUT_DIR, PHONE_ENTRY, PHONE_MODE, PHONE_OUT_DIR, phoneEntryPlugin } from './phone_build';

/**
 * Checks that the phone build swaps the page's entry script, that each mode writes to its own
 * folder and that the Capacitor app takes its files from the phone folder. This helper calls the
 * plugin's HTML hook directly, without running Vite; the empty object stands in for `this`, which
 * the handler does not use.
 */
function transform(html: string): unknown {
  const hook = phoneEntryPlugin().transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, html, { path: '/index.html', filename: 'index.html' });
}

describe('the phone build', () => {
  it('loads the phone entry instead of the web entry', () => {
    const html = '<script type="module" src="/src/main.tsx"></script>';
    expect(transform(html)).toBe(`<script type="module" src="${PHONE_ENTRY}"></script>`);
  });

  // With only a replace, an unmatched page would come back unchanged and the build would go on
  // with the wrong entry, so the handler has to throw.
  it('refuses a page whose entry it cannot find, rather than building the demo in', () => {
    expect(() => transform('<script type="module" src="/src/other.tsx"></script>')).toThrow(/no script/);
  });

  it.each([
    [PHONE_MODE, PHONE_OUT_DIR],
    ['production', BROWSER_OUT_DIR],
  ])('in mode %s goes to %s', (mode, outDir) => {
    // A Vite configuration may be a plain object or a function; only the function form can answer
    // differently for each mode.
    const config =
      typeof viteConfig === 'function'
        ? viteConfig({ mode, command: 'build', isSsrBuild: false })
        : viteConfig;
    expect(config).toMatchObject({ build: { outDir } });
  });

  it('is the web folder of the phone app, which carries the production flavour', () => {
    expect(capacitorConfig).toMatchObject({
      webDir: PHONE_OUT_DIR,
      appId: PRODUCTION_APP_ID,
      appName: PRODUCTION_APP_NAME,
    });
  });
});
