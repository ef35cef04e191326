/*
 * Checks that a marker stands at its scaled offset, held to 0 for a negative or NaN one, keeps one
 * width and takes its colour from whether the break was watched.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { COLOR_ALMOST_WHITE, COLOR_SECONDARY_YELLOW, getViewportUnit } from '../common/styles';
import { CuePointMarker } from './CuePointMarker';

const marker = () => screen.getByTestId('cue-point-marker') as HTMLElement;
/**
 * Reading the colour back from a probe element gives the form the DOM reports, so a hex constant
 * can be compared with the marker's style.
 */
const colour = (hex: string) => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = hex;
  return probe.style.backgroundColor;
};

describe('the cue-point marker', () => {
  it.each([
    [354, false, getViewportUnit(354), COLOR_SECONDARY_YELLOW],
    [-4, true, 0, COLOR_ALMOST_WHITE],
    [Number.NaN, false, 0, COLOR_SECONDARY_YELLOW],
  ])('at offset %s, watched %s, stands at %s px', (offset, watched, left, fill) => {
    render(<CuePointMarker cuePoint={{ contentTime: 300, index: 2, watched }} offset={offset} />);
    expect(marker().style.left).toBe(`${left}px`);
    expect(getComputedStyle(marker()).width).toBe(`${getViewportUnit(3)}px`);
    expect(marker().style.backgroundColor).toBe(colour(fill));
  });
});
