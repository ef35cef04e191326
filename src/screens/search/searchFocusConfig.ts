/*
 * Builds the focus tree of the search page: one page group whose four children are groups of their
 * own. A key goes to the focused child group first, and searchPageNavHandler decides only what
 * that group leaves unhandled. The counts are passed as functions, so one configuration stays
 * valid while results and rail change.
 */
import { FocusGroupId, RemoteKeys } from '../../common/enums';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import {
  NAV_UNHANDLED,
  NavBoundary,
  gridNavHandler,
  horizontalNavHandler,
  type NavHandler,
} from '../../navigation/navHandlers';

/** The children of the page's focus group. */
export enum SearchFocusGroup {
  /**
   * The numbers are positions in the containers list below, so both must keep the same order.
   */
  Button = 0,
  InputBar = 1,
  ResultsGrid = 2,
  FeaturedRail = 3,
}

export const SEARCH_RESULTS_COLUMNS = 4;

export interface SearchFocusCounts {
  /**
   * Functions, not numbers, because the handlers outlive the search that was current when they
   * were built.
   */
  resultsCount: () => number;
  featuredCount: () => number;
  isFeaturedRailDisplayed: () => boolean;
}

/** For the keys the focused group left alone. */
export function searchPageNavHandler({ resultsCount, isFeaturedRailDisplayed }: SearchFocusCounts): NavHandler {
  return (key, focusedIndex) => {
    const inHeader = focusedIndex === SearchFocusGroup.Button || focusedIndex === SearchFocusGroup.InputBar;
    switch (key) {
      case RemoteKeys.DOWN:
        // Down leaves only the button and the bar; the grid and the rail have nothing below them.
        if (!inHeader) return NAV_UNHANDLED;
        // The rail is asked about first, so the grid is entered only while the rail is hidden and
        // there are results.
        if (isFeaturedRailDisplayed()) return SearchFocusGroup.FeaturedRail;
        return resultsCount() > 0 ? SearchFocusGroup.ResultsGrid : NAV_UNHANDLED;
      case RemoteKeys.UP:
        // Meant for the grid and the rail; the two header groups have a Top boundary of their own.
        return SearchFocusGroup.Button;
      case RemoteKeys.LEFT:
        return focusedIndex === SearchFocusGroup.InputBar ? SearchFocusGroup.Button : NAV_UNHANDLED;
      case RemoteKeys.RIGHT:
        return focusedIndex === SearchFocusGroup.Button ? SearchFocusGroup.InputBar : NAV_UNHANDLED;
      default:
        return NAV_UNHANDLED;
    }
  };
}

/** Built once per visit: the counts are asked afresh at every key. */
export function searchFocusConfig(counts: SearchFocusCounts): FocusContainerConfig {
  return {
    id: FocusGroupId.Search,
    // Must equal the number of SearchFocusGroup values and of containers.
    childCount: () => 4,
    focusedIndex: SearchFocusGroup.Button,
    navHandler: searchPageNavHandler(counts),
    panBoundary: NavBoundary.Left,
    containers: [
      {
        id: FocusGroupId.SearchButton,
        childCount: () => 1,
        focusedIndex: 0,
        navHandler: horizontalNavHandler(NavBoundary.Top),
        panBoundary: NavBoundary.All,
      },
      {
        id: FocusGroupId.SearchBar,
        childCount: () => 1,
        focusedIndex: 0,
        navHandler: horizontalNavHandler(NavBoundary.Top | NavBoundary.Right),
        panBoundary: NavBoundary.All,
      },
      {
        id: FocusGroupId.SearchResults,
        childCount: counts.resultsCount,
        focusedIndex: 0,
        navHandler: gridNavHandler(SEARCH_RESULTS_COLUMNS, NavBoundary.Right | NavBoundary.Bottom),
        panBoundary: NavBoundary.All,
      },
      {
        id: FocusGroupId.SearchFeatured,
        childCount: counts.featuredCount,
        focusedIndex: 0,
        navHandler: horizontalNavHandler(NavBoundary.Right),
        panBoundary: NavBoundary.All,
      },
    ],
  };
}
