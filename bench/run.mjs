// @ts-check
// `npm run bench`: the home page as a TV would feel it. Builds the desktop target, the peer page and the plain
// control page, serves each from its own stand-in with the benchmark's home page, drives headless Chromium at
// 1920x1080 under CPU throttling and prints one table: the app, the peer, the plain page and the app/peer ratio,
// then the aims. `--trace` prints where the time goes instead. See bench/README.md.
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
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
  formatPresented,
  formatRatio,
  formatSeries,
  formatTable,
  growthSteps,
  levelsOff,
  matchEventTimings,
  metricsPerPress,
  parseOptions,
  summarisePresses,
} from './lib.mjs';
import { installCounters, installProbe } from './probe.mjs';
import { COST_CATEGORIES, traceCosts } from './traceCosts.mjs';

/**
 * @typedef {import('./lib.mjs').BenchOptions} BenchOptions
 * @typedef {import('./probe.mjs').PressReport} PressReport
 * @typedef {import('./probe.mjs').ColdReport} ColdReport
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {{ name: string, dir: string, path: string, focusAttribute: string | null }} Target
 * @typedef {{ heap: number | null, nodes: number | null, listeners: number | null }} MemoryReading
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
const PROBE_BINDING = '__benchReportBinding';
// The heap after two forced collections still moves by a few KiB between readings of an idle page.
const HEAP_NOISE_MIB = 0.01;

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

/** @param {string} page the folder under bench/ @param {string} outDir */
async function buildPage(page, outDir) {
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench', page),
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
  return { heap: 'JSHeapUsedSize' in m ? m.JSHeapUsedSize / MIB : null, nodes: m.Nodes ?? null, listeners: m.JSEventListeners ?? null };
}

/** @param {Page} page */
const focusInfo = (page) =>
  /** @type {Promise<{ card: boolean, firstRail: boolean, target: string } | null>} */ (page.evaluate(() => /** @type {any} */ (window).__benchFocus?.(false) ?? null));

/**
 * One page at one rate from a cold start in a fresh browser context, with the probe in place: its key presses
 * wait for the probe's report of the frame that drew the focus they moved.
 * @param {Browser} browser @param {Target} target @param {number} rate @param {BenchOptions} options
 * @param {{ counters?: boolean, beforeLoad?: (page: Page) => Promise<void> }} [extra]
 */
async function openPage(browser, target, rate, options, extra = {}) {
  const standin = await createStandin({ staticDir: target.dir, quiet: true });
  for (const name of SCENARIO) standin.scenario.add(name);
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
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
  const cdp = await context.newCDPSession(page);
  // The probe reports through a plain protocol binding and is put in place as a plain script: the test tool's
  // own bindings inject a large helper script into the page as it starts, which would be timed as the page's.
  await cdp.send('Page.enable');
  await cdp.send('Runtime.enable');
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== PROBE_BINDING) return;
    try {
      reports.push(JSON.parse(event.payload));
    } catch {
      // not a report
    }
  });
  await cdp.send('Runtime.addBinding', { name: PROBE_BINDING });
  const probeOptions = {
    cardSelector: options.cardSelector,
    firstRailSelector: options.firstRailSelector,
    focusAttribute: target.focusAttribute,
    focusDrawnSelector: options.focusDrawnSelector,
  };
  const sources = [
    `window.__benchReport = (payload) => window.${PROBE_BINDING}(JSON.stringify(payload));`,
    `(${installProbe.toString()})(${JSON.stringify(probeOptions)});`,
    ...(extra.counters ? [`(${installCounters.toString()})();`] : []),
  ];
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: sources.join('\n') });
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const pressTimeout = 1000 + rate * 100;
  let keysSent = 0;
  /** @param {string} key @returns {Promise<PressReport | null>} */
  const press = async (key) => {
    const id = ++keysSent;
    const started = Date.now();
    await page.keyboard.press(key);
    const found = await reports.waitFor(() => reports.presses.find((r) => r.id === id) ?? null, pressTimeout);
    const rest = options.spacingMs - (Date.now() - started);
    if (rest > 0) await sleep(rest);
    return found;
  };
  const walk = createWalk();
  /** One step of the key walk; the walk turns where focus did not move. */
  const move = async () => {
    const key = walk.next();
    const report = await press(key);
    if (!report) {
      if (process.env.BENCH_DEBUG) console.error(`${target.name} ${key} moved no focus from ${(await focusInfo(page))?.target ?? 'nothing'}`);
      walk.blocked();
    }
    return report;
  };
  await extra.beforeLoad?.(page);
  await page.goto(`${standin.url}${target.path}`);
  const cold = await reports.waitFor(() => reports.cold, 10_000 + rate * 1000);
  return {
    page,
    cdp,
    reports,
    standin,
    scripts,
    pageErrors,
    cold,
    press,
    move,
    pressTimeout,
    close: async () => {
      await context.close();
      await standin.close();
    },
  };
}

