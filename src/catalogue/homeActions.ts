/*
 * Loads the home page and reports each result to the home reducer. A full load requests the page
 * and the live streams side by side, then asks for continue watching, hands the gathered rails
 * over in one action and lastly works out the banner's place. The steps pass their results on
 * through the store, so their order matters. A step that fails is logged and the load goes on with
 * what the store holds.
 */
import type { UnknownAction } from 'redux';
import { tryGetContinueWatching } from '../account/watchHistory';
import { getRegion } from '../account/userSelectors';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { accountWaitDeadline, waitForAccountWork } from '../app/accountWait';
import { tryLoadLivestreams } from '../live/liveActions';
import { getDocumentCall, type ApiCallAction } from '../store/api';
import type { AppDispatch, RootState } from '../store/store';
import { getBannerSponsorship } from '../tracking/sponsorships';
import { appThunk } from './appThunk';
import { BANNER_RAIL_ID } from './cards';
import { isRecord } from './catalogueValues';
import { homePageEndpoint } from './endpoints';
import {
  FETCH_HOMEPAGE_BANNER,
  HOME_CLEAR,
  HOME_FAIL,
  HOME_LIVE_SUCCESS,
  HOME_REQUEST,
  HOME_SUCCESS,
  SYNC_CONTINUE_WATCHING_RAIL,
} from './homeReducer';
import type { RailRecord } from './records';

const BANNER_MIN_POSITION = 3;

/**
 * A reply without a list of rails becomes an error here, so the reducer keeps the rails it holds
 * instead of taking the reply for an empty page.
 */
function readHomePage(reply: unknown): unknown {
  if (!isRecord(reply) || !Array.isArray(reply.items)) throw new Error('home page reply has no list of rails');
  return reply;
}

export function getHomePage(region: string | null | undefined): ApiCallAction {
  return getDocumentCall(homePageEndpoint(region), [HOME_REQUEST, HOME_SUCCESS, HOME_FAIL], readHomePage);
}

function signedInRail(state: RootState): RailRecord | null {
  const user = state.user;
  if (user?.authenticationStatus !== AuthStatus.LoggedIn) return null;
  return (user.continueWatchingRail as RailRecord | null | undefined) ?? null;
}

/** A step of another service that fails by raising must not keep the home page from being put together. */
async function settle(step: string, work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch (error) {
    logger.error(`Home page: ${step} failed`, error);
  }
}

export const getHomepageBannerSponsorship = () =>
  appThunk((dispatch, getState) => {
    const banner = getBannerSponsorship();
    const configured = banner?.railIndex;
    if (!banner || typeof configured !== 'number' || !Number.isFinite(configured)) {
      return dispatch({ type: FETCH_HOMEPAGE_BANNER, payload: { banner: banner ?? null, railIndex: null } });
    }
    const state = getState();
    // A banner from an earlier load is not counted, because the reducer takes it out before
    // inserting the new one.
    const railCount = state.home.rails.filter((rail) => rail.railId !== BANNER_RAIL_ID).length;
    // With five rails, a configured 8 becomes 4 and a configured 1 is raised to 3. Without a
    // filled continue watching rail one more is taken off, giving 3 and 2, so the minimum holds
    // only before that step.
    let position = configured >= railCount ? railCount - 1 : configured;
    if (position < BANNER_MIN_POSITION) position = BANNER_MIN_POSITION;
    const continueWatching = signedInRail(state);
    if (!(continueWatching && Array.isArray(continueWatching.cards) && continueWatching.cards.length > 0)) position -= 1;
    return dispatch({ type: FETCH_HOMEPAGE_BANNER, payload: { banner, railIndex: position } });
  });

/**
 * The rail is read when this runs, so a viewer who has signed out by then gives null and the
 * reducer removes the rail.
 */
const placeContinueWatching = (dispatch: AppDispatch, getState: () => RootState): UnknownAction =>
  dispatch({ type: SYNC_CONTINUE_WATCHING_RAIL, payload: { continueWatchingRail: signedInRail(getState()) } });

/**
 * The page, the live rail, the viewer's continue watching and the banner, in the order the home page needs. The
 * account's part is waited for only until the account deadline that starts with the load; continue watching that
 * comes later is placed when it comes.
 */
export const getHomePageWithExtraRails = () =>
  appThunk(async (dispatch, getState): Promise<void> => {
    const region = getRegion(getState());
    const deadline = accountWaitDeadline();
    await Promise.all([
      settle('page request', dispatch(getHomePage(region))),
      settle('live streams', dispatch(tryLoadLivestreams(region, undefined, deadline))),
    ]);
    const continueWatching = dispatch(tryGetContinueWatching());
    // A rejection counts as in time: it is logged, and no late placing is set up for work that has
    // already failed.
    const inTime = await waitForAccountWork(continueWatching, 'continue watching', deadline).catch((error: unknown) => {
      logger.error('Home page: continue watching failed', error);
      return true;
    });
    if (!inTime) void continueWatching.then(() => placeContinueWatching(dispatch, getState), () => undefined);
    // Read afresh, because the waits above let other actions change the store.
    const state = getState();
    dispatch({
      type: HOME_LIVE_SUCCESS,
      payload: {
        rails: state.home.rails,
        channels: state.live.channels,
        events: state.live.events,
        continueWatchingRail: signedInRail(state),
      },
    });
    // Has to follow HOME_LIVE_SUCCESS, since the position is counted from the rails that action
    // has just placed.
    dispatch(getHomepageBannerSponsorship());
  });

export const syncContinueWatching = () =>
  appThunk(async (dispatch, getState): Promise<UnknownAction> => {
    await settle('continue watching', dispatch(tryGetContinueWatching()));
    return placeContinueWatching(dispatch, getState);
  });

export const clearHome = (): UnknownAction => ({ type: HOME_CLEAR });
