/*
 * Exercises the merge of catalogue cue points with the breaks a player reports, then the decisions
 * a controller takes from the merged list. Two clocks run through the cases: content time leaves
 * ads out, while absolute time counts them. With a 10 s pre-roll, the mid-roll at content 45
 * therefore starts at stream second 55. Approaches and seeks are given in content time, and breaks
 * are mostly marked watched by their stream start.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CuePoint } from '../catalogue/records';
import { convertContentTimeToAbsoluteTime } from './adStreamLibrary';
import { CuePointController, type FilledCuePoint } from './CuePointController';

/**
 * The absolute times are left at zero, so any other value in a merged cue point must have come
 * from the report.
 */
const catalogue = (...times: number[]): CuePoint[] =>
  times.map((contentTime, index) => ({ contentTime, index, absoluteStartTime: 0, absoluteEndTime: 0 }));

/** A stitched stream's breaks as the player reports them: a pre-roll of two 5 s ads and a 5 s mid-roll at 45 s. */
const REPORTED = [
  {
    index: 0,
    contentTime: 0,
    adCount: 2,
    absoluteStartTime: 0,
    absoluteEndTime: 10,
    duration: 10,
    ads: [
      { index: 0, absoluteStartTime: 0, absoluteEndTime: 5, duration: 5 },
      { index: 1, absoluteStartTime: 5, absoluteEndTime: 10, duration: 5 },
    ],
  },
  { index: 1, contentTime: 45, adCount: 1, absoluteStartTime: 55, absoluteEndTime: 60, duration: 5, ads: [{ index: 0, absoluteStartTime: 55, absoluteEndTime: 60, duration: 5 }] },
];

/**
 * Builds a fresh controller for each use, because watched marks are kept inside it and would
 * otherwise carry over between cases.
 */
function controller(): CuePointController {
  return new CuePointController(CuePointController.mergeVmapAndBrightcoveCuePoints(catalogue(0, 45), REPORTED));
}

describe('merging the catalogue cue points with the reported breaks', () => {
  it('fills each catalogue cue point with its break', () => {
    const merged = CuePointController.mergeVmapAndBrightcoveCuePoints(catalogue(0, 45), REPORTED);
    // The merged form drops the break's own duration, though its ads keep theirs, and starts each
    // break as unwatched.
    expect(merged).toEqual([
      {
        index: 0,
        contentTime: 0,
        adCount: 2,
        ads: [
          { index: 0, absoluteStartTime: 0, absoluteEndTime: 5, duration: 5 },
          { index: 1, absoluteStartTime: 5, absoluteEndTime: 10, duration: 5 },
        ],
        absoluteStartTime: 0,
        absoluteEndTime: 10,
        watched: false,
      },
      { index: 1, contentTime: 45, adCount: 1, ads: [{ index: 0, absoluteStartTime: 55, absoluteEndTime: 60, duration: 5 }], absoluteStartTime: 55, absoluteEndTime: 60, watched: false },
    ]);
    // the filled cue points convert content time to stream time
    expect(convertContentTimeToAbsoluteTime(44, merged)).toBe(54);
    // Only the 10 s pre-roll lies before content 44, giving 54. At content 45 the mid-roll counts
    // as already played too: 45 + 10 + 5 = 60, the end of the break and not its start at 55.
    expect(convertContentTimeToAbsoluteTime(45, merged)).toBe(60);
  });

  it('keeps a catalogue cue point the stream lacks as a break without ads, and a reported break the catalogue lacks', () => {
    // The times need not be equal: 44.6 pairs with the reported 45 and keeps the catalogue's
    // value, while its start of 55 comes from the report. Nothing is reported near 30, so that one
    // gets no ads and a start of 0.
    const merged = CuePointController.mergeVmapAndBrightcoveCuePoints(catalogue(30, 44.6), [REPORTED[1]]);
    expect(merged.map(({ index, contentTime, adCount, absoluteStartTime }) => ({ index, contentTime, adCount, absoluteStartTime }))).toEqual([
      { index: 0, contentTime: 30, adCount: 0, absoluteStartTime: 0 },
      { index: 1, contentTime: 44.6, adCount: 1, absoluteStartTime: 55 },
    ]);
    const extra = CuePointController.mergeVmapAndBrightcoveCuePoints([], REPORTED);
    expect(extra.map((cuePoint) => cuePoint.contentTime)).toEqual([0, 45]);
  });

  it('works a content time out from the stream when the report has none, and drops breaks it cannot place', () => {
    // Breaks may come as start and end or as begin and duration: 55 + 5 gives the end 60, and 55
    // less the 10 s of earlier ads gives content 45. The text start, the zero-length break at 80
    // and the null are dropped.
    const bare = [
      { startTime: 0, endTime: 10 },
      { beginTime: 55, duration: 5 },
      { startTime: 'soon', endTime: 3 },
      { startTime: 80, endTime: 80 },
      null,
    ];
    const merged = CuePointController.mergeVmapAndBrightcoveCuePoints(null, bare);
    expect(merged.map(({ contentTime, absoluteStartTime, absoluteEndTime }) => [contentTime, absoluteStartTime, absoluteEndTime])).toEqual([
      [0, 0, 10],
      [45, 55, 60],
    ]);
  });
});

