import { memo } from 'react';
import { BaseCard, type CardFormProps } from './BaseCard';
import { BODY_CARD_BOX } from './cardLayout';
import { EpisodeCardContent } from './EpisodeCard';

export type ContinueWatchingCardProps = Omit<CardFormProps, 'trackingEnabled'>;

/** An episode of the continue-watching rail: its progress comes with the card; its clicks are always reported. */
export const ContinueWatchingCard = memo(function ContinueWatchingCard(props: ContinueWatchingCardProps): React.JSX.Element {
  const { progress } = props.card;
  const progressTime = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  return (
    <BaseCard {...props} box={BODY_CARD_BOX}>
      <EpisodeCardContent card={props.card} progressTime={progressTime} />
    </BaseCard>
  );
});
