// The player of one episode or clip, apart from what depends on the platform: the playback state of the video,
// the native events turned into state and into player events for the owner, the viewer's actions, the overlay and
// pause-ad timers, seek by remote, and what is drawn above the native view.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { finiteNumber } from '../catalogue/catalogueValues';
import type { CuePoint } from '../catalogue/records';
import { type AssetType, type PlayerEvent, type SeekDirection, SeekEvent, SeekType } from '../common/enums';
import { logger } from '../common/logger';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { getConfigValue } from '../config/config';
import { trackingManager } from '../tracking/trackingManager';
import type { PauseAdState } from './adsReducer';
import type { CuePointController, FilledCuePoint } from './CuePointController';
import { PauseAdView } from './PauseAdView';
import { PlayerControlsOverlay, type PlayerControlsOverlayProps } from './PlayerControlsOverlay';
import type { PlayerEventNotice } from './playerActions';
import { describePlayerSource, type PlayerSource } from './playerSources';
import { getMetadataMode, isPrerollOnResumeEnabled } from './progress';
import {
  getInitialSeekStateForDirection,
  getNextProgressState,
  getNextSeekLevelSeekState,
  getNextSeekState,
  getSeekSettings,
  initialSeekFields,
  type SeekSettings,
  type SeekState,
} from './seekByRemote';
import type { SeekThumbnails } from './thumbnails';
import type { LocalVideo, VideoController } from './VideoContainer.types';

/**
 * The owner holds the pause ad, the captions choice and the catalogue data; the player reads them
 * here and asks for changes through the optional callbacks, which it skips when they are not
 * given.
 */
export interface VodPlayerProps {
  source: PlayerSource | null | undefined;
  /** Content seconds to start from; 0 or none is the start. */
  startAt?: number | null;
  /** Seconds. */
  duration: number;
  assetType?: AssetType;
  videoName?: string;
  tvSeriesName?: string;
  classification?: string;
  /** The catalogue's cue points, handed to the cue-point controller. */
  cuePoints?: readonly CuePoint[] | null;
  thumbnails?: SeekThumbnails | null;
  captionsAvailable?: boolean;
  captionsEnabled?: boolean;
  /** The controls overlay may show, and D-pad seeks may start. */
  controlsEnabled?: boolean;
  /**
   * `visible` is read when the pause-ad delay ends, and `data.assetUrl` must also be there before
   * anything is drawn.
   */
  pauseAd?: PauseAdState;
  onPlayerEvent: (event: PlayerEventNotice) => void;
  onExitPlayer: () => void;
  onCaptionsToggle?: () => void;
  loadPauseAd?: (adViewIdentifier: number, pageViewIdentifier: number) => unknown;
  removePauseAd?: () => unknown;
  trackPauseAd?: () => unknown;
  trackUserInitiatedPauseEvent?: () => unknown;
  localVideo?: LocalVideo;
  onPlayerError?: (message: string) => unknown;
  setPlayerInitTime?: () => unknown;
}

export interface VodPlayerState extends SeekState {
  contentReady: boolean;
  playing: boolean;
  /**
   * Content seconds only; the position inside an ad is kept apart in `adProgress`, so the content
   * position survives an ad break.
   */
  progress: number;
  isAd: boolean;
  adBreakIndex: number;
  adIndex: number;
  adCount: number;
  adProgress: number;
  adDuration: number;
  cuePoints: FilledCuePoint[];
  /**
   * While this is true no new seek starts and a seek end is ignored; the start of an ad clears it.
   */
  seekingToAd: boolean;
  overlayVisible: boolean;
  /**
   * Permission to draw the pause ad, given when the delay ends. The drawing also needs the ad's
   * asset URL.
   */
  pauseAdVisible: boolean;
}

type Timer = ReturnType<typeof setTimeout>;
type EventProperties = Record<string, unknown>;

/**
 * This default is in milliseconds, while the pause-ad delay below is in seconds and is multiplied
 * by 1000 where it is used.
 */
const DEFAULT_CONTROLS_TIMEOUT = 5000;
const DEFAULT_PAUSE_AD_DELAY_SECONDS = 5;

