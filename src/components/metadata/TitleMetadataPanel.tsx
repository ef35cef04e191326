/*
 * Draws the metadata block of one title: logo or name, an info row with genre and classification,
 * the description and, when given, buttons and a sponsor image. Everything comes in through props
 * and the panel holds no state. Call to action records are turned into row items and handed to the
 * row, which reports focus and presses back by position. The logo goes through a helper that picks
 * one width out of an image record.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ImageSize, TestId } from '../../common/enums';
import { TEXT_REGULAR, TEXT_SEMI_BOLD, getViewportUnit } from '../../common/styles';
import { getIconForActionType, type CallToActionRecord } from '../../catalogue/callToAction';
import type { ImageRecord } from '../../catalogue/records';
import { Sponsorship } from '../../tracking/Sponsorship';
import type { CachedImageSource } from '../CachedImage';
import { ClassificationBadge } from '../ClassificationBadge';
import { CrossFadeImage } from '../CrossFadeImage';
import { CallsToActionRow, type CallsToActionRowItem } from './CallsToActionRow';

/**
 * Name and description are the required props; the other parts fall back to a default or are left
 * out when missing.
 */
export interface TitleMetadataPanelProps {
  name: string;
  logoImage?: ImageRecord | null;
  /**
   * Key into the record's `sizes`. Another width is not tried when this one is missing.
   */
  logoSize?: ImageSize;
  /**
   * A genre without a name, or with an empty one, draws nothing.
   */
  genre?: { name?: string } | null;
  classification?: string;
  description: string;
  /**
   * Undefined draws no row at all, while an empty array still mounts the row with no items.
   */
  callsToAction?: CallToActionRecord[];
  callsToActionIsDisabled?: boolean;
  callToActionTrackingParameters?: Record<string, unknown>;
  onCtaFocused?: (index: number) => void;
  /** Called with the position of a call to action pressed while it has focus. */
  onCtaPressed?: (index: number) => void;
  hasTVPreferredFocus?: boolean;
  /**
   * Must be a non-empty address, with `sponsorshipVisible` true, before the sponsor is mounted; a
   * tracking address alone shows nothing.
   */
  sponsorshipAssetUrl?: string;
  sponsorshipTrackingUrl?: string;
  sponsorshipVisible?: boolean;
}

const LOGO_FADE_MS = 500;

/**
 * Kept at module level so the row receives the same function on each render when no focus callback
 * is given.
 */
const doNothing = (): void => {};

/** The remote address of an image record at one width, if it has one. */
export function imageSourceAt(image: ImageRecord | null | undefined, width: number): CachedImageSource | undefined {
  // With entries for 320 and 768, a width of 768 finds its entry and a width of 500 gives
  // undefined, as does a null image.
  const source = image?.sizes?.[width];
  // The null test has to come before `in`: typeof null is also 'object', and `in` throws on null
  // and on plain numbers.
  if (typeof source !== 'object' || source === null || !('uri' in source)) return undefined;
  return typeof source.uri === 'string' && source.uri !== '' ? (source as CachedImageSource) : undefined;
}

/**
 * The fixed heights leave room for the longest text: two name lines take 2 × 42 = 84 of 112 units,
 * and the info row (17 + 2 × 6) plus four description lines (4 × 16) take 93 of 97. Shorter text
 * sits at the bottom of its area.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch' },
  sponsorship: {
    position: 'absolute',
    width: getViewportUnit(1000, true),
    height: getViewportUnit(32, true),
    right: getViewportUnit(49, true),
    bottom: -getViewportUnit(10, true),
  },
  column: { width: getViewportUnit(336), marginLeft: getViewportUnit(72), marginTop: getViewportUnit(24) },
  logoArea: { height: getViewportUnit(112), marginBottom: getViewportUnit(6), justifyContent: 'flex-end' },
  logo: { width: getViewportUnit(336), height: getViewportUnit(112) },
  name: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(41), lineHeight: getViewportUnit(42) },
  textBlock: { height: getViewportUnit(97), marginBottom: getViewportUnit(10), justifyContent: 'flex-end' },
  infoRow: {
    height: getViewportUnit(17),
    marginVertical: getViewportUnit(6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  genre: {
    ...TEXT_SEMI_BOLD,
    fontSize: getViewportUnit(14),
    lineHeight: getViewportUnit(17),
    marginRight: getViewportUnit(12),
  },
  description: { ...TEXT_REGULAR, fontSize: getViewportUnit(13), lineHeight: getViewportUnit(16) },
});

/** A title's logo or name, genre, rating, description, calls to action and sponsor. */
export const TitleMetadataPanel = memo(function TitleMetadataPanel({
  name,
  logoImage,
  logoSize = ImageSize.WIDTH_768,
  genre,
  classification,
  description,
  callsToAction,
  callsToActionIsDisabled = false,
  callToActionTrackingParameters,
  onCtaFocused,
  onCtaPressed,
  hasTVPreferredFocus = false,
  sponsorshipAssetUrl,
  sponsorshipTrackingUrl,
  sponsorshipVisible = true,
}: TitleMetadataPanelProps): React.JSX.Element {
  // Rebuilt when the array itself is replaced; changing a record inside the same array does not
  // refresh the row.
  const rowItems = useMemo<CallsToActionRowItem[] | undefined>(
    () =>
      callsToAction?.map((record) => ({
        text: record.text,
        route: record.route,
        icon: getIconForActionType(record.type),
      })),
    [callsToAction],
  );
  const genreName = typeof genre?.name === 'string' && genre.name !== '' ? genre.name : undefined;

  // The sponsor is positioned absolutely, so showing or hiding it does not move the column.
  return (
    <View style={styles.panel}>
      {sponsorshipVisible && sponsorshipAssetUrl ? (
        <View style={styles.sponsorship}>
          <Sponsorship assetUrl={sponsorshipAssetUrl} trackingUrl={sponsorshipTrackingUrl} />
        </View>
      ) : null}
      <View style={styles.column}>
        <View style={styles.logoArea}>
          {logoImage ? (
            <CrossFadeImage
              source={imageSourceAt(logoImage, logoSize)}
              imageStyle={styles.logo}
              fadeDuration={LOGO_FADE_MS}
            />
          ) : (
            <Text testID={TestId.H2} style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
          )}
        </View>
        <View style={styles.textBlock}>
          <View style={styles.infoRow}>
            {genreName !== undefined ? (
              <Text testID={TestId.H3} style={styles.genre}>
                {genreName}
              </Text>
            ) : null}
            {classification ? <ClassificationBadge classification={classification} /> : null}
          </View>
          <Text testID={TestId.Text} style={styles.description} numberOfLines={4} ellipsizeMode="tail">
            {description}
          </Text>
        </View>
        {rowItems ? (
          <CallsToActionRow
            actions={rowItems}
            trackingParameters={callToActionTrackingParameters}
            onActionFocused={onCtaFocused ?? doNothing}
            onActionPressed={onCtaPressed}
            hasTVPreferredFocus={hasTVPreferredFocus}
            disabled={callsToActionIsDisabled}
          />
        ) : null}
      </View>
    </View>
  );
});
