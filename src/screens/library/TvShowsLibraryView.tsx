/*
 * Renders the library page from props and keeps just the transient focus state itself: the card
 * that marks the viewer's place, whether the list is open, and whether a genre change is pending.
 * Focus on a genre row starts a delayed change that ends in onGenreSelected; the parent answers
 * with a new selectedGenreIndex, and that clears the loading state. Focus on a card cancels what
 * is pending and closes the list. The focus callbacks work through refs, so they stay stable while
 * props and the debounced function change, and the same state drives header, background and
 * sponsorship.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItemInfo, type ViewStyle } from 'react-native';
import { FocusGroupId, TestId } from '../../common/enums';
import type { LibraryGenreRecord, LibrarySeriesRecord } from '../../catalogue/records';
import {
  DP_GRID_ITEM_HEIGHT,
  VU_LIBRARY_IMAGE_HEIGHT,
  VU_SCREEN_HEIGHT,
  VU_SCREEN_WIDTH,
  getViewportUnit,
} from '../../common/styles';
import { useDebounce } from '../../common/useDebounce';
import { TvSeriesCardGrid } from '../../components/grid/TvSeriesCardGrid';
import { useFocusChange, type FocusEvent } from '../../navigation/focusChannels';
import { SecondaryMenu, SecondaryMenuItem } from '../../navigation/SecondaryMenu';
import { GenreSponsorship } from './GenreSponsorship';
import { LibraryBackground } from './LibraryBackground';
import { LibraryHeader } from './LibraryHeader';
import { LibraryViewGradient } from './LibraryViewGradient';
import {
  BACKGROUND_BLUR,
  BACKGROUND_FADE,
  BACKGROUND_INTERVAL,
  DP_GENRE_LIST_LEFT,
  DP_GENRE_LIST_TOP,
  DP_GENRE_LIST_WIDTH,
  DP_LIBRARY_CONTENT_WIDTH,
  DP_MENU_OFFSET,
  FIRST_ROW_LENGTH,
  GENRE_CHANGE_DELAY,
  GRID_COLUMNS,
  WEB_SLIDE_STYLE,
  animateNextLayout,
  libraryPlatform,
} from './libraryLayout';

export interface TvShowsLibraryViewProps {
  /** The series of the selected genre. */
  tvSeries: LibrarySeriesRecord[];
  genres: LibraryGenreRecord[];
  /**
   * Called only when the state flips; the initial expanded state is not reported.
   */
  onSecondaryMenuToggle: (expanded: boolean) => void;
  /**
   * Called after the focus has rested, and only for an index that differs from selectedGenreIndex.
   */
  onGenreSelected: (genreSlug: string, index: number) => void;
  /** -1 when no genre has the chosen slug. */
  selectedGenreIndex: number;
  /**
   * The row that asks for focus at the start. It is separate from selectedGenreIndex because that
   * may be -1 while a row must still take the focus.
   */
  initialGenreIndex: number;
}

/**
 * Lies below any first-row limit, so isPastFirstRow(NO_CARD) is false and the genre list counts as
 * being at the top of the page.
 */
const NO_CARD = -1;
const isPastFirstRow = (cardIndex: number): boolean => cardIndex >= FIRST_ROW_LENGTH;

/**
 * The genre list beside a grid of the chosen genre's series, over the genre pictures. The genre follows the
 * focus in the list after a pause; moving into the grid slides the list out of view.
 */
