/*
 * Animates the hero area on native by moving one Animated.Value per component between an expanded
 * and a collapsed number. Both exported components hand their two end points to the same hook and
 * bind the value it returns to a style, a vertical shift in one and an opacity in the other.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { usesNativeAnimationDriver } from '../../components/animations';
import type { HeroMotionProps } from './heroMotion.types';

export type { HeroMotionProps } from './heroMotion.types';

function useCollapse(collapsed: boolean, from: number, to: number, duration: number): Animated.Value {
  const value = useRef(new Animated.Value(collapsed ? to : from)).current;
  const first = useRef(true);
  useEffect(() => {
    // The value was created at the end point matching the first `collapsed`, so nothing needs to
    // move on mount.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const animation = Animated.timing(value, {
      toValue: collapsed ? to : from,
      duration,
      useNativeDriver: usesNativeAnimationDriver(),
    });
    animation.start();
    // A change midway stops the running animation, so two never drive one value.
    return () => animation.stop();
  }, [collapsed, value, from, to, duration]);
  return value;
}

/** The hero and rail area, moved up by `distance` while collapsed. */
export function HeroSlider({ collapsed, distance, duration, style, children }: HeroMotionProps): React.JSX.Element {
  const offset = useCollapse(collapsed, 0, -distance, duration);
  return <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

/** The hero, faded out while collapsed. */
export function HeroFader({ collapsed, duration, style, children }: HeroMotionProps): React.JSX.Element {
  const opacity = useCollapse(collapsed, 1, 0, duration);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
