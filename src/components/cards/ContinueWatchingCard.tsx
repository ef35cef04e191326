import { memo } from 'react';
import { finiteNumber } from '../../catalogue/catalogueValues';
import { BaseCard, type CardFormProps } from './BaseCard';
import { BODY_CARD_BOX } from './cardLayout';
import { EpisodeCardContent } from './EpisodeCard';

export type ContinueWatchingCardProps = Omit<CardFormProps, 'trackingEnabled'>;

/** An episode of the continue-watching rail: its progress comes with the card; its clicks are always reported. */
export const ContinueWatchingCard = memo(function ContinueWatchingCard(props: ContinueWatchingCardProps): React.JSX.Element {
  const progressTime = finiteNumber(props.card.progress) ?? 0;
  return (
    <BaseCard {...props} box={BODY_CARD_BOX}>
      <EpisodeCardContent card={props.card} progressTime={progressTime} />
    </BaseCard>
  );
});
