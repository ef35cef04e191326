// What goes into the record the player is handed: the stream format and licence for the running platform, the
// stream address with its ad breaks, the names and metadata the player shows and reports, and the ad-targeting
// parameters that go with every stream and pause-ad request.
import { getAdvertisingTrackingEnabled, getAuthStatus, getDeviceId, getInterestBasedAdvertisingEnabled, getUserApid, getUserNuid } from '../account/userSelectors';
import type { UserSliceHolder } from '../account/userSelectors';
import { getDeviceInfo } from '../common/deviceInfo';
import { AuthStatus, NativeTargetPlatform, WebTargetPlatform, type TargetPlatform } from '../common/enums';
import { getPlatform } from '../config/platform';
import type { ApiClip, ApiEpisode, ApiSeason, ApiTvSeries, SsaiInfo } from '../catalogue/records';
import { isRecord, text, textOr } from '../catalogue/catalogueValues';
import { getOztamSessionId, type TrackingState } from '../tracking/trackingReducer';
import {
  AdIdType,
  BrightcoveDeviceType,
  LicenseType,
  StreamingFormat,
  getLiveVmapUrl,
  getVodVmapUrlAndLicenseInfo,
  type AssetType as AdAssetType,
  type LicenseInfo,
  type QueryPair,
  type TrackingParams,
  type VideoSourceOptions,
} from './adStreamLibrary';

export type { TrackingParams, VideoSourceOptions } from './adStreamLibrary';

export interface PlayerSourceMetadata {
  title: string;
  displayTitle: string;
  keyArtUri?: string;
  description?: string;
  genre?: string;
  /** milliseconds, as the catalogue gives it */
  duration?: number;
}

/** The record the native player plays. */
export interface PlayerSource {
  name: string;
  vmapUrl: string;
  license?: LicenseInfo;
  brightcoveId?: string;
  adConfigId?: string;
  isLive: boolean;
  /** the experience API's live sources carry its own stream type text */
  streamingFormat: StreamingFormat | string;
  contentId?: string;
  metadata: PlayerSourceMetadata;
}

/** A live channel or event as the playback-API road reads it. */
export interface LiveStreamDescription {
  name?: string;
  description?: string;
  brightcoveId?: string;
  ssai?: SsaiInfo | null;
}

/* ---------- Stream choice ---------- */

type Choice = Omit<VideoSourceOptions, 'postfixParams'>;

const HLS_3: Choice = { streamingFormat: StreamingFormat.HLS, version: 3 };
const HLS_5: Choice = { streamingFormat: StreamingFormat.HLS, version: 5 };
const DASH: Choice = { streamingFormat: StreamingFormat.Dash };
const DASH_WIDEVINE: Choice = { streamingFormat: StreamingFormat.Dash, licenseType: LicenseType.Widevine };

/** [DRM video, clear video] by platform; a platform not listed takes Samsung's. */
const CHOICES: Readonly<Partial<Record<TargetPlatform, readonly [Choice, Choice]>>> = {
  [NativeTargetPlatform.AndroidTV]: [DASH_WIDEVINE, HLS_3],
  [NativeTargetPlatform.AppleTV]: [{ streamingFormat: StreamingFormat.HLS, licenseType: LicenseType.Fairplay, version: 5 }, HLS_5],
  [WebTargetPlatform.Hisense]: [{ streamingFormat: StreamingFormat.Dash, licenseType: LicenseType.Playready }, HLS_3],
  [WebTargetPlatform.LG]: [DASH_WIDEVINE, HLS_3],
  [WebTargetPlatform.Samsung]: [DASH_WIDEVINE, DASH],
};

export function getVideoSourceOptions(
  platform: TargetPlatform | string,
  drm: boolean,
  live: boolean,
  ssai?: SsaiInfo | null,
): VideoSourceOptions {
  const postfixParams = ssai && typeof ssai.postfixParams === 'string' ? ssai.postfixParams : '';
  if (live) return { ...HLS_3, postfixParams };
  const [protectedChoice, clearChoice] = CHOICES[platform as TargetPlatform] ?? (CHOICES[WebTargetPlatform.Samsung] as readonly [Choice, Choice]);
  return { ...(drm === true ? protectedChoice : clearChoice), postfixParams };
}

export function getAdIdType(): AdIdType | '' {
  switch (getPlatform()) {
    case NativeTargetPlatform.AndroidTV:
      return AdIdType.AdId;
    case NativeTargetPlatform.AppleTV:
      return AdIdType.TvOS;
    case WebTargetPlatform.Samsung:
      return AdIdType.DpId;
    default:
      return '';
  }
}

/* ---------- Sources ---------- */

type PageAsset = Partial<ApiEpisode> | Partial<ApiClip>;

const optionalText = (value: unknown): string | undefined => textOr(value, undefined);

