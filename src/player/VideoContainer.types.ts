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

/** One ad of a break as "did_advance" lists it; times are stream positions in seconds. */
export interface ReportedAd {
  index: number;
  absoluteStartTime: number;
  absoluteEndTime: number;
  duration: number;
}

/**
 * One ad break of the stream as "did_advance" lists it: `index` its place from 0, `contentTime` the content seconds
 * before it (0 for a pre-roll), its span in stream seconds and its ads in order. "ad_break_enter" and
 * "ad_break_exit" carry the same break's `absoluteStartTime` as `beginTime`.
 */
export interface ReportedAdBreak {
  index: number;
  contentTime: number;
  adCount: number;
  absoluteStartTime: number;
  absoluteEndTime: number;
  duration: number;
  ads: ReportedAd[];
}

/** The properties of "did_advance": whether the stream opens with an ad break, and its breaks in stream order. */
export interface DidAdvanceProperties {
  hasPreroll: boolean;
  ads: ReportedAdBreak[];
}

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
