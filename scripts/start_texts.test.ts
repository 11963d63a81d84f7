// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { englishTexts } from '../src/texts/intl/messages_en';
import { startEnglishTexts } from '../src/texts/intl/messages_en_start';
import { dutchTexts } from '../src/texts/intl/messages_nl';
import { dutchStartTexts } from '../src/texts/intl/messages_nl_start';
import { COMMON_START_MODULES } from './start_preload';
import { keysNamedBy, startSourceModules } from './start_texts';

/**
 * Keeps the small table of texts loaded at the start in step with the code that runs before the
 * full table arrives. The list of start modules and the keys they name are worked out once here
 * and shared by the tests. They check which modules count as start code, that the English and
 * Dutch start tables hold just the keys read there, and, on a small fixture, how keys are
 * recognised.
 */
const ROOT = resolve(import.meta.dirname, '..');
const start = startSourceModules(ROOT);
const allKeys = new Set(Object.keys(englishTexts));
const read = keysNamedBy(ROOT, start, allKeys);
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe('the modules that run before the rest of the texts is in', () => {
  it.each([
    ['the first script', 'src/main_common.ts', true],
    ['a start page', 'src/app/view/sign_in/sign_in_page.tsx', true],
    [
      'the forced update, loaded as later pages are',
      'src/app/view/force_update/force_update_page.tsx',
      false,
    ],
    ['the error page', 'src/app/view/error/error_page.tsx', true],
    ['an app-wide holder', 'src/providers/trips_provider/trips_provider.ts', true],
    ['the start-up decision', 'src/providers/splash_provider/splash_provider.ts', true],
    ['the over-the-air client, loaded on demand', 'src/platform/ota_texts/ota_client.ts', true],
    ['a page outside the start', 'src/app/view/home/home_page.tsx', false],
    ['a route module outside the start', 'src/routing/routes/tab_routes.ts', false],
    ['the rest of the English texts', 'src/texts/intl/messages_en.ts', false],
    ['the rest of the Dutch texts', 'src/texts/intl/messages_nl.ts', false],
  ])('%s (%s): %s', (_what, file, included) => {
    // Paths are compared as plain strings, so they are written from the project root with forward
    // slashes.
    expect(start.includes(file)).toBe(included);
  });
});

it('lets only the start route modules load without the rest of the texts', () => {
  // The walk above skips route modules outside the start on the word of the route loader.
  const generator = readFileSync(resolve(ROOT, 'src/routing/route_generator.ts'), 'utf8');
  // Finds routes whose loader has the import as its first argument; a match of
  // 'routes/start_routes' becomes 'src/routing/routes/start_routes.ts'. The pattern follows the
  // exact wording of the route generator, so a change of style there needs a change here.
  const withoutRest = [...generator.matchAll(/= routeModule\(\s*\(\) => import\('\.\/(routes\/\w+)'\)/g)].map(
    (match) => `src/routing/${match[1] ?? ''}.ts`,
  );
  // If the pattern matched nothing, the next check would compare two empty lists and pass without
  // having looked at a route.
  expect(withoutRest.length).toBeGreaterThan(0);
  // Filtering, rather than testing for true, makes a failure name the route modules at fault.
  expect(withoutRest.filter((file) => !COMMON_START_MODULES.includes(file))).toEqual([]);
});

describe('the texts the start loads', () => {
  it('are exactly the English texts that the start modules read', () => {
    // The two sets are compared once in each direction, so a failure lists the keys and shows
    // which way they have to move.
    const startKeys = new Set(Object.keys(startEnglishTexts));
    // A key read at the start but only in the rest: move its row to messages_en_start.ts.
    expect(sorted([...read].filter((key) => !startKeys.has(key)))).toEqual([]);
    // A row no start module reads: it belongs to the rest, in messages_en.ts.
    expect(sorted([...startKeys].filter((key) => !read.has(key)))).toEqual([]);
  });

  it('hold every Dutch text of those keys, and no other', () => {
    const dutchStart = sorted(Object.keys(dutchStartTexts));
    // The expected keys come from the Dutch table itself, so a start key without a Dutch text is
    // absent on both sides and does not fail. Sorting makes the order of rows irrelevant.
    const dutchOfStartKeys = sorted(Object.keys(dutchTexts).filter((key) => read.has(key)));
    expect(dutchStart).toEqual(dutchOfStartKeys);
  });

  it('are a small part of the table', () => {
    // The limit grows with the table: with 1000 keys in all, the start may hold at most 99.
    expect(Object.keys(startEnglishTexts).length).toBeLessThan(allKeys.size / 10);
  });
});

describe('keys named by a module', () => {
  it('counts properties, names and texts, never comments', () => {
    const keys = new Set(['footer_home', 'footer_trips', 'common_ok', 'common_error', 'logout']);
    // The fixture names footer_home as a property, common_ok by destructuring, and common_error
    // and logout as string literals. The logout literal is not passed to a lookup and still
    // counts; footer_trips stands only in a comment and does not.
    const named = keysNamedBy(ROOT, ['scripts/start_texts.fixture.ts'], keys);
    expect(sorted(named)).toEqual(['common_error', 'common_ok', 'footer_home', 'logout']);
  });
});
