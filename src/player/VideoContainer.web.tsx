// The browser's form of the native video view: one <video> element that reports the player's events with the
// native view's names and fields. A video file of the app (`localVideo`) plays in the element as it is; a stream
// source plays through shaka-player, which is imported only when the first stream source plays.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrightcovePlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import type { PlayerLifecycleCallback, VideoContainerProps } from './VideoContainer.types';
import { StreamPlayback, readStreamSource, type NativeEmitter, type ShakaLike } from './streamPlayback.web';
import { attachPlayer, detachPlayer, mediaElementPlayer } from './webControls';

export type { VideoContainerProps };

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
});

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The view's callback behind a ref, so a new callback never restarts playback; a failing callback is logged. */
function useEmitter(onLifecycleEvent: PlayerLifecycleCallback | undefined): NativeEmitter {
  const callback = useRef(onLifecycleEvent);
  callback.current = onLifecycleEvent;
  const emitter = useRef<NativeEmitter | null>(null);
  if (!emitter.current) {
    emitter.current = (type, properties = {}) => {
      try {
        callback.current?.({ nativeEvent: { type, properties } });
      } catch (error) {
        logger.error('VideoContainer event callback failed', error);
      }
    };
  }
  return emitter.current;
}

let shakaModule: Promise<ShakaLike> | null = null;

/** shaka-player, loaded once; a failed load is tried again by the next source. */
function loadShaka(): Promise<ShakaLike> {
  if (!shakaModule) {
    shakaModule = import('shaka-player').then(
      (module) => {
        // the compiled library's declared types are wider than the few members used here
        const shaka = module.default as unknown as ShakaLike;
        shaka.polyfill.installAll();
        return shaka;
      },
      (error: unknown) => {
        shakaModule = null;
        throw error;
      },
    );
  }
  return shakaModule;
}

/** What identifies one source to play: a change of it starts playback afresh. */
function sourceKey(source: object | undefined): string {
  const read = readStreamSource(source);
  return read ? JSON.stringify([read.url, read.format, read.isLive, read.license ?? null]) : 'none';
}

function StreamVideo({ source, storedSeekToTime, prerollOnResumeEnabled, onLifecycleEvent }: VideoContainerProps): React.JSX.Element {
  const ref = useRef<HTMLVideoElement | null>(null);
  const emit = useEmitter(onLifecycleEvent);
  const start = useRef({ source, storedSeekToTime, prerollOnResumeEnabled });
  start.current = { source, storedSeekToTime, prerollOnResumeEnabled };
  // One element serves every source in turn: a new source waits until the one before has let go of it.
  const released = useRef<Promise<void>>(Promise.resolve());
  const key = sourceKey(source);

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const { source: current, storedSeekToTime: startAt, prerollOnResumeEnabled: prerollOnResume } = start.current;
    const playback = new StreamPlayback({
      element,
      source: readStreamSource(current),
      startAt: finite(startAt),
      prerollOnResume: prerollOnResume === true,
      emit,
      loadShaka,
    });
    attachPlayer(playback);
    void released.current.then(() => playback.start());
    return () => {
      detachPlayer(playback);
      released.current = playback.destroy();
    };
  }, [key, emit]);

  return <video ref={ref} style={VIDEO_STYLE} playsInline preload="auto" />;
}

function LocalVideo({ localVideo, onLifecycleEvent }: VideoContainerProps): React.JSX.Element {
  const ref = useRef<HTMLVideoElement | null>(null);
  const emit = useEmitter(onLifecycleEvent);
  const uri = typeof localVideo?.source?.uri === 'string' ? localVideo.source.uri : undefined;
  const pausePoint = finite(localVideo?.source?.pausePoint);

  useEffect(() => {
    const element = ref.current;
    if (!element || !uri) return undefined;
    const player = mediaElementPlayer(element);
    attachPlayer(player);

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
      detachPlayer(player);
    };
  }, [uri, pausePoint, emit]);

  return uri ? <video ref={ref} src={uri} style={VIDEO_STYLE} muted autoPlay playsInline preload="auto" /> : <></>;
}

export function VideoContainer(props: VideoContainerProps): React.JSX.Element {
  const { style, localVideo, source, testID } = props;
  const local = typeof localVideo?.source?.uri === 'string';
  return (
    <View testID={testID} style={[styles.view, style]}>
      {local ? <LocalVideo {...props} /> : source ? <StreamVideo {...props} /> : null}
    </View>
  );
}
