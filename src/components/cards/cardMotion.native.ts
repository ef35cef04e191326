import { LayoutAnimation, type ViewStyle } from 'react-native';
import { NativeTargetPlatform } from '../../common/enums';
import { getPlatform } from '../../config/platform';
import { CardExpandAnimation } from '../animations';

export const CARD_MOTION_STYLE: ViewStyle = {};

/** The next layout change of a card runs as the card expand animation; Apple TV's focus engine animates its own. */
export function animateCardFocusChange(): void {
  if (getPlatform() === NativeTargetPlatform.AppleTV) return;
  LayoutAnimation.configureNext(CardExpandAnimation);
}
