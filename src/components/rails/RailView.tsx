/*
 * Draws a horizontal rail: an optional title, a windowed list of cards and, for poster and genre
 * rails, a detail block about the focused card. Focus drives it: when a card reports focus, the
 * list scrolls to that card, the screen is told the rail and card positions, and a signal carries
 * the index to the detail block, which can redraw without the rail. One item length per platform
 * serves both the list's layout and the scroll offset. Current props are kept in a ref so that the
 * callbacks given to cards can keep their identity.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CardType, RailType, TestId } from '../../common/enums';
import type { CardRecord } from '../../catalogue/records';
import type { WatchHistoryEntry } from '../../account/userReducer';
import {
  DP_RAIL_BOTTOM_MARGIN,
  TEXT_REGULAR,
  VU_SCREEN_WIDTH,
  getViewportUnit,
} from '../../common/styles';
import type { CardCallback } from '../cards/BaseCard';
import { ContinueWatchingCard } from '../cards/ContinueWatchingCard';
import { EpisodeCard } from '../cards/EpisodeCard';
import { FeaturedCard } from '../cards/FeaturedCard';
import { GenreCard } from '../cards/GenreCard';
import { GenreHeader } from '../cards/GenreHeader';
import { BoundLiveCard } from '../cards/LiveCard';
import { PosterCard } from '../cards/PosterCard';
import { PosterMeta } from '../cards/PosterMeta';
import { TvSeriesCard } from '../cards/TvSeriesCard';
import { getRailTestId } from './getRailTestId';
import {
  RAIL_NATIVE_CONTENT_PADDING,
  RAIL_NATIVE_SHIFT,
  RAIL_WEB_CONTENT_PADDING,
  railItemLength,
  railPlatform,
  type RailPlatform,
} from './railLayout';
import { SlidingList, type ListScroller } from './SlidingList';
import { ValueSignal, useSignal } from '../../common/valueSignal';

export interface CardRailProps {
  items: CardRecord[];
  type: RailType | string;
  title?: string | null;
  focusGroupId: string;
  /** The card at this position asks for the platform's preferred focus; any other value means none does. */
  initialFocusedIndex?: number;
  /**
   * Not used for drawing; it is handed back as the first argument of itemIndexChanged so that a
   * screen can tell its rails apart.
   */
  railIndex: number;
  itemIndexChanged?: (railIndex: number, cardIndex: number) => void;
  /**
   * Keyed by the card's id as a string. Only episode and clip cards look up their entry here.
   */
  watchHistory?: Readonly<Record<string, WatchHistoryEntry>>;
  /** TV-series cards replace the current history entry instead of adding one. */
  shouldHistoryReplace?: boolean;
  onCardPress?: CardCallback;
  /** TV-series cards report clicks unless this is false. */
  cardTrackingEnabled?: boolean;
}

const styles = StyleSheet.create({
  container: { flex: 1, marginBottom: getViewportUnit(DP_RAIL_BOTTOM_MARGIN) },
  containerNative: { marginLeft: -RAIL_NATIVE_SHIFT, width: VU_SCREEN_WIDTH + RAIL_NATIVE_SHIFT },
  containerWeb: { width: VU_SCREEN_WIDTH },
  title: {
    ...TEXT_REGULAR,
    fontSize: getViewportUnit(18),
    lineHeight: getViewportUnit(22),
    height: getViewportUnit(21),
    marginBottom: getViewportUnit(5),
  },
  titleAndroid: { marginLeft: getViewportUnit(72) + RAIL_NATIVE_SHIFT },
  titleAppleTV: { marginLeft: RAIL_NATIVE_SHIFT, paddingLeft: getViewportUnit(72) },
  titleWeb: { paddingLeft: getViewportUnit(72) },
  // A row keeps the height of its cards however tight its screen is.
  list: { flexGrow: 0, flexShrink: 0 },
  listAppleTV: { overflow: 'hidden' },
  contentNative: { paddingLeft: RAIL_NATIVE_CONTENT_PADDING },
  contentWeb: { paddingLeft: RAIL_WEB_CONTENT_PADDING },
  header: { width: getViewportUnit(64) },
  footer: { width: getViewportUnit(688) },
});

