/*
 * Sets up the end-to-end run in Node, taking its test, hook and polling limits from one shared
 * object.
 */
import { defineConfig } from 'vitest/config';
import { BROWSER_LIMITS } from './src/test_support/wait_limits.js';

/**
 * Teardown reuses the hook limit, so changing that value moves both.
 */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/wait_setup.ts'],
    testTimeout: BROWSER_LIMITS.test,
    hookTimeout: BROWSER_LIMITS.hook,
    teardownTimeout: BROWSER_LIMITS.hook,
    expect: { poll: { timeout: BROWSER_LIMITS.wait } },
    fileParallelism: true,
  },
});
