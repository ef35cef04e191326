import { StyleSheet, type ViewStyle } from 'react-native';
import { TvSeriesLayoutAnimation } from '../../components/animations';

// The browser moves the header and the content area itself; no layout animation runs on the web.
const styles = StyleSheet.create({
  collapse: {
    transitionProperty: 'top',
    transitionDuration: `${TvSeriesLayoutAnimation.duration}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
});

export const COLLAPSE_MOTION_STYLE: ViewStyle | undefined = styles.collapse;

export function animateHeaderCollapse(): void {}

export function animateRowFocus(): void {}
