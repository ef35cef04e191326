// @ts-check
// `npm run bench`: the home page as a TV would feel it. Builds the desktop target and the peer page, serves each
// from its own stand-in with the benchmark's home page, drives headless Chromium at 1920x1080 under CPU
// throttling and prints one table: the app, the peer and their ratio, then the aims. See bench/README.md.
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildBundle } from '../scripts/build.mjs';
import { createStandin } from '../standin/server.mjs';
import {
  USAGE,
  createWalk,
  evaluateAims,
  formatNumber,
  formatRatio,
  formatSeries,
  formatTable,
  levelsOff,
  metricsPerPress,
  parseOptions,
  summarisePresses,
} from './lib.mjs';
import { installProbe } from './probe.mjs';

/**
 * @typedef {import('./lib.mjs').BenchOptions} BenchOptions
 * @typedef {import('./probe.mjs').PressReport} PressReport
 * @typedef {import('./probe.mjs').ColdReport} ColdReport
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {{ name: 'app' | 'peer', dir: string, path: string, focusAttribute: string | null }} Target
 * @typedef {{ heap: number | null, nodes: number | null }} MemoryReading
 * @typedef {{
 *   coldStart: number | null, presses: ReturnType<typeof summarisePresses> | null, missed: number,
 *   perPress: ReturnType<typeof metricsPerPress> | null, firstScreenJsGzip: number | null,
 *   movesAt: number[], moveMemory: MemoryReading[], tripMemory: MemoryReading[], notes: string[],
 * }} PageFigures
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The benchmark's home page, without the live and continue-watching rails the app would add from other services.
const SCENARIO = ['bench-home', 'live-none', 'continue-watching-empty'];
const MIB = 1024 * 1024;

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

/** @param {string} outDir */
async function buildPeer(outDir) {
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench/peer'),
    base: '/',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2017', sourcemap: false },
  });
}

/** Reports from the page's probe, matched to the key that was pressed last. */
class Reports {
  constructor() {
    /** @type {ColdReport | null} */
    this.cold = null;
    /** @type {PressReport[]} */
    this.presses = [];
    /** @type {(() => void)[]} */
    this.waiters = [];
  }

  /** @param {ColdReport | PressReport} payload */
  push(payload) {
    if (payload?.type === 'cold') this.cold ??= payload;
    else if (payload?.type === 'press') this.presses.push(payload);
    for (const wake of this.waiters.splice(0)) wake();
  }

  /** @template T @param {() => T | null} find @param {number} timeoutMs @returns {Promise<T | null>} */
  async waitFor(find, timeoutMs) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const found = find();
      if (found !== null) return found;
      const left = end - Date.now();
      if (left <= 0) return null;
      await new Promise((wake) => {
        const timer = setTimeout(wake, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          wake(undefined);
        });
      });
    }
  }
}

/** @param {CDPSession} cdp @returns {Promise<Record<string, number>>} */
async function readMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** @param {CDPSession} cdp @returns {Promise<MemoryReading>} */
async function readMemory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await readMetrics(cdp);
  return { heap: 'JSHeapUsedSize' in m ? m.JSHeapUsedSize / MIB : null, nodes: m.Nodes ?? null };
}

/** @param {Page} page */
const focusInfo = (page) =>
  /** @type {Promise<{ card: boolean, firstRail: boolean, target: string } | null>} */ (page.evaluate(() => /** @type {any} */ (window).__benchFocus?.(false) ?? null));

/**
 * One measured page at one rate, from a cold start in a fresh browser context.
 * @param {Browser} browser @param {Target} target @param {number} rate @param {BenchOptions} options
 * @returns {Promise<PageFigures>}
 */
