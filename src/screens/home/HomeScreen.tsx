/*
 * Draws the home page, a featured hero above a vertical list of rails, and keeps scroll position,
 * hero, menu and remote-control focus in step. On mount it loads the page data, and only when that
 * load settles does it build the focus manager from the rails then in the store. From there each
 * rail reports its focused card to one handler, which scrolls the list, slides the hero, picks the
 * hero's card and asks for a menu state. Fast-changing values live in signals read by small
 * memoised or wrapper components, while rails and watch history come from the store and redraw the
 * screen. Cleanup on unmount undoes the watchers, the queued menu requests and the focus manager.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  InteractionManager,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RouteComponentProps } from 'react-router';
import { getWatchHistory } from '../../account/userSelectors';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { FocusGroupId, MenuIndex, MenuState, RailType, TestId, TrackingPageName } from '../../common/enums';
import { logger } from '../../common/logger';
import { VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH, getViewportUnit } from '../../common/styles';
import { useDebounce } from '../../common/useDebounce';
import { HOME_FEATURED_COLLAPSE_SPEED, HOME_FEATURED_RAIL_FADE_DELAY } from '../../components/animations';
import { FeaturedHero } from '../../components/hero/FeaturedHero';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { CardRail } from '../../components/rails/CardRail';
import { LiveRail } from '../../components/rails/LiveRail';
import { SlidingList, type ListScroller, type SlidingListProps } from '../../components/rails/SlidingList';
import {
  clearActionWatchers,
  getFeaturedRailActions,
  initiateFeaturedRailActionWatcher,
} from '../../catalogue/actionsEngine';
import { getHomePageWithExtraRails, syncContinueWatching } from '../../catalogue/homeActions';
import { getFeaturedRail, getFeaturedRailIndex, getIsLoaded, getIsLoading, getLastFetchTime, getRails } from '../../catalogue/homeSelectors';
import type { CardRecord } from '../../catalogue/records';
import { isWebPlatform } from '../../config/platform';
import { PRODUCT_LOGO } from '../../images/appAssets';
import { useBackButtonHandler } from '../../navigation/backHandling';
import { APP_CONTENT_CHILD_INDEX, APP_MENU_CHILD_INDEX, mergeConfig } from '../../navigation/focusConfig';
import { FocusManager } from '../../navigation/FocusManager';
import { getGlobalMenuState, setMenuState } from '../../navigation/menuReducer';
import { Priority } from '../../navigation/RemoteBackHandler';
import { useRequestScope } from '../../store/requestScope';
import type { AppDispatch, RootState } from '../../store/store';
import { withTracking } from '../../tracking/withTracking';
import type { HomeRail } from '../../catalogue/homeReducer';
import type { SponsorshipRecord } from '../../tracking/sponsorships';
import { BannerRail } from './BannerRail';
import { HeroFader, HeroSlider } from './heroMotion';
import { buildHomeFocusConfig, type FocusRail } from './homeFocusConfig';
import { getListTopMargin, getRailHeight, isRailInView, type RailLayout } from './homeLayout';
import { runHomeMountLoad } from './homeMountLoad';
import { RailKeys, railFocusGroupIds, type HomeRailEntry } from './homeRails';
import { ValueSignal, useSignal } from '../../common/valueSignal';
import type { FeaturedCardActions } from '../../catalogue/actionsReducer';

/**
 * How far the rail area stands below the top of the hero and how far it slides up when focus leaves the first
 * rail: just below the hero's title panel, which is laid out in design units.
 */
export const HERO_RAIL_AREA_TOP = getViewportUnit(300);

/**
 * One shared array, so its identity stays the same between renders. The effect that restarts the
 * call-to-action watchers depends on the featured cards, and a fresh empty array would rerun it on
 * every render.
 */
const NO_CARDS: CardRecord[] = [];

export const HOME_RAIL_LIST_TEST_ID = 'home-rail-list';

/**
 * Pairs rails and focus group ids by position, so both must come from the same rails array. A rail
 * whose cards are not an array counts as having 0 cards.
 */
function focusRailsOf(state: RootState): FocusRail[] {
  const rails = getRails(state);
  const groupIds = railFocusGroupIds(rails);
  return rails.map((rail, index) => ({
    focusGroupId: groupIds[index] as string,
    type: rail.type,
    cardCount: Array.isArray(rail.cards) ? rail.cards.length : 0,
  }));
}

/**
 * Each offset is the sum of the heights before it: heights of 100, 150 and 120 give offsets 0, 100
 * and 250. Scrolling and the list's own layout both use this table, so they agree on where a rail
 * starts.
 */
