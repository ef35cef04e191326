// The arithmetic behind the seek bar and its preview, and the test of a pause long enough to renew playback.
import type { ThumbnailFrameRecord } from './thumbnails';

/** The bar's length in design units, the width of the metadata strip above it. */
export const SEEK_BAR_WIDTH = 720;
/** Bar thickness, unfocused and always during ads. */
export const DP_BAR_HEIGHT = 3;
/** Bar thickness while the progress marker has focus outside ads. */
export const DP_BAR_HEIGHT_FOCUSED = 5;
/** The progress marker's side, and the seek bar's height while no preview shows. */
export const MARKER_SIZE = 21;
/** The block that carries the marker at its bottom centre and the preview at its top centre. */
export const PROGRESS_BLOCK_WIDTH = 200;
export const PROGRESS_BLOCK_HEIGHT = 163;
/** The band the progress block moves in: the bar and half a block on each side. */
export const PROGRESS_BAND_WIDTH = SEEK_BAR_WIDTH + PROGRESS_BLOCK_WIDTH;

/** Whole minutes of pause after which playback is renewed rather than resumed. */
export const SESSION_THRESHOLD_MINUTES = 10;

/**
 * The share of the bar that is played. A missing or zero duration (an ad reported without one) draws an empty bar,
 * and a position past the end keeps the marker at the end, so no width is ever NaN or infinite.
 */
export function playedFraction(progress: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress / duration));
}

/** The first frame, in manifest order, with start ≤ seconds < end; none when no frame covers the time. */
export function getThumbnailFrameByTime(
  frames: readonly ThumbnailFrameRecord[] | null | undefined,
  seconds: number,
): ThumbnailFrameRecord | undefined {
  if (!Array.isArray(frames)) return undefined;
  return frames.find((frame) => frame.start <= seconds && seconds < frame.end);
}

/** Whether a pause that began at this epoch time (0 for none) has lasted the whole minutes that renew playback. */
export function hasValidSessionThreshold(pauseTimestamp: number, now: number = Date.now()): boolean {
  if (!pauseTimestamp) return false;
  return Math.floor((now - pauseTimestamp) / 60_000) >= SESSION_THRESHOLD_MINUTES;
}
