import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { CardRecord } from '../../catalogue/records';
import { COLOR_ALMOST_BLACK } from '../../common/styles';
import { useFocused } from '../../navigation/Focusable';
import { BaseCard, type CardFormProps } from './BaseCard';
import { IMAGE_CARD_BOX } from './cardLayout';
import { CardPicture } from './CardPicture';

const styles = StyleSheet.create({
  ground: { backgroundColor: COLOR_ALMOST_BLACK },
  dimmed: { opacity: 0.5 },
  lit: { opacity: 1 },
});

const FeaturedCardContent = memo(function FeaturedCardContent({ card }: { card: CardRecord }): React.JSX.Element {
  const focused = useFocused();
  return (
    <CardPicture
      focused={focused}
      image={card.image}
      priority="high"
      style={[styles.ground, focused ? styles.lit : styles.dimmed]}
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
