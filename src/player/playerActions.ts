/*
 * Builds plain Redux actions for player events, resets, start points and two showing flags. The
 * creators only return objects, so nothing changes until a caller dispatches the result.
 */
import type { UnknownAction } from 'redux';
import type { AssetType, PlayerEvent, SeekEvent } from '../common/enums';
import type { PlayerEventAction } from './playerEvents';

export const PLAYER_ASSET_CHANGE = 'PLAYER_ASSET_CHANGE';
export const PLAYER_RESET = 'PLAYER_RESET';
export const PLAYER_SET_START_POINT = 'PLAYER_SET_START_POINT';
export const SHOW_STILL_WATCHING_MODAL = 'SHOW_STILL_WATCHING_MODAL';
export const SET_DISCOVER_SOMETHING_NEW_SHOWING = 'SET_DISCOVER_SOMETHING_NEW_SHOWING';

/** One event of a player: its normalised name and the native event's properties. */
export interface PlayerEventNotice {
  type: PlayerEvent | SeekEvent;
  properties?: Record<string, unknown>;
}

/**
 * The event's own name becomes the action type, so a reducer matches the enum value and not a
 * constant from above. Without properties the `payload` key is left out altogether, while an empty
 * object is still carried as a payload.
 */
export function notifyPlayerEvent(event: PlayerEventNotice): PlayerEventAction & UnknownAction {
  return event.properties === undefined ? { type: event.type } : { type: event.type, payload: event.properties };
}

export const setPlayerAssetType = (assetType: AssetType): UnknownAction => ({ type: PLAYER_ASSET_CHANGE, payload: { assetType } });

export const resetPlayerState = (): UnknownAction => ({ type: PLAYER_RESET });

export const setResumePoint = (progress: number): UnknownAction => ({ type: PLAYER_SET_START_POINT, payload: { progress } });

/**
 * One type serves both showing and hiding, so a reducer has to read the flag.
 */
export const setStillWatchingModalShowing = (showing: boolean): UnknownAction => ({
  type: SHOW_STILL_WATCHING_MODAL,
  payload: { stillWatchingModalShowing: showing },
});

export const setDiscoverSomethingNewShowing = (showing: boolean): UnknownAction => ({
  type: SET_DISCOVER_SOMETHING_NEW_SHOWING,
  payload: { discoverSomethingNewShowing: showing },
});
