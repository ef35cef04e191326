/*
 * Draws the picture of one row and stacks its overlays on top, inside a frame whose size depends
 * on focus. The component holds no state: the parent row decides whether the item is playable and
 * which live status applies, and the item and its watch history supply the rest.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageSize, type LiveEventStatus } from '../../common/enums';
import { getViewportUnit } from '../../common/styles';
import type { WatchHistoryEntry } from '../../account/userReducer';
import { CachedImage } from '../../components/CachedImage';
import { ExpiryBadge, LiveStatusBadge, PlayIcon, WatchedProgressBar, pickImageSource } from '../../components/cards';
import {
  DETAIL_CARD_FOCUS_HEIGHT,
  DETAIL_CARD_FOCUS_WIDTH,
  DETAIL_CARD_HEIGHT,
  DETAIL_CARD_WIDTH,
} from './constants';
import { fieldsOf, secondsField, textField, type ShowItem } from './items';

export interface DetailCardImageProps {
  item: ShowItem;
  focused: boolean;
  /**
   * Null and undefined both leave the progress bar out.
   */
  watchHistoryItem?: WatchHistoryEntry | null;
  playable: boolean;
  /**
   * Left out by rows that are not live events. It is compared with undefined rather than tested
   * for truth, so any enum value, even 0, shows the badge.
   */
  liveEventStatus?: LiveEventStatus;
}

const styles = StyleSheet.create({
  frame: { width: getViewportUnit(DETAIL_CARD_WIDTH), height: getViewportUnit(DETAIL_CARD_HEIGHT) },
  frameFocused: { width: getViewportUnit(DETAIL_CARD_FOCUS_WIDTH), height: getViewportUnit(DETAIL_CARD_FOCUS_HEIGHT) },
  fill: { ...StyleSheet.absoluteFill },
  unplayable: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
});

/** The row's picture with its overlays: dimmed when it cannot be played, play icon, progress, expiry, live status. */
export const DetailCardImage = memo(function DetailCardImage({
  item,
  focused,
  watchHistoryItem,
  playable,
  liveEventStatus,
}: DetailCardImageProps): React.JSX.Element {
  const fields = fieldsOf(item);
  const expiry = textField(fields.expiry);
  // Later siblings are drawn over earlier ones, so the picture must stay first and the dimming
  // layer must come before the badges and the progress bar, which then keep their full brightness.
  // The play icon needs focus as well as a playable item, so it never appears together with the
  // dimming layer.
  return (
    <View style={focused ? styles.frameFocused : styles.frame}>
      <CachedImage
        source={pickImageSource(item?.image, ImageSize.WIDTH_480)}
        resizeMode="contain"
        style={styles.fill}
      />
      {playable ? null : <View testID="unplayable" style={styles.unplayable} pointerEvents="none" />}
      {focused && playable ? <PlayIcon /> : null}
      {watchHistoryItem ? (
        <WatchedProgressBar
          progressTime={secondsField(watchHistoryItem.progressTime)}
          duration={secondsField(fields.duration)}
        />
      ) : null}
      {expiry ? <ExpiryBadge expiry={expiry} /> : null}
      {liveEventStatus !== undefined ? <LiveStatusBadge status={liveEventStatus} /> : null}
    </View>
  );
});