/**
 * Native containers start RAIL_NATIVE_SHIFT left of the screen and are wider by the same amount,
 * so their right edge still meets the screen's. The native titles add the shift back, which puts
 * the title 72 units from the screen's left edge on all three platforms.
 */
const LAYOUT: Record<RailPlatform, { container: ViewStyle; title: ViewStyle; list?: ViewStyle; content: ViewStyle }> = {
  android: { container: styles.containerNative, title: styles.titleAndroid, content: styles.contentNative },
  ios: { container: styles.containerNative, title: styles.titleAppleTV, list: styles.listAppleTV, content: styles.contentNative },
  web: { container: styles.containerWeb, title: styles.titleWeb, content: styles.contentWeb },
};

export function RailHeaderSpacer(): React.JSX.Element {
  return <View style={styles.header} testID="rail-header-spacer" />;
}

export function RailFooterSpacer(): React.JSX.Element {
  return <View style={styles.footer} testID="rail-footer-spacer" />;
}

/**
 * Keys are positions, so the same card may appear twice without a clash, and a new card at a
 * position updates that cell instead of mounting another.
 */
const keyExtractor = (_card: CardRecord, index: number): string => String(index);


/**
 * Subscribes to the signal itself, so that moving focus along the row redraws this block and not
 * the list of cards.
 */
const RailDetail = memo(function RailDetail({
  type,
  items,
  signal,
}: {
  type: RailType | string;
  items: CardRecord[];
  signal: ValueSignal;
}): React.JSX.Element | null {
  const index = useSignal(signal);
  const card = items[index];
  // The index may have no card, as with an empty list or one that became shorter than the last
  // focused position.
  if (!card) return null;
  return type === RailType.Poster ? <PosterMeta card={card} /> : <GenreHeader card={card} />;
});

interface CardSettings {
  focusGroupId: string;
  initialFocusedIndex: number | undefined;
  watchHistory: Readonly<Record<string, WatchHistoryEntry>> | undefined;
  shouldHistoryReplace: boolean | undefined;
  onCardPress: CardCallback | undefined;
  cardTrackingEnabled: boolean | undefined;
  onFocus: CardCallback;
}

/**
 * Chooses the component by each card's own type, not the rail's, so one rail can mix kinds of
 * cards. An undefined initialFocusedIndex equals no index, and then no card asks for focus.
 */
function renderCard(card: CardRecord, index: number, settings: CardSettings): React.JSX.Element {
  const common = {
    card,
    focusGroupId: settings.focusGroupId,
    focusGroupChildIndex: index,
    hasTVPreferredFocus: index === settings.initialFocusedIndex,
    onFocus: settings.onFocus,
  };
  switch (card.cardType) {
    case CardType.ContinueWatching:
      return <ContinueWatchingCard {...common} />;
    case CardType.Episode:
    case CardType.Clip:
      return <EpisodeCard {...common} watchHistoryItem={settings.watchHistory?.[String(card.id)]} />;
    case CardType.TvSeries:
      return (
        <TvSeriesCard
          {...common}
          shouldHistoryReplace={settings.shouldHistoryReplace}
          onPress={settings.onCardPress}
          trackingEnabled={settings.cardTrackingEnabled}
        />
      );
    case CardType.Poster:
      return <PosterCard {...common} />;
    case CardType.Featured:
      return <FeaturedCard {...common} />;
    case CardType.Live:
    case CardType.LiveEvent:
      return <BoundLiveCard {...common} />;
    case CardType.Genre:
      return <GenreCard {...common} />;
    default:
      // An unknown type stops the drawing with an error rather than leaving a gap that the fixed
      // item offsets would still count.
      throw new Error(`Unsupported CardType ${String((card as { cardType?: unknown } | null)?.cardType)}`);
  }
}

/**
 * A titled, windowed row of cards that scrolls the focused card to the rail's start and tells its screen
 * which card has focus. The cards belong to the screen's focus group `focusGroupId`.
 */