/**
 * One measured page at one rate, from a cold start in a fresh browser context.
 * @param {Browser} browser @param {Target} target @param {number} rate @param {BenchOptions} options
 * @returns {Promise<PageFigures>}
 */
async function measurePage(browser, target, rate, options) {
  /** @type {PageFigures} */
  const figures = { coldStart: null, presses: null, missed: 0, perPress: null, firstScreenJsGzip: null, movesAt: [], moveMemory: [], tripMemory: [], notes: [] };
  const session = await openPage(browser, target, rate, options);
  const { page, cdp, press, move, cold, scripts, pageErrors } = session;
  try {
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
    figures.coldStart = cold.drawn;
    figures.firstScreenJsGzip = await scriptsBy(cold.drawn);
    await sleep(1000);

    /** @type {PressReport[]} */
    const timed = [];
    figures.movesAt.push(0);
    figures.moveMemory.push(await readMemory(cdp));
    const before = await readMetrics(cdp);
    for (let i = 0; i < options.presses; i++) {
      const report = await move();
      if (report) timed.push(report);
      else figures.missed++;
    }
    const after = await readMetrics(cdp);
    // Entries come after their frame is presented: give the last press's a moment.
    await sleep(200);
    const supported = await page.evaluate(() => /** @type {any} */ (window).__benchEventTimingSupported?.() === true);
    /** @type {import('./lib.mjs').EventTimingEntry[]} */
    const entries = supported ? await page.evaluate(() => /** @type {any} */ (window).__benchEventTimings?.() ?? []) : [];
    const timings = supported ? matchEventTimings(timed, entries) : null;
    if (!supported) figures.notes.push('no Event Timing in this browser: key to presented frame not measured');
    figures.presses = summarisePresses(timed, timings);
    if (figures.presses.neverDrawn) figures.notes.push(`${figures.presses.neverDrawn} presses moved focus but never showed its look (${options.focusDrawnSelector})`);
    figures.perPress = metricsPerPress(before, after, options.presses);
    if (process.env.BENCH_DEBUG) {
      timed.forEach((r, i) => {
        const at = (/** @type {number | null} */ t) => (t === null ? '   n/a' : (t - r.down).toFixed(1).padStart(6));
        console.error(
          `${target.name} ${r.key.padEnd(10)} focus ${at(r.focusAt)} first frame ${at(r.firstFrame)} drawn ${at(r.drawFrame)} (frame ${r.drawFrameIndex ?? '-'}) presented ${formatPresented(timings?.[i]?.duration ?? (timings ? 0 : null)).padStart(4)} ${r.target}`,
        );
      });
      console.error(Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - (before[k] ?? 0)])));
    }
    figures.movesAt.push(options.presses);
    figures.moveMemory.push(await readMemory(cdp));
    if (options.moves > options.presses) {
      // A few readings along the moves, so that growth shows as a steady step.
      const readings = 3;
      let done = options.presses;
      for (let r = 1; r <= readings; r++) {
        const until = options.presses + Math.round(((options.moves - options.presses) * r) / readings);
        for (; done < until; done++) await move();
        figures.movesAt.push(until);
        figures.moveMemory.push(await readMemory(cdp));
      }
    }

    figures.tripMemory.push(figures.moveMemory[figures.moveMemory.length - 1]);
    for (let trip = 0; trip < options.trips; trip++) {
      const note = await roundTrip(session, rate);
      if (note) {
        figures.notes.push(`round trip ${trip + 1}: ${note}`);
        break;
      }
      figures.tripMemory.push(await readMemory(cdp));
    }
    if (figures.missed) figures.notes.push(`${figures.missed} of ${options.presses} presses moved no focus within ${session.pressTimeout} ms (left out of the latencies)`);
    if (pageErrors.length) figures.notes.push(`page errors: ${pageErrors.slice(0, 3).join(' | ')}`);
    return figures;
  } finally {
    await session.close();
  }
}

