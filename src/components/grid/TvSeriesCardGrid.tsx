import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, View, type FlatList, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import isEqual from 'lodash-es/isEqual';
import { CardType, NativeTargetPlatform, TestId } from '../../common/enums';
import type { CardRecord, LibrarySeriesRecord } from '../../catalogue/records';
import { DP_GRID_ITEM_HEIGHT, DP_GRID_ROW_MARGIN_BOTTOM, FLAT_LIST_WEB_STYLE, getViewportUnit } from '../../common/styles';
import { tryGetPlatform } from '../../config/platform';
import type { CardCallback } from '../cards/BaseCard';
import { TvSeriesCard } from '../cards/TvSeriesCard';
import { VirtualList } from '../rails/VirtualList';

/** How many rows the grid's box is high; the first of them lies above the grid's place. */
const GRID_ROWS = 4;

/** One row in screen units: the card's outer box and the row's bottom margin. */
export const GRID_ROW_LENGTH = getViewportUnit(DP_GRID_ITEM_HEIGHT);

export const GRID_CONTAINER_TITLE = 'tv-series';

export type GridItemFocusCallback = (series: LibrarySeriesRecord, index: number) => void;

export interface TvSeriesCardGridProps {
  items: LibrarySeriesRecord[];
  columns: number;
  /** A card's child index in this group is its position in `items`. */
  focusGroupId: string;
  disabled?: boolean;
  /** True while the owner loads a new set. */
  loading?: boolean;
  /** Read when a card takes focus; the grid does not draw again for a new callback. */
  onItemFocus?: GridItemFocusCallback;
  /** Extra style of the list's content. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TvSeriesCardGridHandle>;
}

export interface TvSeriesCardGridHandle {
  /** Brings the row of the card at `index` to the top of the grid. */
  scroll(index: number): void;
}

/** The card drawn for the series at a position of the grid. */
export function gridCard(series: LibrarySeriesRecord, index: number): CardRecord {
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

/** Every row has the same fixed length, so the list places and scrolls to any row without measuring it. */
export function getItemLayout(
  _data: ArrayLike<CardRecord> | null | undefined,
  row: number,
): { length: number; offset: number; index: number } {
  return { length: GRID_ROW_LENGTH, offset: GRID_ROW_LENGTH * row, index: row };
}

export const keyExtractor = (card: CardRecord): string => String(card.id);

/** Android TV animates the row change; the web platforms and Apple TV jump to it. */
const animatesScroll = (): boolean => tryGetPlatform() === NativeTargetPlatform.AndroidTV;

export function rowOf(index: number, columns: number): number {
  return columns > 0 ? Math.floor(index / columns) : 0;
}

function GridHeaderSpacer(): React.JSX.Element {
  return <View style={styles.headerSpacer} testID="grid-header-spacer" />;
}

function TvSeriesCardGridView({
  items,
  columns,
  focusGroupId,
  disabled = false,
  loading = false,
  onItemFocus,
  style,
  ref,
}: TvSeriesCardGridProps): React.JSX.Element {
  const listRef = useRef<FlatList<CardRecord> | null>(null);
  const latest = useRef({ items, columns, onItemFocus });
  latest.current = { items, columns, onItemFocus };

  const cards = useMemo(() => (Array.isArray(items) ? items.map(gridCard) : []), [items]);

  const scroll = useCallback((index: number) => {
    listRef.current?.scrollToOffset({
      offset: GRID_ROW_LENGTH * rowOf(index, latest.current.columns),
      animated: animatesScroll(),
    });
  }, []);

  useImperativeHandle(ref, () => ({ scroll }), [scroll]);

  const setListRef = useCallback((list: FlatList<CardRecord> | null) => {
    listRef.current = list;
  }, []);

  const handleCardFocus = useCallback<CardCallback>(
    (_card, index) => {
      scroll(index);
      const { items: current, onItemFocus: callback } = latest.current;
      const series = current[index];
      if (callback && series) callback(series, index);
    },
    [scroll],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CardRecord>) => (
      <TvSeriesCard
        card={item}
        focusGroupId={focusGroupId}
        focusGroupChildIndex={index}
        disabled={disabled}
        onFocus={handleCardFocus}
      />
    ),
    [focusGroupId, disabled, handleCardFocus],
  );

  // A new set, the end of a load or a change of `disabled` starts the grid again at its first row.
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (!loading && cards.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [cards, loading, disabled]);

  return (
    <View testID={TestId.Grid} style={styles.grid}>
      <VirtualList<CardRecord>
        key={`columns-${columns}`}
        innerRef={setListRef}
        data={cards}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        numColumns={Math.max(1, columns)}
        windowSize={2}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        ListHeaderComponent={GridHeaderSpacer}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        contentContainerStyle={[styles.content, style]}
        style={[styles.list, FLAT_LIST_WEB_STYLE]}
      />
    </View>
  );
}

/** Equal inputs for the grid's drawing: the same series in content, the same loading and disabled states. */
export function sameGridInputs(previous: TvSeriesCardGridProps, next: TvSeriesCardGridProps): boolean {
  return (
    previous.loading === next.loading &&
    previous.disabled === next.disabled &&
    (previous.items === next.items || isEqual(previous.items, next.items))
  );
}

/**
 * Series as cards in rows of `columns`. The grid never scrolls freely: a focused card brings its row to the top,
 * and a new set brings the first row back. It draws again only for a new set in content, a new loading or a new
 * disabled state; its owner's other changes, callbacks included, do not reach it.
 */
export const TvSeriesCardGrid = memo(TvSeriesCardGridView, sameGridInputs);

const styles = StyleSheet.create({
  grid: {
    width: '100%',
    alignItems: 'center',
    height: getViewportUnit(GRID_ROWS * DP_GRID_ITEM_HEIGHT),
    marginTop: -GRID_ROW_LENGTH,
  },
  list: { width: '100%' },
  headerSpacer: { height: GRID_ROW_LENGTH },
  row: { marginBottom: getViewportUnit(DP_GRID_ROW_MARGIN_BOTTOM), overflow: 'hidden' },
  content: { overflow: 'hidden', width: '100%' },
});
