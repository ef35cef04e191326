// @ts-check
// `npm run bench:live`: live TV in the app against the bare shaka-player page on the same stand-in streams.
//   - channel switch to first frame: Enter on another channel's block to the first presented frame of its stream;
//   - start over to first frame: Enter on CONTINUE of the start-over confirm to the first frame of the stream at
//     the offset;
// each at every CPU throttling rate, cold (a fresh browser context per run), beside the bare page selecting the
// same stream with shaka-player already loaded (the app has it loaded by then too). Then, once, the JS heap, DOM
// nodes, video elements and media sources after five switches; and key press to painted focus in the switcher on
// the live screen with the live player playing, beside the guide's drawing page (bench/live-guide/). See
// bench/README.md; not part of `npm test`.
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { buildBundle } from '../scripts/build.mjs';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { liveStreamUrl } from '../standin/media/streams.mjs';
import { storedViewerRecord } from '../standin/services/tokens.mjs';
import { createStandin } from '../standin/server.mjs';
import { formatNumber, formatRatio, formatSeries, formatTable, median, parseRunOptions } from './lib.mjs';
import { BARE_PAGE_DIR, buildBarePage, local, measureBareSelect } from './playback.mjs';
import { measureGuidePage, probeSwitcherKeys, switcherKeyCells, walkSwitcher } from './live-guide/bench.mjs';

/** @typedef {{ rates: number[], runs: number, build: boolean, presses: number }} LiveBenchOptions */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const APP_DIR = resolve(ROOT, 'dist/bench-live');
/** The start-over offset the bare page plays; the app's is the time since the programme began. */
const BARE_START_OVER_MINUTES = 30;
/** The aim: a switch reaches its first frame within this many times the bare page's time. */
export const SWITCH_AIM = 1.5;
/** Timed key presses in the switcher per rate, and the least the option takes. */
const DEFAULT_PRESSES = 60;
const MIN_PRESSES = 10;
/** Between two presses in the switcher: past the app's 200 ms key throttle. */
const KEY_SPACING_MS = 300;

const USAGE = `Usage: npm run bench:live -- [--rates 1,4] [--runs 5] [--presses 60] [--no-build]
  --rates     CPU throttling rates (default 1,4)
  --runs      cold runs per measure and rate (default 5)
  --presses   timed key presses in the switcher per rate and page (default ${DEFAULT_PRESSES})
  --no-build  reuse dist/bench-live and dist/bench-shaka (the guide's drawing page is built all the same)`;

/** @param {string[]} argv @returns {LiveBenchOptions} */
export function parseLiveBenchOptions(argv) {
  const rest = [...argv];
  let presses = DEFAULT_PRESSES;
  const at = rest.indexOf('--presses');
  if (at >= 0) {
    presses = Number(rest[at + 1]);
    if (!Number.isInteger(presses) || presses < MIN_PRESSES) throw new Error(`--presses takes a whole number of ${MIN_PRESSES} or more\n${USAGE}`);
    rest.splice(at, 2);
  }
  const { rates, runs, build } = parseRunOptions(rest, USAGE);
  return { rates, runs, build, presses };
}

/**
 * Installed in the page: the next Enter's keydown time, and the presentation time of the first frame of the
 * stream the view takes next (a new source gets a new media source, so a new `currentSrc`), on the same clock.
 */
function armNextSourceFrame() {
  /** @type {any} */ (window).__nextSourceFrame = new Promise((done) => {
    const before = document.querySelector('video')?.currentSrc ?? '';
    window.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Enter') return;
        const keyDown = event.timeStamp;
        /** @type {HTMLVideoElement | null} */
        let watched = null;
        const look = () => {
          const video = document.querySelector('video');
          if (video && video !== watched && video.currentSrc && video.currentSrc !== before) {
            watched = video;
            video.requestVideoFrameCallback((_now, frame) => done({ keyDown, firstFrame: frame.presentationTime }));
          }
          if (!watched) requestAnimationFrame(look);
        };
        look();
      },
      { capture: true, once: true },
    );
  });
}

