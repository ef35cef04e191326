/*
 * Folds native player events, seek events and the player's own actions into one playback record.
 * Play, pause and end events drive playing and ended, content and seek reports move progress, and
 * ad breaks and single ads fill the ad fields. The record is replaced, not mutated. Unknown
 * actions, repeated progress reports and reports without a usable position give back the same
 * object, so whoever compares by reference sees no change.
 */
import type { UnknownAction } from 'redux';
import { asRecord, finiteNumber } from '../catalogue/catalogueValues';
import { PlayerEvent, SeekEvent, type AssetType } from '../common/enums';
import {
  PLAYER_ASSET_CHANGE,
  PLAYER_RESET,
  PLAYER_SET_START_POINT,
  SET_DISCOVER_SOMETHING_NEW_SHOWING,
  SHOW_STILL_WATCHING_MODAL,
} from './playerActions';

export interface PlayerState {
  playing: boolean;
  ended: boolean;
  progress: number;
  isAd: boolean;
  adCount: number;
  adIndex: number;
  adBreakIndex: number;
  seekingToAd: boolean;
  hasPreroll: boolean;
  stillWatchingModalShowing: boolean;
  discoverSomethingNewShowing: boolean;
  assetType?: AssetType;
}

export const initialPlayerState: PlayerState = {
  playing: false,
  ended: false,
  progress: 0,
  isAd: false,
  adCount: 0,
  adIndex: 0,
  adBreakIndex: 0,
  seekingToAd: false,
  hasPreroll: false,
  stillWatchingModalShowing: false,
  discoverSomethingNewShowing: false,
};

/**
 * The fallback applies only to null or undefined from finiteNumber, so a 0 it returns is kept.
 */
const wholeNumber = (value: unknown, fallback: number): number => finiteNumber(value) ?? fallback;

export function playerReducer(state: PlayerState = initialPlayerState, action: UnknownAction): PlayerState {
  const payload = asRecord(action.payload);
  switch (action.type) {
    case PLAYER_RESET:
      // Returning the shared constant also clears assetType and both showing flags.
      return initialPlayerState;
    case PlayerEvent.DID_ADVANCE:
      return { ...state, hasPreroll: Boolean(payload.hasPreroll) };
    case PlayerEvent.CONTENT_END:
      return { ...state, playing: false, ended: true };
    case PlayerEvent.CONTENT_PLAY:
    case PlayerEvent.AD_PLAY:
      return { ...state, playing: true, ended: false };
    case PlayerEvent.CONTENT_PAUSE:
    case PlayerEvent.AD_PAUSE:
      return { ...state, playing: false };
    case SeekEvent.SEEK_START:
    case SeekEvent.SEEK_END:
    case PlayerEvent.CONTENT_PROGRESS: {
      const progress = finiteNumber(payload.progress);
      // Without a usable position the whole report is dropped, its seekingToAd flag included.
      if (progress === undefined) return state;
      const seekingToAd = payload.seekingToAd === true;
      // the player reports a few times a second: a report that moves nothing leaves the record as it is
      if (state.progress === progress && state.seekingToAd === seekingToAd && !state.isAd) return state;
      // Content progress ends the ad state without waiting for AD_BREAK_EXIT. With progress 30
      // stored and isAd true, another report of 30 still gets here and clears isAd.
      return { ...state, progress, seekingToAd, isAd: false };
    }
    case PlayerEvent.AD_BREAK_ENTER: {
      const adCount = wholeNumber(payload.adCount, 0);
      // A break with no positive count is ignored whole; a following AD_ENTER can still set isAd.
      if (!(adCount > 0)) return state;
      return { ...state, isAd: true, seekingToAd: false, adCount, adBreakIndex: wholeNumber(payload.adBreakIndex, 0) };
    }
    case PlayerEvent.AD_BREAK_EXIT:
      return { ...state, isAd: false };
    case PlayerEvent.AD_ENTER:
      return { ...state, isAd: true, adIndex: wholeNumber(payload.adIndex, 0) };
    case PlayerEvent.AD_PROGRESS:
      return { ...state, playing: true };
    case PLAYER_ASSET_CHANGE:
      return { ...state, assetType: payload.assetType as AssetType | undefined };
    case PLAYER_SET_START_POINT:
      return { ...state, progress: wholeNumber(payload.progress, 0) };
    case SHOW_STILL_WATCHING_MODAL:
      return { ...state, stillWatchingModalShowing: payload.stillWatchingModalShowing === true };
    case SET_DISCOVER_SOMETHING_NEW_SHOWING:
      return { ...state, discoverSomethingNewShowing: payload.discoverSomethingNewShowing === true };
    default:
      return state;
  }
}
