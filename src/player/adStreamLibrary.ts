// The ad and stream library: the video platform's playback address, the choice of a stream among a video's
// sources, the stream address with its server-inserted ad breaks and ad-targeting pairs, the licence of a protected
// stream, the pause-ad request, and content time to stream time. Its callers pass its results on unchanged.
//
// Its own forms, which the stand-in's video platform follows:
// - Playback address: `<baseUrl>/accounts/<accountId>/videos/ref:<referenceId>`, and `?ad_config_id=<id>` when the
//   video has an ad configuration. The account, the reference id and the configuration id are each encoded as a URI
//   component; "ref:" is the platform's way of naming a video by its reference id.
// - Sources, as the playback reply lists them: `type` "application/dash+xml" is DASH, "application/x-mpegURL" or
//   "application/vnd.apple.mpegurl" is HLS (its `ext_x_version` the HLS version), `src` the address, `key_systems`
//   the licence servers of a protected source keyed by key system ("com.widevine.alpha", "com.microsoft.playready",
//   "com.apple.fps.1_0"), each with `license_url` and, for FairPlay, `certificate_url`. Only http(s) addresses and
//   addresses on the app's own origin ("/...") are taken.
// - Which source: one of the asked format; for a protected video one that names the licence type's key system, for
//   a clear one one without `key_systems`; among HLS sources the asked version first, then any.
// - The stream address: the source's `src`, its own query kept in front, then the ad-targeting pairs of
//   `getAdTrackingParams`, then the video's postfix pairs (`VideoSourceOptions.postfixParams`, re-encoded pair by
//   pair), then for live streams the caller's extra pairs.
// - Ad-targeting pairs, in this order, each only when it has a value: `nuid`, `apid`, `device_id`, `id_type`,
//   `opt_out` and `iba_opt_out` ("true" or "false"), `session_id` (the ratings-meter session), `device_type`,
//   `user_agent`, `vendor_version`, `media_id`, `genre`, `asset_type`. Each text is "key=value" with the value a
//   percent-encoded URI component (the tracking parameters already hold `user_agent`, `vendor_version`,
//   `media_id` and `genre` encoded, and they are not encoded twice), so a text holds exactly one "=". A caller that
//   appends them through form encoding decodes the value first.
// - `license`: {`type` (a `LicenseType`), `keySystem`, `licenseUrl`, `certificateUrl` for FairPlay}; none for a clear
//   stream.
// - Enum values: the lower-case texts below.
// - Pause ad: GET `<endpoint>?reference_id=&pause_position=&ad_view_id=&page_view_id=` followed by the ad-targeting
//   pairs, with the caller's headers; the endpoint is `DEFAULT_PAUSE_AD_ENDPOINT` unless the options name another.
//   200 with {`assetUrl`, `tracking`: {`creativeView`: [addresses], `impression`: address}} is a pause ad; 204, an
//   empty body or a record without `assetUrl` is none; any other status fails with a `message`.
// - Content to stream time: a break whose content time is at or before the content time plays before it, so its
//   length counts; a pre-roll (content time 0) therefore counts for every position.
import { fetchWithTimeout } from '../common/fetchWithTimeout';

export enum StreamingFormat {
  Dash = 'dash',
  HLS = 'hls',
}

export enum LicenseType {
  Fairplay = 'fairplay',
  Playready = 'playready',
  Widevine = 'widevine',
}

export enum AdIdType {
  AdId = 'adid',
  TvOS = 'tvos',
  DpId = 'dpid',
}

export enum BrightcoveDeviceType {
  TV = 'tv',
}

/** The kind of what plays, for the ad server; not the app's own `AssetType`. */
export enum AssetType {
  Episode = 'episode',
  Clip = 'clip',
}

export const KEY_SYSTEMS: Readonly<Record<LicenseType, string>> = Object.freeze({
  [LicenseType.Widevine]: 'com.widevine.alpha',
  [LicenseType.Playready]: 'com.microsoft.playready',
  [LicenseType.Fairplay]: 'com.apple.fps.1_0',
});

