/*
 * Connects the series library to the route, the store and the focus tree. Once the catalogue is
 * loaded, the route's genre is applied as the filter and its index is stored; that index completes
 * the focus tree and lets the view replace the spinner. From then on, choices in the view come
 * back through callbacks that update the menu state, the filter and the route. The route is read
 * for the filter only during that first setup, so later route changes do not set it again while
 * the screen stays mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory } from 'react-router';
import type { RouteComponentProps } from 'react-router';
import { FocusGroupId, MenuIndex, MenuState } from '../../common/enums';
import { loadAllTvSeries, setGenreFilter } from '../../catalogue/libraryActions';
import {
  getGenres,
  getIsLoaded,
  getIsLoading,
  getSelectedGenreIndex,
  getTvSeriesByGenre,
} from '../../catalogue/librarySelectors';
import { ALL_SHOWS_GENRE_SLUG } from '../../catalogue/transforms';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { useFocusManager } from '../../navigation/FocusManager';
import { setMenuState } from '../../navigation/menuReducer';
import { NavBoundary, gridNavHandler, horizontalNavHandler, verticalNavHandler } from '../../navigation/navHandlers';
import { useMenuState } from '../../navigation/useMenuState';
import { useRequestScope } from '../../store/requestScope';
import type { AppDispatch } from '../../store/store';
import { GRID_COLUMNS } from './libraryLayout';
import { TvShowsLibraryView } from './TvShowsLibraryView';

/**
 * Each route prop may be absent; without a `match` the genre falls back to the all-shows slug.
 */
export type TvShowsLibraryProps = Partial<RouteComponentProps<{ initialGenre?: string }>>;

const LIBRARY_MENU_STATE = {
  selectedIndex: MenuIndex.Library,
  globalNavState: MenuState.Collapsed,
  secondaryNavState: MenuState.Expanded,
  pageClosedNavState: MenuState.Collapsed,
};

/** The route's genre slug as the catalogue spells it; "all" when the route names none. */
export function genreSlugFromRoute(param: unknown): string {
  if (typeof param !== 'string' || param === '') return ALL_SHOWS_GENRE_SLUG;
  try {
    // Malformed escapes make decoding throw: "50%" is then used exactly as it came.
    return decodeURIComponent(param);
  } catch {
    return param;
  }
}

/** The library path of a genre; the slug is one path segment whatever it holds. */
export function libraryPath(genreSlug: string): string {
  // A slug such as "a/b" becomes "a%2Fb", so its slash cannot split the path.
  return `/library/${encodeURIComponent(genreSlug)}`;
}

/** The library screen: every series by genre, the genre kept in the route. */
export function TvShowsLibrary({ match }: TvShowsLibraryProps): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const requests = useRequestScope();
  const history = useHistory();
  const loaded = useSelector(getIsLoaded);
  const requestRunning = useSelector(getIsLoading);
  const genres = useSelector(getGenres);
  const tvSeries = useSelector(getTvSeriesByGenre);
  const selectedGenreIndex = useSelector(getSelectedGenreIndex);
  const initialGenre = genreSlugFromRoute(match?.params?.initialGenre);

  useMenuState(LIBRARY_MENU_STATE);

  useEffect(() => {
    if (!loaded) void dispatch(requests.own(loadAllTvSeries()));
  }, [loaded, dispatch, requests]);

  const [initialGenreIndex, setInitialGenreIndex] = useState<number | undefined>(undefined);
  const initialised = initialGenreIndex !== undefined;
  // The ref gives the setup effect the newest slug at the moment loading ends, without making the
  // slug a dependency.
  const initialGenreRef = useRef(initialGenre);
  initialGenreRef.current = initialGenre;

  useEffect(() => {
    // Setup must wait for the genres, or the index lookup would search a list that is not there
    // yet. It must also run once only, because a later run would move the initial index and
    // rebuild the focus tree.
    if (!loaded || initialised) return;
    const slug = initialGenreRef.current;
    dispatch(setGenreFilter(slug));
    const index = genres.findIndex((genre) => genre.slug === slug);
    // `findIndex` gives -1 for a slug that is not among the genres, and focus then starts on the
    // first genre.
    setInitialGenreIndex(index >= 0 ? index : 0);
  }, [loaded, initialised, genres, dispatch]);

  // The focus tree asks for its counts through these refs. If a new genre cuts the grid from 40
  // series to 12, the next call of `childCount` returns 12 although the tree object is unchanged.
  const genreCount = useRef(0);
  genreCount.current = genres.length;
  const seriesCount = useRef(0);
  seriesCount.current = tvSeries.length;

  // Depends on the initial index alone, so the tree is rebuilt when that index becomes known and
  // not on each change of genre or series.
  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: FocusGroupId.Library,
      childCount: () => 2,
      focusedIndex: 0,
      navHandler: horizontalNavHandler(NavBoundary.Right),
      containers: [
        {
          id: FocusGroupId.LibraryGenres,
          childCount: () => genreCount.current,
          focusedIndex: initialGenreIndex ?? 0,
          navHandler: verticalNavHandler(NavBoundary.Top | NavBoundary.Bottom),
          panBoundary: NavBoundary.All,
        },
        {
          id: FocusGroupId.LibraryGrid,
          childCount: () => seriesCount.current,
          focusedIndex: 0,
          navHandler: gridNavHandler(GRID_COLUMNS),
          panBoundary: NavBoundary.All,
        },
      ],
    }),
    [initialGenreIndex],
  );
  // `initialised` turns true in the same render that gives the tree its real genre index, so the
  // fallback index 0 is not paired with a true flag.
  const focusManager = useFocusManager(config, initialised);

  // Right from the genre list lands on the first card of a newly chosen genre.
  useEffect(() => {
    // Without this, the grid could keep a focused index from the previous genre, which may lie
    // beyond the end of a shorter list.
    focusManager?.resetContainerFocus(FocusGroupId.LibraryGrid);
  }, [selectedGenreIndex, focusManager]);

  const onSecondaryMenuToggle = useCallback(
    (expanded: boolean) => {
      // The genre list and the global menu move together: opening the list leaves the global menu
      // collapsed, and closing it closes both.
      dispatch(
        setMenuState(
          expanded
            ? { globalNavState: MenuState.Collapsed, secondaryNavState: MenuState.Expanded }
            : { globalNavState: MenuState.Closed, secondaryNavState: MenuState.Closed },
        ),
      );
    },
    [dispatch],
  );

  const onGenreSelected = useCallback(
    (genreSlug: string, _index: number) => {
      onSecondaryMenuToggle(true);
      dispatch(setGenreFilter(genreSlug));
      // Replaced, not pushed: a return to this entry reopens the genre last chosen.
      history.replace(libraryPath(genreSlug));
    },
    [onSecondaryMenuToggle, dispatch, history],
  );

  // The index is set in an effect, after the first render with loaded data, so the spinner covers
  // that render too. The check also narrows the index to a number for the view.
  if (requestRunning || initialGenreIndex === undefined) return <LoadingSpinner />;
  return (
    <TvShowsLibraryView
      tvSeries={tvSeries}
      genres={genres}
      onSecondaryMenuToggle={onSecondaryMenuToggle}
      onGenreSelected={onGenreSelected}
      selectedGenreIndex={selectedGenreIndex}
      initialGenreIndex={initialGenreIndex}
    />
  );
}
