// @ts-check
// Builds a test page of the browser tests (e2e/harness/<name>/) with the app's build settings, as a development
// desktop bundle: `node e2e/harness/build.mjs <name> <out dir>`.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** @param {string} name @param {string} outDir */
export async function buildHarness(name, outDir) {
  Object.assign(process.env, { PLATFORM: 'DEV', APP_ENV: 'DEV', NODE_ENV: 'production' });
  await build({
    root: resolve(ROOT, 'e2e/harness', name),
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: resolve(ROOT, outDir), emptyOutDir: true },
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [name, outDir] = process.argv.slice(2);
  if (!name || !outDir) {
    console.error('Usage: node e2e/harness/build.mjs <name> <out dir>');
    process.exit(2);
  }
  await buildHarness(name, outDir);
}