export const DEFAULT_PAUSE_AD_ENDPOINT = '/ads/v1/pause';

/* ---------- Records ---------- */

/** A source of the playback reply, as the video platform lists it. */
export interface BrightcoveSource {
  type?: string;
  src?: string;
  ext_x_version?: string;
  key_systems?: Record<string, { license_url?: string; certificate_url?: string } | undefined>;
  [key: string]: unknown;
}

export interface VideoSourceOptions {
  streamingFormat: StreamingFormat;
  licenseType?: LicenseType;
  version?: 3 | 5;
  postfixParams: string;
}

/** The ad-targeting parameters; the four text fields marked so arrive percent-encoded. */
export interface TrackingParams {
  nuid?: string;
  apid?: string;
  deviceId: string;
  idType: AdIdType | '';
  userHasOptedOut: boolean;
  interestBasedAdvertisingOptedOut: boolean;
  postfixParams?: string;
  oztamSessionId?: string | null;
  deviceType: BrightcoveDeviceType;
  /** encoded */
  userAgentHeader: string;
  /** encoded */
  vendorVersion: string;
  /** encoded */
  mediaId?: string;
  /** encoded */
  genre?: string;
  assetType?: AssetType;
}

export interface LicenseInfo {
  type: LicenseType;
  keySystem: string;
  licenseUrl: string;
  certificateUrl?: string;
}

export interface VmapUrlAndLicenseInfo {
  vmapUrl: string;
  license?: LicenseInfo;
}

export interface QueryPair {
  key: string;
  value: string;
}

export interface PauseAdRequest {
  referenceId: string;
  pausePosition: number;
  adViewIdentifier: string;
  pageViewIdentifier: string;
}

export interface PauseAd {
  assetUrl: string;
  tracking: { creativeView: string[]; impression?: string };
}

export interface PauseAdOptions {
  headers?: Record<string, string>;
  endpoint?: string;
  /** Ends the request early (the screen that asked has gone). */
  signal?: AbortSignal;
}

/** A cue point as the cue-point controller fills it; only its content time and stream span are read here. */
export interface TimedCuePoint {
  contentTime: number;
  absoluteStartTime?: number;
  absoluteEndTime?: number;
}

/* ---------- Playback address ---------- */

export function buildBrightcovePlaybackUrl(
  baseUrl: string,
  accountId: string,
  referenceId: string,
  adConfigId?: string | null,
): string {
  const base = String(baseUrl ?? '').replace(/\/+$/, '');
  const address = `${base}/accounts/${encodeURIComponent(String(accountId ?? ''))}/videos/ref:${encodeURIComponent(String(referenceId ?? ''))}`;
  return adConfigId ? `${address}?ad_config_id=${encodeURIComponent(adConfigId)}` : address;
}

/* ---------- Sources ---------- */

