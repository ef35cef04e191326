/*
 * Draws the show page and moves it between two layouts: an expanded header with its calls to
 * action, and a collapsed one that leaves the screen to seasons and episodes. Focus drives the
 * change: an episode collapses the header, and a call to action expands it again. Each focus
 * handler first adjusts the local flags and then tells the screen through a ref holding the newest
 * callbacks, so the handlers keep their identity. Season choice, loading and the address belong to
 * the parent; this view keeps just the layout and focus hints.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { FocusGroupId, ImageSize, NativeTargetPlatform, TestId, type AssetType } from '../../common/enums';
import { VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH, getViewportUnit } from '../../common/styles';
import { tryGetPlatform } from '../../config/platform';
import type { WatchHistoryEntry } from '../../account/userReducer';
import type { CallToActionRecord } from '../../catalogue/callToAction';
import type { AssetList, SeasonRecord } from '../../catalogue/records';
import type { TvSeriesState } from '../../catalogue/tvSeriesReducer';
import { TvSeriesLayoutAnimation, usesNativeAnimationDriver } from '../../components/animations';
import { CachedImage } from '../../components/CachedImage';
import { pickImageSource } from '../../components/cards';
import { SecondaryMenu, SecondaryMenuItem } from '../../navigation/SecondaryMenu';
import { BrandLogo } from './BrandLogo';
import { BACKGROUND_MIN_OPACITY, COLLAPSED_HEADER_TOP, DP_VIEW_OFFSET, TV_SERIES_VIEW_TOP_PADDING } from './constants';
import { EpisodeList } from './EpisodeList';
import { fieldsOf, textField, type ShowItem } from './items';
import { COLLAPSE_MOTION_STYLE, animateHeaderCollapse } from './showMotion';
import { TvSeriesHeader } from './TvSeriesHeader';
import type { SeasonChildrenType } from './tvSeriesHelpers';
import { useCallsToAction } from './useCallsToAction';

export interface TvSeriesViewProps {
  /** The series' calls to action. */
  tvSeriesActions: CallToActionRecord[];
  tvSeries: TvSeriesState;
  seasons: readonly SeasonRecord[];
  seasonIndex: number;
  /** The displayed season's items; none for a series without seasons. */
  episodes: AssetList | undefined;
  /**
   * An index of 0 or more opens the page collapsed with focus meant for the episodes; -1 opens it
   * expanded with focus meant for the header.
   */
  initialEpisodeIndex: number;
  onMenuSelect: (seasonSlug: string, index: number, childrenType: SeasonChildrenType) => void;
  onEpisodeFocused: (itemSlug: string) => void;
  onHeaderFocused: () => void;
  /** A call to action was pressed; its route, when it has one. */
  onCallToActionPressed?: (route: string | undefined) => void;
  watchHistory: Readonly<Record<string, WatchHistoryEntry>>;
  /**
   * Set while the focused season is not yet the displayed one, so that focus cannot enter cards
   * about to be replaced.
   */
  disableCardsFocus: boolean;
  disableSeasonsMenuFocus: boolean;
}

/**
 * In design units; the style below converts it to screen units.
 */
const SEASON_LIST_HEIGHT = 476;

const styles = StyleSheet.create({
  page: { width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT },
  header: { position: 'absolute', left: 0, right: 0 },
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: VU_SCREEN_HEIGHT,
    flexDirection: 'row',
    paddingLeft: getViewportUnit(72),
    overflow: 'hidden',
  },
  seasons: {
    width: getViewportUnit(240),
    height: getViewportUnit(SEASON_LIST_HEIGHT),
    marginTop: getViewportUnit(TV_SERIES_VIEW_TOP_PADDING),
  },
  items: { flex: 1, height: VU_SCREEN_HEIGHT, paddingRight: getViewportUnit(56), alignItems: 'flex-end' },
});

/**
 * Header and content positions switch on the same flag and must change together.
 * COLLAPSED_HEADER_TOP is already in screen units, whereas the content offset of 281 still has to
 * be converted.
 */
const headerTop = { collapsed: { top: COLLAPSED_HEADER_TOP }, expanded: { top: 0 } };
const areaTop = { collapsed: { top: 0 }, expanded: { top: getViewportUnit(DP_VIEW_OFFSET) } };

/**
 * Gives 35 on Apple TV and 6 for any other answer. It is used for the collapsed header; the
 * expanded one has no blur.
 */
