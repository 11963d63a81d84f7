// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { firstScriptOf, measureBuild, sizeProblems, staticImportsOf, type BuildFigures } from './build_size';

describe('the first script of a built page', () => {
  // Rows are test name, page html and expected address. The classic-script row also covers an
  // unquoted `type` and a single-quoted `src`.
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

describe('the static imports of a built module', () => {
  // The last two rows guard against false hits: a bracket after `import` marks a dynamic call, and
  // `from` counts only when a quoted specifier follows it.
  it.each([
    ['named', 'import{a as b,c}from"./x-1.js";b()', ['./x-1.js']],
    ['for its effects only', 'import"./y.js";import \'./z.js\'', ['./y.js', './z.js']],
    ['a namespace and a default', 'import*as n from"./n.js";import d,{e}from"./d.js"', ['./n.js', './d.js']],
    ['re-exports', 'export*from"./r.js";export{s}from"./s.js"', ['./r.js', './s.js']],
    ['not a dynamic import', 'const m=()=>import("./lazy.js");__vitePreload(()=>import(`./t.js`))', []],
    ['not a word in a text', 'const t="import it from the store";', []],
  ])('%s', (_name, code, expected) => {
    // Compares order as well: specifiers come back as they stand in the source.
    expect(staticImportsOf(code)).toEqual(expected);
  });
});

/**
 * The current test's build folder, set by `fixtureBuild` and removed after the test. It holds one
 * path, so a second call in the same test would leave the first folder behind.
 */
let dir = '';
// Runs after the pure string tests too, where `dir` is empty and there is nothing to remove.
// Clearing it keeps a later test from deleting the same path again.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/**
 * Writes a small build into a fresh temporary folder and returns its path. Keys are paths relative
 * to that folder; parent folders are made first, so `assets/deep/codec.js` needs no entry for its
 * directories.
 */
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
    // No import leads to page.js, yet its marker must be found, because the search reads every
    // `.js` file in the folder. The stylesheet holds the marker too, but must appear neither as a
    // chunk nor as demo code.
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

  it('counts the whole start: the page links and their static imports, not what loads later', () => {
    // 17 characters 40 times, 680 in all. The repeated declaration does no harm, as the files are
    // read and never run.
    const shared = 'export const s=1;'.repeat(40);
    // The script leads to shared.js, and the preload to demo.js and from there to deep/codec.js,
    // whose `../shared.js` resolves to the same shared file. page.js is reached by a dynamic
    // import alone, so it and page_only.js stay out, as do the icon and the external host.
    const build = fixtureBuild({
      'index.html':
        '<link rel="icon" href="/favicon.svg"><script type="module" src="/assets/index.js"></script>' +
        '<link rel="stylesheet" href="/assets/index.css"><link rel="modulepreload" href="/assets/demo.js">' +
        '<link rel="modulepreload" href="https://cdn.example.org/x.js">',
      'favicon.svg': '<svg/>',
      'assets/index.js': 'import{s}from"./shared.js";const p=()=>import("./page.js");',
      'assets/shared.js': shared,
      'assets/demo.js': 'import{a}from"./index.js";import"./deep/codec.js";',
      'assets/deep/codec.js': 'import{s}from"../shared.js";export const c=2;',
      'assets/page.js': 'import{s}from"./shared.js";import"./page_only.js";',
      'assets/page_only.js': 'export const q=3;',
      'assets/index.css': 'body{margin:0}',
    });
    const f = measureBuild(build);
    // Sorted by name here, since `startFiles` comes ordered by gzip size.
    expect(f.startFiles.map((s) => s.file).sort()).toEqual([
      'assets/deep/codec.js',
      'assets/demo.js',
      'assets/index.css',
      'assets/index.js',
      'assets/shared.js',
    ]);
    expect(f.startFiles.find((s) => s.file === 'assets/shared.js')?.gzip).toBe(gzipSync(shared).length);
    // shared.js is imported by both index.js and deep/codec.js but must weigh in once.
    expect(f.startGzip).toBe(f.startFiles.reduce((sum, s) => sum + s.gzip, 0));
    expect(f.startGzip).toBeGreaterThan(f.firstScriptGzip);
  });

  it('fails on a page without a module script', () => {
    expect(() => measureBuild(fixtureBuild({ 'index.html': '<p></p>' }))).toThrow(/no module script/);
  });
});

describe('what a build fails on', () => {
  // Figures that pass the `phone` limits, so each row overrides just the value it tests. Nothing
  // is recomputed: with `startGzip` at 150_001 the message still says 1 file, from the untouched
  // `startFiles`.
  const figures = (over: Partial<BuildFigures> = {}): BuildFigures => ({
    firstScript: 'assets/index.js',
    firstScriptRaw: 400_000,
    firstScriptGzip: 120_000,
    startFiles: [{ file: 'assets/index.js', gzip: 150_000 }],
    startGzip: 150_000,
    chunks: [{ file: 'assets/index.js', raw: 400_000 }],
    demoChunks: [],
    ...over,
  });
  // `startGzip` equals the baseline figure, so the passing rows also show that a limit itself is
  // allowed and one byte more is not.
  const phone = { firstScriptGzip: 130_000, startGzip: 150_000, chunkRaw: 500_000, demo: 'absent' } as const;

  it.each([
    ['within every limit', figures(), phone, []],
    ['at the limits exactly', figures({ firstScriptGzip: 130_000 }), phone, []],
    [
      'a whole start one byte over',
      figures({ startGzip: 150_001 }),
      phone,
      [/start loads 150001 bytes gzip in 1 files, over 150000/],
    ],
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
    // The count comes first, so an extra problem fails the row, and an empty list means that none
    // may be reported.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => {
      expect(problems[i]).toMatch(pattern);
    });
  });
});
