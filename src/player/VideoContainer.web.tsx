// The browser's form of the native video view. It plays a video file of the app (`localVideo`) in a <video>
// element and reports the player's events with the native view's names and fields.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrightcovePlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import type { VideoContainerProps } from './VideoContainer.types';
import { attachPlayer, detachPlayer } from './webControls';

export type { VideoContainerProps };

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
});

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function VideoContainer({ style, localVideo, onLifecycleEvent, testID }: VideoContainerProps): React.JSX.Element {
  const ref = useRef<HTMLVideoElement | null>(null);
  const callback = useRef(onLifecycleEvent);
  callback.current = onLifecycleEvent;

  const uri = typeof localVideo?.source?.uri === 'string' ? localVideo.source.uri : undefined;
  const pausePoint = finite(localVideo?.source?.pausePoint);

  useEffect(() => {
    const element = ref.current;
    if (!element || !uri) return undefined;
    attachPlayer(element);

    const emit = (type: BrightcovePlayerEvent, properties: Record<string, unknown> = {}): void => {
      try {
        callback.current?.({ nativeEvent: { type, properties } });
      } catch (error) {
        logger.error('VideoContainer event callback failed', error);
      }
    };

    // A pause point is reported exactly when playback crosses it, however coarse the element's time updates are.
    let lastPosition = -1;
    let buffering = false;
    const reportProgress = (): void => {
      const position = finite(element.currentTime) ?? 0;
      const crossed = pausePoint !== undefined && lastPosition < pausePoint && position >= pausePoint;
      lastPosition = position;
      emit(BrightcovePlayerEvent.CONTENT_PROGRESS, { progress: crossed ? pausePoint : position });
    };

    const handlers: Array<[string, () => void]> = [
      ['loadstart', () => emit(BrightcovePlayerEvent.CONTENT_SET_SOURCE)],
      ['loadedmetadata', () => emit(BrightcovePlayerEvent.CONTENT_DID_SET_SOURCE, { duration: finite(element.duration) ?? 0 })],
      ['play', () => emit(BrightcovePlayerEvent.CONTENT_PLAY)],
      ['pause', () => {
        if (!element.ended) emit(BrightcovePlayerEvent.CONTENT_PAUSE);
      }],
      ['timeupdate', reportProgress],
      ['seeking', () => {
        lastPosition = -1;
      }],
      ['seeked', () => emit(BrightcovePlayerEvent.CONTENT_DID_SEEK, { progress: finite(element.currentTime) ?? 0 })],
      ['waiting', () => {
        buffering = true;
        emit(BrightcovePlayerEvent.BUFFER_STARTED);
      }],
      ['playing', () => {
        if (!buffering) return;
        buffering = false;
        emit(BrightcovePlayerEvent.BUFFER_COMPLETED);
      }],
      ['ended', () => {
        reportProgress();
        emit(BrightcovePlayerEvent.CONTENT_END);
      }],
      ['error', () => emit(BrightcovePlayerEvent.ERROR, { message: element.error?.message ?? 'media error', code: element.error?.code ?? 0 })],
    ];
    handlers.forEach(([name, handler]) => element.addEventListener(name, handler));

    // The app's own intro has no sound; muted, it may start without a gesture on every runtime.
    element.muted = true;
    try {
      void Promise.resolve(element.play()).catch((error: unknown) => logger.warn('Local video did not start', error));
    } catch (error) {
      logger.warn('Local video did not start', error);
    }

    return () => {
      handlers.forEach(([name, handler]) => element.removeEventListener(name, handler));
      detachPlayer(element);
    };
  }, [uri, pausePoint]);

  return (
    <View testID={testID} style={[styles.view, style]}>
      {uri ? <video ref={ref} src={uri} style={VIDEO_STYLE} muted autoPlay playsInline preload="auto" /> : null}
    </View>
  );
}
