// Seek thumbnails: the manifest of sprite frames behind an episode's preview image, and the form the seek bar draws.
import { appFetch, DEFAULT_SETTINGS } from '../store/api';
import { isRecord } from '../catalogue/catalogueValues';

/** The manifest as the catalogue's preview image points at it. */
export interface ThumbnailManifest {
  spriteDimension: { width: number; height: number };
  cues: ThumbnailCue[];
}

export interface ThumbnailCue {
  /** "HH:MM:SS" or "HH:MM:SS.fff", hours of two digits or more */
  start: string;
  end: string;
  /** left, top, width, height inside the sprite */
  xywh: string;
  /** the sprite image holding the frame */
  url: string;
}

export interface ThumbnailFrameRecord {
  /** whole seconds */
  start: number;
  end: number;
  xOffset: number;
  yOffset: number;
  frameWidth: number;
  frameHeight: number;
  source: string;
}

export interface SeekThumbnails {
  sources: string[];
  totalWidth: number;
  totalHeight: number;
  frames: ThumbnailFrameRecord[];
}

const TIMESTAMP = /^(\d{2,}):(\d{2}):(\d{2})(?:\.\d+)?$/;

export function convertTimestampToSeconds(text: string): number {
  const match = typeof text === 'string' ? TIMESTAMP.exec(text) : null;
  if (!match) throw new Error('Failed to parse thumbnails timestamps');
  const [, hours, minutes, seconds] = match;
  return Number(hours) * 60 * 60 + Number(minutes) * 60 + Number(seconds);
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

export function transformThumbnailCue(cue: ThumbnailCue): ThumbnailFrameRecord {
  if (!isRecord(cue) || typeof cue.xywh !== 'string' || typeof cue.url !== 'string') throw new Error('Thumbnail cue is not a frame');
  const parts = cue.xywh.split(',').slice(0, 4);
  // a frame the seek bar cannot place fails the manifest rather than drawing at NaN
  if (parts.length < 4 || parts.some((part) => !INTEGER.test(part))) throw new Error('Thumbnail cue has no frame position');
  const [xOffset, yOffset, frameWidth, frameHeight] = parts.map((part) => Number.parseInt(part, 10)) as [number, number, number, number];
  return {
    start: convertTimestampToSeconds(cue.start),
    end: convertTimestampToSeconds(cue.end),
    xOffset,
    yOffset,
    frameWidth,
    frameHeight,
    source: cue.url,
  };
}

export function parseThumbnailManifest(manifest: ThumbnailManifest): SeekThumbnails {
  if (!isRecord(manifest) || !Array.isArray(manifest.cues) || !isRecord(manifest.spriteDimension)) {
    throw new Error('Thumbnail manifest has no cues or sprite size');
  }
  const { width, height } = manifest.spriteDimension;
  if (typeof width !== 'number' || typeof height !== 'number') throw new Error('Thumbnail manifest has no sprite size');
  const sources: string[] = [];
  for (const cue of manifest.cues) {
    const url = isRecord(cue) ? cue.url : undefined;
    if (typeof url === 'string' && !sources.includes(url)) sources.push(url);
  }
  return { sources, totalHeight: height, totalWidth: width, frames: manifest.cues.map(transformThumbnailCue) };
}

/**
 * The manifest document; fails on no network, a status that is not OK, a body that is not JSON, or once the
 * signal of the screen that asked has aborted.
 */
export async function loadThumbnailManifest(url: string, signal?: AbortSignal): Promise<ThumbnailManifest> {
  const response = await appFetch(url, signal ? { ...DEFAULT_SETTINGS, signal } : undefined);
  return (await response.json()) as ThumbnailManifest;
}
