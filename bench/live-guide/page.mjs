// @ts-check
// Builds the live guide's drawing page with the app's own web build settings: the desktop target in the
// development environment, the app's Vite configuration, so the pieces are drawn exactly as the app draws them.
import { build } from 'vite';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const GUIDE_PAGE_DIR = resolve(ROOT, 'dist/live-guide');

const APP_STYLE_MARK = '<!-- the app page\'s own style, put in at build time -->';

/** The app page's style (its text faces and the full-window root), so the guide is drawn in the app's page. */
async function appPageStyle() {
  const html = await readFile(resolve(ROOT, 'index.html'), 'utf8');
  return /<style>[\s\S]*?<\/style>/.exec(html)?.[0] ?? '';
}

/** @returns {Promise<string>} the folder of the built page */
export async function buildGuidePage() {
  const style = await appPageStyle();
  const saved = { ...process.env };
  Object.assign(process.env, { PLATFORM: 'DEV', APP_ENV: 'DEV', NODE_ENV: 'production' });
  try {
    await build({
      root: resolve(ROOT, 'bench/live-guide'),
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      base: '/',
      build: { outDir: GUIDE_PAGE_DIR, emptyOutDir: true },
      plugins: [{ name: 'app-page-style', transformIndexHtml: (html) => html.replace(APP_STYLE_MARK, style) }],
    });
  } finally {
    process.env = saved;
  }
  return GUIDE_PAGE_DIR;
}
