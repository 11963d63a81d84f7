// @vitest-environment node
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';
import tsParser from '@typescript-eslint/parser';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Lints small made-up sources to prove which folders may import from which. One ESLint instance,
 * built before the tests, holds nothing but the TypeScript parser and the project's layer rules.
 * Each table row gives an importing path, an import source and sometimes a form; layerFindings
 * turns them into source text, lints it under that path and returns the messages as strings.
 * Refused rows expect a single layer message, allowed rows an empty list.
 */
const root = path.resolve(import.meta.dirname, '..');
let eslint: ESLint;

// The instance is shared by the tests below, so the configuration is loaded once. With
// overrideConfigFile set to true, ESLint does not look for a configuration file, and findings of
// the project's other rules cannot upset the counts. The parser entry is needed too: ESLint's
// default parser cannot read `import type`, and its files patterns bring .ts and .tsx paths into
// linting.
beforeAll(async () => {
  const { layers } = (await import(path.join(root, 'layers.config.js'))) as { layers: Linter.Config };
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tsParser } }, layers],
  });
});

/** Lints one import written in a file at `from`; the imported file must exist. */
type Form = 'value' | 'type' | 'reexport' | 'dynamic';
/**
 * Record over Form makes the compiler demand a template for each form. The value and type forms
 * export again what they import, so the name is used. For example, dynamic with '../demo_sdk'
 * gives `export const load = () => import('../demo_sdk');`.
 */
const written: Record<Form, (source: string) => string> = {
  value: (source) => `import { x } from '${source}';\nexport { x };`,
  type: (source) => `import type { X } from '${source}';\nexport type { X };`,
  reexport: (source) => `export { x } from '${source}';`,
  dynamic: (source) => `export const load = () => import('${source}');`,
};

/**
 * The text is linted from memory, so `from` serves as a name that places it in a folder and need
 * not be a file on disk. The target, in contrast, is looked up on disk first.
 */
