// @ts-check
// `node bench/live-guide/bench.mjs [--rates 1,4] [--presses 60] [--spacing 300]`: key press to painted focus in the
// channel switcher, with a video playing behind it. Builds the guide's drawing page (the switcher's real pieces,
// the app's web build), serves it from a stand-in and drives headless Chromium at 1920x1080 under CPU throttling,
// with the home benchmark's probe: per key, the keydown to the second animation frame after the focus change.
// The walk goes along the stream blocks and up to the buttons row and back, so the listings block is drawn anew
// at most presses. Prints one table; not part of `npm test`. The same walk on the live screen itself, with the
// live player behind it, is part of `npm run bench:live`, printed beside this page's figures.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { createStandin } from '../../standin/server.mjs';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { formatNumber, formatTable, summarisePresses } from '../lib.mjs';
import { installProbe } from '../probe.mjs';
import { buildGuidePage } from './page.mjs';

/** @typedef {{ presses: ReturnType<typeof summarisePresses>, missed: number, videoPlaying: boolean }} SwitcherKeyFigures */

const WARM_UP = 6;
// along the blocks and back, and up into the row and down again
const WALK = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowDown'];
/** The switcher's stream blocks, for the probe. */
const BLOCK_SELECTOR = '[data-testid^="stream_item-"]';

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Puts the probe in a page before it loads; the reports it sends gather in the list handed back.
 * @param {import('playwright-core').Page} page @returns {Promise<any[]>}
 */
export async function probeSwitcherKeys(page) {
  /** @type {any[]} */
  const reports = [];
  await page.exposeBinding('__benchReport', (_source, payload) => reports.push(payload));
  await page.addInitScript(installProbe, { cardSelector: BLOCK_SELECTOR, firstRailSelector: '', focusAttribute: null });
  return reports;
}

/**
 * Walks the switcher with the probe in place (`probeSwitcherKeys`) and focus on a stream block: a few presses to
 * warm up, then `presses` timed ones `spacing` ms apart. A key that moves no focus within 1 s (+100 ms per
 * throttling step) is counted as missed.
 * @param {import('playwright-core').Page} page @param {any[]} reports
 * @param {{ rate: number, presses: number, spacing: number }} options
 * @returns {Promise<SwitcherKeyFigures>}
 */
export async function walkSwitcher(page, reports, { rate, presses, spacing }) {
  const videoTime = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  const videoStart = await videoTime();
  let missed = 0;
  for (let i = 0; i < WARM_UP + presses; i += 1) {
    const before = reports.length;
    await page.keyboard.press(WALK[i % WALK.length]);
    const deadline = Date.now() + 1000 + 100 * rate;
    while (reports.length === before && Date.now() < deadline) await sleep(10);
    if (reports.length === before && i >= WARM_UP) missed += 1;
    if (i === WARM_UP - 1) reports.length = 0;
    await sleep(spacing);
  }
  const videoEnd = await videoTime();
  return { presses: summarisePresses(reports.filter((report) => report.type === 'press')), missed, videoPlaying: videoEnd !== videoStart };
}

/**
 * The drawing page's figures at each rate, each in a fresh context, from a build of the page.
 * @param {import('playwright-core').Browser} browser @param {{ rates: number[], presses: number, spacing: number }} options
 * @returns {Promise<Map<number, SwitcherKeyFigures>>}
 */
export async function measureGuidePage(browser, { rates, presses, spacing }) {
  const standin = await createStandin({ staticDir: await buildGuidePage(), quiet: true });
  /** @type {Map<number, SwitcherKeyFigures>} */
  const figures = new Map();
  try {
    for (const rate of rates) {
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      try {
        const page = await context.newPage();
        const reports = await probeSwitcherKeys(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(`${standin.url}/`);
        await page.waitForFunction(() => document.activeElement?.id === 'live-channel-switcher-0', undefined, { timeout: 30000 });
        await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 30000 });
        figures.set(rate, await walkSwitcher(page, reports, { rate, presses, spacing }));
      } finally {
        await context.close();
      }
    }
  } finally {
    await standin.close();
  }
  return figures;
}

/** A table row of a rate's figures: presses, median, p95, share within one frame, missed, video playing. */
export function switcherKeyCells(/** @type {SwitcherKeyFigures | undefined} */ figures) {
  if (!figures) return ['0', 'n/a', 'n/a', 'n/a', 'n/a', 'n/a'];
  const { presses, missed, videoPlaying } = figures;
  return [
    String(presses.count),
    formatNumber(presses.median),
    formatNumber(presses.p95),
    `${formatNumber((presses.withinFrameShare ?? 0) * 100, 0)} %`,
    String(missed),
    videoPlaying ? 'yes' : 'no',
  ];
}

/** @param {string} name @param {string} fallback */
function option(name, fallback) {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
}

async function main() {
  const rates = option('rates', '1,4').split(',').map(Number).filter((rate) => rate >= 1);
  const presses = Math.max(10, Number(option('presses', '60')));
  const spacing = Math.max(250, Number(option('spacing', '300')));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const figures = await measureGuidePage(browser, { rates, presses, spacing });
    console.log(
      formatTable(
        ['rate', 'presses', 'key to painted focus, median (ms)', 'p95 (ms)', 'within one frame', 'no focus move', 'video playing'],
        rates.map((rate) => [`${rate}x`, ...switcherKeyCells(figures.get(rate))]),
      ),
    );
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
