// The parts of the discover-something-new offer: its top-left button, the full-screen page of the focused series
// and the rail of recommended series.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CardRecord, RailRecord } from '../catalogue/records';
import { FocusGroupId, ImageSize } from '../common/enums';
import { COLOR_ALMOST_BLACK, DP_RAIL_HEADER_HEIGHT, DP_RAIL_STANDARD_HEIGHT, getViewportUnit } from '../common/styles';
import { CachedImage } from '../components/CachedImage';
import { ChevronTextButton } from '../components/buttons/ChevronTextButton';
import { Gradient } from '../components/Gradient';
import { TitleMetadataPanel, imageSourceAt } from '../components/metadata/TitleMetadataPanel';
import { CardRail } from '../components/rails/CardRail';

export const DSN_PAGE_TEST_ID = 'dsn_fullscreen';
export const DSN_RAIL_TEST_ID = 'dsn_rail';

/**
 * Paired by position with the stops below: 0.9 opaque at the left edge, 0.55 at 45% of the width,
 * and fully clear from 80% on. Both lists must keep the same length.
 */
const FULLSCREEN_SHADE = ['rgba(17,22,25,0.9)', 'rgba(17,22,25,0.55)', 'rgba(17,22,25,0)'] as const;
const FULLSCREEN_SHADE_STOPS = [0, 0.45, 0.8] as const;
/**
 * Equal y values make the gradient run straight across, from the left edge to the right.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/**
 * The const assertion keeps 'absolute' a literal type; widened to string, it would not be accepted
 * as a position where it is spread or reused below.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The viewport sizes are worked out once, when the module loads, and not again at each render.
 */
const styles = StyleSheet.create({
  // a dark plate keeps the unfocused button legible over a bright picture
  button: {
    position: 'absolute',
    top: getViewportUnit(26),
    left: getViewportUnit(64),
    borderRadius: getViewportUnit(2),
    backgroundColor: 'rgba(17,22,25,0.6)',
  },
  page: { ...fill, backgroundColor: COLOR_ALMOST_BLACK },
  background: fill,
  shade: fill,
  panel: { position: 'absolute', top: getViewportUnit(50), left: 0, right: 0 },
  rail: { alignSelf: 'stretch', height: getViewportUnit(DP_RAIL_HEADER_HEIGHT + DP_RAIL_STANDARD_HEIGHT) },
});

/**
 * The overlay draws "Dismiss" and "Back" in the same place in its tree, so React keeps one button
 * and swaps these two props when the rail gives way to the page.
 */
export interface DiscoverSomethingNewButtonProps {
  text: string;
  onPress: () => void;
}

/** "Dismiss" over the playing video, "Back" on the full-screen page. */
export const DiscoverSomethingNewButton = memo(function DiscoverSomethingNewButton({
  text,
  onPress,
}: DiscoverSomethingNewButtonProps): React.JSX.Element {
  // Group and index must agree with the overlay's focus config, which gives this group a single
  // child, so index 0 is the only one that can be reached.
  return (
    <View style={styles.button}>
      <ChevronTextButton
        text={text}
        onPress={onPress}
        focusGroupId={FocusGroupId.DiscoverSomethingNewButtons}
        focusGroupChildIndex={0}
        testId="dsn_button"
      />
    </View>
  );
});

/**
 * The overlay passes the focused card, or the first one if the index has no card. With an empty
 * rail it does not draw the page at all.
 */
export interface DiscoverSomethingNewFullscreenOverlayProps {
  tvSeriesCard: CardRecord;
}

/** The page of one recommended series, behind the rail once the episode has ended. */
export const DiscoverSomethingNewFullscreenOverlay = memo(function DiscoverSomethingNewFullscreenOverlay({
  tvSeriesCard,
}: DiscoverSomethingNewFullscreenOverlayProps): React.JSX.Element {
  // May come back empty; the page then shows its plain dark background under the shade and the
  // text.
  const background = imageSourceAt(tvSeriesCard.backgroundImage, ImageSize.WIDTH_1920);
  return (
    <View testID={DSN_PAGE_TEST_ID} style={styles.page}>
      {background ? <CachedImage source={background} style={styles.background} resizeMode="cover" /> : null}
      {/* the panel's text stays legible over any picture */}
      <Gradient colors={FULLSCREEN_SHADE} locations={FULLSCREEN_SHADE_STOPS} start={LEFT} end={RIGHT} style={styles.shade} pointerEvents="none" />
      <View style={styles.panel}>
        <TitleMetadataPanel
          name={tvSeriesCard.title}
          logoImage={tvSeriesCard.logoImage ?? null}
          logoSize={ImageSize.WIDTH_768}
          genre={tvSeriesCard.genre ?? null}
          description={tvSeriesCard.description ?? ''}
          sponsorshipVisible={false}
        />
      </View>
    </View>
  );
});

/**
 * The overlay passes functions that keep their identity for its whole life. Together with an
 * unchanged rail record this lets memo skip the rail when just the remaining time ticks down;
 * inline functions would re-render it each time.
 */
export interface DiscoverSomethingNewRailComponentProps {
  rail: RailRecord;
  /**
   * The rail index is 0 here, as there is one rail, and the overlay's handler ignores it.
   */
  onCardFocusChange: (railIndex: number, cardIndex: number) => void;
  /**
   * The overlay passes clickTrack, whose parameters match this order: card first, then its
   * zero-based index.
   */
  onCardPress: (card: CardRecord, cardIndex: number) => void;
}

/** The recommended series; a press opens the series in place of the episode. */
export const DiscoverSomethingNewRailComponent = memo(function DiscoverSomethingNewRailComponent({
  rail,
  onCardFocusChange,
  onCardPress,
}: DiscoverSomethingNewRailComponentProps): React.JSX.Element {
  // The wrapper's height is the header plus one standard row of cards. Card tracking is switched
  // off in the rail, and the click for a press goes out through onCardPress instead. The initial
  // index 0 agrees with the overlay's focus config and its starting selectedCardIndex; the three
  // should change together.
  return (
    <View testID={DSN_RAIL_TEST_ID} style={styles.rail}>
      <CardRail
        railIndex={0}
        items={rail.cards}
        type={rail.type}
        title={rail.title}
        initialFocusedIndex={0}
        itemIndexChanged={onCardFocusChange}
        focusGroupId={FocusGroupId.DiscoverSomethingNewRail}
        shouldHistoryReplace
        onCardPress={onCardPress}
        cardTrackingEnabled={false}
      />
    </View>
  );
});