export function TvShowsLibraryView({
  tvSeries,
  genres,
  onSecondaryMenuToggle,
  onGenreSelected,
  selectedGenreIndex,
  initialGenreIndex,
}: TvShowsLibraryViewProps): React.JSX.Element {
  const [selectedShowCardIndex, setSelectedShowCardIndex] = useState(NO_CARD);
  const [menuExpanded, setMenuExpandedState] = useState(true);
  // True from the focus on a different genre until that genre arrives as a prop or the change is
  // dropped; it also pauses the background.
  const [loading, setLoading] = useState(false);
  const [disableCardsFocus, setDisableCardsFocus] = useState(false);

  // What the focus callbacks read: the cards and rows keep their callbacks for the life of the view.
  const cardIndexRef = useRef(NO_CARD);
  const menuExpandedRef = useRef(true);
  const latest = useRef({ selectedGenreIndex, onSecondaryMenuToggle });
  // Refreshed on each render, so callbacks with fixed dependencies read current props instead of
  // those of the first render.
  latest.current = { selectedGenreIndex, onSecondaryMenuToggle };

  const [seenGenreIndex, setSeenGenreIndex] = useState(selectedGenreIndex);
  // Adjusts state during rendering, so React renders again before the old loading flag reaches the
  // children. Storing the new index first makes the comparison false the next time, which ends the
  // loop.
  if (seenGenreIndex !== selectedGenreIndex) {
    setSeenGenreIndex(selectedGenreIndex);
    setLoading(false);
  }

  const applyGenre = useCallback(
    (genreSlug: string, index: number) => {
      setDisableCardsFocus(false);
      // With an unknown genre selectedGenreIndex is -1, so resting on row 0 counts as a change (0
      // !== -1) and selects "All Shows".
      if (index !== selectedGenreIndex) onGenreSelected(genreSlug, index);
      // A change that has become stale leaves nothing pending.
      else setLoading(false);
    },
    [selectedGenreIndex, onGenreSelected],
  );
  // Three quick moves from row 0 to row 3 apply row 3 alone, once the delay has passed after the
  // last move.
  const scheduleGenre = useDebounce(applyGenre, GENRE_CHANGE_DELAY);
  const scheduled = useRef(scheduleGenre);
  scheduled.current = scheduleGenre;

  const setMenuExpanded = useCallback((expanded: boolean) => {
    // The ref, not the state, is tested here: it is up to date at once, even when several focus
    // events come before the next render. Moves within the list or within the grid stop at this
    // line.
    if (menuExpandedRef.current === expanded) return;
    menuExpandedRef.current = expanded;
    scheduled.current.cancel();
    latest.current.onSecondaryMenuToggle(expanded);
    animateNextLayout();
    setMenuExpandedState(expanded);
  }, []);

  const setCardIndex = useCallback((index: number) => {
    cardIndexRef.current = index;
    setSelectedShowCardIndex(index);
  }, []);

  const handleGenreFocus = useCallback(
    (genreSlug: string, index: number) => {
      const isNew = index !== latest.current.selectedGenreIndex;
      setCardIndex(NO_CARD);
      // Has to come before the scheduling below, because opening the list cancels any pending
      // change and would drop the new one.
      setMenuExpanded(true);
      // Cards refuse focus while the change is pending, so the viewer cannot enter a grid that is
      // about to be replaced. applyGenre lifts this.
      setDisableCardsFocus(isNew);
      scheduled.current.cancel();
      if (isNew) {
        setLoading(true);
        scheduled.current(genreSlug, index);
      } else {
        // Back on the genre shown: the change that was pending is dropped, and nothing waits for it.
        setLoading(false);
      }
    },
    [setCardIndex, setMenuExpanded],
  );

  const handleCardFocus = useCallback(
    (_series: LibrarySeriesRecord, index: number) => {
      const previous = cardIndexRef.current;
      // The stored index is the card where the viewer entered the first row or the rows below it,
      // not the focused card. With the first row ending before card 4, moving 0, 1, 4 stores 0,
      // skips 1 and stores 4. Skipped moves set no state, so the view does not render again for
      // them.
      const crossing = previous !== NO_CARD && isPastFirstRow(previous) !== isPastFirstRow(index);
      if (previous === NO_CARD || crossing) {
        // Tested again because entering from the genre list is not a crossing: NO_CARD to card 0
        // keeps the header, so only the menu's slide needs animating.
        if (isPastFirstRow(previous) !== isPastFirstRow(index)) animateNextLayout();
        setCardIndex(index);
      }
      setMenuExpanded(false);
    },
    [setCardIndex, setMenuExpanded],
  );

  // The focus leaving the genre list for the primary menu drops a pending change.
  const handleLibraryFocusChange = useCallback((message: FocusEvent) => {
    if (message.event !== 'blur' || message.focusedIndex !== 0) return;
    scheduled.current.cancel();
    // applyGenre will not run after the cancel, so both flags must be reset here; otherwise the
    // cards would keep refusing focus and the background would stay paused.
    setDisableCardsFocus(false);
    setLoading(false);
  }, []);
  useFocusChange(FocusGroupId.Library, handleLibraryFocusChange);

  const renderGenre = useCallback(
    ({ item, index }: ListRenderItemInfo<LibraryGenreRecord>) => (
      <SecondaryMenuItem
        item={item}
        selected={index === selectedGenreIndex}
        onSelect={handleGenreFocus}
        focusGroupId={FocusGroupId.LibraryGenres}
        focusGroupChildIndex={index}
        hasTVPreferredFocus={index === initialGenreIndex}
      />
    ),
    [selectedGenreIndex, initialGenreIndex, handleGenreFocus],
  );

  // Memoised so that a render which changes none of these four values hands the menu the same
  // extraData object.
  const rowState = useMemo(
    () => ({ selectedShowCardIndex, menuExpanded, loading, disableCardsFocus }),
    [selectedShowCardIndex, menuExpanded, loading, disableCardsFocus],
  );

  // "All Shows" has no picture: the genre at index k (k >= 1) has its picture at k - 1.
  const images = useMemo(() => genres.slice(1).map((genre) => genre.image), [genres]);

  const pastFirstRow = isPastFirstRow(selectedShowCardIndex);
  const selectedGenre = selectedGenreIndex >= 0 ? genres[selectedGenreIndex] : undefined;
  // Empty while the focus is in the genre list: with "Drama" selected the header is blank until a
  // card takes focus, then reads "Drama".
  const title = selectedShowCardIndex >= 0 && typeof selectedGenre?.name === 'string' ? selectedGenre.name : '';
  const platform = libraryPlatform();

  // The background's override follows the shift in images: genre 3 gives picture 2, while 0 and -1
  // both give -1, which leaves the pictures rotating.
  return (
    <View testID={TestId.PageLibrary} style={[styles.root, platform === 'android' ? styles.rootAndroid : styles.rootFull]}>
      <LibraryBackground
        images={images}
        interval={BACKGROUND_INTERVAL}
        fadeDuration={BACKGROUND_FADE}
        style={styles.background}
        blur={pastFirstRow ? BACKGROUND_BLUR : 0}
        indexOverride={selectedGenreIndex > 0 ? selectedGenreIndex - 1 : -1}
        paused={pastFirstRow || loading}
      />
      <LibraryViewGradient menuExpanded={menuExpanded}>
        <View style={[styles.body, bodyPlace(platform, menuExpanded)]}>
          <View style={styles.genreColumn}>
            <SecondaryMenu
              data={genres}
              renderItem={renderGenre}
              extraData={rowState}
              maxToRenderPerBatch={genres.length + 1}
              initialFocusIndex={initialGenreIndex}
              style={styles.genreList}
            />
          </View>
          <View style={styles.content}>
            {pastFirstRow ? null : <LibraryHeader title={title} />}
            <View style={styles.gridBox}>
              <TvSeriesCardGrid
                items={tvSeries}
                columns={GRID_COLUMNS}
                focusGroupId={FocusGroupId.LibraryGrid}
                disabled={disableCardsFocus}
                loading={loading}
                onItemFocus={handleCardFocus}
                style={styles.gridContent}
              />
            </View>
          </View>
        </View>
      </LibraryViewGradient>
      <GenreSponsorship visible={!pastFirstRow} selectedGenre={selectedGenre} />
    </View>
  );
}

