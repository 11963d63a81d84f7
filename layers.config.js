import boundaries from 'eslint-plugin-boundaries';

/**
 * Layers, checked on the resolved path of every import (not on its text), so that
 * `../models/x` from inside the bridge is judged like `src/velmo_service/models/x`.
 * Imports point down only. The first matching pattern names a file's element.
 */
const elements = [
  // entry files
  { type: 'web_entry', pattern: 'src/main.tsx' },
  { type: 'phone_entry', pattern: 'src/main_phone.ts' },
  { type: 'entry', pattern: ['src/main_common.ts', 'src/main_production.ts', 'src/browser_hooks.ts'] },
  // test wiring; reachable from tests only
  { type: 'test_support', pattern: 'src/test_support/**' },
  // screens
  { type: 'pages', pattern: 'src/app/view/**' },
  { type: 'widgets', pattern: 'src/widgets/**' },
  // app shell
  { type: 'runtime', pattern: 'src/app/runtime/**' },
  { type: 'routing', pattern: 'src/routing/**' },
  { type: 'shell', pattern: ['src/app/**', 'src/theme/**'] },
  { type: 'assets', pattern: 'src/assets/**' },
  // state
  { type: 'app_channel', pattern: 'src/providers/utils/platform_method_channel.ts' },
  { type: 'state', pattern: 'src/providers/**' },
  // texts and configuration
  { type: 'texts', pattern: 'src/texts/**' },
  { type: 'config', pattern: 'src/config/**' },
  // bridge, top to bottom
  {
    type: 'modules',
    pattern: ['src/velmo_service/velmo_service.ts', 'src/velmo_service/method_channels/**'],
  },
  { type: 'models', pattern: 'src/velmo_service/models/**' },
  { type: 'records', pattern: 'src/velmo_service/records/**' },
  { type: 'json', pattern: 'src/velmo_service/json/**' },
  { type: 'result', pattern: 'src/velmo_service/utils/**' },
  // The wire codec and the failures it reports.
  {
    type: 'codec',
    pattern: ['src/velmo_service/channel/method_codec.ts', 'src/velmo_service/channel/errors.ts'],
  },
  { type: 'channel', pattern: 'src/velmo_service/channel/**' },
  // platform and the transport below it
  { type: 'platform', pattern: 'src/platform/**' },
  { type: 'demo_sdk', pattern: 'demo_sdk/**' },
].map((e) => ({ ...e, mode: 'full' }));

const bridgeData = ['models', 'records', 'json', 'result'];
const below = {
  platform: [],
  channel: ['codec', 'json', 'result', 'platform'],
  codec: ['json', 'platform'],
  result: [],
  json: ['result'],
  records: ['json', 'result'],
  models: ['records', 'json', 'result', 'platform'],
  modules: ['channel', 'codec', ...bridgeData, 'platform', 'config'],
  config: ['platform'],
  texts: ['config', ...bridgeData, 'platform'],
  state: ['texts', 'config', 'modules', ...bridgeData, 'app_channel', 'platform'],
  app_channel: ['channel', 'codec', 'json', 'result', 'platform'],
  assets: [],
  shell: ['shell', 'runtime', 'routing', 'assets', 'state', 'texts', 'config', ...bridgeData, 'platform'],
  // The runtime draws the shared dialogs, sheets and loaders.
  runtime: ['shell', 'routing', 'widgets', 'assets', 'state', 'texts', 'config', ...bridgeData, 'platform'],
  // The route table names every page.
  routing: ['shell', 'runtime', 'pages', 'assets', 'state', 'texts', 'config', ...bridgeData, 'platform'],
  // Shared components take everything from their user: no state holder.
  widgets: ['shell', 'runtime', 'routing', 'assets', 'texts', 'config', ...bridgeData, 'platform'],
  // A page never calls a channel or a service module; it asks its holder.
  pages: [
    'widgets',
    'shell',
    'runtime',
    'routing',
    'assets',
    'state',
    'texts',
    'config',
    ...bridgeData,
    'platform',
  ],
  entry: [
    'shell',
    'runtime',
    'routing',
    'state',
    'texts',
    'config',
    'modules',
    ...bridgeData,
    'app_channel',
    'platform',
  ],
  web_entry: ['entry', 'demo_sdk', 'platform'],
  // The phone build starts here: no way to the demo SDK.
  phone_entry: ['entry', 'platform'],
  // The demo SDK speaks JSON and the wire codec, as a native side would.
  demo_sdk: ['json', 'codec'],
};

const policies = Object.entries(below).map(([from, to]) => ({
  from: { element: { type: from } },
  allow: { to: { element: { types: [from, ...to] } } },
}));

/** The demo SDK implements the transport contract, so it may name its types. */
const demoContract = {
  from: { element: { type: 'demo_sdk' } },
  allow: { to: { element: { type: 'platform' } }, dependency: { kind: 'type' } },
};

/** Files of the test runner may wire any layer together. */
const testWiring = {
  from: [{ file: { categories: 'test' } }, { element: { type: 'test_support' } }],
  allow: { to: { element: { types: ['*'] } } },
};

export const layerSettings = {
  'boundaries/elements': elements,
  'boundaries/files': [{ category: 'test', pattern: ['**/*.test.ts', '**/*.test.tsx'] }],
  'boundaries/legacy-warnings': false,
  'import/resolver': { typescript: { alwaysTryTypes: true } },
};

export const layerRules = {
  // A new folder gets its row above before its first file passes.
  'boundaries/no-unknown-files': 'error',
  'boundaries/dependencies': [
    'error',
    {
      default: 'disallow',
      message: 'Imports point down only: {{from.element.type}} may not import {{to.element.type}}.',
      policies: [...policies, demoContract, testWiring],
    },
  ],
};

/** The layer check as a flat-config block, for eslint.config.js and for its own test. */
export const layers = {
  files: ['src/**/*.{ts,tsx}', 'demo_sdk/**/*.ts'],
  plugins: { boundaries },
  settings: layerSettings,
  rules: layerRules,
};