function blurRadius(): number {
  return tryGetPlatform() === NativeTargetPlatform.AppleTV ? 35 : 6;
}

/**
 * Shared empty lists keep one identity between draws. A fresh [] each time would look like changed
 * data to hooks and memoised children.
 */
const NO_ITEMS: ShowItem[] = [];
const NO_ACTIONS: CallToActionRecord[] = [];

/** The show page: background, header, the seasons beside the displayed season's items, and the brand logo. */
export const TvSeriesView = memo(function TvSeriesView({
  tvSeriesActions,
  tvSeries,
  seasons,
  seasonIndex,
  episodes,
  initialEpisodeIndex,
  onMenuSelect,
  onEpisodeFocused,
  onHeaderFocused,
  onCallToActionPressed,
  watchHistory,
  disableCardsFocus,
  disableSeasonsMenuFocus,
}: TvSeriesViewProps): React.JSX.Element {
  // The prop sets the starting layout and is not followed afterwards. When loadAssets later sets
  // the index to 0, the header stays as focus has left it.
  const [headerCollapsed, setHeaderCollapsed] = useState(initialEpisodeIndex > -1);
  const [secondaryMenuFocused, setSecondaryMenuFocused] = useState(false);
  // Fixed for the life of the view, as it has no setter. At the start exactly one of header and
  // episodes is preferred; the episodes' hint is withdrawn once focus has moved.
  const [headerHasPreferredFocus] = useState(!headerCollapsed);
  const [episodesHavePreferredFocus, setEpisodesHavePreferredFocus] = useState(headerCollapsed);
  // Starts at the value the first layout needs, so a page opened on an episode begins at 0.3 and
  // does not fade down from 1.
  const opacity = useRef(new Animated.Value(headerCollapsed ? BACKGROUND_MIN_OPACITY : 1)).current;

  // Mirrors the collapsed state for callbacks that never get recreated. It changes at once, so two
  // focus events before the next draw still see the right layout.
  const collapsedRef = useRef(headerCollapsed);
  const latest = useRef({ onMenuSelect, onEpisodeFocused, onHeaderFocused, onCallToActionPressed, callsToAction: NO_ACTIONS });
  // The spread keeps the previous calls to action until this draw has worked out its own further
  // down.
  latest.current = { ...latest.current, onMenuSelect, onEpisodeFocused, onHeaderFocused, onCallToActionPressed };

  // Every focused episode asks for a collapse, and the ref lets the first one through and ignores
  // the rest. The motion is prepared before the state change so that it is in place when the new
  // positions are drawn.
  const setCollapsed = useCallback((collapsed: boolean) => {
    if (collapsedRef.current === collapsed) return;
    collapsedRef.current = collapsed;
    animateHeaderCollapse();
    setHeaderCollapsed(collapsed);
  }, []);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: headerCollapsed ? BACKGROUND_MIN_OPACITY : 1,
      duration: TvSeriesLayoutAnimation.duration,
      useNativeDriver: usesNativeAnimationDriver(),
    });
    fade.start();
    // Stopping the running fade lets a quick return to the header start from the opacity reached
    // so far, say 0.6, without two animations driving one value.
    return () => fade.stop();
  }, [headerCollapsed, opacity]);

  // While the menu holds focus, the displayed season loses its selected mark, since the focused
  // item already stands out. The mark returns when focus moves to an episode or back up to the
  // header.
  const handleMenuSelect = useCallback((slug: string, index: number, childrenType?: AssetType | string) => {
    setSecondaryMenuFocused(true);
    setEpisodesHavePreferredFocus(false);
    latest.current.onMenuSelect(slug, index, childrenType as SeasonChildrenType);
  }, []);

  // The layout is settled before the screen is told, and the screen may then rewrite the address
  // and enable the seasons menu.
  const handleEpisodeFocused = useCallback(
    (slug: string) => {
      setCollapsed(true);
      setSecondaryMenuFocused(false);
      setEpisodesHavePreferredFocus(false);
      latest.current.onEpisodeFocused(slug);
    },
    [setCollapsed],
  );

  const handleCtaFocused = useCallback(() => {
    // Focus on a button of the expanded header changes nothing.
    if (!collapsedRef.current) return;
    // Reached when focus comes back up from the content. The screen is told last; it then drops a
    // pending season change and restores the series address.
    setCollapsed(false);
    setSecondaryMenuFocused(false);
    setEpisodesHavePreferredFocus(false);
    latest.current.onHeaderFocused();
  }, [setCollapsed]);

  // A season whose items have not arrived, or a series without seasons, yields the shared empty
  // list.
  const items = (Array.isArray(episodes?.items) ? episodes.items : NO_ITEMS) as ShowItem[];
  // An empty text is turned into undefined, so the hook below sees a missing address in one form.
  const firstItemUrl = textField(fieldsOf(items[0]).url) || undefined;
  const callsToAction = useCallsToAction(tvSeriesActions, firstItemUrl);
  // Stored during the draw, so a press looks up its index in the same list the header was given.
  latest.current.callsToAction = callsToAction;

  // An index outside the list, or an action without a route, reports undefined, and a parent that
  // passed no handler is skipped.
  const handleCtaPressed = useCallback((index: number) => {
    latest.current.onCallToActionPressed?.(latest.current.callsToAction[index]?.route);
  }, []);

  // Recreated when the displayed season, the menu's focus or its disabled flag changes, because
  // each alters how a row looks.
  const renderSeason = useCallback(
    ({ item, index }: ListRenderItemInfo<SeasonRecord>) => (
      <SecondaryMenuItem
        item={item}
        selected={index === seasonIndex && !secondaryMenuFocused}
        subtitle={item?.episodeCount}
        onSelect={handleMenuSelect}
        focusGroupId={FocusGroupId.TvSeriesSeasons}
        focusGroupChildIndex={index}
        disabled={disableSeasonsMenuFocus}
      />
    ),
    [seasonIndex, secondaryMenuFocused, handleMenuSelect, disableSeasonsMenuFocus],
  );
  // List rows may not redraw while the data array stays the same. This object changes identity
  // exactly when one of the three flags does, and as extraData it signals the redraw.
  const seasonListFlags = useMemo(
    () => ({ seasonIndex, secondaryMenuFocused, disableSeasonsMenuFocus }),
    [seasonIndex, secondaryMenuFocused, disableSeasonsMenuFocus],
  );

  const background = pickImageSource(tvSeries.backgroundImage, ImageSize.WIDTH_1920);

  // The episode list's id follows the season index, such as season_2, which tells one season's
  // list from another's. A list that exists but is not yet loaded is shown as loading; an absent
  // one is not.
  return (
    <View testID={TestId.PageShow} style={styles.page}>
      {tvSeries.backgroundImage ? (
        <Animated.View testID="background" style={[styles.background, { opacity }]} pointerEvents="none">
          <CachedImage
            source={background}
            resizeMode="cover"
            style={styles.background}
            blurRadius={headerCollapsed ? blurRadius() : 0}
          />
        </Animated.View>
      ) : null}
      <View
        testID="header"
        style={[styles.header, COLLAPSE_MOTION_STYLE, headerCollapsed ? headerTop.collapsed : headerTop.expanded]}
      >
        <TvSeriesHeader
          tvSeries={tvSeries}
          callsToAction={callsToAction}
          onFocused={handleCtaFocused}
          onPressed={handleCtaPressed}
          hasTVPreferredFocus={headerHasPreferredFocus}
          headerCollapsed={headerCollapsed}
        />
      </View>
      <View
        testID="content"
        style={[styles.area, COLLAPSE_MOTION_STYLE, headerCollapsed ? areaTop.collapsed : areaTop.expanded]}
      >
        {seasons.length > 0 ? (
          <>
            <SecondaryMenu<SeasonRecord>
              data={seasons}
              renderItem={renderSeason}
              extraData={seasonListFlags}
              initialFocusIndex={seasonIndex}
              style={styles.seasons}
            />
            <View style={styles.items}>
              <EpisodeList
                list={items}
                loading={episodes ? !episodes.loaded : false}
                headerCollapsed={headerCollapsed}
                onItemSelected={handleEpisodeFocused}
                watchHistory={watchHistory}
                focusGroupId={FocusGroupId.TvSeriesEpisodes}
                initialSelectedIndex={initialEpisodeIndex}
                id={`season_${seasonIndex}`}
                hasTVPreferredFocus={episodesHavePreferredFocus}
                disabled={disableCardsFocus}
              />
            </View>
          </>
        ) : (
          <View testID="no-seasons" />
        )}
      </View>
      <BrandLogo />
    </View>
  );
});
