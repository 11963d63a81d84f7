import type { Plugin } from 'vite';

/** The build mode of the phone app: `vite build --mode phone`. */
export const PHONE_MODE = 'phone';
/** Where the phone build goes; capacitor.config.ts names it as the web folder. */
export const PHONE_OUT_DIR = 'dist-phone';
/** Where the browser build goes. */
export const BROWSER_OUT_DIR = 'dist';

export const WEB_ENTRY = '/src/main.tsx';
export const PHONE_ENTRY = '/src/main_phone.ts';

/**
 * The page's script becomes the phone entry, which talks to the native SDK host only, so
 * nothing of the demo SDK is reachable from the phone build.
 */
export function phoneEntryPlugin(): Plugin {
  return {
    name: 'velmo-phone-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const tag = `src="${WEB_ENTRY}"`;
        if (!html.includes(tag)) throw new Error(`index.html has no script ${WEB_ENTRY}`);
        return html.replace(tag, `src="${PHONE_ENTRY}"`);
      },
    },
  };
}
