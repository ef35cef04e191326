// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLiveBenchOptions } from './live.mjs';

describe('the live benchmark', () => {
  it.each([
    [[], { rates: [1, 4], runs: 5, build: true }],
    [['--rates', '1,6', '--runs', '2', '--no-build'], { rates: [1, 6], runs: 2, build: false }],
  ])('reads %j', (argv, expected) => {
    expect(parseLiveBenchOptions(argv)).toEqual(expected);
  });

  it.each([[['--runs', '0']], [['--rates', '0']], [['--runs']], [['--slow']]])('refuses %j', (argv) => {
    expect(() => parseLiveBenchOptions(argv)).toThrow(/Usage/);
  });
});
