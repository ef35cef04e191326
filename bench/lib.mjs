// @ts-check
// The bench's pure parts: options, the key plan, statistics, aims and the printed table. Nothing here measures.

// One frame at 60 Hz, as the aims write it.
export const FRAME_MS = 16.7;

/**
 * @typedef {{
 *   rates: number[], presses: number, moves: number, trips: number, quick: boolean, skipBuild: boolean,
 *   env: string, cardSelector: string, firstRailSelector: string, appDir: string | null, appPath: string,
 *   spacingMs: number, help: boolean, pages: string[], focusDrawnSelector: string, trace: boolean,
 *   traceRates: number[], tracePresses: number,
 * }} BenchOptions
 */

/** @type {BenchOptions} */
export const DEFAULT_OPTIONS = {
  rates: [1, 4, 20],
  presses: 120,
  moves: 200,
  trips: 5,
  quick: false,
  skipBuild: false,
  env: 'UAT',
  cardSelector: '[data-testid^="card"]',
  firstRailSelector: '[data-testid="rail_featured"]',
  appDir: null,
  appPath: '/',
  spacingMs: 250,
  help: false,
  pages: ['app', 'peer', 'plain'],
  // The focus look is in the DOM: a focus attribute the sheet draws from, or a piece drawn for the focused state.
  focusDrawnSelector: '[data-focused="true"], :has([data-testid="focused"])',
  trace: false,
  traceRates: [4],
  tracePresses: 40,
};

/** The pages the bench can measure: the app, the peer on a spatial-navigation library, and the plain control. */
export const PAGES = ['app', 'peer', 'plain'];

export const USAGE = `Usage: npm run bench -- [options]
  --rates 1,4,20          CPU throttling rates (default 1,4,20)
  --presses N             timed key presses per page and rate (default 120, at least 100 for the aims)
  --moves N               focus moves before the memory reading (default 200)
  --trips N               round trips home -> series -> home (default 5)
  --quick                 a smoke run: 24 presses, 48 moves, 2 round trips
  --env UAT|DEV           APP_ENV of the desktop build (default UAT)
  --card-selector SEL     what counts as a card (default '[data-testid^="card"]')
  --first-rail SEL        the first rail, where round trips start (default '[data-testid="rail_featured"]')
  --spacing MS            least time between presses (default 250; the app throttles keys for 200 ms)
  --app-dir DIR           measure another built bundle as the app (e.g. dist/bench-peer, to check the probe)
  --app-path PATH         the app's start path (default /)
  --pages LIST            which of app,peer,plain to measure (default all three)
  --focus-drawn SEL       the focused element shows its focus look when it matches SEL
                          (default '[data-focused="true"], :has([data-testid="focused"])')
  --trace                 instead of the table, trace where the time goes: start-up, a press, renders and DOM
                          nodes per press (at --trace-rates, default 4, over --trace-presses presses, default 40)
  --trace-rates 4         CPU throttling rates of the traces
  --trace-presses N       presses traced per page and rate
  --skip-build            use the bundles of the last run`;

/**
 * @param {string[]} argv
 * @returns {BenchOptions}
 */
export function parseOptions(argv) {
  const options = { ...DEFAULT_OPTIONS, rates: [...DEFAULT_OPTIONS.rates], pages: [...DEFAULT_OPTIONS.pages], traceRates: [...DEFAULT_OPTIONS.traceRates] };
  const explicit = new Set();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    const count = (/** @type {number} */ least) => {
      const text = value();
      const n = Number(text);
      if (!Number.isInteger(n) || n < least) throw new Error(`${arg} needs a whole number of at least ${least}, not "${text}"`);
      return n;
    };
    switch (arg) {
      case '--rates':
      case '--trace-rates': {
        const text = value();
        const rates = text.split(',').map((s) => Number(s.trim()));
        if (!rates.length || rates.some((r) => !Number.isFinite(r) || r < 1)) throw new Error(`${arg} needs numbers of at least 1, not "${text}"`);
        if (arg === '--rates') options.rates = rates;
        else options.traceRates = rates;
        break;
      }
      case '--pages': {
        const text = value();
        const pages = text.split(',').map((s) => s.trim());
        if (!pages.length || pages.some((p) => !PAGES.includes(p))) throw new Error(`--pages takes some of ${PAGES.join(',')}, not "${text}"`);
        options.pages = PAGES.filter((p) => pages.includes(p));
        break;
      }
      case '--focus-drawn':
        options.focusDrawnSelector = value();
        break;
      case '--trace':
        options.trace = true;
        break;
      case '--trace-presses':
        options.tracePresses = count(1);
        break;
      case '--presses':
        options.presses = count(1);
        explicit.add('presses');
        break;
      case '--moves':
        options.moves = count(0);
        explicit.add('moves');
        break;
      case '--trips':
        options.trips = count(0);
        explicit.add('trips');
        break;
      case '--spacing':
        options.spacingMs = count(201);
        break;
      case '--quick':
        options.quick = true;
        break;
      case '--skip-build':
        options.skipBuild = true;
        break;
      case '--env': {
        const env = value().toUpperCase();
        if (!['UAT', 'DEV'].includes(env)) throw new Error('--env is UAT or DEV (both talk to the stand-in)');
        options.env = env;
        break;
      }
      case '--card-selector':
        options.cardSelector = value();
        break;
      case '--first-rail':
        options.firstRailSelector = value();
        break;
      case '--app-dir':
        options.appDir = value();
        break;
      case '--app-path': {
        const path = value();
        if (!path.startsWith('/')) throw new Error('--app-path starts with "/"');
        options.appPath = path;
        break;
      }
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new Error(`Unknown option "${arg}"`);
    }
  }
  if (options.quick) {
    if (!explicit.has('presses')) options.presses = 24;
    if (!explicit.has('moves')) options.moves = 48;
    if (!explicit.has('trips')) options.trips = 2;
  }
  return options;
}

