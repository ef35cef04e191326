import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { AnimationDirection } from '../common/enums';
import { COLOR_PRIMARY_BLUE } from '../common/styles';

export interface GrowingBarProps {
  color?: string;
  /** Milliseconds. */
  duration?: number;
  direction?: AnimationDirection;
}

const START_SCALE = 0.01;

/** A bar over its parent that grows once, from its middle outwards, when it mounts. */
export const GrowingBar = memo(function GrowingBar({
  color = COLOR_PRIMARY_BLUE,
  duration = 1000,
  direction = AnimationDirection.Horizontal,
}: GrowingBarProps): React.JSX.Element {
  const scale = useRef(new Animated.Value(START_SCALE)).current;

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
    // Runs once: a bar grows when it mounts, and a row draws a new one at every focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const transform = direction === AnimationDirection.Vertical ? [{ scaleY: scale }] : [{ scaleX: scale }];
  return <Animated.View testID="growing_bar" style={[StyleSheet.absoluteFill, { backgroundColor: color, transform }]} />;
});
