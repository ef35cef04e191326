import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { TestId } from '../../common/enums';
import { getViewportUnit } from '../../common/styles';
import { getChannelIcon } from '../../catalogue/transforms';

const styles = StyleSheet.create({
  icon: { width: getViewportUnit(20), height: getViewportUnit(12) },
});

/** The channel's icon; nothing for a channel the app has no icon for. */
export const ChannelIcon = memo(function ChannelIcon({ channel }: { channel: string }): React.JSX.Element | null {
  const source = getChannelIcon(channel);
  if (!source) return null;
  return <Image testID={TestId.Icon} source={source} resizeMode="contain" style={styles.icon} />;
});
