import type { StyleProp, ViewStyle } from 'react-native';
import type { BrightcovePlayerEvent } from '../common/enums';

/** A video file of the app, in seconds. */
export interface LocalVideoSource {
  uri: string;
  duration: number;
  pausePoint: number;
}

export interface LocalVideo {
  source: LocalVideoSource;
}

/** One event of the native player: its name and the fields that go with it ("progress": `progress`, seconds). */
export interface PlayerLifecycleEvent {
  nativeEvent: {
    type: BrightcovePlayerEvent | string;
    properties: Record<string, unknown>;
  };
}

export type PlayerLifecycleCallback = (event: PlayerLifecycleEvent) => void;

export interface VideoContainerProps {
  style?: StyleProp<ViewStyle>;
  /** The stream to play; the players fill it in. */
  source?: object;
  /** A secret of the configuration: passed to the native player, never logged or shown. */
  policyKey?: string;
  accountId?: string;
  storedSeekToTime?: number;
  onLifecycleEvent?: PlayerLifecycleCallback;
  /** A video file of the app played in place of a source. */
  localVideo?: LocalVideo;
  prerollOnResumeEnabled?: boolean;
  brightcoveBaseUrl?: string;
  testID?: string;
}

/** What every player drives the one native player through. */
export interface VideoController {
  play(): void;
  pause(): void;
  seekTo(seconds: number, adsDisabled: boolean): void;
  toggleCaptions(on: boolean): void;
  disposePlayer(): void;
}
