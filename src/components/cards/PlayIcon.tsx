import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AssetImage } from '../AssetImage';
import { TestId } from '../../common/enums';
import { getViewportUnit } from '../../common/styles';
import { PLAY_ICON } from '../../images/catalogueAssets';

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  icon: { width: getViewportUnit(32), height: getViewportUnit(32) },
});

/** The play button, centred over the picture it stands on. */
export const PlayIcon = memo(function PlayIcon(): React.JSX.Element {
  return (
    <View style={styles.centre} pointerEvents="none">
      <AssetImage testID={TestId.Icon} source={PLAY_ICON} resizeMode="contain" style={styles.icon} />
    </View>
  );
});
