import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { AnimationDirection, TestId, type AssetType } from '../common/enums';
import {
  COLOR_ALMOST_WHITE,
  COLOR_DESELECT_GREY,
  COLOR_MID_GREY,
  COLOR_PRIMARY_BLUE,
  DP_SECONDARY_MENU_ITEM_HEIGHT,
  DP_SECONDARY_MENU_ITEM_WIDTH,
  DP_SECONDARY_MENU_SPACING_HEIGHT,
  TEXT_REGULAR,
  getViewportUnit,
} from '../common/styles';
import { Focusable, nativeIdOf } from './Focusable';
import { GrowingBar } from './GrowingBar';
import { revealInList } from './revealInList';

const FOCUS_BAR_HEIGHT = 3;
const FOCUS_BAR_DURATION = 250;
const NAME_SIZE = 20;
const SUBTITLE_SIZE = 12;

/** One row's length in screen units; every row is alike, so the list never measures one. */
export const SECONDARY_MENU_ROW_LENGTH = getViewportUnit(DP_SECONDARY_MENU_ITEM_HEIGHT + DP_SECONDARY_MENU_SPACING_HEIGHT);

export interface SecondaryMenuProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Every change draws the rows again. */
  extraData?: unknown;
  maxToRenderPerBatch?: number;
  /** The row the list is scrolled to when it first shows. */
  initialFocusIndex?: number;
  style?: StyleProp<ViewStyle>;
}

const rowKey = (_item: unknown, index: number): string => String(index);

const rowLayout = (_data: unknown, index: number): { length: number; offset: number; index: number } => ({
  length: SECONDARY_MENU_ROW_LENGTH,
  offset: SECONDARY_MENU_ROW_LENGTH * index,
  index,
});

function validInitialIndex(index: number | undefined, count: number): number | undefined {
  if (index === undefined || !Number.isInteger(index) || count === 0) return undefined;
  return Math.min(Math.max(index, 0), count - 1);
}

/** Rows drawn at first besides those up to the initial one: more than the list ever shows at once. */
const FIRST_DRAWING_EXTRA_ROWS = 10;

function SecondaryMenuList<T>({
  data,
  renderItem,
  extraData,
  maxToRenderPerBatch,
  initialFocusIndex,
  style,
}: SecondaryMenuProps<T>): React.JSX.Element {
  const rows = Array.isArray(data) ? data : [];
  const [initialScrollIndex] = useState(() => validInitialIndex(initialFocusIndex, rows.length));
  const list = useRef<FlatList<T> | null>(null);

  // The list's own initial scroll index draws only the rows from that index on until the viewer scrolls, and a
  // list too short to scroll never does: the rows above would stay undrawn, so focus could not reach them. Every
  // row up to the initial one is drawn instead, and the list is scrolled there by its fixed row geometry.
  useEffect(() => {
    if (initialScrollIndex) list.current?.scrollToOffset({ offset: SECONDARY_MENU_ROW_LENGTH * initialScrollIndex, animated: false });
  }, [initialScrollIndex]);

  return (
    <View testID={TestId.MenuSecondary} style={style}>
      <FlatList
        ref={list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        extraData={extraData}
        showsVerticalScrollIndicator={false}
        removeClippedSubviews={false}
        initialNumToRender={(initialScrollIndex ?? 0) + FIRST_DRAWING_EXTRA_ROWS}
        {...(maxToRenderPerBatch !== undefined ? { maxToRenderPerBatch } : {})}
      />
    </View>
  );
}

/** The vertical list of choices beside a screen's content (a series' seasons, the library's genres). */
export const SecondaryMenu = memo(SecondaryMenuList) as typeof SecondaryMenuList;

export interface SecondaryMenuItemRecord {
  name: string;
  slug?: string;
  childrenType?: AssetType | string;
}

export interface SecondaryMenuItemProps {
  item: SecondaryMenuItemRecord;
  selected?: boolean;
  subtitle?: string;
  /** Called as soon as the row takes focus. */
  onSelect?: (slug: string, childIndex: number, childrenType?: AssetType | string) => void;
  focusGroupId: string;
  focusGroupChildIndex: number;
  hasTVPreferredFocus?: boolean;
  disabled?: boolean;
}

/** One row: it chooses its item when it takes focus; select does nothing on it. */
export const SecondaryMenuItem = memo(function SecondaryMenuItem({
  item,
  selected = false,
  subtitle,
  onSelect,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus = false,
  disabled = false,
}: SecondaryMenuItemProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);

  const handleFocus = useCallback(() => {
    setFocused(true);
    // Pieces take focus without scrolling on the web, so the list brings the focused row into view itself.
    revealInList(nativeIdOf(focusGroupId, focusGroupChildIndex));
    const slug = item?.slug;
    if (!slug || !onSelect) return;
    if (item.childrenType !== undefined) onSelect(slug, focusGroupChildIndex, item.childrenType);
    else onSelect(slug, focusGroupChildIndex);
  }, [item, onSelect, focusGroupId, focusGroupChildIndex]);

  const handleBlur = useCallback(() => setFocused(false), []);

  const highlighted = focused || selected;
  return (
    <View testID={TestId.MenuItem} style={styles.row}>
      <Focusable
        focusGroupId={focusGroupId}
        focusGroupChildIndex={focusGroupChildIndex}
        hasTVPreferredFocus={hasTVPreferredFocus}
        disabled={disabled}
        onFocus={handleFocus}
        onBlur={handleBlur}
      >
        <View style={styles.barArea}>
          {focused ? (
            <GrowingBar duration={FOCUS_BAR_DURATION} direction={AnimationDirection.Horizontal} color={COLOR_PRIMARY_BLUE} />
          ) : selected ? (
            <View testID="selected_bar" style={styles.selectedBar} />
          ) : null}
        </View>
        <Text
          testID={TestId.Text}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: highlighted ? COLOR_ALMOST_WHITE : COLOR_DESELECT_GREY }]}
        >
          {typeof item?.name === 'string' ? item.name : ''}
        </Text>
        {highlighted && subtitle ? (
          <Text testID={TestId.Text} numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </Focusable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: SECONDARY_MENU_ROW_LENGTH, width: '100%' },
  barArea: { height: getViewportUnit(FOCUS_BAR_HEIGHT), width: '100%' },
  selectedBar: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLOR_MID_GREY },
  name: { ...TEXT_REGULAR, fontSize: getViewportUnit(NAME_SIZE), maxWidth: getViewportUnit(DP_SECONDARY_MENU_ITEM_WIDTH) },
  subtitle: { ...TEXT_REGULAR, fontSize: getViewportUnit(SUBTITLE_SIZE) },
});
