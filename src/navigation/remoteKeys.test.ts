/*
 * Lists native codes with the remote key expected for each, platform by platform, and runs each
 * pair as a test of its own. The codes are plain numbers and strings, not the enum members the
 * tables are built from, so a wrong enum value is caught as well. A second suite switches the
 * running platform between calls and checks the set of supported keys.
 */
import { describe, expect, it } from 'vitest';
import { RemoteKeys as K } from '../common/enums';
import { actAsPlatform } from '../test/buildSettings';
import { setOsNameForTests } from '../platform/os';
import { normaliseKeyForPlatform, normaliseRemoteKey, supportedRemoteKeys } from './remoteKeys';

/**
 * The second part is a plain number only where the desktop target hands an unmapped code back.
 */
type Row = [code: number | string, key: K | number];

/**
 * `digits(48)` gives 48 with NUM_0 up to 57 with NUM_9. The names are built as strings and cast,
 * so the rows also require each digit member's value to equal its name.
 */
const digits = (first: number): Row[] => Array.from({ length: 10 }, (_, n) => [first + n, `NUM_${n}` as K]);

/**
 * Several lists include codes that mean something on another platform, such as 10009 on Hisense or
 * 37 on Android, to show that no table falls back to another. The Xbox list covers code 0, which
 * must be looked up like any other number and not be taken for a missing code.
 */
const tables: Record<string, Row[]> = {
  android: [
    [19, K.UP], [22, K.RIGHT], [20, K.DOWN], [21, K.LEFT], [23, K.SELECT], [66, K.SELECT], [4, K.BACK],
    [85, K.PAUSEPLAY], [126, K.PLAY], [86, K.STOP], [90, K.FAST_FWD], [89, K.REWIND],
    // unmapped
    [65, K.UNKNOWN], [13, K.UNKNOWN], [37, K.UNKNOWN], [415, K.UNKNOWN],
  ],
  ios: [
    ['up', K.UP], ['right', K.RIGHT], ['down', K.DOWN], ['left', K.LEFT], ['select', K.SELECT], ['menu', K.BACK],
    ['playPause', K.PAUSEPLAY],
    ['longSelect', K.UNKNOWN], ['longPlayPause', K.UNKNOWN], [19, K.UNKNOWN],
  ],
  HISENSE: [
    [38, K.UP], [39, K.RIGHT], [40, K.DOWN], [37, K.LEFT], [13, K.SELECT], [8, K.BACK], [415, K.PLAY],
    [19, K.PAUSE], [413, K.STOP], [417, K.FAST_FWD], [412, K.REWIND], [403, K.RED], [404, K.GREEN],
    [405, K.YELLOW], [406, K.BLUE], ...digits(48),
    [10009, K.UNKNOWN], [461, K.UNKNOWN], [10252, K.UNKNOWN], [81, K.UNKNOWN],
  ],
  SAMSUNG: [
    [38, K.UP], [39, K.RIGHT], [40, K.DOWN], [37, K.LEFT], [13, K.SELECT], [10009, K.BACK], [10252, K.PAUSEPLAY],
    [415, K.PLAY], [19, K.PAUSE], [413, K.STOP], [10233, K.FAST_FWD], [10232, K.REWIND], [417, K.SHORT_FAST_FWD],
    [412, K.SHORT_REWIND], [403, K.RED], [404, K.GREEN], [405, K.YELLOW], [406, K.BLUE], ...digits(48),
    [65376, K.DONE], [65385, K.CANCEL],
    [8, K.UNKNOWN], [461, K.UNKNOWN], [27, K.UNKNOWN],
  ],
  LG: [
    [38, K.UP], [39, K.RIGHT], [40, K.DOWN], [37, K.LEFT], [13, K.SELECT], [461, K.BACK], [10009, K.BACK],
    [415, K.PLAY], [19, K.PAUSE], [413, K.STOP], [417, K.FAST_FWD], [412, K.REWIND], [403, K.RED], [404, K.GREEN],
    [405, K.YELLOW], [406, K.BLUE], ...digits(48),
    [8, K.UNKNOWN], [10252, K.UNKNOWN], [65376, K.UNKNOWN],
  ],
  DEV: [
    [38, K.UP], [39, K.RIGHT], [40, K.DOWN], [37, K.LEFT], [13, K.SELECT], [81, K.BACK], [80, K.PAUSEPLAY],
    [73, K.PLAY], [79, K.PAUSE], [85, K.STOP], [190, K.FAST_FWD], [188, K.REWIND], ...digits(48),
    // unmapped codes come back unchanged on the desktop target
    [65, 65], [27, 27], [8, 8],
  ],
  XBOX: [
    [203, K.UP], [211, K.UP], [215, K.UP], [206, K.RIGHT], [213, K.RIGHT], [217, K.RIGHT], [204, K.DOWN],
    [212, K.DOWN], [216, K.DOWN], [205, K.LEFT], [214, K.LEFT], [218, K.LEFT], [195, K.SELECT], [196, K.BACK],
    [0, K.PLAY], [1, K.PAUSE], [2, K.STOP], [4, K.FAST_FWD], [5, K.REWIND],
    // X, Y, shoulders, triggers, Menu, View, thumbstick presses; record, next, previous, channel up/down
    [197, K.UNKNOWN], [198, K.UNKNOWN], [199, K.UNKNOWN], [200, K.UNKNOWN], [201, K.UNKNOWN], [202, K.UNKNOWN],
    [207, K.UNKNOWN], [208, K.UNKNOWN], [209, K.UNKNOWN], [210, K.UNKNOWN],
    [3, K.UNKNOWN], [6, K.UNKNOWN], [7, K.UNKNOWN], [8, K.UNKNOWN], [9, K.UNKNOWN], [13, K.UNKNOWN],
  ],
};