describe('the cue-point controller during playback', () => {
  it('jumps over a watched break once, as the content position comes up to it', () => {
    const cuePoints = controller();
    const skip = vi.fn<(cuePoint: FilledCuePoint) => void>();
    // The break is still unwatched here, so coming up to it must not skip it.
    cuePoints.handleApproachingCuePoint(44, skip);
    expect(skip).not.toHaveBeenCalled();

    // 55 is the stream start of the mid-roll. Content 43 is still too early for the skip; 44, one
    // second ahead of the break, sets it off, and the repeated 44 must not do so twice.
    cuePoints.setCuePointAsWatched(55);
    cuePoints.handleApproachingCuePoint(43, skip);
    expect(skip).not.toHaveBeenCalled();
    cuePoints.handleApproachingCuePoint(44, skip);
    cuePoints.handleApproachingCuePoint(44, skip);
    expect(skip).toHaveBeenCalledTimes(1);
    expect(skip.mock.calls[0]![0]).toMatchObject({ contentTime: 45, absoluteEndTime: 60 });

    // past the break (its own time comes only after it) nothing is asked; coming up to it again asks again
    cuePoints.handleApproachingCuePoint(45, skip);
    cuePoints.handleApproachingCuePoint(46, skip);
    expect(skip).toHaveBeenCalledTimes(1);
    cuePoints.handleApproachingCuePoint(44, skip);
    expect(skip).toHaveBeenCalledTimes(2);
  });

  it('never approaches the pre-roll, nor a break at 0 s of progress', () => {
    const cuePoints = controller();
    // The pre-roll is marked watched first, so the silence below cannot be put down to its being
    // unwatched.
    cuePoints.setCuePointAsWatched(0);
    const skip = vi.fn();
    cuePoints.handleApproachingCuePoint(0, skip);
    cuePoints.handleApproachingCuePoint(1, skip);
    expect(skip).not.toHaveBeenCalled();
    expect(cuePoints.getFilledCuepoints()[0]!.watched).toBe(true);
  });

  it('marks a break watched by its stream start, or else by its content time', () => {
    const cuePoints = controller();
    // 55.2 still matches the start at 55, so a reported position need not be exact.
    cuePoints.setCuePointAsWatched(55.2);
    expect(cuePoints.getFilledCuepoints().map((cuePoint) => cuePoint.watched)).toEqual([false, true]);
    const byContent = controller();
    // 45 is near neither stream start, 0 or 55, so the match falls back to content time.
    byContent.setCuePointAsWatched(45);
    expect(byContent.getFilledCuepoints()[1]!.watched).toBe(true);
    // A value that is not a number must be accepted without throwing.
    byContent.setCuePointAsWatched('later');
    // The next cue point is found whether watched or not, and must lie strictly later: from 10 it
    // is 45, from 45 there is none.
    expect(byContent.getNextCuePoint(10)?.contentTime).toBe(45);
    expect(byContent.getNextCuePoint(45)).toBeUndefined();
  });

  // Each row gives the seek's start and target in content seconds, whether the mid-roll was
  // watched, and the expected decision. The target is inclusive, so 45 plays the break and 44 does
  // not; the start is exclusive, so leaving 0 does not count the pre-roll as passed.
  it.each([
    ['forward over the unwatched mid-roll plays it', 20, 70, false, { adsDisabled: false, contentTime: 45 }],
    ['forward onto the mid-roll itself plays it', 20, 45, false, { adsDisabled: false, contentTime: 45 }],
    ['forward short of the mid-roll plays nothing', 20, 44, false, undefined],
    ['forward over the watched mid-roll plays nothing', 20, 70, true, undefined],
    ['backward over the mid-roll plays nothing', 70, 20, false, undefined],
    ['forward from the start passes no pre-roll', 0, 30, false, undefined],
  ])('%s', (_name, from, to, watched, expected) => {
    const cuePoints = controller();
    if (watched) cuePoints.setCuePointAsWatched(55);
    const decision = cuePoints.getNextStateAfterSeek(from, to);
    if (expected === undefined) expect(decision).toBeUndefined();
    else expect({ adsDisabled: decision?.seekToTime.adsDisabled, contentTime: decision?.cuePoint.contentTime }).toEqual(expected);
  });

  it('plays the last unwatched break that a long seek passes', () => {
    // The third break starts at stream second 105: content 90 plus the 15 s of ads before it.
    const breaks = [
      ...REPORTED,
      { index: 2, contentTime: 90, adCount: 1, absoluteStartTime: 105, absoluteEndTime: 110, duration: 5, ads: [] },
    ];
    const cuePoints = new CuePointController(CuePointController.mergeVmapAndBrightcoveCuePoints(catalogue(0, 45, 90), breaks));
    // The seek from 10 to 100 passes 45 and 90, and the later one wins. Once that is watched, the
    // same seek falls back to 45.
    expect(cuePoints.getNextStateAfterSeek(10, 100)?.cuePoint.contentTime).toBe(90);
    cuePoints.setCuePointAsWatched(105);
    expect(cuePoints.getNextStateAfterSeek(10, 100)?.cuePoint.contentTime).toBe(45);
  });
});
