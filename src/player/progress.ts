import type { WatchHistoryEntry } from '../account/userReducer';
import { finiteNumber } from '../catalogue/catalogueValues';
import type { CatalogueId } from '../catalogue/records';
import { MetadataMode } from '../common/enums';
import { logger } from '../common/logger';
import { getConfigValue, getPlatformSpecificConfigValue } from '../config/config';

/**
 * A fraction as a whole percentage, halves rounded upwards; 0 when there is none. It neither limits nor checks
 * its input: callers that draw it keep it within their own bounds.
 */
export function convertToBarPercent(fraction?: number | null): number {
  if (fraction === undefined || fraction === null) return 0;
  // Scaled in decimal, so 0.285 gives 29 rather than the 28 that 28.499999999999996 would round to.
  const text = String(fraction);
  if (!Number.isFinite(fraction) || text.includes('e')) return Math.round(fraction * 100);
  return Math.round(Number(`${text}e2`));
}

/* ---------- Resume point ---------- */

/** The width of one cue-point marker on the seek bar, in design units. */
export const CUEPOINT_WIDTH_DP = 3;

/** Seconds before a nearby ad break at which a returning viewer starts, so the break plays with some context. */
const RESUME_BUFFER_SECONDS = 30;

const DEFAULT_COMPLETE_THRESHOLD = 0.95;

export type WatchHistory = Readonly<Record<string, WatchHistoryEntry | undefined>>;

/** The fields of an episode the rules read: its id and its length in whole seconds. */
export interface TimedAsset {
  id: CatalogueId;
  duration: number;
}

/** A cue point as the rules read it; the cue-point controller adds `watched` once it has filled it. */
export interface TimingCuePoint {
  contentTime: number;
  index: number;
  watched?: boolean;
}

export function getProgressTime(watchHistory: WatchHistory | null | undefined, episodeId: CatalogueId): number {
  const entry = watchHistory?.[String(episodeId)];
  return finiteNumber(entry?.progressTime) ?? 0;
}

function completeThreshold(): number {
  const settings = getConfigValue('watchHistory', {});
  return finiteNumber(settings.contentCompleteThreshold) ?? DEFAULT_COMPLETE_THRESHOLD;
}

/** Where an episode starts for a viewer who has watched some of it: see the rules in order below. */
export function getWatchHistoryStartPoint(
  watchHistory: WatchHistory | null | undefined,
  episode: TimedAsset | null | undefined,
  cuePoints: readonly TimingCuePoint[] | null | undefined,
): number {
  if (!episode) return 0;
  const progress = getProgressTime(watchHistory, episode.id);
  // watched to the end: it begins again
  if (progress > (finiteNumber(episode.duration) ?? 0) * completeThreshold()) return 0;
  const near = (cuePoints ?? []).find(
    (cuePoint) =>
      cuePoint.contentTime > 0 && cuePoint.contentTime > progress && cuePoint.contentTime - progress <= RESUME_BUFFER_SECONDS,
  );
  if (near) {
    logger.info(`User has watch history within ${RESUME_BUFFER_SECONDS} of a cue-point.`);
    const start = near.contentTime - RESUME_BUFFER_SECONDS;
    return start > 0 ? start : 0;
  }
  return progress;
}

/* ---------- Bar positions ---------- */

export function calculatePercentOfDuration(time: number, duration: number): number {
  return time / duration;
}

export function calculateOffset(fraction: number, length: number): number {
  return fraction * length;
}

/** A marker's place on the bar: its time's share of the bar, less the markers drawn before it in the row. */
export function calculateCuepointOffset(cuePoint: TimingCuePoint, duration: number, barWidth: number): number {
  return calculateOffset(calculatePercentOfDuration(cuePoint.contentTime, duration), barWidth) - cuePoint.index * CUEPOINT_WIDTH_DP;
}

/* ---------- Player modes ---------- */

export function isPrerollOnResumeEnabled(): boolean {
  const settings = getConfigValue('playerSettings', {});
  return getPlatformSpecificConfigValue(settings.prerollOnResumeEnabled, false) === true;
}

export function getMetadataMode(isAd: boolean, isPauseAd: boolean): MetadataMode {
  if (isAd) return MetadataMode.Ad;
  if (isPauseAd) return MetadataMode.PauseAd;
  return MetadataMode.Video;
}

/* ---------- Cue-point lookups ---------- */

export function getCuepointByTime<T extends { contentTime: number }>(cuePoints: readonly T[] | null | undefined, time: number): T | undefined {
  return (cuePoints ?? []).find((cuePoint) => cuePoint.contentTime === time);
}

export function getNextCuepoint<T extends { contentTime: number }>(cuePoints: readonly T[] | null | undefined, time: number): T | null {
  return (cuePoints ?? []).find((cuePoint) => cuePoint.contentTime > time) ?? null;
}