/** A number the current time plus a random whole number below 100,000: one per player, for its pause ads. */
function makeIdentifier(): number {
  return Date.now() + Math.floor(Math.random() * 100_000);
}

/**
 * Native event fields arrive as unknown values; one that `finiteNumber` does not accept counts as
 * 0.
 */
function seconds(value: unknown): number {
  return finiteNumber(value) ?? 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});

/**
 * A platform's form extends this class and supplies the native view, its set-up and release, and
 * the seek itself. Native events enter through the on... handlers and key presses through the
 * handle... methods; both write the state record with `update`, and `bubbleEvent` tells the owner.
 * The ad and seek flags in that record act as gates: most handlers read them first and return
 * early, so the order in which a handler sets them matters.
 */
export abstract class VodPlayer<P extends VodPlayerProps = VodPlayerProps> extends Component<P, VodPlayerState> {
  /** The video controller that `initPlayer` gave; none until it has. */
  videoController: VideoController | undefined;
  /**
   * Optional throughout: without it no cue point is handled during playback and the list of cue
   * points is empty after an ad break.
   */
  cuePointController: CuePointController | undefined;
  readonly adViewIdentifier: number = makeIdentifier();
  readonly pageViewIdentifier: number = makeIdentifier();
  /**
   * Read by `canShowPauseAd`; while it is false no pause ad is requested.
   */
  isAppInForeground = true;
  readonly prerollOnResumeEnabled: boolean;

  protected readonly seekSettings: SeekSettings;
  /**
   * The state record as every handler sees it: each change takes effect here at once, so a later step of the same
   * handler reads it, and the drawing follows through React's state.
   */
  protected current: VodPlayerState;
  /**
   * Guards `setState` and late promise results; it is true only between mounting and unmounting.
   */
  private mounted = false;
  /**
   * Each timer below has its own cancel method that also empties the field, and unmounting calls
   * all four.
   */
  private overlayTimer: Timer | undefined;
  private pauseAdDelayTimer: Timer | undefined;
  private seekRepeatTimer: ReturnType<typeof setInterval> | undefined;
  private seekEndTimer: Timer | undefined;

  constructor(props: P) {
    super(props);
    logger.info('VodPlayer initializing with video: ', describePlayerSource(props.source ?? null));
    // The position begins at `startAt`, not 0. With a start at 600, early reports below 600 are
    // dropped by `onProgress`, so the display does not jump back to the beginning.
    this.current = {
      ...initialSeekFields,
      contentReady: false,
      playing: false,
      progress: seconds(props.startAt),
      isAd: false,
      adBreakIndex: 0,
      adIndex: 0,
      adCount: 0,
      adProgress: 0,
      adDuration: 0,
      cuePoints: [],
      seekingToAd: false,
      overlayVisible: false,
      pauseAdVisible: props.pauseAd?.visible === true,
    };
    // React's state and the record start as the same object. `update` replaces the record and
    // never writes into it, so React's copy is not changed behind its back.
    this.state = this.current;
    this.seekSettings = getSeekSettings();
    this.prerollOnResumeEnabled = isPrerollOnResumeEnabled();
  }

  /* ---------- What the platform's form provides ---------- */

  /** Sets up the native side; called once, when the player is mounted. */
  abstract initPlayer(): Promise<VideoController>;

  /** Releases what `initPlayer` set up; called last when the player unmounts. */
  abstract destroyPlayer(): Promise<void>;

  /** The native view, drawn beneath everything else. */
  abstract renderPlayer(): ReactNode;

  /** Carries out a seek from one content position to another. */
  abstract onSeekEnd(previousTime: number, nextTime: number): void;

  abstract isCaptionsSupported(): boolean;

  /* ---------- Life ---------- */

  override componentDidMount(): void {
    // Set before `initPlayer` is called, so state changes made during the set-up are already
    // drawn.
    this.mounted = true;
    this.props.setPlayerInitTime?.();
    // The set-up is asynchronous. Until it resolves `videoController` is undefined, and play,
    // pause and skip calls go nowhere without throwing. A failed set-up is logged and leaves it
    // undefined.
    this.initPlayer().then(
      (controller) => {
        this.videoController = controller;
      },
      (error: unknown) => logger.error('The player could not be set up', error),
    );
  }

