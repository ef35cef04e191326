// The on-demand player of the TV platforms: the native view and its controller, the raw key, key-up,
// media-session and app-state events, focus among the controls, the cue-point controller once the stream's breaks
// are known, the seek itself, and the renewal of playback after a long pause.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { AppStateStatus } from 'react-native';
import type { Subscription } from 'rxjs';
import { RouterContext, type RouterContextValue } from '../app/RouterInfo';
import { asRecord, finiteNumber, nonEmptyText } from '../catalogue/catalogueValues';
import { BrightcovePlayerEvent, FocusGroupId, KeydownEvent, PlayerEvent, RemoteKeys, SeekDirection, SeekEvent } from '../common/enums';
import { logger } from '../common/logger';
import { AppStateListener, KEY_UP_EVENT, MEDIA_SESSION_EVENT, nativeEvents } from '../common/nativeEvents';
import { COLOR_ALMOST_BLACK, VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH } from '../common/styles';
import { getConfigValue } from '../config/config';
import { canStepBack } from '../navigation/backHandling';
import { focusChangeObservable, postFocusEvent, type FocusEvent } from '../navigation/focusChannels';
import { normaliseRemoteKey, type NativeKeyCode } from '../navigation/remoteKeys';
import { convertContentTimeToAbsoluteTime } from './adStreamLibrary';
import { CuePointController } from './CuePointController';
import { DevPlayerDebuggerDecorator } from './DevPlayerDebuggerDecorator';
import { NativeVideoController } from './NativeVideoController';
import { normaliseBrightcovePlayerEvent } from './normaliseBrightcovePlayerEvent';
import { NAV_VOD_BUTTON_INDEX, NAV_VOD_CC_INDEX, NAV_VOD_SEEK_BAR_INDEX } from './playerControlsFocus';
import { hasValidSessionThreshold } from './seekBarRules';
import { getInitialSeekState } from './seekByRemote';
import { VideoContainer } from './VideoContainer';
import type { PlayerLifecycleEvent, VideoController } from './VideoContainer.types';
import { VodPlayer, type VodPlayerProps } from './VodPlayer';

export { NAV_VOD_BUTTON_INDEX, NAV_VOD_CC_INDEX, NAV_VOD_SEEK_BAR_INDEX } from './playerControlsFocus';
export { SESSION_THRESHOLD_MINUTES } from './seekBarRules';
/** The wait between leaving the episode's path and opening it again. */
export const RENEWAL_DELAY_MS = 300;

const KEY_DOWN_EVENT = KeydownEvent.ANDROID;

export interface NativeVodPlayerProps extends VodPlayerProps {
  /**
   * The path of what is playing, which a renewal opens again; the router's path when not given. Episodes that
   * autoplay reaches play in place, so the router's path still names the first of the run.
   */
  assetPath?: string;
}

interface NativeKeyEvent {
  keyCode?: NativeKeyCode;
}

interface MediaSessionEvent {
  action?: unknown;
}

const styles = StyleSheet.create({
  video: { position: 'absolute', top: 0, left: 0, width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT, zIndex: 999, backgroundColor: COLOR_ALMOST_BLACK },
});

/**
 * Partial makes a lookup of an unlisted key undefined, which handleKeyDown takes as "not a seek
 * key".
 */
const SEEK_KEYS: Partial<Record<string, SeekDirection>> = {
  [RemoteKeys.RIGHT]: SeekDirection.Forward,
  [RemoteKeys.LEFT]: SeekDirection.Backward,
};

/**
 * These keys start no seek in handleKeyDown, which only checks them for a renewal. Fast forward
 * and rewind are carried out by handleMediaSessionAction.
 */
const MEDIA_SEEK_KEYS: ReadonlySet<string> = new Set([RemoteKeys.FAST_FWD, RemoteKeys.REWIND, RemoteKeys.SHORT_FAST_FWD, RemoteKeys.SHORT_REWIND]);

/**
 * Adds the native side to VodPlayer: events come in through listeners and onLifecycleEvent, and
 * most end in handlers or state inherited from the base class. The listeners are arrow-function
 * fields, so each keeps its `this` and is the same reference when added and when removed.
 */
