// @ts-check
// `npm run bench:playback`: the playback benchmarks' floor. Builds the bare player page (bench/shaka/: shaka-player
// alone, no app), serves it from a stand-in, and prints select-to-first-frame for stand-in streams at each CPU
// throttling rate: Enter on the page's one button to the first presented frame of the stream. Then, on the app's
// desktop build, a key during playback to the painted controls and seek preview (bench/playerKeys.mjs). See
// bench/README.md.
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { createStandin } from '../standin/server.mjs';
import { liveStreamUrl, vodStreamUrls } from '../standin/media/streams.mjs';
import { buildBundle } from '../scripts/build.mjs';
import { formatNumber, formatTable, median, parseRunOptions } from './lib.mjs';
import {
  APP_EPISODES,
  SEEK_BARE_STREAM,
  SEEK_EPISODE,
  appTable,
  measureAppOpenings,
  measureAppSelect,
  measureBareOpenings,
  measureSeekKeys,
  openAppShowPage,
  throttledPage,
} from './playbackApp.mjs';
import { PLAYER_KEYS_EPISODE, measurePlayerKeys, playerKeysTable } from './playerKeys.mjs';

/**
 * @typedef {import('./shaka/main').PlaybackMarks} PlaybackMarks
 * @typedef {{ name: string, path: string, start?: number }} BenchStream
 * @typedef {{ rates: number[], runs: number, keys: number, preload: boolean, build: boolean, app: boolean }} PlaybackOptions
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BARE_PAGE_DIR = resolve(ROOT, 'dist/bench-shaka');
export const APP_DIR = resolve(ROOT, 'dist/bench-app-playback');

/** An address of the stand-in without its origin. @param {string} url */
export const local = (url) => {
  const { pathname, search } = new URL(url);
  return pathname + search;
};

/** The streams measured: an episode from its pre-roll in both forms, one from a resume point, a channel. */
export const BENCH_STREAMS = /** @type {BenchStream[]} */ ([
  { name: 'episode, DASH', path: local(vodStreamUrls('http://x', 'stitched-a').dash) },
  { name: 'episode, HLS', path: local(vodStreamUrls('http://x', 'stitched-a').hls) },
  { name: 'episode at 40 s, DASH', path: local(vodStreamUrls('http://x', 'stitched-a').dash), start: 40 },
  // the app's resumed episode plays the second stitched stream from 40 s; its seek keys play the third
  { name: 'episode b at 40 s, DASH', path: local(vodStreamUrls('http://x', 'stitched-b').dash), start: 40 },
  { name: 'episode c, DASH', path: local(vodStreamUrls('http://x', 'stitched-c').dash) },
  { name: 'channel, live HLS', path: local(liveStreamUrl('http://x', 'channel-vantro')) },
  { name: 'start over 30 min, HLS', path: local(liveStreamUrl('http://x', 'channel-vantro', 30)) },
]);

const USAGE = `Usage: npm run bench:playback -- [--rates 1,4] [--runs 5] [--keys 20] [--preload] [--no-build] [--no-app]
  --rates     CPU throttling rates (default 1,4)
  --runs      cold runs per stream and rate (default 5)
  --keys      seek keys per page and rate (default 20)
  --preload   import shaka-player with the page rather than at the select
  --no-build  reuse dist/bench-shaka and dist/bench-app-playback
  --no-app    the bare page alone`;

/** @param {string[]} argv @returns {PlaybackOptions} */
export function parsePlaybackOptions(argv) {
  const rest = [...argv];
  let keys = 20;
  const at = rest.indexOf('--keys');
  if (at >= 0) {
    const value = rest[at + 1];
    if (value === undefined) throw new Error(`--keys needs a value\n${USAGE}`);
    keys = Number(value);
    rest.splice(at, 2);
  }
  if (!Number.isInteger(keys) || keys < 2) throw new Error(`--keys takes a whole number of 2 or more\n${USAGE}`);
  const { noApp, ...options } = parseRunOptions(rest, USAGE, { '--preload': 'preload', '--no-app': 'noApp' });
  return { ...options, keys, app: !noApp };
}

/** Builds the bare page into `outDir`. @param {string} [outDir] */
export async function buildBarePage(outDir = BARE_PAGE_DIR) {
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench/shaka'),
    base: '/',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2017', sourcemap: false, chunkSizeWarningLimit: 1000 },
  });
}

