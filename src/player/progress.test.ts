import { describe, expect, it } from 'vitest';
import { convertToBarPercent } from './progress';

describe('convertToBarPercent', () => {
  it.each([
    [0.456, 46],
    [0.5, 50],
    [0.005, 1],
    [0.285, 29],
    [0.125, 13],
    [1.005, 101],
    [0, 0],
    [1, 100],
    [1.5, 150],
    [-0.2, -20],
    [1e-7, 0],
    [undefined, 0],
    [null, 0],
  ])('%s gives %s', (fraction, percent) => {
    expect(convertToBarPercent(fraction)).toBe(percent);
  });

  it('passes what is not a number through unchecked', () => {
    expect(convertToBarPercent(Number.NaN)).toBeNaN();
    expect(convertToBarPercent(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});
