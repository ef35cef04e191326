// The timers that keep the live screen's data fresh while it is shown: the metadata refresh, the listing-expiry
// watcher, the event-end watcher and the source refresh. Each timer belongs to one mounted wrapper and stops with
// it; between ticks nothing is kept here, the live slice holds it all.
import { useEffect, useMemo, type ComponentType } from 'react';
import { useSelector, useStore } from 'react-redux';
import { useHistory } from 'react-router';
import type { History } from 'history';
import { AssetType } from '../common/enums';
import { logger } from '../common/logger';
import { hasTimeElapsed } from '../common/time';
import { getLoadedConfig } from '../config/config';
import type { HostedConfig } from '../config/types';
import { useRequestScope } from '../store/requestScope';
import type { AppDispatch, RootState } from '../store/store';
import { fetchLivestreamSources, loadMetadata, reloadMetadata, updateCurrentTime } from './liveActions';
import { getActiveLiveAsset, getLiveChannels, getLiveEvents, getLiveOffset, getLiveRegion } from './liveSelectors';
import { hasFirstListingEnded } from './withLivestreamsRefresh';

const MINUTE_MS = 60_000;
/** The period of the listing-expiry and event-end watchers. */
export const WATCH_INTERVAL_IN_MS = 30_000;
/** The default and the least period of the metadata refresh. */
export const DEFAULT_METADATA_FETCH_INTERVAL_IN_MINUTES = 1;
const DEFAULT_SOURCE_FETCH_INTERVAL_IN_MINUTES = 15;
const LEAST_SOURCE_FETCH_INTERVAL_IN_MINUTES = 1;

export type ConfigReader = () => HostedConfig | undefined;

/** What a watcher's callback is run on. */
export interface WatcherStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}
export type WatcherCallback = (store: WatcherStore) => unknown;

export interface RouterHistoryProps {
  history?: History;
}

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Minutes between metadata refreshes: missing, 0 or not a number counts as 1, and less is raised to 1. */
export function metadataRefreshMinutes(value: unknown): number {
  return Math.max(usable(value) ? value : DEFAULT_METADATA_FETCH_INTERVAL_IN_MINUTES, DEFAULT_METADATA_FETCH_INTERVAL_IN_MINUTES);
}

/** Minutes between source refreshes: missing, 0 or not a number counts as 15, and less than 1 is raised to 1. */
export function sourceRefreshMinutes(value: unknown): number {
  return Math.max(usable(value) ? value : DEFAULT_SOURCE_FETCH_INTERVAL_IN_MINUTES, LEAST_SOURCE_FETCH_INTERVAL_IN_MINUTES);
}

/** The store as the watchers use it: what they request belongs to the screen they are on, and ends with it. */
function useWatcherStore(): WatcherStore {
  const store = useStore<RootState>();
  const requests = useRequestScope();
  return useMemo(
    () => ({ dispatch: ((action: unknown) => store.dispatch(requests.own(action) as never)) as AppDispatch, getState: store.getState }),
    [store, requests],
  );
}

/** A tick never throws out of its timer: a failing callback is logged and the next tick comes as usual. */
function run(callback: WatcherCallback, store: WatcherStore, what: string): void {
  try {
    Promise.resolve(callback(store)).catch((error: unknown) => logger.warn(`${what} failed`, error));
  } catch (error) {
    logger.warn(`${what} failed`, error);
  }
}

const nameOf = (Component: ComponentType<never>): string => Component.displayName ?? Component.name ?? 'Component';

/**
 * The wrapped piece with exactly its own properties: a watcher that draws again for its own inputs does not draw
 * the piece again with it.
 */
function useWrapped<P extends object>(Component: ComponentType<P>, props: P): React.JSX.Element {
  return useMemo(() => <Component {...props} />, [Component, props]);
}

