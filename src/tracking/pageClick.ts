/*
 * Builds the plain Redux actions that report clicks, page views, player set-up time and viewer
 * pauses, and maps asset types to the page names measurement uses. The creators keep no state,
 * though two read something besides their arguments when called: one draws random chunks for a
 * session id, the other reads the clock. The type strings are also the keys by which a provider
 * picks its handling, as the Adobe provider's event table does.
 */
import type { UnknownAction } from 'redux';
import { AssetType, TrackingPageName, type ClickTrackingType } from '../common/enums';
import type { CardTrackingData } from '../catalogue/records';
import { oztamUUID } from './oztam/OztamMeterClient';

export const STANDALONE_CLICK = 'click';
export const PAGE_CLICK = 'pageclick';
export const PAGE_VIEW = 'pageview';
export const OZTAM_SESSION_ID = 'OZTAM_SESSION_ID';
export const SET_PLAYER_INIT_TIME = 'SET_PLAYER_INIT_TIME';
export const USER_INITIATED_PAUSE = 'USER_INITIATED_PAUSE';

export interface CtaTrackingParams {
  ctaIndex?: number;
  ctaText?: string;
  featuredRailItemIndex?: number;
}

export interface NavigationTrackingParams {
  destination: TrackingPageName | string;
}

/** A press on a tracked link; a field the link was not given is absent. */
export interface PageClickPayload {
  pageName: TrackingPageName | string;
  ctaTrackingParams?: CtaTrackingParams;
  clickTrackingType?: ClickTrackingType | string;
  cardTrackingParams?: CardTrackingData;
  navigationTrackingParams?: NavigationTrackingParams;
}

/** The page's name, then the address's query pairs as they stand (a query key `pageName` replaces it). */
export type PageViewPayload = { pageName: TrackingPageName | string } & Record<string, string | undefined>;

export interface StandaloneClickPayload {
  sourcePath: string;
  destinationPath: string;
  clickTrackValue: string;
}

export interface TrackingAction<P = unknown> extends UnknownAction {
  type: string;
  payload?: P;
}

export const standaloneClick = (payload: StandaloneClickPayload): TrackingAction<StandaloneClickPayload> => ({
  type: STANDALONE_CLICK,
  payload,
});

/** A back press reports a page click with no payload at all. */
export function pageClick(payload?: PageClickPayload | null): TrackingAction<PageClickPayload> {
  // For null or no argument the `payload` key is left out, not set to undefined; the Adobe
  // provider then forgets the click it was holding.
  return payload ? { type: PAGE_CLICK, payload } : { type: PAGE_CLICK };
}

export const pageView = (payload: PageViewPayload): TrackingAction<PageViewPayload> => ({ type: PAGE_VIEW, payload });

/** A new ratings-meter session for the asset about to load. */
export const setOztamSessionId = (): TrackingAction<string> => ({ type: OZTAM_SESSION_ID, payload: oztamUUID() });

export const setPlayerInitTime = (): TrackingAction<number> => ({ type: SET_PLAYER_INIT_TIME, payload: Date.now() });

/**
 * Only undefined drops the key; null, 0 and false are passed on as given.
 */
export const userInitiatedPause = (payload?: unknown): TrackingAction =>
  payload === undefined ? { type: USER_INITIATED_PAUSE } : { type: USER_INITIATED_PAUSE, payload };

const PAGE_NAME_BY_ASSET_TYPE: Readonly<Record<string, TrackingPageName>> = {
  [AssetType.Episode]: TrackingPageName.Episode,
  [AssetType.Clip]: TrackingPageName.Clip,
  [AssetType.Channel]: TrackingPageName.Live,
  [AssetType.Event]: TrackingPageName.Live,
  [AssetType.TvSeries]: TrackingPageName.TvSeries,
};

export function toTrackingPageName(assetType: AssetType | string): TrackingPageName {
  // The own-property check stops inherited names such as "constructor" from being found on the
  // plain object and returned as a page.
  const pageName = Object.prototype.hasOwnProperty.call(PAGE_NAME_BY_ASSET_TYPE, assetType)
    ? PAGE_NAME_BY_ASSET_TYPE[assetType]
    : undefined;
  // A caller that must carry on with an unmapped type has to catch this, as the Adobe provider's
  // `assetPageName` does.
  if (!pageName) throw new Error(`Asset type ${assetType} can not be mapped to a TrackingPageName`);
  return pageName;
}
