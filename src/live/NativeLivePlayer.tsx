/*
 * Supplies LivePlayer with a controller, a drawn video container and a teardown for native video.
 * The source is taken from the props at each render and the Brightcove settings from the loaded
 * config. The container reports its lifecycle events to the handler this instance inherits.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { NativeTargetPlatform } from '../common/enums';
import { COLOR_ALMOST_BLACK, VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH } from '../common/styles';
import { getLoadedConfig } from '../config/config';
import { tryGetPlatform } from '../config/platform';
import { NativeVideoController } from '../player/NativeVideoController';
import { VideoContainer } from '../player/VideoContainer';
import type { VideoController } from '../player/VideoContainer.types';
import { sendLiveVideoAnalytics } from '../tracking/liveVideoAnalytics';
import { LivePlayer } from './LivePlayer';

const styles = StyleSheet.create({
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: VU_SCREEN_WIDTH,
    height: VU_SCREEN_HEIGHT,
    zIndex: 0,
    backgroundColor: COLOR_ALMOST_BLACK,
  },
});

/** The live player over the platform's native video view; a new source goes to the same view. */
export class NativeLivePlayer extends LivePlayer {
  protected async initPlayer(): Promise<VideoController> {
    // The call is not awaited, so making the controller does not wait for the analytics.
    if (tryGetPlatform() === NativeTargetPlatform.AppleTV) sendLiveVideoAnalytics();
    return new NativeVideoController();
  }

  protected renderPlayer(): ReactNode {
    // Read at render time; without a loaded config the three Brightcove props are undefined and
    // the container is still drawn.
    const brightcove = getLoadedConfig()?.brightcove;
    return (
      <VideoContainer
        style={styles.video}
        source={this.props.source}
        policyKey={brightcove?.policyKey}
        accountId={brightcove?.accountId}
        brightcoveBaseUrl={brightcove?.baseUrl}
        onLifecycleEvent={this.onLifecycleEvent}
        prerollOnResumeEnabled={false}
        testID="live-player"
      />
    );
  }

  protected async destroyPlayer(): Promise<void> {
    // Does nothing when no controller has been set, so teardown can come before one exists.
    this.controller?.disposePlayer();
  }
}