async function measurePage(browser, target, rate, options) {
  /** @type {PageFigures} */
  const figures = { coldStart: null, presses: null, missed: 0, perPress: null, firstScreenJsGzip: null, movesAt: [], moveMemory: [], tripMemory: [], notes: [] };
  const standin = await createStandin({ staticDir: target.dir, quiet: true });
  for (const name of SCENARIO) standin.scenario.add(name);
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const reports = new Reports();
    const pageErrors = /** @type {string[]} */ ([]);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    /** @type {{ url: string, body: Promise<Buffer | null> }[]} */
    const scripts = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (/javascript|ecmascript/.test(type)) scripts.push({ url: response.url(), body: response.body().catch(() => null) });
    });
    await page.exposeBinding('__benchReport', (_source, payload) => reports.push(payload));
    await page.addInitScript(installProbe, { cardSelector: options.cardSelector, firstRailSelector: options.firstRailSelector, focusAttribute: target.focusAttribute });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const pressTimeout = 1000 + rate * 100;
    let keysSent = 0;
    /** @param {string} key */
    const press = async (key) => {
      const id = ++keysSent;
      const started = Date.now();
      await page.keyboard.press(key);
      const found = await reports.waitFor(() => reports.presses.find((r) => r.id === id) ?? null, pressTimeout);
      const rest = options.spacingMs - (Date.now() - started);
      if (rest > 0) await sleep(rest);
      return found;
    };

    await page.goto(`${standin.url}${target.path}`);
    const cold = await reports.waitFor(() => reports.cold, 10_000 + rate * 1000);
    const scriptsBy = async (/** @type {number} */ time) => {
      /** @type {string[]} */
      const loaded = await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd <= t).map((e) => e.name), time);
      let total = 0;
      for (const script of scripts) {
        if (!loaded.includes(script.url)) continue;
        const body = await script.body;
        if (body) total += gzipSync(body).length;
      }
      return total;
    };
    if (!cold) {
      const js = await scriptsBy(Number.MAX_SAFE_INTEGER);
      figures.notes.push(`no focused card within ${10 + rate} s (JavaScript loaded by then: ${formatNumber(js / 1024)} KiB gzip)`);
      if (pageErrors.length) figures.notes.push(`page errors: ${pageErrors.slice(0, 3).join(' | ')}`);
      return figures;
    }
    figures.coldStart = cold.paint;
    figures.firstScreenJsGzip = await scriptsBy(cold.paint);
    await sleep(1000);

    const walk = createWalk();
    /** @type {PressReport[]} */
    const timed = [];
    const move = async () => {
      const key = walk.next();
      const report = await press(key);
      if (!report) {
        if (process.env.BENCH_DEBUG) console.error(`${target.name} ${key} moved no focus from ${(await focusInfo(page))?.target ?? 'nothing'}`);
        walk.blocked();
      }
      return report;
    };
    figures.movesAt.push(0);
    figures.moveMemory.push(await readMemory(cdp));
    const before = await readMetrics(cdp);
    for (let i = 0; i < options.presses; i++) {
      const report = await move();
      if (report) timed.push(report);
      else figures.missed++;
    }
    const after = await readMetrics(cdp);
    figures.presses = summarisePresses(timed);
    figures.perPress = metricsPerPress(before, after, options.presses);
    if (process.env.BENCH_DEBUG) {
      for (const r of timed) console.error(`${target.name} ${r.key.padEnd(10)} ${(r.focusAt - r.down).toFixed(1).padStart(7)} ${(r.paint - r.down).toFixed(1).padStart(7)} ${r.target}`);
    }
    if (process.env.BENCH_DEBUG) console.error(Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - (before[k] ?? 0)])));
    figures.movesAt.push(options.presses);
    figures.moveMemory.push(await readMemory(cdp));
    if (options.moves > options.presses) {
      for (let i = options.presses; i < options.moves; i++) await move();
      figures.movesAt.push(options.moves);
      figures.moveMemory.push(await readMemory(cdp));
    }

    figures.tripMemory.push(figures.moveMemory[figures.moveMemory.length - 1]);
    for (let trip = 0; trip < options.trips; trip++) {
      let where = await focusInfo(page);
      for (let up = 0; up < 15 && !where?.firstRail; up++) {
        await press('ArrowUp');
        where = await focusInfo(page);
      }
      if (!where?.firstRail) {
        figures.notes.push(`round trip ${trip + 1}: focus did not reach the first rail (${where?.target ?? 'nothing focused'})`);
        break;
      }
      await page.evaluate(() => /** @type {any} */ (window).__benchFocus?.(true));
      await press('Enter');
      const gone = await page
        .waitForFunction(() => !(/** @type {any} */ (window).__benchKeptAttached?.()), undefined, { timeout: 5000 + rate * 500, polling: 100 })
        .then(
          () => true,
          () => false,
        );
      if (!gone) {
        figures.notes.push(`round trip ${trip + 1}: Enter on ${where.target} did not leave the home page`);
        break;
      }
      await sleep(1500);
      await press('q');
      const home = await page
        .waitForFunction(() => /** @type {any} */ (window).__benchFocus?.(false)?.firstRail === true, undefined, { timeout: 5000 + rate * 500, polling: 100 })
        .then(
          () => true,
          () => false,
        );
      if (!home) {
        figures.notes.push(`round trip ${trip + 1}: back did not return to the home page's first rail`);
        break;
      }
      await sleep(1000);
      figures.tripMemory.push(await readMemory(cdp));
    }
    if (figures.missed) figures.notes.push(`${figures.missed} of ${options.presses} presses moved no focus within ${pressTimeout} ms (left out of the latencies)`);
    if (pageErrors.length) figures.notes.push(`page errors: ${pageErrors.slice(0, 3).join(' | ')}`);
    return figures;
  } finally {
    await context.close();
    await standin.close();
  }
}

