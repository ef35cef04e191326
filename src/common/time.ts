// PLACEHOLDER: the time tests and waiting helpers replace this.
import { LiveEventStatus } from './enums';

type TimeInput = string | number | Date;
const ms = (t: TimeInput): number => (t instanceof Date ? t.getTime() : typeof t === 'number' ? t : Date.parse(t));

export const hasTimeElapsed = (time: TimeInput, reference: TimeInput = Date.now()): boolean => ms(reference) > ms(time);
export const isInTheFuture = (time: TimeInput, reference: TimeInput = Date.now()): boolean => ms(time) > ms(reference);
export const isInThePast = (time: TimeInput, reference: TimeInput = Date.now()): boolean => ms(time) < ms(reference);
export const inTimeRange = (start: TimeInput, end: TimeInput, instant: TimeInput = Date.now()): boolean =>
  ms(start) <= ms(instant) && ms(instant) <= ms(end);
export const isEventLive = (start: TimeInput, end: TimeInput): boolean => inTimeRange(start, end);
export function getLiveEventStatus(start: TimeInput, end: TimeInput): LiveEventStatus {
  if (isInTheFuture(start)) return LiveEventStatus.Upcoming;
  return isEventLive(start, end) ? LiveEventStatus.Live : LiveEventStatus.Ended;
}
export const getUnixTimestamp = (): number => Math.floor(Date.now() / 1000);
export const delay = (milliseconds: number): Promise<void> => new Promise((r) => setTimeout(r, milliseconds));

const DAY_MS = 86_400_000;

export const inNext24Hours = (time: TimeInput): boolean => {
  const now = Date.now();
  return now <= ms(time) && ms(time) <= now + DAY_MS;
};

export const inNextCalendarDay = (time: TimeInput): boolean => {
  const endOfToday = new Date();
  endOfToday.setHours(23, 59, 59, 999);
  const endOfTomorrow = new Date(endOfToday);
  endOfTomorrow.setDate(endOfTomorrow.getDate() + 1);
  return endOfToday.getTime() <= ms(time) && ms(time) <= endOfTomorrow.getTime();
};
