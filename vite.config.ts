import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/csp.js';
import {
  BROWSER_START_PRELOADS,
  PHONE_START_PRELOADS,
  START_CHUNK_KEPT,
  startChunkNamer,
  startPreloadPlugin,
} from './scripts/start_preload.js';
import { UNIT_LIMITS } from './src/test_support/wait_limits.js';
import { BROWSER_OUT_DIR, PHONE_MODE, PHONE_OUT_DIR, phoneEntryPlugin } from './scripts/phone_build.js';

export default defineConfig(({ mode }) => {
  const phone = mode === PHONE_MODE;
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(),
      ...(phone
        ? [phoneEntryPlugin(), startPreloadPlugin(PHONE_START_PRELOADS)]
        : [startPreloadPlugin(BROWSER_START_PRELOADS)]),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The app's vector pictures are files of their own: inlined, all of them would ride in the start.
      assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
      outDir: phone ? PHONE_OUT_DIR : BROWSER_OUT_DIR,
      rolldownOptions: {
        output: {
          // The start's small modules in one chunk, fetched beside the first script.
          codeSplitting: {
            // Only the modules named; what they import from the first script stays there.
            includeDependenciesRecursively: false,
            groups: [
              {
                debugName: 'start',
                name: startChunkNamer(
                  phone ? PHONE_START_PRELOADS : BROWSER_START_PRELOADS,
                  START_CHUNK_KEPT,
                ),
              },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'demo_sdk/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      env: { TZ: 'Europe/Amsterdam' },
      restoreMocks: true,
      testTimeout: UNIT_LIMITS.test,
      hookTimeout: UNIT_LIMITS.hook,
      teardownTimeout: UNIT_LIMITS.hook,
      expect: { poll: { timeout: UNIT_LIMITS.wait } },
    },
  };
});
