// The search results as rows of series cards. It follows the series card grid's inputs, so the shared grid can
// take its place unchanged.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import isEqual from 'lodash-es/isEqual';
import { CardType, NativeTargetPlatform, TestId } from '../../common/enums';
import { DP_GRID_ITEM_HEIGHT, DP_GRID_ROW_MARGIN_BOTTOM, FLAT_LIST_WEB_STYLE, getViewportUnit } from '../../common/styles';
import type { CardRecord, LibrarySeriesRecord } from '../../catalogue/records';
import type { CardCallback } from '../../components/cards/BaseCard';
import { TvSeriesCard } from '../../components/cards/TvSeriesCard';
import { currentPlatform } from './searchTexts';

export interface ResultsGridProps {
  items: LibrarySeriesRecord[];
  columns: number;
  focusGroupId: string;
  disabled?: boolean;
  loading?: boolean;
  onItemFocus?: (series: LibrarySeriesRecord, index: number) => void;
  style?: StyleProp<ViewStyle>;
}

export const GRID_CONTAINER_TITLE = 'tv-series';

/** The card of series i: a grid click names the grid, whatever the screen. */
export function seriesGridCard(series: LibrarySeriesRecord, index: number): CardRecord {
  // The index is the card's place in the whole list, not in its row. A name that is not a string
  // gives an empty title.
  return {
    id: series.id,
    cardType: CardType.TvSeries,
    url: series.url,
    image: series.image,
    title: typeof series.name === 'string' ? series.name : '',
    subtitle: series.episodeCount,
    tracking: {
      cardIndex: index,
      containerIndex: 0,
      cardType: CardType.TvSeries,
      containerType: 'grid',
      containerTitle: GRID_CONTAINER_TITLE,
    },
  };
}

/**
 * One row height serves the header spacer, the scroll offsets and getItemLayout; they must agree
 * or the focused row drifts.
 */
const rowLength = (): number => getViewportUnit(DP_GRID_ITEM_HEIGHT);

function GridHeaderSpacer(): React.JSX.Element {
  return <View style={{ height: rowLength() }} />;
}

const keyExtractor = (card: CardRecord): string => String(card.id);

function ResultsGridView({ items, columns, focusGroupId, disabled = false, loading = false, onItemFocus, style }: ResultsGridProps): React.JSX.Element {
  const list = useRef<FlatList<CardRecord> | null>(null);
  const cards = useMemo(() => items.map(seriesGridCard), [items]);
  // scroll and handleFocus read the props through this ref, so they keep their identity across
  // renders and renderItem changes only with the focus group or disabled.
  const latest = useRef({ items, onItemFocus, columns });
  latest.current = { items, onItemFocus, columns };

  const scroll = useCallback((index: number) => {
    // With 4 columns, index 9 gives row 2 and an offset of two row heights. The header spacer
    // stands above the cards, so the focused row comes to rest one row below the list's top.
    // Math.max keeps a column count of 0 from dividing by zero.
    const row = Math.floor(index / Math.max(1, latest.current.columns));
    list.current?.scrollToOffset({ offset: row * rowLength(), animated: currentPlatform() === NativeTargetPlatform.AndroidTV });
  }, []);

  const handleFocus = useCallback<CardCallback>(
    (_card, index) => {
      scroll(index);
      // An index past the end of a list that has since shrunk finds no series, and nothing is
      // reported.
      const series = latest.current.items[index];
      if (series) latest.current.onItemFocus?.(series, index);
    },
    [scroll],
  );

  // A new items array, the end of loading or a change of disabled puts the list back at its first
  // row. An empty or loading list stays where it is.
  useEffect(() => {
    if (!loading && items.length > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [items, loading, disabled]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CardRecord>) => (
      <TvSeriesCard card={item} focusGroupId={focusGroupId} focusGroupChildIndex={index} onFocus={handleFocus} disabled={disabled} />
    ),
    [focusGroupId, handleFocus, disabled],
  );

  // FlatList asks for rows here, so index counts rows, not cards.
  const getItemLayout = useCallback(
    (_data: ArrayLike<CardRecord> | null | undefined, index: number) => ({ length: rowLength(), offset: rowLength() * index, index }),
    [],
  );

  // FlatList does not accept a new numColumns once mounted, so the key makes a fresh list. The
  // viewer cannot scroll it directly: scrollToOffset moves it.
  return (
    <View testID={TestId.Grid} style={styles.grid}>
      <FlatList<CardRecord>
        ref={list}
        data={cards}
        key={columns}
        numColumns={columns}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={columns * 4}
        windowSize={2}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={GridHeaderSpacer}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        contentContainerStyle={[styles.content, style]}
        style={[styles.list, FLAT_LIST_WEB_STYLE]}
      />
    </View>
  );
}

/**
 * Items are compared by content, so an equal list in a new array does not render the grid.
 * onItemFocus and style are not compared: a change in them alone waits for the next render.
 */
export const ResultsGrid = memo(
  ResultsGridView,
  (before, after) =>
    before.loading === after.loading &&
    before.disabled === after.disabled &&
    before.columns === after.columns &&
    before.focusGroupId === after.focusGroupId &&
    isEqual(before.items, after.items),
);

/**
 * The area is four rows high and pulled up by one, which hides the header spacer's height from the
 * layout around it.
 */
const styles = StyleSheet.create({
  grid: {
    width: '100%',
    alignItems: 'center',
    height: 4 * getViewportUnit(DP_GRID_ITEM_HEIGHT),
    marginTop: -getViewportUnit(DP_GRID_ITEM_HEIGHT),
  },
  list: { width: '100%' },
  content: { overflow: 'hidden', width: '100%' },
  // four cards' focus room is a little wider than the area: the outer cards lose it evenly on both sides
  row: { marginBottom: getViewportUnit(DP_GRID_ROW_MARGIN_BOTTOM), overflow: 'hidden', justifyContent: 'center' },
});
