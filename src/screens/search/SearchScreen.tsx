/*
 * Runs the search page: a voice or keyboard button, the search bar, the results and a rail of
 * featured shows. Typed text goes into local state at once and, throttled, into the store as the
 * filter; results come back as props. Partial speech only fills the bar, and the final text is
 * searched directly. A focus manager lives as long as the visit and reads the current counts
 * through a ref. Mounting starts the requests and closes the menu; unmounting cancels pending
 * work, clears the search and disposes the manager.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { connect, useStore } from 'react-redux';
import type { RouteComponentProps } from 'react-router';
import throttle from 'lodash-es/throttle';
import type { Dispatch } from 'redux';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { clearSearchResults, fetchSearchFeaturedRail, setSearchFilter } from '../../catalogue/searchActions';
import type { RailRecord } from '../../catalogue/records';
import {
  getSearchFeaturedRail,
  getSearchFilter,
  getSearchResults,
  type SearchResult,
} from '../../catalogue/searchSelectors';
import { FocusGroupId, MenuIndex, MenuState, TestId, TrackingPageName } from '../../common/enums';
import { logger } from '../../common/logger';
import { VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH, getViewportUnit } from '../../common/styles';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { CardRail } from '../../components/rails/CardRail';
import { tryIsWebPlatform } from '../../config/platform';
import { mergeConfig } from '../../navigation/focusConfig';
import { postFocusEvent } from '../../navigation/focusChannels';
import { FocusManager } from '../../navigation/FocusManager';
import { setMenuState, type MenuSliceState } from '../../navigation/menuReducer';
import { speechRecogniser } from '../../platform/speechRecogniser';
import { useRequestScope, type RequestScope } from '../../store/requestScope';
import type { AppDispatch, RootState } from '../../store/store';
import { withTracking } from '../../tracking/withTracking';
import { KeyboardButton } from './SearchButtons';
import { searchFocusConfig, SearchFocusGroup } from './searchFocusConfig';
import { SearchInputBar } from './SearchInputBar';
import { SearchResultsPanel } from './SearchResultsPanel';
import { FEATURED_SHOWS_TITLE, searchPageText } from './searchTexts';
import { VoiceSearchButton } from './VoiceSearchButton';

/** At most one filter update from typing per this many milliseconds; the first at once, the last always. */
export const SEARCH_THROTTLE_MS = 500;

export interface SearchStateProps {
  searchFilter: string;
  results: SearchResult[];
  tvShowFeaturedRail: RailRecord | null;
}

export interface SearchDispatchProps {
  dispatchSearch: (text: string) => void;
  dispatchClear: () => void;
  dispatchSetMenuState: (menuState: Partial<MenuSliceState>) => void;
  /** The page's request: given the page's scope, its failure belongs to the page alone. */
  dispatchGetFeaturedRail: (scope?: RequestScope) => unknown;
}

export type SearchProps = SearchStateProps & SearchDispatchProps & Partial<RouteComponentProps>;

/** Cards of the same content make the same rail; a rail keeps the cards it was made with. */
function railKey(rail: RailRecord): string {
  // Used as the rail's React key, so changed content mounts a new rail and a reload of equal
  // content keeps the old one. Rail 7 with card 1 at "/a" and card 2 without a url gives
  // "7:1@/a,2@".
  return `${rail.railId}:${rail.cards.map((card) => `${String(card.id)}@${card.url ?? ''}`).join(',')}`;
}

