import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * What the browser build's start-up asks for one after another before its first page, whatever
 * the driver's state: the demo SDK, the English texts and the device facilities' browser code.
 * Fetched beside the first script; no page is among them.
 */
/** The device facilities whose browser code the start-up asks for (each is a chunk of its own). */
export const START_PLUGINS = ['preferences', 'network', 'screen-orientation', 'app'] as const;

export const BROWSER_START_PRELOADS: readonly RegExp[] = [
  /\/demo_sdk\/index\.ts$/,
  /\/messages_en\.ts$/,
  ...START_PLUGINS.map((name) => new RegExp(`/node_modules/@capacitor/${name}/dist/esm/web\\.js$`)),
];

/** What a chunk of the finished bundle tells about itself. */
export interface ChunkFacts {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
}

/**
 * The files to fetch beside the first script: every chunk whose entry module matches one of
 * `wanted`, with the chunks it imports (a module preload does not fetch them itself). The first
 * script itself is fetched by the page anyway.
 */
export function startPreloads(
  bundle: Readonly<Record<string, ChunkFacts>>,
  wanted: readonly RegExp[],
): string[] {
  const chosen = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || chunk.isEntry === true || chosen.has(fileName)) return;
    chosen.add(fileName);
    for (const next of chunk.imports ?? []) add(next);
  };
  for (const chunk of Object.values(bundle)) {
    const id = (chunk.facadeModuleId ?? '').replaceAll('\\', '/');
    if (chunk.type === 'chunk' && wanted.some((w) => w.test(id))) add(chunk.fileName);
  }
  return [...chosen].sort();
}

/**
 * Fetches the code the start-up always asks for in turn (the demo SDK, the texts, the device
 * facilities' browser code) beside the first script, so that no step waits for a round trip.
 */
export function startPreloadPlugin(wanted: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'velmo-start-preload',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx): HtmlTagDescriptor[] =>
        startPreloads(ctx.bundle ?? {}, wanted).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head',
        })),
    },
  };
}
