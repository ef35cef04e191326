import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AssetType, LiveEventStatus } from '../../common/enums';
import type { CardRecord } from '../../catalogue/records';
import { COLOR_DARK_ACCENT, DP_CARD_FOCUS_HEIGHT, getViewportUnit, rgbAlpha } from '../../common/styles';
import { getLiveEventStatus, toMillis } from '../../common/time';
import { getCurrentTime } from '../../live/liveSelectors';
import { ProgressBar } from '../ProgressBar';
import { BaseCard, type CardFormProps } from './BaseCard';
import { useCardFocused } from './cardFocus';
import { CardBody } from './CardBody';
import { BODY_CARD_BOX } from './cardLayout';
import { CardBodySlot, CardOverlay, CardPicture } from './CardPicture';
import { LiveStatusBadge } from './LiveStatusBadge';

/** The strip at the bottom of the picture box that the progress bar stands in. */
const BAR_STRIP = 7;

export interface LiveProgressBarProps {
  startTime: string;
  endTime: string;
  primaryColor?: string;
  /** design units */
  thickness?: number;
  /** the live clock, milliseconds since the epoch */
  currentTime: number | undefined;
}

/** How much of the span has passed at the given time; 0 without a clock or without a readable, positive span. */
export function liveProgressShare(startTime: string, endTime: string, currentTime: number | undefined): number {
  if (typeof currentTime !== 'number' || !Number.isFinite(currentTime) || currentTime === 0) return 0;
  const start = toMillis(startTime);
  const span = toMillis(endTime) - start;
  if (!Number.isFinite(span) || span <= 0) return 0;
  return (currentTime - start) / span;
}

const styles = StyleSheet.create({
  ground: { backgroundColor: COLOR_DARK_ACCENT },
  image: { height: getViewportUnit(DP_CARD_FOCUS_HEIGHT - BAR_STRIP) },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: rgbAlpha(0.8) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/** The passed part of a programme or event at the given live clock. */
export const LiveProgressBarView = memo(function LiveProgressBarView({
  startTime,
  endTime,
  primaryColor,
  thickness,
  currentTime,
}: LiveProgressBarProps): React.JSX.Element {
  return (
    <ProgressBar
      percent={liveProgressShare(startTime, endTime, currentTime)}
      primaryColor={primaryColor}
      thickness={thickness}
      testID="live-progress"
    />
  );
});

/** `LiveProgressBarView` at the live slice's clock. */
export function LiveProgressBar(props: Omit<LiveProgressBarProps, 'currentTime'>): React.JSX.Element {
  const currentTime = useSelector(getCurrentTime);
  return <LiveProgressBarView {...props} currentTime={currentTime} />;
}

export interface LiveCardProps extends CardFormProps {
  disabled?: boolean;
  /** the live clock; a change only draws the card again */
  currentTime?: number;
}

interface LiveCardContentProps {
  card: CardRecord;
  status: LiveEventStatus;
  isLink: boolean;
  currentTime: number | undefined;
}

const LiveCardContent = memo(function LiveCardContent({
  card,
  status,
  isLink,
  currentTime,
}: LiveCardContentProps): React.JSX.Element {
  const focused = useCardFocused();
  const live = status === LiveEventStatus.Live;
  const endTime = card.endTime ?? '';
  const subtitle = status === LiveEventStatus.Upcoming ? card.startsAtText : card.subtitle;
  return (
    <>
      <CardPicture focused={focused} image={card.image} style={styles.ground} imageStyle={styles.image} />
      <CardOverlay focused={focused}>
        {isLink ? null : <View style={styles.veil} testID="live-veil" />}
        <LiveStatusBadge status={status} />
        <View style={styles.bar}>
          <LiveProgressBarView
            startTime={live ? (card.startTime ?? '') : endTime}
            endTime={endTime}
            primaryColor={live ? card.channelColor : COLOR_DARK_ACCENT}
            currentTime={currentTime}
          />
        </View>
      </CardOverlay>
      <CardBodySlot focused={focused}>
        <CardBody focused={focused} title={card.title} subtitle={subtitle ?? ''} />
      </CardBodySlot>
    </>
  );
});

/**
 * A live channel or event: what is on, its status and how much of it has passed. An event is a link only
 * while it is live; a channel always is.
 */
export const LiveCard = memo(function LiveCard({
  card,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus,
  onFocus,
  trackingEnabled,
  disabled,
  currentTime,
}: LiveCardProps): React.JSX.Element {
  // Status and link follow the device clock each time the card is drawn.
  const status = getLiveEventStatus(card.startTime ?? '', card.endTime ?? '');
  const isLink = card.assetType !== AssetType.Event || status === LiveEventStatus.Live;
  const linkCard = useMemo(() => (isLink ? card : { ...card, url: '' }), [card, isLink]);
  return (
    <BaseCard
      card={linkCard}
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      hasTVPreferredFocus={hasTVPreferredFocus}
      onFocus={onFocus}
      trackingEnabled={trackingEnabled}
      disabled={disabled}
      box={BODY_CARD_BOX}
    >
      <LiveCardContent card={card} status={status} isLink={isLink} currentTime={currentTime} />
    </BaseCard>
  );
});

/** The live card as the rails draw it: drawn again at every move of the live clock. */
export const BoundLiveCard = memo(function BoundLiveCard(props: Omit<LiveCardProps, 'currentTime'>): React.JSX.Element {
  const currentTime = useSelector(getCurrentTime);
  return <LiveCard {...props} currentTime={currentTime} />;
});
