import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  convertMillisecondsToSeconds,
  formatAssetCount,
  formatDate,
  formatDuration,
  formatExpiry,
  formatShortDate,
  formatStartsAt,
  formatTime,
  formatTimestamp,
} from './format';
import { actAsPlatform } from '../test/buildSettings';

const HOUR = 60 * 60 * 1000;
const previousZone = process.env.TZ;

beforeAll(() => {
  // Sydney in June: UTC+10, no daylight saving.
  process.env.TZ = 'Australia/Sydney';
});

afterAll(() => {
  process.env.TZ = previousZone;
});

describe('formatTimestamp', () => {
  // Fractions are cut off and not rounded (59.9 gives 0:59), and hours appear from 3600 on: 3661.7
  // is one hour, one minute and one second. Negative and NaN input read as zero.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661.7, '1:01:01'],
    [12 * 3600, '12:00:00'],
    [13 * 3600, '13:00:00'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatTimestamp(seconds)).toBe(text);
  });
});

describe('formatDuration', () => {
  // Minutes round to the nearest with a floor of one: 89 / 60 is 1.48 and gives 1, 90 / 60 is 1.5
  // and gives 2. There is no hour form, so 3600 stays 60 MIN.
  it.each([
    [0, '1 MIN'],
    [30, '1 MIN'],
    [59, '1 MIN'],
    [89, '1 MIN'],
    [90, '2 MIN'],
    [150, '3 MIN'],
    [3600, '60 MIN'],
    [Number.NaN, ''],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatAssetCount', () => {
  it.each([
    [0, 'episode', ''],
    [-1, 'episode', ''],
    [1, 'clip', '1 Clip'],
    [3, 'episode', '3 Episodes'],
    [2, 'livestream', '2 Livestreams'],
    [1, 'EPISODE', '1 Episode'],
  ])('%s and %s give "%s"', (count, word, text) => {
    expect(formatAssetCount(count, word)).toBe(text);
  });
});

// Halves round up, so 1499 falls to 1 and 1500 rises to 2.
it.each([
  [1499, 1],
  [1500, 2],
  [0, 0],
  [59_999, 60],
])('convertMillisecondsToSeconds(%s) is %s', (ms, seconds) => {
  expect(convertMillisecondsToSeconds(ms)).toBe(seconds);
});

describe('formatDate and formatShortDate', () => {
  // The day is the one written in the text: 22:00 at -05:00 on the 21st is already the 22nd in
  // both UTC and Sydney, yet the 21st is expected. The 11th guards against "11st".
  it.each([
    ['2024-03-01T10:00:00Z', '1st March 2024', '1st Mar'],
    ['2024-06-22T05:00:00+10:00', '22nd June 2024', '22nd Jun'],
    ['2024-06-22T05:00:00+1000', '22nd June 2024', '22nd Jun'],
    ['2024-06-21T22:00:00-05:00', '21st June 2024', '21st Jun'],
    ['2024-03-03', '3rd March 2024', '3rd Mar'],
    ['2024-03-11T23:59:00', '11th March 2024', '11th Mar'],
  ])('%s reads in its own offset', (input, long, short) => {
    expect(formatDate(input)).toBe(long);
    expect(formatShortDate(input)).toBe(short);
  });

  it('reads a date value in UTC', () => {
    // In Sydney this instant is 8:00 on the 22nd, so the 21st shows that UTC is used.
    expect(formatDate(new Date('2024-06-21T22:00:00Z'))).toBe('21st June 2024');
  });

  it.each([undefined, null, '', 'not a date'])('gives the empty text for %s', (input) => {
    expect(formatDate(input)).toBe('');
    expect(formatShortDate(input)).toBe('');
  });
});

describe('formatTime', () => {
  const at = '2024-06-10T09:05:00Z';

  afterEach(() => {
    // A clock left on the global object would leak into the case that expects none.
    delete (globalThis as { tizen?: unknown }).tizen;
  });

  // Small numbers count as hours and large ones as minutes, so 10 and 600 agree. With 9.5, 09:05
  // UTC plus 9:30 is 18:35.
  it.each([
    ['+10:00', '7:05PM'],
    ['+1000', '7:05PM'],
    [10, '7:05PM'],
    [600, '7:05PM'],
    ['+05:30', '2:35PM'],
    [-5, '4:05AM'],
    [-300, '4:05AM'],
    [9.5, '6:35PM'],
  ])('in the given offset %s', (offset, text) => {
    expect(formatTime(at, offset)).toBe(text);
  });

  // Zero counts as no offset given: the result is Sydney's 7:05PM and not 9:05AM.
  it.each([undefined, 0, ''])('uses the device offset when the offset is %j', (offset) => {
    expect(formatTime(at, offset)).toBe('7:05PM');
  });

  it('takes another pattern', () => {
    expect(formatTime(at, '+10:00', 'HH:mm')).toBe('19:05');
  });

  it('gives the empty text for a time it cannot read', () => {
    expect(formatTime('soon')).toBe('');
  });

  describe('on Samsung', () => {
    const tvClock = (text: string) => {
      (globalThis as { tizen?: unknown }).tizen = {
        application: { getCurrentApplication: () => ({ exit: () => {} }) },
        time: { getCurrentDateTime: () => ({ toString: () => text }) },
      };
    };

    beforeEach(() => actAsPlatform('SAMSUNG'));

    // The offset may come with or without minutes: +1030 moves 09:05 to 19:35, and a bare +9 to
    // 18:05.
    it.each([
      ['Mon Jun 10 2024 19:35:00 GMT+1030 (ACST)', '7:35PM'],
      ['Mon Jun 10 2024 18:05:00 GMT+0900', '6:05PM'],
      ['Mon Jun 10 2024 18:05:00 GMT+9', '6:05PM'],
    ])('uses the TV clock offset of "%s"', (clock, text) => {
      tvClock(clock);
      expect(formatTime(at)).toBe(text);
    });

    it('uses the device offset when the TV is west of UTC', () => {
      // Using this clock's offset would give 4:05AM.
      tvClock('Mon Jun 10 2024 04:05:00 GMT-0500 (EST)');
      expect(formatTime(at)).toBe('7:05PM');
    });

    it('uses the device offset without the platform object', () => {
      expect(formatTime(at)).toBe('7:05PM');
    });

    it('still prefers an offset it is given', () => {
      tvClock('Mon Jun 10 2024 19:35:00 GMT+1030');
      expect(formatTime(at, -5)).toBe('4:05AM');
    });
  });
});

describe('with the clock at 2024-06-10 10:00 in Sydney', () => {
  const now = Date.parse('2024-06-10T10:00:00+10:00');

  beforeEach(() => {
    // Only Date is frozen; real timers keep running.
    vi.useFakeTimers({ now, toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Hours round up, so one millisecond past an hour reads 2 HOURS, and 23.5 hours becomes 24 and
  // reads TOMORROW. From 48 hours days round up too: 60 / 24 is 2.5 and gives 3. Past 72 hours, or
  // once expired, there is no text.
  it.each([
    [-HOUR, ''],
    [0, ''],
    [30 * 60 * 1000, 'EXPIRES IN 1 HOUR'],
    [HOUR, 'EXPIRES IN 1 HOUR'],
    [HOUR + 1, 'EXPIRES IN 2 HOURS'],
    [90 * 60 * 1000, 'EXPIRES IN 2 HOURS'],
    [23 * HOUR, 'EXPIRES IN 23 HOURS'],
    [23.5 * HOUR, 'EXPIRES TOMORROW'],
    [47 * HOUR, 'EXPIRES TOMORROW'],
    [48 * HOUR, 'EXPIRES IN 2 DAYS'],
    [60 * HOUR, 'EXPIRES IN 3 DAYS'],
    [72 * HOUR, 'EXPIRES IN 3 DAYS'],
    [72 * HOUR + 1, ''],
    [73 * HOUR, ''],
  ])('formatExpiry %s ms ahead gives "%s"', (ahead, text) => {
    expect(formatExpiry(new Date(now + ahead).toISOString())).toBe(text);
  });

  it('formatExpiry of an unreadable time is empty', () => {
    expect(formatExpiry('tomorrow')).toBe('');
  });

  // TOMORROW follows the calendar and not a 24-hour span: 22:00 on the 11th is 36 hours ahead and
  // still counts. Other days, past ones included, show their date.
  it.each([
    ['2024-06-10T20:30:00+10:00', 'STARTS AT 8:30PM'],
    ['2024-06-11T08:00:00+10:00', 'STARTS AT 8:00AM TOMORROW'],
    ['2024-06-11T22:00:00+10:00', 'STARTS AT 10:00PM TOMORROW'],
    ['2024-06-13T20:30:00+10:00', 'STARTS AT 8:30PM 13TH JUN'],
    ['2024-06-09T20:30:00+10:00', 'STARTS AT 8:30PM 9TH JUN'],
  ])('formatStartsAt %s gives "%s"', (start, text) => {
    expect(formatStartsAt(start)).toBe(text);
  });
});
