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
