import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { TestId } from '../../common/enums';
import { COLOR_DESELECT_GREY, COLOR_PRIMARY_BLUE, getViewportUnit } from '../../common/styles';
import { Focusable, useFocused } from '../../navigation/Focusable';
import { MagnifierIcon, MicrophoneIcon } from './SearchIcons';

export interface SearchButtonProps {
  onPress: () => void;
  focusGroupId: string;
  focusGroupChildIndex: number;
  /** False once the viewer has moved on, so a button drawn late does not take the focus back. */
  hasTVPreferredFocus?: boolean;
}

// Focused, the circle grows by 12 and its margins shrink by 6, so its neighbours never move.
const circle = (focused: boolean): ViewStyle => ({
  width: getViewportUnit(focused ? 64 : 52),
  height: getViewportUnit(focused ? 64 : 52),
  borderRadius: getViewportUnit(focused ? 32 : 26),
  marginVertical: getViewportUnit(focused ? 10 : 16),
  marginHorizontal: getViewportUnit(focused ? 14 : 20),
  backgroundColor: focused ? COLOR_PRIMARY_BLUE : COLOR_DESELECT_GREY,
});

function KeyboardFace(): React.JSX.Element {
  const focused = useFocused();
  return (
    <View style={[styles.circle, circle(focused)]}>
      <MagnifierIcon size={focused ? 30 : 22} />
    </View>
  );
}

function MicrophoneFace(): React.JSX.Element {
  const focused = useFocused();
  return (
    <View style={[styles.circle, circle(focused)]}>
      <MicrophoneIcon selected={focused} />
    </View>
  );
}

function SearchButton({
  onPress,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus = true,
  testId,
  children,
}: SearchButtonProps & { testId: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <Focusable
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      hasTVPreferredFocus={hasTVPreferredFocus}
      onPress={onPress}
      testId={testId}
      style={styles.touchable}
    >
      {children}
    </Focusable>
  );
}

/** Where there is no speech recogniser: select takes the viewer to the search bar. */
export function KeyboardButton(props: SearchButtonProps): React.JSX.Element {
  return (
    <SearchButton {...props} testId={TestId.Button}>
      <KeyboardFace />
    </SearchButton>
  );
}

export function MicrophoneButton(props: SearchButtonProps): React.JSX.Element {
  return (
    <SearchButton {...props} testId="microphone-button">
      <MicrophoneFace />
    </SearchButton>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  // the circle shows the focus; the browser's ring would draw around it
  touchable: Platform.select({ web: { outlineStyle: 'none' } as unknown as ViewStyle, default: {} }),
});