export class NativeVodPlayerBase extends VodPlayer<NativeVodPlayerProps> {
  static override contextType = RouterContext;
  /**
   * `declare` emits no field; it only narrows the type of the context that React assigns to the
   * instance.
   */
  declare context: RouterContextValue;

  /**
   * The index of the control that has focus, as last set by setControlsFocus or learnt by
   * syncFocusState. UP and DOWN step from it, so it must follow focus moves made elsewhere too.
   */
  currentFocusIndex = NAV_VOD_BUTTON_INDEX;
  /** When the last pause began, in epoch milliseconds; 0 while playing and after a renewal. */
  pauseTimestamp = 0;
  /**
   * The path the last renewal opened again; empty until renewSession has run.
   */
  currentEpisodeLocation = '';
  private focusSubscription: Subscription | undefined;
  /** The source whose error has been reported; each source reports one. */
  private reportedErrorSource: unknown;

  /**
   * Every subscription and listener made here has its counterpart in destroyPlayer. Add to both
   * together, or a destroyed player would go on reacting to keys.
   */
  async initPlayer(): Promise<VideoController> {
    this.focusSubscription = focusChangeObservable(FocusGroupId.VodPlayerControls).subscribe(this.syncFocusState);
    nativeEvents.addListener(KEY_DOWN_EVENT, this.handleKeyDown);
    nativeEvents.addListener(KEY_UP_EVENT, this.handleKeyUp);
    nativeEvents.addListener(MEDIA_SESSION_EVENT, this.handleMediaSessionAction);
    AppStateListener.addListener(this.handleAppStateChange);
    return new NativeVideoController();
  }

  /**
   * Removal works by reference, so these must be the very functions given to initPlayer's calls; a
   * fresh bind or wrapper would leave the listener in place.
   */
  async destroyPlayer(): Promise<void> {
    this.focusSubscription?.unsubscribe();
    this.focusSubscription = undefined;
    nativeEvents.removeListener(KEY_DOWN_EVENT, this.handleKeyDown);
    nativeEvents.removeListener(KEY_UP_EVENT, this.handleKeyUp);
    nativeEvents.removeListener(MEDIA_SESSION_EVENT, this.handleMediaSessionAction);
    AppStateListener.removeListener(this.handleAppStateChange);
  }

  isCaptionsSupported(): boolean {
    return true;
  }

  /**
   * Passes on changes of the setting only. Captions that are already on at the start are switched
   * on by onAdsLoaded. Comparing with true turns an undefined setting into an explicit false.
   */
  override componentDidUpdate(previous: NativeVodPlayerProps): void {
    if (previous.captionsEnabled !== this.props.captionsEnabled) this.videoController?.toggleCaptions(this.props.captionsEnabled === true);
  }

  renderPlayer(): ReactNode {
    const brightcove = getConfigValue('brightcove', {});
    return (
      <VideoContainer
        style={styles.video}
        source={this.props.source ?? undefined}
        policyKey={brightcove.policyKey}
        accountId={brightcove.accountId}
        storedSeekToTime={this.props.startAt ?? 0}
        onLifecycleEvent={this.onLifecycleEvent}
        localVideo={this.props.localVideo}
        prerollOnResumeEnabled={this.prerollOnResumeEnabled}
      />
    );
  }

  /* ---------- Native player events ---------- */

