/*
 * Shows one card out of a list as a full-area hero: background picture, metadata panel with
 * buttons, and sometimes a channel badge. The index picks the card, and the card's id then picks
 * its calls to action. Apart from drawing, an effect warms up the pictures of the cards that come
 * next, remembering the ids already handled in a ref. That memory belongs to the mounted instance,
 * so a new mount starts afresh.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageSize } from '../../common/enums';
import { logger } from '../../common/logger';
import type { FeaturedCardActions } from '../../catalogue/actionsReducer';
import type { CardRecord, CatalogueId } from '../../catalogue/records';
import { CrossFadeImage } from '../CrossFadeImage';
import { prefetchImage } from '../prefetchImage';
import { TitleMetadataPanel, imageSourceAt } from '../metadata/TitleMetadataPanel';
import { ChannelBadge } from './ChannelBadge';

/** The logo width of a featured title. */
export const METADATA_LOGO_IMAGE_SIZE = ImageSize.WIDTH_768;

const BACKGROUND_FADE_MS = 500;
/** The shown card and the next four. */
const PREFETCH_COUNT = 5;

export interface FeaturedHeroProps {
  cards: CardRecord[];
  cardIndex: number;
  callsToAction?: FeaturedCardActions[];
  callsToActionDisabled?: boolean;
  hasTVPreferredFocus?: boolean;
}

/**
 * A missing size is skipped silently. A rejected promise and a synchronous throw both end in a
 * warning, so a failed prefetch can't break the effect that asked for it.
 */
function prefetch(image: CardRecord['backgroundImage'], width: number): void {
  const uri = imageSourceAt(image, width)?.uri;
  if (uri === undefined) return;
  try {
    prefetchImage(uri).catch((error: unknown) => logger.warn('Could not prefetch a featured image', error));
  } catch (error) {
    logger.warn('Could not prefetch a featured image', error);
  }
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  hero: { ...FILL, overflow: 'hidden' },
  background: FILL,
  panel: { position: 'absolute', top: 0, left: 0, right: 0 },
});

/** The featured card the home screen names, over its background picture. */
export const FeaturedHero = memo(function FeaturedHero({
  cards,
  cardIndex,
  callsToAction,
  callsToActionDisabled = false,
  hasTVPreferredFocus = false,
}: FeaturedHeroProps): React.JSX.Element | null {
  const prefetched = useRef(new Set<CatalogueId>());
  // Gives the effect below the newest list without making the list a dependency; otherwise each
  // new array would run it again.
  const cardsRef = useRef(cards);
  cardsRef.current = cards;

  // Only a change of the shown card looks ahead; a card's pictures are asked for once in the hero's life.
  useEffect(() => {
    // A negative index would make slice count from the end of the list. With eight cards, index 0
    // covers cards 0 to 4, index 1 then adds only card 5, and index 6 covers just 6 and 7.
    const start = Math.max(0, cardIndex);
    cardsRef.current.slice(start, start + PREFETCH_COUNT).forEach((card) => {
      if (!card || prefetched.current.has(card.id)) return;
      prefetch(card.backgroundImage, ImageSize.WIDTH_1920);
      if (card.logoImage) prefetch(card.logoImage, ImageSize.WIDTH_768);
      // Marked whether or not the pictures arrive, so a failed one is not asked for again by this
      // instance.
      prefetched.current.add(card.id);
    });
  }, [cardIndex]);

  // An index outside the list falls back to the first card; only an empty list leaves nothing to
  // show.
  const card: CardRecord | undefined = cards[cardIndex] ?? cards[0];
  // Matched by id, so the entries may come in another order than the cards. Without a match the
  // panel gets no actions.
  const entry = useMemo(
    () => (card ? callsToAction?.find((candidate) => candidate.cardId === card.id) : undefined),
    [callsToAction, card],
  );
  // Must stay below the hooks, which have to run in the same order on every draw.
  if (!card) return null;

  return (
    <View style={styles.hero}>
      <CrossFadeImage
        source={imageSourceAt(card.backgroundImage, ImageSize.WIDTH_1920)}
        imageStyle={styles.background}
        fadeDuration={BACKGROUND_FADE_MS}
        priority="high"
      />
      <View style={styles.panel}>
        <TitleMetadataPanel
          name={card.title}
          logoImage={card.logoImage}
          logoSize={METADATA_LOGO_IMAGE_SIZE}
          genre={card.genre}
          classification={card.classification}
          description={card.description ?? ''}
          callsToAction={entry?.actions}
          callToActionTrackingParameters={entry?.trackingParameters}
          callsToActionIsDisabled={callsToActionDisabled}
          hasTVPreferredFocus={hasTVPreferredFocus}
          sponsorshipAssetUrl={card.sponsorship?.assetUrl}
          sponsorshipTrackingUrl={card.sponsorship?.trackingUrl}
        />
      </View>
      {card.channel && card.scheduleDate ? <ChannelBadge channel={card.channel} label={card.scheduleDate} /> : null}
    </View>
  );
});