const MENU_OFFSET = getViewportUnit(DP_MENU_OFFSET);

/**
 * The body is wider than the screen by MENU_OFFSET, so when it moves left by that amount its right
 * edge still meets the screen's right edge.
 */
const styles = StyleSheet.create({
  root: { width: VU_SCREEN_WIDTH },
  rootFull: { height: VU_SCREEN_HEIGHT },
  rootAndroid: { height: VU_LIBRARY_IMAGE_HEIGHT },
  background: { position: 'absolute', top: 0, left: 0, width: VU_SCREEN_WIDTH, height: VU_LIBRARY_IMAGE_HEIGHT },
  body: { flexDirection: 'row', width: VU_SCREEN_WIDTH + MENU_OFFSET, height: VU_SCREEN_HEIGHT },
  bodyExpanded: { left: 0 },
  bodyCollapsed: { left: -MENU_OFFSET },
  bodyWeb: WEB_SLIDE_STYLE,
  bodyWebExpanded: { transform: [{ translateX: 0 }] },
  bodyWebCollapsed: { transform: [{ translateX: -MENU_OFFSET }] },
  genreColumn: {
    marginLeft: getViewportUnit(DP_GENRE_LIST_LEFT),
    width: getViewportUnit(DP_GENRE_LIST_WIDTH),
    marginTop: getViewportUnit(DP_GENRE_LIST_TOP),
    height: VU_SCREEN_HEIGHT - getViewportUnit(DP_GENRE_LIST_TOP),
  },
  genreList: { flex: 1 },
  content: { width: VU_SCREEN_WIDTH, alignItems: 'center', justifyContent: 'flex-start' },
  gridBox: { width: getViewportUnit(DP_LIBRARY_CONTENT_WIDTH), height: VU_SCREEN_HEIGHT, overflow: 'hidden' },
  gridContent: { marginTop: getViewportUnit(21), paddingBottom: getViewportUnit(3 * DP_GRID_ITEM_HEIGHT) },
});

/** The body's left edge: 0 beside the genre list, the list's width to the left while the viewer is in the grid. */
function bodyPlace(platform: string, menuExpanded: boolean): ViewStyle[] {
  // On web the shift is a transform combined with WEB_SLIDE_STYLE; other platforms change left, in
  // the update that animateNextLayout precedes.
  if (platform === 'web') return [styles.bodyWeb, menuExpanded ? styles.bodyWebExpanded : styles.bodyWebCollapsed];
  return [menuExpanded ? styles.bodyExpanded : styles.bodyCollapsed];
}
