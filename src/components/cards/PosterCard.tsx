/*
 * Draws a card that is a picture only, by putting poster content into the shared `BaseCard` with
 * the poster box.
 */
import { memo } from 'react';
import type { CardRecord } from '../../catalogue/records';
import { BaseCard, type CardFormProps } from './BaseCard';
import { useCardFocused } from './cardFocus';
import { POSTER_CARD_BOX } from './cardLayout';
import { CardPicture } from './CardPicture';

const PosterCardContent = memo(function PosterCardContent({ card }: { card: CardRecord }): React.JSX.Element {
  // Focus is read in a child of `BaseCard` because the native hook looks to the nearest focusable
  // above its caller.
  return <CardPicture focused={useCardFocused()} image={card.image} poster />;
});

/** A portrait picture of a series; its details show in the rail's panel. */
export const PosterCard = memo(function PosterCard(props: CardFormProps): React.JSX.Element {
  return (
    <BaseCard {...props} box={POSTER_CARD_BOX}>
      <PosterCardContent card={props.card} />
    </BaseCard>
  );
});