export function SearchUnconnected({
  searchFilter,
  results,
  tvShowFeaturedRail,
  dispatchSearch,
  dispatchClear,
  dispatchSetMenuState,
  dispatchGetFeaturedRail,
}: SearchProps): React.JSX.Element {
  const store = useStore<RootState>();
  const requests = useRequestScope();
  // The text in the bar, which can run ahead of searchFilter while the throttle holds an update
  // back.
  const [capturedText, setCapturedText] = useState('');
  const [voiceAvailable, setVoiceAvailable] = useState(false);
  const [voiceMismatch, setVoiceMismatch] = useState(false);
  const [voiceRefused, setVoiceRefused] = useState(false);
  const [listening, setListening] = useState(false);

  const featuredCards = tvShowFeaturedRail && Array.isArray(tvShowFeaturedRail.cards) ? tvShowFeaturedRail.cards : [];
  // The rail gives way as soon as there is one result, and is also shown before any search.
  const featuredDisplayed = results.length === 0 && featuredCards.length > 0;

  // The manager is made once, but its config asks for these counts later. Reading them from a ref
  // that every render refreshes gives it current numbers instead of those of the first render.
  const counts = useRef({ results: 0, featured: 0, featuredDisplayed: false });
  counts.current = { results: results.length, featured: featuredCards.length, featuredDisplayed };
  // The same text as capturedText, readable at once: state would still hold the old value until
  // the next render.
  const captured = useRef('');

  // Made before the pieces exist, so that they find their channels in place; they take focus by preferred focus.
  const manager = useRef<FocusManager | undefined>(undefined);
  const makeManager = (): FocusManager =>
    new FocusManager(
      mergeConfig(
        searchFocusConfig({
          resultsCount: () => counts.current.results,
          featuredCount: () => counts.current.featured,
          isFeaturedRailDisplayed: () => counts.current.featuredDisplayed,
        }),
        MenuIndex.Search,
      ),
    );
  if (!manager.current) manager.current = makeManager();

  // The throttle below is made once and calls through this ref, so it reaches the newest
  // dispatchSearch. Remaking it on a render would lose its timer and the text it holds.
  const latestSearch = useRef(dispatchSearch);
  latestSearch.current = dispatchSearch;
  // If "a" is typed at 0 ms, "ab" at 100 and "abc" at 300, "a" is sent at once, "abc" at about 500
  // and "ab" not at all.
  const throttledSearch = useMemo(
    () => throttle((text: string) => latestSearch.current(text), SEARCH_THROTTLE_MS, { leading: true, trailing: true }),
    [],
  );

  useEffect(() => {
    let mounted = true;
    // React can run this effect again after its cleanup, as StrictMode does in development. The
    // ref then still holds the disposed manager, so a new one is needed.
    if (!manager.current || manager.current.isDisposed()) manager.current = makeManager();
    // Starting from a resolved promise turns an error thrown by isAvailable itself into a
    // rejection. On failure voiceAvailable stays false and the keyboard button remains.
    Promise.resolve()
      .then(() => speechRecogniser.isAvailable())
      .then(
        (available) => {
          if (mounted) setVoiceAvailable(Boolean(available));
        },
        (error: unknown) => logger.info('speech recognition is not available', error),
      );
    // A rejected request is only logged here, and the rest of the page works without the rail.
    Promise.resolve(dispatchGetFeaturedRail(requests)).catch((error: unknown) => logger.warn('featured shows request failed', error));
    dispatchSetMenuState({
      selectedIndex: MenuIndex.Search,
      globalNavState: MenuState.Closed,
      pageClosedNavState: MenuState.Closed,
    });
    // The throttle is cancelled before the clear; otherwise a held update could set the filter
    // again after the page has gone.
    return () => {
      mounted = false;
      throttledSearch.cancel();
      dispatchClear();
      manager.current?.dispose();
    };
    // The start and the end of a visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New text is about to bring other content, so both card groups are reset as soon as the text
  // changes, without waiting for the results.
  useEffect(() => {
    manager.current?.resetContainerFocus(FocusGroupId.SearchResults);
    manager.current?.resetContainerFocus(FocusGroupId.SearchFeatured);
  }, [capturedText]);

  // Returns whether the text is new, so that handleChangeText does not search again when the input
  // repeats a text.
  const capture = useCallback((text: string): boolean => {
    if (text === captured.current) return false;
    captured.current = text;
    setCapturedText(text);
    return true;
  }, []);

  const handleChangeText = useCallback(
    (text: string) => {
      if (capture(text)) throttledSearch(text);
    },
    [capture, throttledSearch],
  );

  const handleSubmit = useCallback(() => {
    // Done after quick typing: the filter catches up with the text before the focus moves on.
    throttledSearch.flush();
    // Read from the store, not the props: the flush above may just have changed the filter, and
    // this callback still sees the values of an earlier render.
    const state = store.getState();
    const found = getSearchResults(state).length;
    const featured = getSearchFeaturedRail(state)?.cards?.length ?? 0;
    // Results come before the featured rail. With neither, the focus stays where it is.
    if (found > 0) manager.current?.tryFocus(FocusGroupId.Search, SearchFocusGroup.ResultsGrid);
    else if (featured > 0) manager.current?.tryFocus(FocusGroupId.Search, SearchFocusGroup.FeaturedRail);
  }, [store, throttledSearch]);

  const handleKeyboardPress = useCallback(() => {
    // Index 0 is the search bar's own child index in its group, so the event is meant for the text
    // input.
    postFocusEvent(FocusGroupId.SearchBar, { event: 'focus', focusedIndex: 0, time: Date.now() });
  }, []);

  const handleVoiceStart = useCallback(() => {
    // A pending update from typing would bring back the filter that starting a voice search clears.
    throttledSearch.cancel();
    // This clears the search in the store only; the bar keeps its text until the recogniser
    // delivers some.
    dispatchClear();
    setVoiceMismatch(false);
  }, [throttledSearch, dispatchClear]);

  // Words still being recognised appear in the bar but start no search.
  const handlePartialResults = useCallback((text: string) => capture(text), [capture]);

  const handleFullResults = useCallback(
    (text: string) => {
      // A held update from typing would otherwise arrive later and replace the spoken filter.
      throttledSearch.cancel();
      capture(text);
      // Sent whatever capture returns: the last partial result has often put the same text in the
      // bar already, and it has not been searched yet.
      dispatchSearch(text);
    },
    [capture, dispatchSearch, throttledSearch],
  );

  // The try-again placeholder stays until the next voice search starts.
  const handleVoiceMismatch = useCallback(() => setVoiceMismatch(true), []);

  // A recogniser that refuses to listen would leave the viewer pressing a button that does nothing: the keyboard
  // button takes its place and the text input takes the focus, ready for typing.
  const handleVoiceRefused = useCallback(() => setVoiceRefused(true), []);
  // Done in an effect, so the keyboard button has already replaced the voice button when the focus
  // is asked to move. Nothing sets voiceRefused back, so the swap lasts for the visit.
  useEffect(() => {
    if (voiceRefused) handleKeyboardPress();
  }, [voiceRefused, handleKeyboardPress]);

  // A button drawn after the viewer has moved on must not take the focus back.
  const buttonHasPreferredFocus = !voiceRefused && (manager.current?.isContainerFocused(FocusGroupId.SearchButton) ?? true);

  // Both buttons use the same focus group and index, so swapping one for the other leaves the
  // page's focus order as it was.
  return (
    <View testID={TestId.PageSearch} style={[styles.page, tryIsWebPlatform() ? styles.pageWeb : styles.pageNative]}>
      <View style={styles.header}>
        {voiceAvailable && !voiceRefused ? (
          <VoiceSearchButton
            focusGroupId={FocusGroupId.SearchButton}
            focusGroupChildIndex={0}
            hasTVPreferredFocus={buttonHasPreferredFocus}
            onStart={handleVoiceStart}
            onPartialResults={handlePartialResults}
            onFullResults={handleFullResults}
            onVoiceMismatch={handleVoiceMismatch}
            onVoiceRefused={handleVoiceRefused}
            onListeningChange={setListening}
          />
        ) : (
          <KeyboardButton
            focusGroupId={FocusGroupId.SearchButton}
            focusGroupChildIndex={0}
            hasTVPreferredFocus={buttonHasPreferredFocus}
            onPress={handleKeyboardPress}
          />
        )}
        <SearchInputBar
          focusGroupId={FocusGroupId.SearchBar}
          focusGroupChildIndex={0}
          value={capturedText}
          overridePlaceholder={voiceMismatch ? searchPageText('voiceTryAgain') : ''}
          onChangeText={handleChangeText}
          onSubmitEditing={handleSubmit}
        />
      </View>
      <SearchResultsPanel results={results} searchFilter={searchFilter} focusGroupId={FocusGroupId.SearchResults} />
      {featuredDisplayed && tvShowFeaturedRail ? (
        <View style={[styles.featured, tryIsWebPlatform() ? null : styles.featuredNative]}>
          <CardRail
            key={railKey(tvShowFeaturedRail)}
            items={featuredCards}
            type={tvShowFeaturedRail.type}
            title={FEATURED_SHOWS_TITLE}
            railIndex={0}
            focusGroupId={FocusGroupId.SearchFeatured}
          />
        </View>
      ) : null}
      {listening ? <LoadingSpinner /> : null}
    </View>
  );
}

/**
 * connect compares these values shallowly, so the page renders again when a selector returns a new
 * reference.
 */
const mapStateToProps = (state: RootState): SearchStateProps => ({
  searchFilter: getSearchFilter(state),
  results: getSearchResults(state),
  tvShowFeaturedRail: getSearchFeaturedRail(state),
});

const mapDispatchToProps = (storeDispatch: Dispatch): SearchDispatchProps => {
  // The store's dispatch also takes API calls; the binding's type does not say so.
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    dispatchSearch: (text) => dispatch(setSearchFilter(text)),
    dispatchClear: () => dispatch(clearSearchResults()),
    dispatchSetMenuState: (menuState) => dispatch(setMenuState(menuState)),
    // With a scope the request is handed to it before dispatch; without one it is dispatched
    // unowned.
    dispatchGetFeaturedRail: (scope) => dispatch(scope ? scope.own(fetchSearchFeaturedRail()) : fetchSearchFeaturedRail()),
  };
};

export const Search = connect(mapStateToProps, mapDispatchToProps)(SearchUnconnected);

/**
 * Tracking wraps the connected page, and the API error handling wraps both.
 */
export const SearchScreen = withApiErrorHandling(withTracking(TrackingPageName.Search, Search));

/**
 * On the web the page has the full screen height; on native its height follows the content, which
 * is centred.
 */
const styles = StyleSheet.create({
  page: { width: VU_SCREEN_WIDTH },
  pageWeb: { height: VU_SCREEN_HEIGHT },
  pageNative: { alignItems: 'center' } as ViewStyle,
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: getViewportUnit(26),
  },
  featured: { width: VU_SCREEN_WIDTH },
  featuredNative: { marginTop: getViewportUnit(20) },
});
