// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { PHONE_MODE } from './phone_build';
import {
  BROWSER_START_MODULES,
  BROWSER_START_PRELOADS,
  PHONE_START_MODULES,
  PHONE_START_PRELOADS,
  START_FONTS,
  startChunkModules,
  startChunkNamer,
  startFiles,
  startPreloadPlugin,
  startPreloads,
  type ChunkFacts,
  type ModuleFacts,
} from './start_preload';

/**
 * Checks which files the page preloads and which modules are grouped into the start chunk, using
 * small hand-made bundles and module graphs in place of a real build. The preload tests pass a
 * bundle through startFiles, directly or by way of the plugin's HTML hook, and compare the sorted
 * result. Others hold the lists of start modules against the files on disk and the plugin against
 * the real Vite configuration. The last group walks a graph of static and dynamic imports.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string,
  imports: string[] = [],
  isEntry = false,
): ChunkFacts => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});

/**
 * The shapes matter: codec.js and shared.js import each other, which would recurse without end if
 * chosen chunks were not remembered, and demo.js imports the entry, which must be left out.
 * Nothing imports page.js, so it must not appear unless a pattern asks for it.
 */
const bundle: Record<string, ChunkFacts> = {
  'index.js': chunk('index.js', '/app/src/main.tsx', [], true),
  'demo.js': chunk('demo.js', '/app/demo_sdk/index.ts', ['codec.js', 'index.js']),
  'codec.js': chunk('codec.js', '/app/src/codec.ts', ['shared.js']),
  'shared.js': chunk('shared.js', '/app/src/shared.ts', ['codec.js']),
  'texts.js': chunk('texts.js', '/app/src/texts/intl/messages_en.ts', ['shared.js']),
  'page.js': chunk('page.js', '/app/src/routing/routes/start_routes.ts', ['shared.js']),
  'style.css': { type: 'asset', fileName: 'style.css' },
};

describe('the start preloads', () => {
  // The first pattern takes demo.js, which brings codec.js and through it shared.js; the way back
  // to codec.js stops because it is already chosen, and index.js is skipped as the entry. The
  // second takes texts.js, whose shared.js is already in.
  it('take the wanted chunks and what they import, once each, never the first script or another page', () => {
    expect(startPreloads(bundle, [/\/demo_sdk\/index\.ts$/, /\/messages_en\.ts$/])).toEqual([
      'codec.js',
      'demo.js',
      'shared.js',
      'texts.js',
    ]);
    expect(startPreloads(bundle, [/nothing/])).toEqual([]);
  });

  it('become module preloads in the head of the page', () => {
    // Only texts.js matches here; shared.js and codec.js follow through imports. The cast picks
    // the object form of the hook, which Vite's type also allows to be a plain function.
    const hook = startPreloadPlugin([/messages_en/]).transformIndexHtml as {
      handler: IndexHtmlTransformHook;
    };
    // The handler ignores the HTML it is given, so an empty text will do. configResolved is not
    // called, so the base stays '/' and the links read '/codec.js' and so on.
    const tags = hook.handler.call({} as never, '', {
      path: '/index.html',
      filename: 'index.html',
      bundle: bundle as never,
    });
    // startFiles sorts its names, so the expected tags are sorted by href as well: codec, shared,
    // texts. No style or font links appear, because no chosen chunk names CSS and the bundle holds
    // no font.
    expect(tags).toEqual(
      [
        {
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: '/shared.js' },
          injectTo: 'head',
        },
        {
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: '/texts.js' },
          injectTo: 'head',
        },
        {
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: '/codec.js' },
          injectTo: 'head',
        },
      ].sort((a, b) => a.attrs.href.localeCompare(b.attrs.href)),
    );
  });

  it('name modules that exist, so that none is left behind unnoticed when a file moves', () => {
    // The patterns are written with forward slashes, so Windows separators are changed before the
    // ids are built.
    const root = resolve(__dirname, '..').replaceAll('\\', '/');
    for (const [modules, wanted] of [
      [BROWSER_START_MODULES, BROWSER_START_PRELOADS],
      [PHONE_START_MODULES, PHONE_START_PRELOADS],
    ] as const) {
      const ids = modules.map((m) => `${root}/${m}`);
      for (const id of ids) expect(existsSync(id), id).toBe(true);
      // Each pattern must match exactly one listed module. Two matches would mean that one path is
      // the tail of another, and the pattern would then take a chunk it was not meant for.
      for (const w of wanted)
        expect(
          ids.filter((id) => w.test(id)),
          String(w),
        ).toHaveLength(1);
    }
  });

  it('take a shared chunk by the modules it holds, the CSS of every chunk taken and the wanted fonts', () => {
    // shared.js has no facade here and is found by its moduleIds alone. It leads to codec.js,
    // which leads to page.js, so both chunks' CSS is collected from one match. The 600 font is
    // taken and the 300 one is not, as START_FONTS lists the weights 400, 600 and 700.
    const withCss = {
      ...bundle,
      'shared.js': {
        ...chunk('shared.js', '', ['codec.js']),
        facadeModuleId: null,
        moduleIds: ['/app/src/platform/file_download.ts'],
      },
      'page.js': {
        ...chunk('page.js', '/app/src/page.ts'),
        viteMetadata: { importedCss: new Set(['page.css']) },
      },
      'codec.js': {
        ...chunk('codec.js', '/app/src/codec.ts', ['page.js']),
        viteMetadata: { importedCss: new Set(['codec.css']) },
      },
      'assets/inter-latin-600-normal-x1.woff2': {
        type: 'asset',
        fileName: 'assets/inter-latin-600-normal-x1.woff2',
      },
      'assets/inter-latin-300-normal-x2.woff2': {
        type: 'asset',
        fileName: 'assets/inter-latin-300-normal-x2.woff2',
      },
    };
    expect(startFiles(withCss, [/\/src\/platform\/file_download\.ts$/], START_FONTS)).toEqual({
      scripts: ['codec.js', 'page.js', 'shared.js'],
      styles: ['codec.css', 'page.css'],
      fonts: ['assets/inter-latin-600-normal-x1.woff2'],
    });
  });

  it.each([
    ['production', true],
    [PHONE_MODE, true],
  ])('are part of the build in mode %s: %s', (mode, present) => {
    const config =
      typeof viteConfig === 'function'
        ? viteConfig({ mode, command: 'build', isSsrBuild: false })
        : viteConfig;
    // Only the plugins' names are compared, at the top level of the list; what the plugin does is
    // covered by the tests above.
    const names = ((config as { plugins?: Plugin[] }).plugins ?? []).map((p) => p.name);
    expect(names.includes('velmo-start-preload')).toBe(present);
  });
});

