import type { UnknownAction } from 'redux';

export const SHOW_STILL_WATCHING_MODAL = 'SHOW_STILL_WATCHING_MODAL';

export const setStillWatchingModalShowing = (showing: boolean): UnknownAction => ({
  type: SHOW_STILL_WATCHING_MODAL,
  payload: { stillWatchingModalShowing: showing },
});
