import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';
import { linearGradientCss, type GradientProps } from './gradientCss';

export type { GradientPoint, GradientProps } from './gradientCss';

/** A linear gradient behind its children, drawn by the UI framework's own background-image style. */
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
  const background: ViewStyle = { experimental_backgroundImage: linearGradientCss(colors, locations, start, end) };
  return (
    <View style={[style, background]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
});
