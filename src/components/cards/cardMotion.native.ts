import { LayoutAnimation, type ViewStyle } from 'react-native';
import { NativeTargetPlatform } from '../../common/enums';
import { getPlatform } from '../../config/platform';
import { CardExpandAnimation } from '../animations';

export const CARD_MOTION_STYLE: ViewStyle = {};
export const CARD_TOUCHABLE_STYLE: ViewStyle | undefined = undefined;

/** The next layout change of a card runs as the card expand animation; Apple TV's focus engine animates its own. */
export function animateCardFocusChange(): void {
  if (getPlatform() === NativeTargetPlatform.AppleTV) return;
  LayoutAnimation.configureNext(CardExpandAnimation);
}
