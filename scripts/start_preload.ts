import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The device facilities whose browser code the start-up asks for (each is a chunk of its own);
 * on the phone their native side answers and this code never loads.
 */
export const START_PLUGINS = ['preferences', 'network', 'screen-orientation', 'app'] as const;

/**
 * The modules (from the project's root) that every start asks for before its first page,
 * whatever the driver's state, on both builds: the secure store, the bridge, the app-wide
 * holders, the start-up decision, the texts the start reads and the start pages (the rest of
 * the texts comes with the first page outside the start; the over-the-air texts after the
 * first frame). Asked for at once beside the first script, instead of each level after the
 * one that imports it.
 */
export const COMMON_START_MODULES: readonly string[] = [
  'src/texts/intl/messages_en_start.ts',
  'src/velmo_service/channel/method_channel.ts',
  'src/app/runtime/app_holders.ts',
  'src/providers/splash_provider/splash_provider.ts',
  'src/routing/routes/start_routes.ts',
];

/** What only the browser build's start adds: the device facilities' browser code, the demo SDK and what it feeds. */
export const BROWSER_START_MODULES: readonly string[] = [
  ...COMMON_START_MODULES,
  ...START_PLUGINS.map((name) => `node_modules/@capacitor/${name}/dist/esm/web.js`),
  'demo_sdk/browser_demo.ts',
  'src/platform/file_download.ts',
  'src/platform/map_base_layer.ts',
  'src/platform/sealed_secure_store.ts',
];

/** The phone's secure store is the keychain's. */
export const PHONE_START_MODULES: readonly string[] = [
  ...COMMON_START_MODULES,
  'src/platform/keychain_secure_store.ts',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/index.js',
];

/** Start modules that keep a chunk of their own: large, and loaded on their own (the demo SDK). */
export const START_CHUNK_KEPT: readonly RegExp[] = [/\/demo_sdk\//];

/** The start pages' fonts: fetched once their CSS is applied otherwise, after the page's code. */
export const START_FONTS: readonly RegExp[] = [/\/inter-latin-(400|600|700)-normal-[^/]*\.woff2$/];

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches a module id that ends in one of `modules`. */
export function moduleMatchers(modules: readonly string[]): RegExp[] {
  return modules.map((m) => new RegExp(`/${escaped(m)}$`));
}

export const BROWSER_START_PRELOADS: readonly RegExp[] = moduleMatchers(BROWSER_START_MODULES);
export const PHONE_START_PRELOADS: readonly RegExp[] = moduleMatchers(PHONE_START_MODULES);

/** What a chunk or asset of the finished bundle tells about itself. */
export interface ChunkFacts {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  /** Every module the chunk holds (a chunk the bundler made for shared code has no facade). */
  readonly moduleIds?: readonly string[];
  readonly viteMetadata?: { readonly importedCss?: ReadonlySet<string> };
}

export interface StartFiles {
  readonly scripts: string[];
  readonly styles: string[];
  readonly fonts: string[];
}

/**
 * The files to fetch beside the first script: every chunk that holds a module matching one of
 * `wanted`, with the chunks it imports (a module preload does not fetch them itself), the CSS
 * those chunks bring (including the first script's imports') and the fonts matching `fonts`.
 * The first script itself and its own CSS are fetched by the page anyway.
 */
export function startFiles(
  bundle: Readonly<Record<string, ChunkFacts>>,
  wanted: readonly RegExp[],
  fonts: readonly RegExp[] = [],
): StartFiles {
  const chosen = new Set<string>();
  const styles = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || chunk.isEntry === true || chosen.has(fileName)) return;
    chosen.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const next of chunk.imports ?? []) add(next);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    const ids = [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])].map((id) =>
      id.replaceAll('\\', '/'),
    );
    if (ids.some((id) => wanted.some((w) => w.test(id)))) add(chunk.fileName);
  }
  const fontFiles = Object.values(bundle)
    .filter((a) => a.type === 'asset' && fonts.some((f) => f.test(`/${a.fileName}`)))
    .map((a) => a.fileName);
  return { scripts: [...chosen].sort(), styles: [...styles].sort(), fonts: fontFiles.sort() };
}

/** The scripts of `startFiles`. */
export function startPreloads(
  bundle: Readonly<Record<string, ChunkFacts>>,
  wanted: readonly RegExp[],
): string[] {
  return startFiles(bundle, wanted).scripts;
}

/**
 * Fetches the code the start-up always asks for in turn, its CSS and the start pages' fonts
 * beside the first script, so that no step waits for a round trip. The CSS is only fetched
 * here; the chunk that needs it still applies it in its order.
 */
export function startPreloadPlugin(
  wanted: readonly RegExp[],
  fonts: readonly RegExp[] = START_FONTS,
): Plugin {
  let base = '/';
  return {
    name: 'velmo-start-preload',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx): HtmlTagDescriptor[] => {
        const files = startFiles(ctx.bundle ?? {}, wanted, fonts);
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...files.fonts.map((f) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${f}` }),
          ),
          ...files.styles.map((f) =>
            link({ rel: 'preload', as: 'style', crossorigin: '', href: `${base}${f}` }),
          ),
          ...files.scripts.map((f) => link({ rel: 'modulepreload', crossorigin: '', href: `${base}${f}` })),
        ];
      },
    },
  };
}

/** The module facts the chunk grouping reads. */
export interface ModuleFacts {
  readonly isEntry: boolean;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
  readonly importers: readonly string[];
  readonly dynamicImporters: readonly string[];
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleFacts | null;
}

/** What `from` reaches through `next`, never passing a module for which `stop` holds. */
function reach(
  graph: ModuleGraph,
  from: Iterable<string>,
  next: (m: ModuleFacts) => Iterable<string>,
  stop = (_: string) => false,
): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id) || stop(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (info) todo.push(...next(info));
  }
  return seen;
}

/**
 * The modules the start's own modules (`roots`) import statically, for one chunk: not what the
 * first script holds already, nor `kept` modules (large chunks that are fine on their own, like
 * the demo SDK) and what only they import.
 */
export function startChunkModules(
  graph: ModuleGraph,
  anyId: string,
  roots: readonly RegExp[],
  kept: readonly RegExp[],
): Set<string> {
  const norm = (id: string) => id.replaceAll('\\', '/');
  const all = reach(graph, [anyId], (m) => [
    ...m.importers,
    ...m.dynamicImporters,
    ...m.importedIds,
    ...m.dynamicallyImportedIds,
  ]);
  const entries = [...all].filter((id) => graph.getModuleInfo(id)?.isEntry === true);
  const inEntry = reach(graph, entries, (m) => m.importedIds);
  const isKept = (id: string) => kept.some((k) => k.test(norm(id)));
  const rootIds = [...all].filter((id) => roots.some((r) => r.test(norm(id))) && !isKept(id));
  return reach(
    graph,
    rootIds,
    (m) => m.importedIds,
    (id) => inEntry.has(id) || isKept(id),
  );
}

/**
 * Names the chunk of a module for the bundler: what `startChunkModules` finds goes into one
 * chunk, `start`, instead of a few dozen small ones the start would fetch side by side.
 */
export function startChunkNamer(
  roots: readonly RegExp[],
  kept: readonly RegExp[],
): (id: string, ctx: ModuleGraph) => string | null {
  let start: Set<string> | null = null;
  return (id, ctx) => {
    start ??= startChunkModules(ctx, id, roots, kept);
    return start.has(id) ? 'start' : null;
  };
}
