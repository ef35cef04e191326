/*
 * Draws an expiry text, already worded by the caller, on a badge near the bottom right of the view
 * that holds it. The look is shared by all platforms except for the line height, which is chosen
 * at each render.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NativeTargetPlatform, TestId } from '../../common/enums';
import { COLOR_SECONDARY_ORANGE, TEXT_SEMI_BOLD, getViewportUnit } from '../../common/styles';
import { getPlatform } from '../../config/platform';

export interface ExpiryBadgeProps {
  /** The expiry as the catalogue transforms word it, such as "EXPIRES TOMORROW". */
  expiry: string;
}

/**
 * With only the right edge pinned, the badge grows leftwards with its text until it fills the
 * parent's width; beyond that the single line ends in an ellipsis.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: getViewportUnit(6),
    height: getViewportUnit(14),
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: getViewportUnit(4),
    backgroundColor: COLOR_SECONDARY_ORANGE,
  },
  text: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(11) },
  lineWeb: { lineHeight: getViewportUnit(11) },
  lineAppleTV: { lineHeight: getViewportUnit(12) },
  lineAndroid: { lineHeight: 14 },
});

/**
 * Android TV takes a fixed 14, not scaled by `getViewportUnit`; a platform not named here gets the
 * web height.
 */
function lineStyle() {
  switch (getPlatform()) {
    case NativeTargetPlatform.AndroidTV:
      return styles.lineAndroid;
    case NativeTargetPlatform.AppleTV:
      return styles.lineAppleTV;
    default:
      return styles.lineWeb;
  }
}

/** The expiry on an orange badge at the picture's right edge. */
export const ExpiryBadge = memo(function ExpiryBadge({ expiry }: ExpiryBadgeProps): React.JSX.Element {
  return (
    <View style={styles.badge} pointerEvents="none" testID="expiry-badge">
      <Text testID={TestId.Text} numberOfLines={1} ellipsizeMode="tail" style={[styles.text, lineStyle()]}>
        {expiry}
      </Text>
    </View>
  );
});
