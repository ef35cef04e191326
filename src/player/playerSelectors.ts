import { createSelector } from 'reselect';
import type { PlayerState } from './playerReducer';

interface PlayerSliceHolder {
  player: PlayerState;
}

export const getPlayerState = (state: PlayerSliceHolder): PlayerState => state.player;

export const getStillWatchingModalShowing = createSelector([getPlayerState], (player) => player.stillWatchingModalShowing);
