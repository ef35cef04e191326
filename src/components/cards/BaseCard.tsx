import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ClickTrackingType, TestId } from '../../common/enums';
import type { CardRecord } from '../../catalogue/records';
import { Focusable } from '../../navigation/Focusable';
import { LinkWithTracking } from '../../navigation/LinkWithTracking';
import { outerSize, type CardBox } from './cardLayout';
import { CARD_TOUCHABLE_STYLE, animateCardFocusChange } from './cardMotion';

export type CardCallback = (card: CardRecord, index: number) => void;

/** What every card form takes and hands to `BaseCard`. */
export interface CardFormProps {
  card: CardRecord;
  focusGroupId: string;
  focusGroupChildIndex: number;
  hasTVPreferredFocus?: boolean;
  onFocus: CardCallback;
  trackingEnabled?: boolean;
}

export interface BaseCardProps extends CardFormProps {
  disabled?: boolean;
  shouldHistoryReplace?: boolean;
  onPress?: CardCallback;
  /** The form's content size and its growth with focus. */
  box: CardBox;
  children?: ReactNode;
}

const outerStyles = new WeakMap<CardBox, ViewStyle>();

function outerStyleOf(box: CardBox): ViewStyle {
  let style = outerStyles.get(box);
  if (!style) {
    style = StyleSheet.create({ outer: { ...outerSize(box), overflow: 'visible' } }).outer;
    outerStyles.set(box, style);
  }
  return style;
}

/** A card's link target: a card without a route is not a link at all. */
export function cardRoute(card: CardRecord): string | undefined {
  return typeof card.url === 'string' && card.url.trim() !== '' ? card.url : undefined;
}

/**
 * The focusable base of every card: a member of its rail's focus group, a link to the card's page and, unless
 * tracking is off, a source of card clicks. Its box never changes size; the form's content grows inside it.
 */
export const BaseCard = memo(function BaseCard({
  card,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus = false,
  disabled = false,
  trackingEnabled = true,
  shouldHistoryReplace = false,
  onFocus,
  onPress,
  box,
  children,
}: BaseCardProps): React.JSX.Element {
  const handleFocus = useCallback(() => {
    onFocus(card, focusGroupChildIndex);
    animateCardFocusChange();
  }, [onFocus, card, focusGroupChildIndex]);

  const handlePress = useCallback(() => {
    onPress?.(card, focusGroupChildIndex);
  }, [onPress, card, focusGroupChildIndex]);

  const common = {
    focusGroupId,
    focusGroupChildIndex,
    hasTVPreferredFocus,
    disabled,
    shouldHistoryReplace,
    url: cardRoute(card),
    testId: TestId.Card,
    style: CARD_TOUCHABLE_STYLE,
    onFocus: handleFocus,
    onBlur: animateCardFocusChange,
    onPress: onPress ? handlePress : undefined,
  };
  const content = <View style={outerStyleOf(box)}>{children}</View>;

  if (!trackingEnabled) return <Focusable {...common}>{content}</Focusable>;
  return (
    <LinkWithTracking {...common} clickTrackingType={ClickTrackingType.Card} cardTrackingParams={card.tracking}>
      {content}
    </LinkWithTracking>
  );
});
