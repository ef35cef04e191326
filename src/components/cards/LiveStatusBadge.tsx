/*
 * Draws a small label in the bottom right corner of the positioned box around it, chosen by the
 * status alone. It keeps no clock of its own, so it changes only when its parent passes another
 * status.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LiveEventStatus, TestId } from '../../common/enums';
import { COLOR_SECONDARY_ORANGE, TEXT_SEMI_BOLD, getViewportUnit, rgbAlpha } from '../../common/styles';

export interface LiveStatusBadgeProps {
  status: LiveEventStatus;
}

/**
 * Converted once, so the radius is exactly half the side and the dot stays round.
 */
const DOT = getViewportUnit(8);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: getViewportUnit(10),
    flexDirection: 'row',
    alignItems: 'center',
    height: getViewportUnit(18),
    paddingHorizontal: getViewportUnit(6),
    backgroundColor: rgbAlpha(0.7),
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginRight: getViewportUnit(4),
    backgroundColor: COLOR_SECONDARY_ORANGE,
  },
  text: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(11), lineHeight: getViewportUnit(13) },
});

/** "LIVE" with a dot, or "UPCOMING"; nothing once the programme or event has ended. */
export const LiveStatusBadge = memo(function LiveStatusBadge({
  status,
}: LiveStatusBadgeProps): React.JSX.Element | null {
  // Tests for the two drawn statuses rather than for the ended one: without it, every status but
  // `Live` would fall through to "UPCOMING" below.
  if (status !== LiveEventStatus.Live && status !== LiveEventStatus.Upcoming) return null;
  const live = status === LiveEventStatus.Live;
  return (
    <View style={styles.badge} pointerEvents="none" testID="live-status">
      {live ? <View style={styles.dot} testID="live-dot" /> : null}
      <Text testID={TestId.Text} style={styles.text}>
        {live ? 'LIVE' : 'UPCOMING'}
      </Text>
    </View>
  );
});
