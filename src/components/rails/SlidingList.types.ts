import type { ReactElement } from 'react';
import type { VirtualListProps } from './VirtualList';

/** What an owner needs of its list to bring an entry to the list's start. */
export interface ListScroller {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

export interface ListItemLayout {
  index: number;
  length: number;
  offset: number;
}

/**
 * The settings of a list that its owner scrolls entry by entry. On Android TV and Apple TV they go to the
 * platform's windowed list unchanged; the web form reads the ones below and draws its own window.
 */
export interface SlidingListProps<T>
  extends Omit<VirtualListProps<T>, 'innerRef' | 'data' | 'renderItem' | 'keyExtractor' | 'getItemLayout'> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  getItemLayout: (data: ArrayLike<T> | null | undefined, index: number) => ListItemLayout;
  innerRef?: (list: ListScroller | null) => void;
  /** How much of the list shows from its scroll offset on, in screen units. */
  visibleLength: number;
  /** Entries drawn on either side of the shown ones, ready for the next moves (web). */
  windowMargin?: number;
  /** Entries once drawn stay drawn, keeping their own state (web). */
  keepDrawn?: boolean;
  /**
   * With `keepDrawn`: while the browser is idle the list draws the entries after its window, one at a time, so that
   * a move onto them later finds them drawn (web).
   */
  drawAheadWhenIdle?: boolean;
  /**
   * As the window moves, a cell whose entry left it draws the entry that came in, instead of each entry having
   * its own cell by its key: entries must then keep no state of their own that belongs to another entry (web).
   */
  recycleCells?: boolean;
}
