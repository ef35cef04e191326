import { LayoutAnimation, type ViewStyle } from 'react-native';
import { CardExpandAnimation, TvSeriesLayoutAnimation } from '../../components/animations';

export const COLLAPSE_MOTION_STYLE: ViewStyle | undefined = undefined;

/** The next layout change, the header moving up or down, runs as the show page's layout animation. */
export function animateHeaderCollapse(): void {
  LayoutAnimation.configureNext(TvSeriesLayoutAnimation);
}

/** A row that takes focus grows into its focused size as the card expand animation. */
export function animateRowFocus(): void {
  LayoutAnimation.configureNext(CardExpandAnimation);
}
