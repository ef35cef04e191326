/*
 * Lays out the details of one poster: a single-line title, and below it a description beside up to
 * two labelled values. The sizes are fixed, so the panel keeps its height and the labels keep
 * their place while the card changes. A missing or unusable detail removes its own line and leaves
 * the rest as it is.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../../common/enums';
import type { CardRecord } from '../../catalogue/records';
import {
  COLOR_DESELECT_GREY,
  DP_POSTER_META_HEIGHT,
  TEXT_REGULAR,
  TEXT_SEMI_BOLD,
  getViewportUnit,
} from '../../common/styles';
import { RAIL_NATIVE_SHIFT, railPlatform } from '../rails/railLayout';

export interface PosterMetaLabelProps {
  label: string;
  value: string;
}

/**
 * The description's height of 47 units holds the three lines of 15 it is cut to. Its width of 400
 * is fixed too, so the labels start 86 units after it however short the text is. The native inset
 * adds the rail's shift to the web inset of 72.
 */
const styles = StyleSheet.create({
  panel: {
    height: getViewportUnit(DP_POSTER_META_HEIGHT),
    marginTop: getViewportUnit(24),
    paddingRight: getViewportUnit(33),
  },
  webInset: { paddingLeft: getViewportUnit(72) },
  nativeInset: { paddingLeft: getViewportUnit(72) + RAIL_NATIVE_SHIFT },
  title: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(41), lineHeight: getViewportUnit(48) },
  row: { flexDirection: 'row' },
  description: {
    ...TEXT_REGULAR,
    width: getViewportUnit(400),
    height: getViewportUnit(47),
    fontSize: getViewportUnit(13),
    lineHeight: getViewportUnit(15),
  },
  labels: { marginLeft: getViewportUnit(86) },
  labelRow: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: getViewportUnit(8) },
  label: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(11), color: COLOR_DESELECT_GREY, marginRight: getViewportUnit(10) },
  value: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(14) },
});

/** One line of the poster panel: a grey label and its value, on a shared bottom line. */
export const PosterMetaLabel = memo(function PosterMetaLabel({ label, value }: PosterMetaLabelProps): React.JSX.Element {
  return (
    <View style={styles.labelRow}>
      <Text testID={TestId.Label} style={styles.label}>
        {label}
      </Text>
      <Text testID={TestId.Label} style={styles.value}>
        {value}
      </Text>
    </View>
  );
});

/** The details of the focused poster under a poster rail. */
export const PosterMeta = memo(function PosterMeta({ card }: { card: CardRecord }): React.JSX.Element {
  // A missing genre or a name that is not a string becomes '', which drops the line below.
  const genre = typeof card.genre?.name === 'string' ? card.genre.name : '';
  // Only text is taken: '8 Episodes' is drawn, while a bare number 8 would leave the line out.
  const episodeCount = typeof card.episodeCount === 'string' ? card.episodeCount : '';
  return (
    <View testID={TestId.Poster} style={[styles.panel, railPlatform() === 'web' ? styles.webInset : styles.nativeInset]}>
      <Text testID={TestId.H1} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {card.title}
      </Text>
      <View style={styles.row}>
        <Text testID={TestId.Text} numberOfLines={3} ellipsizeMode="tail" style={styles.description}>
          {card.subtitle ?? ''}
        </Text>
        <View style={styles.labels}>
          {genre ? <PosterMetaLabel label="GENRE" value={genre} /> : null}
          {episodeCount ? <PosterMetaLabel label="AVAILABILITY" value={episodeCount} /> : null}
        </View>
      </View>
    </View>
  );
});
