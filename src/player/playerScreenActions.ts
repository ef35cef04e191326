// What the episode and clip screens do alike for their player: leave it, and hand its events and failures to the
// store.
import type { History } from 'history';
import { logger } from '../common/logger';
import { canStepBack } from '../navigation/backHandling';
import type { AppDispatch } from '../store/store';
import { setPlayerInitTime } from '../tracking/pageClick';
import { notifyPlayerEvent, type PlayerEventNotice } from './playerActions';
import { vodPlaybackError } from './videoActions';

/** One step back from the player, or home when there is nothing to step back to. */
export function leavePlayer(history: History): void {
  if (canStepBack(history)) history.goBack();
  else history.replace('/');
}

export function dispatchPlayerEvent(dispatch: AppDispatch, event: PlayerEventNotice): void {
  Promise.resolve(dispatch(notifyPlayerEvent(event))).catch((error: unknown) => logger.warn('A player event was lost', error));
}

export function dispatchPlaybackError(dispatch: AppDispatch, message: string): void {
  dispatch(vodPlaybackError(message));
}

export function dispatchPlayerInitTime(dispatch: AppDispatch): void {
  dispatch(setPlayerInitTime());
}
