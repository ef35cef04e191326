/*
 * Holds the live slice's action creators and the thunks that fetch live streams, their metadata
 * and fresh sources, and that turn a chosen stream into a player source. Each request thunk builds
 * one API call with a request, success and fail type and a reply check; the reducer does the
 * merging. The experience API flag, read at dispatch time, decides which endpoint and which source
 * maker are used. The reload thunks wait for their request and then copy the slice's lists to the
 * home live rail. `loadLiveStream` works from those lists, so a slug missing from them ends in a
 * failure action.
 */
import type { UnknownAction } from 'redux';
import { refreshAuthToken } from '../account/auth';
import { waitForAccountWork } from '../app/accountWait';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { appThunk } from '../catalogue/appThunk';
import { isRecord } from '../catalogue/catalogueValues';
import { createExperienceApiEndpoint, createMetadataEndpoint, createTvApiLivestreamsEndpoint } from '../catalogue/endpoints';
import { isInTheFuture } from '../common/time';
import { setPlayerAssetType } from '../player/playerActions';
import { buildTrackingParams, type PlayerSource } from '../player/playerSources';
import { getDocumentCall } from '../store/api';
import { requestSignalOf } from '../store/requestScope';
import type { AppThunk, RootState } from '../store/store';
import { setOztamSessionId } from '../tracking/pageClick';
import type { LiveStreamRecord } from './liveRecords';
import { inStartOver } from './liveReducer';
import { getActiveLiveAsset } from './liveSelectors';
import { BrightcoveVideoSourceMaker, describeMakerFailure, ExperienceApiVideoSourceMaker, type LiveVideoSourceMaker } from './liveSourceMakers';
import {
  UPDATE_HOME_LIVE_RAIL,
  LIVE_UPDATE_TIME,
  LIVESTREAMS_REQUEST,
  LIVESTREAMS_SUCCESS,
  LIVESTREAMS_FAIL,
  LIVESTREAMS_CLEAR,
  METADATA_REQUEST,
  METADATA_SUCCESS,
  METADATA_FAIL,
  SOURCE_REFRESH_REQUEST,
  SOURCE_REFRESH_SUCCESS,
  SOURCE_REFRESH_FAIL,
  LIVE_ASSET_SET,
  LIVE_ASSET_CLEAR,
  LIVE_ASSET_WILL_CHANGE,
  LIVE_ASSET_SET_SOURCE,
  LIVE_ASSET_SET_BRIGHTCOVE_ID,
  LIVE_ASSET_FAIL,
  LIVE_EVENT_ENDED,
  LIVE_PLAYBACK_ERROR,
  LIVE_OFFSET_SET,
  isExperienceApi,
  type LiveOffset,
} from './liveTypes';

export * from './liveTypes';

/* ---------- Action creators ---------- */

export const setLiveOffset = (offset: LiveOffset): UnknownAction => ({ type: LIVE_OFFSET_SET, payload: { offset } });
export const setActiveStream = (assetSlug: string): UnknownAction => ({ type: LIVE_ASSET_SET, payload: { assetSlug } });
export const clearActiveStream = (): UnknownAction => ({ type: LIVE_ASSET_CLEAR });
export const clearLiveStream = (): UnknownAction => ({ type: LIVESTREAMS_CLEAR });
export const willChangeActiveStream = (): UnknownAction => ({ type: LIVE_ASSET_WILL_CHANGE });
/**
 * Reads the device clock here so that the reducer stays a pure function of its action.
 */
export const updateCurrentTime = (): UnknownAction => ({ type: LIVE_UPDATE_TIME, payload: { currentTime: Date.now() } });
export const livePlaybackError = (): UnknownAction => ({ type: LIVE_PLAYBACK_ERROR });
export const setLiveSource = (source: PlayerSource): UnknownAction => ({ type: LIVE_ASSET_SET_SOURCE, payload: { source } });
export const liveAssetFail = (message: string): UnknownAction => ({ type: LIVE_ASSET_FAIL, payload: { message } });
export const liveEventEnded = (): UnknownAction => ({ type: LIVE_EVENT_ENDED, payload: { message: 'Live event ended' } });
/** The video platform's id of a stream that had none, from its playback reply. */
export const setLiveStreamBrightcoveId = (slug: string, brightcoveId: string): UnknownAction => ({
  type: LIVE_ASSET_SET_BRIGHTCOVE_ID,
  payload: { slug, brightcoveId },
});

/* ---------- Requests ---------- */


