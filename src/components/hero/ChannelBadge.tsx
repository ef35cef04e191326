/*
 * Draws a small badge with an upper-case text beside a channel icon. The channel value is first
 * narrowed to a known key, and that one key then picks both the picture and its width, so the two
 * cannot disagree. Sizes are turned into viewport units when the module loads, except the icon
 * width, which is worked out on each draw.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../AssetImage';
import { Channel, TestId } from '../../common/enums';
import { COLOR_DARK_ACCENT, TEXT_SEMI_BOLD, getViewportUnit } from '../../common/styles';
import { CHANNEL_ICONS } from '../../images/catalogueAssets';

export interface ChannelBadgeProps {
  /**
   * Any string is accepted; one without an entry of its own in the width table is drawn as the
   * main channel.
   */
  channel?: Channel | string | null;
  label?: string | null;
}

const BADGE_HEIGHT = 23;

/** Icon widths in design units; any other channel shows the main channel's icon. */
const ICON_WIDTHS: Readonly<Record<Channel, number>> = {
  [Channel.ChannelVantro]: 36,
  [Channel.Lumovia]: 64,
  [Channel.Ossa]: 51,
  [Channel.Vira]: 46,
  [Channel.Kelda]: 46,
  [Channel.Torva]: 36,
};

/**
 * The own-property check keeps inherited names such as "toString" from passing as channels, which
 * a plain "in" test would let through.
 */
const isKnownChannel = (channel: unknown): channel is Channel =>
  typeof channel === 'string' && Object.prototype.hasOwnProperty.call(ICON_WIDTHS, channel);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: getViewportUnit(24),
    right: getViewportUnit(24),
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'center',
    height: getViewportUnit(BADGE_HEIGHT),
    borderRadius: getViewportUnit(2),
    backgroundColor: COLOR_DARK_ACCENT,
    overflow: 'hidden',
  },
  label: {
    ...TEXT_SEMI_BOLD,
    fontSize: getViewportUnit(11),
    lineHeight: getViewportUnit(13.5),
    paddingHorizontal: getViewportUnit(7),
    paddingVertical: getViewportUnit(5.5),
  },
  icon: { height: getViewportUnit(BADGE_HEIGHT) },
});

/** A schedule text and the channel's icon, at the top right of the area that holds it. */
export const ChannelBadge = memo(function ChannelBadge({ channel, label }: ChannelBadgeProps): React.JSX.Element {
  // Null, undefined and unknown values end here, so both lookups below find an entry.
  const shown = isKnownChannel(channel) ? channel : Channel.ChannelVantro;
  return (
    <View style={styles.badge}>
      <Text testID={TestId.Label} style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {(label ?? '').toUpperCase()}
      </Text>
      <AssetImage
        testID={TestId.Icon}
        source={CHANNEL_ICONS[shown]}
        resizeMode="contain"
        style={[styles.icon, { width: getViewportUnit(ICON_WIDTHS[shown]) }]}
      />
    </View>
  );
});