/**
 * A walk over rails of cards: a few steps along each rail, then on to the next rail down, and back up once the
 * last rail is reached. It assumes the page keeps each rail's last focused card (a rail entered for the first
 * time starts on its first card), never presses LEFT on a first card (that leaves for the menu) and turns round
 * at a rail's end. A page whose rails are fewer or shorter than `rails` x `cards` says so through `blocked()`
 * after a key that did not move focus, and the walk turns there.
 * @param {{ rails?: number, cards?: number, stepsPerRail?: number }} [shape]
 */
export function createWalk({ rails = 10, cards = 40, stepsPerRail = 7 } = {}) {
  let railCount = rails;
  /** @type {number[]} */
  const position = [];
  /** @type {number[]} */
  const heading = [];
  /** @type {number[]} */
  const length = [];
  let rail = 0;
  let down = true;
  let steps = 0;
  /** @type {{ key: string, rail: number, from: number } | null} */
  let last = null;
  const at = (/** @type {number} */ r) => {
    position[r] ??= 0;
    heading[r] ??= 1;
    length[r] ??= cards;
  };
  return {
    /** The next key to press. */
    next() {
      at(rail);
      const horizontal = steps < stepsPerRail && length[rail] > 1;
      if (horizontal || railCount < 2) {
        let to = position[rail] + heading[rail];
        if (to > length[rail] - 1 || to < 0) {
          heading[rail] = -heading[rail];
          to = position[rail] + heading[rail];
        }
        last = { key: heading[rail] > 0 ? 'ArrowRight' : 'ArrowLeft', rail, from: position[rail] };
        position[rail] = Math.max(0, Math.min(length[rail] - 1, to));
        steps++;
        return last.key;
      }
      if (down && rail >= railCount - 1) down = false;
      else if (!down && rail === 0) down = true;
      last = { key: down ? 'ArrowDown' : 'ArrowUp', rail, from: position[rail] };
      rail += down ? 1 : -1;
      at(rail);
      steps = 0;
      return last.key;
    },
    /** The last key did not move focus: the rail ends there, or there is no rail beyond. */
    blocked() {
      if (!last) return;
      const { key, rail: r, from } = last;
      if (key === 'ArrowRight') {
        length[r] = from + 1;
        position[r] = from;
        heading[r] = -1;
      } else if (key === 'ArrowLeft') {
        position[r] = from;
        heading[r] = 1;
      } else {
        rail = r;
        railCount = key === 'ArrowDown' ? r + 1 : railCount;
        down = key !== 'ArrowDown';
        steps = 0;
      }
      last = null;
    },
  };
}

/**
 * The first `count` keys of a walk on a page that has every rail and card the walk expects.
 * @param {number} count @param {Parameters<typeof createWalk>[0]} [shape]
 */
export function planPresses(count, shape) {
  const walk = createWalk(shape);
  return Array.from({ length: count }, () => walk.next());
}

/**
 * Nearest-rank percentile of numbers (p in 0..100); null for none.
 * @param {number[]} values @param {number} p
 */
export function percentile(values, p) {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[Math.min(rank, sorted.length) - 1];
}

/** @param {number[]} values */
export const median = (values) => percentile(values, 50);

/**
 * Share (0..1) of values that satisfy a test; null for none.
 * @param {unknown[]} values @param {(value: any) => boolean} test
 */
