import { StyleSheet, type ViewStyle } from 'react-native';
import { CardExpandAnimation } from '../animations';

// The browser animates the focus growth itself: a transform transition needs no layout pass.
const motion = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${CardExpandAnimation.duration}ms`,
  transitionTimingFunction: 'linear',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  motion,
  // The card's growth shows its focus; the browser's focus ring would only add noise.
  touchable: { outlineStyle: 'none' } as unknown as ViewStyle,
});

export const CARD_MOTION_STYLE: ViewStyle = styles.motion;
export const CARD_TOUCHABLE_STYLE: ViewStyle | undefined = styles.touchable;

export function animateCardFocusChange(): void {}
