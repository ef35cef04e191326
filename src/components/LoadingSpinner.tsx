import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TestId } from '../common/enums';
import { COLOR_HIGHLIGHT_BLUE } from '../common/styles';
import { isWebPlatform } from '../config/platform';

export interface LoadingSpinnerProps {
  testID?: string;
  /** Where the spinner stands; by default it covers its parent. */
  containerStyles?: StyleProp<ViewStyle>;
}

// The web indicator's "large" is 36 screen units; the TV pages are drawn at twice that scale.
const WEB_SIZE = 72;

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  container: { zIndex: 9999, alignItems: 'center', justifyContent: 'center' },
});

/** The large activity spinner. */
export const LoadingSpinner = memo(function LoadingSpinner({
  testID = TestId.Loading,
  containerStyles = styles.cover,
}: LoadingSpinnerProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.container, containerStyles]}>
      <ActivityIndicator size={isWebPlatform() ? WEB_SIZE : 'large'} color={COLOR_HIGHLIGHT_BLUE} />
    </View>
  );
});
