/*
 * Checks the seek arithmetic for the two ways of seeking by remote: a held D-pad, whose level
 * rises by counting steps, and media keys, whose level rises by press. The functions keep no
 * position themselves, so each test feeds the returned state into the next call. Step sizes and
 * limits come from the configuration, which is installed before every test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetType, SeekDirection } from '../common/enums';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import {
  getInitialSeekStateForDirection,
  getNextProgressState,
  getNextSeekLevelSeekState,
  getNextSeekState,
  getScrubTime,
  getSeekSettings,
  getSeekSpeed,
  type SeekPosition,
} from './seekByRemote';

const { Forward, Backward } = SeekDirection;

beforeEach(() => resetConfigForTests(devConfig));
afterEach(() => resetConfigForTests());

/** The sought positions of `count` D-pad steps from a start. */
function dPadSteps(start: number, direction: SeekDirection, count: number, duration = 1800, assetType = AssetType.Episode): number[] {
  let state: SeekPosition = getInitialSeekStateForDirection(direction, start);
  const positions: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // Position, level and counter from the last step all go back in; dropping the level or counter
    // would stop the steps from growing.
    state = getNextSeekState(state.seekDirection, duration, state.seekingProgress, state.seekingLevel, state.seekingLevelCounter, assetType);
    positions.push(state.seekingProgress);
  }
  return positions;
}

describe('seek arithmetic with the developer settings', () => {
  it('reads the settings of the configuration', () => {
    expect(getSeekSettings()).toEqual({
      seekInterval: 250,
      seekSpeed: 10,
      seekMultiplier: 2,
      seeksPerLevel: 2,
      maxSeekLevels: 4,
      seekEndDebounceTime: 100,
      secondsFromEnd: 30,
    });
  });

  it('doubles the step with each level: 10, 20, 40, 80, 160 s', () => {
    // The speed is 10 * 2^level, so level 4 gives 10 * 16 = 160.
    expect([0, 1, 2, 3, 4].map((level) => getSeekSpeed(level))).toEqual([10, 20, 40, 80, 160]);
  });

  // The limit binds in both directions: 1790 - 10 = 1780 is still past 1765, so even a backward
  // step lands on 1765. For very short assets the limit itself would be negative, 30 - 35 = -5,
  // and 0 is used.
  it.each([
    ['forward in an episode stops 35 s before the end', 1760, Forward, 1800, 10, AssetType.Episode, 1765],
    ['forward in a clip stops 5 s before the end', 1790, Forward, 1800, 10, AssetType.Clip, 1795],
    ['back from past the episode limit lands on it', 1790, Backward, 1800, 10, AssetType.Episode, 1765],
    ['back below the start stays at 0', 5, Backward, 1800, 10, AssetType.Episode, 0],
    ['an episode shorter than its margin gives 0', 10, Forward, 30, 10, AssetType.Episode, 0],
    ['a clip shorter than its margin gives 0', 2, Forward, 4, 10, AssetType.Clip, 0],
  ])('%s', (_name, position, direction, duration, step, assetType, expected) => {
    expect(getScrubTime(position, direction, duration, step, assetType)).toBe(expected);
  });

  it('steps a held D-pad 10, 20, 20, 40, 40, 80, 80, 160 s and then 160 s on every step', () => {
    // The ten steps add up to 770 s and end at 870, so a duration of 3600 keeps the end limit out
    // of the result.
    const positions = dPadSteps(100, Forward, 10, 3600);
    const steps = positions.map((position, i) => position - (i === 0 ? 100 : positions[i - 1]!));
    expect(steps).toEqual([10, 20, 20, 40, 40, 80, 80, 160, 160, 160]);
    // holding RIGHT from 100 s: the first five steps, at 0, 250, 500, 750 and 1,000 ms
    expect(positions.slice(0, 5)).toEqual([110, 130, 150, 190, 230]);
  });

  it('keeps a forward D-pad seek at the limit of its asset', () => {
    // From 1700 the steps reach 1710, 1730 and 1750; the next, of 40 s, would be 1790 and is held
    // at 1765. The clip's limit of 1795 is met one step later.
    expect(dPadSteps(1700, Forward, 5).at(-1)).toBe(1765);
    expect(dPadSteps(1700, Forward, 5, 1800, AssetType.Clip).at(-1)).toBe(1795);
  });

  it('holds a backward D-pad seek at 0 with its level and counter at 0', () => {
    const state = getNextSeekState(Backward, 1800, 0, 3, 1, AssetType.Episode);
    expect(state).toEqual({ seekDirection: Backward, seekingProgress: 0, seekingLevel: 0, seekingLevelCounter: 0 });
    // 25 - 10 = 15, then a step of 20 would pass the start and gives 0, where further steps
    // remain.
    expect(dPadSteps(25, Backward, 4)).toEqual([15, 0, 0, 0]);
  });

  it('raises a media-key level by press only, up to the highest level', () => {
    // Level 2 moves by 40 s, and the result holds the position alone: a media-key step leaves the
    // level to the separate function, which stops at 4.
    expect(getNextProgressState(Forward, 1800, 100, 2, AssetType.Episode)).toEqual({ seekingProgress: 140 });
    expect([0, 1, 2, 3, 4].map((level) => getNextSeekLevelSeekState(level).seekingLevel)).toEqual([1, 2, 3, 4, 4]);
  });

  it('falls back to the defaults for settings that are missing or unusable', () => {
    // Zero, a negative number and a string are each replaced by a default; the cast lets the wrong
    // type past the compiler.
    resetConfigForTests({ ...devConfig, playerSettings: { ...devConfig.playerSettings!, seekInterval: 0, seekSpeed: -1, seekMultiplier: 'x' as never } });
    expect(getSeekSettings()).toMatchObject({ seekInterval: 250, seekSpeed: 10, seekMultiplier: 2 });
  });
});
