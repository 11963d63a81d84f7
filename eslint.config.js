import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Layer rules: imports point down only (see the README's layer table). */
const layer = (files, patterns, extra = {}) => ({
  files,
  ...extra,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

const capacitor = { group: ['@capacitor/*'], message: 'Only src/platform/ talks to Capacitor.' };
const demo = {
  group: ['**/demo_sdk', '**/demo_sdk/**'],
  message: 'Only the web entry wires in the demo SDK.',
};
const react = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'No React below the screens.',
};
const screensAndShell = {
  group: ['**/app/**', '**/routing/**', '**/theme/**', '**/widgets/**'],
  message: 'Imports point down only.',
};
const providers = { group: ['**/providers/**'], message: 'Imports point down only.' };
const generated = { group: ['**/generated/**'], message: 'Imports point down only.' };
const bridgeAbove = {
  group: [
    '**/velmo_service/method_channels/**',
    '**/velmo_service/velmo_service',
    '**/velmo_service/models/**',
  ],
  message: 'Imports point down only.',
};
const channel = {
  group: ['**/velmo_service/channel/**', '**/velmo_service/channel'],
  message: 'Only modules and the application-channel wrapper use a channel.',
};
const serviceModules = {
  group: ['**/velmo_service/method_channels/**', '**/velmo_service/velmo_service'],
  message: 'Screens never call service modules; state holders do.',
};
const velmoAll = { group: ['**/velmo_service/**'], message: 'Imports point down only.' };

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'e2e/artifacts',
      '.tmp',
      '*.config.js',
      'vite.config.ts',
      'vitest.setup.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  { files: ['e2e/**', 'bench/**', '**/*.mjs'], rules: { 'no-console': 'off' } },
  // Test fixtures such as useDemoSdk() are called at the top of a file, not inside components.
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Layers, lowest first.
  layer(['src/platform/**'], [screensAndShell, providers, generated, velmoAll, demo, react]),
  layer(
    ['src/velmo_service/json/**', 'src/velmo_service/records/**'],
    [screensAndShell, providers, generated, bridgeAbove, channel, capacitor, demo, react],
  ),
  layer(
    ['src/velmo_service/channel/**'],
    [screensAndShell, providers, generated, bridgeAbove, capacitor, demo, react],
  ),
  layer(
    [
      'src/velmo_service/utils/**',
      'src/velmo_service/models/**',
      'src/velmo_service/method_channels/**',
      'src/velmo_service/velmo_service.ts',
    ],
    [screensAndShell, providers, generated, capacitor, demo, react],
  ),
  layer(['src/generated/**'], [screensAndShell, providers, velmoAll, capacitor, demo, react]),
  layer(['src/providers/**'], [screensAndShell, channel, capacitor, demo, react]),
  layer(['src/providers/utils/platform_method_channel.ts'], [screensAndShell, capacitor, demo, react]),
  layer(['src/app/**', 'src/routing/**', 'src/theme/**'], [channel, serviceModules, capacitor, demo]),
  layer(['src/app/view/**'], [channel, serviceModules, capacitor, demo]),
  layer(['src/widgets/**'], [channel, serviceModules, providers, capacitor, demo]),
  layer(
    ['demo_sdk/**'],
    [
      screensAndShell,
      providers,
      generated,
      capacitor,
      react,
      {
        group: [
          '**/velmo_service/models/**',
          '**/velmo_service/method_channels/**',
          '**/velmo_service/records/**',
        ],
        message: 'The demo SDK speaks JSON, not our records.',
      },
    ],
  ),
  // Tests may reach across layers to wire fixtures, and the web entry wires the transport.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/main.tsx', 'src/main_common.ts', 'src/test_support/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // One style system: looks live in CSS modules with the theme's custom properties. Inline
  // styles pass only as custom properties through `cssVars(...)`, for values known at run time.
  ...(() => {
    const hexColour = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/u;
    const colourRules = [
      {
        selector: `Literal[value=${String(hexColour)}]`,
        message: 'No hex colours in page code: use a theme variable (var(--color-…)) in the CSS module.',
      },
      {
        selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{6,8}$/u]',
        message: 'No colour numbers in page code: name the colour in the theme palette.',
      },
      {
        selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/u]',
        message: 'No colours in page code: use a theme variable in the CSS module.',
      },
    ];
    const notCssVars =
      ":not([value.expression.type='CallExpression'][value.expression.callee.name='cssVars'])";
    return [
      {
        files: ['src/widgets/**/*.{ts,tsx}', 'src/app/view/**/*.{ts,tsx}', 'src/app/runtime/app_overlay.tsx'],
        ignores: ['**/*.test.ts', '**/*.test.tsx'],
        rules: {
          'no-restricted-syntax': [
            'error',
            ...colourRules,
            {
              selector: `JSXOpeningElement[name.name=/^[a-z]/u] > JSXAttribute[name.name='style']${notCssVars}`,
              message:
                'No inline styles: put the look in the CSS module; run-time values go through cssVars({...}).',
            },
          ],
        },
      },
      {
        // Pages compose layout pieces and variants; they hand no style objects to components.
        files: ['src/app/view/**/*.{ts,tsx}'],
        ignores: ['**/*.test.ts', '**/*.test.tsx'],
        rules: {
          'no-restricted-syntax': [
            'error',
            ...colourRules,
            {
              selector: `JSXAttribute[name.name=/^(?:style|textStyle|linkStyle|linkBaseStyle|hintStyle|buttonStyle)$/u]${notCssVars}`,
              message:
                'No style objects in pages: use a layout piece, a component variant or a CSS module class.',
            },
          ],
        },
      },
    ];
  })(),
);
