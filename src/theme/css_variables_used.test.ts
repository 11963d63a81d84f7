/*
 * Scans the files under `src` and fails when a style sheet reads a custom property that nothing
 * supplies. Names are gathered from the theme's variable maps, from sheet declarations and from
 * quoted names in components, and only then are the reads compared with them. Gathering must
 * finish first, because a sheet may read a name that a later file sets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { osCssVariables, themeCssVariables } from './theme_css';

function files(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) files(p, out);
    else if (/\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

describe('custom properties in the style sheets', () => {
  it('every var(--name) without a fallback is one the theme publishes or a sheet or component sets', () => {
    const all = files(join(process.cwd(), 'src'));
    const defined = new Set([...Object.keys(themeCssVariables()), ...Object.keys(osCssVariables('ios'))]);
    for (const f of all) {
      const text = readFileSync(f, 'utf8');
      // Declarations in sheets, and names handed to cssVars or style objects in components.
      const names = f.endsWith('.css') ? text.matchAll(/(--[\w-]+)\s*:/g) : text.matchAll(/['`](--[\w-]+)/g);
      for (const m of names) if (m[1]) defined.add(m[1]);
    }
    const missing: string[] = [];
    for (const f of all.filter((x) => x.endsWith('.css'))) {
      // The closing bracket must follow the name, so `var(--x, 4px)` is not matched and `--x` may
      // stay undefined.
      for (const m of readFileSync(f, 'utf8').matchAll(/var\((--[\w-]+)\s*\)/g)) {
        if (m[1] && !defined.has(m[1])) missing.push(`${f.slice(process.cwd().length + 1)}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