export function getVodSource(
  sources: unknown,
  tvSeries: Partial<ApiTvSeries> | null | undefined,
  asset: PageAsset,
  trackingParams: TrackingParams,
  season: Partial<ApiSeason> | null | undefined,
): PlayerSource {
  const video: Record<string, unknown> = isRecord(asset.video) ? asset.video : {};
  const ssai = isRecord(video.ssai) ? (video.ssai as SsaiInfo) : undefined;
  const options = getVideoSourceOptions(getPlatform(), video.drm === true, false, ssai);
  const { vmapUrl, license } = getVodVmapUrlAndLicenseInfo(sources, options, trackingParams);
  const sizes = isRecord(asset.image) && isRecord(asset.image.sizes) ? asset.image.sizes : {};
  const ownGenre: unknown = asset.genre;
  const genre = isRecord(ownGenre) ? optionalText(ownGenre.name) : undefined;
  const metadata: PlayerSourceMetadata = {
    title: text(asset.name),
    displayTitle: `${text(tvSeries?.name)} - ${text(asset.displayName)}`,
    keyArtUri: optionalText(sizes.w320),
    description: optionalText(asset.description),
    ...(genre !== undefined ? { genre } : {}),
    duration: typeof video.duration === 'number' ? video.duration : undefined,
  };
  const source: PlayerSource = {
    name: text(asset.name),
    vmapUrl,
    brightcoveId: text(video.brightcoveId),
    isLive: false,
    streamingFormat: options.streamingFormat,
    contentId: `${text(tvSeries?.slug)}/${text(season?.slug)}/${text(asset.slug)}`,
    metadata,
  };
  if (license) source.license = license;
  if (ssai && typeof ssai.adConfigId === 'string') source.adConfigId = ssai.adConfigId;
  return source;
}

export function getLiveSource(
  stream: LiveStreamDescription,
  sources: unknown,
  trackingParams: TrackingParams,
  additionalParams: QueryPair[] = [],
): PlayerSource {
  const options = getVideoSourceOptions(getPlatform(), false, true, stream.ssai);
  const { vmapUrl } = getLiveVmapUrl(sources, trackingParams, additionalParams);
  const name = text(stream.name);
  return {
    name,
    vmapUrl,
    brightcoveId: text(stream.brightcoveId),
    isLive: true,
    streamingFormat: options.streamingFormat,
    metadata: { title: name, displayTitle: name, description: optionalText(stream.description) },
  };
}

/* ---------- Ad-targeting parameters ---------- */

type TrackingInputs = UserSliceHolder & { tracking?: TrackingState };

export async function buildTrackingParams(
  state: TrackingInputs,
  postfixParams?: string | null,
  mediaId?: string | null,
  genre?: string | null,
  assetType?: AdAssetType,
): Promise<TrackingParams> {
  const userHasOptedOut = getAdvertisingTrackingEnabled(state) !== true;
  const interestBasedAdvertisingOptedOut = getInterestBasedAdvertisingEnabled(state) !== true;
  const device = await getDeviceInfo();
  const params: TrackingParams = {
    deviceId: text(getDeviceId(state)),
    idType: getAdIdType(),
    userHasOptedOut,
    interestBasedAdvertisingOptedOut,
    oztamSessionId: getOztamSessionId(state) ?? null,
    deviceType: BrightcoveDeviceType.TV,
    userAgentHeader: encodeURIComponent(text(device.userAgent)),
    vendorVersion: encodeURIComponent(text(device.vendorVersion)),
  };
  // Before sign-in the claims hold the device registration's anonymous id, which is no viewer to target.
  if (getAuthStatus(state) === AuthStatus.LoggedIn) {
    const nuid = getUserNuid(state);
    const apid = getUserApid(state);
    if (nuid) params.nuid = nuid;
    if (apid) params.apid = apid;
  }
  if (typeof postfixParams === 'string') params.postfixParams = postfixParams;
  if (mediaId) params.mediaId = encodeURIComponent(mediaId);
  if (genre) params.genre = encodeURIComponent(genre);
  if (assetType) params.assetType = assetType;
  return params;
}

/* ---------- What the log may see of a source ---------- */

/**
 * What a log line may say of a source. The whole record carries the viewer's ad-targeting ids in its address and
 * may carry licence tokens, so only these go to the log.
 */
export interface PlayerSourceSummary {
  name: string;
  streamingFormat: string;
  isLive: boolean;
  address: string;
  hasLicense: boolean;
}

/** An address without its query, its fragment and any user name or password. */
export function addressWithoutQuery(address: unknown): string {
  if (typeof address !== 'string') return '';
  const cut = address.split(/[?#]/, 1)[0] ?? '';
  return cut.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

export function summarisePlayerSource(source: unknown): PlayerSourceSummary {
  const record = isRecord(source) ? source : {};
  return {
    name: text(record.name),
    streamingFormat: text(record.streamingFormat),
    isLive: record.isLive === true,
    address: addressWithoutQuery(record.vmapUrl),
    hasLicense: isRecord(record.license) || (typeof record.license === 'string' && record.license !== ''),
  };
}

/** The summary as the text the players' start-up lines print after their own words. */
export function describePlayerSource(source: unknown): string {
  return JSON.stringify(summarisePlayerSource(source));
}
