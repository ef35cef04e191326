import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../../common/enums';
import { COLOR_ALMOST_WHITE, COLOR_PRIMARY_BLUE, TEXT_SEMI_BOLD, getViewportUnit } from '../../common/styles';
import { Focusable, useFocused } from '../../navigation/Focusable';
import { ChevronLeftIcon } from './ChevronLeftIcon';

export interface PageBackButtonProps {
  onPress?: () => void;
  hasTVPreferredFocus?: boolean;
  focusGroupId: string;
  focusGroupChildIndex: number;
}

const styles = StyleSheet.create({
  box: { width: getViewportUnit(84), height: getViewportUnit(38) },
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

function BackFace(): React.JSX.Element {
  const focused = useFocused();
  return (
    <View style={[styles.face, focused ? styles.focused : null]}>
      <View style={styles.icon}>
        <ChevronLeftIcon color={COLOR_ALMOST_WHITE} />
      </View>
      <Text testID={TestId.Text} style={styles.label}>
        BACK
      </Text>
    </View>
  );
}

/** The "BACK" button of the settings-style pages; it does not grow on focus. */
export const PageBackButton = memo(function PageBackButton({
  onPress,
  hasTVPreferredFocus = false,
  focusGroupId,
  focusGroupChildIndex,
}: PageBackButtonProps): React.JSX.Element {
  return (
    <Focusable
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      onPress={onPress}
      hasTVPreferredFocus={hasTVPreferredFocus}
      testId={TestId.BackButton}
      style={styles.box}
    >
      <BackFace />
    </Focusable>
  );
});