export function share(values, test) {
  if (!values.length) return null;
  return values.filter(test).length / values.length;
}

// Event Timing reports an event only from this duration on, in steps of this size.
export const EVENT_TIMING_THRESHOLD_MS = 16;
export const EVENT_TIMING_STEP_MS = 8;
/** The figure given to a press with no Event Timing entry: the step below the threshold. */
export const UNREPORTED_PRESS_MS = EVENT_TIMING_THRESHOLD_MS - EVENT_TIMING_STEP_MS;

/**
 * @typedef {{ down: number, firstFrame: number | null, drawFrame: number | null, drawFrameIndex: number | null }} PressRecord
 * @typedef {{ startTime: number, duration: number }} EventTimingEntry
 */

/**
 * The Event Timing entry of each press's keydown, or null where the browser reported none (a press presented in
 * under 16 ms). An entry's start is the event's own timestamp, which the probe keeps as `down`.
 * @param {{ down: number }[]} records @param {EventTimingEntry[]} entries
 * @returns {(EventTimingEntry | null)[]}
 */
export function matchEventTimings(records, entries) {
  const left = [...entries].sort((a, b) => a.startTime - b.startTime);
  return records.map((record) => {
    let best = -1;
    for (let i = 0; i < left.length; i++) {
      const gap = Math.abs(left[i].startTime - record.down);
      if (gap <= 1 && (best < 0 || gap < Math.abs(left[best].startTime - record.down))) best = i;
    }
    return best < 0 ? null : left.splice(best, 1)[0];
  });
}

/**
 * Per-press figures. Key to presented frame is the keydown's Event Timing duration (a press without an entry
 * counts as ${UNREPORTED_PRESS_MS} ms). A press is drawn in the first frame when its focus look was in the DOM at the
 * first animation frame after the key and that frame began within one refresh (16.7 ms) of the key; it is also
 * presented by the next refresh when its Event Timing duration (rounded to 8 ms, hence half a step of leeway)
 * ends no later than one refresh after that frame began.
 * @param {PressRecord[]} records @param {(EventTimingEntry | null)[] | null} timings one per record; null without Event Timing
 */
export function summarisePresses(records, timings) {
  const presented = timings ? timings.map((t) => (t ? t.duration : UNREPORTED_PRESS_MS)) : [];
  const toDraw = records.filter((r) => r.drawFrame !== null).map((r) => /** @type {number} */ (r.drawFrame) - r.down);
  const firstFrame = (/** @type {PressRecord} */ r) => r.drawFrameIndex === 1 && r.firstFrame !== null && r.firstFrame - r.down <= FRAME_MS;
  const onTime = (/** @type {PressRecord} */ r, /** @type {number} */ i) =>
    firstFrame(r) && (!timings || presented[i] <= /** @type {number} */ (r.firstFrame) - r.down + FRAME_MS + EVENT_TIMING_STEP_MS / 2);
  return {
    count: records.length,
    median: timings ? median(presented) : null,
    p95: timings ? percentile(presented, 95) : null,
    presentedWithin: timings ? share(presented, (d) => d <= EVENT_TIMING_THRESHOLD_MS) : null,
    drawnFirstFrame: share(records, firstFrame),
    firstFrameOnTime: records.length ? records.filter(onTime).length / records.length : null,
    drawMedian: median(toDraw),
    drawP95: percentile(toDraw, 95),
    neverDrawn: records.filter((r) => r.drawFrame === null).length,
  };
}

/**
 * Main-thread seconds per press from two readings of CDP Performance.getMetrics, in milliseconds.
 * @param {Record<string, number>} before @param {Record<string, number>} after @param {number} presses
 */
export function metricsPerPress(before, after, presses) {
  /** @param {string} name */
  const per = (name) => (presses > 0 && name in before && name in after ? ((after[name] - before[name]) * 1000) / presses : null);
  return { task: per('TaskDuration'), script: per('ScriptDuration'), layout: per('LayoutDuration'), style: per('RecalcStyleDuration') };
}

/**
 * @param {number | null | undefined} value @param {number} [digits]
 * @returns {string}
 */
export function formatNumber(value, digits = 1) {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'n/a';
  return value.toFixed(digits);
}

/**
 * A page's figure over the page's peer; n/a when either is missing or the peer's is 0.
 * @param {number | null | undefined} app @param {number | null | undefined} peer
 */
export function formatRatio(app, peer) {
  if (app === null || app === undefined || peer === null || peer === undefined || !Number.isFinite(app) || !Number.isFinite(peer) || peer === 0) return 'n/a';
  return `${(app / peer).toFixed(2)}x`;
}

