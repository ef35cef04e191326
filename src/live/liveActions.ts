import type { UnknownAction } from 'redux';
import type { AppThunk } from '../store/store';

/** How far playback stands behind live; zero is live. */
export interface LiveOffset {
  inSeconds: number;
  inMinutes: number;
}

export const ZERO_OFFSET: LiveOffset = Object.freeze({ inSeconds: 0, inMinutes: 0 });

// The live-streams loads are filled in with the live state; until then they complete with nothing.
export const loadLivestreams =
  (_region: string | null): AppThunk<Promise<void>> =>
  async () => undefined;

export const tryLoadLivestreams =
  (_region: string | null, _offset?: number): AppThunk<Promise<void>> =>
  async () => undefined;

export const LIVE_UPDATE_TIME = 'LIVE_UPDATE_TIME';
export const UPDATE_HOME_LIVE_RAIL = 'UPDATE_HOME_LIVE_RAIL';

export interface UpdateCurrentTimeAction extends UnknownAction {
  type: typeof LIVE_UPDATE_TIME;
  payload: { currentTime: number };
}

/** Moves the live clock to the device clock. */
export const updateCurrentTime = (): UpdateCurrentTimeAction => ({
  type: LIVE_UPDATE_TIME,
  payload: { currentTime: Date.now() },
});

/** Loads the live streams again, then hands the live lists as they stand to the home live rail. */
export const reloadLivestreams =
  (region: string | null, offset?: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await dispatch(tryLoadLivestreams(region, offset));
    const { channels, events } = getState().live;
    dispatch({ type: UPDATE_HOME_LIVE_RAIL, payload: { channels, events } });
  };