/**
 * @param {import('playwright-core').Page} page @param {string} key
 */
export async function press(page, key) {
  await page.keyboard.press(key);
  await page.waitForTimeout(300);
}

/** The switcher shown: hidden, its first key only brings it back. @param {import('playwright-core').Page} page */
export async function showSwitcher(page) {
  if ((await page.getByTestId('channel_switcher').count()) === 0) await press(page, 'ArrowDown');
  await page.getByTestId('channel_switcher').waitFor();
}

/** @param {import('playwright-core').Page} page @param {number} rate */
export async function waitForPlaying(page, rate) {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 20_000 + rate * 3000 });
}

/**
 * The app signed in on the live screen of the first channel, playing, in a fresh context at the rate.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 * @param {(page: import('playwright-core').Page) => Promise<unknown>} [beforeLoad] runs before the app loads
 */
export async function openLive(browser, origin, rate, beforeLoad) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript((stored) => window.localStorage.setItem('secure:USER', stored), JSON.stringify(storedViewerRecord(Date.now())));
  await beforeLoad?.(page);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('page_home').waitFor({ timeout: 30_000 });
  await page.evaluate(() => /** @type {any} */ (window).__lumoTest?.push('/live/channel-vantro'));
  await page.getByTestId('page_live').waitFor({ timeout: 30_000 });
  await waitForPlaying(page, 1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** @param {import('playwright-core').Page} page @param {number} rate @returns {Promise<number>} */
async function measureNextSource(page, rate) {
  const marks = await page.evaluate(
    (timeout) =>
      Promise.race([
        /** @type {any} */ (window).__nextSourceFrame,
        new Promise((done) => setTimeout(() => done(null), timeout)),
      ]),
    20_000 + rate * 3000,
  );
  if (!marks) throw new Error('no first frame of the new stream');
  return marks.firstFrame - marks.keyDown;
}

/**
 * One cold run: a switch from the first channel to the second, then, back on the first, a start over.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate
 */
async function measureApp(browser, origin, rate) {
  const { context, page } = await openLive(browser, origin, rate);
  try {
    await showSwitcher(page);
    await press(page, 'ArrowRight');
    await page.evaluate(armNextSourceFrame);
    await page.keyboard.press('Enter');
    const switchMs = await measureNextSource(page, rate);

    await waitForPlaying(page, rate);
    await showSwitcher(page);
    if ((await page.evaluate(() => document.activeElement?.id ?? '')).startsWith('live-channel-switcher-')) await press(page, 'ArrowUp');
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await page.getByText(/^Restart /).waitFor();
    await page.evaluate(armNextSourceFrame);
    await page.keyboard.press('Enter');
    const startOverMs = await measureNextSource(page, rate);
    return { switchMs, startOverMs };
  } finally {
    await context.close();
  }
}

/** JS heap, DOM nodes, video elements and media sources alive, after a garbage collection. */
async function memoryFigures(/** @type {import('playwright-core').CDPSession} */ cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (/** @type {string} */ name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  // the list the inspector hands back holds what it found: released at once, or every reading would keep the
  // objects of the reading before alive
  const count = async (/** @type {string} */ prototype) => {
    const objectGroup = 'live-bench-count';
    const { result } = await cdp.send('Runtime.evaluate', { expression: `${prototype}.prototype`, objectGroup });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: /** @type {string} */ (result.objectId), objectGroup });
    const { result: length } = await cdp.send('Runtime.callFunctionOn', { objectId: /** @type {string} */ (objects.objectId), functionDeclaration: 'function () { return this.length; }', returnByValue: true, objectGroup });
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
    return /** @type {number} */ (length.value);
  };
  return { heapMb: metric('JSHeapUsedSize') / 1e6, nodes: metric('Nodes'), videos: await count('HTMLVideoElement'), mediaSources: await count('MediaSource') };
}