  override componentWillUnmount(): void {
    // Cleared first because `clearPauseAdDelay` below calls `update`, which must no longer reach
    // `setState`.
    this.mounted = false;
    this.cancelOverlayTimer();
    this.clearPauseAdDelay();
    this.stopSeekTimer();
    this.cancelPendingSeekEnd();
    // Unmounting cannot wait for the release, so a rejection is caught here and logged.
    this.destroyPlayer().catch((error: unknown) => logger.error('The player could not be released', error));
  }

  protected isPlayerMounted(): boolean {
    return this.mounted;
  }

  /** Changes the state record at once and draws the change; a change that changes nothing draws nothing. */
  protected update(change: Partial<VodPlayerState>): void {
    const current = this.current as unknown as Record<string, unknown>;
    // Values are compared by identity: setting `overlayVisible` to true twice draws once, while a
    // newly built array counts as a change even with equal contents.
    if (Object.entries(change).every(([key, value]) => current[key] === value)) return;
    // A new object is made for each change, so a handler that saved `this.current` earlier keeps
    // the old values. Code that needs the new ones must read `this.current` again.
    this.current = { ...this.current, ...change };
    if (this.mounted) this.setState(change as VodPlayerState);
  }

  /** The state record as the handlers see it. */
  getPlayerState(): Readonly<VodPlayerState> {
    return this.current;
  }

  /**
   * The `properties` key is left out altogether when there are none, instead of being sent as
   * undefined.
   */
  protected bubbleEvent(type: PlayerEvent | SeekEvent, properties?: EventProperties): void {
    this.props.onPlayerEvent(properties === undefined ? { type } : { type, properties });
  }

  /* ---------- Native events ---------- */

  async onSourceLoaded(event: PlayerEvent): Promise<void> {
    // The owner hears of the source only after tracking has been set up or has failed; a failure
    // is logged and does not hold the event back.
    try {
      await trackingManager.initialiseAllTracking();
    } catch (error) {
      logger.warn('Tracking could not be set up for this video', error);
    }
    // a player already gone has no owner left to tell
    if (this.mounted) this.bubbleEvent(event);
  }

  onPlaybackReady(event: PlayerEvent): void {
    this.update({ contentReady: true });
    this.bubbleEvent(event);
  }

  /**
   * Takes a content position in seconds. Reports are dropped while paused or seeking, so the
   * sought position on screen is not disturbed by the video beneath it.
   */
  onProgress(event: PlayerEvent, position: number): void {
    const state = this.current;
    if (!state.playing || state.seeking) return;
    // Whole seconds only: 12.1 and 12.6 both become 12. The second one changes nothing in the
    // state, yet the owner is still told.
    const whole = Math.floor(seconds(position));
    // the held position only grows during playback; a seek end alone sets it lower
    if (whole < state.progress) return;
    // The cue-point controller is asked before the new position is stored, and receives
    // `skipCuePoint` so that it can request a jump. Second 0 is not passed on.
    if (whole > 0 && this.cuePointController) this.cuePointController.handleApproachingCuePoint(whole, this.skipCuePoint);
    // An accepted content report also means that no ad is playing and that buffering after a seek
    // is over.
    this.update({ progress: whole, isAd: false, bufferingAfterSeek: false });
    this.bubbleEvent(event, { progress: whole });
  }

  onPlay(event: PlayerEvent): void {
    this.update({ playing: true });
    // The pause ad is dropped when content playback resumes, but not when play is reported within
    // an ad or a seek.
    if (this.canShowPauseAd()) {
      this.clearPauseAdDelay();
      this.props.removePauseAd?.();
    }
    this.bubbleEvent(event);
  }

  onPause(event: PlayerEvent): void {
    this.update({ playing: false });
    this.bubbleEvent(event);
  }