  readonly onLifecycleEvent = (event: PlayerLifecycleEvent): void => {
    // The event comes from native code, so its parts are read as unknown values and checked before
    // use. The switch below matches the raw name, while the handlers receive the normalised type.
    const nativeEvent = asRecord(event?.nativeEvent);
    const name = typeof nativeEvent.type === 'string' ? nativeEvent.type : '';
    const properties = asRecord(nativeEvent.properties);
    const type = normaliseBrightcovePlayerEvent(name);
    switch (name) {
      case BrightcovePlayerEvent.CONTENT_SET_SOURCE:
        void this.onSourceLoaded(type);
        break;
      case BrightcovePlayerEvent.CONTENT_DID_SET_SOURCE:
        this.onPlaybackReady(type);
        break;
      case BrightcovePlayerEvent.CONTENT_PROGRESS:
        this.onProgress(type, finiteNumber(properties.progress) ?? 0);
        break;
      case BrightcovePlayerEvent.CONTENT_PLAY:
      case BrightcovePlayerEvent.AD_PLAY:
        // Content and ads share this branch, so a long pause within an ad also leads to a renewal
        // once play resumes. The test reads pauseTimestamp and must come before the reset. When it
        // renews, onPlay is not called, because this playback is about to be left.
        if (this.hasValidSessionThreshold()) {
          this.renewSession();
        } else {
          // a short pause is over: a long pause is measured from a pause that is still going on
          this.pauseTimestamp = 0;
          this.onPlay(type);
        }
        break;
      case BrightcovePlayerEvent.CONTENT_PAUSE:
      case BrightcovePlayerEvent.AD_PAUSE:
        this.pauseTimestamp = Date.now();
        this.onPause(type);
        break;
      case BrightcovePlayerEvent.CONTENT_END:
        this.onContentEnd(type);
        break;
      case BrightcovePlayerEvent.CONTENT_DID_SEEK:
        this.onSeeked();
        break;
      case BrightcovePlayerEvent.DID_ADVANCE:
        this.onAdsLoaded(properties);
        break;
      case BrightcovePlayerEvent.AD_BREAK_ENTER:
        this.onAdBreakEnter(type, properties);
        break;
      case BrightcovePlayerEvent.AD_ENTER:
        this.onAdEnter(type, properties);
        break;
      case BrightcovePlayerEvent.AD_EXIT:
        this.onAdExit(type, properties);
        break;
      case BrightcovePlayerEvent.AD_BREAK_EXIT:
        this.onAdBreakExit(type, properties);
        break;
      case BrightcovePlayerEvent.AD_PROGRESS:
        this.onAdProgress(type, properties);
        break;
      case BrightcovePlayerEvent.ERROR:
        this.onPlaybackError(properties);
        break;
      default:
        break;
    }
  };

  /** The player's failure, told to the owner once per source: the recovery and the error page follow from it. */
  onPlaybackError(properties: Record<string, unknown>): void {
    const message = nonEmptyText(properties.message) ?? 'Playback error';
    logger.warn('The player reports a playback error:', message);
    // The warning above is logged for every error, but the owner hears of only the first for a
    // source. Sources are compared with ===, so a different source object can report again.
    if (this.reportedErrorSource === this.props.source) return;
    this.reportedErrorSource = this.props.source;
    this.props.onPlayerError?.(message);
  }

  /**
   * Runs when the player reports its ads. The cue-point controller is built only if both the props
   * and the event hold arrays; otherwise the one already there, if any, stays in use.
   */
  onAdsLoaded(properties: Record<string, unknown>): void {
    const { cuePoints, captionsEnabled, captionsAvailable } = this.props;
    if (Array.isArray(cuePoints) && Array.isArray(properties.ads)) {
      const merged = CuePointController.mergeVmapAndBrightcoveCuePoints(cuePoints, properties.ads);
      this.cuePointController = new CuePointController(merged, this.videoController);
    }
    // Spread into a new array, so the state does not hold the controller's own collection. Without
    // a controller the list is emptied.
    this.update({ cuePoints: this.cuePointController ? [...this.cuePointController.getFilledCuepoints()] : [] });
    // componentDidUpdate sees only changes, so captions enabled from the outset are turned on
    // here, provided the stream has them.
    if (captionsEnabled === true && captionsAvailable === true) this.videoController?.toggleCaptions(true);
    this.bubbleEvent(PlayerEvent.DID_ADVANCE, { hasPreroll: properties.hasPreroll === true });
  }

  /**
   * Ends the buffering state that onSeekEnd sets, once the player reports that the seek is done.
   */
  onSeeked(): void {
    this.update({ bufferingAfterSeek: false });
  }

