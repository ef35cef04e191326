/*
 * Builds the card of an episode or clip from `BaseCard` and a content piece that follows the
 * focus. `EpisodeCard` settles the progress from the watch history; the content then stacks the
 * overlay pieces on the picture and puts the text below. The content is separate so that it reads
 * the focus from inside `BaseCard`, and so that a card with another source of progress can reuse
 * it.
 */
import { memo } from 'react';
import type { CardRecord } from '../../catalogue/records';
import type { WatchHistoryEntry } from '../../account/userReducer';
import { BaseCard, type CardFormProps } from './BaseCard';
import { FOCUS_LOOK_BY_SHEET, useCardFocused } from './cardFocus';
import { CardBody } from './CardBody';
import { BODY_CARD_BOX } from './cardLayout';
import { CardBodySlot, CardOverlay, CardPicture } from './CardPicture';
import { ExpiryBadge } from './ExpiryBadge';
import { PlayIcon } from './PlayIcon';
import { WatchedProgressBar } from './WatchedProgressBar';
import { finiteNumber } from '../../catalogue/catalogueValues';

export interface EpisodeCardProps extends CardFormProps {
  watchHistoryItem?: WatchHistoryEntry | null;
}

export interface EpisodeCardContentProps {
  card: CardRecord;
  /** seconds watched, or none to draw no progress bar */
  progressTime: number | undefined;
}

/** Picture with play icon, watched progress and expiry, then the body with the duration. */
export const EpisodeCardContent = memo(function EpisodeCardContent({
  card,
  progressTime,
}: EpisodeCardContentProps): React.JSX.Element {
  const focused = useCardFocused();
  // With no usable duration this is 0, for which `CardBody` shows no text; the progress bar
  // receives the same 0.
  const duration = finiteNumber(card.duration) ?? 0;
  return (
    <>
      <CardPicture focused={focused} image={card.image} />
      <CardOverlay focused={focused}>
        {focused || FOCUS_LOOK_BY_SHEET ? <PlayIcon hiddenWithoutFocus={!focused} /> : null}
        {progressTime !== undefined ? <WatchedProgressBar progressTime={progressTime} duration={duration} /> : null}
        {card.expiry ? <ExpiryBadge expiry={card.expiry} /> : null}
      </CardOverlay>
      <CardBodySlot focused={focused}>
        <CardBody focused={focused} title={card.title} subtitle={card.subtitle ?? ''} duration={duration} />
      </CardBodySlot>
    </>
  );
});

/** An episode or clip, with the viewer's progress when the watch history holds it. */
export const EpisodeCard = memo(function EpisodeCard({ watchHistoryItem, ...form }: EpisodeCardProps): React.JSX.Element {
  // Two cases are kept apart: no history entry gives `undefined` and no bar, while an entry
  // without a usable time gives 0 and still mounts the bar.
  const progressTime = watchHistoryItem ? (finiteNumber(watchHistoryItem.progressTime) ?? 0) : undefined;
  return (
    <BaseCard {...form} box={BODY_CARD_BOX}>
      <EpisodeCardContent card={form.card} progressTime={progressTime} />
    </BaseCard>
  );
});
