// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScriptOf, measureBuild, sizeProblems, type BuildFigures } from './build_size';

describe('the first script of a built page', () => {
  it.each([
    [
      'the module script',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '/assets/index-1.js',
    ],
    [
      'the first of two',
      '<script type="module" src="/a.js"></script><script type="module" src="/b.js"></script>',
      '/a.js',
    ],
    [
      'not a classic script before it',
      '<script src="/old.js"></script><script type=module src=\'/m.js\'>',
      '/m.js',
    ],
    ['none without a source', '<script type="module">inline()</script>', null],
    ['none at all', '<div id="root"></div>', null],
  ])('%s', (_name, html, expected) => {
    expect(firstScriptOf(html)).toBe(expected);
  });
});

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

function fixtureBuild(files: Record<string, string>): string {
  dir = mkdtempSync(path.join(tmpdir(), 'build-size-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the figures of a build folder', () => {
  it('measures the first script, lists chunks largest first, and finds demo code in lazy chunks too', () => {
    const build = fixtureBuild({
      'index.html': '<script type="module" src="/assets/index.js"></script>',
      'assets/index.js': 'x'.repeat(1000),
      'assets/page.js': 'console.info("[demo SDK] mail to " + to)',
      'assets/index.css': '[demo SDK]',
    });
    const f = measureBuild(build);
    expect(f.firstScript).toBe('assets/index.js');
    expect(f.firstScriptRaw).toBe(1000);
    // A run of one letter packs small.
    expect(f.firstScriptGzip).toBeLessThan(100);
    expect(f.chunks.map((c) => c.file)).toEqual(['assets/index.js', 'assets/page.js']);
    expect(f.demoChunks).toEqual(['assets/page.js']);
  });

  it('fails on a page without a module script', () => {
    expect(() => measureBuild(fixtureBuild({ 'index.html': '<p></p>' }))).toThrow(/no module script/);
  });
});

describe('what a build fails on', () => {
  const figures = (over: Partial<BuildFigures> = {}): BuildFigures => ({
    firstScript: 'assets/index.js',
    firstScriptRaw: 400_000,
    firstScriptGzip: 120_000,
    chunks: [{ file: 'assets/index.js', raw: 400_000 }],
    demoChunks: [],
    ...over,
  });
  const phone = { firstScriptGzip: 130_000, chunkRaw: 500_000, demo: 'absent' } as const;

  it.each([
    ['within every limit', figures(), phone, []],
    ['at the limits exactly', figures({ firstScriptGzip: 130_000 }), phone, []],
    [
      'a first script one byte over',
      figures({ firstScriptGzip: 130_001 }),
      phone,
      [/first script .* 130001 bytes gzip/],
    ],
    [
      'a lazy chunk over the raw limit',
      figures({ chunks: [{ file: 'assets/map.js', raw: 500_001 }] }),
      phone,
      [/chunk assets\/map\.js is 500001 bytes/],
    ],
    [
      'demo code in the phone build',
      figures({ demoChunks: ['assets/index.js'] }),
      phone,
      [/demo SDK code in assets\/index\.js/],
    ],
    [
      'no demo marker in the browser build',
      figures(),
      { ...phone, demo: 'present' as const },
      [/no demo SDK marker/],
    ],
  ])('%s', (_name, f, limits, expected) => {
    const problems = sizeProblems('phone', f, limits);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => {
      expect(problems[i]).toMatch(pattern);
    });
  });
});
