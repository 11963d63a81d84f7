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

/** Texts that only the demo SDK holds: its console lines and its drivers' addresses. */
export const DEMO_MARKERS: readonly string[] = ['[demo SDK]', 'velmo-demo.nl', '__demoSdkSetup'];

export interface BuildFigures {
  /** The first script the page loads, relative to the build folder. */
  readonly firstScript: string;
  readonly firstScriptRaw: number;
  readonly firstScriptGzip: number;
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

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Reads a build folder's figures. */
export function measureBuild(dir: string): BuildFigures {
  const src = firstScriptOf(readFileSync(path.join(dir, 'index.html'), 'utf8'));
  if (src === null) throw new Error(`${dir}/index.html loads no module script`);
  const first = readFileSync(path.join(dir, src.replace(/^\//, '')));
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
    chunks,
    demoChunks,
  };
}

export interface BuildLimits {
  readonly firstScriptGzip: number;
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
  for (const c of f.chunks)
    if (c.raw > limits.chunkRaw)
      problems.push(`${name}: chunk ${c.file} is ${String(c.raw)} bytes, over ${String(limits.chunkRaw)}`);
  if (limits.demo === 'absent' && f.demoChunks.length > 0)
    problems.push(`${name}: demo SDK code in ${f.demoChunks.join(', ')}`);
  if (limits.demo === 'present' && f.demoChunks.length === 0)
    problems.push(`${name}: no demo SDK marker found, so its absence elsewhere proves nothing`);
  return problems;
}