  onContentEnd(event: PlayerEvent): void {
    // The first end clears `playing`, so a repeated end report does not reach the owner a second
    // time.
    if (!this.current.playing) return;
    this.update({ playing: false });
    this.bubbleEvent(event);
  }

  onAdBreakEnter(event: PlayerEvent, properties: EventProperties): void {
    const adCount = seconds(properties.adCount);
    // A break with no ads, or without a usable count, is ignored entirely: no state change and no
    // event.
    if (!adCount) return;
    logger.info('Enter ad break. Ad count: ', adCount);
    this.update({ isAd: true, adBreakIndex: seconds(properties.adBreakIndex), adCount, adProgress: 0 });
    this.bubbleEvent(event, properties);
  }

  onAdEnter(event: PlayerEvent, properties: EventProperties): void {
    const adIndex = seconds(properties.adIndex);
    logger.info('Playing Ad ', adIndex + 1);
    // `isAd` is set here as well, so an ad counts as one even if its break was not announced. The
    // index counts from 0; the log line adds 1.
    this.update({ isAd: true, seekingToAd: false, adIndex, adDuration: seconds(properties.duration), adProgress: 0 });
    this.bubbleEvent(event, properties);
  }

  /**
   * The ad's fields stay as they are between two ads of a break; the next ad or the end of the
   * break replaces them.
   */
  onAdExit(event: PlayerEvent, properties: EventProperties): void {
    this.bubbleEvent(event, properties);
  }

  onAdBreakExit(event: PlayerEvent, properties: EventProperties): void {
    const controller = this.cuePointController;
    // Compared with undefined and null instead of tested for truth, because 0 is a valid begin
    // time: that of a break at the very start.
    if (properties.beginTime !== undefined && properties.beginTime !== null && controller) controller.setCuePointAsWatched(properties.beginTime);
    // The cue points are copied into a new array so that `update` sees a change even if the
    // controller altered its own list in place.
    this.update({
      isAd: false,
      adProgress: 0,
      adCount: 0,
      adIndex: 0,
      cuePoints: controller ? [...controller.getFilledCuepoints()] : [],
    });
    this.bubbleEvent(event, properties);
  }

  /**
   * Ad progress goes into the state without being passed to the owner. It also marks the video as
   * playing.
   */
  onAdProgress(_event: PlayerEvent, properties: EventProperties): void {
    this.update({ playing: true, adProgress: seconds(properties.progress) });
  }

  /** The jump over a watched break, when the cue-point controller asks for it. */
  readonly skipCuePoint = (cuePoint: FilledCuePoint): void => {
    // An end time of 0 gives no jump. Otherwise playback lands one second past the break, with ads
    // disabled for that seek: a break ending at 95 leads to 96.
    if (cuePoint.absoluteEndTime !== 0) this.videoController?.seekTo(cuePoint.absoluteEndTime + 1, true);
  };

  /* ---------- The viewer's actions ---------- */

  /** A pause the viewer makes: not in an ad and not part of a seek. */
  isUserInitiatedPause(): boolean {
    return !this.current.isAd && !this.current.seeking;
  }

  /**
   * Serves the pause button and the start of a seek alike. Only a pause outside ads and seeks
   * requests a pause ad and is tracked. The overlay stays up without a timer, since nothing is
   * playing beneath it.
   */
  handlePauseAction = (): void => {
    this.videoController?.pause();
    if (this.isUserInitiatedPause()) {
      this.requestPauseAd();
      this.props.trackUserInitiatedPauseEvent?.();
    }
    this.showOverlay(false);
    // The request above only starts loading the ad; this delay decides when it may be drawn.
    if (!this.current.isAd) this.resetPauseAdDelay();
  };

  /**
   * The overlay gets its timer back, and a pause ad that is waiting or already showing goes at
   * once instead of waiting for the native play event.
   */
  handlePlayAction = (): void => {
    this.videoController?.play();
    this.showOverlay(true);
    this.clearPauseAdDelay();
  };

  handleStopAction = (): void => {
    this.videoController?.pause();
    this.hideOverlay();
  };

