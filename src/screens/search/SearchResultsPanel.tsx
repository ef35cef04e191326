/*
 * Shows what a search found: a one-line heading that quotes the filter and, below it, a grid of
 * the matching series. The filter decides whether there is anything to show, and the number of
 * results decides both the wording and the grid. The component is memoised with a shallow
 * comparison, so a results array that keeps its identity spares the grid a render.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../../common/enums';
import {
  DP_CARD_FOCUS_WIDTH,
  DP_GRID_ITEM_HEIGHT,
  FONT_FAMILY_SEMI_BOLD,
  TEXT_REGULAR,
  VU_SCREEN_WIDTH,
  getViewportUnit,
} from '../../common/styles';
import { tryIsWebPlatform } from '../../config/platform';
import type { SearchResult } from '../../catalogue/searchSelectors';
import { TvSeriesCardGrid } from '../../components/grid/TvSeriesCardGrid';
import { SEARCH_RESULTS_COLUMNS } from './searchFocusConfig';

export interface SearchResultsPanelProps {
  results: SearchResult[];
  /** Normalised: trimmed and lower-cased. */
  searchFilter: string;
  focusGroupId: string;
  focusGroupChildIndex?: number;
}

/** The header for the filter and, when anything matched, the grid of results. Nothing without a filter. */
export const SearchResultsPanel = memo(function SearchResultsPanel({
  results,
  searchFilter,
  focusGroupId,
}: SearchResultsPanelProps): React.JSX.Element | null {
  // The results are not looked at without a filter, so the page never says "No results" before a
  // search.
  if (!searchFilter) return null;
  // With the filter "news" and an empty list the heading reads: No results for "news", and no grid
  // is mounted.
  const found = results.length > 0;
  return (
    <View style={styles.block}>
      <Text
        testID={TestId.H1}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.header, { marginBottom: getViewportUnit(tryIsWebPlatform() ? 5 : 11) }]}
      >
        {`${found ? 'Results' : 'No results'} for "`}
        <Text testID={TestId.Text} style={styles.filter}>
          {searchFilter}
        </Text>
        {'"'}
      </Text>
      {found ? (
        <View style={styles.gridArea}>
          <TvSeriesCardGrid
            items={results}
            columns={SEARCH_RESULTS_COLUMNS}
            focusGroupId={focusGroupId}
            style={styles.gridContent}
          />
        </View>
      ) : null}
    </View>
  );
});

// The screen less 144 units is 16 units narrower than four cards' outer boxes: the last column would be cut.
const GRID_AREA_WIDTH = Math.max(
  VU_SCREEN_WIDTH - getViewportUnit(144),
  getViewportUnit(SEARCH_RESULTS_COLUMNS * DP_CARD_FOCUS_WIDTH),
);

/**
 * The padding under the grid's content is three rows high, which gives the last rows room to
 * scroll upwards.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'column', marginBottom: getViewportUnit(20) },
  header: {
    ...TEXT_REGULAR,
    fontSize: getViewportUnit(18),
    lineHeight: getViewportUnit(22),
    height: getViewportUnit(21),
    width: VU_SCREEN_WIDTH,
    paddingHorizontal: getViewportUnit(94),
  },
  filter: { fontFamily: FONT_FAMILY_SEMI_BOLD, fontWeight: 'bold' },
  gridArea: {
    width: GRID_AREA_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    zIndex: 1,
  },
  gridContent: { paddingBottom: 3 * getViewportUnit(DP_GRID_ITEM_HEIGHT) },
});
