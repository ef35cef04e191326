/*
 * Holds the home page as one ordered list of rails, where the page's own rails are mixed with
 * those the app makes itself: live, continue watching, genres and the banner. A page reply
 * rebuilds the list, and HOME_LIVE_SUCCESS then adds the live and continue watching rails and ends
 * loading; later actions replace, add or remove single rails. Cards carry the position of their
 * rail for tracking, and some of the changes renumber them while others leave them as they were.
 * Each change returns new arrays and records instead of altering those held.
 */
import type { UnknownAction } from 'redux';
import { CONTINUE_WATCHING_RAIL_INDEX } from '../account/continueWatchingRail';
import { LOGOUT } from '../account/userActionTypes';
import { RailType } from '../common/enums';
import { UPDATE_HOME_LIVE_RAIL } from '../live/liveTypes';
import type { LiveChannelRecord, LiveEventRecord } from '../live/liveRecords';
import { withCardTrackingData, type CardTrackingData } from '../navigation/withCardTrackingData';
import type { SponsorshipRecord } from '../tracking/sponsorships';
import {
  BANNER_RAIL_ID,
  CONTINUE_WATCHING_ID,
  GENRES_RAIL_ID,
  LIVE_RAIL_ID,
  transformCardRails,
  transformGenresRail,
  transformLiveRail,
} from './cards';
import { asList, asRecord, isRecord, recordsOf } from './catalogueValues';
import type { ApiGenre, ApiRail, RailRecord } from './records';
import { transformGenres } from './transforms';
import { TV_SHOWS_LIBRARY_SUCCESS } from './tvShowsLibraryReducer';

export { CONTINUE_WATCHING_ID };

export const HOME_REQUEST = 'HOME_REQUEST';
export const HOME_SUCCESS = 'HOME_SUCCESS';
export const HOME_FAIL = 'HOME_FAIL';
export const HOME_LIVE_SUCCESS = 'HOME_LIVE_SUCCESS';
export const SYNC_CONTINUE_WATCHING_RAIL = 'SYNC_CONTINUE_WATCHING_RAIL';
export const FETCH_HOMEPAGE_BANNER = 'FETCH_HOMEPAGE_BANNER';
export const HOME_CLEAR = 'HOME_CLEAR';

/**
 * Directly behind the first rail of the page.
 */
export const LIVE_RAIL_POSITION = 1;

/** The sponsored banner: a rail without cards. */
export interface BannerRailRecord {
  railId: typeof BANNER_RAIL_ID;
  title: string;
  type: RailType.Banner;
  banner: SponsorshipRecord;
  cards?: undefined;
}

export type HomeRail = RailRecord | BannerRailRecord;

export interface HomeState {
  loading: boolean;
  /**
   * Becomes true with HOME_LIVE_SUCCESS and stays so through later requests and failures until the
   * state is cleared.
   */
  loaded: boolean;
  error: unknown;
  rails: HomeRail[];
  /**
   * Updated when a page reply is accepted; a failed request leaves it alone.
   */
  lastFetchTime: number;
  /**
   * Kept beside the list because a page reply replaces all rails, and the library may have arrived
   * before it.
   */
  genreRail?: RailRecord;
}

export const initialHomeState: HomeState = {
  loading: true,
  loaded: false,
  error: null,
  rails: [],
  lastFetchTime: Date.now(),
};

/**
 * Page rails of other types are dropped. Banner is left out, so a banner rail in the reply never
 * appears and the only one comes from FETCH_HOMEPAGE_BANNER.
 */
const HOME_RAIL_TYPES: ReadonlySet<string> = new Set<string>([
  RailType.Featured,
  RailType.Standard,
  RailType.Poster,
  RailType.Live,
  RailType.Genre,
  RailType.LiveEvent,
]);

// The rails the app makes itself. Their ids are also focus-group ids, so each is held at most once.
const APP_RAIL_IDS: readonly string[] = [LIVE_RAIL_ID, CONTINUE_WATCHING_ID, BANNER_RAIL_ID];

const hasCards = (rail: HomeRail | null | undefined): rail is RailRecord =>
  Boolean(rail) && Array.isArray(rail?.cards) && (rail as RailRecord).cards.length > 0;