/**
 * @param {Map<number, { app: PageFigures, peer: PageFigures }>} results @param {BenchOptions} options
 */
function report(results, options) {
  /** @type {string[][]} */
  const rows = [];
  /**
   * @param {number} rate @param {string} figure @param {number | null | undefined} app @param {number | null | undefined} peer @param {number} [digits]
   */
  const row = (rate, figure, app, peer, digits = 1) => rows.push([`${rate}x`, figure, formatNumber(app, digits), formatNumber(peer, digits), formatRatio(app, peer)]);
  /** @param {(number | null)[]} values @param {number} digits */
  const series = (values, digits) => {
    const text = formatSeries(values, digits);
    const flat = levelsOff(values);
    return flat === null ? text : `${text} (${flat ? 'levels off' : 'grows'})`;
  };
  /**
   * @param {number} rate @param {string} figure @param {(number | null)[]} app @param {(number | null)[]} peer @param {number} digits
   */
  const seriesRow = (rate, figure, app, peer, digits) => rows.push([`${rate}x`, figure, series(app, digits), series(peer, digits), formatRatio(app.at(-1), peer.at(-1))]);

  for (const [rate, { app, peer }] of results) {
    row(rate, 'cold start to first focused card (ms)', app.coldStart, peer.coldStart, 0);
    row(rate, 'key to painted focus, median (ms)', app.presses?.median, peer.presses?.median);
    row(rate, 'key to painted focus, p95 (ms)', app.presses?.p95, peer.presses?.p95);
    row(rate, 'painted within one frame, 16.7 ms (%)', pct(app.presses?.withinFrameShare), pct(peer.presses?.withinFrameShare), 0);
    row(rate, 'main thread per key: task (ms)', app.perPress?.task, peer.perPress?.task, 2);
    row(rate, 'main thread per key: script (ms)', app.perPress?.script, peer.perPress?.script, 2);
    row(rate, 'main thread per key: layout (ms)', app.perPress?.layout, peer.perPress?.layout, 2);
    row(rate, 'main thread per key: style (ms)', app.perPress?.style, peer.perPress?.style, 2);
    const at = (app.movesAt.length >= peer.movesAt.length ? app.movesAt : peer.movesAt).join('/');
    seriesRow(rate, `JS heap (MiB) after ${at} presses`, app.moveMemory.map((m) => m.heap), peer.moveMemory.map((m) => m.heap), 1);
    seriesRow(rate, `DOM nodes after ${at} presses`, app.moveMemory.map((m) => m.nodes), peer.moveMemory.map((m) => m.nodes), 0);
    seriesRow(rate, 'JS heap (MiB) over round trips', app.tripMemory.map((m) => m.heap), peer.tripMemory.map((m) => m.heap), 1);
    seriesRow(rate, 'DOM nodes over round trips', app.tripMemory.map((m) => m.nodes), peer.tripMemory.map((m) => m.nodes), 0);
    row(rate, 'first-screen JavaScript (KiB gzip)', kib(app.firstScreenJsGzip), kib(peer.firstScreenJsGzip));
  }
  console.log(formatTable(['rate', 'figure', 'app', 'peer', 'app/peer'], rows));

  const aimsApp = evaluateAims(results, 'app');
  const aimsPeer = evaluateAims(results, 'peer');
  console.log('\nAims');
  console.log(
    formatTable(
      ['aim', 'app', 'peer'],
      aimsApp.map((a) => {
        const peer = aimsPeer.find((p) => p.aim === a.aim);
        return [a.aim, `${a.mark} (${a.detail})`, peer ? `${peer.mark} (${peer.detail})` : '-'];
      }),
    ),
  );

  const notes = [...results].flatMap(([rate, pair]) => /** @type {const} */ (['app', 'peer']).flatMap((side) => pair[side].notes.map((n) => `${rate}x ${side}: ${n}`)));
  if (notes.length) console.log(`\nNotes\n${notes.map((n) => `- ${n}`).join('\n')}`);
  if (options.presses < 100) console.log(`\n${options.presses} presses per page and rate: a smoke run, too few for the latency aims.`);
}

