// PLACEHOLDER: the formatters replace this. The catalogue transforms need these forms before then.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { getPlatform } from '../config/platform';
import { WebTargetPlatform } from './enums';
import { getTizen } from '../platform/tvGlobals';
import { inNext24Hours, inNextCalendarDay } from './time';

dayjs.extend(utc);
dayjs.extend(advancedFormat);

type TimeInput = string | number | Date;

export const convertMillisecondsToSeconds = (milliseconds: number): number => Math.round(milliseconds / 1000);

const instant = (time: TimeInput): number =>
  time instanceof Date ? time.getTime() : typeof time === 'number' ? time : Date.parse(time);

/** An offset written as text (+10:00, +1000) or as a number (hours below 16, else minutes), in minutes. */
function offsetMinutes(offset: string | number | undefined | null): number | undefined {
  if (typeof offset === 'number') {
    if (offset === 0 || !Number.isFinite(offset)) return undefined;
    return Math.abs(offset) < 16 ? offset * 60 : offset;
  }
  if (typeof offset !== 'string' || offset === '') return undefined;
  const match = /^([+-])(\d{1,2}):?(\d{2})?$/.exec(offset.trim());
  if (!match) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  return match[1] === '-' ? -minutes : minutes;
}

function samsungOffsetMinutes(): number | undefined {
  const now = getTizen()?.time?.getCurrentDateTime?.()?.toString?.();
  const match = typeof now === 'string' ? /GMT\+(\d{1,4})/.exec(now) : null;
  if (!match) return undefined;
  const digits = match[1].padStart(4, '0');
  return Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
}

function deviceOffsetMinutes(): number {
  if (getPlatform() === WebTargetPlatform.Samsung) {
    const tv = samsungOffsetMinutes();
    if (tv !== undefined) return tv;
  }
  return -new Date().getTimezoneOffset();
}

function formatAtOffset(ms: number, minutes: number, pattern: string): string {
  if (Number.isNaN(ms)) return '';
  return dayjs.utc(ms + minutes * 60_000).format(pattern);
}

export function formatTime(time: TimeInput, utcOffset?: string | number | null, pattern = 'h:mmA'): string {
  return formatAtOffset(instant(time), offsetMinutes(utcOffset) ?? deviceOffsetMinutes(), pattern);
}

/** The offset a date-time text carries; UTC for a text without one and for other values. */
function ownOffsetMinutes(date: TimeInput): number {
  if (typeof date !== 'string') return 0;
  const match = /([+-]\d{2}):?(\d{2})$/.exec(date.trim());
  return match ? offsetMinutes(`${match[1]}${match[2]}`) ?? 0 : 0;
}

export function formatDate(date?: TimeInput | null): string {
  if (date === undefined || date === null || date === '') return '';
  return formatAtOffset(instant(date), ownOffsetMinutes(date), 'Do MMMM YYYY');
}

export function formatShortDate(date?: TimeInput | null): string {
  if (date === undefined || date === null || date === '') return '';
  return formatAtOffset(instant(date), ownOffsetMinutes(date), 'Do MMM');
}

export function formatExpiry(expiry: TimeInput): string {
  const remaining = instant(expiry) - Date.now();
  if (Number.isNaN(remaining)) return '';
  const hours = Math.ceil(remaining / 3_600_000);
  if (hours <= 0) return '';
  if (hours === 1) return 'EXPIRES IN 1 HOUR';
  if (hours < 24) return `EXPIRES IN ${hours} HOURS`;
  if (hours < 48) return 'EXPIRES TOMORROW';
  if (hours <= 72) return `EXPIRES IN ${Math.round(remaining / 86_400_000)} DAYS`;
  return '';
}

export function formatStartsAt(start: TimeInput): string {
  const time = formatTime(start);
  if (inNextCalendarDay(start)) return `STARTS AT ${time} TOMORROW`;
  if (inNext24Hours(start)) return `STARTS AT ${time}`;
  return `STARTS AT ${time} ${formatShortDate(start).toUpperCase()}`;
}

export function formatAssetCount(count: number, word: string): string {
  if (typeof count !== 'number' || !(count >= 1)) return '';
  const label = word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  return `${count} ${label}${count > 1 ? 's' : ''}`;
}