/**
 * A series of readings as "a > b > c"; n/a when there is none.
 * @param {(number | null)[] | null | undefined} values @param {number} [digits]
 */
export function formatSeries(values, digits = 1) {
  if (!values || !values.length || values.every((v) => v === null)) return 'n/a';
  return values.map((v) => formatNumber(v, digits)).join(' > ');
}

/**
 * Whether a series of readings levels off, judged on its growth per step: it grows when every step after the
 * first (which takes the page's warm-up) adds more than `noise` and the growth does not die away (the last step is
 * more than half the one before it), however small each step is against the first reading. Null for fewer than
 * three readings.
 * @param {(number | null)[] | null | undefined} values @param {number} [noise]
 */
export function levelsOff(values, noise = 0) {
  if (!values || values.length < 3 || values.some((v) => v === null)) return null;
  const steps = growthSteps(/** @type {number[]} */ (values));
  const last = /** @type {number} */ (steps.at(-1));
  const before = steps.length > 1 ? /** @type {number} */ (steps.at(-2)) : null;
  return !(steps.every((step) => step > noise) && (before === null || last > before / 2));
}

/**
 * The steps of a series after its first: what each later reading added.
 * @param {number[]} values
 */
export function growthSteps(values) {
  return values.slice(2).map((value, i) => value - values[i + 1]);
}

/**
 * Left-aligned text table with a rule under the header.
 * @param {string[]} header @param {string[][]} rows
 */
export function formatTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (/** @type {string[]} */ cells) => cells.map((c, i) => (c ?? '').padEnd(widths[i])).join('  ').trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** @typedef {'PASS' | 'FAIL' | 'n/a'} Mark */

/** @param {boolean | null} ok @returns {Mark} */
export const mark = (ok) => (ok === null ? 'n/a' : ok ? 'PASS' : 'FAIL');

/**
 * @typedef {{
 *   presses: ReturnType<typeof summarisePresses> | null,
 *   perPress: ReturnType<typeof metricsPerPress> | null,
 *   firstScreenJsGzip: number | null,
 *   coldStart?: number | null,
 *   tripMemory?: { nodes: number | null, listeners?: number | null }[],
 * }} AimFigures
 */

// Fewer timed presses than this give the latency aims no mark.
export const LEAST_PRESSES = 100;

/**
 * The aims against the figures of one page, per rate; the comparisons are with the peer page.
 * @param {Map<number, Record<string, AimFigures>>} byRate
 * @param {string} side
 * @returns {{ aim: string, mark: Mark, detail: string }[]}
 */