/**
 * Flattened to one row per code, so a failure names the platform and the code instead of a whole
 * table.
 */
const rows = Object.entries(tables).flatMap(([platform, entries]) =>
  entries.map(([code, key]) => [platform, code, key] as const),
);

describe('remote key tables', () => {
  it.each(rows)('%s: %s gives %s', (platform, code, key) => {
    expect(normaliseKeyForPlatform(platform, code)).toBe(key);
  });

  it('gives UNKNOWN on a platform without a table', () => {
    // 38 is Up in several tables, so UNKNOWN here comes from the missing table and not from an
    // unmapped code.
    expect(normaliseKeyForPlatform('tvOS-next', 38)).toBe(K.UNKNOWN);
  });
});

describe('normaliseRemoteKey', () => {
  // The rows repeat codes under different platforms: 19 is UP and then PAUSE, 65 comes back as it
  // is and then as UNKNOWN, 417 is the short seek and then the normal one. A platform remembered
  // from an earlier row would give the wrong key.
  it.each([
    ['android', 19, K.UP],
    ['SAMSUNG', 19, K.PAUSE],
    ['DEV', 65, 65],
    ['android', 65, K.UNKNOWN],
    ['SAMSUNG', 417, K.SHORT_FAST_FWD],
    ['LG', 417, K.FAST_FWD],
  ] as const)('asks the running platform (%s, %s)', (platform, code, key) => {
    actAsPlatform(platform);
    expect(normaliseRemoteKey(code)).toBe(key);
  });

  it('gives UNKNOWN when the platform cannot be told', () => {
    // 38 is Up on Hisense, Samsung, LG and the desktop target, so the result would differ if one
    // of these were assumed by default.
    setOsNameForTests('windows');
    expect(normaliseRemoteKey(38)).toBe(K.UNKNOWN);
  });

  it('supports the arrows, select, back and the play keys only', () => {
    // Both sides are sorted because a set yields its members in insertion order, which does not
    // matter here. The comparison is exact: adding a seek, digit or colour key to the set fails
    // this test.
    expect([...supportedRemoteKeys].sort()).toEqual(
      [K.LEFT, K.RIGHT, K.UP, K.DOWN, K.SELECT, K.BACK, K.STOP, K.PAUSEPLAY, K.PLAY, K.PAUSE].sort(),
    );
  });
});
