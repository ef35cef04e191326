// @ts-check
// `node bench/live-guide/bench.mjs [--rates 1,4] [--presses 60] [--spacing 300]`: key press to painted focus in the
// channel switcher, with a video playing behind it. Builds the guide's drawing page (the switcher's real pieces,
// the app's web build), serves it from a stand-in and drives headless Chromium at 1920x1080 under CPU throttling,
// with the home benchmark's probe: per key, the keydown to the second animation frame after the focus change.
// The walk goes along the stream blocks and up to the buttons row and back, so the listings block is drawn anew
// at most presses. Prints one table; not part of `npm test`.
import { chromium } from 'playwright-core';
import { createStandin } from '../../standin/server.mjs';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { formatNumber, formatTable, summarisePresses } from '../lib.mjs';
import { installProbe } from '../probe.mjs';
import { buildGuidePage } from './page.mjs';

/** @param {string} name @param {string} fallback */
function option(name, fallback) {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
}

const RATES = option('rates', '1,4').split(',').map(Number).filter((rate) => rate >= 1);
const PRESSES = Math.max(10, Number(option('presses', '60')));
const SPACING_MS = Math.max(250, Number(option('spacing', '300')));
const WARM_UP = 6;
// along the blocks and back, and up into the row and down again
const WALK = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowDown'];

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

const dir = await buildGuidePage();
const standin = await createStandin({ staticDir: dir, quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...QUIET_CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
});

/** @type {string[][]} */
const rows = [];
try {
  for (const rate of RATES) {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    /** @type {any[]} */
    const reports = [];
    await page.exposeBinding('__benchReport', (_source, payload) => reports.push(payload));
    await page.addInitScript(installProbe, { cardSelector: '[data-testid^="stream_item-"]', firstRailSelector: '', focusAttribute: null });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${standin.url}/`);
    await page.waitForFunction(() => document.activeElement?.id === 'live-channel-switcher-0', undefined, { timeout: 30000 });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 30000 });
    const videoStart = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

    let missed = 0;
    for (let i = 0; i < WARM_UP + PRESSES; i += 1) {
      const before = reports.length;
      await page.keyboard.press(WALK[i % WALK.length]);
      const deadline = Date.now() + 1000 + 100 * rate;
      while (reports.length === before && Date.now() < deadline) await sleep(10);
      if (reports.length === before && i >= WARM_UP) missed += 1;
      if (i === WARM_UP - 1) reports.length = 0;
      await sleep(SPACING_MS);
    }
    const videoEnd = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    const presses = summarisePresses(reports.filter((report) => report.type === 'press'));
    rows.push([
      `${rate}x`,
      String(presses.count),
      formatNumber(presses.median),
      formatNumber(presses.p95),
      `${formatNumber((presses.withinFrameShare ?? 0) * 100, 0)} %`,
      String(missed),
      videoEnd !== videoStart ? 'yes' : 'no',
    ]);
    await context.close();
  }
} finally {
  await browser.close();
  await standin.close();
}

console.log(
  formatTable(
    ['rate', 'presses', 'key to painted focus, median (ms)', 'p95 (ms)', 'within one frame', 'no focus move', 'video playing'],
    rows,
  ),
);
