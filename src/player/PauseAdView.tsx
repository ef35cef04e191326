// The pause ad beside the paused picture: a backdrop that darkens the right of the screen beneath the player's
// controls, and the ad's image above them.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { getViewportUnit } from '../common/styles';
import { CachedImage } from '../components/CachedImage';
import { FadeView } from '../components/FadeView';
import { Gradient } from '../components/Gradient';

export interface PauseAdViewProps {
  pauseAdUrl: string;
  /** Called when the image has loaded. */
  onPauseAdDisplayed: () => void;
}

export const PAUSE_AD_TEST_ID = 'pause_ad';
export const PAUSE_AD_BACKDROP_TEST_ID = 'pause_ad_backdrop';

// Stacked with the controls overlay, which is drawn later and so lies above the backdrop but below the image.
const BACKDROP_LAYER = 999;
const IMAGE_LAYER = 1000;

const BACKDROP_COLORS = ['rgba(17,22,25,.3)', 'rgba(17,22,25,.95)'] as const;
const BACKDROP_LOCATIONS = [0, 0.75] as const;
const LEFT_EDGE = { x: 0, y: 0.5 };
const RIGHT_EDGE = { x: 1, y: 0.5 };

const styles = StyleSheet.create({
  backdropLayer: { zIndex: BACKDROP_LAYER },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  image: {
    position: 'absolute',
    zIndex: IMAGE_LAYER,
    left: getViewportUnit(499),
    bottom: getViewportUnit(220),
    width: getViewportUnit(392),
    height: getViewportUnit(230),
  },
});

/** Fades in over the paused picture: the right of the screen dark, the left still showing the picture. */
export const PauseAdBackdrop = memo(function PauseAdBackdrop(): React.JSX.Element {
  return (
    <FadeView visible fadeInAtStart style={styles.backdropLayer}>
      <Gradient
        testID={PAUSE_AD_BACKDROP_TEST_ID}
        colors={BACKDROP_COLORS}
        locations={BACKDROP_LOCATIONS}
        start={LEFT_EDGE}
        end={RIGHT_EDGE}
        style={styles.backdrop}
        pointerEvents="none"
      />
    </FadeView>
  );
});

export const PauseAdView = memo(function PauseAdView({ pauseAdUrl, onPauseAdDisplayed }: PauseAdViewProps): React.JSX.Element {
  return (
    <>
      <PauseAdBackdrop />
      <View testID={PAUSE_AD_TEST_ID} style={styles.image} pointerEvents="none">
        <CachedImage source={{ uri: pauseAdUrl }} style={StyleSheet.absoluteFill} resizeMode="contain" onLoad={onPauseAdDisplayed} />
      </View>
    </>
  );
});
