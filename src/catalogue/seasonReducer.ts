/*
 * Holds the state of one season page, which is filled by two separate requests: the page itself
 * gives the call to action, the episodes request gives the asset list. Both requests share
 * `loadingAssets` and `error`, and the arrival of episodes is what ends loading. `TV_SEASON_CLEAR`
 * puts back the initial state.
 */
import type { UnknownAction } from 'redux';
import { AssetType } from '../common/enums';
import { asRecord, isRecord } from './catalogueValues';
import type { ApiEpisodesReply, EpisodeRecord } from './records';
import { transformEpisodes } from './transforms';

export const TV_SEASON_CLEAR = 'TV_SEASON_CLEAR';
export const TV_SEASON_PAGE_REQUEST = 'TV_SEASON_PAGE_REQUEST';
export const TV_SEASON_PAGE_SUCCESS = 'TV_SEASON_PAGE_SUCCESS';
export const TV_SEASON_PAGE_FAIL = 'TV_SEASON_PAGE_FAIL';
export const EPISODES_REQUEST = 'EPISODES_REQUEST';
export const EPISODES_SUCCESS = 'EPISODES_SUCCESS';
export const EPISODES_FAIL = 'EPISODES_FAIL';

/** The season page's call to action as the catalogue sends it; its `link.webUrl` is the route. */
export interface SeasonCallToAction {
  text?: string;
  link?: { webUrl?: string };
  [key: string]: unknown;
}

export interface SeasonState {
  loadingAssets: boolean;
  callToAction: SeasonCallToAction | null;
  assets: { items: EpisodeRecord[]; count: number; type: AssetType.Episode };
  error?: unknown;
}

export const initialSeasonState: SeasonState = {
  loadingAssets: false,
  callToAction: null,
  assets: { items: [], count: 0, type: AssetType.Episode },
};

export function seasonReducer(state: SeasonState = initialSeasonState, action: UnknownAction): SeasonState {
  switch (action.type) {
    case TV_SEASON_CLEAR:
      return initialSeasonState;
    case EPISODES_REQUEST:
    case TV_SEASON_PAGE_REQUEST:
      // A request action can itself be flagged as an error; then its payload is recorded and
      // loading does not start. An ordinary request clears the previous error but keeps the old
      // assets.
      return action.error
        ? { ...state, error: action.payload }
        : { ...state, loadingAssets: true, error: null };
    case TV_SEASON_PAGE_SUCCESS: {
      if (action.error) return { ...state, error: action.payload };
      const callToAction = asRecord(action.payload).callToAction;
      // A page without a readable call to action sets null, so one from an earlier page does not
      // linger.
      return { ...state, callToAction: isRecord(callToAction) ? (callToAction as SeasonCallToAction) : null };
    }
    case EPISODES_SUCCESS: {
      if (action.error) return { ...state, error: action.payload };
      // `count` is the total the reply states, so it can be larger than `items.length`.
      const { items, count } = transformEpisodes(action.payload as ApiEpisodesReply);
      return { ...state, assets: { items, count, type: AssetType.Episode }, error: null, loadingAssets: false };
    }
    case EPISODES_FAIL:
    case TV_SEASON_PAGE_FAIL:
      return { ...state, error: action.payload };
    default:
      return state;
  }
}
