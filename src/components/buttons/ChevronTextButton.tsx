/*
 * Draws a text button with a chevron at its left and ties its fill to the focus.
 * `ChevronTextButton` fixes the box and hands the focus group, press and test id to `Focusable`;
 * the face inside reads the focus and swaps only its background, so nothing moves when the focus
 * comes or goes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../../common/enums';
import { COLOR_ALMOST_WHITE, COLOR_PRIMARY_BLUE, TEXT_SEMI_BOLD, getViewportUnit } from '../../common/styles';
import { Focusable, useFocused } from '../../navigation/Focusable';
import { buttonLabel } from './ButtonView';
import { ChevronLeftIcon } from './ChevronLeftIcon';

export interface ChevronTextButtonProps {
  text: string;
  onPress?: () => void;
  hasTVPreferredFocus?: boolean;
  focusGroupId: string;
  focusGroupChildIndex: number;
  /** Design units; 100 unless given. */
  width?: number;
  testId?: string;
}

const HEIGHT = 38;

/**
 * The chevron, 9 by 15, is centred in a 12 by 12 slot and so stands out 1.5 above and below it.
 * The label starts 18 + 12 + 9 = 39 units from the left edge.
 */
const styles = StyleSheet.create({
  face: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    borderRadius: getViewportUnit(2),
    backgroundColor: 'transparent',
  },
  focused: { backgroundColor: COLOR_PRIMARY_BLUE },
  icon: {
    width: getViewportUnit(12),
    height: getViewportUnit(12),
    marginLeft: getViewportUnit(18),
    marginRight: getViewportUnit(9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(12), lineHeight: getViewportUnit(14) },
});

/**
 * A component of its own because `useFocused` has to run below the `Focusable`;
 * `ChevronTextButton` itself renders above it.
 */
function ChevronFace({ text }: { text: string }): React.JSX.Element {
  const focused = useFocused();
  return (
    <View style={[styles.face, focused ? styles.focused : null]}>
      <View style={styles.icon}>
        <ChevronLeftIcon color={COLOR_ALMOST_WHITE} />
      </View>
      <Text testID={TestId.Text} style={styles.label}>
        {buttonLabel(text)}
      </Text>
    </View>
  );
}

/** A left chevron and a word in capitals, filled while focused; it does not grow on focus. */
export const ChevronTextButton = memo(function ChevronTextButton({
  text,
  onPress,
  hasTVPreferredFocus = false,
  focusGroupId,
  focusGroupChildIndex,
  width = 100,
  testId = TestId.Button,
}: ChevronTextButtonProps): React.JSX.Element {
  // The face has no size of its own: `flex: 1` makes it fill the box set here.
  return (
    <Focusable
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      onPress={onPress}
      hasTVPreferredFocus={hasTVPreferredFocus}
      testId={testId}
      style={{ width: getViewportUnit(width), height: getViewportUnit(HEIGHT) }}
    >
      <ChevronFace text={text} />
    </Focusable>
  );
});
