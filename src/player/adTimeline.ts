// The ad breaks of one stitched stream, read from its manifest's markers, and the stream and content clocks they
// separate. The video platform's stitched streams mark each break and each ad with a timeline region whose payload
// is "name=value" pairs joined by ";":
//   break (AD_BREAK_SCHEME): adBreakIndex, adCount, contentTime (content seconds before it), duration
//   ad (AD_SCHEME):          adBreakIndex, adIndex, adCount, duration
// The region's own start and end are the stream positions. A break spans its ads; a break at stream time 0 is the
// pre-roll. A payload field that is missing is worked out from the regions (a break's content time from the
// breaks before it, an ad's break from the break that holds it).
import { convertContentTimeToAbsoluteTime } from './adStreamLibrary';
import type { DidAdvanceProperties, ReportedAdBreak } from './VideoContainer.types';

export const AD_BREAK_SCHEME = 'urn:lumo-tv:ad-break:2026';
export const AD_SCHEME = 'urn:lumo-tv:ad:2026';

/** A marker as the web view reads it from the player's timeline-region event. */
export interface AdRegion {
  schemeIdUri: string;
  startTime: number;
  endTime: number;
  payload: string | null | undefined;
}

export interface StreamAd {
  index: number;
  breakIndex: number;
  start: number;
  end: number;
}

export interface StreamAdBreak {
  index: number;
  contentTime: number;
  adCount: number;
  start: number;
  end: number;
  ads: StreamAd[];
  /** the same break in the form the ad library's time conversion reads */
  absoluteStartTime: number;
  absoluteEndTime: number;
}

export interface TimelinePlace {
  adBreak?: StreamAdBreak;
  ad?: StreamAd;
}

// Positions this close to a boundary count as on it: the element reports time in steps, and float sums drift.
const EDGE = 0.05;

function pairs(payload: string | null | undefined): Map<string, number> {
  const values = new Map<string, number>();
  if (typeof payload !== 'string') return values;
  for (const part of payload.split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const value = Number(part.slice(at + 1).trim());
    if (Number.isFinite(value)) values.set(part.slice(0, at).trim(), value);
  }
  return values;
}

function validSpan(region: AdRegion): boolean {
  return Number.isFinite(region.startTime) && Number.isFinite(region.endTime) && region.endTime > region.startTime && region.startTime >= 0;
}

interface RawBreak {
  start: number;
  end: number;
  fields: Map<string, number>;
}

interface RawAd extends RawBreak {}

export class AdTimeline {
  private readonly rawBreaks = new Map<string, RawBreak>();
  private readonly rawAds = new Map<string, RawAd>();
  private built: StreamAdBreak[] | null = null;

  /** Takes one marker; false for a region that is not an ad marker or is one already known. */
  add(region: AdRegion): boolean {
    const target = region.schemeIdUri === AD_BREAK_SCHEME ? this.rawBreaks : region.schemeIdUri === AD_SCHEME ? this.rawAds : null;
    if (!target || !validSpan(region)) return false;
    const key = `${region.startTime}:${region.endTime}`;
    if (target.has(key)) return false;
    target.set(key, { start: region.startTime, end: region.endTime, fields: pairs(region.payload) });
    this.built = null;
    return true;
  }

  /** The breaks in stream order. */
  get breaks(): readonly StreamAdBreak[] {
    if (!this.built) this.built = this.build();
    return this.built;
  }

  get hasPreroll(): boolean {
    return this.breaks.some((adBreak) => adBreak.start <= EDGE);
  }

  /** The stream position of a content time: every break at or before it plays first. */
  contentToStream(contentTime: number): number {
    return convertContentTimeToAbsoluteTime(contentTime, this.breaks);
  }

  /** The content time of a stream position; inside a break it stands at the break's content time. */
  streamToContent(position: number): number {
    let content = position;
    for (const adBreak of this.breaks) {
      if (position >= adBreak.end) content -= adBreak.end - adBreak.start;
      else if (position > adBreak.start) content -= position - adBreak.start;
    }
    return Math.max(0, content);
  }

  /** The break and ad under a stream position; a break covers its start and not its end. */
  placeAt(position: number): TimelinePlace {
    const adBreak = this.breaks.find((candidate) => position >= candidate.start - EDGE / 2 && position < candidate.end - EDGE / 2);
    if (!adBreak) return {};
    const ad = [...adBreak.ads].reverse().find((candidate) => position >= candidate.start - EDGE / 2) ?? adBreak.ads[0];
    return { adBreak, ad };
  }

  /** The breaks that lie wholly between two positions of a forward seek, in stream order. */
  breaksBetween(from: number, to: number): StreamAdBreak[] {
    if (!(to > from)) return [];
    return this.breaks.filter((adBreak) => adBreak.start >= from - EDGE && adBreak.end <= to + EDGE);
  }

  /** What "did_advance" reports of the stream. */
  report(): DidAdvanceProperties {
    const ads: ReportedAdBreak[] = this.breaks.map((adBreak) => ({
      index: adBreak.index,
      contentTime: adBreak.contentTime,
      adCount: adBreak.adCount,
      absoluteStartTime: adBreak.start,
      absoluteEndTime: adBreak.end,
      duration: adBreak.end - adBreak.start,
      ads: adBreak.ads.map((ad) => ({ index: ad.index, absoluteStartTime: ad.start, absoluteEndTime: ad.end, duration: ad.end - ad.start })),
    }));
    return { hasPreroll: this.hasPreroll, ads };
  }

  private build(): StreamAdBreak[] {
    const raw = [...this.rawBreaks.values()].sort((a, b) => a.start - b.start);
    const rawAds = [...this.rawAds.values()].sort((a, b) => a.start - b.start);
    let adsBefore = 0;
    return raw.map((rawBreak, place) => {
      const index = rawBreak.fields.get('adBreakIndex') ?? place;
      const inside = rawAds.filter((ad) => {
        const named = ad.fields.get('adBreakIndex');
        return named !== undefined ? named === index : ad.start >= rawBreak.start - EDGE && ad.end <= rawBreak.end + EDGE;
      });
      const adCount = rawBreak.fields.get('adCount') ?? (inside.length || 1);
      const ads: StreamAd[] =
        inside.length > 0
          ? inside.map((ad, adPlace) => ({ index: ad.fields.get('adIndex') ?? adPlace, breakIndex: index, start: ad.start, end: ad.end }))
          : evenAds(rawBreak, index, adCount);
      const contentTime = rawBreak.fields.get('contentTime') ?? Math.max(0, rawBreak.start - adsBefore);
      adsBefore += rawBreak.end - rawBreak.start;
      return { index, contentTime, adCount, start: rawBreak.start, end: rawBreak.end, ads, absoluteStartTime: rawBreak.start, absoluteEndTime: rawBreak.end };
    });
  }
}

/** A break marked without its ads: its count of ads of equal length. */
function evenAds(rawBreak: RawBreak, breakIndex: number, adCount: number): StreamAd[] {
  const count = Math.max(1, Math.floor(adCount));
  const length = (rawBreak.end - rawBreak.start) / count;
  return Array.from({ length: count }, (_, index) => ({
    index,
    breakIndex,
    start: rawBreak.start + index * length,
    end: index === count - 1 ? rawBreak.end : rawBreak.start + (index + 1) * length,
  }));
}
