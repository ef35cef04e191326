/*
 * Shows one season's items as a vertical list that moves only by code, and a spinner in its place
 * while the season loads. A row that takes focus calls back with its index; the list scrolls that
 * row to the top and reports the item's slug to its parent. An effect resets the position when
 * another season is shown or a load ends. Refs carry the newest props into these callbacks, so the
 * callbacks themselves need not change.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { AssetType, NativeTargetPlatform } from '../../common/enums';
import { VU_SCREEN_HEIGHT, getViewportUnit } from '../../common/styles';
import { isWebPlatform, tryGetPlatform } from '../../config/platform';
import type { WatchHistoryEntry } from '../../account/userReducer';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import {
  DETAIL_CARD_FOCUS_HEIGHT,
  DETAIL_CARD_FOCUS_WIDTH,
  DETAIL_CARD_MARGIN_BOTTOM,
  DETAIL_ROW_LENGTH,
  TV_SERIES_VIEW_TOP_PADDING,
} from './constants';
import { EpisodeDetailCard } from './EpisodeDetailCard';
import { fieldsOf, textField, type ShowItem } from './items';
import { LiveEventDetailCard } from './LiveEventDetailCard';

export interface EpisodeListProps {
  list: readonly ShowItem[];
  loading: boolean;
  headerCollapsed: boolean;
  /** Called with the item's slug when its row takes focus. */
  onItemSelected: (slug: string) => void;
  watchHistory?: Readonly<Record<string, WatchHistoryEntry>>;
  focusGroupId: string;
  /** The row to show first; -1 for the first row. */
  initialSelectedIndex: number;
  /** Changes with the season shown. */
  id: string;
  hasTVPreferredFocus?: boolean;
  disabled?: boolean;
}

/**
 * The space above the first row is the same in both header states: a margin outside the list when
 * expanded, padding inside the content when collapsed. The collapsed padding replaces the one in
 * content, so it has to include that 1 again.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, width: getViewportUnit(576), height: VU_SCREEN_HEIGHT },
  expanded: { marginTop: getViewportUnit(TV_SERIES_VIEW_TOP_PADDING) },
  content: {
    paddingTop: 1,
    // Lets the last row, too, be scrolled to the top.
    paddingBottom:
      VU_SCREEN_HEIGHT -
      getViewportUnit(TV_SERIES_VIEW_TOP_PADDING - (DETAIL_CARD_FOCUS_HEIGHT + DETAIL_CARD_MARGIN_BOTTOM)),
  },
  contentCollapsed: { paddingTop: 1 + getViewportUnit(TV_SERIES_VIEW_TOP_PADDING) },
  spinner: { width: getViewportUnit(DETAIL_CARD_FOCUS_WIDTH), height: getViewportUnit(DETAIL_CARD_FOCUS_HEIGHT) },
});

/**
 * Keys are positions, not ids, so a mounted row can be handed a different item and must follow its
 * item prop.
 */
const keyExtractor = (_item: ShowItem, index: number): string => String(index);

/**
 * All rows count as equally long, so FlatList can place any row without measuring it: row 3 starts
 * at three row lengths. The scroll calls below use the same formula and must change together with
 * it.
 */
const rowLayout = (_data: unknown, index: number) => ({ length: DETAIL_ROW_LENGTH, offset: DETAIL_ROW_LENGTH * index, index });

/** Apple TV keeps off-screen rows in its view tree; elsewhere they are taken out. */
function removesClippedRows(): boolean {
  return tryGetPlatform() !== NativeTargetPlatform.AppleTV;
}

/**
 * The displayed season's items, one row each. The viewer cannot scroll it: the row that takes focus is brought
 * to the top, and a new season starts at its initial row.
 */
export const EpisodeList = memo(function EpisodeList({
  list,
  loading,
  headerCollapsed,
  onItemSelected,
  watchHistory,
  focusGroupId,
  initialSelectedIndex,
  id,
  hasTVPreferredFocus = false,
  disabled = false,
}: EpisodeListProps): React.JSX.Element {
  const listRef = useRef<FlatList<ShowItem> | null>(null);
  const latest = useRef({ list, onItemSelected, initialSelectedIndex });
  // Refreshed on every render, so the callback and the effect below read current values without
  // listing them as dependencies.
  latest.current = { list, onItemSelected, initialSelectedIndex };

  // The empty dependency list keeps this function the same for the list's whole life; otherwise a
  // new list or parent callback would redraw every memoised row.
  const handleRowFocus = useCallback((index: number) => {
    listRef.current?.scrollToOffset({ offset: DETAIL_ROW_LENGTH * index, animated: !isWebPlatform() });
    const slug = textField(fieldsOf(latest.current.list[index]).slug);
    // A row without a slug is still scrolled to the top, but the parent is not told.
    if (slug) latest.current.onItemSelected(slug);
  }, []);

  // Holds the id and loading flag of the previous effect run, so the effect can tell a new season
  // or a finished load from other runs.
  const shown = useRef({ id, loading });
  useEffect(() => {
    const before = shown.current;
    shown.current = { id, loading };
    const loadingEnded = before.loading && !loading;
    // Switching to a season that must load runs this twice: first with loading true, which
    // returns, then with loading false, which scrolls. A season already loaded changes only the id
    // and scrolls at once. On mount nothing differs, so the start position is left to
    // initialScrollIndex.
    if (loading || (before.id === id && !loadingEnded)) return;
    // Turns -1 into the first row. The index is read from the ref because a change of it alone
    // must not move the list.
    const start = Math.max(0, latest.current.initialSelectedIndex);
    listRef.current?.scrollToOffset({ offset: DETAIL_ROW_LENGTH * start, animated: false });
  }, [id, loading]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ShowItem>) => {
      // Chosen per item, so live events and episodes can share one list. Both row components take
      // the same props.
      const Row = fieldsOf(item).type === AssetType.Event ? LiveEventDetailCard : EpisodeDetailCard;
      const historyKey = item?.id !== undefined ? String(item.id) : '';
      return (
        <Row
          item={item}
          watchHistoryItem={watchHistory?.[historyKey]}
          onItemSelected={handleRowFocus}
          focusGroupId={focusGroupId}
          focusGroupChildIndex={index}
          hasTVPreferredFocus={hasTVPreferredFocus && index === initialSelectedIndex}
          disabled={disabled}
        />
      );
    },
    [watchHistory, handleRowFocus, focusGroupId, hasTVPreferredFocus, initialSelectedIndex, disabled],
  );

  // FlatList is unmounted while the spinner shows, so the ref is null then; the scroll calls guard
  // against that with optional chaining.
  const setListRef = useCallback((instance: FlatList<ShowItem> | null) => {
    listRef.current = instance;
  }, []);

  // Must stay below all the hooks, since React needs the same hooks to run in the same order on
  // every render.
  if (loading) return <LoadingSpinner containerStyles={styles.spinner} />;

  // The prop is left out entirely for an index outside the list: with 5 items, -1 and 5 are both
  // dropped, and the list starts at its top.
  const initialScroll = initialSelectedIndex > -1 && initialSelectedIndex < list.length ? { initialScrollIndex: initialSelectedIndex } : {};
  return (
    <FlatList<ShowItem>
      ref={setListRef}
      data={list as ShowItem[]}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={rowLayout}
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      windowSize={2}
      removeClippedSubviews={removesClippedRows()}
      style={[styles.list, headerCollapsed ? null : styles.expanded]}
      contentContainerStyle={[styles.content, headerCollapsed ? styles.contentCollapsed : null]}
      {...initialScroll}
    />
  );
});
