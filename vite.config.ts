/// <reference types="vitest/config" />
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import legacy from '@vitejs/plugin-legacy';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from './scripts/buildSettings.mjs';

const rnShim = fileURLToPath(new URL('./src/shims/react-native.web.ts', import.meta.url));
// TVs still in wide use run engines older than module scripts, so the web TV bundles are classic scripts in the
// syntax of those engines, with the built-ins they lack: one build, which every engine of these platforms runs.
const WEB_TV_PLATFORMS = ['SAMSUNG', 'LG', 'HISENSE'];
const WEB_TV_ENGINES = ['chrome >= 53'];
const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig((): UserConfig => {
  // Tests act as a development desktop build unless a test says otherwise.
  const settings = readBuildSettings(process.env.VITEST ? { APP_ENV: 'DEV', PLATFORM: 'DEV', ...process.env } : process.env);
  const isProdBundle = !['PREPROD', 'STAG', 'UAT', 'DEV'].includes(settings.APP_ENV);
  const tvBundle = !process.env.VITEST && WEB_TV_PLATFORMS.includes(settings.PLATFORM);
  return {
  plugins: [react(), ...(tvBundle ? [legacy({ targets: WEB_TV_ENGINES, renderModernChunks: false })] : [])],
  resolve: {
    alias: [
      // exact match only, so react-native-* packages resolve on their own
      { find: /^react-native$/, replacement: rnShim },
      { find: /^redux-api-middleware$/, replacement: 'redux-api-middleware/es/index.js' },
    ],
    extensions: webExtensions,
    ...(process.env.VITEST ? { mainFields: ['module', 'main'] } : {}),
  },
  optimizeDeps: { rolldownOptions: { resolve: { extensions: webExtensions } } },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    __BUILD_SETTINGS__: JSON.stringify(settings),
    // The test hook exposes state and lets tests drive seams: never in a production bundle.
    __TEST_HOOK__: JSON.stringify(!isProdBundle),
  },
  build: {
    target: 'es2017',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  test: {
    server: { deps: { inline: [/react-native/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,mjs}', 'bench/**/*.test.mjs'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60000,
          hookTimeout: 180000,
          fileParallelism: true,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
  };
});
