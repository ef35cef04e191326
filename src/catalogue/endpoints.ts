/*
 * Builds the request addresses for the TV API and the experience API from the loaded
 * configuration. Most TV addresses pass through tvApi, which joins the base URL, an already
 * encoded path and a query ending in the device; the live stream and metadata addresses share
 * buildExperienceApiUrl. Configuration is read anew on each call, so nothing is cached here, and a
 * missing section gives a relative address instead of an error.
 */
import { getApiDeviceParam, getLoadedConfig } from '../config/config';
import type { CatalogueApiSettings } from '../config/types';
import { REGION_FALLBACK } from '../account/userReducer';
import { getPlatform } from '../config/platform';
import { getAppVersion } from '../common/deviceInfo';

// Slugs and regions come from catalogue documents, links and the location service: each is encoded as one path
// segment or one query value, so none can change which resource is asked for.

function section(name: 'tv' | 'experienceApi'): Partial<CatalogueApiSettings> {
  const api = getLoadedConfig()?.api as Partial<Record<'tv' | 'experienceApi', CatalogueApiSettings>> | undefined;
  return api?.[name] ?? {};
}

function baseUrl(settings: Partial<CatalogueApiSettings>): string {
  return typeof settings.baseUrl === 'string' ? settings.baseUrl.replace(/\/+$/, '') : '';
}

function deviceOf(settings: Partial<CatalogueApiSettings>): string {
  return getApiDeviceParam(settings.params?.device) ?? '';
}

/** One path segment. A dot segment would step up the path whether encoded or not, so it names nothing. */
function segment(value: string): string {
  // encodeURIComponent leaves dots untouched, which is why these two values need a case of their
  // own.
  return value === '.' || value === '..' ? '' : encodeURIComponent(value);
}

function tvApi(path: string, query: Record<string, string> = {}): string {
  const settings = section('tv');
  // The device is spread last, so it closes the query and would replace a `device` entry passed in
  // `query`. Values must arrive unencoded, as URLSearchParams encodes them; path segments, by
  // contrast, must be encoded by the caller.
  const search = new URLSearchParams({ ...query, device: deviceOf(settings) });
  return `${baseUrl(settings)}${path}?${search.toString()}`;
}

/* ---------- TV API ---------- */

export function homePageEndpoint(region: string | null | undefined): string {
  // A null or empty region drops the segment altogether, unlike the live stream addresses, which
  // fall back to REGION_FALLBACK.
  return region ? tvApi(`/pages/home/${segment(region)}`) : tvApi('/pages/home');
}

export function tvSeriesPageEndpoint(tvSeries: string, region: string): string {
  return tvApi(`/pages/tv-series/${segment(tvSeries)}/${segment(region)}`);
}

export function seasonPageEndpoint(tvSeries: string, season: string, region: string): string {
  return tvApi(`/pages/tv-series/${segment(tvSeries)}/seasons/${segment(season)}/${segment(region)}`);
}

export function seasonEpisodesEndpoint(tvSeries: string, season = ''): string {
  // Without a season the parameter is still sent, as `seasonSlug=`.
  return tvApi('/episodes/', { tvSeriesSlug: tvSeries, seasonSlug: season });
}

export function episodePageEndpoint(tvSeries: string, season: string, episodeNumber: string): string {
  const settings = section('tv');
  // Plain encoding is enough for the number, since the `episode-` prefix means the segment can
  // never be a bare dot segment.
  const path = `/pages/tv-series/${segment(tvSeries)}/seasons/${segment(season)}/episodes/episode-${encodeURIComponent(episodeNumber)}`;
  return `${baseUrl(settings)}${path}?device=${encodeURIComponent(deviceOf(settings))}`;
}

/** `device`, then `context`, in that order, each a URI component. */
export function clipPageEndpoint(tvSeries: string, season: string, clipReferenceId: string, contextId = ''): string {
  const settings = section('tv');
  const path = `/pages/tv-series/${segment(tvSeries)}/seasons/${segment(season)}/clips/clip-${encodeURIComponent(clipReferenceId)}`;
  // `context` is present even when empty. Encoding by hand writes a space as `%20`, where
  // URLSearchParams would write `+`.
  return `${baseUrl(settings)}${path}?device=${encodeURIComponent(deviceOf(settings))}&context=${encodeURIComponent(contextId)}`;
}

export function libraryEndpoint(): string {
  return tvApi('/pages/tv-series');
}

export function searchFeaturedRailEndpoint(): string {
  return tvApi('/collections/shows');
}

/* ---------- Live streams ---------- */

const regionOrFallback = (region: string | null | undefined): string => (region ? region : REGION_FALLBACK);

/** Whole minutes, rounded up; nothing, or anything that is not a number, is 0. */
function offsetMinutes(offset: number | null | undefined): number {
  // 4.2 gives 5; negative and infinite offsets give 0 as well.
  return typeof offset === 'number' && Number.isFinite(offset) && offset > 0 ? Math.ceil(offset) : 0;
}

/** "ctv,android,app_v3-12-0": the prefix when given, the platform in lower case, the version when known. */
export function buildStreamParams(prefix: string, platform: string, version: string): string {
  const parts: string[] = [];
  if (prefix) parts.push(prefix);
  parts.push(String(platform).toLowerCase());
  if (version) parts.push(`app_v${version.replace(/\./g, '-')}`);
  return parts.join(',');
}

export function buildExperienceApiUrl(
  address: string,
  params: CatalogueApiSettings['params'] | undefined,
  region: string | null | undefined,
  offset: number | null | undefined,
): string {
  const search = new URLSearchParams();
  search.append('device', getApiDeviceParam(params?.device) ?? '');
  // The commas of the joined value are encoded by URLSearchParams, so `ctv,android` is sent as
  // `ctv%2Candroid`.
  search.append('streamParams', buildStreamParams('ctv', String(getPlatform()), getAppVersion()));
  search.append('region', regionOrFallback(region));
  search.append('offset', String(offsetMinutes(offset)));
  return `${address}?${search.toString()}`;
}

export function createExperienceApiEndpoint(region: string | null | undefined, offset?: number | null): string {
  const settings = section('experienceApi');
  return buildExperienceApiUrl(`${baseUrl(settings)}/ctv/livestreams`, settings.params, region, offset);
}

export function createMetadataEndpoint(region: string | null | undefined, offset?: number | null): string {
  const settings = section('experienceApi');
  return buildExperienceApiUrl(`${baseUrl(settings)}/ctv/metadata/livestreams`, settings.params, region, offset);
}

export function createTvApiLivestreamsEndpoint(region: string | null | undefined): string {
  // The region is never left out here: null or an empty string is replaced by the fallback before
  // it is encoded.
  return tvApi(`/pages/livestreams/${segment(regionOrFallback(region))}`);
}
