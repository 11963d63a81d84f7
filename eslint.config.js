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
const react = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'No React below the screens and the app shell.',
};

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
  { files: ['e2e/**', 'bench/**', 'scripts/**', '**/*.mjs'], rules: { 'no-console': 'off' } },
  layers,
  packages(['src/**', 'demo_sdk/**'], capacitor),
  packages(
    ['src/providers/**', 'src/generated/**', 'src/config/**', 'src/velmo_service/**', 'demo_sdk/**'],
    capacitor,
    react,
  ),
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': ['error', { patterns: [react] }] } },
  // Tests may wire any package in, e.g. a fake Capacitor plugin.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
