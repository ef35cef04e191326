// The live player: plays the active stream's source in the native video view, turns the view's events into the
// app's player events, lets progress through at most once per throttle window, and tells the live screen when the
// stream started, ended or failed.
import { Component, type ReactNode } from 'react';
import { PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { getLoadedConfig } from '../config/config';
import { normaliseBrightcovePlayerEvent } from '../player/normaliseBrightcovePlayerEvent';
import { describePlayerSource, type PlayerSource } from '../player/playerSources';
import type { PlayerLifecycleEvent, VideoController } from '../player/VideoContainer.types';

export const DEFAULT_PROGRESS_THROTTLE_MS = 500;

/** One event as the live screen receives it. */
export interface LivePlayerEvent {
  type: PlayerEvent;
  properties?: { progress: number };
}

export interface LivePlayerProps {
  source: PlayerSource | Record<string, unknown>;
  onStreamStarted: () => void;
  onStreamEnded?: () => void;
  onPlayerEvent?: (event: LivePlayerEvent) => void;
  onPlayerError: () => void;
  setPlayerInitTime?: () => void;
}

interface LivePlayerState {
  streamStarted: boolean;
}

function progressThrottle(): number {
  const value = getLoadedConfig()?.playerSettings?.progressThrottle;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DEFAULT_PROGRESS_THROTTLE_MS;
}

/**
 * At most one event per window: the first of a quiet spell goes at once and opens a window; what comes during it
 * is held, the latest replacing the one before, and goes when the window closes, opening the next.
 */
export interface WindowedThrottle<T> {
  (value: T): void;
  cancel(): void;
}

export function windowedThrottle<T>(deliver: (value: T) => void, windowMs: number): WindowedThrottle<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held: { value: T } | undefined;
  const open = (): void => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!held) return;
      const { value } = held;
      held = undefined;
      open();
      deliver(value);
    }, windowMs);
  };
  const throttled = ((value: T) => {
    if (timer !== undefined) {
      held = { value };
      return;
    }
    open();
    deliver(value);
  }) as WindowedThrottle<T>;
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    held = undefined;
  };
  return throttled;
}

function progressOf(properties: unknown): number {
  const value = typeof properties === 'object' && properties !== null ? (properties as { progress?: unknown }).progress : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The base: the lifecycle and the event path; a derived player makes, draws and disposes the video itself. */
export abstract class LivePlayer<P extends LivePlayerProps = LivePlayerProps> extends Component<P, LivePlayerState> {
  override state: LivePlayerState = { streamStarted: false };

  protected controller: VideoController | undefined;

  // Read once, when the player is made; the last progress of a window still arrives, so the screen sees where
  // the stream stood last.
  private readonly throttledEvent = windowedThrottle((event: LivePlayerEvent) => this.deliver(event), progressThrottle());

  private mounted = false;
  private startReported = false;

  protected abstract initPlayer(): Promise<VideoController>;
  protected abstract renderPlayer(): ReactNode;
  protected abstract destroyPlayer(): Promise<void>;

  override componentDidMount(): void {
    this.mounted = true;
    logger.info(`LivePlayer initializing with video: ${describePlayerSource(this.props.source)}`);
    void this.initPlayer().then(
      (controller) => {
        this.controller = controller;
        if (this.mounted) this.props.setPlayerInitTime?.();
      },
      (error: unknown) => logger.error('LivePlayer could not be initialised', error instanceof Error ? error.message : ''),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.throttledEvent.cancel();
    void this.destroyPlayer().catch((error: unknown) => logger.warn('LivePlayer could not be disposed', error instanceof Error ? error.message : ''));
  }

  override render(): ReactNode {
    return this.renderPlayer();
  }

  /** One native lifecycle event: mapped, logged (progress never is) and acted on. */
  protected onLifecycleEvent = (event: PlayerLifecycleEvent): void => {
    const nativeType = String(event?.nativeEvent?.type);
    const properties = event?.nativeEvent?.properties;
    const type = normaliseBrightcovePlayerEvent(nativeType);
    // The properties may carry the stream address with the viewer's ad-targeting pairs: only the names go out.
    if (nativeType !== 'progress') logger.info('JS:LivePlayer PLAYER EVENT:', nativeType, 'NORMALISED:', type);
    switch (type) {
      case PlayerEvent.CONTENT_LOAD:
      case PlayerEvent.CONTENT_LOADED:
        this.props.onStreamStarted();
        this.bubbleEvent({ type });
        break;
      case PlayerEvent.CONTENT_END:
        this.props.onStreamEnded?.();
        break;
      case PlayerEvent.CONTENT_PROGRESS:
      case PlayerEvent.AD_PROGRESS:
        this.onProgress();
        this.bubbleEvent({ type, properties: { progress: progressOf(properties) } });
        break;
      case PlayerEvent.ERROR:
        this.props.onPlayerError();
        break;
      case PlayerEvent.AD_PAUSE:
      case PlayerEvent.CONTENT_PAUSE:
        this.bubbleEvent({ type });
        break;
      default:
        break;
    }
  };

  /** The first progress tells the screen that the stream plays; a new source does not start this again. */
  protected onProgress(): void {
    // the state lands at the next render; a second progress before it must not report the start again
    if (this.state.streamStarted || this.startReported) return;
    this.startReported = true;
    this.props.onStreamStarted();
    this.setState({ streamStarted: true });
  }

  protected bubbleEvent(event: LivePlayerEvent): void {
    if (event.type === PlayerEvent.CONTENT_PROGRESS || event.type === PlayerEvent.AD_PROGRESS) this.throttledEvent(event);
    else this.deliver(event);
  }

  private deliver(event: LivePlayerEvent): void {
    this.props.onPlayerEvent?.(event);
  }
}