  /**
   * The video is paused and the overlay hidden before the owner is told to leave.
   */
  handleExitPlayer = (): void => {
    this.handleStopAction();
    this.props.onExitPlayer();
  };

  onCaptionsButtonPressed = (): void => {
    // While playing, a press restarts the overlay's timer. While paused with a loaded pause ad, it
    // hides that ad and starts its delay again, so the controls stay in view.
    if (this.current.playing) this.showOverlay(true);
    else if (this.props.pauseAd?.visible) this.resetPauseAdDelay();
    this.props.onCaptionsToggle?.();
  };

  /* ---------- Overlay ---------- */

  showOverlay(withTimer: boolean): void {
    // The earlier timer is cancelled even when no new one is wanted; otherwise it could hide an
    // overlay that is meant to stay.
    this.cancelOverlayTimer();
    this.update({ overlayVisible: true });
    if (!withTimer) return;
    // Read from the configuration each time the overlay is shown, in milliseconds.
    const timeout = finiteNumber(getConfigValue('playerSettings', {}).controlsTimeout) ?? DEFAULT_CONTROLS_TIMEOUT;
    this.overlayTimer = setTimeout(() => {
      this.overlayTimer = undefined;
      this.hideOverlay();
    }, timeout);
  }

  hideOverlay(): void {
    this.cancelOverlayTimer();
    this.update({ overlayVisible: false });
  }

  protected cancelOverlayTimer(): void {
    if (this.overlayTimer !== undefined) clearTimeout(this.overlayTimer);
    this.overlayTimer = undefined;
  }

  /* ---------- Pause ads ---------- */

  canShowPauseAd(): boolean {
    const { isAd, seeking } = this.current;
    // Pause ads are off unless the configuration says exactly true.
    return !isAd && !seeking && this.isAppInForeground && getConfigValue('playerSettings', {}).pauseAds?.enabled === true;
  }

  requestPauseAd(): void {
    if (this.canShowPauseAd()) this.props.loadPauseAd?.(this.adViewIdentifier, this.pageViewIdentifier);
  }

  clearPauseAdDelay(): void {
    if (this.pauseAdDelayTimer !== undefined) clearTimeout(this.pauseAdDelayTimer);
    this.pauseAdDelayTimer = undefined;
    // Cancelling the delay also takes down a pause ad that is already drawn.
    this.update({ pauseAdVisible: false });
  }

  /** A pause ad is drawn only if it has loaded by the end of the delay; a later restart gives it another chance. */
  resetPauseAdDelay(): void {
    this.clearPauseAdDelay();
    const delay = finiteNumber(getConfigValue('playerSettings', {}).pauseAds?.displayDelay) ?? DEFAULT_PAUSE_AD_DELAY_SECONDS;
    // The `visible` prop is read when the timer fires, not when it starts, so an ad that loads
    // during the wait is still shown. With the default the wait is 5 × 1000 ms.
    this.pauseAdDelayTimer = setTimeout(() => {
      this.pauseAdDelayTimer = undefined;
      this.update({ pauseAdVisible: this.props.pauseAd?.visible === true });
    }, delay * 1000);
  }

  /* ---------- Seek by remote ---------- */

  onSeekStart(): void {
    const state = this.current;
    // A second start while seeking is ignored, so the owner gets one start event per seek,
    // carrying the content position it began from.
    if (state.isAd || state.seeking || state.seekingToAd) return;
    this.update({ seeking: true });
    this.bubbleEvent(SeekEvent.SEEK_START, { progress: state.progress });
  }