/**
 * Up to the first rail, Enter on its card (a series), back with Q once the home screen has left the document, and
 * a rest once focus is home again. Returns what went wrong, or null.
 * @param {Awaited<ReturnType<typeof openPage>>} session @param {number} rate
 */
async function roundTrip({ page, press }, rate) {
  let where = await focusInfo(page);
  for (let up = 0; up < 15 && !where?.firstRail; up++) {
    await press('ArrowUp');
    where = await focusInfo(page);
  }
  if (!where?.firstRail) return `focus did not reach the first rail (${where?.target ?? 'nothing focused'})`;
  await page.evaluate(() => /** @type {any} */ (window).__benchFocus?.(true));
  await press('Enter');
  const gone = await page
    .waitForFunction(() => !(/** @type {any} */ (window).__benchKeptAttached?.()), undefined, { timeout: 5000 + rate * 500, polling: 100 })
    .then(
      () => true,
      () => false,
    );
  if (!gone) return `Enter on ${where.target} did not leave the home page`;
  await sleep(1500);
  await press('q');
  const home = await page
    .waitForFunction(() => /** @type {any} */ (window).__benchFocus?.(false)?.firstRail === true, undefined, { timeout: 5000 + rate * 500, polling: 100 })
    .then(
      () => true,
      () => false,
    );
  if (!home) return "back did not return to the home page's first rail";
  await sleep(1000);
  await settle(page, rate);
  return null;
}

/**
 * Waits until the page's element count holds for three readings in a row, 200 ms apart (or a limit passes): a
 * page may draw what is off screen while it is idle, and a reading taken part way through would count it.
 * @param {Page} page @param {number} rate
 */
async function settle(page, rate) {
  const until = Date.now() + 5000 + rate * 500;
  const count = () => page.evaluate(() => document.getElementsByTagName('*').length);
  let last = await count();
  for (let steady = 0; steady < 2 && Date.now() < until; ) {
    await sleep(200);
    const now = await count();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
}

const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'cc',
  'viz',
  'toplevel',
].join(',');

/**
 * @typedef {{
 *   startup: ReturnType<typeof traceCosts> | null, startupMs: number | null, configRequests: number,
 *   press: ReturnType<typeof traceCosts> | null, presses: number,
 *   counts: { commits: number, renders: number, nodesAdded: number, nodesRemoved: number } | null,
 *   startupCounts: { commits: number, renders: number, nodesAdded: number, nodesRemoved: number } | null,
 *   notes: string[],
 * }} TraceFigures
 */

/**
 * @param {Buffer} buffer @param {string} name the file it is kept as under BENCH_TRACE_DIR, when that is set
 * @returns {import('./traceCosts.mjs').TraceEvent[]}
 */
function traceEvents(buffer, name) {
  if (process.env.BENCH_TRACE_DIR) {
    mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
    writeFileSync(resolve(process.env.BENCH_TRACE_DIR, `${name}.json`), buffer);
  }
  const parsed = JSON.parse(buffer.toString('utf8'));
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/**
 * Where one page's time goes at one rate: a traced cold start (navigation to the frame that draws the first
 * focused card), a traced run of presses after a rest, and in another fresh context the React commits, renders
 * and DOM nodes of the same presses (counted apart, since counting costs script time of its own).
 * @param {Browser} browser @param {Target} target @param {number} rate @param {BenchOptions} options
 * @returns {Promise<TraceFigures>}
 */
async function tracePage(browser, target, rate, options) {
  /** @type {TraceFigures} */
  const figures = { startup: null, startupMs: null, configRequests: 0, press: null, presses: 0, counts: null, startupCounts: null, notes: [] };
  const traced = await openPage(browser, target, rate, options, {
    beforeLoad: (page) => browser.startTracing(page, { categories: TRACE_CATEGORIES.split(',') }),
  });
  try {
    if (!traced.cold) {
      await browser.stopTracing();
      figures.notes.push('no focused card: nothing traced');
      return figures;
    }
    await sleep(300);
    const startupEvents = traceEvents(await browser.stopTracing(), `${target.name}-${rate}x-startup`);
    // The page's clock starts at its navigation: the last main-frame navigation start of the trace.
    const navigationStart = startupEvents.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame !== false).at(-1)?.ts;
    if (navigationStart === undefined) figures.notes.push('no navigation start in the trace: start-up costs cover the whole trace');
    figures.startupMs = traced.cold.drawn;
    // The trace's own clock: the cold report is milliseconds after navigation start.
    const until = navigationStart !== undefined ? navigationStart + traced.cold.drawn * 1000 : undefined;
    figures.startup = traceCosts(startupEvents, until !== undefined ? { to: until } : {});
    figures.configRequests = traced.standin.requests.filter((r) => r.path.startsWith('/config')).length;
    await sleep(1000);
    await browser.startTracing(traced.page, { categories: TRACE_CATEGORIES.split(',') });
    let presses = 0;
    for (let i = 0; i < options.tracePresses; i++) if (await traced.move()) presses++;
    const pressEvents = traceEvents(await browser.stopTracing(), `${target.name}-${rate}x-presses`);
    figures.press = traceCosts(pressEvents);
    figures.presses = presses;
  } finally {
    await traced.close();
  }
  const counted = await openPage(browser, target, rate, options, { counters: true });
  try {
    if (counted.cold) {
      figures.startupCounts = await counted.page.evaluate(() => /** @type {any} */ (window).__benchCounts());
      await sleep(1000);
      const before = await counted.page.evaluate(() => /** @type {any} */ (window).__benchCounts());
      let presses = 0;
      for (let i = 0; i < options.tracePresses; i++) if (await counted.move()) presses++;
      await sleep(500);
      const after = await counted.page.evaluate(() => /** @type {any} */ (window).__benchCounts());
      figures.counts = /** @type {NonNullable<TraceFigures["counts"]>} */ (Object.fromEntries(Object.keys(after).map((k) => [k, (after[k] - before[k]) / Math.max(1, presses)])));
    }
  } finally {
    await counted.close();
  }
  return figures;
}

