// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  createWalk,
  evaluateAims,
  formatRatio,
  formatSeries,
  formatTable,
  formatPresented,
  levelsOff,
  matchEventTimings,
  metricsPerPress,
  parseOptions,
  percentile,
  planPresses,
  summarisePresses,
} from './lib.mjs';

/**
 * Runs from 100 down to 1, so a percentile that forgot to sort would give 6 for p95 instead of 95.
 */
const oneToHundred = Array.from({ length: 100 }, (_, i) => 100 - i);

describe('percentile', () => {
  // Nearest rank picks a value from the list and never interpolates: for [3, 1, 2] at 50 the rank
  // is ceil(0.5 x 3) = 2, the second of 1, 2, 3. At 0 the rank is raised to 1, which gives the
  // smallest value.
  it.each([
    [oneToHundred, 50, 50],
    [oneToHundred, 95, 95],
    [oneToHundred, 100, 100],
    [oneToHundred, 0, 1],
    [[7], 95, 7],
    [[3, 1, 2], 50, 2],
    [[], 50, null],
  ])('of %j at %i is %j', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  // Array sort works in place, so percentile has to sort a copy or the caller's list would come
  // back as [1, 2, 3].
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    percentile(values, 50);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('press figures', () => {
  // Times are in milliseconds on one clock, and drawFrameIndex counts from 1, the first frame
  // after the key. Both draw fields are null for a press that was never drawn.
  const press = (/** @type {number} */ down, /** @type {number | null} */ firstFrame, /** @type {number | null} */ drawFrame, /** @type {number | null} */ drawFrameIndex) => ({
    down,
    firstFrame,
    drawFrame,
    drawFrameIndex,
  });

  it('takes key to presented frame from Event Timing, a press without an entry as under the threshold', () => {
    const records = [press(0, 5, 5, 1), press(100, 104, 104, 1), press(200, 210, 210, 1), press(300, 305, 322, 2)];
    const timings = [null, { startTime: 100, duration: 16 }, { startTime: 200, duration: 24 }, { startTime: 300, duration: 40 }];
    const summary = summarisePresses(records, timings);
    // The press without an entry ranks below 16, so the order is under 16, 16, 24, 40. Rank 2 of 4
    // gives the median 16 and rank ceil(3.8) = 4 gives the p95 40; two of the four fit in one
    // frame, hence 0.5.
    expect(summary).toMatchObject({ count: 4, median: 16, p95: 40, presentedWithin: 0.5 });
    expect(formatPresented(summarisePresses(records.slice(0, 1), [null]).median)).toBe('<16');
    // Null in place of the whole list means nothing was timed, so the figures are null; a null
    // inside the list is a press too quick to be reported.
    expect(summarisePresses(records, null)).toMatchObject({ median: null, p95: null, presentedWithin: null });
  });

  it('counts a press drawn in the first frame only when its look was in the DOM at a frame within one refresh of the key', () => {
    const records = [
      press(0, 5, 5, 1), // drawn at the first frame
      press(100, 116, 116, 1), // the first frame, but it began 16 ms after the key
      press(200, 216.8, 216.8, 1), // the first frame began after one refresh
      press(300, 305, 321, 2), // drawn a frame late
      press(400, 402, null, null), // never drawn
    ];
    const summary = summarisePresses(records, null);
    // The first two count. The third frame began 16.8 ms after its key, just past the 16.7 ms
    // refresh. The undrawn press stays in the divisor, so the share is 2 of 5.
    expect(summary.drawnFirstFrame).toBeCloseTo(2 / 5);
    expect(summary.neverDrawn).toBe(1);
    // The undrawn press is left out here: the other delays are 5, 16, 16.8 and 21 ms, and rank 2
    // of 4 is 16. Ranked last as a fifth value, it would move the median to 16.8.
    expect(summary.drawMedian).toBe(16);
    expect(summarisePresses([], [])).toMatchObject({ count: 0, median: null, p95: null, drawnFirstFrame: null, firstFrameOnTime: null });
  });

  it('counts a press drawn in the first frame as on time only when presented by the refresh after that frame', () => {
    // first frames 5 ms and 15 ms after the key: the next refresh is 21.7 and 31.7 ms after it
    const records = [press(0, 5, 5, 1), press(100, 105, 105, 1), press(200, 215, 215, 1), press(300, 315, 315, 1)];
    // The first and third presses are on time. Event Timing rounds durations to 8 ms, so the
    // third's 32 still fits a refresh at 31.7, while the same 32 is late for the second, whose
    // refresh came at 21.7.
    const timings = [null, { startTime: 100, duration: 32 }, { startTime: 200, duration: 32 }, { startTime: 300, duration: 40 }];
    expect(summarisePresses(records, timings).firstFrameOnTime).toBeCloseTo(2 / 4);
  });

  it("matches each press to its keydown's entry by the event's timestamp, once", () => {
    const entries = [{ startTime: 250.4, duration: 24 }, { startTime: 100, duration: 16 }, { startTime: 900, duration: 56 }];
    // Entries need not be in time order. The downs at 100 and 100.2 both lie near the entry at
    // 100; the first one takes it and the second gets null.
    expect(matchEventTimings([{ down: 100 }, { down: 250 }, { down: 400 }, { down: 100.2 }], entries)).toEqual([entries[1], entries[0], null, null]);
  });

  it('turns metric seconds into milliseconds per press, and missing metrics into null', () => {
    const before = { TaskDuration: 1, ScriptDuration: 0.5, LayoutDuration: 0.1 };
    const after = { TaskDuration: 1.3, ScriptDuration: 0.6, LayoutDuration: 0.1 };
    // Task time grew by 0.3 s over 100 presses, which is 3 ms each. Layout did not grow and reads
    // 0, a real figure, while the style metric is in neither reading and gives null.
    const per = metricsPerPress(before, after, 100);
    expect(per.task).toBeCloseTo(3);
    expect(per.script).toBeCloseTo(1);
    expect(per.layout).toBe(0);
    expect(per.style).toBeNull();
    expect(metricsPerPress(before, after, 0).task).toBeNull();
  });
});

describe('formatting', () => {
  it('aligns a table under its header', () => {
    // The longest cell sets a column's width, here the 10 characters of "cold start", and two
    // spaces part the columns.
    expect(formatTable(['rate', 'figure', 'app'], [['1x', 'cold start', '812'], ['20x', 'p95', 'n/a']]).split('\n')).toEqual([
      'rate  figure      app',
      '----  ----------  ---',
      '1x    cold start  812',
      '20x   p95         n/a',
    ]);
  });

  it.each([
    [10, 5, '2.00x'],
    [1, 3, '0.33x'],
    [null, 5, 'n/a'],
    [5, null, 'n/a'],
    [5, 0, 'n/a'],
  ])('gives %j over %j as %s', (app, peer, expected) => {
    expect(formatRatio(app, peer)).toBe(expected);
  });

  it('writes a series of readings, n/a where one is missing', () => {
    // A missing reading keeps its place among the others; only a series with no reading at all
    // shrinks to a single n/a.
    expect(formatSeries([3.41, 3.8, null], 1)).toBe('3.4 > 3.8 > n/a');
    expect(formatSeries([], 1)).toBe('n/a');
    expect(formatSeries([null, null], 1)).toBe('n/a');
  });

  it.each([
    [[100, 150, 150], true],
    [[100, 150, 151], false],
    [[100, 110, 120, 130], false],
    [[100, 200, 300], false],
    [[100, 300, 310], false],
    // a small steady growth per step grows, however small against the first reading
    [[1000, 1002, 1004, 1006, 1008], false],
    [[1000, 1002, 1001, 1003, 1002], true],
    // growth that dies away levels off; a steady growth after a larger first step grows
    [[100, 150, 160, 162, 163], true],
    [[1603, 1302, 1377, 1387, 1397, 1407], false],
    [[1000, 900, 900, 900], true],
    [[100, 110], null],
    [[100, null, 110], null],
  ])('says whether %j levels off: %j', (values, expected) => {
    expect(levelsOff(values)).toBe(expected);
  });
});

describe('the key walk', () => {
  /** Plays keys on rails that keep their last focused card; fails on a key that would not move focus. */
  function play(/** @type {string[]} */ keys, rails = 10, cards = 40) {
    // One position per rail, so coming back to a rail resumes at the card it was left on, as the
    // walk assumes of the page.
    const position = Array(rails).fill(0);
    let rail = 0;
    const visited = new Set([0]);
    for (const key of keys) {
      if (key === 'ArrowRight') position[rail]++;
      else if (key === 'ArrowLeft') {
        // Checked before the step so that the failure carries this message instead of the plain
        // range failure below.
        expect(position[rail], 'LEFT on a first card leaves for the menu').toBeGreaterThan(0);
        position[rail]--;
      } else if (key === 'ArrowDown') rail++;
      else if (key === 'ArrowUp') rail--;
      // The rail is checked before the card, because a rail out of range has no position to read.
      expect(rail).toBeGreaterThanOrEqual(0);
      expect(rail).toBeLessThan(rails);
      expect(position[rail]).toBeGreaterThanOrEqual(0);
      expect(position[rail]).toBeLessThan(cards);
      visited.add(rail);
    }
    return visited;
  }

  it('moves along and down through every rail and back up, never off a rail', () => {
    const keys = planPresses(200);
    expect(keys).toHaveLength(200);
    expect(play(keys).size).toBe(10);
    // Each rail takes 7 steps and one key to leave it, so 9 downs reach the last rail at key 72.
    // More than 9 means the walk went back to the top and set off down again.
    expect(keys.filter((k) => k === 'ArrowDown').length).toBeGreaterThan(9);
    expect(keys).toContain('ArrowUp');
  });

  it('turns round at the end of a short rail', () => {
    // Four cards allow 3 steps one way, so the 6 steps are three right and three left before the
    // key down.
    expect(play(planPresses(40, { rails: 3, cards: 4, stepsPerRail: 6 }), 3, 4).size).toBe(3);
  });

  it('learns from keys that moved nothing: a rail ends there, or there is no rail below', () => {
    const walk = createWalk({ rails: 10, cards: 40, stepsPerRail: 3 });
    expect(walk.next()).toBe('ArrowRight');
    // next() has already counted the move, so blocked() must follow before another next(). It puts
    // the position back to 0 and the rail's length to 1, which leaves no sideways step.
    walk.blocked(); // a rail of one card
    expect(walk.next()).toBe('ArrowDown');
    expect([walk.next(), walk.next(), walk.next()]).toEqual(['ArrowRight', 'ArrowRight', 'ArrowRight']);
    expect(walk.next()).toBe('ArrowDown');
    // Returns the walk to the second rail, sets the rail count to 2 and turns it upwards. The step
    // count starts again, hence three more sideways keys before ArrowUp.
    walk.blocked(); // only two rails
    expect([walk.next(), walk.next(), walk.next()]).toEqual(['ArrowRight', 'ArrowRight', 'ArrowRight']);
    expect(walk.next()).toBe('ArrowUp');
  });
});

describe('options', () => {
  // Only the listed fields are compared. An explicit count wins over --quick wherever it stands,
  // since the quick values are filled in after all arguments are read.
  it.each([
    [[], { rates: [1, 4, 20], presses: 120, moves: 200, trips: 5 }],
    [['--quick'], { presses: 24, moves: 48, trips: 2 }],
    [['--quick', '--presses', '50'], { presses: 50, moves: 48 }],
    [['--rates', '1,4', '--presses', '120'], { rates: [1, 4], presses: 120 }],
    [['--env', 'dev', '--card-selector', '.tile'], { env: 'DEV', cardSelector: '.tile' }],
  ])('reads %j', (argv, expected) => {
    expect(parseOptions(argv)).toMatchObject(expected);
  });

  // The outer brackets are the row and the inner ones the argv. A spacing of 100 is refused
  // because the least is 201, and the last case ends before its value.
  it.each([[['--rates', '0']], [['--presses', 'ten']], [['--env', 'PROD']], [['--spacing', '100']], [['--app-path', 'home']], [['--bogus']], [['--rates']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseOptions(argv)).toThrow();
    },
  );
});

describe('aims', () => {
  // An override replaces a whole top-level field and is not merged into it: perPress: { task: 3 }
  // leaves no script, layout or style.
  const figures = (/** @type {Partial<Record<string, any>>} */ over) => ({
    presses: { count: 120, median: 16, p95: 24, drawnFirstFrame: 0.97, firstFrameOnTime: 0.96 },
    perPress: { task: 2, script: 1, layout: 0.2, style: 0.1 },
    firstScreenJsGzip: 200 * 1024,
    coldStart: 1200,
    tripMemory: [1200, 1100, 1100, 1100].map((nodes) => ({ nodes, listeners: 300 })),
    ...over,
  });

  it('marks each aim from the figures at its rate, comparing with the peer', () => {
    // partial figures: only what the aims read
    const byRate = /** @type {Map<number, any>} */ (new Map([
      [1, { app: figures({}), peer: figures({ perPress: { task: 3 } }), plain: figures({}) }],
      [
        4,
        {
          app: figures({ presses: { count: 120, median: 24, p95: 60, drawnFirstFrame: 0.5 }, tripMemory: [1200, 1100, 1110, 1120].map((nodes) => ({ nodes, listeners: 300 })) }),
          peer: figures({ perPress: { task: 9 }, presses: { count: 120, median: 24, p95: 64 }, coldStart: 1600 }),
        },
      ],
    ]));
    // Marks are compared by position, so an aim that is added or moved has to change here as well.
    expect(evaluateAims(byRate, 'app').map((a) => a.mark)).toEqual(['PASS', 'FAIL', 'PASS', 'PASS', 'PASS', 'FAIL', 'PASS']);
    expect(evaluateAims(byRate, 'peer').map((a) => a.mark)).toEqual(['PASS', 'FAIL', 'FAIL', 'PASS', 'PASS']);
  });

  it('gives no mark without figures, or for fewer than 100 presses', () => {
    // The 24 presses are all quick, yet too few for a mark. There is no 4x entry, and the peer's
    // main-thread time has no app figure to stand against.
    const byRate = /** @type {Map<number, any>} */ (new Map([
      [1, { app: figures({ presses: { count: 24, drawnFirstFrame: 1, firstFrameOnTime: 1, median: 8, p95: 8 }, perPress: null, firstScreenJsGzip: null, tripMemory: [] }), peer: figures({}) }],
    ]));
    expect(evaluateAims(byRate, 'app').map((a) => a.mark)).toEqual(['n/a', 'n/a', 'n/a', 'n/a', 'n/a', 'n/a', 'n/a']);
  });
});
