import dayjs from 'dayjs';
import { LiveEventStatus } from './enums';
import { logger } from './logger';

/** An ISO 8601 date-time text (with or without an offset), milliseconds since the epoch, or a date. */
export type TimeInput = string | number | Date;

/** The instant in milliseconds; NaN for a text that cannot be read, so every comparison with it is false. */
export function toMillis(time: TimeInput): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  return Date.parse(time);
}

export const hasTimeElapsed = (time: TimeInput, reference: TimeInput = Date.now()): boolean =>
  toMillis(reference) > toMillis(time);

export const isInTheFuture = (time: TimeInput, reference: TimeInput = Date.now()): boolean =>
  toMillis(time) > toMillis(reference);

export const isInThePast = (time: TimeInput, reference: TimeInput = Date.now()): boolean =>
  toMillis(time) < toMillis(reference);

export function inTimeRange(start: TimeInput, end: TimeInput, instant: TimeInput = Date.now()): boolean {
  const at = toMillis(instant);
  return toMillis(start) <= at && at <= toMillis(end);
}

export function inNext24Hours(time: TimeInput): boolean {
  const now = Date.now();
  const at = toMillis(time);
  return now <= at && at <= now + 24 * 60 * 60 * 1000;
}

/** Between the end of today and the end of tomorrow, in the device's zone. */
export function inNextCalendarDay(time: TimeInput): boolean {
  const today = dayjs();
  const at = toMillis(time);
  return today.endOf('day').valueOf() <= at && at <= today.add(1, 'day').endOf('day').valueOf();
}

export const isEventLive = (start: TimeInput, end: TimeInput): boolean => inTimeRange(start, end);

export function getLiveEventStatus(start: TimeInput, end: TimeInput): LiveEventStatus {
  if (isInTheFuture(start)) return LiveEventStatus.Upcoming;
  return isEventLive(start, end) ? LiveEventStatus.Live : LiveEventStatus.Ended;
}

export const getUnixTimestamp = (): number => Math.floor(Date.now() / 1000);

export const delay = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, milliseconds);
  });

export type AbortCondition = () => Promise<boolean> | boolean;

/**
 * Polls the condition every interval; fails with "abort" when it holds, or with "timeout" at the first poll at or
 * after the limit. It never completes otherwise.
 */
export async function retryWithConditionalAbort(
  abortCondition: AbortCondition,
  limit: number,
  interval = 1000,
): Promise<never> {
  let pollsLeft = limit / interval;
  for (;;) {
    await delay(interval);
    if (await abortCondition()) {
      logger.info('[retryWithConditionalAbort] Abort condition is true');
      throw 'abort';
    }
    if (pollsLeft <= 1) {
      logger.info('[retryWithConditionalAbort] Timeout');
      throw 'timeout';
    }
    pollsLeft -= 1;
  }
}

/** The operation's own outcome, unless the poller aborts or times out first. */
export function promiseTimeoutWithConditionalAbort<T>(
  operation: Promise<T>,
  abortCondition: AbortCondition,
  limit: number,
  interval = 1000,
): Promise<T> {
  return Promise.race([operation, retryWithConditionalAbort(abortCondition, limit, interval)]);
}
