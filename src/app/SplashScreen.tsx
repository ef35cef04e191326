/*
 * Shows either the intro video or the product logo on a full screen and adds a loading spinner
 * once that media has come to rest. Both branches report through the same callback, the logo when
 * its image has loaded and the video when it has paused. The callback sets a flag that nothing
 * sets back while the component is mounted.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SplashMediaType } from '../common/enums';
import { COLOR_ALMOST_BLACK, VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH, getViewportUnit } from '../common/styles';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { PRODUCT_LOGO } from '../images/appAssets';
import { SplashVideo } from './SplashVideo';

export const SPLASH_TEST_ID = 'splash_screen';
export const SPLASH_LOGO_TEST_ID = 'splash_logo';

export interface SplashScreenProps {
  mediaType?: SplashMediaType;
}

/** The intro video, or the logo, and the spinner once the media has come to rest. */
export function SplashScreen({ mediaType = SplashMediaType.Video }: SplashScreenProps): React.JSX.Element {
  const [waiting, setWaiting] = useState(false);
  // Safe to call repeatedly: setting the flag to true again changes nothing.
  const rest = (): void => setWaiting(true);
  return (
    <View testID={SPLASH_TEST_ID} style={styles.screen}>
      {mediaType === SplashMediaType.Image ? (
        <Image testID={SPLASH_LOGO_TEST_ID} source={PRODUCT_LOGO} style={styles.logo} resizeMode="contain" onLoad={rest} />
      ) : (
        <SplashVideo onPause={rest} />
      )}
      <View style={styles.strip}>{waiting ? <LoadingSpinner /> : null}</View>
    </View>
  );
}

/**
 * The strip is positioned absolutely, so the spinner's arrival does not shift the centred logo or
 * video.
 */
const styles = StyleSheet.create({
  screen: {
    width: VU_SCREEN_WIDTH,
    height: VU_SCREEN_HEIGHT,
    backgroundColor: COLOR_ALMOST_BLACK,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: getViewportUnit(510), height: getViewportUnit(111) },
  strip: {
    position: 'absolute',
    left: 0,
    width: VU_SCREEN_WIDTH,
    height: getViewportUnit(50),
    bottom: getViewportUnit(100),
    zIndex: 999,
  },
});