/**
 * @param {Map<number, Record<string, TraceFigures>>} results @param {string[]} pages
 */
function reportTraces(results, pages) {
  /** @type {string[][]} */
  const rows = [];
  const cell = (/** @type {number | null | undefined} */ v, digits = 1) => formatNumber(v, digits);
  for (const [rate, byPage] of results) {
    /** @param {string} figure @param {(f: TraceFigures) => number | null | undefined} read @param {number} [digits] */
    const row = (figure, read, digits = 1) => rows.push([`${rate}x`, figure, ...pages.map((p) => cell(byPage[p] ? read(byPage[p]) : null, digits))]);
    /** @param {TraceFigures} f @param {number | null | undefined} value */
    const perPress = (f, value) => (value === null || value === undefined || !f.presses ? null : value / f.presses);
    for (const category of COST_CATEGORIES) row(`per press: ${category} (ms)`, (f) => perPress(f, f.press?.costs[category]));
    row('per press: main thread, all (ms)', (f) => perPress(f, f.press ? Object.values(f.press.costs).reduce((a, b) => a + b, 0) : null));
    row('per press: style and layout forced by script (ms)', (f) => perPress(f, f.press?.forcedStyleLayout));
    row('per press: raster, tile workers (ms)', (f) => perPress(f, f.press?.raster));
    row('per press: main frames', (f) => perPress(f, f.press?.mainFrames), 2);
    row('per press: display frames drawn', (f) => perPress(f, f.press?.drawnFrames), 2);
    row('per display frame: software drawing (ms)', (f) => (f.press && f.press.drawnFrames ? f.press.draw / f.press.drawnFrames : null), 2);
    row('per press: React commits', (f) => f.counts?.commits, 2);
    row('per press: components rendered', (f) => f.counts?.renders, 1);
    row('per press: DOM nodes added', (f) => f.counts?.nodesAdded, 1);
    row('per press: DOM nodes removed', (f) => f.counts?.nodesRemoved, 1);
    row('start-up: to first focused card drawn (ms)', (f) => f.startupMs, 0);
    for (const category of COST_CATEGORIES) row(`start-up: ${category} (ms)`, (f) => f.startup?.costs[category], 0);
    row('start-up: script evaluation of the bundles (ms)', (f) => (f.startup ? [...f.startup.evaluated.values()].reduce((a, b) => a + b, 0) : null), 0);
    row('start-up: style and layout forced by script (ms)', (f) => f.startup?.forcedStyleLayout, 0);
    row('start-up: components rendered', (f) => f.startupCounts?.renders, 0);
    row('start-up: configuration requests', (f) => f.configRequests, 0);
  }
  console.log(formatTable(['rate', 'traced cost', ...pages], rows));
  const notes = [...results].flatMap(([rate, byPage]) => Object.entries(byPage).flatMap(([page, f]) => f.notes.map((n) => `${rate}x ${page}: ${n}`)));
  if (notes.length) console.log(`\nNotes\n${notes.map((n) => `- ${n}`).join('\n')}`);
  for (const [rate, byPage] of results) {
    for (const page of pages) {
      const evaluated = byPage[page]?.startup?.evaluated;
      if (!evaluated?.size) continue;
      const list = [...evaluated.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
      console.log(`${rate}x ${page} script evaluation (module evaluation includes what it runs): ${list.map(([url, ms]) => `${url.replace(/^https?:\/\/[^/]+/, '') || '(inline)'} ${formatNumber(ms, 0)} ms`).join(', ')}`);
    }
  }
}

/**
 * @param {Map<number, Record<string, PageFigures>>} results @param {BenchOptions} options
 */
function report(results, options) {
  const pages = options.pages;
  /** @type {string[][]} */
  const rows = [];
  const ratio = pages.includes('app') && pages.includes('peer');
  /**
   * @param {number} rate @param {string} figure @param {(f: PageFigures) => number | null | undefined} read
   * @param {(v: number | null | undefined) => string} [show]
   */
  const row = (rate, figure, read, show = (v) => formatNumber(v, 1)) => {
    const pick = (/** @type {string} */ p) => (results.get(rate)?.[p] ? read(/** @type {PageFigures} */ (results.get(rate)?.[p])) : null);
    rows.push([`${rate}x`, figure, ...pages.map((p) => show(pick(p))), ...(ratio ? [formatRatio(pick('app'), pick('peer'))] : [])]);
  };
  /** @param {(number | null)[]} values @param {number} digits @param {number} noise */
  const series = (values, digits, noise) => {
    const text = formatSeries(values, digits);
    const flat = levelsOff(values, noise);
    if (flat === null) return text;
    if (flat) return `${text} (levels off)`;
    const steps = growthSteps(/** @type {number[]} */ (values));
    return `${text} (grows ${formatNumber(steps.reduce((a, b) => a + b, 0) / steps.length, digits + 1)} a step)`;
  };
  /**
   * @param {number} rate @param {string} figure @param {(m: MemoryReading) => number | null} read @param {number} digits
   */
  const seriesRow = (rate, figure, read, digits, /** @type {'moveMemory' | 'tripMemory'} */ which, noise = 0) => {
    const of = (/** @type {string} */ p) => results.get(rate)?.[p]?.[which].map(read) ?? [];
    rows.push([`${rate}x`, figure, ...pages.map((p) => series(of(p), digits, noise)), ...(ratio ? [formatRatio(of('app').at(-1), of('peer').at(-1))] : [])]);
  };
  const digits = (/** @type {number} */ d) => (/** @type {number | null | undefined} */ v) => formatNumber(v, d);
  const pct = (/** @type {number | null | undefined} */ v) => (v === null || v === undefined ? 'n/a' : formatNumber(v * 100, 0));

  for (const [rate, byPage] of results) {
    row(rate, 'cold start to first focused card drawn (ms)', (f) => f.coldStart, digits(0));
    row(rate, 'key to presented frame, median (ms, Event Timing)', (f) => f.presses?.median, formatPresented);
    row(rate, 'key to presented frame, p95 (ms, Event Timing)', (f) => f.presses?.p95, formatPresented);
    row(rate, 'presented within 16 ms (%, Event Timing)', (f) => f.presses?.presentedWithin, pct);
    row(rate, 'drawn in the first frame after the key (%)', (f) => f.presses?.drawnFirstFrame, pct);
    row(rate, '... and presented by the next refresh (%)', (f) => f.presses?.firstFrameOnTime, pct);
    row(rate, 'key to the frame that draws it, median (ms)', (f) => f.presses?.drawMedian);
    row(rate, 'key to the frame that draws it, p95 (ms)', (f) => f.presses?.drawP95);
    row(rate, 'main thread per key: task (ms)', (f) => f.perPress?.task, digits(2));
    row(rate, 'main thread per key: script (ms)', (f) => f.perPress?.script, digits(2));
    row(rate, 'main thread per key: layout (ms)', (f) => f.perPress?.layout, digits(2));
    row(rate, 'main thread per key: style (ms)', (f) => f.perPress?.style, digits(2));
    const movesAt = Object.values(byPage).map((f) => f.movesAt).sort((a, b) => b.length - a.length)[0] ?? [];
    seriesRow(rate, `JS heap (MiB) after ${movesAt.join('/')} presses`, (m) => m.heap, 1, 'moveMemory', HEAP_NOISE_MIB);
    seriesRow(rate, `DOM nodes after ${movesAt.join('/')} presses`, (m) => m.nodes, 0, 'moveMemory');
    seriesRow(rate, `listeners after ${movesAt.join('/')} presses`, (m) => m.listeners, 0, 'moveMemory');
    seriesRow(rate, 'JS heap (MiB) over round trips', (m) => m.heap, 1, 'tripMemory', HEAP_NOISE_MIB);
    seriesRow(rate, 'DOM nodes over round trips', (m) => m.nodes, 0, 'tripMemory');
    seriesRow(rate, 'listeners over round trips', (m) => m.listeners, 0, 'tripMemory');
    row(rate, 'first-screen JavaScript (KiB gzip)', (f) => kib(f.firstScreenJsGzip));
  }
  console.log(formatTable(['rate', 'figure', ...pages, ...(ratio ? ['app/peer'] : [])], rows));

  console.log('\nAims');
  const measured = pages.filter((p) => p !== 'plain');
  console.log(
    formatTable(
      ['aim', ...measured],
      evaluateAims(results, measured[0] ?? 'app').map((a, i) => [
        a.aim,
        ...measured.map((p) => {
          const found = evaluateAims(results, p).find((b) => b.aim === a.aim);
          return found ? `${found.mark} (${found.detail})` : '-';
        }),
      ]).filter((_r, i, all) => all.findIndex((r) => r[0] === all[i][0]) === i),
    ),
  );

  const notes = [...results].flatMap(([rate, byPage]) => Object.entries(byPage).flatMap(([page, f]) => f.notes.map((n) => `${rate}x ${page}: ${n}`)));
  if (notes.length) console.log(`\nNotes\n${notes.map((n) => `- ${n}`).join('\n')}`);
  if (options.presses < 100) console.log(`\n${options.presses} presses per page and rate: a smoke run, too few for the latency aims.`);
}

/** @param {number | null | undefined} value */
const kib = (value) => (value === null || value === undefined ? null : value / 1024);

/**
 * Each page at each rate, one after the other, by page name within each rate.
 * @template F
 * @param {number[]} rates @param {Target[]} targets @param {string} verb what stderr says is going on
 * @param {(target: Target, rate: number) => Promise<F>} run
 * @returns {Promise<Map<number, Record<string, F>>>}
 */
async function eachPage(rates, targets, verb, run) {
  /** @type {Map<number, Record<string, F>>} */
  const results = new Map();
  for (const rate of rates) {
    /** @type {Record<string, F>} */
    const byPage = {};
    for (const target of targets) {
      console.error(`${verb} the ${target.name} at ${rate}x ...`);
      byPage[target.name] = await run(target, rate);
    }
    results.set(rate, byPage);
  }
  return results;
}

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
  const plainDir = resolve(ROOT, 'dist/bench-plain');
  if (!options.skipBuild) {
    console.error('Building the desktop target, the peer page and the plain page ...');
    if (!options.appDir && options.pages.includes('app')) await buildBundle({ platform: 'DEV', env: options.env, outDir: 'dist/bench-app', quiet: true });
    if (options.pages.includes('peer')) await buildPage('peer', peerDir);
    if (options.pages.includes('plain')) await buildPage('plain', plainDir);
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
      { name: 'plain', dir: plainDir, path: '/', focusAttribute: null },
    ].filter((t) => options.pages.includes(t.name));
    const version = browser.version();
    const heading = (/** @type {string} */ what) =>
      `\n${what}: ${SCENARIO[0]} (10 rails of 40 cards), 1920x1080, headless Chromium ${version}, APP_ENV=${options.appDir ? `(${options.appDir})` : options.env}`;
    if (options.trace) {
      const results = await eachPage(options.traceRates, targets, 'Tracing', (target, rate) => tracePage(browser, target, rate, options));
      console.log(`${heading('Home page traces')}, ${options.tracePresses} traced presses per page and rate\n`);
      reportTraces(results, targets.map((t) => t.name));
      return;
    }
    const results = await eachPage(options.rates, targets, 'Measuring', (target, rate) => measurePage(browser, target, rate, options));
    console.log(
      `${heading('Home page benchmark')}, ${options.presses} timed presses, ${Math.max(options.moves, options.presses)} moves, ${options.trips} round trips per page and rate\n`,
    );
    report(results, options);
  } finally {
    await browser.close();
  }
}

await main();
