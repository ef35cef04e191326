import { createContext, useCallback, useEffect, useRef, type ComponentType } from 'react';
import { BackHandler } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Location } from 'history';
import { TrackingPageName } from '../common/enums';
import { pageClick, pageView, type PageClickPayload, type PageViewPayload } from './pageClick';

export interface PageNameContextValue {
  pageName: TrackingPageName | string;
}

/** The enclosing tracked page's name; "" outside any tracked page. */
export const PageNameContext = createContext<PageNameContextValue>({ pageName: '' });

// These report their page view once, on mount; the others each time a load ends while they are shown.
const PAGE_VIEW_ON_MOUNT: ReadonlySet<string> = new Set<string>([
  TrackingPageName.AdvertisingSettings,
  TrackingPageName.AdvancedSettings,
  TrackingPageName.Settings,
  TrackingPageName.AppInfo,
  TrackingPageName.Login,
  TrackingPageName.Search,
  TrackingPageName.TvShows,
  TrackingPageName.Home,
  TrackingPageName.Live,
  TrackingPageName.LivePreview,
]);

const NOT_COUNTED_FOR_LOADING: ReadonlySet<string> = new Set(['menu', 'deeplink']);

/** True when every slice with a `loading` field (the menu and deep-link slices aside) holds exactly false. */
export function selectHasFinishedLoading(state: unknown): boolean {
  if (!state || typeof state !== 'object') return true;
  for (const [key, slice] of Object.entries(state as Record<string, unknown>)) {
    if (NOT_COUNTED_FOR_LOADING.has(key) || !slice || typeof slice !== 'object') continue;
    if ('loading' in slice && (slice as { loading?: unknown }).loading !== false) return false;
  }
  return true;
}

/** The address's query pairs, key and value as they stand (not decoded). */
export function queryPairs(location: Pick<Location, 'search'> | undefined): Record<string, string | undefined> {
  const pairs: Record<string, string | undefined> = {};
  const search = typeof location?.search === 'string' ? location.search.replace(/^\?/, '') : '';
  for (const piece of search.split('&')) {
    // An empty query, or an empty piece between two "&", names no pair.
    if (!piece) continue;
    const [key, value] = piece.split('=');
    if (key !== undefined) pairs[key] = value;
  }
  return pairs;
}

export interface TrackingInjectedProps {
  hasFinishedLoading: boolean;
  dispatchPageClick: (payload?: PageClickPayload | null) => unknown;
  dispatchPageView: (payload: PageViewPayload) => unknown;
}

interface WithLocation {
  location?: Pick<Location, 'search'>;
}

/**
 * The screen wrapped in page tracking: it names the page for click tracking, reports the page view and reports
 * a page click for every back press, which it leaves to the other back handlers.
 */
export function withTracking<P extends object>(
  pageName: TrackingPageName | string,
  Screen: ComponentType<P & TrackingInjectedProps>,
): ComponentType<P> {
  function TrackedScreen(props: P): React.JSX.Element {
    const dispatch = useDispatch();
    const hasFinishedLoading = useSelector(selectHasFinishedLoading);
    const location = (props as WithLocation).location;

    const dispatchPageClick = useCallback(
      (payload?: PageClickPayload | null) => dispatch(pageClick(payload)),
      [dispatch],
    );
    const dispatchPageView = useCallback((payload: PageViewPayload) => dispatch(pageView(payload)), [dispatch]);

    useEffect(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        dispatch(pageClick());
        return false;
      });
      return () => subscription.remove();
    }, [dispatch]);

    useEffect(() => {
      if (PAGE_VIEW_ON_MOUNT.has(pageName)) dispatch(pageView({ pageName }));
      // Once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const previous = useRef(hasFinishedLoading);
    const latestLocation = useRef(location);
    latestLocation.current = location;
    useEffect(() => {
      if (previous.current === hasFinishedLoading) return;
      previous.current = hasFinishedLoading;
      if (!hasFinishedLoading || PAGE_VIEW_ON_MOUNT.has(pageName)) return;
      dispatch(pageView({ pageName, ...queryPairs(latestLocation.current) }));
    }, [hasFinishedLoading, dispatch]);

    return (
      <PageNameContext.Provider value={pageNameValue(pageName)}>
        <Screen
          {...props}
          hasFinishedLoading={hasFinishedLoading}
          dispatchPageClick={dispatchPageClick}
          dispatchPageView={dispatchPageView}
        />
      </PageNameContext.Provider>
    );
  }
  TrackedScreen.displayName = `withTracking(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return TrackedScreen;
}

// One context value per page name, so the tracked links below do not draw again with every screen update.
const contextValues = new Map<string, PageNameContextValue>();
function pageNameValue(pageName: string): PageNameContextValue {
  let value = contextValues.get(pageName);
  if (!value) {
    value = { pageName };
    contextValues.set(pageName, value);
  }
  return value;
}
