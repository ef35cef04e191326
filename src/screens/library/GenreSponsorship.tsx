/*
 * Draws the selected genre's sponsor in a fixed box near the top right of the library, or nothing
 * at all. The box ignores pointer events, so it does not block touches on what lies beneath it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LibraryGenreRecord } from '../../catalogue/records';
import { getViewportUnit } from '../../common/styles';
import { Sponsorship } from '../../tracking/Sponsorship';

export interface GenreSponsorshipProps {
  visible: boolean;
  selectedGenre: LibraryGenreRecord | undefined;
}

/** The chosen genre's sponsor, above every other layer of the library, while the viewer is not past the first row. */
export const GenreSponsorship = memo(function GenreSponsorship({
  visible,
  selectedGenre,
}: GenreSponsorshipProps): React.JSX.Element | null {
  const sponsorship = selectedGenre?.sponsorship;
  // A missing genre, a genre without a sponsor and an empty or non-string asset address all end
  // here, so `Sponsorship` is mounted only with a non-empty string.
  if (!visible || !sponsorship || typeof sponsorship.assetUrl !== 'string' || sponsorship.assetUrl === '') return null;
  return (
    <View style={styles.box} testID="genre-sponsorship" pointerEvents="none">
      <Sponsorship assetUrl={sponsorship.assetUrl} trackingUrl={sponsorship.trackingUrl} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: getViewportUnit(500),
    height: getViewportUnit(16),
    right: getViewportUnit(72),
    top: getViewportUnit(168),
    zIndex: 100,
  },
});