function tvApiPage(reply: unknown): unknown {
  // Checks just that the reply is a record; missing channels or events are left for the reducer to
  // deal with.
  if (!isRecord(reply)) throw new Error('live-streams page is not a record');
  return reply;
}

/**
 * Unwraps the reply: `{ data: { getLivestream: {…} } }` gives the inner object. `offsetStreams` is
 * not required here, so the reducer has to cope without it.
 */
function experienceData(reply: unknown): unknown {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || !isRecord(data.getLivestream)) throw new Error('live-streams reply has no getLivestream record');
  return data;
}

/**
 * An absent or empty token gives no header at all, rather than a `Bearer` with nothing after it.
 * The sign-in status is not consulted.
 */
function bearerHeader(state: RootState): Record<string, string> | undefined {
  const token = state.user?.rawAccessToken;
  return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : undefined;
}

/**
 * The order matters: request, success, fail.
 */
const LIVESTREAMS_TYPES: [string, string, string] = [LIVESTREAMS_REQUEST, LIVESTREAMS_SUCCESS, LIVESTREAMS_FAIL];

/** Completes with the request's last action. */
export const loadLivestreams = (region: string | null | undefined, offset?: number | null) =>
  appThunk(async (dispatch, getState) => {
    if (isExperienceApi()) {
      // The token is taken from the state at this point, after `tryLoadLivestreams` has waited for
      // any refresh, so the header uses what the state holds by then.
      const call = getDocumentCall(createExperienceApiEndpoint(region, offset), LIVESTREAMS_TYPES, experienceData, {
        headers: bearerHeader(getState()),
      });
      return dispatch(call);
    }
    // The offset is dropped and no header is sent: the TV API request depends on the region alone.
    return dispatch(getDocumentCall(createTvApiLivestreamsEndpoint(region), LIVESTREAMS_TYPES, tvApiPage));
  });

/**
 * A signed-in viewer's expired token is refreshed first, waited for until the account deadline at the latest;
 * the streams are requested whatever that gave.
 */
export const tryLoadLivestreams = (region: string | null | undefined, offset?: number | null, deadline?: number) =>
  appThunk(async (dispatch, getState) => {
    // Signed-out viewers skip the wait entirely and go straight to the request.
    if (getState().user?.authenticationStatus === AuthStatus.LoggedIn) {
      try {
        await waitForAccountWork(dispatch(refreshAuthToken()), 'the token refresh before the live streams', deadline);
      } catch (error) {
        logger.warn('Token refresh before the live streams failed', error);
      }
    }
    // Stands outside the `try`, so a problem with the streams themselves is not logged as a failed
    // token refresh.
    return dispatch(loadLivestreams(region, offset));
  });

const updateHomeLiveRail = (state: RootState): UnknownAction => ({
  type: UPDATE_HOME_LIVE_RAIL,
  payload: { channels: state.live.channels, events: state.live.events },
});

/** Loads the streams again and hands the live slice's lists, new or not, to the home live rail. */
export const reloadLivestreams = (region: string | null | undefined, offset?: number | null) =>
  appThunk(async (dispatch, getState) => {
    // Must finish before the state is read, or the rail would get the old lists. A failed request
    // also completes normally, and the lists already held are then passed on.
    await dispatch(tryLoadLivestreams(region, offset));
    return dispatch(updateHomeLiveRail(getState()));
  });

/**
 * Sends no authorization header even for a signed-in viewer, and does not look at the flag, unlike
 * the two stream requests.
 */
export const loadMetadata = (region: string | null | undefined, offset?: number | null) =>
  appThunk(async (dispatch) =>
    dispatch(
      getDocumentCall(createMetadataEndpoint(region, offset), [METADATA_REQUEST, METADATA_SUCCESS, METADATA_FAIL], experienceData),
    ),
  );

export const reloadMetadata = (): AppThunk<Promise<UnknownAction>> =>
  appThunk(async (dispatch, getState) => {
    const state = getState();
    // Uses whole minutes, so an offset of 90 seconds asks for 1 and one of 30 seconds asks for 0.
    await dispatch(loadMetadata(state.user?.region, state.live.offset.inMinutes));
    return dispatch(updateHomeLiveRail(getState()));
  });

export const fetchLivestreamSources = () =>
  appThunk(async (dispatch, getState) => {
    // The TV API has no counterpart here, so with the flag off nothing is dispatched and the
    // result is undefined.
    if (!isExperienceApi()) return undefined;
    const state = getState();
    // Same endpoint as a full load but with its own action types, so the reducer can renew stream
    // sources without treating the reply as a new page. Region, offset and token come from one
    // state snapshot.
    const call = getDocumentCall(
      createExperienceApiEndpoint(state.user?.region, state.live.offset.inMinutes),
      [SOURCE_REFRESH_REQUEST, SOURCE_REFRESH_SUCCESS, SOURCE_REFRESH_FAIL],
      experienceData,
      { headers: bearerHeader(state) },
    );
    return dispatch(call);
  });