async function layerFindings(from: string, source: string, form: Form = 'value') {
  // The source is relative to the importing file's folder: '../models/co2/co2_stats' from
  // src/velmo_service/json/probe.ts becomes src/velmo_service/models/co2/co2_stats under the root.
  const target = path.resolve(root, path.dirname(from), source);
  // Without this check, a row whose target has moved could yield no finding and pass as an allowed
  // import with nothing proven. A folder such as '../channel' counts through its index.ts.
  expect(['.ts', '.tsx', '/index.ts'].some((ext) => existsSync(target + ext))).toBe(true);
  const [result] = await eslint.lintText(`${written[form](source)}\n`, { filePath: path.join(root, from) });
  // A parse error has a null ruleId and comes out as ': ' and its message, so broken source shows
  // up as a finding instead of looking like a pass.
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? ''}: ${m.message}`);
}

// Rows with three values leave form undefined, which makes layerFindings use its default, 'value'.
// The cast gives the mixed rows of three and four values one tuple type with an optional end.
describe('upward imports fail whatever their spelling', () => {
  it.each([
    ['json → models', 'src/velmo_service/json/probe.ts', '../models/co2/co2_stats'],
    [
      'json → models, spelt from above',
      'src/velmo_service/json/probe.ts',
      '../../velmo_service/models/co2/co2_stats',
    ],
    ['channel → modules', 'src/velmo_service/channel/probe.ts', '../method_channels/modules/base_module'],
    ['records → channel', 'src/velmo_service/records/probe.ts', '../channel'],
    ['models → modules', 'src/velmo_service/models/co2/probe.ts', '../../method_channels/modules/co2_module'],
    ['result → json', 'src/velmo_service/utils/probe.ts', '../json/json_value'],
    ['platform → state', 'src/platform/probe.ts', '../providers/auth_provider/auth_provider'],
    ['texts → modules', 'src/texts/probe.ts', '../velmo_service/method_channels/modules/base_module'],
    ['widgets → state', 'src/widgets/probe.tsx', '../providers/auth_provider/auth_provider'],
    ['page → channel', 'src/app/view/probe.tsx', '../../velmo_service/channel'],
    [
      'page → service module',
      'src/app/view/probe.tsx',
      '../../velmo_service/method_channels/modules/base_module',
    ],
    ['state → channel', 'src/providers/probe.ts', '../velmo_service/channel'],
    ['state → shell', 'src/providers/probe.ts', '../app/runtime/links'],
    ['shell → pages', 'src/app/utils/probe.ts', '../view/error/error_page'],
    ['app code → demo SDK', 'src/app/probe.ts', '../../demo_sdk'],
    ['phone entry → demo SDK', 'src/main_phone.ts', '../demo_sdk'],
    ['phone entry → demo SDK loaded on demand', 'src/main_phone.ts', '../demo_sdk', 'dynamic'],
    ['demo SDK → records', 'demo_sdk/probe.ts', '../src/velmo_service/records'],
    ['demo SDK → platform values', 'demo_sdk/probe.ts', '../src/platform/print'],
    ['app code → test support', 'src/providers/probe.ts', '../test_support/demo_sdk_fixture'],
    ['json → models as a type', 'src/velmo_service/json/probe.ts', '../models/co2/co2_stats', 'type'],
    ['records → channel as a re-export', 'src/velmo_service/records/probe.ts', '../channel', 'reexport'],
    ['page → channel loaded on demand', 'src/app/view/probe.tsx', '../../velmo_service/channel', 'dynamic'],
  ] as [string, string, string, Form?][])('%s', async (_name, from, source, form) => {
    const findings = await layerFindings(from, source, form);
    // One import must give exactly one message; a second would mean that another rule, or the same
    // one twice, reports it.
    expect(findings).toHaveLength(1);
    // The pattern is anchored at the rule's name, so a parse error or a finding of another rule
    // does not count as the expected refusal.
    expect(findings[0]).toMatch(/^boundaries\/dependencies: Imports point down only/);
  });
});

// The source has no import, so the finding can come only from where the file lies. A new source
// folder therefore has to be given a layer before its files pass.
it('a file in a folder that has no layer fails', async () => {
  const [result] = await eslint.lintText('export const x = 1;\n', {
    filePath: path.join(root, 'src/layout/probe.ts'),
  });
  expect(result?.messages.map((m) => m.ruleId)).toEqual(['boundaries/no-unknown-files']);
});

describe('downward and explicitly allowed imports pass', () => {
  it.each([
    ['models → records', 'src/velmo_service/models/co2/probe.ts', '../../records', 'value'],
    ['modules → channel', 'src/velmo_service/method_channels/modules/probe.ts', '../../channel', 'value'],
    [
      'state → service module',
      'src/providers/probe.ts',
      '../velmo_service/method_channels/modules/base_module',
      'value',
    ],
    [
      'application channel → channel',
      'src/providers/utils/platform_method_channel.ts',
      '../../velmo_service/channel',
      'value',
    ],
    ['runtime → widgets', 'src/app/runtime/probe.tsx', '../../widgets/buttons', 'value'],
    ['route table → pages', 'src/routing/probe.ts', '../app/view/error/error_page', 'value'],
    ['web entry → demo SDK', 'src/main.tsx', '../demo_sdk', 'value'],
    ['phone entry → production entry', 'src/main_phone.ts', './main_production', 'value'],
    ['demo SDK → JSON', 'demo_sdk/probe.ts', '../src/velmo_service/json/json_value', 'value'],
    ['demo SDK → transport contract type', 'demo_sdk/probe.ts', '../src/platform/binary_messenger', 'type'],
    ['test → any layer', 'src/app/view/probe.test.tsx', '../../velmo_service/channel', 'value'],
  ] as const)('%s', async (_name, from, source, kind) => {
    // Comparing with an empty list, instead of looking for the layer rule, also fails the row on a
    // parse error.
    expect(await layerFindings(from, source, kind)).toEqual([]);
  });
});