  /**
   * Two time scales meet here: nextTime is content time and goes into the state and the SEEK_END
   * event, while the player is given the absolute time worked out from the cue points. Mixing them
   * would put the progress or the seek in the wrong place.
   */
  onSeekEnd(previousTime: number, nextTime: number): void {
    const absoluteTime = convertContentTimeToAbsoluteTime(nextTime, this.current.cuePoints);
    logger.info('prevTime ', previousTime, ' | nextTime ', nextTime, ' | absTime ', absoluteTime);
    const decision = this.cuePointController?.getNextStateAfterSeek(previousTime, nextTime);
    // Without a controller there is no decision, so adsDisabled is true and seekingToAd false. A
    // decision with adsDisabled false gives seekTo(absoluteTime, false) and seekingToAd true.
    const adsDisabled = !decision || decision.seekToTime.adsDisabled;
    this.videoController?.seekTo(absoluteTime, adsDisabled);
    this.update({ progress: nextTime, seeking: false, bufferingAfterSeek: true, seekingToAd: !adsDisabled });
    this.bubbleEvent(SeekEvent.SEEK_END, { progress: nextTime, seekingToAd: !adsDisabled });
    // The seek state is reset only after SEEK_END has been sent. Playback is then started, even if
    // it was paused when the seek began.
    this.update(getInitialSeekState());
    this.videoController?.play();
  }

  /* ---------- Keys ---------- */

  readonly handleKeyDown = (event: NativeKeyEvent): void => {
    const code = event?.keyCode;
    if (code === undefined || code === null) return;
    const key = normaliseRemoteKey(code);
    // Back is left alone before anything else happens, so it neither shows the overlay nor touches
    // the pause ad's delay.
    if (key === RemoteKeys.BACK) return;
    // Read before showOverlay is called, since UP below needs to know whether the controls were on
    // screen when the key was pressed.
    const overlayWasVisible = this.current.overlayVisible;
    // While a pause ad is visible the key does not bring up the overlay, but it is still handled
    // below as a seek or focus key.
    if (this.props.pauseAd?.visible) this.resetPauseAdDelay();
    else this.showOverlay(this.current.playing);

    const direction = typeof key === 'string' ? SEEK_KEYS[key] : undefined;
    // Compared with undefined rather than tested for truth, so a direction whose enum value is
    // falsy still counts.
    if (direction !== undefined) {
      // A left or right press after a long pause renews playback instead of seeking. During an ad
      // the renewal is skipped and focus goes to the buttons, not to the seek bar.
      if (!this.current.isAd && this.hasValidSessionThreshold()) {
        this.renewSession();
      } else if (this.props.controlsEnabled) {
        this.setControlsFocus(this.current.isAd ? NAV_VOD_BUTTON_INDEX : NAV_VOD_SEEK_BAR_INDEX);
        this.handleDPadSeekStart(direction);
      }
      return;
    }
    if (key === RemoteKeys.UP) {
      // UP lowers the index and stops at the captions control: at NAV_VOD_CC_INDEX, max(index - 1,
      // NAV_VOD_CC_INDEX) gives the same index again. If the overlay was hidden, the press only
      // reveals it, with focus on the buttons. While seeking or in an ad, focus does not move.
      const target = overlayWasVisible ? Math.max(this.currentFocusIndex - 1, NAV_VOD_CC_INDEX) : NAV_VOD_BUTTON_INDEX;
      if (!this.current.seeking && !this.current.isAd) this.setControlsFocus(target);
      return;
    }
    if (key === RemoteKeys.DOWN) {
      // The opposite bound: at NAV_VOD_BUTTON_INDEX, min(index + 1, NAV_VOD_BUTTON_INDEX) stays
      // there.
      this.setControlsFocus(Math.min(this.currentFocusIndex + 1, NAV_VOD_BUTTON_INDEX));
      return;
    }
    if (typeof key === 'string' && MEDIA_SEEK_KEYS.has(key) && !this.current.isAd && this.hasValidSessionThreshold()) this.renewSession();
  };

  readonly handleKeyUp = (event: NativeKeyEvent): void => {
    const code = event?.keyCode;
    if (code === undefined || code === null) return;
    const key = normaliseRemoteKey(code);
    // The release of left or right ends the seek that handleKeyDown started, through the debounced
    // handler rather than at once.
    if (key === RemoteKeys.RIGHT || key === RemoteKeys.LEFT) this.debouncedHandleSeekEnd();
  };