/* ---------- The active stream ---------- */

/**
 * Every event, and every stream while the experience API is off, goes through the video platform; `signal` ends
 * that lookup early.
 */
export function getVideoSourceMaker(experienceApi: boolean, isEvent: boolean, signal?: AbortSignal): LiveVideoSourceMaker {
  // With the flag on, a channel uses the experience API maker and an event still uses Brightcove;
  // with it off, both use Brightcove. The experience API maker gets no signal, so its caller has
  // to check for an abort itself.
  return isEvent || !experienceApi ? new BrightcoveVideoSourceMaker(signal) : new ExperienceApiVideoSourceMaker();
}

/**
 * A string `endDate` is what marks a stream as an event here; the guard also lets the caller read
 * the date without a cast.
 */
const hasEndDate = (stream: LiveStreamRecord): stream is LiveStreamRecord & { endDate: string } =>
  'endDate' in stream && typeof stream.endDate === 'string';

/**
 * Makes the stream of that slug the active one and builds its player source. A switch during start over stops
 * once the slug is set: the reload at the offset swaps in the start-over channel, whose new stream brings the
 * screen back here for the same slug. Owned by a screen that has since gone, it stops without a word to the
 * slices: the source, or its failure, belongs to no screen any more.
 */
export const loadLiveStream = (slug: string) =>
  appThunk(async (dispatch, getState, extra): Promise<UnknownAction | undefined> => {
    const signal = requestSignalOf(extra);
    // Compares with `true` because there may be no signal at all, in which case the work is never
    // regarded as left.
    const left = (): boolean => {
      if (signal?.aborted) logger.info(`The live screen was left while the source for ${slug} was made`);
      return signal?.aborted === true;
    };
    // Taken before the slug is set. Read afterwards, the active slug would already equal `slug`
    // and a switch could not be told from a reload.
    const before = getState().live;
    const startOver = inStartOver(before.offset);
    const differs = slug !== before.activeAssetSlug;
    dispatch(setActiveStream(slug));
    // A new session id belongs to a change of stream; rebuilding the source for the same slug
    // keeps the current one.
    if (differs) dispatch(setOztamSessionId());
    // Read again because the active asset is looked up by the slug just dispatched.
    const state = getState();
    // For example, with `a` active at 90 seconds, a call for `b` sets the slug and ends here. The
    // next call for `b` finds the slug unchanged and goes on to make the source.
    if (differs && startOver) return undefined;

    const stream = getActiveLiveAsset(state);
    if (!stream) {
      logger.error(`Live asset failed to load for asset: ${String(stream)}, with slug ${slug}`);
      return dispatch(liveAssetFail(`No active stream found for ${slug}`));
    }
    const isEvent = hasEndDate(stream);
    // An event already over stops before the player's asset type is touched or a source is
    // requested. Channels have no end date and pass.
    if (isEvent && !isInTheFuture(stream.endDate)) return dispatch(liveEventEnded());
    dispatch(setPlayerAssetType(stream.type));

    const maker = getVideoSourceMaker(isExperienceApi(), isEvent, signal);
    let source: PlayerSource;
    // Covers the tracking parameters as well as the source, so a failure in either ends in the
    // same fail action.
    try {
      const trackingParams = await buildTrackingParams(state, stream.ssai ? stream.ssai.postfixParams : undefined);
      source = await maker.makeSource(stream, trackingParams, []);
    } catch (error) {
      // Checked before reporting, since aborting the lookup can itself land here; without it,
      // leaving the screen would put a failure into the slice for whichever screen comes next.
      if (left()) return undefined;
      logger.error(`Live source could not be made for ${slug}:`, describeMakerFailure(error));
      return dispatch(liveAssetFail(`Live source could not be made for ${slug}`));
    }
    // The source may also arrive after the screen has gone, for instance from a maker that ignores
    // the signal, so success needs the same check.
    if (left()) return undefined;
    // Fills in an id the stream lacked and leaves an existing one alone. It is dispatched before
    // the source, so the id is already in place when the source reaches the slice.
    if (!stream.brightcoveId && source.brightcoveId) dispatch(setLiveStreamBrightcoveId(slug, source.brightcoveId));
    return dispatch(setLiveSource(source));
  });
