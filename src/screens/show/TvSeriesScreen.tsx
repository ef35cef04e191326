/*
 * Loads one series and shows its seasons and episodes, keeping the address in step with what the
 * viewer has focused. The page first awaits the series, works out from the opening query which
 * season and episode to show, and then marks itself loaded, which lets the view draw and the focus
 * manager be built. After that the view reports focus moves: a season is loaded after a delay, an
 * episode rewrites the address, and the header returns to the plain series address. Screen state
 * lives both in React and in a ref, and the two must change together. Leaving the page disposes of
 * the focus manager and stops the action watchers.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RouteComponentProps } from 'react-router';
import type { History } from 'history';
import { FocusGroupId, MenuIndex, TrackingPageName } from '../../common/enums';
import { logger } from '../../common/logger';
import { useDebounce } from '../../common/useDebounce';
import { getConfigValue } from '../../config/config';
import { getWatchHistory } from '../../account/userSelectors';
import { clearActionWatchers, getTvSeriesPageActions, initiateTvSeriesPageActionWatcher } from '../../catalogue/actionsEngine';
import { getTvSeriesWithInitialContent, loadSeason } from '../../catalogue/tvSeriesActions';
import type { TvSeriesState } from '../../catalogue/tvSeriesReducer';
import { getTvSeries } from '../../catalogue/tvSeriesSelectors';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { mergeConfig } from '../../navigation/focusConfig';
import { isCurrentRoute } from '../../navigation/routes';
import { FocusManager } from '../../navigation/FocusManager';
import { useRequestScope } from '../../store/requestScope';
import type { AppDispatch, RootState } from '../../store/store';
import { withTracking, type TrackingInjectedProps } from '../../tracking/withTracking';
import { DEFAULT_SEASON_CONTENT_LOAD_DELAY } from './constants';
import {
  buildEpisodeSlug,
  buildSeasonSlug,
  buildSeriesAddress,
  buildTvSeriesFocusConfig,
  getCallsToAction,
  getCtaCount,
  getEpisodeIndex,
  getSeason,
  getSeasonIndex,
  getSeasonItemCount,
  parseTvSeriesQuery,
  TV_SERIES_CONTENT_INDEX,
  type SeasonChildrenType,
} from './tvSeriesHelpers';
import { TvSeriesView } from './TvSeriesView';

interface ScreenState {
  selectedSeasonIndex: number;
  initialEpisodeIndex: number;
  loaded: boolean;
  disableCardsFocus: boolean;
  disableSeasonsMenuFocus: boolean;
}

/**
 * An episode index of -1 means no episode was asked for, and the view then opens with its header
 * expanded. The seasons menu starts disabled and opens up when an episode first takes focus.
 */
const INITIAL_STATE: ScreenState = {
  selectedSeasonIndex: 0,
  initialEpisodeIndex: -1,
  loaded: false,
  disableCardsFocus: false,
  disableSeasonsMenuFocus: true,
};

/**
 * A configured delay of 0 is accepted and kept. A negative number, NaN, Infinity or a text such as
 * "400" falls back to the default of 400.
 */
function seasonContentLoadDelay(): number {
  const delay = getConfigValue('ui', {}).tvSeriesPage?.seasonContentLoadDelay;
  return typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_SEASON_CONTENT_LOAD_DELAY;
}

interface TvSeriesPageProps {
  seriesSlug: string;
  /** The query the page was opened with. */
  search: string;
  history: History;
}

