/*
 * Builds each app bundle and each test page the browser tests load, all at once, each in a child
 * Node process started from the repository root. A build that exits with a non-zero code fails the
 * whole set-up with the text it wrote to standard error. With E2E_SKIP_BUILD=1 nothing is built,
 * so the tests then need output left by an earlier run.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { BUNDLES, bundleDir } from './bundles';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// Test pages that mount one piece of the app alone (e2e/harness/<name>), built beside the bundles.
const HARNESSES = [{ name: 'video', outDir: 'dist/e2e/harness-video' }];

function runBuild(label: string, args: string[], env: Record<string, string | undefined>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env, VITEST: '' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build ${label} failed:\n${stderr}`))));
  });
}

function buildOne(spec: (typeof BUNDLES)[number]): Promise<void> {
  // extraEnv is spread last, so it wins over APP_ENV.
  return runBuild(spec.name, ['scripts/build.mjs', spec.platform, '--out', bundleDir(spec.name)], { APP_ENV: spec.env, ...spec.extraEnv });
}

function buildHarness({ name, outDir }: (typeof HARNESSES)[number]): Promise<void> {
  return runBuild(`test page ${name}`, ['e2e/harness/build.mjs', name, outDir], {});
}

export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await Promise.all([...BUNDLES.map(buildOne), ...HARNESSES.map(buildHarness)]);
}
