// @ts-check
// `npm run build -- <PLATFORM>`: one web bundle for DEV, SAMSUNG, LG or HISENSE (APP_ENV from the environment,
// production when unset). Output goes to dist/<platform>[-<env>] unless --out names another folder.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PLATFORMS = ['DEV', 'SAMSUNG', 'LG', 'HISENSE', 'XBOX'];

/**
 * @param {{ platform: string, env?: string, outDir?: string, quiet?: boolean, extraEnv?: Record<string, string> }} options
 * @returns {Promise<string>} the output folder
 */
export async function buildBundle({ platform, env, outDir, quiet, extraEnv = {} }) {
  const appEnv = env ?? process.env.APP_ENV ?? 'PROD';
  const out = resolve(ROOT, outDir ?? `dist/${platform.toLowerCase()}${appEnv === 'DEV' && platform === 'DEV' ? '' : `-${appEnv.toLowerCase()}`}`);
  const saved = { ...process.env };
  Object.assign(process.env, { PLATFORM: platform, APP_ENV: appEnv, NODE_ENV: 'production' }, extraEnv);
  try {
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: quiet ? 'warn' : 'info',
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const platform = (args.find((a) => !a.startsWith('--')) ?? 'DEV').toUpperCase();
  if (!PLATFORMS.includes(platform)) {
    console.error(`Unknown platform "${platform}". Use one of ${PLATFORMS.join(', ')}.`);
    process.exit(2);
  }
  const outIndex = args.indexOf('--out');
  const out = await buildBundle({ platform, outDir: outIndex >= 0 ? args[outIndex + 1] : undefined });
  console.log(`Built ${platform} (${process.env.APP_ENV ?? 'PROD'}) into ${out}`);
}
