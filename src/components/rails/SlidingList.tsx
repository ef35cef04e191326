import type { SlidingListProps } from './SlidingList.types';
import { VirtualList } from './VirtualList';

export type { ListItemLayout, ListScroller, SlidingListProps } from './SlidingList.types';

/** The platform's windowed list, with every setting it is given. */
export function SlidingList<T>({
  visibleLength: _visibleLength,
  windowMargin: _windowMargin,
  keepDrawn: _keepDrawn,
  recycleCells: _recycleCells,
  drawAheadWhenIdle: _drawAheadWhenIdle,
  ...settings
}: SlidingListProps<T>): React.JSX.Element {
  // The five settings taken out above are read only by the web form, so they stop here; the rest,
  // `innerRef` included, reaches `VirtualList`, which sets it as the `FlatList` ref.
  return <VirtualList<T> {...settings} />;
}
