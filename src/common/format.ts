import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import capitalize from 'lodash-es/capitalize';
import { WebTargetPlatform } from './enums';
import { getPlatform } from '../config/platform';
import { getTizen } from '../platform/tvGlobals';
import { inNext24Hours, inNextCalendarDay, toMillis, type TimeInput } from './time';

dayjs.extend(utc);
dayjs.extend(advancedFormat);

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The instant as a UTC date moved by the offset, so that formatting shows the wall clock of that offset. */
function atOffset(instant: number, offsetHours: number): Dayjs {
  return dayjs.utc(instant + offsetHours * HOUR_MS);
}

/** Hours of an offset text such as "+10:00", "+1000", "+930", "-05:30" or "+10"; undefined when unreadable. */
function parseOffsetText(text: string): number | undefined {
  const match = /^([+-])?(\d{1,2}):?(\d{2})?$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[2]) + Number(match[3] ?? 0) / 60;
  return match[1] === '-' ? -hours : hours;
}

/** Hours of a given offset: a number below 16 in size counts as hours, any other as minutes; 0 and "" as none. */
function givenOffsetHours(offset: string | number | undefined | null): number | undefined {
  if (offset === undefined || offset === null || offset === '' || offset === 0) return undefined;
  if (typeof offset === 'number') {
    if (!Number.isFinite(offset)) return undefined;
    return Math.abs(offset) < 16 ? offset : offset / 60;
  }
  return parseOffsetText(offset);
}

/** The TV's own offset as its date-time text writes it after "GMT+"; none for zones west of UTC. */
function samsungOffsetHours(): number | undefined {
  try {
    const text = getTizen()?.time?.getCurrentDateTime().toString();
    const match = text ? /GMT(\+\d{1,4})/.exec(text) : null;
    return match?.[1] ? parseOffsetText(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

function deviceOffsetHours(instant: number): number {
  return -new Date(instant).getTimezoneOffset() / 60;
}

/** The time of day of an instant in the given offset, else in the device's own. */
export function formatTime(time: TimeInput, offset?: string | number | null, pattern = 'h:mmA'): string {
  const instant = toMillis(time);
  if (Number.isNaN(instant)) return '';
  const hours =
    givenOffsetHours(offset) ??
    (getPlatform() === WebTargetPlatform.Samsung ? samsungOffsetHours() : undefined) ??
    deviceOffsetHours(instant);
  return atOffset(instant, hours).format(pattern);
}

/** Minutes of the offset written at the end of a date-time text; 0 (UTC) when it carries none. */
function textOffsetMinutes(text: string): number {
  const match = /\d:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i.exec(text.trim());
  const offset = match?.[1];
  if (!offset || offset.toUpperCase() === 'Z') return 0;
  return Math.round((parseOffsetText(offset) ?? 0) * 60);
}

/** A date read in the offset its own text carries (UTC when none), not moved to the device's zone. */
function inOwnOffset(date: TimeInput | null | undefined): Dayjs | undefined {
  if (date === undefined || date === null || date === '') return undefined;
  const parsed = dayjs.utc(date);
  if (!parsed.isValid()) return undefined;
  return typeof date === 'string' ? parsed.add(textOffsetMinutes(date), 'minute') : parsed;
}

export function formatDate(date?: TimeInput | null): string {
  return inOwnOffset(date)?.format('Do MMMM YYYY') ?? '';
}

export function formatShortDate(date?: TimeInput | null): string {
  return inOwnOffset(date)?.format('Do MMM') ?? '';
}

/** A player clock: m:ss below an hour, h:mm:ss from an hour up. */
export function formatTimestamp(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  const minutes = seconds < 60 ? 1 : Math.round(seconds / 60);
  return `${minutes} MIN`;
}

export function formatExpiry(expiry: TimeInput): string {
  const remaining = toMillis(expiry) - Date.now();
  if (Number.isNaN(remaining)) return '';
  const hours = Math.ceil(remaining / HOUR_MS);
  if (hours <= 0) return '';
  if (hours === 1) return 'EXPIRES IN 1 HOUR';
  if (hours < 24) return `EXPIRES IN ${hours} HOURS`;
  if (hours < 48) return 'EXPIRES TOMORROW';
  if (hours <= 72) return `EXPIRES IN ${Math.round(remaining / DAY_MS)} DAYS`;
  return '';
}

export function formatStartsAt(start: TimeInput): string {
  const time = formatTime(start);
  if (!time) return '';
  if (inNextCalendarDay(start)) return `STARTS AT ${time} TOMORROW`;
  if (inNext24Hours(start)) return `STARTS AT ${time}`;
  return `STARTS AT ${time} ${formatShortDate(start).toUpperCase()}`;
}

export function formatAssetCount(count: number, word: string): string {
  if (!(count >= 1)) return '';
  return `${count} ${capitalize(word)}${count > 1 ? 's' : ''}`;
}

export const convertMillisecondsToSeconds = (milliseconds: number): number => Math.round(milliseconds / 1000);