/**
 * One cold select on the bare page: a fresh browser context at the rate, Enter, and the page's marks.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {BenchStream} stream
 * @param {number} rate @param {boolean} preload
 * @returns {Promise<PlaybackMarks>}
 */
export async function measureBareSelect(browser, origin, stream, rate, preload) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const query = new URLSearchParams({ src: stream.path, ...(stream.start !== undefined ? { start: String(stream.start) } : {}), ...(preload ? { preload: '1' } : {}) });
    await page.goto(`${origin}/?${query}`);
    await page.waitForFunction(() => document.activeElement?.tagName === 'BUTTON', undefined, { timeout: 10_000 + rate * 1000 });
    // let a preloaded shaka-player settle, as a viewer's first key comes after the page has drawn
    await page.waitForTimeout(preload ? 1000 + rate * 250 : 250);
    await page.keyboard.press('Enter');
    return await page.evaluate(
      (timeout) =>
        Promise.race([
          /** @type {any} */ (window).__benchPlayback,
          new Promise((done) => setTimeout(() => done({ keyDown: 0, error: `no first frame within ${timeout} ms` }), timeout)),
        ]),
      15_000 + rate * 2000,
    );
  } finally {
    await context.close();
  }
}

/** @param {(number | undefined)[]} values */
const present = (values) => /** @type {number[]} */ (values.filter((v) => typeof v === 'number'));

/**
 * @param {Map<string, Map<number, PlaybackMarks[]>>} results stream name → rate → runs
 * @param {PlaybackOptions} options
 */
export function playbackTable(results, options) {
  /** @type {string[][]} */
  const rows = [];
  /** @type {string[]} */
  const notes = [];
  for (const [name, byRate] of results) {
    for (const rate of options.rates) {
      const runs = byRate.get(rate) ?? [];
      const ok = runs.filter((r) => !r.error && r.firstFrame !== undefined);
      for (const failed of runs.filter((r) => r.error)) notes.push(`${name} at ${rate}x: ${failed.error}`);
      const since = (/** @type {(m: PlaybackMarks) => number | undefined} */ pick) => present(ok.map((m) => (pick(m) === undefined ? undefined : /** @type {number} */ (pick(m)) - m.keyDown)));
      const frames = since((m) => m.firstFrame);
      rows.push([
        name,
        `${rate}x`,
        `${ok.length}/${runs.length}`,
        formatNumber(median(since((m) => m.shakaReady)), 0),
        formatNumber(median(since((m) => m.loaded)), 0),
        formatNumber(median(frames), 0),
        formatNumber(frames.length ? Math.min(...frames) : null, 0),
        formatNumber(frames.length ? Math.max(...frames) : null, 0),
        formatNumber(median(since((m) => m.timeupdate)), 0),
      ]);
    }
  }
  const table = formatTable(['stream', 'CPU', 'runs', 'shaka ready', 'loaded', 'first frame (median)', 'min', 'max', 'first timeupdate'], rows);
  return `${table}\n\nms from the Enter key's keydown, medians over cold runs${options.preload ? '; shaka-player imported with the page' : '; shaka-player imported at the select'}${notes.length ? `\n\nNotes:\n${notes.map((n) => `- ${n}`).join('\n')}` : ''}`;
}

/**
 * The app's side of each figure beside the bare page's: select on an episode (the bare rows already measured),
 * seek keys during playback, five openings.
 * @param {import('playwright-core').Browser} browser @param {{ app: string, bare: string }} origins
 * @param {Map<string, Map<number, PlaybackMarks[]>>} bareResults @param {PlaybackOptions} options
 * @returns {Promise<import('./playbackApp.mjs').AppResults>}
 */
