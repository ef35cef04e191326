// @ts-check
// The bench's pure parts: options, the key plan, statistics, aims and the printed table. Nothing here measures.

// One frame at 60 Hz, as the aims write it.
export const FRAME_MS = 16.7;

/**
 * @typedef {{
 *   rates: number[], presses: number, moves: number, trips: number, quick: boolean, skipBuild: boolean,
 *   env: string, cardSelector: string, firstRailSelector: string, appDir: string | null, appPath: string,
 *   spacingMs: number, help: boolean,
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
};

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
  --skip-build            use the bundles of the last run`;

/**
 * @param {string[]} argv
 * @returns {BenchOptions}
 */
export function parseOptions(argv) {
  const options = { ...DEFAULT_OPTIONS, rates: [...DEFAULT_OPTIONS.rates] };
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
      case '--rates': {
        const text = value();
        const rates = text.split(',').map((s) => Number(s.trim()));
        if (!rates.length || rates.some((r) => !Number.isFinite(r) || r < 1)) throw new Error(`--rates needs numbers of at least 1, not "${text}"`);
        options.rates = rates;
        break;
      }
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

/**
 * Per-press figures from the probe's records: latency runs from the keydown to the second animation frame after
 * the focus change, the frame after the one that drew it.
 * @param {{ down: number, paint: number }[]} records
 */
export function summarisePresses(records) {
  const latencies = records.map((r) => r.paint - r.down);
  return {
    count: records.length,
    median: median(latencies),
    p95: percentile(latencies, 95),
    withinFrameShare: share(latencies, (l) => l <= FRAME_MS),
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
 * Whether a series of readings levels off: its last step grows by no more than `tolerance` of the first reading,
 * or by no more than half the step before it. Null for fewer than three readings.
 * @param {(number | null)[] | null | undefined} values @param {number} [tolerance]
 */
export function levelsOff(values, tolerance = 0.02) {
  if (!values || values.length < 3 || values.some((v) => v === null)) return null;
  const v = /** @type {number[]} */ (values);
  const last = v[v.length - 1] - v[v.length - 2];
  const before = v[v.length - 2] - v[v.length - 3];
  return last <= Math.abs(v[0]) * tolerance || last <= before / 2;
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
 * }} AimFigures
 */

/**
 * The aims against the figures of one page (and its peer, for the main-thread aim), per rate.
 * @param {Map<number, { app: AimFigures, peer: AimFigures }>} byRate
 * @param {'app' | 'peer'} side
 * @returns {{ aim: string, mark: Mark, detail: string }[]}
 */
export function evaluateAims(byRate, side) {
  const other = side === 'app' ? 'peer' : 'app';
  const at = (/** @type {number} */ rate) => byRate.get(rate)?.[side] ?? null;
  const one = at(1);
  const four = at(4);
  const frameShare = one?.presses?.withinFrameShare ?? null;
  const p95 = four?.presses?.p95 ?? null;
  const mainThread = [...byRate.entries()].map(([rate, pair]) => ({ rate, own: pair[side].perPress?.task ?? null, peer: pair[other].perPress?.task ?? null }));
  const comparable = mainThread.filter((m) => m.own !== null && m.peer !== null);
  const js = [...byRate.values()].map((pair) => pair[side].firstScreenJsGzip).find((v) => v !== null) ?? null;
  const aims = [
    {
      aim: '1x: at least 95% of presses painted within one frame',
      mark: mark(frameShare === null || (one?.presses?.count ?? 0) < 100 ? null : frameShare >= 0.95),
      detail:
        frameShare === null
          ? 'not measured at 1x'
          : `${formatNumber(frameShare * 100, 0)}% within ${formatNumber(FRAME_MS)} ms over ${one?.presses?.count} presses${(one?.presses?.count ?? 0) < 100 ? ' (fewer than 100: no mark)' : ''}`,
    },
    {
      aim: '4x: p95 key-to-paint under 50 ms',
      mark: mark(p95 === null || (four?.presses?.count ?? 0) < 100 ? null : p95 < 50),
      detail: p95 === null ? 'not measured at 4x' : `p95 ${formatNumber(p95)} ms${(four?.presses?.count ?? 0) < 100 ? ' (fewer than 100 presses: no mark)' : ''}`,
    },
  ];
  if (side === 'app') {
    aims.push({
      aim: "main-thread time per key below the peer's",
      mark: mark(comparable.length ? comparable.every((m) => /** @type {number} */ (m.own) < /** @type {number} */ (m.peer)) : null),
      detail: comparable.length ? comparable.map((m) => `${m.rate}x ${formatNumber(m.own, 2)} vs ${formatNumber(m.peer, 2)} ms`).join(', ') : 'not measured',
    });
  }
  aims.push({
    aim: "first screen's JavaScript under 300 KiB gzip",
    mark: mark(js === null ? null : js < 300 * 1024),
    detail: js === null ? 'not measured' : `${formatNumber(js / 1024)} KiB`,
  });
  return aims;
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