/**
 * The comparison has to agree with what withCardTrackingData writes, including the type standing
 * in for an empty title; otherwise rails would be rebuilt on every pass. A rail with an empty card
 * list counts as carrying its position.
 */
function carriesPosition(rail: RailRecord, containerIndex: number): boolean {
  const containerTitle = rail.title || rail.type;
  return rail.cards.every(({ tracking, cardType }, cardIndex) => {
    const held = tracking as Partial<CardTrackingData> | undefined;
    return (
      held?.containerTitle === containerTitle &&
      held.containerIndex === containerIndex &&
      held.cardIndex === cardIndex &&
      held.cardType === cardType &&
      held.containerType === 'rail'
    );
  });
}

/**
 * Each rail with a card list becomes a record whose cards carry their position. A rail whose cards already carry
 * it stays the same record, so a live-rail refresh leaves every other rail, and what is drawn from it, untouched.
 */
export function annotateRails(rails: HomeRail[]): HomeRail[] {
  return rails.map((rail, index) => {
    // A banner has no cards to mark but still takes up an index, so a rail behind it is numbered
    // one higher.
    if (!Array.isArray(rail.cards)) return rail;
    if (carriesPosition(rail as RailRecord, index)) return rail;
    return { ...rail, cards: withCardTrackingData(rail as RailRecord, index) };
  });
}

const without = (rails: HomeRail[], railId: string): HomeRail[] => rails.filter((rail) => rail.railId !== railId);

/**
 * Any rail with the same id is removed first, so position counts in the list without it. A
 * position past the end puts the rail last, while a negative one would count from the end, as
 * splice does.
 */
function insertAt(rails: HomeRail[], position: number, rail: HomeRail): HomeRail[] {
  const next = without(rails, rail.railId);
  next.splice(position, 0, rail);
  return next;
}

function pageRails(reply: unknown, genreRail: RailRecord | undefined): HomeRail[] {
  const withItems = recordsOf(asRecord(reply).items).filter((rail) => asList(rail.items).length > 0);
  const rails = transformCardRails(withItems as unknown as ApiRail[]).filter((rail) => HOME_RAIL_TYPES.has(rail.type));
  // Done after both filters, so positions count only the rails that are kept: if the second of
  // three is dropped, the third gets 1.
  const annotated = annotateRails(rails);
  return genreRail ? [...annotated, genreRail] : annotated;
}

function liveRail(payload: Record<string, unknown>): RailRecord {
  return transformLiveRail(
    asList(payload.channels) as LiveChannelRecord[],
    asList(payload.events) as LiveEventRecord[],
  );
}

function placeExtraRails(payload: Record<string, unknown>): HomeRail[] {
  // A reload whose page request failed hands back rails that already hold the app's rails: place them anew.
  let rails = (asList(payload.rails) as HomeRail[]).filter(
    (rail) => isRecord(rail) && !APP_RAIL_IDS.includes(rail.railId),
  );
  // Live has to go in before continue watching, whose index counts it. From A, B, C they give A,
  // live, continue watching, B, C; without live cards the result is A, B, continue watching, C.
  const live = liveRail(payload);
  if (hasCards(live)) rails = insertAt(rails, LIVE_RAIL_POSITION, live);
  const continueWatching = payload.continueWatchingRail as RailRecord | null | undefined;
  if (hasCards(continueWatching)) rails = insertAt(rails, CONTINUE_WATCHING_RAIL_INDEX, continueWatching);
  return annotateRails(rails);
}

/**
 * Places the rail without annotating again, so the cards of the rails behind it keep the positions
 * they had.
 */
function syncContinueWatchingRail(rails: HomeRail[], rail: RailRecord | null | undefined): HomeRail[] {
  if (!hasCards(rail)) return without(rails, CONTINUE_WATCHING_ID);
  const held = rails.findIndex((entry) => entry.railId === CONTINUE_WATCHING_ID);
  if (held === -1) return insertAt(rails, CONTINUE_WATCHING_RAIL_INDEX, rail);
  return rails.map((entry, index) => (index === held ? rail : entry));
}