  readonly handleMediaSessionAction = (event: MediaSessionEvent): void => {
    const action = event?.action;
    switch (action) {
      case 'play':
        // Any seek under way is ended before the action itself. For pause the order matters:
        // onSeekEnd finishes with play(), which could undo a pause made earlier.
        this.handleSeekEnd();
        this.handlePlayAction();
        break;
      case 'pause':
        this.handleSeekEnd();
        this.handlePauseAction();
        break;
      case 'stop':
        this.handleExitPlayer();
        break;
      case 'fastForward':
        // One media-session event stands for the whole key press, with no release to follow, so
        // the start and the key-up are run back to back.
        this.handleMediaKeySeekStart(SeekDirection.Forward);
        this.handleMediaKeyUp();
        break;
      case 'rewind':
        this.handleMediaKeySeekStart(SeekDirection.Backward);
        this.handleMediaKeyUp();
        break;
      default:
        logger.info(`unhandled media session action '${String(action)}'`);
    }
  };

  /* ---------- Focus of the controls ---------- */

  setControlsFocus(index: number): void {
    // Posted while currentFocusIndex still holds the old index. If the message reaches
    // syncFocusState before the assignment, the indexes differ and the old control gets its blur;
    // assigning first would make the equality test drop it.
    postFocusEvent(FocusGroupId.VodPlayerControls, { event: 'focus', focusedIndex: index, time: Date.now() });
    this.currentFocusIndex = index;
  }

  /**
   * Follows focus moves and blurs the control that lost focus: at index 2, a focus message for 1
   * stores 1 and posts a blur for 2. That blur cannot start a loop, since messages other than
   * focus are ignored.
   */
  readonly syncFocusState = (message: FocusEvent): void => {
    if (message.event !== 'focus' || typeof message.focusedIndex !== 'number' || message.focusedIndex === this.currentFocusIndex) return;
    const previous = this.currentFocusIndex;
    this.currentFocusIndex = message.focusedIndex;
    postFocusEvent(FocusGroupId.VodPlayerControls, { event: 'blur', focusedIndex: previous, time: Date.now() });
  };

  /* ---------- Long pause ---------- */

  hasValidSessionThreshold(): boolean {
    return hasValidSessionThreshold(this.pauseTimestamp);
  }

  /** Leaves what is playing and opens it again, so it loads afresh and the player starts anew. */
  renewSession(): void {
    // Playback is stopped before any navigation. The fallback to an empty object lets the method
    // end quietly when there is no router context.
    this.handleStopAction();
    const { history, location } = this.context ?? {};
    // `||` rather than `??`, so an empty assetPath also falls back to the router's path.
    this.currentEpisodeLocation = this.props.assetPath || location?.pathname || '';
    // Cleared before the screen is left, so that a play event or key arriving during the delay
    // does not measure the same pause again.
    this.pauseTimestamp = 0;
    // The timer below uses this local and history, not fields of the component, which may be
    // unmounted when it fires.
    const path = this.currentEpisodeLocation;
    if (!path || !history) return;
    logger.info('Renewing playback after a long pause:', path);
    // The path has to be left first so that opening it again builds a new screen. With no entry to
    // step back to, the root path takes that role.
    if (canStepBack(history)) history.goBack();
    else history.push('/');
    // the screen is gone by then; the reopened one loads and plays afresh
    setTimeout(() => history.push(path), RENEWAL_DELAY_MS);
  }

  /* ---------- App state ---------- */

  readonly handleAppStateChange = (state: AppStateStatus): void => {
    // The overlay's timer is stopped in the background, and the overlay is shown again on return.
    // Other states, such as inactive, change nothing.
    if (state === 'background') {
      this.cancelOverlayTimer();
      this.isAppInForeground = false;
    } else if (state === 'active') {
      this.showOverlay(true);
      this.isAppInForeground = true;
    }
  };
}

/**
 * DevPlayerDebuggerDecorator() returns the function that is applied to the class; the undecorated
 * class stays available as NativeVodPlayerBase.
 */
export const NativeVodPlayer = DevPlayerDebuggerDecorator()(NativeVodPlayerBase);
