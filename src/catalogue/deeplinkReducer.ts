/*
 * Holds the route resolved from a deep link and the tracking record that came with it. A request
 * raises loading and success or failure lowers it; tracking changes through its own actions, so it
 * survives the resolving.
 */
import type { UnknownAction } from 'redux';
import type { DeeplinkReferrer } from '../common/enums';

export const DEEPLINK_ROUTE_REQUEST = 'DEEPLINK_ROUTE_REQUEST';
export const DEEPLINK_ROUTE_SUCCESS = 'DEEPLINK_ROUTE_SUCCESS';
export const DEEPLINK_ROUTE_FAIL = 'DEEPLINK_ROUTE_FAIL';
export const DEEPLINK_ROUTE_CLEAR = 'DEEPLINK_ROUTE_CLEAR';
export const DEEPLINK_SET_TRACKING = 'DEEPLINK_SET_TRACKING';
export const DEEPLINK_CLEAR_TRACKING = 'DEEPLINK_CLEAR_TRACKING';

/** The tracking record of a link that the platform delivered. */
export interface DeeplinkTrackingParams {
  referrer: DeeplinkReferrer | string;
  launcherShow?: string;
  launcherIndex?: number | string;
  campaignId?: string;
  [key: string]: unknown;
}

export interface DeeplinkState {
  loading: boolean;
  route: string | null;
  tracking: DeeplinkTrackingParams | null;
}

/**
 * Loading starts as true, before a link has been requested.
 */
export const initialDeeplinkState: DeeplinkState = { loading: true, route: null, tracking: null };

export function deeplinkReducer(state: DeeplinkState = initialDeeplinkState, action: UnknownAction): DeeplinkState {
  const payload = (action.payload ?? {}) as { route?: unknown; tracking?: unknown };
  switch (action.type) {
    case DEEPLINK_ROUTE_REQUEST:
      return { ...state, loading: true };
    case DEEPLINK_ROUTE_SUCCESS:
      // A payload without a text route stores null instead of keeping the earlier route.
      return { ...state, loading: false, route: typeof payload.route === 'string' ? payload.route : null };
    case DEEPLINK_ROUTE_FAIL:
      // A failed link leaves the earlier route in place.
      return { ...state, loading: false };
    case DEEPLINK_ROUTE_CLEAR:
      return { ...state, route: null };
    case DEEPLINK_SET_TRACKING:
      return { ...state, tracking: (payload.tracking as DeeplinkTrackingParams | null | undefined) ?? null };
    case DEEPLINK_CLEAR_TRACKING:
      // Resets the whole slice: the route is dropped and loading is true again.
      return initialDeeplinkState;
    default:
      return state;
  }
}
