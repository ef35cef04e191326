import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';
import { linearGradientCss, type GradientProps } from './gradientCss';

export type { GradientPoint, GradientProps } from './gradientCss';

/** A linear gradient behind its children; react-native-web hands the CSS background through to the element. */
export const Gradient = memo(function Gradient({
  colors,
  locations,
  start,
  end,
  style,
  pointerEvents,
  testID,
  children,
}: GradientProps): React.JSX.Element {
  const background = { backgroundImage: linearGradientCss(colors, locations, start, end) } as ViewStyle;
  return (
    <View style={[style, background]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
});