/** Makes a wrapper that moves the live clock and reloads the listings and events every few minutes. */
export function withMetadataRefresh() {
  return function wrap<P extends object>(Component: ComponentType<P>): ComponentType<P> {
    function MetadataRefresh(props: P): React.JSX.Element {
      const store = useWatcherStore();
      useEffect(() => {
        store.dispatch(updateCurrentTime());
        const minutes = metadataRefreshMinutes(getLoadedConfig()?.live?.fetchMetadataIntervalInMinutes);
        const timer = setInterval(() => {
          const state = store.getState();
          const region = getLiveRegion(state);
          if (!region) return;
          store.dispatch(updateCurrentTime());
          void store.dispatch(loadMetadata(region.state, getLiveOffset(state)?.inMinutes ?? 0));
        }, minutes * MINUTE_MS);
        return () => clearInterval(timer);
      }, [store]);
      return useWrapped(Component, props);
    }
    MetadataRefresh.displayName = `withMetadataRefresh(${nameOf(Component as ComponentType<never>)})`;
    return MetadataRefresh;
  };
}

const reloadMetadataOnStore: WatcherCallback = ({ dispatch }) => dispatch(reloadMetadata());

/**
 * Reloads the listings and events as soon as a channel's or an event's first programme has ended by the device
 * clock, checked every 30 s from the last change of the live slice's channels or events.
 */
export function withListingExpiryWatcher<P extends object>(
  Component: ComponentType<P>,
  callback: WatcherCallback = reloadMetadataOnStore,
): ComponentType<P> {
  function ListingExpiryWatcher(props: P): React.JSX.Element {
    const store = useWatcherStore();
    const channels = useSelector(getLiveChannels);
    const events = useSelector(getLiveEvents);
    useEffect(() => {
      const timer = setInterval(() => {
        store.dispatch(updateCurrentTime());
        const now = Date.now();
        const state = store.getState();
        const ended =
          getLiveChannels(state).some((channel) => hasFirstListingEnded(channel, now)) ||
          getLiveEvents(state).some((event) => hasFirstListingEnded(event, now));
        if (ended) run(callback, store, 'listing expiry');
      }, WATCH_INTERVAL_IN_MS);
      return () => clearInterval(timer);
    }, [store, channels, events]);
    return useWrapped(Component, props);
  }
  ListingExpiryWatcher.displayName = `withListingExpiryWatcher(${nameOf(Component as ComponentType<never>)})`;
  return ListingExpiryWatcher;
}

/** Leaves the screen, one step back in history, once the live event being watched has ended. */
export function withEventEndWatcher<P extends object>(Component: ComponentType<P>): ComponentType<P & RouterHistoryProps> {
  function EventEndWatcher(props: P & RouterHistoryProps): React.JSX.Element {
    const routerHistory = useHistory();
    const history = props.history ?? routerHistory;
    const active = useSelector(getActiveLiveAsset);
    useEffect(() => {
      if (!history) return undefined;
      const timer = setInterval(() => {
        if (active?.type === AssetType.Event && hasTimeElapsed(active.endDate)) history.goBack();
      }, WATCH_INTERVAL_IN_MS);
      return () => clearInterval(timer);
    }, [active, history]);
    return useWrapped(Component as ComponentType<P & RouterHistoryProps>, props);
  }
  EventEndWatcher.displayName = `withEventEndWatcher(${nameOf(Component as ComponentType<never>)})`;
  return EventEndWatcher;
}

const fetchSourcesOnStore: WatcherCallback = ({ dispatch }) => dispatch(fetchLivestreamSources());

/** Refreshes the stream sources every few minutes; the playing stream takes them at its next load. */
export function withSourceRefresh<P extends object>(
  Component: ComponentType<P>,
  callback: WatcherCallback = fetchSourcesOnStore,
  readConfig: ConfigReader = getLoadedConfig,
): ComponentType<P> {
  function SourceRefresh(props: P): React.JSX.Element {
    const store = useWatcherStore();
    useEffect(() => {
      const minutes = sourceRefreshMinutes(readConfig()?.live?.fetchLivestreamsIntervalInMinutes);
      const timer = setInterval(() => run(callback, store, 'source refresh'), minutes * MINUTE_MS);
      return () => clearInterval(timer);
    }, [store]);
    return useWrapped(Component, props);
  }
  SourceRefresh.displayName = `withSourceRefresh(${nameOf(Component as ComponentType<never>)})`;
  return SourceRefresh;
}
