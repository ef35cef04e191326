// @ts-check
// The app's side of the playback benchmarks, each beside the bare player page on the same stand-in stream:
// select on an episode to its first frame, a seek key during playback to the painted held picture (and the main
// thread's time per key), and the JS heap, DOM nodes and video elements after five openings. See bench/README.md.
import { storedViewerRecord } from '../standin/services/tokens.mjs';
import { formatNumber, formatRatio, formatSeries, formatTable, mark, median, percentile } from './lib.mjs';
import { installPlaybackProbe } from './playbackProbe.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('./shaka/main').PlaybackMarks} PlaybackMarks
 * @typedef {import('./playbackProbe.mjs').SeekKeyReport} SeekKeyReport
 * @typedef {{ name: string, show: string, bare: string }} AppEpisode
 * @typedef {{ heapMib: number | null, nodes: number | null, videos: number }} MemoryReading
 * @typedef {{ latencies: number[], taskPerKeyMs: number | null }} SeekFigures
 * @typedef {{ select: Map<string, Map<number, { app: PlaybackMarks[], bare: PlaybackMarks[] }>>, seek: Map<number, { app: SeekFigures, bare: SeekFigures }>, openings: { app: MemoryReading[], bare: MemoryReading[] } }} AppResults
 */

const MIB = 1024 * 1024;
const ROWS = 'tv-series-episodes';

/**
 * The episodes selected in the app, each named by its show-page address (which focuses its row), beside the bare
 * page's stream of the same stitched timeline from the same stream position.
 * @type {AppEpisode[]}
 */
export const APP_EPISODES = [
  // never watched: from its pre-roll (the first stitched stream)
  { name: 'episode, DASH', show: '/harbourline?season=season-1&episode=episode-1&assetType=episode', bare: 'episode, DASH' },
  // the stand-in viewer's 48 s of 120: it resumes 30 s before the mid-roll, stream time 40 s past the pre-roll
  { name: 'episode resumed at 40 s, DASH', show: '/harbourline?season=season-3&episode=episode-2&assetType=episode', bare: 'episode b at 40 s, DASH' },
];

/** The episode played for the seek keys: its stream has no pre-roll. */
export const SEEK_EPISODE = '/harbourline?season=season-1&episode=episode-3&assetType=episode';
export const SEEK_BARE_STREAM = 'episode c, DASH';

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

/** A fresh page at 1920x1080 under the CPU rate, with the probe. @param {Browser} browser @param {number} rate @param {boolean} watchSelect */
export async function throttledPage(browser, rate, watchSelect) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(installPlaybackProbe, { watchSelect });
  return { context, page, cdp };
}

/**
 * The app signed in, on the show page with an episode's row focused.
 * @param {Browser} browser @param {string} origin @param {string} show @param {number} rate
 */
export async function openAppShowPage(browser, origin, show, rate) {
  const opened = await throttledPage(browser, rate, true);
  const { page } = opened;
  await page.addInitScript((stored) => window.localStorage.setItem('secure:USER', stored), JSON.stringify(storedViewerRecord(Date.now())));
  await page.goto(`${origin}/`);
  await page.locator('[data-testid="page_home"]').waitFor({ timeout: 30_000 + rate * 10_000 });
  await page.evaluate((path) => /** @type {any} */ (window).__lumoTest.push(path), show);
  await page.waitForFunction((rows) => document.activeElement?.id.startsWith(`${rows}-`) === true, ROWS, { timeout: 20_000 + rate * 5000 });
  return opened;
}

/**
 * Enter on the focused element and the probe's marks of the first frame that follows.
 * @param {Page} page @param {number} timeout @returns {Promise<PlaybackMarks>}
 */
async function selectAndWait(page, timeout) {
  await page.evaluate(() => {
    /** @type {any} */ (window).__benchSelect = undefined;
  });
  await page.keyboard.press('Enter');
  return page.evaluate(
    (limit) =>
      Promise.race([
        /** @type {any} */ (window).__benchSelect,
        new Promise((done) => setTimeout(() => done({ keyDown: 0, error: `no first frame within ${limit} ms` }), limit)),
      ]),
    timeout,
  );
}