const DASH_TYPES = new Set(['application/dash+xml']);
const HLS_TYPES = new Set(['application/x-mpegurl', 'application/vnd.apple.mpegurl']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An address the player may open: http(s), or a path on the app's own origin. */
function isPlayableAddress(src: unknown): src is string {
  if (typeof src !== 'string' || src === '') return false;
  if (src.startsWith('/') && !src.startsWith('//')) return true;
  return /^https?:\/\/[^/?#\s]+/i.test(src);
}

function formatOf(source: BrightcoveSource): StreamingFormat | undefined {
  const type = typeof source.type === 'string' ? source.type.toLowerCase() : '';
  if (DASH_TYPES.has(type)) return StreamingFormat.Dash;
  if (HLS_TYPES.has(type)) return StreamingFormat.HLS;
  return undefined;
}

function keySystemsOf(source: BrightcoveSource): Record<string, unknown> {
  return isRecord(source.key_systems) ? source.key_systems : {};
}

function isProtected(source: BrightcoveSource): boolean {
  return Object.keys(keySystemsOf(source)).length > 0;
}

function playableSources(sources: unknown): BrightcoveSource[] {
  if (!Array.isArray(sources)) return [];
  return sources.filter((source): source is BrightcoveSource => isRecord(source) && isPlayableAddress(source.src));
}

function describeOptions(format: StreamingFormat, licenseType?: LicenseType, version?: number): string {
  return [format, licenseType, version !== undefined ? `version ${version}` : undefined].filter(Boolean).join(', ');
}

/** The source the options ask for; fails when the reply has none. */
export function selectSource(sources: unknown, format: StreamingFormat, licenseType?: LicenseType, version?: number): BrightcoveSource {
  const keySystem = licenseType ? KEY_SYSTEMS[licenseType] : undefined;
  const candidates = playableSources(sources).filter(
    (source) => formatOf(source) === format && (keySystem ? keySystem in keySystemsOf(source) : !isProtected(source)),
  );
  const wanted = version !== undefined ? candidates.find((source) => String(source.ext_x_version ?? '') === String(version)) : undefined;
  const chosen = wanted ?? candidates[0];
  if (!chosen) throw new Error(`No playable source (${describeOptions(format, licenseType, version)})`);
  return chosen;
}

function licenseOf(source: BrightcoveSource, licenseType: LicenseType): LicenseInfo {
  const keySystem = KEY_SYSTEMS[licenseType];
  const entry = keySystemsOf(source)[keySystem];
  const licenseUrl = isRecord(entry) ? entry.license_url : undefined;
  if (!isPlayableAddress(licenseUrl)) throw new Error(`No licence address for ${keySystem}`);
  const license: LicenseInfo = { type: licenseType, keySystem, licenseUrl };
  const certificateUrl = isRecord(entry) ? entry.certificate_url : undefined;
  if (licenseType === LicenseType.Fairplay && isPlayableAddress(certificateUrl)) license.certificateUrl = certificateUrl;
  return license;
}

/* ---------- Query pairs ---------- */

const encode = (value: string): string => encodeURIComponent(value);

/** The ad-targeting pairs as "key=value" texts, each value a URI component. */
export function getAdTrackingParams(params: TrackingParams): string[] {
  const pairs: string[] = [];
  const raw = (key: string, value: unknown): void => {
    if (typeof value === 'string' && value !== '') pairs.push(`${key}=${encode(value)}`);
  };
  // already encoded by whoever built the parameters
  const encoded = (key: string, value: unknown): void => {
    if (typeof value === 'string' && value !== '') pairs.push(`${key}=${value.replace(/[^A-Za-z0-9\-_.!~*'()%]/g, encode)}`);
  };
  raw('nuid', params.nuid);
  raw('apid', params.apid);
  raw('device_id', params.deviceId);
  raw('id_type', params.idType);
  pairs.push(`opt_out=${params.userHasOptedOut ? 'true' : 'false'}`);
  pairs.push(`iba_opt_out=${params.interestBasedAdvertisingOptedOut ? 'true' : 'false'}`);
  raw('session_id', params.oztamSessionId ?? undefined);
  raw('device_type', params.deviceType);
  encoded('user_agent', params.userAgentHeader);
  encoded('vendor_version', params.vendorVersion);
  encoded('media_id', params.mediaId);
  encoded('genre', params.genre);
  raw('asset_type', params.assetType);
  return pairs;
}

/** "a=1&b=two" as encoded pairs; anything that is not a pair is dropped. */
function postfixPairs(postfixParams: string | undefined): string[] {
  if (!postfixParams) return [];
  const pairs: string[] = [];
  for (const [key, value] of new URLSearchParams(postfixParams.replace(/^[?&]+/, ''))) {
    if (key !== '') pairs.push(`${encode(key)}=${encode(value)}`);
  }
  return pairs;
}

function withPairs(address: string, pairs: string[]): string {
  if (pairs.length === 0) return address;
  const hashAt = address.indexOf('#');
  const head = hashAt === -1 ? address : address.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : address.slice(hashAt);
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${joiner}${pairs.join('&')}${hash}`;
}

/* ---------- Stream addresses ---------- */

export function getVodVmapUrlAndLicenseInfo(
  sources: unknown,
  options: VideoSourceOptions,
  trackingParams: TrackingParams,
): VmapUrlAndLicenseInfo {
  const source = selectSource(sources, options.streamingFormat, options.licenseType, options.version);
  const vmapUrl = withPairs(String(source.src), [...getAdTrackingParams(trackingParams), ...postfixPairs(options.postfixParams)]);
  return options.licenseType ? { vmapUrl, license: licenseOf(source, options.licenseType) } : { vmapUrl };
}

export function getLiveVmapUrl(sources: unknown, trackingParams: TrackingParams, additionalParams: QueryPair[] = []): { vmapUrl: string } {
  const source = selectSource(sources, StreamingFormat.HLS, undefined, 3);
  const extra = additionalParams
    .filter((pair) => isRecord(pair) && typeof pair.key === 'string' && pair.key !== '')
    .map((pair) => `${encode(pair.key)}=${encode(String(pair.value ?? ''))}`);
  return {
    vmapUrl: withPairs(String(source.src), [...getAdTrackingParams(trackingParams), ...postfixPairs(trackingParams.postfixParams), ...extra]),
  };
}

/* ---------- Pause ads ---------- */

function pauseAdOf(reply: unknown): PauseAd | undefined {
  if (!isRecord(reply) || typeof reply.assetUrl !== 'string' || reply.assetUrl === '') return undefined;
  const tracking = isRecord(reply.tracking) ? reply.tracking : {};
  const creativeView = Array.isArray(tracking.creativeView)
    ? tracking.creativeView.filter((address): address is string => typeof address === 'string' && address !== '')
    : [];
  const ad: PauseAd = { assetUrl: reply.assetUrl, tracking: { creativeView } };
  if (typeof tracking.impression === 'string' && tracking.impression !== '') ad.tracking.impression = tracking.impression;
  return ad;
}

/** The pause ad for this pause, or nothing when the ad server has none; a failure carries a `message`. */
export async function getPauseAd(request: PauseAdRequest, trackingParams: TrackingParams, options: PauseAdOptions = {}): Promise<PauseAd | undefined> {
  const query = [
    `reference_id=${encode(String(request.referenceId ?? ''))}`,
    `pause_position=${encode(String(request.pausePosition ?? ''))}`,
    `ad_view_id=${encode(String(request.adViewIdentifier ?? ''))}`,
    `page_view_id=${encode(String(request.pageViewIdentifier ?? ''))}`,
    ...getAdTrackingParams(trackingParams),
  ];
  const address = withPairs(options.endpoint ?? DEFAULT_PAUSE_AD_ENDPOINT, query);
  const response = await fetchWithTimeout(address, {
    method: 'GET',
    headers: { ...(options.headers ?? {}) },
    ...(options.signal ? { signal: options.signal } : {}),
  });
  if (response.status === 204) return undefined;
  if (!response.ok) throw new Error(`Pause ad request failed with status ${response.status}`);
  const body = await response.text();
  if (body.trim() === '') return undefined;
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new Error('Pause ad response is not JSON');
  }
  return pauseAdOf(reply);
}

/* ---------- Time ---------- */

function breakLength(cuePoint: TimedCuePoint): number {
  const start = cuePoint.absoluteStartTime;
  const end = cuePoint.absoluteEndTime;
  if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end)) return 0;
  return end > start ? end - start : 0;
}

/** The stream position of a content time: the content time plus every break played before it. */
export function convertContentTimeToAbsoluteTime(contentTime: number, cuePoints: readonly TimedCuePoint[] | null | undefined): number {
  let position = contentTime;
  for (const cuePoint of cuePoints ?? []) {
    if (isRecord(cuePoint) && typeof cuePoint.contentTime === 'number' && cuePoint.contentTime <= contentTime) {
      position += breakLength(cuePoint);
    }
  }
  return position;
}
