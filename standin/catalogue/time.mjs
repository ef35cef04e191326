// @ts-check
// Regions and the date-time texts of the catalogue: instants in UTC, listings in their region's own offset.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Region codes the catalogue knows, with the name analytics read and the region's UTC offset in minutes. */
export const REGIONS = /** @type {Record<string, { slug: string, name: string, offsetMin: number }>} */ ({
  nsw: { slug: 'sydney', name: 'Sydney', offsetMin: 600 },
  vic: { slug: 'melbourne', name: 'Melbourne', offsetMin: 600 },
  qld: { slug: 'brisbane', name: 'Brisbane', offsetMin: 600 },
  act: { slug: 'canberra', name: 'Canberra', offsetMin: 600 },
  tas: { slug: 'hobart', name: 'Hobart', offsetMin: 600 },
  sa: { slug: 'adelaide', name: 'Adelaide', offsetMin: 570 },
  nt: { slug: 'darwin', name: 'Darwin', offsetMin: 570 },
  wa: { slug: 'perth', name: 'Perth', offsetMin: 480 },
});

export const DEFAULT_REGION = 'nsw';

/** @param {string | undefined | null} code */
export function regionOf(code) {
  const key = code && REGIONS[code] ? code : DEFAULT_REGION;
  return { code: key, ...REGIONS[key] };
}

/** The start of the minute: catalogue times are whole minutes, so requests within a minute agree. @param {number} ms */
export const wholeMinute = (ms) => Math.floor(ms / MINUTE) * MINUTE;

/** @param {number} ms */
export const isoUtc = (ms) => new Date(ms).toISOString();

/** A date without time, as air dates are written. @param {number} ms */
export const isoDate = (ms) => new Date(ms).toISOString().slice(0, 10);

/** @param {number} offsetMin e.g. 600 gives "+10:00", 570 gives "+09:30" */
export function offsetText(offsetMin) {
  const sign = offsetMin < 0 ? '-' : '+';
  const size = Math.abs(offsetMin);
  return `${sign}${String(Math.floor(size / 60)).padStart(2, '0')}:${String(size % 60).padStart(2, '0')}`;
}

/**
 * The instant written as the wall-clock time of the offset, with the offset: "2025-03-01T19:30:00+10:00".
 * @param {number} ms @param {number} offsetMin
 */
export function isoAtOffset(ms, offsetMin) {
  const local = new Date(ms + offsetMin * MINUTE).toISOString().slice(0, 19);
  return `${local}${offsetText(offsetMin)}`;
}