/** @param {number | null | undefined} value */
const pct = (value) => (value === null || value === undefined ? null : value * 100);
/** @param {number | null | undefined} value */
const kib = (value) => (value === null || value === undefined ? null : value / 1024);

async function main() {
  /** @type {BenchOptions} */
  let options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${/** @type {Error} */ (error).message}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const appDir = resolve(ROOT, options.appDir ?? 'dist/bench-app');
  const peerDir = resolve(ROOT, 'dist/bench-peer');
  if (!options.skipBuild) {
    console.error('Building the desktop target and the peer page ...');
    if (!options.appDir) await buildBundle({ platform: 'DEV', env: options.env, outDir: 'dist/bench-app', quiet: true });
    await buildPeer(peerDir);
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...QUIET_CHROMIUM_ARGS,
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
  try {
    /** @type {Target[]} */
    const targets = [
      { name: 'app', dir: appDir, path: options.appPath, focusAttribute: null },
      { name: 'peer', dir: peerDir, path: '/', focusAttribute: 'data-focused' },
    ];
    /** @type {Map<number, { app: PageFigures, peer: PageFigures }>} */
    const results = new Map();
    for (const rate of options.rates) {
      /** @type {Partial<Record<'app' | 'peer', PageFigures>>} */
      const pair = {};
      for (const target of targets) {
        console.error(`Measuring the ${target.name} at ${rate}x ...`);
        pair[target.name] = await measurePage(browser, target, rate, options);
      }
      results.set(rate, /** @type {{ app: PageFigures, peer: PageFigures }} */ (pair));
    }
    const version = browser.version();
    console.log(
      `\nHome page benchmark: ${SCENARIO[0]} (10 rails of 40 cards), 1920x1080, headless Chromium ${version}, APP_ENV=${options.appDir ? `(${options.appDir})` : options.env}, ` +
        `${options.presses} timed presses, ${Math.max(options.moves, options.presses)} moves, ${options.trips} round trips per page and rate\n`,
    );
    report(results, options);
  } finally {
    await browser.close();
  }
}

await main();
