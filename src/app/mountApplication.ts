import type { UnknownAction } from 'redux';
import { initUser, refreshAuthToken, tryRefreshThenDispatch } from '../account/auth';
import { broadcastLoginStatus } from '../account/broadcast';
import { getLocation } from '../account/location';
import { tryInitialiseLoginPreview } from '../account/loginPreview';
import { getAuthStatus } from '../account/userSelectors';
import { loadWatchHistory } from '../account/watchHistory';
import { getRouteForDeeplink } from '../catalogue/deeplinks';
import { clearHome, getHomePageWithExtraRails } from '../catalogue/homeActions';
import { clearTvShowLibrary, loadAllTvSeries } from '../catalogue/libraryActions';
import { clearSeason } from '../catalogue/tvSeriesActions';
import { getBugsnagClient } from '../common/bugsnag';
import { logger } from '../common/logger';
import { clearLiveStream } from '../live/liveActions';
import type { AppThunk } from '../store/store';
import { appThunk } from '../catalogue/appThunk';
import { waitForAccountWork } from './accountWait';
import { APPLICATION_FAIL, APPLICATION_INIT, APPLICATION_READY, clearApplication } from './appReducer';

type Step = 'initUser' | 'getLocation' | 'loads' | 'deeplink' | 'ready';

function reportFailedStep(step: Step, error: unknown): void {
  logger.error(`Mount sequence failed at ${step}:`, error);
  try {
    getBugsnagClient().notify(error instanceof Error ? error : new Error(String(error)), (event) => {
      event.addMetadata('mountApplication', { step });
    });
  } catch {
    // the report is not worth a second failure
  }
}

/** Waits for every load to end, then fails with the first that failed, so none is still running. */
async function allCompleted(loads: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(loads);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Takes a created store to a loaded home. Once loaded, a further call only resolves its link. A failed region
 * lookup, or a step that raises an error, ends the sequence with "APPLICATION_FAIL", the splash still standing.
 * The token refresh and the watch history are waited for only a short while (`startupSettings`); when they take
 * longer the start goes on signed in and they land when they come.
 */
export const mountApplication =
  (launchLink?: string | null): AppThunk<Promise<unknown>> =>
  appThunk(async (dispatch, getState) => {
    const link = typeof launchLink === 'string' && launchLink !== '' ? launchLink : undefined;
    if (getState().app.loaded) return link ? dispatch(getRouteForDeeplink(link)) : undefined;

    let step: Step = 'initUser';
    try {
      dispatch({ type: APPLICATION_INIT });
      await dispatch(initUser());

      step = 'getLocation';
      const located = (await dispatch(getLocation())) as UnknownAction | undefined;
      if (located?.error) return dispatch({ type: APPLICATION_FAIL });

      step = 'loads';
      const library = dispatch(loadAllTvSeries());
      const home = dispatch(getHomePageWithExtraRails());
      const account = dispatch(tryRefreshThenDispatch(refreshAuthToken(), loadWatchHistory()));
      await allCompleted([library, home, waitForAccountWork(account, 'the token refresh and the watch history')]);

      step = 'deeplink';
      if (link) await dispatch(getRouteForDeeplink(link));

      step = 'ready';
      broadcastLoginStatus(getAuthStatus(getState()));
      dispatch(tryInitialiseLoginPreview());
      return await dispatch({ type: APPLICATION_READY });
    } catch (error) {
      reportFailedStep(step, error);
      return dispatch({ type: APPLICATION_FAIL });
    }
  });

/** Clears the app state and runs the mount sequence again without a link; it does not wait for the sequence. */
export const clearStore = (): AppThunk<void> => (dispatch) => {
  dispatch(clearApplication());
  dispatch(clearHome());
  dispatch(clearTvShowLibrary());
  dispatch(clearLiveStream());
  dispatch(clearSeason());
  void dispatch(mountApplication());
};
