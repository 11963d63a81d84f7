import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Where every build is headed: the first script at most this many bytes gzip. */
export const FIRST_SCRIPT_GZIP_GOAL = 130_000;
/** No chunk over this many bytes raw (the bundler's own warning). */
export const CHUNK_RAW_GOAL = 500_000;

/**
 * What each build may weigh: a little over its size today (96 kB gzip, 306 kB raw), well under
 * the goals. The first script holds React, the splash, the route table and the start-up's own
 * code; the texts, the demo's world, the state holders, the bridge and every other page are
 * chunks of their own. A change that grows the first script past these should move code out
 * rather than raise them.
 */
export const BROWSER_FIRST_SCRIPT_GZIP_LIMIT = 100_000;
export const BROWSER_CHUNK_RAW_LIMIT = 320_000;
export const PHONE_FIRST_SCRIPT_GZIP_LIMIT = 100_000;
export const PHONE_CHUNK_RAW_LIMIT = 320_000;

/** Where the whole start is headed, gzip: the browser build with the demo SDK, and the phone build. */
export const BROWSER_START_GZIP_GOAL = 170_000;
export const PHONE_START_GZIP_GOAL = 130_000;

/**
 * What the whole start may weigh, gzip: the first script with everything the page links (module
 * preloads, stylesheets) and every chunk these import statically. The start asks for its whole
 * graph at once (142 kB browser, the demo SDK's first answers among it, its driver's world comes
 * later; 128 kB phone; on both only the texts the start pages read, the rest comes with the
 * first later page, and no record reader: the start's holders fetch the modules they call beside
 * the first page), so these sit a little over today's figures, under the goals. A change may
 * shrink the start, never grow it.
 */
export const BROWSER_START_GZIP_LIMIT = 150_000;
export const PHONE_START_GZIP_LIMIT = 130_000;

/** Texts that only the demo SDK holds: its console lines and its drivers' addresses. */
export const DEMO_MARKERS: readonly string[] = ['[demo SDK]', 'velmo-demo.nl', '__demoSdkSetup'];

export interface BuildFigures {
  /** The first script the page loads, relative to the build folder. */
  readonly firstScript: string;
  readonly firstScriptRaw: number;
  readonly firstScriptGzip: number;
  /** What the start loads: the first script, the files the page links, their static imports. */
  readonly startFiles: readonly { readonly file: string; readonly gzip: number }[];
  readonly startGzip: number;
  /** Every script chunk with its raw size, largest first. */
  readonly chunks: readonly { readonly file: string; readonly raw: number }[];
  /** Script chunks that hold a demo SDK marker. */
  readonly demoChunks: readonly string[];
}

/** The address of the first module script of a built page, or null. */
export function firstScriptOf(html: string): string | null {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (src !== undefined) return src;
  }
  return null;
}

/** The addresses of the scripts and stylesheets a built page links for its start. */
export function linkedFilesOf(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = /\brel\s*=\s*["']?([^"'\s>]+)/i.exec(tag)?.[1]?.toLowerCase();
    const href = /\bhref\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (href !== undefined && (rel === 'modulepreload' || rel === 'stylesheet')) found.push(href);
  }
  return found;
}

/**
 * The specifiers of a built module's static imports and re-exports (`import{a}from"./x.js"`,
 * `import"./y.js"`, `export*from"./z.js"`); dynamic `import("…")` calls load later and are left out.
 */
export function staticImportsOf(code: string): string[] {
  const found: string[] = [];
  for (const m of code.matchAll(/\b(?:import|export)\s*(?:[^'"`();]*?\bfrom\s*)?(["'])([^"'\n]+)\1/g))
    if (m[2] !== undefined) found.push(m[2]);
  return found;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Every file the start fetches, relative to the build folder: the first script, the page's
 * links, and what their static imports pull, transitively. An address outside the folder (a
 * package's own URL, an external host) is not part of the build and is left out.
 */
export function startGraphOf(dir: string, html: string, firstScript: string): string[] {
  const inBuild = (address: string, from: string): string | null => {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) return null;
    const clean = address.split(/[?#]/)[0] ?? '';
    const rel = clean.startsWith('/') ? clean.slice(1) : path.posix.join(path.posix.dirname(from), clean);
    const normal = path.posix.normalize(rel);
    const isFile = statSync(path.join(dir, normal), { throwIfNoEntry: false })?.isFile() === true;
    return normal.startsWith('..') || !isFile ? null : normal;
  };
  const seen = new Set<string>();
  const visit = (file: string | null) => {
    if (file === null || seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith('.js')) return;
    for (const spec of staticImportsOf(readFileSync(path.join(dir, file), 'utf8')))
      visit(inBuild(spec, file));
  };
  visit(inBuild(firstScript, 'index.html'));
  for (const href of linkedFilesOf(html)) visit(inBuild(href, 'index.html'));
  return [...seen];
}

/** Reads a build folder's figures. */
export function measureBuild(dir: string): BuildFigures {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const src = firstScriptOf(html);
  if (src === null) throw new Error(`${dir}/index.html loads no module script`);
  const first = readFileSync(path.join(dir, src.replace(/^\//, '')));
  const startFiles = startGraphOf(dir, html, src)
    .map((file) => ({ file, gzip: gzipSync(readFileSync(path.join(dir, file))).length }))
    .sort((a, b) => b.gzip - a.gzip);
  const scripts = filesUnder(dir).filter((f) => f.endsWith('.js'));
  const chunks = scripts
    .map((f) => ({ file: path.relative(dir, f), raw: statSync(f).size }))
    .sort((a, b) => b.raw - a.raw);
  const demoChunks = scripts
    .filter((f) => {
      const text = readFileSync(f, 'utf8');
      return DEMO_MARKERS.some((m) => text.includes(m));
    })
    .map((f) => path.relative(dir, f));
  return {
    firstScript: src.replace(/^\//, ''),
    firstScriptRaw: first.length,
    firstScriptGzip: gzipSync(first).length,
    startFiles,
    startGzip: startFiles.reduce((sum, f) => sum + f.gzip, 0),
    chunks,
    demoChunks,
  };
}

export interface BuildLimits {
  readonly firstScriptGzip: number;
  readonly startGzip: number;
  readonly chunkRaw: number;
  /** The phone build must hold none of the demo SDK; the browser build must (else the markers prove nothing). */
  readonly demo: 'absent' | 'present';
}

/** What is wrong with a build's figures; empty when it passes. */
export function sizeProblems(name: string, f: BuildFigures, limits: BuildLimits): string[] {
  const problems: string[] = [];
  if (f.firstScriptGzip > limits.firstScriptGzip)
    problems.push(
      `${name}: first script ${f.firstScript} is ${String(f.firstScriptGzip)} bytes gzip, over ${String(limits.firstScriptGzip)}`,
    );
  if (f.startGzip > limits.startGzip)
    problems.push(
      `${name}: the start loads ${String(f.startGzip)} bytes gzip in ${String(f.startFiles.length)} files, over ${String(limits.startGzip)}`,
    );
  for (const c of f.chunks)
    if (c.raw > limits.chunkRaw)
      problems.push(`${name}: chunk ${c.file} is ${String(c.raw)} bytes, over ${String(limits.chunkRaw)}`);
  if (limits.demo === 'absent' && f.demoChunks.length > 0)
    problems.push(`${name}: demo SDK code in ${f.demoChunks.join(', ')}`);
  if (limits.demo === 'present' && f.demoChunks.length === 0)
    problems.push(`${name}: no demo SDK marker found, so its absence elsewhere proves nothing`);
  return problems;
}
