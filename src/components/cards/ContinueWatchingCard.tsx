import { memo } from 'react';
import { BaseCard, type CardFormProps } from './BaseCard';
import { BODY_CARD_BOX } from './cardLayout';
import { EpisodeCardContent } from './EpisodeCard';

export type ContinueWatchingCardProps = Omit<CardFormProps, 'trackingEnabled'>;

/** An episode of the continue-watching rail: its progress comes with the card; its clicks are always reported. */
export const ContinueWatchingCard = memo(function ContinueWatchingCard({
  card,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus,
  onFocus,
}: ContinueWatchingCardProps): React.JSX.Element {
  const progress = typeof card.progress === 'number' && Number.isFinite(card.progress) ? card.progress : 0;
  return (
    <BaseCard
      card={card}
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      hasTVPreferredFocus={hasTVPreferredFocus}
      onFocus={onFocus}
      box={BODY_CARD_BOX}
    >
      <EpisodeCardContent card={card} progressTime={progress} />
    </BaseCard>
  );
});
