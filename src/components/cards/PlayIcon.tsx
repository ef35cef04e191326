import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AssetImage } from '../AssetImage';
import { TestId } from '../../common/enums';
import { getViewportUnit } from '../../common/styles';
import { PLAY_ICON } from '../../images/catalogueAssets';
import { HIDDEN_WITHOUT_FOCUS, focusLook } from './cardFocus';

const LOOK = focusLook('play-icon', { display: 'flex' });

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  icon: { width: getViewportUnit(32), height: getViewportUnit(32) },
  withoutFocus: HIDDEN_WITHOUT_FOCUS ?? {},
});

export interface PlayIconProps {
  /** Laid out hidden, shown by the style sheet while its card has focus (where a sheet draws the focus look). */
  hiddenWithoutFocus?: boolean;
}

/** The play button, centred over the picture it stands on. */
export const PlayIcon = memo(function PlayIcon({ hiddenWithoutFocus = false }: PlayIconProps): React.JSX.Element {
  return (
    <View style={[styles.centre, hiddenWithoutFocus ? styles.withoutFocus : null]} pointerEvents="none" {...(hiddenWithoutFocus ? LOOK : {})}>
      <AssetImage testID={TestId.Icon} source={PLAY_ICON} resizeMode="contain" style={styles.icon} />
    </View>
  );
});
