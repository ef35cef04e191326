import type { Middleware, MiddlewareAPI, UnknownAction } from 'redux';
import { PlayerEvent, SeekEvent } from '../common/enums';
import { logger } from '../common/logger';
import { PAGE_CLICK, PAGE_VIEW, STANDALONE_CLICK, USER_INITIATED_PAUSE } from './pageClick';

/** The only actions measurement takes; every other action passes straight on. */
export const TRACKED_ACTION_TYPES: ReadonlySet<string> = new Set<string>([
  ...Object.values(PlayerEvent),
  ...Object.values(SeekEvent),
  'LIVE_ASSET_CLEAR',
  'LIVE_ASSET_WILL_CHANGE',
  'LIVE_OFFSET_SET',
  PAGE_CLICK,
  PAGE_VIEW,
  STANDALONE_CLICK,
  'APPLICATION_READY',
  'USER_TOGGLE_CAPTIONS',
  'PAUSE_AD_TRACK',
  USER_INITIATED_PAUSE,
]);

export type TrackingWork = (store: MiddlewareAPI, action: UnknownAction) => Promise<void> | void;

// The tracking manager's work for one action; nothing until the manager and its providers exist.
let trackingWork: TrackingWork = async () => undefined;

/** Lets the tracking manager take over the work (and tests watch it). */
export function setTrackingWork(work: TrackingWork): void {
  trackingWork = work;
}

export function resetTrackingWork(): void {
  trackingWork = async () => undefined;
}

function isTracked(action: unknown): action is UnknownAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    typeof (action as UnknownAction).type === 'string' &&
    TRACKED_ACTION_TYPES.has((action as UnknownAction).type)
  );
}

/**
 * A listed action reaches the rest of the chain only after the tracking work, one asynchronous step after its
 * dispatch, so the dispatch completes later with the chain's result. Failed work never holds the action back.
 */
export const trackingMiddleware: Middleware = (store) => (next) => (action) => {
  if (!isTracked(action)) return next(action);
  return (async () => {
    try {
      await trackingWork(store, action);
    } catch (error) {
      logger.warn(`tracking failed for ${action.type}`, error);
    }
    return next(action);
  })();
};
