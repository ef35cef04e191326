// The ad breaks of one on-demand video: the catalogue's cue points joined with the breaks the player reports, which
// of them were watched, when the player is to jump over a break, and whether a seek must play one.
import { finiteNumber, isRecord, recordsOf } from '../catalogue/catalogueValues';
import type { CuePoint } from '../catalogue/records';
import type { VideoController } from './VideoContainer.types';

/** One ad of a break, in stream seconds. */
export interface FilledAd {
  index: number;
  absoluteStartTime: number;
  absoluteEndTime: number;
  duration: number;
}

/** A break as the player and the seek bar read it; the stream times are 0 where the stream has no such break. */
export interface FilledCuePoint {
  index: number;
  /** Seconds of content before the break. */
  contentTime: number;
  adCount: number;
  ads: FilledAd[];
  absoluteStartTime: number;
  absoluteEndTime: number;
  watched: boolean;
}

/** What a seek must do about the breaks it passes. */
export interface SeekDecision {
  seekToTime: { time: number; adsDisabled: boolean };
  /** The break the seek plays first. */
  cuePoint: FilledCuePoint;
}

/** A reported break and a catalogue cue point this close in content time are the same break. */
const SAME_BREAK_SECONDS = 2;
/** A watched break this close ahead of the content position is jumped over. */
export const APPROACH_SECONDS = 1;
/** Stream times this close name the same break start. */
const BEGIN_TIME_TOLERANCE = 0.5;

function seconds(value: unknown): number | undefined {
  const number = finiteNumber(value);
  return number !== undefined && number >= 0 ? number : undefined;
}

function firstSeconds(record: Record<string, unknown>, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = seconds(record[key]);
    if (value !== undefined) return value;
  }
  return undefined;
}

const START_KEYS = ['absoluteStartTime', 'startTime', 'beginTime', 'start'] as const;
const END_KEYS = ['absoluteEndTime', 'endTime', 'end'] as const;

interface ReportedBreak {
  contentTime: number;
  start: number;
  end: number;
  ads: FilledAd[];
  adCount: number;
}

function readAds(value: unknown, breakStart: number): FilledAd[] {
  let cursor = breakStart;
  return recordsOf(value).map((ad, index) => {
    const start = firstSeconds(ad, START_KEYS) ?? cursor;
    const duration = seconds(ad.duration) ?? Math.max(0, (firstSeconds(ad, END_KEYS) ?? start) - start);
    const end = firstSeconds(ad, END_KEYS) ?? start + duration;
    cursor = end;
    return { index: finiteNumber(ad.adIndex) ?? finiteNumber(ad.index) ?? index, absoluteStartTime: start, absoluteEndTime: end, duration };
  });
}

/**
 * The player's breaks in stream order, each with its content time: as reported, or its stream start less every
 * break before it. A break without a readable start, or of no length, is left out.
 */
function readReportedBreaks(ads: unknown): ReportedBreak[] {
  const read: Array<Omit<ReportedBreak, 'contentTime'> & { contentTime?: number }> = [];
  for (const entry of recordsOf(ads)) {
    const start = firstSeconds(entry, START_KEYS);
    if (start === undefined) continue;
    const ads = readAds(entry.ads, start);
    const lastAdEnd = ads.length > 0 ? ads[ads.length - 1]!.absoluteEndTime : undefined;
    const duration = seconds(entry.duration);
    const end = firstSeconds(entry, END_KEYS) ?? (duration !== undefined ? start + duration : lastAdEnd);
    if (end === undefined || !(end > start)) continue;
    read.push({ contentTime: seconds(entry.contentTime), start, end, ads, adCount: finiteNumber(entry.adCount) ?? ads.length });
  }
  read.sort((a, b) => a.start - b.start);
  let before = 0;
  return read.map((entry) => {
    const contentTime = entry.contentTime ?? Math.max(0, entry.start - before);
    before += entry.end - entry.start;
    return { ...entry, contentTime };
  });
}

export class CuePointController {
  private readonly cuePoints: FilledCuePoint[];
  private lastSkipped: FilledCuePoint | undefined;