describe('the start chunk', () => {
  // entry -> react, start page (dynamic); start page -> widget, react; widget -> icons;
  // the demo (kept) -> demo helper; another page (dynamic from the start page) -> its own.
  const graph: Record<string, Partial<ModuleFacts>> = {
    '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.tsx'] },
    '/app/src/main.tsx': {
      importedIds: ['/app/node_modules/react/index.js'],
      dynamicallyImportedIds: ['/app/src/start_routes.ts', '/app/demo_sdk/index.ts'],
    },
    '/app/node_modules/react/index.js': {},
    '/app/src/start_routes.ts': {
      importedIds: ['/app/src/widget.ts', '/app/node_modules/react/index.js'],
      dynamicallyImportedIds: ['/app/src/other_page.ts'],
    },
    '/app/src/widget.ts': { importedIds: ['/app/src/icons.ts'] },
    '/app/src/icons.ts': {},
    '/app/demo_sdk/index.ts': { importedIds: ['/app/demo_sdk/helper.ts'] },
    '/app/demo_sdk/helper.ts': {},
    '/app/src/other_page.ts': { importedIds: ['/app/src/other_widget.ts'] },
    '/app/src/other_widget.ts': {},
  };
  // Derives the backward edges from the forward ones, so the graph states each import once and the
  // two directions cannot disagree. For icons.ts the static importers are widget.ts alone.
  const importers = (id: string, key: 'importedIds' | 'dynamicallyImportedIds') =>
    Object.entries(graph)
      .filter(([, m]) => m[key]?.includes(id))
      .map(([k]) => k);
  // Fills the fields a graph entry leaves out with empty values. An unknown id gives null, at
  // which the walk stops going further.
  const ctx = {
    getModuleInfo: (id: string): ModuleFacts | null => {
      const m = graph[id];
      if (!m) return null;
      return {
        isEntry: m.isEntry ?? false,
        importedIds: m.importedIds ?? [],
        dynamicallyImportedIds: m.dynamicallyImportedIds ?? [],
        importers: importers(id, 'importedIds'),
        dynamicImporters: importers(id, 'dynamicallyImportedIds'),
      };
    },
  };

  // From start_routes.ts the static imports lead to widget.ts and icons.ts. React is left out
  // because the entry already reaches it statically, the demo and its helper because they are
  // kept, and other_page.ts because a dynamic import is not followed.
  it('holds what the start modules import statically, nothing of the first script, the kept or later pages', () => {
    // Asked from any module of the graph, the answer is the same.
    for (const from of ['/app/src/icons.ts', '/app/demo_sdk/helper.ts']) {
      expect(
        [
          ...startChunkModules(
            ctx,
            from,
            [/\/start_routes\.ts$/, /\/demo_sdk\/index\.ts$/],
            [/\/demo_sdk\//],
          ),
        ].sort(),
      ).toEqual(['/app/src/icons.ts', '/app/src/start_routes.ts', '/app/src/widget.ts']);
    }
    // The namer works out the set at its first call, from whichever id is asked first, and answers
    // later calls from it. A namer therefore belongs to one graph: it must not be reused for
    // another.
    const name = startChunkNamer([/\/start_routes\.ts$/], []);
    expect(['/app/src/widget.ts', '/app/src/other_page.ts'].map((id) => name(id, ctx))).toEqual([
      'start',
      null,
    ]);
  });
});
