/*
 * Draws a button's face: an optional icon and an upper-case label inside a frame that is told
 * about focus. Focus comes in as a prop, and nothing here handles a press or keeps state, so the
 * owner decides both. The width is given by the caller, while the height is fixed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AssetImage } from '../AssetImage';
import { TestId } from '../../common/enums';
import {
  COLOR_ALMOST_WHITE,
  COLOR_PRIMARY_BLUE,
  FONT_FAMILY_REGULAR,
  getViewportUnit,
} from '../../common/styles';
import { isWebPlatform } from '../../config/platform';
import { FocusExpansionFrame } from '../../navigation/FocusPieces';

export interface ButtonViewProps {
  focused: boolean;
  text: string;
  icon?: ImageSourcePropType;
  /** Design units. */
  width: number;
}

/**
 * In design units, converted at drawing like the caller's width; EXPANSION below is already
 * converted and must not be converted again.
 */
const HEIGHT = 36;
const EXPANSION = {
  top: getViewportUnit(1),
  bottom: getViewportUnit(1),
  left: getViewportUnit(6),
  right: getViewportUnit(6),
};

/**
 * The two focus styles differ in colours only. The border is equally wide in both, so the label
 * does not shift when focus comes or goes.
 */
const styles = StyleSheet.create({
  face: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: getViewportUnit(2),
    borderRadius: getViewportUnit(2),
  },
  // The native platforms pad in plain screen units.
  webPadding: { paddingHorizontal: getViewportUnit(2) },
  nativePadding: { paddingHorizontal: 16 },
  unfocused: { borderColor: COLOR_ALMOST_WHITE, backgroundColor: 'transparent' },
  focused: { borderColor: COLOR_PRIMARY_BLUE, backgroundColor: COLOR_PRIMARY_BLUE },
  icon: { width: getViewportUnit(10), height: getViewportUnit(11), marginRight: getViewportUnit(6) },
  label: {
    color: COLOR_ALMOST_WHITE,
    fontFamily: FONT_FAMILY_REGULAR,
    fontSize: getViewportUnit(12),
    lineHeight: getViewportUnit(14),
  },
});

/** The label as the button shows it. */
export function buttonLabel(text: unknown): string {
  // Null and undefined give an empty label, while other values are turned into text first, so 0
  // gives "0". Upper-casing follows the device's locale, so the same text can come out differently
  // from one language to another.
  return String(text ?? '').toLocaleUpperCase();
}

/** The face of a button; the space it takes does not change with focus. */
export const ButtonView = memo(function ButtonView({ focused, text, icon, width }: ButtonViewProps): React.JSX.Element {
  // Without an icon its right margin is gone too, so the label alone is centred.
  return (
    <FocusExpansionFrame
      dimensions={{ width: getViewportUnit(width), height: getViewportUnit(HEIGHT) }}
      focusExpansion={EXPANSION}
      focused={focused}
    >
      <View
        testID={TestId.Button}
        style={[
          styles.face,
          isWebPlatform() ? styles.webPadding : styles.nativePadding,
          focused ? styles.focused : styles.unfocused,
        ]}
      >
        {icon !== undefined ? (
          <AssetImage testID={TestId.Icon} source={icon} resizeMode="contain" style={styles.icon} />
        ) : null}
        <Text testID={TestId.Text} style={styles.label}>
          {buttonLabel(text)}
        </Text>
      </View>
    </FocusExpansionFrame>
  );
});