async function measureApp(browser, origins, bareResults, options) {
  /** @type {import('./playbackApp.mjs').AppResults} */
  const results = { select: new Map(), seek: new Map(), openings: { app: [], bare: [] } };
  const bareStream = (/** @type {string} */ name) => {
    const stream = BENCH_STREAMS.find((candidate) => candidate.name === name);
    if (!stream) throw new Error(`no bare stream ${name}`);
    return stream;
  };
  for (const episode of APP_EPISODES) {
    const byRate = new Map();
    results.select.set(episode.name, byRate);
    for (const rate of options.rates) {
      console.error(`The app: ${episode.name} at ${rate}x ...`);
      const app = [];
      for (let i = 0; i < options.runs; i++) app.push(await measureAppSelect(browser, origins.app, episode, rate));
      byRate.set(rate, { app, bare: bareResults.get(episode.bare)?.get(rate) ?? [] });
    }
  }
  for (const rate of options.rates) {
    console.error(`Seek keys at ${rate}x ...`);
    const app = await openAppShowPage(browser, origins.app, SEEK_EPISODE, rate);
    /** @type {import('./playbackApp.mjs').SeekFigures} */
    let appFigures;
    try {
      await app.page.keyboard.press('Enter');
      appFigures = await measureSeekKeys(app.page, app.cdp, options.keys);
    } finally {
      await app.context.close();
    }
    const bare = await throttledPage(browser, rate, false);
    try {
      await bare.page.goto(`${origins.bare}/?${new URLSearchParams({ src: bareStream(SEEK_BARE_STREAM).path })}`);
      await bare.page.waitForFunction(() => document.activeElement?.tagName === 'BUTTON');
      await bare.page.keyboard.press('Enter');
      results.seek.set(rate, { app: appFigures, bare: await measureSeekKeys(bare.page, bare.cdp, options.keys) });
    } finally {
      await bare.context.close();
    }
  }
  console.error('Five openings ...');
  const app = await openAppShowPage(browser, origins.app, APP_EPISODES[0].show, 1);
  try {
    results.openings.app = await measureAppOpenings(app.page, app.cdp);
  } finally {
    await app.context.close();
  }
  const bare = await throttledPage(browser, 1, false);
  try {
    await bare.page.goto(`${origins.bare}/?${new URLSearchParams({ src: bareStream(APP_EPISODES[0].bare).path })}`);
    await bare.page.waitForFunction(() => document.activeElement?.tagName === 'BUTTON');
    results.openings.bare = await measureBareOpenings(bare.page, bare.cdp);
  } finally {
    await bare.context.close();
  }
  return results;
}

async function main() {
  /** @type {PlaybackOptions} */
  let options;
  try {
    options = parsePlaybackOptions(process.argv.slice(2));
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(2);
  }
  if (options.build) {
    await buildBarePage();
    if (options.app) await buildBundle({ platform: 'DEV', env: 'UAT', outDir: 'dist/bench-app-playback', quiet: true });
  }
  const standin = await createStandin({ staticDir: BARE_PAGE_DIR, quiet: true });
  const appStandin = options.app ? await createStandin({ staticDir: APP_DIR, quiet: true }) : undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });
  /** @type {Map<string, Map<number, PlaybackMarks[]>>} */
  const results = new Map();
  /** @type {import('./playbackApp.mjs').AppResults | undefined} */
  let appResults;
  /** @type {Map<number, import('./playerKeys.mjs').PlayerKeyTimes>} */
  const keys = new Map();
  try {
    for (const stream of BENCH_STREAMS) {
      /** @type {Map<number, PlaybackMarks[]>} */
      const byRate = new Map();
      results.set(stream.name, byRate);
      for (const rate of options.rates) {
        const runs = [];
        for (let i = 0; i < options.runs; i++) runs.push(await measureBareSelect(browser, standin.url, stream, rate, options.preload));
        byRate.set(rate, runs);
      }
    }
    if (appStandin) {
      appResults = await measureApp(browser, { app: appStandin.url, bare: standin.url }, results, options);
      for (const rate of options.rates) keys.set(rate, await measurePlayerKeys(browser, appStandin.url, rate));
    }
  } finally {
    await browser.close();
    await standin.close();
    await appStandin?.close();
  }
  console.log(`Select to first frame on the bare shaka-player page (${options.runs} runs each)\n`);
  console.log(playbackTable(results, options));
  if (appResults) {
    console.log(`\nThe app beside the bare page (desktop target, APP_ENV=UAT, ${options.runs} runs each, ${options.keys} seek keys per rate)\n`);
    console.log(appTable(appResults, options.rates));
    console.log(`\nKeys during playback on the app's desktop build, episode ${PLAYER_KEYS_EPISODE}\n`);
    console.log(playerKeysTable(keys));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
