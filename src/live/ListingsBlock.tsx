import { Fragment, memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { TestId } from '../common/enums';
import { formatTime } from '../common/format';
import { COLOR_PRIMARY_BLUE, TEXT_REGULAR, TEXT_SEMI_BOLD, getViewportUnit } from '../common/styles';
import { ClassificationBadge } from '../components/ClassificationBadge';
import { LiveChannelButtons } from './LiveChannelButtons';
import type { ListingRecord } from './liveRecords';
import { getLiveOffset } from './liveSelectors';

/** Sizes of the live guide are given at the half factor. */
const half = (size: number): number => getViewportUnit(size, true);

export const CURRENTLY_WATCHING_LABEL = 'CURRENTLY WATCHING';
export const UP_NEXT_LABEL = 'UP NEXT';
export const LIVE_ON_LABEL = 'LIVE ON ';
export const PLACEHOLDER_LISTING_PREFIX = 'placeholder_listing_';

/** The two slots of the guide: on now and up next; either may be empty. */
export type SlotListings = [ListingRecord | undefined, ListingRecord | undefined] | [];

export type PlaceholderListing = ListingRecord & { index: number };

/** What a slot without a listing shows: the stream's own title, and no time range. */
export function placeholderListing(streamTitle: string): PlaceholderListing {
  return { id: `${PLACEHOLDER_LISTING_PREFIX}${streamTitle}`, name: streamTitle, startTime: '', endTime: '', index: 0 };
}

/** The label of a slot: whether the focused stream is the one watched and, in start over, whether next is live. */
export function getLabel(
  focusedStreamIndex: number,
  activeStreamIndex: number,
  slot: number,
  streamTitle: string,
  nextIsLive: boolean,
): string {
  const watched = focusedStreamIndex === activeStreamIndex;
  const liveOn = `${LIVE_ON_LABEL}${streamTitle.toUpperCase()}`;
  if (slot === 0) return watched ? CURRENTLY_WATCHING_LABEL : liveOn;
  if (slot === 1) return watched && nextIsLive ? liveOn : UP_NEXT_LABEL;
  return '';
}

/** "1 min behind live", "12 mins behind live". */
export function behindLiveText(minutes: number): string {
  return `${minutes} ${minutes === 1 ? 'min' : 'mins'} behind live`;
}

/** Start and end as times of day in the listing's offset (else the device's), or nothing when either is missing. */
export function listingTimeRangeText(startTime: string | undefined, endTime: string | undefined, utcOffset?: string): string {
  if (!startTime || !endTime) return '';
  const start = formatTime(startTime, utcOffset);
  const end = formatTime(endTime, utcOffset);
  return start && end ? `${start} - ${end}` : '';
}

const styles = StyleSheet.create({
  block: { width: '100%', height: half(715) },
  onNow: {
    width: half(722),
    height: half(275),
    marginLeft: half(144),
    marginTop: half(64),
    paddingTop: half(75),
  },
  upNext: { width: half(722), height: half(126), marginLeft: half(144), marginTop: half(60) },
  label: { ...TEXT_SEMI_BOLD, fontSize: half(22), lineHeight: half(28) },
  onNowTitle: { ...TEXT_SEMI_BOLD, fontSize: half(58), lineHeight: half(70) },
  upNextTitle: { ...TEXT_SEMI_BOLD, fontSize: half(36), lineHeight: half(44) },
  metaRow: { flexDirection: 'row', alignItems: 'center', height: half(40) },
  metaGap: { width: half(24) },
  meta: { ...TEXT_SEMI_BOLD, fontSize: half(26), lineHeight: half(32) },
  behindLive: { ...TEXT_SEMI_BOLD, fontSize: half(26), lineHeight: half(32), color: COLOR_PRIMARY_BLUE },
  timeRange: { ...TEXT_REGULAR, fontSize: half(26), lineHeight: half(32) },
  descriptionBox: { width: half(672), height: half(108) },
  description: { ...TEXT_REGULAR, fontSize: half(26), lineHeight: half(36) },
});

export interface ListingTimeRangeProps {
  startTime?: string;
  endTime?: string;
  utcOffset?: string;
  textStyle?: TextStyle;
}

export const ListingTimeRange = memo(function ListingTimeRange({
  startTime,
  endTime,
  utcOffset,
  textStyle,
}: ListingTimeRangeProps): React.JSX.Element | null {
  const range = listingTimeRangeText(startTime, endTime, utcOffset);
  if (!range) return null;
  return (
    <Text testID={TestId.Text} style={textStyle ?? styles.timeRange}>
      {range}
    </Text>
  );
});

export interface OnNowLabelProps {
  listing: ListingRecord;
  labelColor: string;
  label: string;
  /** The start-over texts belong to this slot: it shows how far behind live instead of the time range. */
  startOverMetaData: boolean;
  /** Whole minutes behind live. */
  offset: number;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/** The on-now section: label, name, start-over distance or time range with genre, rating and year, description. */
export const onNowLabel = memo(function OnNowLabel({
  listing,
  labelColor,
  label,
  startOverMetaData,
  offset,
}: OnNowLabelProps): React.JSX.Element {
  const range = listingTimeRangeText(listing.startTime, listing.endTime, listing.utcOffset);
  const row: Array<[string, React.JSX.Element]> = [];
  if (startOverMetaData) {
    row.push(['behind', <Text testID={TestId.Text} style={styles.behindLive}>{behindLiveText(offset)}</Text>]);
  } else if (range) {
    row.push([
      'range',
      <ListingTimeRange startTime={listing.startTime} endTime={listing.endTime} utcOffset={listing.utcOffset} textStyle={styles.meta} />,
    ]);
  }
  if (present(listing.genre)) row.push(['genre', <Text testID={TestId.Text} style={styles.meta}>{listing.genre}</Text>]);
  if (present(listing.classification)) {
    row.push([
      'classification',
      <View testID={TestId.H4}>
        <ClassificationBadge classification={String(listing.classification)} />
      </View>,
    ]);
  }
  if (present(listing.yearProduction)) {
    row.push(['year', <Text testID={TestId.Text} style={styles.meta}>{String(listing.yearProduction)}</Text>]);
  }
  return (
    <View style={styles.onNow}>
      <Text testID={TestId.Label} style={[styles.label, { color: labelColor }]}>
        {label}
      </Text>
      <Text testID={TestId.Title} style={styles.onNowTitle} numberOfLines={1} ellipsizeMode="tail">
        {listing.name}
      </Text>
      <View style={styles.metaRow}>
        {row.map(([key, item], index) => (
          <Fragment key={key}>
            {index > 0 ? <View style={styles.metaGap} /> : null}
            {item}
          </Fragment>
        ))}
      </View>
      {present(listing.description) ? (
        <View style={styles.descriptionBox}>
          <Text testID={TestId.Text} style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {listing.description}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

export interface OnNextLabelProps {
  label: string;
  labelColor: string;
  listing: ListingRecord;
}

export const OnNextLabel = memo(function OnNextLabel({ label, labelColor, listing }: OnNextLabelProps): React.JSX.Element {
  return (
    <View style={styles.upNext}>
      <Text testID={TestId.Label} style={[styles.label, { color: labelColor }]}>
        {label}
      </Text>
      <Text testID={TestId.Title} style={styles.upNextTitle} numberOfLines={1} ellipsizeMode="tail">
        {listing.name}
      </Text>
      <ListingTimeRange startTime={listing.startTime} endTime={listing.endTime} utcOffset={listing.utcOffset} />
    </View>
  );
});

export interface ListingsBlockViewProps {
  listings: SlotListings;
  streamTitle: string;
  labelColor: string;
  focusedStreamIndex: number;
  activeStreamIndex: number;
  isInStartOver: boolean;
  isNextShowLive: boolean;
}

const OnNow = onNowLabel;

/**
 * What is on now and next on the focused stream, with the calls-to-action row between the two. In start over the
 * stream being watched says how far behind live it is instead of its time range.
 */
export const ListingsBlockView = memo(function ListingsBlockView({
  listings,
  streamTitle,
  labelColor,
  focusedStreamIndex,
  activeStreamIndex,
  isInStartOver,
  isNextShowLive,
}: ListingsBlockViewProps): React.JSX.Element {
  const offset = useSelector(getLiveOffset);
  const startOver = isInStartOver && offset !== undefined && offset !== null && focusedStreamIndex === activeStreamIndex;
  const [onNow, upNext] = listings;
  return (
    <View style={styles.block}>
      <OnNow
        label={getLabel(focusedStreamIndex, activeStreamIndex, 0, streamTitle, false)}
        labelColor={labelColor}
        listing={onNow ?? placeholderListing(streamTitle)}
        startOverMetaData={startOver}
        offset={offset?.inMinutes ?? 0}
      />
      <LiveChannelButtons />
      <OnNextLabel
        label={getLabel(focusedStreamIndex, activeStreamIndex, 1, streamTitle, startOver && isNextShowLive)}
        labelColor={labelColor}
        listing={upNext ?? placeholderListing(streamTitle)}
      />
    </View>
  );
});
