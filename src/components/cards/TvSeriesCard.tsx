/*
 * Draws a series as a picture with a text body, both placed in the shared `BaseCard`. The content
 * sits in its own memoised component, so a change to the outer card's other props does not draw it
 * again while the card record stays the same object.
 */
import { memo } from 'react';
import type { CardRecord } from '../../catalogue/records';
import { BaseCard, type CardCallback, type CardFormProps } from './BaseCard';
import { useCardFocused } from './cardFocus';
import { CardBody } from './CardBody';
import { BODY_CARD_BOX } from './cardLayout';
import { CardBodySlot, CardPicture } from './CardPicture';

export interface TvSeriesCardProps extends CardFormProps {
  disabled?: boolean;
  shouldHistoryReplace?: boolean;
  onPress?: CardCallback;
}

const TvSeriesCardContent = memo(function TvSeriesCardContent({ card }: { card: CardRecord }): React.JSX.Element {
  const focused = useCardFocused();
  return (
    <>
      <CardPicture focused={focused} image={card.image} />
      <CardBodySlot focused={focused}>
        <CardBody focused={focused} title={card.title} subtitle={card.subtitle ?? ''} />
      </CardBodySlot>
    </>
  );
});

/** A series: its picture, name and episode count. */
export const TvSeriesCard = memo(function TvSeriesCard(props: TvSeriesCardProps): React.JSX.Element {
  // `box` comes after the spread, so a caller's props cannot replace it; the optional props above
  // reach `BaseCard` through the same spread.
  return (
    <BaseCard {...props} box={BODY_CARD_BOX}>
      <TvSeriesCardContent card={props.card} />
    </BaseCard>
  );
});
