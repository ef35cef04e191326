/*
 * Plays a short intro, pauses it at a fixed progress and then tells the parent. The running
 * platform decides the file address, and the first render fixes both the video record and the
 * controller. Events from the container are compared with the record's pause point.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { BrightcovePlayerEvent, NativeTargetPlatform } from '../common/enums';
import { logger } from '../common/logger';
import { COLOR_ALMOST_BLACK, VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH } from '../common/styles';
import { getPlatform } from '../config/platform';
import { NativeVideoController } from '../player/NativeVideoController';
import { VideoContainer } from '../player/VideoContainer';
import type { LocalVideo, PlayerLifecycleEvent } from '../player/VideoContainer.types';

export const SPLASH_VIDEO_TEST_ID = 'splash_video';

const INTRO_DURATION = 2;
/**
 * Compared with the reported progress by strict equality, so it must be a value that the player
 * reports exactly and as a number.
 */
const INTRO_PAUSE_POINT = 1;

function introUri(): string {
  switch (getPlatform()) {
    case NativeTargetPlatform.AndroidTV:
      return 'file:///android_asset/video/intro.mp4';
    case NativeTargetPlatform.AppleTV:
      return 'intro.mp4';
    // Every platform other than the two native TV ones gets the path from the web root.
    default:
      return '/video/intro.mp4';
  }
}

/** The intro video of the running platform, under `source` as the native view takes it. */
export function getIntroVideo(): LocalVideo {
  return { source: { uri: introUri(), duration: INTRO_DURATION, pausePoint: INTRO_PAUSE_POINT } };
}

export interface SplashVideoProps {
  onPause: () => void;
}

/** Plays the intro and rests on its pause point. */
export function SplashVideo({ onPause }: SplashVideoProps): React.JSX.Element {
  // The function itself is passed, so it runs on the first render only. The stable record also
  // keeps the logging effect from running again on later renders.
  const [localVideo] = useState(getIntroVideo);
  const [controller] = useState(() => new NativeVideoController());
  const latestOnPause = useRef(onPause);
  // Refreshed on each render, so even a handler kept from an earlier render calls the newest
  // callback.
  latestOnPause.current = onPause;

  useEffect(() => {
    logger.info('SplashVideo initializing with video: ' + JSON.stringify(localVideo.source));
  }, [localVideo]);

  const handleEvent = ({ nativeEvent }: PlayerLifecycleEvent): void => {
    // An event without a native part or without properties yields undefined here or in the next
    // check and is ignored.
    if (nativeEvent?.type !== BrightcovePlayerEvent.CONTENT_PROGRESS) return;
    if (nativeEvent.properties?.progress !== localVideo.source.pausePoint) return;
    controller.pause();
    latestOnPause.current();
  };

  return <VideoContainer testID={SPLASH_VIDEO_TEST_ID} style={styles.video} localVideo={localVideo} onLifecycleEvent={handleEvent} />;
}

const styles = StyleSheet.create({
  video: { width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT, backgroundColor: COLOR_ALMOST_BLACK, zIndex: 999 },
});
