// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { PHONE_MODE } from './phone_build';
import {
  BROWSER_START_PRELOADS,
  START_PLUGINS,
  startPreloadPlugin,
  startPreloads,
  type ChunkFacts,
} from './start_preload';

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
    const hook = startPreloadPlugin([/messages_en/]).transformIndexHtml as {
      handler: IndexHtmlTransformHook;
    };
    const tags = hook.handler.call({} as never, '', {
      path: '/index.html',
      filename: 'index.html',
      bundle: bundle as never,
    });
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
    const root = resolve(__dirname, '..').replaceAll('\\', '/');
    const ids = [
      `${root}/demo_sdk/index.ts`,
      `${root}/src/texts/intl/messages_en.ts`,
      ...START_PLUGINS.map((name) => `${root}/node_modules/@capacitor/${name}/dist/esm/web.js`),
    ];
    for (const id of ids) expect(existsSync(id), id).toBe(true);
    for (const wanted of BROWSER_START_PRELOADS)
      expect(
        ids.filter((id) => wanted.test(id)),
        String(wanted),
      ).toHaveLength(1);
  });

  it.each([
    ['production', true],
    [PHONE_MODE, false],
  ])('are part of the build in mode %s: %s', (mode, present) => {
    const config =
      typeof viteConfig === 'function'
        ? viteConfig({ mode, command: 'build', isSsrBuild: false })
        : viteConfig;
    const names = ((config as { plugins?: Plugin[] }).plugins ?? []).map((p) => p.name);
    expect(names.includes('velmo-start-preload')).toBe(present);
  });
});
