// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BENCH_STREAMS, parsePlaybackOptions, playbackTable } from './playback.mjs';

describe('the playback benchmark', () => {
  it.each([
    [[], { rates: [1, 4], runs: 5, preload: false, build: true }],
    [['--rates', '1,4,20', '--runs', '3', '--preload', '--no-build'], { rates: [1, 4, 20], runs: 3, preload: true, build: false }],
  ])('reads %j', (argv, expected) => {
    expect(parsePlaybackOptions(argv)).toEqual(expected);
  });

  it.each([[['--runs', '0']], [['--rates', '0.5']], [['--rates']], [['--fast']]])('refuses %j', (argv) => {
    expect(() => parsePlaybackOptions(argv)).toThrow(/Usage/);
  });

  it('measures stand-in streams by their local addresses, start over with its offset', () => {
    expect(BENCH_STREAMS.map((s) => s.path)).toContain('/media/live/channel-vantro/master.m3u8?offset=30');
    expect(BENCH_STREAMS.every((s) => s.path.startsWith('/media/'))).toBe(true);
  });

  it('prints each figure from the key press, leaves failed runs out and names them', () => {
    const run = (/** @type {number} */ at) => ({ keyDown: 1000, shakaReady: 1000 + at / 4, loaded: 1000 + at / 2, playing: 1000 + at, firstFrame: 1000 + at, timeupdate: 1100 + at });
    const results = new Map([['episode, DASH', new Map([[4, [run(800), run(600), { keyDown: 0, error: 'no first frame within 23000 ms' }, run(900)]]])]]);
    const text = playbackTable(results, { rates: [4], runs: 4, preload: false, build: true });
    const row = text.split('\n').find((l) => l.startsWith('episode, DASH')) ?? '';
    expect(row.split(/\s{2,}/)).toEqual(['episode, DASH', '4x', '3/4', '200', '400', '800', '600', '900', '900']);
    expect(text).toContain('- episode, DASH at 4x: no first frame within 23000 ms');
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
    const row = (/** @type {string} */ start, /** @type {string} */ rate) =>
      text
        .split('\n')
        .find((line) => line.startsWith(start) && line.includes(` ${rate} `))
        ?.split(/\s{2,}/);
    expect(row('DOWN to the controls', '1x')).toEqual(['DOWN to the controls', '1x', '3', '40', '50']);
    expect(row('RIGHT or LEFT', '1x')).toEqual(['RIGHT or LEFT to the seek preview', '1x', '4', '30', '100']);
    expect(row('DOWN to the controls', '4x')).toEqual(['DOWN to the controls', '4x', '0', 'n/a', 'n/a']);
    expect(text).toContain('- DOWN at 4x drew no controls within 4000 ms');
  });
});