  /**
   * Joins the catalogue's cue points with the breaks the player reports. A reported break takes the catalogue
   * cue point at (about) its content time; a catalogue cue point the stream does not have stays as a break with no
   * ads, which nothing plays or skips; a reported break the catalogue does not list is kept.
   */
  static mergeVmapAndBrightcoveCuePoints(catalogue: readonly CuePoint[] | null | undefined, ads: unknown): FilledCuePoint[] {
    const reported = readReportedBreaks(ads);
    const unpaired = new Set(reported);
    const merged: Array<Omit<FilledCuePoint, 'index'>> = [];
    for (const cuePoint of catalogue ?? []) {
      if (!isRecord(cuePoint)) continue;
      const contentTime = seconds(cuePoint.contentTime);
      if (contentTime === undefined) continue;
      let match: ReportedBreak | undefined;
      for (const candidate of unpaired) {
        const distance = Math.abs(candidate.contentTime - contentTime);
        if (distance <= SAME_BREAK_SECONDS && (!match || distance < Math.abs(match.contentTime - contentTime))) match = candidate;
      }
      if (match) {
        unpaired.delete(match);
        merged.push(fromReported(match, contentTime));
      } else {
        merged.push({ contentTime, adCount: 0, ads: [], absoluteStartTime: 0, absoluteEndTime: 0, watched: false });
      }
    }
    for (const entry of unpaired) merged.push(fromReported(entry, entry.contentTime));
    return merged
      .sort((a, b) => a.contentTime - b.contentTime || a.absoluteStartTime - b.absoluteStartTime)
      .map((cuePoint, index) => ({ ...cuePoint, index }));
  }

  constructor(cuePoints: readonly FilledCuePoint[], private readonly videoController?: VideoController) {
    this.cuePoints = cuePoints.map((cuePoint) => ({ ...cuePoint, ads: cuePoint.ads.map((ad) => ({ ...ad })) }));
  }

  getController(): VideoController | undefined {
    return this.videoController;
  }

  /** The records themselves: the developer tools flip `watched` in place. */
  getFilledCuepoints(): FilledCuePoint[] {
    return this.cuePoints;
  }

  getCuePoints(): FilledCuePoint[] {
    return this.cuePoints;
  }

  getNextCuePoint(progress: number): FilledCuePoint | undefined {
    return this.cuePoints.find((cuePoint) => cuePoint.contentTime > progress);
  }

  /**
   * At a content position just before a watched break, asks once for the jump over it. Only a break the stream
   * really has (with stream times) can be jumped; the pre-roll is never approached.
   */
  handleApproachingCuePoint(progress: number, skip: (cuePoint: FilledCuePoint) => void): void {
    if (!(progress > 0)) return;
    const ahead = this.cuePoints.find(
      // the content position equals the break's own time only once the break is behind
      (cuePoint) => playable(cuePoint) && cuePoint.contentTime > 0 && progress < cuePoint.contentTime && cuePoint.contentTime - progress <= APPROACH_SECONDS,
    );
    if (!ahead) {
      this.lastSkipped = undefined;
      return;
    }
    if (!ahead.watched || this.lastSkipped === ahead) return;
    this.lastSkipped = ahead;
    skip(ahead);
  }

  /** The break that began at this stream time (or, failing that, at this content time) counts as watched. */
  setCuePointAsWatched(beginTime: unknown): void {
    const time = seconds(beginTime);
    if (time === undefined) return;
    const byStart = this.cuePoints.find((cuePoint) => playable(cuePoint) && Math.abs(cuePoint.absoluteStartTime - time) <= BEGIN_TIME_TOLERANCE);
    const cuePoint = byStart ?? this.cuePoints.find((candidate) => candidate.contentTime === time);
    if (cuePoint) cuePoint.watched = true;
  }

  /**
   * A forward seek that passes unwatched breaks plays the last of them before the sought position; any other seek
   * plays none. A break at exactly the sought content time counts as passed, since the position lies after it.
   */
  getNextStateAfterSeek(previousTime: number, nextTime: number): SeekDecision | undefined {
    if (!(nextTime > previousTime)) return undefined;
    const passed = this.cuePoints.filter(
      (cuePoint) => playable(cuePoint) && !cuePoint.watched && cuePoint.contentTime > previousTime && cuePoint.contentTime <= nextTime,
    );
    const cuePoint = passed[passed.length - 1];
    if (!cuePoint) return undefined;
    return { seekToTime: { time: nextTime, adsDisabled: false }, cuePoint };
  }
}

function playable(cuePoint: FilledCuePoint): boolean {
  return cuePoint.absoluteEndTime > cuePoint.absoluteStartTime;
}

function fromReported(entry: ReportedBreak, contentTime: number): Omit<FilledCuePoint, 'index'> {
  return {
    contentTime,
    adCount: entry.adCount,
    ads: entry.ads,
    absoluteStartTime: entry.start,
    absoluteEndTime: entry.end,
    watched: false,
  };
}
