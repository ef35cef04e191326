/*
 * Pins the naming rule of PlayerEvent: a value that differs from its name, or an ad event added or
 * reordered, fails here.
 */
import { describe, expect, it } from 'vitest';
import { PlayerEvent } from './enums';

describe('PlayerEvent', () => {
  it('marks exactly the ad events with the AD_ prefix, each value equal to its name', () => {
    for (const [name, value] of Object.entries(PlayerEvent)) expect(value).toBe(name);
    const ads = Object.values(PlayerEvent).filter((v) => v.startsWith('AD_'));
    expect(ads).toEqual(['AD_BREAK_ENTER', 'AD_BREAK_EXIT', 'AD_ENTER', 'AD_EXIT', 'AD_PAUSE', 'AD_PLAY', 'AD_PROGRESS']);
  });
});
