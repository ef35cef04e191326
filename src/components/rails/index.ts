export { CardRail, type CardRailProps } from './CardRail';
export { LiveRail, LiveRailView } from './LiveRail';
export { RailFooterSpacer, RailHeaderSpacer } from './RailView';
export { VirtualList, type VirtualListProps } from './VirtualList';
export { getRailTestId } from './getRailTestId';
export { railItemLength } from './railLayout';
