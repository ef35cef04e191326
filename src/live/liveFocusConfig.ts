import { FocusGroupId } from '../common/enums';
import type { FocusContainerConfig } from '../navigation/focusConfig';
import { NavBoundary, horizontalNavHandler, verticalNavHandler } from '../navigation/navHandlers';
import { getLiveCtaChildCount } from './LiveChannelButtons';
import type { LiveStreamRecord } from './liveRecords';

export const LIVE_CTA_ROW_INDEX = 0;
export const LIVE_STREAM_LIST_INDEX = 1;

export interface LiveFocusSource {
  /** Asked at each key: the streams the switcher shows. */
  streams: () => readonly LiveStreamRecord[];
  /** Asked at each key: the stream whose listings and buttons are shown. */
  focusedIndex: () => number;
  /** The active stream's block, where focus starts. */
  activeIndex: number;
}

/**
 * The live screen's focus tree: the calls-to-action row above the stream list, focus starting on the active
 * stream's block. The row is entered at WATCH each time and counts the focused stream's buttons plus WATCH.
 */
export function createLiveFocusConfig({ streams, focusedIndex, activeIndex }: LiveFocusSource): FocusContainerConfig {
  return {
    id: FocusGroupId.Live,
    childCount: () => 2,
    focusedIndex: LIVE_STREAM_LIST_INDEX,
    navHandler: verticalNavHandler(NavBoundary.Top | NavBoundary.Right),
    containers: [
      {
        id: FocusGroupId.LiveCTA,
        childCount: () => getLiveCtaChildCount(streams()[focusedIndex()]),
        focusedIndex: 0,
        stickyFocusedIndex: 0,
        navHandler: horizontalNavHandler(),
      },
      {
        id: FocusGroupId.ChannelSwitcher,
        childCount: () => streams().length,
        focusedIndex: Math.max(0, activeIndex),
        navHandler: horizontalNavHandler(),
      },
    ],
  };
}