export function RailView(props: CardRailProps): React.JSX.Element {
  const {
    items,
    type,
    title,
    focusGroupId,
    initialFocusedIndex,
    watchHistory,
    shouldHistoryReplace,
    cardTrackingEnabled,
  } = props;
  const platform = railPlatform();
  const layout = LAYOUT[platform];
  const itemLength = railItemLength(platform);
  const listRef = useRef<ListScroller | null>(null);
  // Refreshed on every drawing, so callbacks created once still reach the screen's current
  // handlers and rail index.
  const latest = useRef(props);
  latest.current = props;
  const signal = useMemo(() => new ValueSignal(), []);
  // The preferred focus is for the rail's first drawing: a card drawn later at that index (its cell freed and
  // filled again as the window moved) must not take focus from the card the viewer is on.
  const firstDrawn = useRef(false);
  const hasItems = items.length > 0;
  // Runs after every commit and sets the flag only once there were cards. Items drawn in that
  // first pass still see false, and an empty rail does not use up its preferred focus: with
  // initialFocusedIndex 3 and cards arriving later, card 3 still asks for it.
  useLayoutEffect(() => {
    if (hasItems) firstDrawn.current = true;
  });

  const setListRef = useCallback((list: ListScroller | null) => {
    listRef.current = list;
  }, []);

  const handleCardFocus = useCallback<CardCallback>(
    (_card, index) => {
      // The offset leaves out the content padding and header spacer, so each focused card comes to
      // rest just after them. With an item length of 200, card 3 scrolls the row by 600.
      listRef.current?.scrollToOffset({ offset: itemLength * index, animated: true });
      const { itemIndexChanged, railIndex } = latest.current;
      itemIndexChanged?.(railIndex, index);
      signal.set(index);
    },
    [itemLength, signal],
  );

  // The screen's press callback may change identity from one drawing to the next; the cards need not.
  const hasCardPress = props.onCardPress !== undefined;
  // Cards get this handler only while the screen has a press callback. The optional call covers a
  // press that arrives after the callback was taken away.
  const handleCardPress = useCallback<CardCallback>((card, index) => latest.current.onCardPress?.(card, index), []);

  // The dependencies are what a card is drawn from; changing one gives the list a new renderItem.
  // The firstDrawn flag is a ref and not among them, so setting it redraws nothing by itself.
  const renderItem = useCallback(
    ({ item, index }: { item: CardRecord; index: number }) =>
      renderCard(item, index, {
        focusGroupId,
        initialFocusedIndex: firstDrawn.current ? undefined : initialFocusedIndex,
        watchHistory,
        shouldHistoryReplace,
        onCardPress: hasCardPress ? handleCardPress : undefined,
        cardTrackingEnabled,
        onFocus: handleCardFocus,
      }),
    [
      focusGroupId,
      initialFocusedIndex,
      watchHistory,
      shouldHistoryReplace,
      hasCardPress,
      handleCardPress,
      cardTrackingEnabled,
      handleCardFocus,
    ],
  );

  // Lets the list place cards without measuring them. The length must equal the real distance
  // between neighbouring cards, or the drawn window and the focus scroll drift further off with
  // every index.
  const getItemLayout = useCallback(
    (_list: ArrayLike<CardRecord> | null | undefined, index: number) => ({
      length: itemLength,
      offset: itemLength * index,
      index,
    }),
    [itemLength],
  );

  // Here the rail's type decides, not the cards'. RailDetail relies on this check, since it treats
  // whatever is not a poster rail as a genre rail.
  const hasDetail = type === RailType.Poster || type === RailType.Genre;

  // A missing, null or empty title leaves the Text out, so no height is kept for it.
  return (
    <View style={[styles.container, layout.container]}>
      {title ? (
        <Text testID={TestId.H1} style={[styles.title, layout.title]}>
          {title}
        </Text>
      ) : null}
      <SlidingList<CardRecord>
        innerRef={setListRef}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        horizontal
        showsHorizontalScrollIndicator={false}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={2}
        visibleLength={VU_SCREEN_WIDTH}
        recycleCells
        ListHeaderComponent={RailHeaderSpacer}
        ListFooterComponent={RailFooterSpacer}
        contentContainerStyle={layout.content}
        style={[styles.list, layout.list]}
        testID={getRailTestId(type)}
      />
      {hasDetail ? <RailDetail type={type} items={items} signal={signal} /> : null}
    </View>
  );
}