/** One series' show page, from its load to its leaving; a change of series makes a new one. */
function TvSeriesPage({ seriesSlug, search, history }: TvSeriesPageProps): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const requests = useRequestScope();
  const tvSeries = useSelector(getTvSeries);
  const watchHistory = useSelector(getWatchHistory);
  const actionsState = useSelector((state: RootState) => getTvSeriesPageActions(state));

  const [state, setState] = useState<ScreenState>(INITIAL_STATE);
  // Held apart from React's state as well, so handlers that run before the next drawing see each change.
  const current = useRef<ScreenState>(INITIAL_STATE);
  // Every change of screen state has to pass through here. A direct setState would leave the ref
  // behind, and the next update, which builds on the ref, would undo it.
  const update = useCallback((change: Partial<ScreenState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  // Lets work that finishes late, such as the first load or a delayed season change, see that the
  // page has gone.
  const mounted = useRef(false);
  const focusManager = useRef<FocusManager | undefined>(undefined);
  const loadedSeries = useRef<TvSeriesState | undefined>(undefined);
  // Refreshed on each draw, so callbacks that keep their identity still use the newest history
  // object.
  const latestHistory = useRef(history);
  latestHistory.current = history;

  // Replaces the entry instead of pushing one, so that moving over ten episodes does not take ten
  // presses of Back to undo. An address equal to the present path and query causes no navigation.
  const replaceAddress = useCallback((address: string) => {
    const { location } = latestHistory.current;
    if (`${location.pathname}${location.search}` === address) return;
    latestHistory.current.replace(address);
  }, []);

  const loadAssets = useCallback(
    (seasonSlug: string, index: number, childrenType: SeasonChildrenType) => {
      // The delayed call may arrive after the page has gone, or name the season already on
      // display. Moving from season 0 to 1 and back to 0 within the delay ends here with index 0,
      // and nothing is reloaded.
      if (!mounted.current || index === current.current.selectedSeasonIndex) return;
      focusManager.current?.resetContainerFocus(FocusGroupId.TvSeriesEpisodes);
      focusManager.current?.updateStickyFocusForContainer(FocusGroupId.TvSeriesSeasons, index);
      // Season, first episode and card focus change in one update, so no drawing pairs the new
      // season with the old episode index. Cards were disabled while the choice was pending and
      // become focusable again here.
      update({ selectedSeasonIndex: index, initialEpisodeIndex: 0, disableCardsFocus: false });
      replaceAddress(buildSeasonSlug(seriesSlug, seasonSlug, childrenType));
      void dispatch(requests.own(loadSeason(seasonSlug, childrenType)));
    },
    [dispatch, requests, replaceAddress, seriesSlug, update],
  );
  // Read once per page, so a later change of configuration does not alter the delay while the page
  // is open.
  const [loadDelay] = useState(seasonContentLoadDelay);
  const debounceLoadAssets = useDebounce(loadAssets, loadDelay);

  useEffect(() => {
    mounted.current = true;
    const query = parseTvSeriesQuery(search);

    const initTvView = async (): Promise<void> => {
      await dispatch(requests.own(getTvSeriesWithInitialContent(seriesSlug, query.season)));
      // The viewer may have left during the load. Going on would start watchers after the cleanup
      // has already cleared them.
      if (!mounted.current) return;
      // Taken straight from the store, because the series this effect captured when it was created
      // dates from before the load.
      const series = getTvSeries(store.getState());
      const selectedSeasonIndex = getSeasonIndex(series, query.season, query.assetType);
      const initialEpisodeIndex = getEpisodeIndex(series, selectedSeasonIndex, query.episode);
      loadedSeries.current = series;
      // The loaded flag triggers the effect that builds the focus manager. That effect reads the
      // loaded series and both indexes, so they must be in place by now.
      update({ selectedSeasonIndex, initialEpisodeIndex, loaded: true });
      // The home screen cleared every timer when it left, this page's live windows among them.
      clearActionWatchers();
      dispatch(initiateTvSeriesPageActionWatcher());
      // The load chose its season by slug alone; the season on display may still lack its items.
      const displayed = getSeason(series, selectedSeasonIndex);
      if (displayed && !displayed.data?.loaded) void dispatch(requests.own(loadSeason(displayed.slug, displayed.childrenType)));
    };
    // Nothing awaits this promise, so without the catch a failed load would become an unhandled
    // rejection.
    initTvView().catch((error: unknown) => logger.error('The show page could not be loaded', error));

    // Clearing the manager reference as well as disposing of it turns later optional calls on it
    // into no-ops.
    return () => {
      mounted.current = false;
      focusManager.current?.dispose();
      focusManager.current = undefined;
      clearActionWatchers();
    };
    // Once per series: a new series makes a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built once the page's pieces are drawn, so that its first focus reaches them.
  useEffect(() => {
    // The effect also runs on mount, before there is anything to focus, and waits for the loaded
    // flag. An existing manager is kept, so the page has one at a time.
    if (!state.loaded || focusManager.current) return;
    const series = loadedSeries.current;
    const seasonCount = Array.isArray(series?.seasons) ? series.seasons.length : 0;
    // The counts are passed as functions, so each call sees the season selected at that moment and
    // the actions then in the store. The two starting indexes are plain values, fixed here.
    const config = buildTvSeriesFocusConfig(
      () => seasonCount,
      current.current.selectedSeasonIndex,
      current.current.initialEpisodeIndex,
      () => getSeasonItemCount(series, current.current.selectedSeasonIndex),
      () => getCtaCount(series, getTvSeriesPageActions(store.getState())),
    );
    focusManager.current = new FocusManager(mergeConfig(config, MenuIndex.Home));
  }, [state.loaded, store]);

  // Runs when a season in the menu takes focus. Cards are disabled while the focused season
  // differs from the displayed one, as they still belong to the latter. With season 0 on display
  // and focus passing quickly over 1 and 2 to 3, the pending loads of 1 and 2 are dropped and
  // season 3 loads after the delay.
  const handleMenuSelect = useCallback(
    (seasonSlug: string, index: number, childrenType: SeasonChildrenType) => {
      update({ disableCardsFocus: index !== current.current.selectedSeasonIndex });
      debounceLoadAssets.cancel();
      debounceLoadAssets(seasonSlug, index, childrenType);
    },
    [debounceLoadAssets, update],
  );

  const handleEpisodeFocused = useCallback(
    (itemSlug: string) => {
      // Reading the season from the store and the ref, not from drawn values, keeps this callback
      // the same when the season changes.
      const season = getSeason(getTvSeries(store.getState()), current.current.selectedSeasonIndex);
      if (season) replaceAddress(buildEpisodeSlug(seriesSlug, season.slug, itemSlug, season.childrenType));
      // The check spares a redraw on each further episode; once enabled, the menu stays so for the
      // life of the page.
      if (current.current.disableSeasonsMenuFocus) update({ disableSeasonsMenuFocus: false });
    },
    [replaceAddress, seriesSlug, store, update],
  );

  const handleHeaderFocused = useCallback(() => {
    // The pending season change is cancelled below, so loadAssets will not enable the cards again;
    // it has to happen here. If the viewer touches season 2 and goes up to the header in time, the
    // earlier season stays on display with its cards focusable.
    update({ disableCardsFocus: false });
    replaceAddress(buildSeriesAddress(seriesSlug));
    debounceLoadAssets.cancel();
  }, [debounceLoadAssets, replaceAddress, seriesSlug, update]);

  // A call to action to this very page (the catalogue's "all episodes") adds no history entry; it takes the
  // viewer to the episodes instead, as DOWN does.
  const handleCallToActionPressed = useCallback((route: string | undefined) => {
    if (isCurrentRoute(latestHistory.current, route)) focusManager.current?.tryFocus(FocusGroupId.TvSeries, TV_SERIES_CONTENT_INDEX);
  }, []);

  // The view is memoised, so an unchanged list must keep its identity to spare it a redraw.
  const callsToAction = useMemo(() => getCallsToAction(tvSeries, actionsState), [tvSeries, actionsState]);

  // This early return has to stay below every hook, since React needs the same hooks to run on
  // each draw.
  if (!state.loaded || tvSeries.loading) return <LoadingSpinner />;

  // A series without a season list gets an empty one, which also leaves episodes undefined, and
  // the view draws its empty area.
  const seasons = Array.isArray(tvSeries.seasons) ? tvSeries.seasons : [];
  return (
    <TvSeriesView
      tvSeriesActions={callsToAction}
      tvSeries={tvSeries}
      seasons={seasons}
      seasonIndex={state.selectedSeasonIndex}
      episodes={seasons[state.selectedSeasonIndex]?.data}
      initialEpisodeIndex={state.initialEpisodeIndex}
      onMenuSelect={handleMenuSelect}
      onEpisodeFocused={handleEpisodeFocused}
      onHeaderFocused={handleHeaderFocused}
      onCallToActionPressed={handleCallToActionPressed}
      watchHistory={watchHistory}
      disableCardsFocus={state.disableCardsFocus}
      disableSeasonsMenuFocus={state.disableSeasonsMenuFocus}
    />
  );
}

type TvSeriesScreenProps = RouteComponentProps<{ tvSeries: string }> & TrackingInjectedProps;

function TvSeriesScreenPage({ match, location, history }: TvSeriesScreenProps): React.JSX.Element {
  const seriesSlug = match.params.tvSeries;
  // The key gives another series fresh state, refs and first load. A change of the query alone
  // keeps the page, whose first effect reads the query once; its own address rewrites therefore do
  // not restart it.
  return <TvSeriesPage key={seriesSlug} seriesSlug={seriesSlug} search={location.search} history={history} />;
}

/** The show page of the route "/:tvSeries". */
export const TvSeriesScreen = withApiErrorHandling(
  withTracking<RouteComponentProps<{ tvSeries: string }>>(TrackingPageName.TvSeries, TvSeriesScreenPage),
);
