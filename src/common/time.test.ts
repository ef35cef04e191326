/*
 * Tests the time comparisons against a fixed instant and the waiting functions against a clock
 * moved by hand. The first group fakes only the date, because its functions read the clock without
 * waiting. The second fakes the timers as well and steps up to and across each deadline, recording
 * outcomes without awaiting them. The zone is set to Sydney for the whole run, since the
 * calendar-day test depends on local midnight.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveEventStatus } from './enums';
import { logger } from './logger';
import {
  delay,
  getLiveEventStatus,
  getUnixTimestamp,
  hasTimeElapsed,
  inNext24Hours,
  inNextCalendarDay,
  inTimeRange,
  isEventLive,
  isInTheFuture,
  isInThePast,
  promiseTimeoutWithConditionalAbort,
} from './time';

const previousZone = process.env.TZ;
beforeAll(() => {
  // Sydney is at +10:00 in June, which matches the offsets in the calendar-day table; in another
  // zone the day would end at a different instant.
  process.env.TZ = 'Australia/Sydney';
});
afterAll(() => {
  process.env.TZ = previousZone;
});

const NOW = Date.parse('2024-06-10T10:00:00+10:00');
const HOUR = 60 * 60 * 1000;
/**
 * Gives UTC text with milliseconds, so offsets of 1 ms survive the trip through text.
 */
const iso = (ms: number): string => new Date(ms).toISOString();

describe('time tests against the clock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both ends count as live: the status changes to ended only 1 ms after the end.
  it.each([
    ['upcoming before the start', NOW + 1, NOW + HOUR, LiveEventStatus.Upcoming],
    ['live at the start', NOW, NOW + HOUR, LiveEventStatus.Live],
    ['live at exactly the end', NOW - HOUR, NOW, LiveEventStatus.Live],
    ['ended 1 ms after the end', NOW - HOUR, NOW - 1, LiveEventStatus.Ended],
  ])('getLiveEventStatus is %s', (_name, start, end, status) => {
    expect(getLiveEventStatus(iso(start), iso(end))).toBe(status);
    expect(isEventLive(iso(start), iso(end))).toBe(status === LiveEventStatus.Live);
  });

  it('compares instants whatever offset the text carries', () => {
    // This and the next text name the same instant, one second after NOW; comparing the texts or
    // their local hours would tell them apart.
    expect(isInTheFuture('2024-06-10T00:00:01Z')).toBe(true);
    expect(isInTheFuture('2024-06-10T10:00:01+10:00')).toBe(true);
    expect(isInThePast('2024-06-09T23:59:59Z')).toBe(true);
    expect(isInThePast('2024-06-10T09:59:59+10:00')).toBe(true);
    // The comparisons are strict, so the present instant is neither future nor past.
    expect(isInTheFuture(iso(NOW))).toBe(false);
    expect(isInThePast(iso(NOW))).toBe(false);
  });

  it('takes a reference as milliseconds or text', () => {
    // The reference replaces the clock: 2 January is long past at NOW, yet in the future as seen
    // from 1 January.
    expect(isInTheFuture('2024-01-02T00:00:00Z', Date.parse('2024-01-01T00:00:00Z'))).toBe(true);
    expect(isInThePast('2024-01-02T00:00:00Z', '2024-01-03T00:00:00Z')).toBe(true);
    expect(hasTimeElapsed(NOW - 1)).toBe(true);
    expect(hasTimeElapsed(NOW)).toBe(false);
    expect(hasTimeElapsed('2024-01-02T00:00:00Z', '2024-01-01T00:00:00Z')).toBe(false);
  });

  it('answers false for a text it cannot read', () => {
    expect(isInTheFuture('later')).toBe(false);
    expect(isInThePast('earlier')).toBe(false);
    // Unreadable times become NaN, which fails each comparison: the event is neither upcoming nor
    // live, and falls through to ended.
    expect(getLiveEventStatus('x', 'y')).toBe(LiveEventStatus.Ended);
  });

  it('inTimeRange includes both ends', () => {
    expect(inTimeRange(iso(NOW), iso(NOW + HOUR))).toBe(true);
    expect(inTimeRange(iso(NOW - HOUR), iso(NOW))).toBe(true);
    expect(inTimeRange(iso(NOW + 1), iso(NOW + HOUR))).toBe(false);
    // The third argument stands in for the clock, here 5 ms after the epoch, between 0 and 10.
    expect(inTimeRange(iso(0), iso(10), 5)).toBe(true);
  });

  it.each([
    [-1, false],
    [0, true],
    [24 * HOUR, true],
    [24 * HOUR + 1, false],
  ])('inNext24Hours %s ms ahead is %s', (ahead, expected) => {
    expect(inNext24Hours(iso(NOW + ahead))).toBe(expected);
  });

  // The range starts at the last millisecond of today, which itself counts, and ends at the last
  // millisecond of tomorrow; midnight on the 12th is 1 ms too late.
  it.each([
    ['2024-06-10T23:59:59.998+10:00', false],
    ['2024-06-10T23:59:59.999+10:00', true],
    ['2024-06-11T12:00:00+10:00', true],
    ['2024-06-11T23:59:59.999+10:00', true],
    ['2024-06-12T00:00:00+10:00', false],
  ])('inNextCalendarDay %s is %s', (time, expected) => {
    expect(inNextCalendarDay(time)).toBe(expected);
  });

  it('getUnixTimestamp rounds down', () => {
    // 1,500,999 ms is 1500.999 s, which ordinary rounding would turn into 1501.
    vi.setSystemTime(1_500_999);
    expect(getUnixTimestamp()).toBe(1500);
  });
});