export function evaluateAims(byRate, side) {
  const at = (/** @type {number} */ rate) => byRate.get(rate)?.[side] ?? null;
  const enough = (/** @type {AimFigures | null} */ f) => (f?.presses?.count ?? 0) >= LEAST_PRESSES;
  const few = ' (fewer than 100 presses: no mark)';
  const one = at(1);
  const four = at(4);
  const firstFrame = one?.presses?.firstFrameOnTime ?? null;
  const p95 = four?.presses?.p95 ?? null;
  const js = [...byRate.values()].map((pages) => pages[side]?.firstScreenJsGzip ?? null).find((v) => v !== null) ?? null;
  const cold = four?.coldStart ?? null;
  /** @type {{ aim: string, mark: Mark, detail: string }[]} */
  const aims = [
    {
      aim: '1x: at least 95% of presses drawn in the first frame after the key and presented by the next refresh',
      mark: mark(firstFrame === null || !enough(one) ? null : firstFrame >= 0.95),
      detail: firstFrame === null ? 'not measured at 1x' : `${formatNumber(firstFrame * 100, 0)}% over ${one?.presses?.count} presses${enough(one) ? '' : few}`,
    },
    {
      aim: '4x: p95 key to presented frame under 50 ms',
      mark: mark(p95 === null || !enough(four) ? null : p95 < 50),
      detail: p95 === null ? 'not measured at 4x' : `p95 ${formatPresented(p95)} ms${enough(four) ? '' : few}`,
    },
  ];
  if (side !== 'peer') {
    const rates = [...byRate.entries()].map(([rate, pages]) => ({ rate, own: pages[side] ?? null, peer: pages.peer ?? null }));
    const latency = rates.filter((r) => r.own?.presses?.median != null && r.peer?.presses?.median != null);
    aims.push({
      aim: "key to presented frame (median and p95) at or below the peer's at every rate",
      mark: mark(!latency.length || latency.some((r) => !enough(r.own) || !enough(r.peer)) ? null : latency.every((r) => atOrBelow(r.own, r.peer))),
      detail: latency.length
        ? latency.map((r) => `${r.rate}x ${formatPresented(r.own?.presses?.median)}/${formatPresented(r.own?.presses?.p95)} vs ${formatPresented(r.peer?.presses?.median)}/${formatPresented(r.peer?.presses?.p95)} ms`).join(', ')
        : 'not measured',
    });
    const main = rates.filter((r) => r.own?.perPress?.task != null && r.peer?.perPress?.task != null);
    aims.push({
      aim: "main-thread time per key below the peer's at every rate",
      mark: mark(main.length ? main.every((r) => /** @type {number} */ (r.own?.perPress?.task) < /** @type {number} */ (r.peer?.perPress?.task)) : null),
      detail: main.length ? main.map((r) => `${r.rate}x ${formatNumber(r.own?.perPress?.task, 2)} vs ${formatNumber(r.peer?.perPress?.task, 2)} ms`).join(', ') : 'not measured',
    });
  }
  aims.push({
    aim: '4x: cold start to the first focused card under 1.5 s',
    mark: mark(cold === null ? null : cold < 1500),
    detail: cold === null ? 'not measured at 4x' : `${formatNumber(cold, 0)} ms`,
  });
  const trips = [...byRate.entries()].filter(([, pages]) => (pages[side]?.tripMemory?.length ?? 0) >= 3);
  const level = trips.map(([rate, pages]) => {
    const memory = pages[side]?.tripMemory ?? [];
    return { rate, nodes: levelsOff(memory.map((m) => m.nodes)), listeners: levelsOff(memory.map((m) => m.listeners ?? null)) };
  });
  aims.push({
    aim: 'DOM nodes and listeners level over round trips',
    mark: mark(level.length && level.every((l) => l.nodes !== null) ? level.every((l) => l.nodes && l.listeners !== false) : null),
    detail: level.length
      ? level.map((l) => `${l.rate}x nodes ${verdict(l.nodes)}, listeners ${verdict(l.listeners)}`).join('; ')
      : 'fewer than 2 round trips',
  });
  aims.push({
    aim: "first screen's JavaScript under 300 KiB gzip",
    mark: mark(js === null ? null : js < 300 * 1024),
    detail: js === null ? 'not measured' : `${formatNumber(js / 1024)} KiB`,
  });
  return aims;
}

/** @param {boolean | null} flat */
const verdict = (flat) => (flat === null ? 'n/a' : flat ? 'level' : 'grow');

/** @param {AimFigures | null} own @param {AimFigures | null} peer */
function atOrBelow(own, peer) {
  const a = own?.presses;
  const b = peer?.presses;
  if (!a || !b || a.median === null || b.median === null || a.p95 === null || b.p95 === null) return false;
  return a.median <= b.median && a.p95 <= b.p95;
}

/**
 * A key-to-presented-frame figure: under the Event Timing threshold the browser gives no number, so "<16".
 * @param {number | null | undefined} value
 */
export function formatPresented(value) {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'n/a';
  return value < EVENT_TIMING_THRESHOLD_MS ? `<${EVENT_TIMING_THRESHOLD_MS}` : value.toFixed(0);
}

/**
 * The options every playback benchmark takes: `--rates 1,4` (CPU throttling rates, 1 or more), `--runs 5` (cold
 * runs, a whole number of 1 or more), `--no-build`, and the benchmark's own switches (a flag name to the option it
 * sets). A wrong option throws with the usage text.
 * @template {string} K
 * @param {string[]} argv @param {string} usage @param {Record<string, K>} [switches]
 * @returns {{ rates: number[], runs: number, build: boolean } & Record<K, boolean>}
 */
export function parseRunOptions(argv, usage, switches = /** @type {Record<string, K>} */ ({})) {
  /** @type {{ rates: number[], runs: number, build: boolean } & Record<string, boolean | number | number[]>} */
  const options = { rates: [1, 4], runs: 5, build: true };
  for (const key of Object.values(switches)) options[key] = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value\n${usage}`);
      return next;
    };
    if (arg === '--rates') options.rates = value().split(',').map(Number);
    else if (arg === '--runs') options.runs = Number(value());
    else if (arg === '--no-build') options.build = false;
    else if (arg in switches) options[switches[arg]] = true;
    else throw new Error(`unknown option ${arg}\n${usage}`);
  }
  if (!options.rates.length || options.rates.some((r) => !Number.isFinite(r) || r < 1)) throw new Error(`--rates takes rates of 1 or more\n${usage}`);
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error(`--runs takes a whole number of 1 or more\n${usage}`);
  return /** @type {any} */ (options);
}