function layoutTable(entries: readonly HomeRailEntry[]): RailLayout[] {
  let offset = 0;
  return entries.map((entry, index) => {
    const length = getRailHeight(entry.rail);
    const layout = { index, length, offset };
    offset += length;
    return layout;
  });
}

const keyExtractor = (entry: HomeRailEntry): string => entry.key;

/**
 * One style object per distinct height, shared by all cells of that height and kept for the life
 * of the module. Because it is shared, a returned style must not be changed in place.
 */
const cellStyles = new Map<number, ViewStyle>();
function cellStyle(height: number): ViewStyle {
  let style = cellStyles.get(height);
  if (!style) {
    style = { height };
    cellStyles.set(height, style);
  }
  return style;
}


interface HomeBannerRailProps {
  railIndex: number;
  rails: readonly HomeRail[];
  /**
   * The signal itself, not its present value: the prop stays equal when the selection moves, and
   * the banner subscribes on its own.
   */
  selectedRail: ValueSignal;
  sponsorship: SponsorshipRecord;
  itemIndexChanged: (railIndex: number, cardIndex: number) => void;
  focusGroupId: string;
}

/**
 * Subscribes to the selected rail here, so a vertical move redraws the banner rails and not the
 * whole list. The remaining props pass through to the banner untouched.
 */
const HomeBannerRail = memo(function HomeBannerRail({ railIndex, rails, selectedRail, ...rest }: HomeBannerRailProps) {
  const selected = useSignal(selectedRail);
  return (
    <BannerRail railIndex={railIndex} isInView={isRailInView(railIndex, rails, selected)} focusGroupChildIndex={0} {...rest} />
  );
});

/**
 * What the hero shows and whether it is collapsed, changed at key presses: held in signals that only the hero
 * pieces read, so a move along the featured rail or between the first two rails draws the hero, not the screen.
 */
class HomeHeroState {
  /**
   * Position within the featured cards, already wrapped to their count. The focus configuration
   * reads it too, at the time it is asked.
   */
  readonly cardIndex = new ValueSignal(0);
  /**
   * True from the moment focus reaches a card other than the one shown until the debounced update
   * puts that card in the hero.
   */
  readonly inTransition = new ValueSignal(false);
  readonly collapsed = new ValueSignal(false);
}

interface HomeHeroProps {
  hero: HomeHeroState;
  cards: CardRecord[];
  callsToAction: FeaturedCardActions[];
  focusReady: boolean;
}

/**
 * The calls to action stay disabled during a card change and until the focus manager exists, so
 * they can't be used for a card that is about to be replaced.
 */
const HomeHero = memo(function HomeHero({ hero, cards, callsToAction, focusReady }: HomeHeroProps) {
  const cardIndex = useSignal(hero.cardIndex);
  const inTransition = useSignal(hero.inTransition);
  return (
    <FeaturedHero cards={cards} cardIndex={cardIndex} callsToAction={callsToAction} callsToActionDisabled={inTransition || !focusReady} />
  );
});

/**
 * Reads the signal in this wrapper so that a collapse redraws just the slider. The children were
 * created by the screen and keep their identity, so React skips them.
 */
function HomeHeroSlider({ hero, children }: { hero: HomeHeroState; children: ReactNode }): React.JSX.Element {
  return (
    <HeroSlider collapsed={useSignal(hero.collapsed)} distance={HERO_RAIL_AREA_TOP} duration={HOME_FEATURED_COLLAPSE_SPEED} style={styles.slider}>
      {children}
    </HeroSlider>
  );
}

function HomeHeroFader({ hero, children }: { hero: HomeHeroState; children: ReactNode }): React.JSX.Element {
  return (
    <HeroFader collapsed={useSignal(hero.collapsed)} distance={HERO_RAIL_AREA_TOP} duration={HOME_FEATURED_COLLAPSE_SPEED} style={styles.hero}>
      {children}
    </HeroFader>
  );
}

/**
 * The home rail list, told how much of it is on screen: below the hero only the top of the rail area shows, so
 * the first drawing makes the rails there and the rest follow once the browser is free.
 */
function HomeRailList({ hero, ...list }: Omit<SlidingListProps<HomeRailEntry>, 'visibleLength'> & { hero: HomeHeroState }): React.JSX.Element {
  const collapsed = useSignal(hero.collapsed);
  // Example: on a screen 1000 high with the rail area at 300 and a top margin of 20, the list
  // counts 680 as visible while the hero is open and 1000 once it is collapsed.
  const onScreen = collapsed ? VU_SCREEN_HEIGHT : VU_SCREEN_HEIGHT - HERO_RAIL_AREA_TOP - getListTopMargin();
  return <SlidingList<HomeRailEntry> {...list} visibleLength={onScreen} />;
}