function updateLiveRail(rails: HomeRail[], payload: Record<string, unknown>): HomeRail[] {
  const live = liveRail(payload);
  // A rail of the live type that came with the page is taken over as well, not just the one the
  // app placed.
  const held = rails.findIndex((rail) => rail.type === RailType.Live || rail.railId === LIVE_RAIL_ID);
  if (held === -1) return annotateRails(insertAt(rails, LIVE_RAIL_POSITION, live));
  const replaced = rails.map((rail, index) => (index === held ? live : rail));
  // If a page rail of the live type was replaced at 0 and the app's own stood at 2, the second is
  // dropped here so that the id stays unique.
  return annotateRails(replaced.filter((rail, index) => index === held || rail.railId !== LIVE_RAIL_ID));
}

function placeGenresRail(rails: HomeRail[], genresRail: RailRecord): HomeRail[] {
  const held = rails.findIndex((rail) => rail.railId === GENRES_RAIL_ID);
  return held === -1 ? [...rails, genresRail] : rails.map((rail, index) => (index === held ? genresRail : rail));
}

/**
 * Takes the primary genre of each series and passes repeats on; making them unique is left to the
 * transforms that follow.
 */
function libraryGenres(payload: Record<string, unknown>): ApiGenre[] {
  return recordsOf(payload.tvSeries).map((series) => series.genre as ApiGenre);
}

function placeBanner(rails: HomeRail[], payload: Record<string, unknown>): HomeRail[] {
  const banner = payload.banner as SponsorshipRecord | null | undefined;
  const position = payload.railIndex;
  // Without a usable index the same array is returned, so a banner held before stays where it is.
  if (!isRecord(banner) || typeof position !== 'number' || !Number.isFinite(position)) return rails;
  const rail: BannerRailRecord = {
    type: RailType.Banner,
    railId: BANNER_RAIL_ID,
    title: typeof banner.title === 'string' ? banner.title : '',
    banner,
  };
  return insertAt(rails, position, rail);
}

export function homeReducer(state: HomeState = initialHomeState, action: UnknownAction): HomeState {
  const payload = asRecord(action.payload);
  switch (action.type) {
    case HOME_REQUEST:
      // A request action can itself be flagged as failed. It must end loading here, as it is
      // handled like HOME_FAIL.
      return action.error
        ? { ...state, loading: false, error: action.payload }
        : { ...state, loading: true, error: null };
    case HOME_SUCCESS:
      // a reply that could not be read arrives flagged as an error: the page request failed
      if (action.error) return { ...state, loading: false, error: action.payload };
      // Leaves loading as it is, since the app's rails are still to come. Live, continue watching
      // and banner rails held before are gone until they are placed again.
      return { ...state, rails: pageRails(action.payload, state.genreRail), error: null, lastFetchTime: Date.now() };
    case HOME_FAIL:
      return { ...state, loading: false, error: action.payload };
    case HOME_LIVE_SUCCESS:
      return { ...state, rails: placeExtraRails(payload), loading: false, loaded: true };
    case SYNC_CONTINUE_WATCHING_RAIL:
      return {
        ...state,
        rails: syncContinueWatchingRail(state.rails, payload.continueWatchingRail as RailRecord | null | undefined),
      };
    case UPDATE_HOME_LIVE_RAIL:
      return { ...state, rails: updateLiveRail(state.rails, payload) };
    case TV_SHOWS_LIBRARY_SUCCESS: {
      if (action.error) return state;
      const rails = annotateRails(placeGenresRail(state.rails, transformGenresRail(transformGenres(libraryGenres(payload)))));
      // Taken from the annotated list, so the copy kept for the next page reply is the same record
      // that is shown.
      const genreRail = rails.find((rail): rail is RailRecord => rail.railId === GENRES_RAIL_ID);
      return { ...state, rails, genreRail };
    }
    case LOGOUT:
      // Takes the signed-out viewer's rail away at once; the other rails are not annotated again.
      return { ...state, rails: without(state.rails, CONTINUE_WATCHING_ID) };
    case FETCH_HOMEPAGE_BANNER:
      return { ...state, rails: placeBanner(state.rails, payload) };
    case HOME_CLEAR:
      return initialHomeState;
    default:
      return state;
  }
}