describe('waiting', () => {
  beforeEach(() => {
    // Unlike the first group, this one fakes setTimeout too, since delay and the poller are built
    // on it.
    vi.useFakeTimers();
    vi.spyOn(logger, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // An operation that never settles leaves the outcome to the poller.
  const never = (): Promise<never> => new Promise<never>(() => {});

  // Records how a promise ends instead of awaiting it: the fake clock moves only when the test
  // advances it, so awaiting first would hang. The rejection handler also keeps expected failures
  // from surfacing as unhandled rejections.
  function watch<T>(promise: Promise<T>) {
    const seen: { settled: boolean; value?: T; reason?: unknown } = { settled: false };
    promise.then(
      (value) => Object.assign(seen, { settled: true, value }),
      (reason: unknown) => Object.assign(seen, { settled: true, reason }),
    );
    return seen;
  }

  // The first poll comes after one interval, not at once, so 29 polls have run by 29,999 ms. The
  // count starts at 30 and has come down to 1 at the 30th poll, which ends the wait.
  it('times out at the 30th poll of a 30 s limit', async () => {
    const info = vi.mocked(logger.info);
    const condition = vi.fn(async () => false);
    const seen = watch(promiseTimeoutWithConditionalAbort(never(), condition, 30_000));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen.settled).toBe(false);
    expect(condition).toHaveBeenCalledTimes(29);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ settled: true, reason: 'timeout' });
    expect(condition).toHaveBeenCalledTimes(30);
    expect(info).toHaveBeenCalledWith('[retryWithConditionalAbort] Timeout');
  });

  // The limit is checked only at polls, so it is in effect rounded up to a whole interval: 2500 /
  // 1000 starts at 2.5, falls to 1.5 and then 0.5, and times out at the third poll, 3000 ms.
  it.each([
    [500, 1000, 1000],
    [2500, 1000, 3000],
    [1000, 250, 1000],
  ])('with limit %s and interval %s times out at %s ms', async (limit, interval, at) => {
    const seen = watch(promiseTimeoutWithConditionalAbort(never(), () => false, limit, interval));
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.reason).toBe('timeout');
  });

  it('aborts at the first poll whose condition holds', async () => {
    const info = vi.mocked(logger.info);
    let polls = 0;
    // The counter makes the condition true at the third poll, one interval of 1000 ms each, far
    // short of the limit.
    const seen = watch(promiseTimeoutWithConditionalAbort(never(), async () => ++polls === 3, 30_000));
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual({ settled: true, reason: 'abort' });
    expect(info).toHaveBeenCalledWith('[retryWithConditionalAbort] Abort condition is true');
  });

  it('gives the operation its own outcome when it settles first', async () => {
    // 1500 ms falls between the polls at 1000 and 2000, so the operation settles while the poller
    // is still waiting.
    const done = watch(promiseTimeoutWithConditionalAbort(delay(1500).then(() => 'done'), () => false, 30_000));
    const failure = new Error('request failed');
    const failed = watch(promiseTimeoutWithConditionalAbort(delay(1500).then(() => Promise.reject(failure)), () => false, 30_000));
    await vi.advanceTimersByTimeAsync(1500);
    expect(done).toEqual({ settled: true, value: 'done' });
    // The very same error object has to come through, not a wrapped copy.
    expect(failed.reason).toBe(failure);
    // The poller's later time-out changes nothing.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(done.value).toBe('done');
  });

  it('delay completes after its time', async () => {
    let done = false;
    void delay(200).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
