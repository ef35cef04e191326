// From a route to everything the player needs: the episode or clip page, the video's sources from the video
// platform, a new ratings-meter session, the ad-targeting parameters and the player source, and an episode's seek
// thumbnails, announced by one success action.
import type { UnknownAction } from 'redux';
import { appThunk, isFailed } from '../catalogue/appThunk';
import { isRecord } from '../catalogue/catalogueValues';
import { clipPageEndpoint, episodePageEndpoint } from '../catalogue/endpoints';
import type { ApiClip, ApiClipPageReply, ApiEpisode, ApiEpisodePageReply, ApiPreviewImage, SsaiInfo } from '../catalogue/records';
import { transformEpisodePreviewUrls } from '../catalogue/transforms';
import { PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { getConfigValue } from '../config/config';
import { getDocumentCall, type ApiCallAction, type ReadReply } from '../store/api';
import { requestSignalOf } from '../store/requestScope';
import { setOztamSessionId } from '../tracking/pageClick';
import { AssetType as AdAssetType, buildBrightcovePlaybackUrl } from './adStreamLibrary';
import { resetAutoplay, type EpisodeParams } from './autoplay';
import { notifyPlayerEvent, resetPlayerState } from './playerActions';
import { getPlayerProgress } from './playerSelectors';
import { buildTrackingParams, getVodSource, type PlayerSource } from './playerSources';
import { loadThumbnailManifest, parseThumbnailManifest, type SeekThumbnails } from './thumbnails';
import {
  CLIP_ASSET_SUCCESS,
  EPISODE_ASSET_SUCCESS,
  VOD_ASSET_FAIL,
  VOD_ASSET_REQUEST,
  VOD_CLEAR,
  VOD_CLIP_ASSET_SUCCESS,
  VOD_EPISODE_ASSET_SUCCESS,
  VOD_PLAYBACK_ERROR,
  VOD_SOURCES_FAIL,
  VOD_SOURCES_REQUEST,
  VOD_SOURCES_SUCCESS,
} from './videoActionTypes';
import type { ClipAssetPayload, EpisodeAssetPayload } from './videoReducer';

export * from './videoActionTypes';

export type { EpisodeParams } from './autoplay';

export interface ClipParams {
  tvSeries: string;
  season: string;
  clipReferenceId: string;
  contextId?: string;
}

/** The playback reply as this road reads it. */
export interface PlaybackReply {
  id?: string;
  sources: unknown[];
  [key: string]: unknown;
}

/* ---------- Replies ---------- */

function hasVideo(asset: unknown): boolean {
  return isRecord(asset) && isRecord(asset.video) && typeof asset.video.referenceId === 'string' && asset.video.referenceId !== '';
}

// A page without the asset or its video cannot be played: it fails the request, so no slice reads it as data.
const episodePage: ReadReply = (reply) => {
  if (!isRecord(reply) || !hasVideo(reply.episode)) throw new Error('episode page has no episode with a video');
  return reply;
};

const clipPage: ReadReply = (reply) => {
  if (!isRecord(reply) || !hasVideo(reply.clip)) throw new Error('clip page has no clip with a video');
  return reply;
};

const playbackReply: ReadReply = (reply) => {
  if (!isRecord(reply) || !Array.isArray(reply.sources)) throw new Error('playback reply has no sources');
  return reply;
};

/* ---------- Requests ---------- */

export function loadEpisode(params: EpisodeParams): ApiCallAction {
  return getDocumentCall(
    episodePageEndpoint(params.tvSeries, params.season, String(params.episodeNumber)),
    [VOD_ASSET_REQUEST, EPISODE_ASSET_SUCCESS, VOD_ASSET_FAIL],
    episodePage,
  );
}

export function loadClip(params: ClipParams): ApiCallAction {
  return getDocumentCall(
    clipPageEndpoint(params.tvSeries, params.season, params.clipReferenceId, params.contextId ?? ''),
    [VOD_ASSET_REQUEST, CLIP_ASSET_SUCCESS, VOD_ASSET_FAIL],
    clipPage,
  );
}

/** The video's sources; the policy key goes only in its header, never in the address or a log line. */
export function getVideoSource(referenceId: string, ssai?: SsaiInfo | null): ApiCallAction {
  const settings = getConfigValue('brightcove', {});
  const address = buildBrightcovePlaybackUrl(settings.baseUrl ?? '', settings.accountId ?? '', referenceId, ssai?.adConfigId);
  return getDocumentCall(address, [VOD_SOURCES_REQUEST, VOD_SOURCES_SUCCESS, VOD_SOURCES_FAIL], playbackReply, {
    headers: { 'BCOV-Policy': settings.policyKey ?? '' },
  });
}

export const clearVodPlayer = (): UnknownAction => ({ type: VOD_CLEAR });

export const vodPlaybackError = (message: string): UnknownAction => ({ type: VOD_PLAYBACK_ERROR, payload: { message } });

/* ---------- Thumbnails ---------- */

async function loadThumbnails(previewImages: ApiPreviewImage[] | undefined, signal: AbortSignal | undefined): Promise<SeekThumbnails | null> {
  const preview = transformEpisodePreviewUrls(previewImages);
  if (!preview || typeof preview.manifestUrl !== 'string' || preview.manifestUrl === '') return null;
  try {
    const thumbnails = parseThumbnailManifest(await loadThumbnailManifest(preview.manifestUrl, signal));
    logger.info('Thumbnails loaded');
    return thumbnails;
  } catch (error) {
    logger.info(error);
    return null;
  }
}

/* ---------- Loads ---------- */

type Dispatch = Parameters<Parameters<typeof appThunk>[0]>[0];
type GetState = Parameters<Parameters<typeof appThunk>[0]>[1];

interface LoadedPage<A> {
  asset: A;
  page: Record<string, unknown>;
  sources: unknown[];
}

function ssaiOf(asset: { video?: { ssai?: SsaiInfo } }): SsaiInfo | undefined {
  return isRecord(asset.video?.ssai) ? asset.video?.ssai : undefined;
}

function genreNameOf(genre: unknown): string | undefined {
  return isRecord(genre) && typeof genre.name === 'string' && genre.name !== '' ? genre.name : undefined;
}

/**
 * The page, then the video's sources; nothing when either request failed, which its own failure action has already
 * told the slices.
 */
async function loadPageAndSources<A extends ApiEpisode | ApiClip>(
  dispatch: Dispatch,
  pageRequest: ApiCallAction,
  assetKey: 'episode' | 'clip',
): Promise<LoadedPage<A> | undefined> {
  const pageAction = await dispatch(pageRequest);
  if (isFailed(pageAction)) return undefined;
  const page = pageAction?.payload as Record<string, unknown>;
  const asset = page[assetKey] as A;
  const video = asset.video as NonNullable<A['video']>;
  const sourcesAction = await dispatch(getVideoSource(video.referenceId, ssaiOf(asset)));
  if (isFailed(sourcesAction)) return undefined;
  return { asset, page, sources: (sourcesAction?.payload as PlaybackReply).sources };
}

/**
 * The ratings-meter session, then the ad-targeting parameters that carry it, then the player source. A reply the
 * player cannot use (no source for this platform, no licence address) fails like the sources request.
 */
async function buildSource(
  dispatch: Dispatch,
  getState: GetState,
  loaded: LoadedPage<ApiEpisode | ApiClip>,
  assetType: AdAssetType,
): Promise<PlayerSource | undefined> {
  const { asset, page, sources } = loaded;
  dispatch(setOztamSessionId());
  try {
    const trackingParams = await buildTrackingParams(
      getState(),
      ssaiOf(asset)?.postfixParams,
      typeof asset.oztamMediaId === 'string' ? asset.oztamMediaId : undefined,
      genreNameOf(page.genre),
      assetType,
    );
    return getVodSource(sources, page.tvSeries as never, asset, trackingParams, page.season as never);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logger.error('The video cannot be played here:', message);
    dispatch({ type: VOD_SOURCES_FAIL, error: true, payload: { name: 'PlayerSourceError', message } });
    return undefined;
  }
}

/**
 * Completes with the success action it dispatched, or with nothing when the load stopped. A switching load runs
 * `afterSwitch` once its reset steps have reached the store, before the page is asked for. The seek thumbnails
 * are the screen's request too: once the screen has gone (its scope's signal), the load stops without its success.
 */
export const loadEpisodeAsset = (params: EpisodeParams, switching = false, afterSwitch?: () => void) =>
  appThunk(async (dispatch, getState, extra): Promise<UnknownAction | undefined> => {
    const signal = requestSignalOf(extra);
    if (switching) {
      // the stop carries the position reached before the switch, so it is read before anything is reset
      await dispatch(notifyPlayerEvent({ type: PlayerEvent.CONTENT_STOP, properties: { progress: getPlayerProgress(getState()) } }));
      await dispatch(resetAutoplay());
      await dispatch(clearVodPlayer());
      await dispatch(resetPlayerState());
      afterSwitch?.();
    }
    const loaded = await loadPageAndSources<ApiEpisode>(dispatch, loadEpisode(params), 'episode');
    if (!loaded) return undefined;
    const page = loaded.page as unknown as ApiEpisodePageReply;
    const videoSource = await buildSource(dispatch, getState, loaded, AdAssetType.Episode);
    if (!videoSource) return undefined;
    const thumbnails = await loadThumbnails(loaded.asset.video?.previewImages, signal);
    if (signal?.aborted) {
      logger.info('The episode was left while its seek thumbnails loaded');
      return undefined;
    }
    const payload: EpisodeAssetPayload = {
      videoSource,
      asset: loaded.asset,
      tvSeries: page.tvSeries,
      ...(isRecord(page.genre) ? { genre: page.genre } : {}),
      season: page.season,
      allEpisodes: isRecord(page.episodes) && Array.isArray(page.episodes.items) ? page.episodes.items : [],
      thumbnails,
    };
    return dispatch({ type: VOD_EPISODE_ASSET_SUCCESS, payload });
  });

/** Completes with the success action it dispatched, or with nothing when the load stopped or its screen has gone. */
export const loadClipAsset = (params: ClipParams) =>
  appThunk(async (dispatch, getState, extra): Promise<UnknownAction | undefined> => {
    const loaded = await loadPageAndSources<ApiClip>(dispatch, loadClip(params), 'clip');
    if (!loaded) return undefined;
    const page = loaded.page as unknown as ApiClipPageReply;
    const videoSource = await buildSource(dispatch, getState, loaded, AdAssetType.Clip);
    if (!videoSource || requestSignalOf(extra)?.aborted) return undefined;
    const payload: ClipAssetPayload = {
      videoSource,
      season: page.season,
      tvSeries: page.tvSeries,
      asset: loaded.asset,
      ...(isRecord(page.genre) ? { genre: page.genre } : {}),
    };
    return dispatch({ type: VOD_CLIP_ASSET_SUCCESS, payload });
  });
