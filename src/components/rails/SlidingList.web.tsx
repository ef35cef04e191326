import {
  isValidElement,
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ListScroller, SlidingListProps } from './SlidingList.types';
import {
  NO_ENTRIES,
  assignCells,
  clampRange,
  isEmptyRange,
  joinRanges,
  shownRange,
  spanRanges,
  widenRange,
  type EntryRange,
} from './slidingWindow';

export type { ListItemLayout, ListScroller, SlidingListProps } from './SlidingList.types';

/** How long an animated scroll takes to bring its entry to the list's start. */
export const LIST_SLIDE_MS = 250;

const styles = StyleSheet.create({
  // The list never scrolls: it clips, and its content moves. The moving content has its own compositing layer,
  // so a slide is the compositor's alone: no scroll events, no script, layout or painting per frame.
  list: { overflow: 'hidden' },
  content: { willChange: 'transform' } as unknown as ViewStyle,
  row: { flexDirection: 'row' },
  slide: {
    transitionProperty: 'transform',
    transitionDuration: `${LIST_SLIDE_MS}ms`,
    transitionTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
});

/** Runs once the browser is idle (or soon, where it cannot tell); the returned function cancels. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

// An idle wait never lasts beyond this; where the browser has no idle callbacks, a short pause stands for one.
const IDLE_WAIT_LIMIT_MS = 2000;
const IDLE_FALLBACK_MS = 100;

interface Slide {
  offset: number;
  animated: boolean;
}

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: SlidingListProps<T>['renderItem'];
}

// A cell stands in the list's content by its entry's position, whatever its place among the cells.
const orderStyles: ViewStyle[] = [];
function orderOf(position: number): ViewStyle {
  let style = orderStyles[position];
  if (!style) {
    style = { order: position } as unknown as ViewStyle;
    orderStyles[position] = style;
  }
  return style;
}

// An entry draws again only when it, its position or the drawing changes; a slide redraws none.
const Cell = memo(function Cell({ item, index, renderItem }: CellProps<unknown>): ReactElement | null {
  return <View style={orderOf(index + 1)}>{renderItem({ item, index })}</View>;
}) as <T>(props: CellProps<T>) => ReactElement | null;

function Spacer({ horizontal, length }: { horizontal: boolean; length: number }): React.JSX.Element | null {
  if (!(length > 0)) return null;
  return <View style={horizontal ? { width: length } : { height: length }} />;
}

function renderEdge(Edge: SlidingListProps<unknown>['ListHeaderComponent']): React.ReactNode {
  if (!Edge) return null;
  if (isValidElement(Edge)) return Edge;
  const Component = Edge as ComponentType;
  return <Component />;
}

/**
 * A list that its owner scrolls to an entry's offset. It never scrolls: its content moves by a transform, with a
 * transition when the scroll is animated, and it draws only the entries shown at the offset asked for and the
 * next `windowMargin` ones on either side (after its first showing, which draws the shown ones alone and the
 * margin once the browser is free). Each cell stands at its entry's place by its flex order, whatever its
 * place among the cells; with `recycleCells` the cells stay mounted as the window moves, a cell whose entry left
 * drawing the entry that came in, so a move of one entry draws one cell again and makes no element.
 */
function SlidingListView<T>({
  data,
  renderItem,
  keyExtractor,
  getItemLayout,
  horizontal: horizontalSetting,
  ListHeaderComponent,
  ListFooterComponent,
  contentContainerStyle,
  style,
  testID,
  innerRef,
  visibleLength,
  windowMargin = 2,
  keepDrawn = false,
  recycleCells = false,
  drawAheadWhenIdle = false,
}: SlidingListProps<T>): React.JSX.Element {
  const horizontal = horizontalSetting === true;
  const [slide, setSlide] = useState<Slide>({ offset: 0, animated: false });
  const readyOffset = useDeferredValue<number | null>(slide.offset, null);

  const scroller = useMemo<ListScroller>(
    () => ({
      scrollToOffset: ({ offset, animated }) => {
        const next = { offset: Number.isFinite(offset) ? offset : 0, animated: animated !== false };
        setSlide((current) => (current.offset === next.offset && current.animated === next.animated ? current : next));
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    innerRef?.(scroller);
    return () => innerRef?.(null);
  }, [innerRef, scroller]);

  const count = data.length;
  const layoutAt = (index: number) => getItemLayout(data, index);
  const shown = shownRange(count, layoutAt, slide.offset, visibleLength);
  // At a move the window drawn for the last offset stays and only entries it lacks are drawn; the window of the
  // new offset follows once the browser is free, a single step giving one cell a new entry.
  const ready =
    readyOffset === null ? NO_ENTRIES : widenRange(shownRange(count, layoutAt, readyOffset, visibleLength), windowMargin, count);
  let range = joinRanges(ready, shown);
  const drawnBefore = useRef<EntryRange>(NO_ENTRIES);
  if (keepDrawn) range = spanRanges(clampRange(drawnBefore.current, count), range);
  // The last entry drawn ahead of the window while the browser was idle.
  const [aheadTo, setAheadTo] = useState(-1);
  const drawsAhead = keepDrawn && drawAheadWhenIdle && readyOffset !== null;
  if (drawsAhead && aheadTo > range.last && !isEmptyRange(range)) range = { first: range.first, last: Math.min(aheadTo, count - 1) };
  const nextAhead = drawsAhead && range.last < count - 1 ? range.last + 1 : null;
  useEffect(() => {
    if (nextAhead === null) return undefined;
    return whenIdle(() => startTransition(() => setAheadTo((current) => Math.max(current, nextAhead))));
  }, [nextAhead]);
  const cellsBefore = useRef<(number | null)[]>([]);
  const cellEntries = assignCells(cellsBefore.current, range);
  useLayoutEffect(() => {
    drawnBefore.current = range;
    cellsBefore.current = cellEntries;
  });

  const cells = cellEntries.map((index, cell) => {
    if (index === null) return null;
    const item = data[index] as T;
    return <Cell key={recycleCells ? cell : keyExtractor(item, index)} item={item} index={index} renderItem={renderItem} />;
  });
  const lead = isEmptyRange(range) ? 0 : layoutAt(range.first).offset;
  // The edges draw again only when they change, not at every slide.
  const header = useMemo(() => renderEdge(ListHeaderComponent), [ListHeaderComponent]);
  const footerOrder = orderOf(count + 1);
  const footer = useMemo(
    () => (ListFooterComponent ? <View style={footerOrder}>{renderEdge(ListFooterComponent)}</View> : null),
    [ListFooterComponent, footerOrder],
  );
  const move = horizontal ? { translateX: -slide.offset } : { translateY: -slide.offset };

  return (
    <View style={[style, styles.list]} testID={testID}>
      <View
        style={[
          contentContainerStyle,
          horizontal ? styles.row : null,
          styles.content,
          slide.animated ? styles.slide : null,
          { transform: [move] },
        ]}
      >
        {header}
        <Spacer horizontal={horizontal} length={lead} />
        {cells}
        {footer}
      </View>
    </View>
  );
}

export const SlidingList = memo(SlidingListView) as typeof SlidingListView;
