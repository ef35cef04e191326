import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HeroMotionProps {
  /** Focus has left the first rail: the rail area is slid up and the hero faded out. */
  collapsed: boolean;
  /** How far the slider moves up, in screen units. */
  distance: number;
  /** Milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
