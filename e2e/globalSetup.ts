import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { BUNDLES, bundleDir } from './bundles';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function buildOne(spec: (typeof BUNDLES)[number]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/build.mjs', spec.platform, '--out', bundleDir(spec.name)], {
      cwd: ROOT,
      env: { ...process.env, APP_ENV: spec.env, ...spec.extraEnv, VITEST: '' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build ${spec.name} failed:\n${stderr}`))));
  });
}

export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await Promise.all(BUNDLES.map(buildOne));
}
