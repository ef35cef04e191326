import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';
import { isWebPlatform } from '../config/platform';
import { linearGradientCss, type GradientProps } from './gradientCss';

export type { GradientPoint, GradientProps } from './gradientCss';

// The native framework draws a CSS gradient under its experimental key; react-native-web hands the plain CSS
// background through to the element.
const BACKGROUND_KEY = isWebPlatform() ? 'backgroundImage' : 'experimental_backgroundImage';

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
  const background = { [BACKGROUND_KEY]: linearGradientCss(colors, locations, start, end) } as ViewStyle;
  return (
    <View style={[style, background]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
});