  /**
   * The first press starts a seek from the content position. Further presses in the same direction
   * leave the running repeat alone, and a change of direction carries on from the sought position.
   */
  handleDPadSeekStart(direction: SeekDirection): void {
    const state = this.current;
    if (state.isAd || state.seekingToAd) return;
    if (!state.seeking) {
      // `seeking` must be set before the pause, so that the pause is not taken for the viewer's
      // own and neither requests nor tracks a pause ad.
      this.onSeekStart();
      this.handlePauseAction();
      this.update(getInitialSeekStateForDirection(direction, this.current.progress));
      this.startSeekTimer(this.updateDPadSeeking);
    } else if (state.seekType === SeekType.MediaKey) {
      // A seek begun with the media keys is taken over where it stands; the repeat is restarted
      // because the two kinds of seek use different steps.
      this.update(getInitialSeekStateForDirection(direction, state.seekingProgress));
      this.startSeekTimer(this.updateDPadSeeking);
    } else if (state.seekDirection !== direction) {
      this.update(getInitialSeekStateForDirection(direction, state.seekingProgress));
    }
    // A press that comes before the debounced end has fired keeps the seek going.
    this.cancelPendingSeekEnd();
    // Written after the branches above, since they compare with the kind of seek that was running
    // until now.
    this.update({ seekType: SeekType.DPad });
    this.showOverlay(false);
  }

  handleMediaKeySeekStart(direction: SeekDirection): void {
    const state = this.current;
    if (state.seeking || state.isAd || state.seekingToAd) {
      // A held key reports itself repeatedly, so only the first press after a release has an
      // effect: the same direction moves to the next level, the other one turns around at the
      // sought position.
      if (state.releasedSinceLastSeek) {
        if (direction !== state.seekDirection) this.update(getInitialSeekStateForDirection(direction, state.seekingProgress));
        else this.update(getNextSeekLevelSeekState(state.seekingLevel, this.seekSettings));
      }
    } else {
      this.onSeekStart();
      this.handlePauseAction();
      // `handlePauseAction` has just started the pause-ad delay, which is cancelled here for this
      // kind of seek.
      this.clearPauseAdDelay();
      this.update(getInitialSeekStateForDirection(direction, this.current.progress));
      this.startSeekTimer(this.updateMediaKeySeeking);
    }
    // Stays false until `handleMediaKeyUp`, which is what tells a new press from a repeat.
    this.update({ seekType: SeekType.MediaKey, releasedSinceLastSeek: false });
  }

  handleMediaKeyUp(): void {
    this.update({ releasedSinceLastSeek: true });
  }

  /**
   * An arrow field, because the method is handed to `setInterval` and would otherwise lose `this`.
   */
  readonly updateDPadSeeking = (): void => {
    // An ad may begin while the interval is running; the steps then do nothing until it is over.
    if (this.current.isAd || this.current.seekingToAd) return;
    // If playback has resumed in the middle of a seek, it is paused again before the step.
    if (this.current.playing) this.handlePauseAction();
    const { seekDirection, seekingProgress, seekingLevel, seekingLevelCounter } = this.current;
    this.update(
      getNextSeekState(seekDirection, this.props.duration, seekingProgress, seekingLevel, seekingLevelCounter, this.props.assetType, this.seekSettings),
    );
  };

  readonly updateMediaKeySeeking = (): void => {
    if (this.current.playing) this.handlePauseAction();
    const { seekDirection, seekingProgress, seekingLevel } = this.current;
    // No level counter is passed, unlike in the D-pad step: here the level is changed by key
    // presses in `handleMediaKeySeekStart`.
    this.update(getNextProgressState(seekDirection, this.props.duration, seekingProgress, seekingLevel, this.props.assetType, this.seekSettings));
  };

  /** Runs the step at once and then every `seekInterval` ms; at most one repeat runs. */
  startSeekTimer(step: () => void): void {
    // The old repeat is stopped first; without this, two intervals would move the position and
    // only the newer one could be cancelled.
    this.stopSeekTimer();
    step();
    this.seekRepeatTimer = setInterval(step, this.seekSettings.seekInterval);
  }

  stopSeekTimer(): void {
    if (this.seekRepeatTimer !== undefined) clearInterval(this.seekRepeatTimer);
    this.seekRepeatTimer = undefined;
  }

  readonly handleSeekEnd = (): void => {
    // Taken before the updates below, so the positions given to `onSeekEnd` are those at the
    // moment the seek ended.
    const state = this.current;
    if (!state.seeking || state.isAd || state.seekingToAd) return;
    this.update({ seekType: SeekType.None });
    this.cancelPendingSeekEnd();
    this.stopSeekTimer();
    // Both timers are stopped by now, so no further step can move the sought position while the
    // platform carries out the seek.
    this.onSeekEnd(state.progress, state.seekingProgress);
    this.showOverlay(true);
  };

