/*
 * Builds the flat ESLint config: shared recommended and strict type-checked rules first, then
 * blocks that narrow by folder. Order matters, because when several blocks match a file, the last
 * one to set a rule replaces its options instead of adding to them. So a block that tightens an
 * import or syntax ban must repeat the patterns that should still hold. Folder-to-folder imports
 * are judged by `layers`; package bans and style rules are set here.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layers } from './layers.config.js';

/** Which packages a folder may use; which folders a folder may use is in layers.config.js. */
const packages = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const capacitor = { group: ['@capacitor/*'], message: 'Only src/platform/ talks to Capacitor.' };
/**
 * Goes with `capacitor` for the folders below the screens, but alone for src/platform/, where
 * replacing the earlier options is what lets Capacitor in.
 */
const react = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'No React below the screens and the app shell.',
};

/**
 * The first object holds nothing but `ignores`, so it takes these paths out of linting altogether;
 * beside another key it would limit that object only.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-phone',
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
  { files: ['e2e/**', 'bench/**', 'scripts/**', '**/*.mjs'], rules: { 'no-console': 'off' } },
  layers,
  packages(['src/**', 'demo_sdk/**'], capacitor),
  packages(
    ['src/providers/**', 'src/texts/**', 'src/config/**', 'src/velmo_service/**', 'demo_sdk/**'],
    capacitor,
    react,
  ),
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': ['error', { patterns: [react] }] } },
  // Tests may wire any package in, e.g. a fake Capacitor plugin.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // One style system: looks live in CSS modules with the theme's custom properties. Inline
  // styles pass only as custom properties through `cssVars(...)`, for values known at run time.
  ...(() => {
    // Anchored, so the whole string must be a colour of 3, 4, 6 or 8 digits: `#fff` matches,
    // `#12345` does not.
    const hexColour = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/u;
    // One rule per spelling: a whole string literal, a `0x` number of 6 to 8 digits, and a colour
    // inside a template's fixed text.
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
    // Appended to an attribute selector to spare a direct call: `style={cssVars({...})}` passes,
    // while `style={{ color }}` and `style={look}` are reported.
    const notCssVars =
      ":not([value.expression.type='CallExpression'][value.expression.callee.name='cssVars'])";
    // Bans the one name; other exports of theme/colors stay importable.
    const noPalette = {
      regex: '(^|/)theme/colors$',
      importNames: ['Palette'],
      message: 'No Palette in pages: use a widget variant or a CSS module class with the theme variables.',
    };
    // Files in src/app/view/ match both blocks, so the second repeats `colourRules` and
    // `capacitor`, which its own options would otherwise drop.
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
          'no-restricted-imports': ['error', { patterns: [capacitor, noPalette] }],
        },
      },
    ];
  })(),
);
