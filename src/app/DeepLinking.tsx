/*
 * Turns incoming links into navigation without rendering anything. A url event dispatches the
 * resolution, whose result arrives as the deeplink route in the store; a separate effect watches
 * that route, opens it and clears it. A route that was in the store before mounting therefore
 * takes the same path as one from a later link.
 */
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory } from 'react-router';
import type { History, MemoryHistory } from 'history';
import { clearDeeplinkRoute, getDataFromCatalogueDeepLink, getDeeplinkRoute, getRouteForDeeplink, setDeeplinkTrackingParams } from '../catalogue/deeplinks';
import { DeeplinkReferrer, NativeTargetPlatform } from '../common/enums';
import { logger } from '../common/logger';
import { getPlatform } from '../config/platform';
import { openInAppRoute } from '../navigation/routes';
import { Linking, type LinkEvent } from '../platform/linking';
import type { AppDispatch } from '../store/store';

const UNIVERSAL_SEARCH_MARK = 'apple.universal-search';

/**
 * Only a memory history exposes its entries and index for rewriting. Other kinds fail this check,
 * and cutToFirstEntry leaves them alone.
 */
function isMemoryHistory(history: History): history is MemoryHistory {
  const memory = history as Partial<MemoryHistory>;
  return Array.isArray(memory.entries) && typeof memory.index === 'number';
}

/** Leaves only the first entry in the history, current, so the next push follows it directly. */
function cutToFirstEntry(history: History): void {
  if (!isMemoryHistory(history)) return;
  const first = history.entries[0];
  if (!first) return;
  history.entries = [first];
  history.index = 0;
  history.length = 1;
  history.location = first;
}

/** Opens the route of a deep link as the only page after the start page, and hands later links to the resolution. */
export function DeepLinking(): null {
  const history = useHistory();
  const route = useSelector(getDeeplinkRoute);
  const dispatch = useDispatch<AppDispatch>();
  // Holds the route seen by the last effect run, so a rerun caused by a new history or dispatch
  // does not open the same route twice. Clearing passes null through here, which lets the same
  // link open again later.
  const previousRoute = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    const previous = previousRoute.current;
    previousRoute.current = route;
    if (typeof route !== 'string' || route === '' || route === previous) return;
    logger.info('Deeplink:', route);
    // The cut has to come before the push: from "/", "/library/all", "/search" it leaves "/", and
    // the new page then lands at index 1, so going back leads to the start page.
    cutToFirstEntry(history);
    if (!openInAppRoute(history, route)) logger.warn('Deeplink route is not an in-app path', route);
    // Runs whether or not the route could be opened, so a refused route does not stay in the
    // store.
    dispatch(clearDeeplinkRoute());
  }, [route, history, dispatch]);

  useEffect(() => {
    const subscription = Linking.addEventListener('url', (event: LinkEvent) => {
      const url = event?.url;
      if (typeof url !== 'string' || url === '') {
        logger.warn('Ignoring an incoming link without an address');
        return;
      }
      // On Apple TV the source is read from the address itself: one containing the search mark
      // counts as universal search, any other as the top shelf. It is recorded before the
      // resolution starts and even if no route results.
      if (getPlatform() === NativeTargetPlatform.AppleTV) {
        const referrer = url.includes(UNIVERSAL_SEARCH_MARK)
          ? DeeplinkReferrer.AppleTvUniversalSearch
          : DeeplinkReferrer.AppleTvTopShelf;
        dispatch(setDeeplinkTrackingParams({ referrer, launcherShow: getDataFromCatalogueDeepLink(url).tvSeries }));
      }
      void dispatch(getRouteForDeeplink(url));
    });
    return () => subscription.remove();
  }, [dispatch]);

  return null;
}
