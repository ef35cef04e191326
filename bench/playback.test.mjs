// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BENCH_STREAMS, parsePlaybackOptions, playbackTable } from './playback.mjs';
import { appTable } from './playbackApp.mjs';

describe('the playback benchmark', () => {
  // Each row is a pair spread into `argv` and `expected`; the empty `argv` pins every default, the
  // second overrides all six.
  it.each([
    [[], { rates: [1, 4], runs: 5, keys: 20, preload: false, build: true, app: true }],
    [
      ['--rates', '1,4,20', '--runs', '3', '--keys', '8', '--preload', '--no-build', '--no-app'],
      { rates: [1, 4, 20], runs: 3, keys: 8, preload: true, build: false, app: false },
    ],
  ])('reads %j', (argv, expected) => {
    expect(parsePlaybackOptions(argv)).toEqual(expected);
  });

  // The extra brackets matter: `it.each` spreads a row's outer array into arguments, so without
  // them `argv` would be the bare string '--runs'. The rows cover a zero count, a rate below 1, a
  // flag without its value, too few keys and an unknown flag.
  it.each([[['--runs', '0']], [['--rates', '0.5']], [['--rates']], [['--keys', '1']], [['--fast']]])('refuses %j', (argv) => {
    expect(() => parsePlaybackOptions(argv)).toThrow(/Usage/);
  });

  it('measures stand-in streams by their local addresses, start over with its offset', () => {
    expect(BENCH_STREAMS.map((s) => s.path)).toContain('/media/live/channel-vantro/master.m3u8?offset=30');
    // `every` is true for an empty list; the `toContain` above rules that out.
    expect(BENCH_STREAMS.every((s) => s.path.startsWith('/media/'))).toBe(true);
  });

  it('prints each figure from the key press, leaves failed runs out and names them', () => {
    // Each mark is a fixed share of `at` past a keyDown of 1000, so a figure counted from zero
    // instead of from the key would be 1000 too high.
    const run = (/** @type {number} */ at) => ({ keyDown: 1000, shakaReady: 1000 + at / 4, loaded: 1000 + at / 2, playing: 1000 + at, firstFrame: 1000 + at, timeupdate: 1100 + at });
    const results = new Map([['episode, DASH', new Map([[4, [run(800), run(600), { keyDown: 0, error: 'no first frame within 23000 ms' }, run(900)]]])]]);
    const text = playbackTable(results, { rates: [4], runs: 4, keys: 20, preload: false, build: true, app: false });
    const row = text.split('\n').find((l) => l.startsWith('episode, DASH')) ?? '';
    // The good runs sort to 600, 800, 900, so the median run is 800: a quarter of it is 200, half
    // is 400, and its timeupdate falls at 800 + 100 = 900. The failed run counts only in the 4 of
    // 3/4. Splitting on two or more spaces keeps 'episode, DASH' one cell.
    expect(row.split(/\s{2,}/)).toEqual(['episode, DASH', '4x', '3/4', '200', '400', '800', '600', '900', '900']);
    expect(text).toContain('- episode, DASH at 4x: no first frame within 23000 ms');
  });
});

describe("the app's side of the playback benchmark", () => {
  it('compares each figure with the bare page and marks the aims at 4x', () => {
    // `firstFrame` less `keyDown` is `at` itself, so the numbers passed in are the latencies.
    const select = (/** @type {number} */ at) => ({ keyDown: 100, firstFrame: 100 + at, timeupdate: 150 + at });
    const results = {
      select: new Map([['episode, DASH', new Map([[4, { app: [select(900), select(1100), { keyDown: 0, error: 'no first frame within 23000 ms' }], bare: [select(700), select(800)] }]])]]),
      seek: new Map([[4, { app: { latencies: [20, 30, 40, 60], taskPerKeyMs: 12 }, bare: { latencies: [10, 10, 12, 14], taskPerKeyMs: 3 } }]]),
      openings: { app: [{ heapMib: 10, nodes: 370, videos: 0 }, { heapMib: 12, nodes: 370, videos: 0 }], bare: [{ heapMib: 2, nodes: 20, videos: 1 }, { heapMib: 2.5, nodes: 20, videos: 1 }] },
    };
    // `appTable` pushes aims only for a rate of exactly 4, so another rate here would leave the
    // PASS and FAIL lines out.
    const text = appTable(results, [4]);
    const row = (/** @type {string} */ start) => (text.split('\n').find((line) => line.startsWith(start)) ?? '').split(/\s{2,}/);
    // medians by nearest rank: 900 of the app's two runs, 700 of the bare page's
    expect(row('select to first frame: episode, DASH')).toEqual(['select to first frame: episode, DASH', '4x', '900', '700', '1.29x', '2/3']);
    // With four latencies the 95th percentile by nearest rank is the fourth, 60 and 14, and 60 /
    // 14 gives 4.29x. This row's runs cell is empty, hence five cells and not six.
    expect(row('seek key to painted held picture, p95')).toEqual(['seek key to painted held picture, p95', '4x', '60.0', '14.0', '4.29x']);
    expect(row('JS heap')).toContain('10.0 > 12.0');
    // 900 is within 700 * 1.5 = 1050.
    expect(text).toContain('- PASS  select to first frame within 1.5x of the bare page at 4x (episode, DASH): 1.29x');
    expect(text).toContain('- FAIL  seek key to paint p95 under 50 ms at 4x: 60.0 ms');
    expect(text).toContain('- episode, DASH, app at 4x: no first frame within 23000 ms');
  });
});

describe('the keys during playback', () => {
  it('prints the median and p95 of each key at each rate, and names what was missed', async () => {
    const { playerKeysTable } = await import('./playerKeys.mjs');
    const times = (/** @type {number[]} */ overlay, /** @type {number[]} */ preview, notes = /** @type {string[]} */ ([])) => ({ overlay, preview, notes });
    const text = playerKeysTable(
      new Map([
        [1, times([40, 30, 50], [20, 30, 40, 100])],
        [4, times([], [90], ['DOWN at 4x drew no controls within 4000 ms'])],
      ]),
    );
    // Rows of different rates share a name, so the rate must match too; the spaces around it tie
    // the match to a whole cell.
    const row = (/** @type {string} */ start, /** @type {string} */ rate) =>
      text
        .split('\n')
        .find((line) => line.startsWith(start) && line.includes(` ${rate} `))
        ?.split(/\s{2,}/);
    expect(row('DOWN to the controls', '1x')).toEqual(['DOWN to the controls', '1x', '3', '40', '50']);
    // An even count shows the rank rule: the median of 20, 30, 40, 100 is the second value, 30,
    // not the average 35.
    expect(row('RIGHT or LEFT', '1x')).toEqual(['RIGHT or LEFT to the seek preview', '1x', '4', '30', '100']);
    // A rate with no timed press still gets its row, with a count of 0 and n/a in place of
    // figures.
    expect(row('DOWN to the controls', '4x')).toEqual(['DOWN to the controls', '4x', '0', 'n/a', 'n/a']);
    expect(text).toContain('- DOWN at 4x drew no controls within 4000 ms');
  });
});
