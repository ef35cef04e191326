import { memo, useEffect, useRef, type ComponentType } from 'react';
import { useStore } from 'react-redux';
import type { History } from 'history';
import { AssetType } from '../common/enums';
import { toMillis } from '../common/time';
import { getLoadedConfig } from '../config/config';
import { useRequestScope } from '../store/requestScope';
import type { AppDispatch, RootState } from '../store/store';
import { reloadLivestreams, updateCurrentTime } from './liveActions';
import type { ListingRecord } from './liveRecords';
import {
  getActiveLiveAsset,
  getCurrentTime,
  getLiveChannels,
  getLiveEvents,
  getLiveFetchTime,
  getLiveOffset,
  getLiveRegion,
} from './liveSelectors';

export const LIVESTREAMS_REFRESH_INTERVAL_MS = 30_000;
const DEFAULT_FETCH_INTERVAL_MS = 900_000;
const MINUTE_MS = 60_000;

/** The live-streams reload interval, read from the configuration at each call. */
export function getFetchInterval(): number {
  const minutes: unknown = getLoadedConfig()?.live?.fetchLivestreamsIntervalInMinutes;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes >= 1
    ? minutes * MINUTE_MS
    : DEFAULT_FETCH_INTERVAL_MS;
}

/** Whether the interval has passed since the last fetch, by the device clock. */
export function shouldFetch(lastFetchTime: number, interval: number): boolean {
  return Date.now() > lastFetchTime + interval - 1;
}

interface WithListings {
  listings?: ListingRecord[];
}

/** A stream without listings never counts as ended; nor does a listing whose end cannot be read. */
export function hasFirstListingEnded(stream: WithListings | null | undefined, clock: number): boolean {
  const first = Array.isArray(stream?.listings) ? stream.listings[0] : undefined;
  return first !== undefined && clock > toMillis(first.endTime);
}

export interface LivestreamsRefreshProps {
  history?: History;
}

/**
 * Makes a wrapper that keeps the live data fresh while the wrapped piece is shown: it moves the live clock at
 * once and every 30 s, and reloads the live streams when a programme has ended or the reload interval has passed.
 * It reads the live slice only when it ticks, so the wrapped piece draws only for its own inputs.
 */
export function withLivestreamsRefresh() {
  return function wrap<P extends object>(Component: ComponentType<P>): ComponentType<P & LivestreamsRefreshProps> {
    function LivestreamsRefresh(props: P & LivestreamsRefreshProps): React.JSX.Element {
      const store = useStore<RootState>();
      // the reloads belong to the screen the piece is on: a failure after it has gone is that screen's alone
      const requests = useRequestScope();
      const history = useRef(props.history);
      history.current = props.history;

      useEffect(() => {
        const dispatch = store.dispatch as AppDispatch;
        dispatch(updateCurrentTime());

        const updateLivestreams = (): void => {
          dispatch(updateCurrentTime());
          const state = store.getState();
          const clock = getCurrentTime(state);

          const active = getActiveLiveAsset(state);
          if (history.current && active?.type === AssetType.Event && hasFirstListingEnded(active, clock)) {
            history.current.goBack();
          }

          const due =
            getLiveChannels(state).some((channel) => hasFirstListingEnded(channel, clock)) ||
            getLiveEvents(state).some((event) => hasFirstListingEnded(event, clock)) ||
            shouldFetch(getLiveFetchTime(state), getFetchInterval());
          const region = getLiveRegion(state);
          if (due && region) {
            void dispatch(requests.own(reloadLivestreams(region.state, getLiveOffset(state)?.inMinutes ?? 0)));
          }
        };

        const timer = setInterval(updateLivestreams, LIVESTREAMS_REFRESH_INTERVAL_MS);
        return () => clearInterval(timer);
      }, [store, requests]);

      return <Component {...props} />;
    }
    LivestreamsRefresh.displayName = `withLivestreamsRefresh(${Component.displayName ?? Component.name ?? 'Component'})`;
    return memo(LivestreamsRefresh) as unknown as ComponentType<P & LivestreamsRefreshProps>;
  };
}