/**
 * One cold select on the app: a fresh signed-in start at the rate, Enter on the episode's row.
 * @param {Browser} browser @param {string} origin @param {AppEpisode} episode @param {number} rate
 * @returns {Promise<PlaybackMarks>}
 */
export async function measureAppSelect(browser, origin, episode, rate) {
  const { context, page } = await openAppShowPage(browser, origin, episode.show, rate);
  try {
    await page.waitForTimeout(250);
    return await selectAndWait(page, 15_000 + rate * 2000);
  } finally {
    await context.close();
  }
}

/** @param {CDPSession} cdp */
async function taskDuration(cdp) {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Seek keys while the stream plays: RIGHT and LEFT in turn, each held a moment, then playback again; the probe's
 * keydown-to-painted-pause of each, and the main thread's time per key.
 * @param {Page} page @param {CDPSession} cdp @param {number} presses @returns {Promise<SeekFigures>}
 */
export async function measureSeekKeys(page, cdp, presses) {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && !video.paused && video.currentTime > 2;
  }, undefined, { timeout: 30_000 });
  const before = await taskDuration(cdp);
  for (let i = 0; i < presses; i += 1) {
    const key = i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft';
    await page.keyboard.down(key);
    await sleep(150);
    await page.keyboard.up(key);
    await page.waitForFunction(() => document.querySelector('video')?.paused === false, undefined, { timeout: 10_000 }).catch(() => undefined);
    await sleep(900);
  }
  const after = await taskDuration(cdp);
  /** @type {SeekKeyReport[]} */
  const reports = await page.evaluate(() => /** @type {any} */ (window).__benchSeekKeys);
  return { latencies: reports.map((report) => report.paint - report.down), taskPerKeyMs: reports.length ? ((after - before) * 1000) / presses : null };
}

/** @param {CDPSession} cdp @param {Page} page @returns {Promise<MemoryReading>} */
export async function readMemory(cdp, page) {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (/** @type {string} */ name) => metrics.find((metric) => metric.name === name)?.value ?? null;
  const heap = value('JSHeapUsedSize');
  return { heapMib: heap === null ? null : heap / MIB, nodes: value('Nodes'), videos: await page.evaluate(() => document.querySelectorAll('video').length) };
}

/**
 * Five openings on the app: Enter on the row, the first frame, a moment of playback, back to the row; the memory
 * on the show page before and after each.
 * @param {Page} page @param {CDPSession} cdp @returns {Promise<MemoryReading[]>}
 */
export async function measureAppOpenings(page, cdp) {
  const row = await page.evaluate(() => document.activeElement?.id ?? '');
  const readings = [await readMemory(cdp, page)];
  for (let i = 0; i < 5; i += 1) {
    await selectAndWait(page, 20_000);
    await sleep(1500);
    await page.keyboard.press('q');
    await page.waitForFunction((id) => document.activeElement?.id === id, row, { timeout: 10_000 });
    readings.push(await readMemory(cdp, page));
  }
  return readings;
}

/**
 * The same five openings on the bare page: Enter, the first frame, a moment of playback, Escape.
 * @param {Page} page @param {CDPSession} cdp @returns {Promise<MemoryReading[]>}
 */
export async function measureBareOpenings(page, cdp) {
  const readings = [await readMemory(cdp, page)];
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Enter');
    await page.evaluate(() => /** @type {any} */ (window).__benchPlayback);
    await sleep(1500);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => /** @type {any} */ (window).__benchIdle === true, undefined, { timeout: 10_000 });
    readings.push(await readMemory(cdp, page));
  }
  return readings;
}

/** @param {PlaybackMarks[]} runs @param {(marks: PlaybackMarks) => number | undefined} pick */
function sinceKey(runs, pick) {
  return runs
    .filter((marks) => !marks.error)
    .map((marks) => {
      const at = pick(marks);
      return at === undefined ? undefined : at - marks.keyDown;
    })
    .filter((value) => typeof value === 'number');
}

/**
 * The app beside the bare page: one row per figure and rate, and the aims.
 * @param {AppResults} results @param {number[]} rates
 */
