import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FadeViewAnimation, usesNativeAnimationDriver } from './animations';

export interface FadeViewProps {
  visible: boolean;
  /** Fades in once on mount instead of appearing at once. */
  fadeInAtStart?: boolean;
  /** Milliseconds. */
  fadeInDuration?: number;
  /** Milliseconds. */
  fadeOutDuration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const safeDuration = (value: number): number => (Number.isFinite(value) ? Math.max(0, value) : 0);

/** A full-screen layer that fades its children in and out; they stay mounted at every opacity. */
export function FadeView({
  visible,
  fadeInAtStart = false,
  fadeInDuration = FadeViewAnimation.duration,
  fadeOutDuration = FadeViewAnimation.duration,
  style,
  children,
}: FadeViewProps): React.JSX.Element {
  const opacity = useRef(new Animated.Value(visible && !fadeInAtStart ? 1 : 0)).current;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: safeDuration(visible ? fadeInDuration : fadeOutDuration),
      useNativeDriver: usesNativeAnimationDriver(),
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible, fadeInDuration, fadeOutDuration]);

  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