function HomeRailListFooter(): React.JSX.Element {
  return <View style={styles.listPadding} />;
}

type HomeScreenViewProps = Partial<RouteComponentProps>;

function HomeScreenView(_props: HomeScreenViewProps): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const requests = useRequestScope();
  const rails = useSelector(getRails);
  const loading = useSelector(getIsLoading);
  const featuredRail = useSelector(getFeaturedRail);
  const featuredRailIndex = useSelector(getFeaturedRailIndex);
  const watchHistory = useSelector(getWatchHistory);
  const featuredRailActions = useSelector(getFeaturedRailActions);

  // Held as state because filling the focus manager ref draws nothing, and the hero needs a redraw
  // to enable its calls to action.
  const [focusManagerInitialized, setFocusManagerInitialized] = useState(false);
  const hero = useMemo(() => new HomeHeroState(), []);
  // The focused rail's index, kept out of React state so that a focus move doesn't redraw the
  // screen.
  const selectedRail = useMemo(() => new ValueSignal(), []);

  const mounted = useRef(false);
  const focusManager = useRef<FocusManager | undefined>(undefined);
  const listRef = useRef<ListScroller | null>(null);
  const pendingMenuRequests = useRef(new Set<{ cancel: () => void }>());

  // The same instance serves each render, so entries for a new rails array are made by the object
  // that made the earlier ones.
  const railKeys = useRef(new RailKeys()).current;
  const entries = useMemo(() => railKeys.entries(rails), [railKeys, rails]);
  const layouts = useMemo(() => layoutTable(entries), [entries]);
  const featuredCards = featuredRail?.cards ?? NO_CARDS;

  // Refreshed during render, before the list draws its cells. Callbacks read it instead of closing
  // over the values, so they see current layouts and cards without changing identity, which would
  // redraw the rails.
  const latest = useRef({ layouts, featuredRailIndex, featuredCards });
  latest.current = { layouts, featuredRailIndex, featuredCards };

  const showFeaturedItem = useCallback(
    (index: number) => {
      // The debounce delay can outlast the screen, so a late call must do nothing.
      if (!mounted.current) return;
      hero.cardIndex.set(index);
      hero.inTransition.set(false);
    },
    [hero],
  );
  const debouncedShowFeaturedItem = useDebounce(showFeaturedItem, HOME_FEATURED_RAIL_FADE_DELAY);

  const requestMenuState = useCallback(
    (globalNavState: MenuState) => {
      // Reads the store at the time of the call rather than subscribing, so a menu change alone
      // doesn't redraw the screen.
      if (getGlobalMenuState(store.getState()) === globalNavState) return;
      // The menu waits for the scroll and the hero slide, so it never interrupts them.
      const request = InteractionManager.runAfterInteractions(() => {
        // Once run, a request takes itself out of the set, which leaves there just the ones that
        // cleanup still has to cancel.
        pendingMenuRequests.current.delete(request);
        if (mounted.current) dispatch(setMenuState({ globalNavState }));
      });
      pendingMenuRequests.current.add(request);
    },
    [dispatch, store],
  );

  const onFocusChange = useCallback(
    (railIndex: number, cardIndex: number) => {
      const current = latest.current;
      // An index with no layout, such as one from a rail list that has since shrunk, skips the
      // scroll; the rest of the handler still runs.
      const layout = current.layouts[railIndex];
      if (layout) listRef.current?.scrollToOffset({ offset: layout.offset, animated: true });
      // The old value must be read before the new one is set, since the direction of the move
      // decides the slide. Going 0 to 1 collapses the hero, 1 to 2 and back to 1 leaves it
      // collapsed, and 1 to 0 opens it.
      const previousRail = selectedRail.get();
      selectedRail.set(railIndex);
      // Only moves between the first two rails slide the hero away and back.
      if (previousRail === 0 && railIndex === 1) hero.collapsed.set(true);
      else if (previousRail === 1 && railIndex === 0) hero.collapsed.set(false);
      // Any card past the first asks for the closed menu; returning to card 0 asks for the
      // collapsed one.
      requestMenuState(cardIndex > 0 ? MenuState.Closed : MenuState.Collapsed);
      const count = current.featuredCards.length;
      // An index of -1 means there is no featured rail. The count check also keeps the remainder
      // below from dividing by zero, which would give NaN as the card index.
      if (current.featuredRailIndex !== -1 && railIndex === current.featuredRailIndex && count > 0) {
        // The reported index may run past the number of cards: with 5 cards, index 7 shows card 2.
        const shown = cardIndex % count;
        if (shown !== hero.cardIndex.get()) hero.inTransition.set(true);
        // Called even when the card is already shown. If focus goes from card 2 to 3 and back
        // before the delay ends, this last call for 2 is what ends the transition and enables the
        // calls to action again.
        debouncedShowFeaturedItem(shown);
      }
    },
    [requestMenuState, selectedRail, debouncedShowFeaturedItem, hero],
  );

  // Toggles focus between the page and the menu: from the home group it goes to the menu, from
  // elsewhere to the content. Before the focus manager exists the press is still consumed, with no
  // move.
  const handleBackButton = useCallback((): boolean => {
    const manager = focusManager.current;
    if (manager && !manager.isDisposed()) {
      const target = manager.isContainerFocused(FocusGroupId.Home) ? APP_MENU_CHILD_INDEX : APP_CONTENT_CHILD_INDEX;
      manager.tryFocus(FocusGroupId.App, target);
    }
    // Back never leaves the app from home; the menu's Exit item does.
    return true;
  }, []);
  useBackButtonHandler(handleBackButton, Priority.Container);

  useEffect(() => {
    mounted.current = true;
    // A load that outlives this mount must not set anything up for a later one.
    let current = true;
    // Both flags are needed: the ref turns true again if the effect reruns, while the local flag
    // stays false for the run that was cleaned up.
    const isMounted = (): boolean => current && mounted.current;
    const setupNavigation = (): void => {
      // Read from the store after the load, because the values this effect closed over date from
      // before it. Rails and call-to-action count are fixed at this point; the hero's card index
      // is read live.
      const focusRails = focusRailsOf(store.getState());
      const ctaCount = getFeaturedRailActions(store.getState()).length;
      const config = buildHomeFocusConfig(
        () => focusRails,
        () => ctaCount,
        () => hero.cardIndex.get(),
      );
      // The manager is in place before the state flag flips, so calls to action become enabled
      // only with a manager behind them.
      focusManager.current = new FocusManager(mergeConfig(config, MenuIndex.Home));
      setFocusManagerInitialized(true);
    };
    void runHomeMountLoad({
      getInputs: () => ({ loaded: getIsLoaded(store.getState()), lastFetchTime: getLastFetchTime(store.getState()) }),
      getHomePageWithExtraRails: () => dispatch(requests.own(getHomePageWithExtraRails())),
      syncContinueWatching: () => dispatch(requests.own(syncContinueWatching())),
      setMenuState: (menu) => dispatch(setMenuState(menu)),
      isMounted,
    })
      .then(() => {
        // The load may settle after unmount, and a manager created then would never be disposed.
        // An error thrown during setup lands in the same catch as a failed load.
        if (isMounted()) setupNavigation();
      })
      .catch((error: unknown) => logger.error('Home: could not set up the screen', error));

    // The ref holds one Set for its whole life, so requests added after this line are still seen
    // by the cleanup.
    const pending = pendingMenuRequests.current;
    return () => {
      // The flags drop first, so whatever finishes during or after the teardown finds the screen
      // gone.
      current = false;
      mounted.current = false;
      clearActionWatchers();
      pending.forEach((request) => request.cancel());
      pending.clear();
      focusManager.current?.dispose();
      focusManager.current = undefined;
    };
  }, [dispatch, store, hero, requests]);

  // Timed calls to action follow the featured cards on show.
  useEffect(() => {
    // Old watchers go before new ones start, otherwise both sets would run side by side. This
    // effect has no cleanup; on unmount the mount effect clears them.
    clearActionWatchers();
    dispatch(initiateFeaturedRailActionWatcher());
  }, [dispatch, featuredCards]);

  // An index outside the table gets a zero-length layout at offset 0 instead of undefined, so the
  // list can read its fields.
  const getLayout = useCallback(
    (_data: ArrayLike<HomeRailEntry> | null | undefined, index: number): RailLayout =>
      latest.current.layouts[index] ?? { index, length: 0, offset: 0 },
    [],
  );

  const renderRail = useCallback(
    ({ item, index }: { item: HomeRailEntry; index: number }) => {
      const { rail, focusGroupId } = item;
      let content: React.JSX.Element | null;
      if (rail.type === RailType.Banner) {
        // A banner rail without its sponsorship record draws nothing, yet its cell below keeps the
        // height, so the rails after it don't shift.
        content = rail.banner ? (
          <HomeBannerRail
            railIndex={index}
            rails={rails}
            selectedRail={selectedRail}
            sponsorship={rail.banner}
            itemIndexChanged={onFocusChange}
            focusGroupId={focusGroupId}
          />
        ) : null;
      } else {
        // Only the first rail starts with a focused card, index 0; the others get -1. Cards that
        // aren't an array become the shared empty list.
        const props = {
          railIndex: index,
          items: Array.isArray(rail.cards) ? rail.cards : NO_CARDS,
          title: rail.type === RailType.Featured ? undefined : rail.title,
          watchHistory,
          type: rail.type,
          initialFocusedIndex: index === 0 ? 0 : -1,
          itemIndexChanged: onFocusChange,
          focusGroupId,
        };
        content = rail.type === RailType.Live ? <LiveRail {...props} /> : <CardRail {...props} />;
      }
      // Each rail takes exactly its fixed height, so the scroll offsets are the rails' real positions; a rail
      // drawn taller (the poster rail's detail panel) reaches into the space below it.
      const height = latest.current.layouts[index]?.length ?? 0;
      // A rail of zero height is drawn without a cell, which matches the zero length it has in the
      // layout table.
      return height > 0 ? <View style={cellStyle(height)}>{content}</View> : content;
    },
    [rails, selectedRail, watchHistory, onFocusChange],
  );

  const listStyle = useMemo(() => [styles.list, { marginTop: getListTopMargin() }], []);

  const setListRef = useCallback((list: ListScroller | null) => {
    listRef.current = list;
  }, []);

  // Placed after all the hooks, so their order is the same in both cases and the mount load runs
  // while the spinner shows. The list isn't drawn then, which is one reason its ref may be null.
  if (loading) return <LoadingSpinner />;

  // With no featured cards the hero is left out, but the slider and rail area stay, so the rails
  // keep their place and still slide up.
  const showHero = featuredCards.length > 0;
  return (
    <View testID={TestId.PageHome} style={styles.page}>
      <HomeHeroSlider hero={hero}>
        {showHero ? (
          <HomeHeroFader hero={hero}>
            <HomeHero hero={hero} cards={featuredCards} callsToAction={featuredRailActions} focusReady={focusManagerInitialized} />
          </HomeHeroFader>
        ) : null}
        <View style={styles.railArea}>
          <HomeRailList
            hero={hero}
            innerRef={setListRef}
            data={entries}
            renderItem={renderRail}
            keyExtractor={keyExtractor}
            getItemLayout={getLayout}
            scrollEnabled={isWebPlatform()}
            showsVerticalScrollIndicator={false}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={3}
            windowMargin={1}
            keepDrawn
            drawAheadWhenIdle
            removeClippedSubviews={!isWebPlatform()}
            ListFooterComponent={HomeRailListFooter}
            style={listStyle}
            testID={HOME_RAIL_LIST_TEST_ID}
          />
        </View>
      </HomeHeroSlider>
      <Image testID={TestId.Logo} source={PRODUCT_LOGO} resizeMode="contain" style={styles.logo} />
    </View>
  );
}

/**
 * The slider is taller than the screen by exactly the slide distance. On a screen 1000 high with
 * the rail area at 300, that area spans 300 to 1300; after sliding up by 300 it covers 0 to 1000.
 * The page clips whatever lies outside.
 */
const styles = StyleSheet.create({
  page: { width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT, overflow: 'hidden' },
  slider: { position: 'absolute', top: 0, left: 0, width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT + HERO_RAIL_AREA_TOP },
  hero: { position: 'absolute', top: 0, left: 0, width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT },
  railArea: {
    position: 'absolute',
    top: HERO_RAIL_AREA_TOP,
    left: 0,
    width: VU_SCREEN_WIDTH,
    height: VU_SCREEN_HEIGHT,
  },
  list: { flex: 1 },
  // The last rail, like every other, can be brought to the top of the rail area.
  listPadding: { height: VU_SCREEN_HEIGHT },
  logo: {
    position: 'absolute',
    width: getViewportUnit(148),
    height: getViewportUnit(56),
    bottom: getViewportUnit(21),
    right: getViewportUnit(22),
  },
});

/** The route screen of "/": the home page, tracked as "home", behind the API error page. */
export const HomeScreen = withApiErrorHandling(withTracking(TrackingPageName.Home, HomeScreenView));
