// The two ways a live stream becomes a player source: the experience API's own stream address with the
// ad-targeting pairs added, or a lookup on the video platform's playback API. A new maker is made for every load;
// neither logs nor dispatches: the live load decides what a failure means.
import { isRecord, nonEmptyText, text } from '../catalogue/catalogueValues';
import { fetchWithTimeout } from '../common/fetchWithTimeout';
import { getConfigValue } from '../config/config';
import { buildBrightcovePlaybackUrl, getAdTrackingParams, type QueryPair, type TrackingParams } from '../player/adStreamLibrary';
import { getLiveSource, type PlayerSource } from '../player/playerSources';
import type { LiveStreamRecord } from './liveRecords';

/** The playback-API reply as the live road reads it. */
export interface BrightcoveVideoReply {
  id?: string;
  sources?: unknown;
  error?: unknown;
  [key: string]: unknown;
}

/** A failure the makers name themselves; its text carries no address, key or token. */
export class LiveSourceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LiveSourceError';
  }
}

/**
 * What a log line may say of a maker's failure: its own texts, else only the kind of failure, since a parser's or
 * the network's message can quote the address with the viewer's ad-targeting pairs.
 */
export function describeMakerFailure(error: unknown): string {
  if (error instanceof LiveSourceError) return error.message;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** The pair that a "key=value" text stands for: the value runs to the second "=", whatever follows is dropped. */
export function splitTrackingParam(param: string): QueryPair {
  const [key = '', value = ''] = param.split('=');
  return { key, value };
}

// The ad library hands its values percent-encoded; form encoding would encode them a second time.
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** An address that is not absolute fails: such a stream has no address a player could open. */
function withQueryPairs(address: string, pairs: readonly QueryPair[]): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new LiveSourceError('the stream address is not absolute');
  }
  for (const { key, value } of pairs) url.searchParams.append(key, value);
  return url.toString();
}

export class VideoSourceMaker {
  /** A copy of the source whose address carries the pairs after its own query. */
  addAdditionalParams(source: PlayerSource, params: readonly QueryPair[]): PlayerSource {
    if (params.length === 0) return source;
    return { ...source, vmapUrl: withQueryPairs(source.vmapUrl, params) };
  }
}

export class ExperienceApiVideoSourceMaker extends VideoSourceMaker {
  async makeSource(stream: LiveStreamRecord, trackingParams: TrackingParams, extraParams: readonly QueryPair[] = []): Promise<PlayerSource> {
    const info = 'stream' in stream && isRecord(stream.stream) ? stream.stream : undefined;
    if (!info) throw new LiveSourceError('the channel has no stream');
    const name = text(stream.name);
    const description = stream.type === 'event' ? nonEmptyText(stream.description) : undefined;
    const source: PlayerSource = {
      name,
      vmapUrl: text(info.url),
      streamingFormat: text(info.streamType),
      metadata: { title: name, displayTitle: name, ...(description !== undefined ? { description } : {}) },
      isLive: true,
    };
    return this.addAdditionalParams(this.addTrackingParams(source, trackingParams), extraParams);
  }

  addTrackingParams(source: PlayerSource, trackingParams: TrackingParams): PlayerSource {
    const pairs = getAdTrackingParams(trackingParams).map((param) => {
      const { key, value } = splitTrackingParam(param);
      return { key: decoded(key), value: decoded(value) };
    });
    return { ...source, vmapUrl: withQueryPairs(source.vmapUrl, pairs) };
  }
}

export class BrightcoveVideoSourceMaker extends VideoSourceMaker {
  /** `signal` ends the lookup early: the screen that asked for the stream has gone. */
  constructor(private readonly signal?: AbortSignal) {
    super();
  }

  async makeSource(stream: LiveStreamRecord, trackingParams: TrackingParams, extraParams: readonly QueryPair[] = []): Promise<PlayerSource> {
    const reply = await this.fetchBrightcoveVideoSource(stream);
    if (reply.error !== undefined) throw new LiveSourceError('video error');
    // a stream that knows its id keeps it, whatever the reply says
    const brightcoveId = nonEmptyText(stream.brightcoveId) ?? text(reply.id);
    return getLiveSource({ ...stream, brightcoveId, ssai: stream.ssai ?? null }, reply.sources, trackingParams, [...extraParams]);
  }

  /** A plain GET; the policy key goes only in its header. The body is read whatever the status. */
  async fetchBrightcoveVideoSource(stream: LiveStreamRecord): Promise<BrightcoveVideoReply> {
    const settings = getConfigValue('brightcove', {});
    const address = buildBrightcovePlaybackUrl(settings.baseUrl ?? '', settings.accountId ?? '', text(stream.referenceId), stream.ssai?.adConfigId);
    const response = await fetchWithTimeout(address, {
      method: 'GET',
      headers: { 'BCOV-Policy': settings.policyKey ?? '' },
      ...(this.signal ? { signal: this.signal } : {}),
    });
    const reply: unknown = await response.json();
    if (!isRecord(reply)) throw new LiveSourceError('the playback reply is not a record');
    return reply as BrightcoveVideoReply;
  }
}

export type LiveVideoSourceMaker = ExperienceApiVideoSourceMaker | BrightcoveVideoSourceMaker;
