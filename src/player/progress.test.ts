/*
 * Pins down the pure rules for percentages, resume points, marker positions, metadata modes and
 * cue-point lookups. Two groups depend on configuration: the start point needs the completion
 * threshold, and the preroll switch needs both a platform and a setting. Those tests install a
 * record first and reset it afterwards, so that their values do not reach later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import {
  calculateCuepointOffset,
  calculateOffset,
  calculatePercentOfDuration,
  convertToBarPercent,
  getCuepointByTime,
  getMetadataMode,
  getNextCuepoint,
  getProgressTime,
  getWatchHistoryStartPoint,
  isPrerollOnResumeEnabled,
} from './progress';

describe('convertToBarPercent', () => {
  // The rows around a half show why scaling is done in decimal text: 1.005 * 100 falls just under
  // 100.5 in binary and would round to 100, while "1.005e2" is exactly 100.5 and gives 101. 1e-7
  // already prints with an exponent, so it takes the plain multiplication instead.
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

describe('the start point', () => {
  const EPISODE = { id: 42, duration: 600 };
  // The key is the string '42' while the episode's id is the number 42; the lookup converts the
  // id, so both forms find the entry.
  const history = (progressTime: number) => ({ '42': { progressTime } });
  const cues = (...times: number[]) => times.map((contentTime, index) => ({ contentTime, index }));

  // With 600 s and 0.95 the episode counts as finished beyond 570 s; the comparison is strict, so
  // 570 itself still resumes.
  beforeEach(() => resetConfigForTests(configRecord({ watchHistory: { contentCompleteThreshold: 0.95 } })));
  afterEach(() => resetConfigForTests());

  // The completion rule comes first: at 571 the cue point at 580 is near, yet the start is 0 and
  // nothing is logged. Several rows end at 0 for different reasons, and the last column tells them
  // apart: a cue at 10 would give 10 - 30 = -20, which is raised to 0 and logged, while one at 45
  // is out of reach and logs nothing.
  it.each([
    ['past the completion threshold begins again', history(571), cues(580), 0, false],
    ['at the threshold resumes', history(570), cues(), 570, false],
    ['a cue point 10 s ahead starts 30 s before it', history(300), cues(310), 280, true],
    ['a cue point 30 s ahead starts at the saved point', history(300), cues(330), 300, true],
    ['a cue point 31 s ahead is out of reach', history(300), cues(331), 300, false],
    ['near the start it starts at 0', history(10), cues(30), 0, true],
    ['a cue point at 0 is never within reach', history(0), cues(0), 0, false],
    ['a cue point behind the saved point is passed', history(300), cues(290, 400), 300, false],
    ['the first in list order is taken', history(300), cues(320, 310), 290, true],
    ['no entry starts at 0 whatever the cue points', {}, cues(10, 20), 0, true],
    ['no entry and no cue point within reach starts at 0', {}, cues(45), 0, false],
    ['no history at all starts at 0', null, cues(10), 0, true],
  ])('%s', (_name, watchHistory, cuePoints, start, logged) => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    expect(getWatchHistoryStartPoint(watchHistory, EPISODE, cuePoints)).toBe(start);
    // The whole call list is compared, so this proves one message or none, and needs a spy that
    // carries no calls over from the row before.
    expect(info.mock.calls).toEqual(logged ? [['User has watch history within 30 of a cue-point.']] : []);
  });

  it('reads the saved progress of the episode, 0 without an entry', () => {
    expect(getProgressTime({ '7': { progressTime: 12 } }, 7)).toBe(12);
    expect(getProgressTime({ '7': { progressTime: 12 } }, '8')).toBe(0);
    expect(getProgressTime(undefined, 7)).toBe(0);
  });
});

describe('bar positions and modes', () => {
  it('places a marker at its time less the markers before it', () => {
    expect(calculatePercentOfDuration(150, 600)).toBe(0.25);
    expect(calculateOffset(0.25, 720)).toBe(180);
    // 300 of 600 s is half of 720, thus 360, less two earlier markers of 3 each: 354.
    expect(calculateCuepointOffset({ contentTime: 300, index: 2 }, 600, 720)).toBe(354);
    expect(calculateCuepointOffset({ contentTime: 0, index: 0 }, 600, 720)).toBe(0);
  });

  // An ad takes precedence when both flags are set.
  it.each([
    [true, true, 'ad'],
    [true, false, 'ad'],
    [false, true, 'pauseAd'],
    [false, false, 'video'],
  ])('with an ad %s and a pause ad %s the metadata mode is %s', (isAd, isPauseAd, mode) => {
    expect(getMetadataMode(isAd, isPauseAd)).toBe(mode);
  });

  it.each([
    ['DEV', { web: { dev: true } }, true],
    ['DEV', { web: { lg: true } }, false],
    ['LG', { web: { lg: true } }, true],
    ['android', { android: true, web: {} }, true],
    ['ios', { android: true, web: {} }, false],
    ['LG', undefined, false],
  ])('plays the preroll on resume on %s with %o: %s', (platform, setting, enabled) => {
    actAsPlatform(platform);
    resetConfigForTests(configRecord({ playerSettings: { prerollOnResumeEnabled: setting } }));
    expect(isPrerollOnResumeEnabled()).toBe(enabled);
    resetConfigForTests();
  });
});

describe('cue-point lookups', () => {
  // Two entries share the time 45: the exact lookup returns the first of them, while the search
  // after 45 is strict and passes over both to 80. A miss is undefined in the former and null in
  // the latter.
  const LIST = [
    { contentTime: 0, index: 0 },
    { contentTime: 45, index: 1 },
    { contentTime: 45, index: 2 },
    { contentTime: 80, index: 3 },
  ];

  it('finds the cue point at a time exactly, and the next one after a time', () => {
    expect(getCuepointByTime(LIST, 45)).toBe(LIST[1]);
    expect(getCuepointByTime(LIST, 44)).toBeUndefined();
    expect(getNextCuepoint(LIST, 0)).toBe(LIST[1]);
    expect(getNextCuepoint(LIST, 45)).toBe(LIST[3]);
    expect(getNextCuepoint(LIST, 80)).toBeNull();
    expect(getNextCuepoint(undefined, 1)).toBeNull();
  });
});
