// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLiveBenchOptions } from './live.mjs';

describe('the live benchmark', () => {
  // A flag left out keeps its default: the second row gives no --presses and still expects 60, the
  // third gives no --rates and expects [1, 4].
  it.each([
    [[], { rates: [1, 4], runs: 5, build: true, presses: 60 }],
    [['--rates', '1,6', '--runs', '2', '--no-build'], { rates: [1, 6], runs: 2, build: false, presses: 60 }],
    [['--presses', '120', '--runs', '1'], { rates: [1, 4], runs: 1, build: true, presses: 120 }],
  ])('reads %j', (argv, expected) => {
    expect(parseLiveBenchOptions(argv)).toEqual(expected);
  });

  // Even the positive whole number 5 is refused for --presses, so being above zero is not enough.
  it.each([[['--runs', '0']], [['--rates', '0']], [['--runs']], [['--slow']], [['--presses', '5']], [['--presses']], [['--presses', 'many']]])('refuses %j', (argv) => {
    expect(() => parseLiveBenchOptions(argv)).toThrow(/Usage/);
  });
});
