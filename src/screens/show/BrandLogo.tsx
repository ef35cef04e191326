import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../../common/enums';
import { COLOR_ALMOST_WHITE, TEXT_SEMI_BOLD, getViewportUnit } from '../../common/styles';

const styles = StyleSheet.create({
  logo: {
    position: 'absolute',
    right: getViewportUnit(22),
    bottom: getViewportUnit(21),
    width: getViewportUnit(148),
    height: getViewportUnit(56),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  word: { ...TEXT_SEMI_BOLD, color: COLOR_ALMOST_WHITE, fontSize: getViewportUnit(30), letterSpacing: getViewportUnit(2) },
});

/** The brand's word mark at the bottom right of the page. */
export const BrandLogo = memo(function BrandLogo(): React.JSX.Element {
  return (
    <View testID={TestId.Logo} style={styles.logo} pointerEvents="none">
      <Text style={styles.word}>lumo</Text>
    </View>
  );
});