export function appTable(results, rates) {
  /** @type {string[][]} */
  const rows = [];
  /** @type {string[]} */
  const notes = [];
  /** @type {string[]} */
  const aims = [];
  for (const [name, byRate] of results.select) {
    for (const rate of rates) {
      const pair = byRate.get(rate);
      if (!pair) continue;
      for (const [side, runs] of /** @type {const} */ ([['app', pair.app], ['bare page', pair.bare]])) {
        for (const failed of runs.filter((marks) => marks.error)) notes.push(`${name}, ${side} at ${rate}x: ${failed.error}`);
      }
      const app = median(sinceKey(pair.app, (m) => m.firstFrame));
      const bare = median(sinceKey(pair.bare, (m) => m.firstFrame));
      rows.push([`select to first frame: ${name}`, `${rate}x`, formatNumber(app, 0), formatNumber(bare, 0), formatRatio(app, bare), `${sinceKey(pair.app, (m) => m.firstFrame).length}/${pair.app.length}`]);
      const appUpdate = median(sinceKey(pair.app, (m) => m.timeupdate));
      const bareUpdate = median(sinceKey(pair.bare, (m) => m.timeupdate));
      rows.push([`select to first timeupdate: ${name}`, `${rate}x`, formatNumber(appUpdate, 0), formatNumber(bareUpdate, 0), formatRatio(appUpdate, bareUpdate), '']);
      if (rate === 4) {
        const ok = app !== null && bare !== null ? app <= bare * 1.5 : null;
        aims.push(`${mark(ok)}  select to first frame within 1.5x of the bare page at 4x (${name}): ${formatRatio(app, bare)}`);
      }
    }
  }
  for (const rate of rates) {
    const pair = results.seek.get(rate);
    if (!pair) continue;
    const appMedian = median(pair.app.latencies);
    const bareMedian = median(pair.bare.latencies);
    const appP95 = percentile(pair.app.latencies, 95);
    const bareP95 = percentile(pair.bare.latencies, 95);
    rows.push(['seek key to painted held picture, median', `${rate}x`, formatNumber(appMedian, 1), formatNumber(bareMedian, 1), formatRatio(appMedian, bareMedian), `${pair.app.latencies.length} keys`]);
    rows.push(['seek key to painted held picture, p95', `${rate}x`, formatNumber(appP95, 1), formatNumber(bareP95, 1), formatRatio(appP95, bareP95), '']);
    rows.push(['main thread per seek key (TaskDuration)', `${rate}x`, formatNumber(pair.app.taskPerKeyMs, 1), formatNumber(pair.bare.taskPerKeyMs, 1), formatRatio(pair.app.taskPerKeyMs, pair.bare.taskPerKeyMs), '']);
    if (rate === 4) aims.push(`${mark(appP95 === null ? null : appP95 < 50)}  seek key to paint p95 under 50 ms at 4x: ${formatNumber(appP95, 1)} ms`);
  }
  const { app, bare } = results.openings;
  if (app.length && bare.length) {
    rows.push(['JS heap (MiB), before and after each of five openings', '1x', formatSeries(app.map((r) => r.heapMib)), formatSeries(bare.map((r) => r.heapMib)), '', '']);
    rows.push(['DOM nodes, the same', '1x', formatSeries(app.map((r) => r.nodes), 0), formatSeries(bare.map((r) => r.nodes), 0), '', '']);
    rows.push(['video elements, the same', '1x', formatSeries(app.map((r) => r.videos), 0), formatSeries(bare.map((r) => r.videos), 0), '', '']);
  }
  const table = formatTable(['figure', 'CPU', 'app', 'bare page', 'app/bare', 'runs'], rows);
  return [
    table,
    'ms from the key\'s keydown; select figures are medians over cold runs',
    aims.length ? `Aims:\n${aims.map((line) => `- ${line}`).join('\n')}` : '',
    notes.length ? `Notes:\n${notes.map((line) => `- ${line}`).join('\n')}` : '',
  ]
    .filter(Boolean)
    .join('\n\n');
}
