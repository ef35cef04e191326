import { StyleSheet, type ViewStyle } from 'react-native';
import { CardExpandAnimation } from '../animations';

// The browser animates the focus growth itself: a transform transition needs no layout pass.
const motion = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${CardExpandAnimation.duration}ms`,
  transitionTimingFunction: 'linear',
} as unknown as ViewStyle;

export const CARD_MOTION_STYLE: ViewStyle = StyleSheet.create({ motion }).motion;

export function animateCardFocusChange(): void {}
