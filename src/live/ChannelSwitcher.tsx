import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { FocusGroupId, NativeTargetPlatform, TestId } from '../common/enums';
import { COLOR_ALMOST_BLACK, VU_SCREEN_WIDTH, getViewportUnit } from '../common/styles';
import { toMillis } from '../common/time';
import { Gradient } from '../components/Gradient';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { SlidingList, type ListScroller } from '../components/rails/SlidingList';
import { tryGetPlatform } from '../config/platform';
import { ListingsBlockView, type SlotListings } from './ListingsBlock';
import { STREAM_BLOCK_WIDTH, getChannelColor, type LiveStreamRecord } from './liveRecords';
import { getLiveOffset } from './liveSelectors';
import { StreamButton } from './StreamButton';

const half = (size: number): number => getViewportUnit(size, true);

/** The guide moves on by itself: programmes that end leave the on-now slot at the next recount. */
export const LISTINGS_REFRESH_MS = 60_000;
export const LIVESTREAM_LOADING_TEST_ID = 'livestream-loading';
export const DEFAULT_STREAM_TITLE = 'Livestream';

const MINUTE_MS = 60_000;
const LIST_LEAD = half(170.7);
const LIST_TRAIL_ANDROID = half(400);
const CLEAR_BACKGROUND = 'rgba(17,22,25,0)';

/**
 * The focused stream's two slots: on now is its first listing still running at the point being watched (the
 * device clock less the start-over minutes), up next the first other listing still to end by the device clock.
 */
export function getFocusedListings(
  streams: readonly LiveStreamRecord[],
  focusedIndex: number,
  offsetMinutes: number,
  now: number = Date.now(),
): SlotListings {
  const stream = streams[focusedIndex];
  if (!stream) return [];
  const listings = Array.isArray(stream.listings) ? stream.listings : [];
  const watchedPoint = now - (Number.isFinite(offsetMinutes) ? offsetMinutes : 0) * MINUTE_MS;
  const onNow = listings.find((listing) => toMillis(listing?.endTime) > watchedPoint);
  const upNext = listings.find((listing) => listing !== onNow && toMillis(listing?.endTime) > now);
  return [onNow, upNext];
}

const sameSlots = (a: SlotListings, b: SlotListings): boolean => a.length === b.length && a[0] === b[0] && a[1] === b[1];

export interface ChannelSwitcherProps {
  visible: boolean;
  streams: readonly LiveStreamRecord[];
  activeStreamIndex: number;
  focusedStreamIndex?: number;
  onChannelSwitch: (slug: string) => void;
  onChannelFocus: (index: number, slug: string) => void;
  streamStarted: boolean;
  isInStartOver: boolean;
  isNextShowLive: boolean;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shown: { zIndex: 10 },
  hidden: { zIndex: -999 },
  column: { flex: 1, flexDirection: 'column' },
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  list: { width: '100%' },
  listContent: { paddingLeft: LIST_LEAD },
  item: { width: STREAM_BLOCK_WIDTH },
  spinner: { position: 'absolute', top: half(338), left: half(1334), width: half(100), height: half(100) },
});

/**
 * Where the list stands so that the focused block shows: moved by whole blocks, only as far as it must from the
 * first block shown before (none at first: the focused block's own place), and never past the end of the list.
 */
export function revealBlock(
  shownFrom: number | undefined,
  focused: number,
  count: number,
  screenWidth: number = VU_SCREEN_WIDTH,
): { from: number; offset: number } {
  const fits = Math.max(1, Math.floor((screenWidth - LIST_LEAD) / STREAM_BLOCK_WIDTH));
  let from = shownFrom ?? focused;
  if (focused < from) from = focused;
  else if (focused >= from + fits) from = focused - fits + 1;
  const furthest = Math.max(0, LIST_LEAD + count * STREAM_BLOCK_WIDTH - screenWidth);
  const offset = Math.min(from * STREAM_BLOCK_WIDTH, furthest);
  return { from: Math.max(0, Math.ceil(offset / STREAM_BLOCK_WIDTH - 1e-9)), offset };
}

const onAndroidTv = (): boolean => tryGetPlatform() === NativeTargetPlatform.AndroidTV;

type ScrollFollow = 'start' | 'reveal' | 'platform';

/**
 * Who keeps the focused block in sight. Android TV's list is scrolled by the switcher (the focused block to the
 * start); Apple TV's focus engine scrolls to what it focuses; the browser does neither (the pieces focus without
 * scrolling), so there the list is moved by whole blocks just far enough to show the focused one.
 */
function scrollFollow(): ScrollFollow {
  if (onAndroidTv()) return 'start';
  return Platform.OS === 'web' ? 'reveal' : 'platform';
}

