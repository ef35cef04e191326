import { View, type ViewStyle } from 'react-native';
import type { HeroMotionProps } from './heroMotion.types';

export type { HeroMotionProps } from './heroMotion.types';

// The browser runs these transitions on its compositor: no script or layout work per frame.
function transition(property: string, duration: number): ViewStyle {
  return {
    transitionProperty: property,
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
}

/** The hero and rail area, moved up by `distance` while collapsed. */
export function HeroSlider({ collapsed, distance, duration, style, children }: HeroMotionProps): React.JSX.Element {
  return (
    <View
      testID="hero-slider"
      style={[style, transition('transform', duration), { transform: [{ translateY: collapsed ? -distance : 0 }] }]}
    >
      {children}
    </View>
  );
}

/** The hero, faded out while collapsed. */
export function HeroFader({ collapsed, duration, style, children }: HeroMotionProps): React.JSX.Element {
  return (
    <View testID="hero-fader" style={[style, transition('opacity', duration), { opacity: collapsed ? 0 : 1 }]}>
      {children}
    </View>
  );
}
