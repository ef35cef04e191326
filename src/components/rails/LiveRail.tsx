import { isEqual } from 'lodash-es';
import { memo, useRef } from 'react';
import type { CardRecord } from '../../catalogue/records';
import { withLivestreamsRefresh } from '../../live/withLivestreamsRefresh';
import { RailView, type CardRailProps } from './RailView';

/** The rail of live cards: it takes new cards when they differ in content, never for a new but equal list. */
export const LiveRailView = memo(function LiveRailView(props: CardRailProps): React.JSX.Element {
  const shown = useRef<CardRecord[]>(props.items);
  if (props.items !== shown.current && !isEqual(props.items, shown.current)) shown.current = props.items;
  return <RailView {...props} items={shown.current} />;
});

/** The home screen's live rail, which keeps the live data fresh while it is shown. */
export const LiveRail = withLivestreamsRefresh()(LiveRailView);