/** Five switches along the stream list, each waited to its first frame, between two readings. */
async function measureSwitchMemory(/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ origin) {
  const { context, page, cdp } = await openLive(browser, origin, 1);
  try {
    await cdp.send('Performance.enable');
    const before = await memoryFigures(cdp);
    /** @type {Awaited<ReturnType<typeof memoryFigures>>[]} */
    const readings = [before];
    // along the four other channels, then back to the first
    const moves = [['ArrowRight'], ['ArrowRight'], ['ArrowRight'], ['ArrowRight'], ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft']];
    for (const keys of moves) {
      await showSwitcher(page);
      for (const key of keys) await press(page, key);
      await page.evaluate(armNextSourceFrame);
      await page.keyboard.press('Enter');
      await measureNextSource(page, 1);
      readings.push(await memoryFigures(cdp));
    }
    await page.waitForTimeout(1000);
    const after = await memoryFigures(cdp);
    return { before, after, readings };
  } finally {
    await context.close();
  }
}

/**
 * Key press to painted focus in the switcher on the live screen, the first channel playing behind it: the guide's
 * drawing page's walk, from the active block with the switcher shown.
 * @param {import('playwright-core').Browser} browser @param {string} origin @param {number} rate @param {number} presses
 */
async function measureSwitcherKeys(browser, origin, rate, presses) {
  /** @type {any[]} */
  let reports = [];
  const { context, page } = await openLive(browser, origin, rate, async (p) => {
    reports = await probeSwitcherKeys(p);
  });
  try {
    await showSwitcher(page);
    await page.waitForFunction(() => document.activeElement?.id === 'live-channel-switcher-0', undefined, { timeout: 10_000 + rate * 1000 });
    return await walkSwitcher(page, reports, { rate, presses, spacing: KEY_SPACING_MS });
  } finally {
    await context.close();
  }
}

/** @param {(number | undefined)[]} values */
const present = (values) => /** @type {number[]} */ (values.filter((v) => typeof v === 'number' && Number.isFinite(v)));

async function main() {
  /** @type {LiveBenchOptions} */
  let options;
  try {
    options = parseLiveBenchOptions(process.argv.slice(2));
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(2);
  }
  if (options.build) {
    await buildBundle({ platform: 'DEV', env: 'UAT', outDir: APP_DIR, quiet: true });
    await buildBarePage();
  }
  const app = await createStandin({ staticDir: APP_DIR, quiet: true });
  app.scenario.add('config-start-over');
  const bare = await createStandin({ staticDir: BARE_PAGE_DIR, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });
  /** @type {string[][]} */
  const rows = [];
  /** @type {string[]} */
  const notes = [];
  try {
    for (const rate of options.rates) {
      /** @type {{ switchMs?: number, startOverMs?: number }[]} */
      const appRuns = [];
      /** @type {number[]} */
      const bareSwitch = [];
      /** @type {number[]} */
      const bareStartOver = [];
      for (let i = 0; i < options.runs; i++) {
        try {
          appRuns.push(await measureApp(browser, app.url, rate));
        } catch (error) {
          notes.push(`app at ${rate}x, run ${i + 1}: ${/** @type {Error} */ (error).message}`);
        }
        for (const [stream, into] of /** @type {const} */ ([
          [{ name: 'ossa', path: local(liveStreamUrl('http://x', 'ossa')) }, bareSwitch],
          [{ name: 'start over', path: local(liveStreamUrl('http://x', 'channel-vantro', BARE_START_OVER_MINUTES)) }, bareStartOver],
        ])) {
          const marks = await measureBareSelect(browser, bare.url, stream, rate, true);
          if (marks.error || marks.firstFrame === undefined) notes.push(`bare ${stream.name} at ${rate}x: ${marks.error}`);
          else into.push(marks.firstFrame - marks.keyDown);
        }
      }
      const appSwitch = median(present(appRuns.map((r) => r.switchMs)));
      const appStartOver = median(present(appRuns.map((r) => r.startOverMs)));
      const floorSwitch = median(bareSwitch);
      const floorStartOver = median(bareStartOver);
      const aim = appSwitch !== null && floorSwitch !== null ? (appSwitch <= SWITCH_AIM * floorSwitch ? 'PASS' : 'FAIL') : 'n/a';
      rows.push(['channel switch to first frame', `${rate}x`, `${appRuns.length}/${options.runs}`, formatNumber(appSwitch, 0), formatNumber(floorSwitch, 0), formatRatio(appSwitch, floorSwitch), aim]);
      rows.push(['start over to first frame', `${rate}x`, `${appRuns.length}/${options.runs}`, formatNumber(appStartOver, 0), formatNumber(floorStartOver, 0), formatRatio(appStartOver, floorStartOver), '']);
    }
    const memory = await measureSwitchMemory(browser, app.url);
    /** @type {string[][]} */
    const keyRows = [];
    const guidePage = await measureGuidePage(browser, { rates: options.rates, presses: options.presses, spacing: KEY_SPACING_MS });
    for (const rate of options.rates) {
      /** @type {import('./live-guide/bench.mjs').SwitcherKeyFigures | undefined} */
      let onScreen;
      try {
        onScreen = await measureSwitcherKeys(browser, app.url, rate, options.presses);
      } catch (error) {
        notes.push(`switcher keys on the live screen at ${rate}x: ${/** @type {Error} */ (error).message}`);
      }
      keyRows.push(['live screen, live player behind', `${rate}x`, ...switcherKeyCells(onScreen)]);
      keyRows.push(["guide's drawing page, plain video behind", `${rate}x`, ...switcherKeyCells(guidePage.get(rate))]);
    }
    console.log(`Live TV: the app against the bare shaka-player page (${options.runs} cold runs each)\n`);
    console.log(formatTable(['measure', 'CPU', 'runs', 'app (median ms)', 'bare page (median ms)', 'app / bare', `within ${SWITCH_AIM}x`], rows));
    console.log('\nms from the Enter key\'s keydown to the first presented frame of the new stream (requestVideoFrameCallback)');
    console.log(`the bare page starts over ${BARE_START_OVER_MINUTES} min back; the app as far back as the programme began`);
    console.log('\nAfter five channel switches (1x, after a garbage collection):\n');
    const { before, after } = memory;
    console.log(
      formatTable(
        ['', 'JS heap (MB)', 'DOM nodes', 'video elements', 'media sources'],
        [
          ['first channel playing', formatNumber(before.heapMb, 1), String(before.nodes), String(before.videos), String(before.mediaSources)],
          ['after five switches', formatNumber(after.heapMb, 1), String(after.nodes), String(after.videos), String(after.mediaSources)],
        ],
      ),
    );
    const series = (/** @type {'heapMb' | 'nodes' | 'videos' | 'mediaSources'} */ key, digits = 0) => formatSeries(memory.readings.map((r) => r[key]), digits);
    console.log(`\nafter each switch: heap ${series('heapMb', 1)} MB; nodes ${series('nodes')}; video elements ${series('videos')}; media sources ${series('mediaSources')}`);
    console.log(`\nKey press to painted focus in the switcher (${options.presses} timed presses per page and rate):\n`);
    console.log(formatTable(['page', 'CPU', 'presses', 'median (ms)', 'p95 (ms)', 'within one frame', 'no focus move', 'video playing'], keyRows));
    console.log('\nms from the keydown to the second animation frame after the focus change; along the blocks and up into the buttons row and back');
    if (notes.length) console.log(`\nNotes:\n${notes.map((n) => `- ${n}`).join('\n')}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