  /** Ends the seek `seekEndDebounceTime` ms after the last call, unless cancelled in between. */
  readonly debouncedHandleSeekEnd = (): void => {
    // Each call starts the wait again. With a wait of 300 ms, calls at 0 and 100 end the seek
    // once, at 400.
    this.cancelPendingSeekEnd();
    this.seekEndTimer = setTimeout(() => {
      this.seekEndTimer = undefined;
      this.handleSeekEnd();
    }, this.seekSettings.seekEndDebounceTime);
  };

  cancelPendingSeekEnd(): void {
    if (this.seekEndTimer !== undefined) clearTimeout(this.seekEndTimer);
    this.seekEndTimer = undefined;
  }

  /* ---------- Drawing ---------- */

  /** What the controls overlay shows: the ad's time in an ad, the sought time while seeking, else the content's. */
  getOverlayDisplay(): Pick<
    PlayerControlsOverlayProps,
    'progress' | 'duration' | 'showThumbnail' | 'showCaptions' | 'metadataMode'
  > {
    const { isAd, adProgress, adDuration, seeking, seekingProgress, progress, overlayVisible, bufferingAfterSeek, pauseAdVisible } = this.current;
    // The same condition as in `render`, so the captions button and the metadata follow what is
    // really drawn, not merely what is allowed.
    const pauseAdDrawn = pauseAdVisible && Boolean(this.props.pauseAd?.data?.assetUrl);
    // An ad takes precedence over a seek: 7 seconds into a 30-second ad, the bar shows 7 of 30
    // even if a sought position is held. The thumbnail stays through the buffering after a seek,
    // until content progress arrives.
    return {
      progress: isAd ? adProgress : seeking ? seekingProgress : progress,
      duration: isAd ? adDuration : this.props.duration,
      showThumbnail: overlayVisible && Boolean(this.props.thumbnails) && (seeking || bufferingAfterSeek),
      showCaptions: this.isCaptionsSupported() && this.props.captionsAvailable === true && !isAd && !pauseAdDrawn,
      metadataMode: getMetadataMode(isAd, pauseAdDrawn),
    };
  }

  override render(): ReactNode {
    // Drawn from the record and not from `this.state`, so a render shows changes that React has
    // not merged yet. The spinner stays until playback is ready, and the controls wait for that
    // too.
    const { contentReady, bufferingAfterSeek, pauseAdVisible } = this.current;
    const assetUrl = this.props.pauseAd?.data?.assetUrl;
    const state = this.current;
    return (
      <View style={styles.fill}>
        {this.renderPlayer()}
        {!contentReady ? <LoadingSpinner /> : null}
        {pauseAdVisible && assetUrl ? <PauseAdView pauseAdUrl={assetUrl} onPauseAdDisplayed={this.handlePauseAdDisplayed} /> : null}
        {contentReady && this.props.controlsEnabled ? (
          <PlayerControlsOverlay
            {...this.getOverlayDisplay()}
            visible={state.overlayVisible}
            seekLevel={state.seekingLevel}
            playing={state.playing}
            isAd={state.isAd}
            adCount={state.adCount}
            adIndex={state.adIndex}
            videoName={this.props.videoName}
            tvSeriesName={this.props.tvSeriesName}
            classification={this.props.classification}
            cuePoints={state.cuePoints}
            thumbnails={this.props.thumbnails}
            captionsEnabled={this.props.captionsEnabled === true}
            buffering={bufferingAfterSeek}
            onCaptionsToggle={this.onCaptionsButtonPressed}
            onPlay={this.handlePlayAction}
            onPause={this.handlePauseAction}
          />
        ) : null}
      </View>
    );
  }

  /**
   * The view is tracked when `PauseAdView` reports the ad as displayed, not when it is requested
   * or loaded.
   */
  private readonly handlePauseAdDisplayed = (): void => {
    this.props.trackPauseAd?.();
  };
}

