/*
 * Builds a card that is only a picture, at half opacity until it has the focus. `FeaturedCard`
 * passes its props to `BaseCard`, and the content inside reads the focus and styles `CardPicture`
 * to match.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { CardRecord } from '../../catalogue/records';
import { COLOR_ALMOST_BLACK } from '../../common/styles';
import { BaseCard, type CardFormProps } from './BaseCard';
import { focusLook, useCardFocused } from './cardFocus';
import { IMAGE_CARD_BOX } from './cardLayout';
import { CardPicture } from './CardPicture';

/**
 * Shared by the style table and `LOOK`, so both ways of drawing the focus end at the same opacity.
 */
const LIT = { opacity: 1 };
// With focus the picture is lit and at its full size.
const LOOK = focusLook('featured-picture', { ...LIT, transform: [] });

const styles = StyleSheet.create({
  ground: { backgroundColor: COLOR_ALMOST_BLACK },
  dimmed: { opacity: 0.5 },
  lit: LIT,
});

const FeaturedCardContent = memo(function FeaturedCardContent({ card }: { card: CardRecord }): React.JSX.Element {
  const focused = useCardFocused();
  // `look` replaces the picture's default look, so `LOOK` has to repeat the empty transform that
  // undoes the shrinking.
  return (
    <CardPicture
      focused={focused}
      image={card.image}
      priority="high"
      style={[styles.ground, focused ? styles.lit : styles.dimmed]}
      look={LOOK}
    />
  );
});

/** A card of the featured rail: only its picture, dimmed without focus. */
export const FeaturedCard = memo(function FeaturedCard(props: CardFormProps): React.JSX.Element {
  return (
    <BaseCard {...props} box={IMAGE_CARD_BOX}>
      <FeaturedCardContent card={props.card} />
    </BaseCard>
  );
});
