/*
 * Draws a sponsor's picture as one selectable item and reports to tracking when it has been seen
 * or selected. The parent decides visibility through `isInView`, which an effect turns into a
 * delayed request; a press works straight from the sponsorship record. Focus travels two ways: the
 * item reports it up to the parent, and the picture inside reads it to draw its border. The
 * record's text fields are checked where they are used, so one with gaps still renders and skips
 * the requests it has no address for.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useHistory } from 'react-router';
import { NativeTargetPlatform, TestId } from '../../common/enums';
import {
  COLOR_PRIMARY_BLUE,
  DP_CARD_HEIGHT,
  DP_CARD_WIDTH,
  DP_RAIL_BOTTOM_MARGIN,
  TEXT_REGULAR,
  getViewportUnit,
} from '../../common/styles';
import { CachedImage } from '../../components/CachedImage';
import { CARD_TOUCHABLE_STYLE } from '../../components/cards/cardMotion';
import { getLoadedConfig } from '../../config/config';
import { getPlatform } from '../../config/platform';
import { Focusable, useFocused } from '../../navigation/Focusable';
import { followLink } from '../../navigation/routes';
import { sendSponsorshipTrackingRequest, type SponsorshipRecord } from '../../tracking/sponsorships';

export const DEFAULT_SPONSORSHIP_TRACKING_DELAY_MS = 500;

export interface BannerRailProps {
  railIndex: number;
  isInView: boolean;
  sponsorship: SponsorshipRecord;
  itemIndexChanged?: (railIndex: number, cardIndex: number) => void;
  focusGroupId: string;
  focusGroupChildIndex: number;
}

const BANNER_WIDTH = getViewportUnit(1632, true);
const BANNER_HEIGHT = getViewportUnit(DP_CARD_HEIGHT);
/**
 * Serves as both the border's thickness and its negative offset on all four sides, so the frame
 * lies around the picture instead of over its edge.
 */
const BORDER_WIDTH = getViewportUnit(5.5);

/**
 * A configured 0 is kept and sends on the next timer turn; a missing, negative, non-finite or
 * non-number value falls back to 500.
 */
function trackingDelay(): number {
  const delay: unknown = getLoadedConfig()?.sponsorshipTrackingDelayMs;
  return typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_SPONSORSHIP_TRACKING_DELAY_MS;
}

/**
 * A platform lookup that throws counts as not Android TV, so the item takes the full banner width
 * instead of failing the render.
 */
function onAndroidTV(): boolean {
  try {
    return getPlatform() === NativeTargetPlatform.AndroidTV;
  } catch {
    return false;
  }
}

/**
 * Text of spaces alone counts as empty. The type guard lets callers pass the value on as a string.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The sponsor's picture, with a border while its item has focus. */
export const Banner = memo(function Banner({ imageUrl }: { imageUrl: string }): React.JSX.Element {
  // Read in a component below `Focusable`, so a focus change can redraw the picture without
  // redrawing the whole rail.
  const focused = useFocused();
  return (
    <View style={styles.banner}>
      <CachedImage source={{ uri: imageUrl }} priority="normal" resizeMode="stretch" style={styles.image} />
      {focused ? <View testID="border" pointerEvents="none" style={styles.border} /> : null}
    </View>
  );
});

/**
 * The sponsored banner: a titled rail of one focusable picture. Each unbroken stretch of the configured delay in
 * view sends one impression; select sends the click and opens the sponsor's in-app route.
 */
export const BannerRail = memo(function BannerRail({
  railIndex,
  isInView,
  sponsorship,
  itemIndexChanged,
  focusGroupId,
  focusGroupChildIndex,
}: BannerRailProps): React.JSX.Element {
  const history = useHistory();
  // Refreshed on every render, so `handleFocus` can keep one identity and still report the current
  // rail index to the current callback.
  const latest = useRef({ railIndex, itemIndexChanged });
  latest.current = { railIndex, itemIndexChanged };

  // Any change of `isInView` or of the sponsorship object cancels the timer and starts a full
  // delay again. With 500 ms, a banner that leaves view after 300 sends nothing, and on return it
  // waits 500, not 200. A new object with equal fields restarts it too, and can send again.
  useEffect(() => {
    // Armed out of view as well; the check inside then makes it do nothing.
    const timer = setTimeout(() => {
      const url = sponsorship?.trackingUrl;
      if (isInView && nonEmpty(url)) void sendSponsorshipTrackingRequest(url, sponsorship, 'impression');
    }, trackingDelay());
    return () => clearTimeout(timer);
  }, [isInView, sponsorship]);

  const handleFocus = useCallback(() => {
    // The rail holds a single item, so its card index is always 0.
    latest.current.itemIndexChanged?.(latest.current.railIndex, 0);
  }, []);

  const handlePress = useCallback(() => {
    const clickUrl = sponsorship?.clickTrackingUrl;
    // Not awaited, so the request does not hold up the navigation. The two checks are independent:
    // without a click address the route still opens, and without a route the click is still sent.
    if (nonEmpty(clickUrl)) void sendSponsorshipTrackingRequest(clickUrl, sponsorship, 'click');
    if (nonEmpty(sponsorship?.appRoute)) followLink(history, sponsorship.appRoute);
  }, [history, sponsorship]);

  return (
    <View testID={TestId.Banner} style={styles.rail}>
      <Text testID={TestId.Title} numberOfLines={1} style={styles.title}>
        {sponsorship?.title ?? ''}
      </Text>
      <Focusable
        focusGroupId={focusGroupId}
        focusGroupChildIndex={focusGroupChildIndex}
        onFocus={handleFocus}
        onPress={handlePress}
        style={[onAndroidTV() ? styles.itemAndroid : styles.item, CARD_TOUCHABLE_STYLE]}
      >
        <Banner imageUrl={typeof sponsorship?.assetUrl === 'string' ? sponsorship.assetUrl : ''} />
      </Focusable>
    </View>
  );
});

/**
 * On Android TV the item is only as wide as a card while the picture keeps the banner width;
 * `overflow: 'visible'` lets it draw past the item's box.
 */
const styles = StyleSheet.create({
  rail: {
    marginLeft: getViewportUnit(72),
    marginBottom: getViewportUnit(DP_RAIL_BOTTOM_MARGIN),
  },
  title: {
    ...TEXT_REGULAR,
    fontSize: getViewportUnit(18),
    height: getViewportUnit(21),
    marginBottom: getViewportUnit(11),
  },
  item: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
  itemAndroid: { width: getViewportUnit(DP_CARD_WIDTH), height: BANNER_HEIGHT, overflow: 'visible' },
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
  image: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
  border: {
    position: 'absolute',
    top: -BORDER_WIDTH,
    left: -BORDER_WIDTH,
    right: -BORDER_WIDTH,
    bottom: -BORDER_WIDTH,
    borderWidth: BORDER_WIDTH,
    borderColor: COLOR_PRIMARY_BLUE,
  },
});