/** Column of the listings block of the focused stream over the list of stream blocks. */
export const ChannelSwitcherList = memo(function ChannelSwitcherList({
  visible,
  streams,
  activeStreamIndex,
  focusedStreamIndex: focusedGiven,
  onChannelSwitch,
  onChannelFocus,
  streamStarted,
  isInStartOver,
  isNextShowLive,
}: ChannelSwitcherProps): React.JSX.Element {
  const focusedStreamIndex = focusedGiven ?? activeStreamIndex;
  const offset = useSelector(getLiveOffset);
  const offsetMinutes = offset?.inMinutes ?? 0;

  // Worked out while drawing, so a new focus draws its own stream's slots at once; the minute's recount only asks
  // for a drawing, and slots that did not change keep their record, so the listings block is not drawn again.
  const [recount, setRecount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setRecount((count) => count + 1), LISTINGS_REFRESH_MS);
    return () => clearInterval(timer);
  }, [streams, focusedStreamIndex, offsetMinutes]);
  const heldListings = useRef<SlotListings>([]);
  const listings = useMemo(() => {
    const next = getFocusedListings(streams, focusedStreamIndex, offsetMinutes);
    return sameSlots(heldListings.current, next) ? heldListings.current : next;
    // the recount is an input: it stands for the clock
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [streams, focusedStreamIndex, offsetMinutes, recount]);
  heldListings.current = listings;

  const firstDrawn = useRef(false);
  useEffect(() => {
    firstDrawn.current = true;
  }, []);

  const scroller = useRef<ListScroller | null>(null);
  const setScroller = useCallback((list: ListScroller | null) => {
    scroller.current = list;
  }, []);
  const follow = scrollFollow();
  const count = streams.length;
  const shownFrom = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const list = scroller.current;
    if (!list) return;
    if (follow === 'start') {
      const index = visible ? focusedStreamIndex : activeStreamIndex;
      if (index >= 0 && index < count) list.scrollToOffset({ offset: index * STREAM_BLOCK_WIDTH, animated: visible });
      return;
    }
    if (follow !== 'reveal' || focusedStreamIndex < 0 || focusedStreamIndex >= count) return;
    const first = shownFrom.current;
    const { from, offset: slide } = revealBlock(first, focusedStreamIndex, count);
    shownFrom.current = from;
    list.scrollToOffset({ offset: slide, animated: first !== undefined });
  }, [follow, visible, focusedStreamIndex, activeStreamIndex, count]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<LiveStreamRecord> | null | undefined, index: number) => ({
      length: STREAM_BLOCK_WIDTH,
      offset: STREAM_BLOCK_WIDTH * index,
      index,
    }),
    [],
  );
  const keyExtractor = useCallback((_stream: LiveStreamRecord, index: number) => String(index), []);
  const preferActive = !firstDrawn.current || !visible;
  const renderItem = useCallback(
    ({ item, index }: { item: LiveStreamRecord; index: number }) => (
      <View style={styles.item}>
        <StreamButton
          stream={item}
          focusHinted={index === focusedStreamIndex}
          onFocus={onChannelFocus}
          onPress={onChannelSwitch}
          focusGroupId={FocusGroupId.ChannelSwitcher}
          focusGroupChildIndex={index}
          hasTVPreferredFocus={index === activeStreamIndex && preferActive}
        />
      </View>
    ),
    [focusedStreamIndex, activeStreamIndex, preferActive, onChannelFocus, onChannelSwitch],
  );

  const focused = streams[focusedStreamIndex];
  const streamTitle = focused?.name ? focused.name : DEFAULT_STREAM_TITLE;
  const validInitial = focusedStreamIndex >= 0 && focusedStreamIndex < count;

  return (
    <View style={styles.column}>
      <Gradient
        colors={[COLOR_ALMOST_BLACK, CLEAR_BACKGROUND]}
        locations={[0.09, 0.9]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.shade}
        pointerEvents="none"
      />
      <Gradient
        colors={[COLOR_ALMOST_BLACK, CLEAR_BACKGROUND]}
        locations={[0.23, 1]}
        start={{ x: 0.5, y: 1 }}
        end={{ x: 0.5, y: 0 }}
        style={styles.shade}
        pointerEvents="none"
      />
      <ListingsBlockView
        listings={listings}
        activeStreamIndex={activeStreamIndex}
        focusedStreamIndex={focusedStreamIndex}
        streamTitle={streamTitle}
        labelColor={getChannelColor(focused)}
        isInStartOver={isInStartOver}
        isNextShowLive={isNextShowLive}
      />
      <SlidingList<LiveStreamRecord>
        horizontal
        data={streams}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        innerRef={setScroller}
        visibleLength={VU_SCREEN_WIDTH}
        windowMargin={count}
        keepDrawn
        showsHorizontalScrollIndicator={false}
        snapToInterval={STREAM_BLOCK_WIDTH}
        snapToAlignment="start"
        decelerationRate="fast"
        {...(validInitial ? { initialScrollIndex: focusedStreamIndex } : {})}
        style={styles.list}
        contentContainerStyle={[styles.listContent, onAndroidTv() ? { paddingRight: LIST_TRAIL_ANDROID } : null]}
      />
      {!streamStarted ? <LoadingSpinner testID={LIVESTREAM_LOADING_TEST_ID} containerStyles={styles.spinner} /> : null}
    </View>
  );
});

/**
 * The overlay of the live screen. It stays mounted while hidden, behind the player and without its test id, so
 * the list keeps its place and its focus.
 */
export const ChannelSwitcher = memo(function ChannelSwitcher(props: ChannelSwitcherProps): React.JSX.Element {
  const { visible } = props;
  return (
    <View
      style={[styles.overlay, visible ? styles.shown : styles.hidden]}
      pointerEvents={visible ? 'box-none' : 'none'}
      testID={visible ? TestId.ChannelSwitcher : undefined}
    >
      <ChannelSwitcherList {...props} />
    </View>
  );
});
