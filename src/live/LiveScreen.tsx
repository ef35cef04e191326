// The live screen: plays one channel or event full screen over the live player, with the channel switcher on top,
// and moves between streams, to a programme's start and back to live. It holds no live data of its own: it drives
// the live slice and reads it back.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import type { RouteComponentProps } from 'react-router';
import type { UnknownAction } from 'redux';
import { withAuthenticationGuard } from '../account/authenticationGuard';
import { getAuthStatus, getRegion } from '../account/userSelectors';
import { withApiErrorHandling } from '../app/withApiErrorHandling';
import { AssetType, MenuIndex, MenuState, NativeTargetPlatform, PlayerEvent, RemoteKeys, TestId, TrackingPageName } from '../common/enums';
import { logger } from '../common/logger';
import { AppStateListener } from '../common/nativeEvents';
import { VIDEO_CONTAINER } from '../common/styles';
import { isEventLive } from '../common/time';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { Confirm } from '../components/modal/Confirm';
import { getLoadedConfig } from '../config/config';
import { tryGetPlatform } from '../config/platform';
import { mergeConfig } from '../navigation/focusConfig';
import { FocusManager } from '../navigation/FocusManager';
import { offsetMenuIndexForAuthState } from '../navigation/menuIndex';
import { setMenuState } from '../navigation/menuReducer';
import type { NormalisedKey } from '../navigation/remoteKeys';
import { Priority, RemoteBackHandler, convertToBackHandler, type BackButtonHandler } from '../navigation/RemoteBackHandler';
import { notifyPlayerEvent } from '../player/playerActions';
import { withVideoReset, type VideoResetProps } from '../player/withVideoReset';
import { getStillWatchingModalShowing } from '../player/playerSelectors';
import { PLAYBACK_RUNS_AGAIN, type ErrorRecoverer, type RecoveryHandler } from '../store/errorRecoverer';
import { RequestScope } from '../store/requestScope';
import { errorRecoverer as appErrorRecoverer, type AppDispatch, type AppThunk, type RootState } from '../store/store';
import { disposeLiveVideoAnalytics, sendLiveVideoAnalytics } from '../tracking/liveVideoAnalytics';
import { setPlayerInitTime } from '../tracking/pageClick';
import { withTracking, type TrackingInjectedProps } from '../tracking/withTracking';
import {
  clearActiveStream,
  clearLiveStream,
  livePlaybackError,
  loadLiveStream,
  LIVE_ASSET_FAIL,
  LIVE_PLAYBACK_ERROR,
  setLiveOffset,
  tryLoadLivestreams,
  willChangeActiveStream,
  ZERO_OFFSET,
  type LiveOffset,
} from './liveActions';
import type { LivePlayerEvent } from './LivePlayer';
import { didSettingsForCurrentStreamChange, type ListingRecord, type LiveStreamRecord } from './liveRecords';
import type { LivePlayerSource } from './liveReducer';
import { getActiveLiveAsset, getCurrentLiveStreams, getCurrentTime, getLiveAssetLoading, getLiveSource, getLiveStreamsLoadCount } from './liveSelectors';
import { ChannelSwitcher } from './ChannelSwitcher';
import { ButtonContext, getStartOverButton, type ButtonContextValue } from './LiveChannelButtons';
import { createLiveFocusConfig } from './liveFocusConfig';
import { withEventEndWatcher, withListingExpiryWatcher, withMetadataRefresh, withSourceRefresh } from './liveRefreshWatchers';
import { NativeLivePlayer } from './NativeLivePlayer';
import { ProgramEndedModal } from './ProgramEndedModal';
import { StreamInfoOverlay } from './StreamInfoOverlay';
import { withLiveIdleGuard } from './withLiveIdleGuard';
import {
  calculateOffset,
  CONFIRM_TEXT,
  DECLINE_TEXT,
  JUMP_TO_LIVE_TEXT,
  LEAVE_PROGRAM_TEXT,
  buttonsOf,
  setRestartProgramModalMessage,
} from './startOver';

export const LIVE_LOADING_TEST_ID = 'live-container-loading';
export const LIVE_PATH_PREFIX = '/live/';

const DEFAULT_CONTROLS_TIMEOUT_MS = 5000;
const DEFAULT_CONFIRM_TIMEOUT_SECONDS = 8;
const CONFIRM_BUTTON_WIDTH = 120;

/** The stream of that slug; an event only while it is live by the device clock. */
export function findCurrentLivestreamBySlug(streams: readonly LiveStreamRecord[], slug: string): LiveStreamRecord | undefined {
  // When a slug is listed twice, the first entry wins, even if it is an expired event and the
  // second would still be playable.
  const stream = streams.find((candidate) => candidate.slug === slug);
  if (!stream) {
    logger.info(`Cannot find a stream matching "${slug}"`);
    return undefined;
  }
  // Only events are held to their dates; a stream of another type is returned whatever its start
  // and end say.
  if (stream.type === AssetType.Event && !isEventLive(stream.startDate, stream.endDate)) {
    logger.info(`Live event for "${slug}" is expired`);
    return undefined;
  }
  return stream;
}

/**
 * Takes a setting only if it is a finite number above zero. So 0, -5, NaN and the string "8" all
 * give the fallback, and a bad config value can't produce a timer that fires at once.
 */
const positive = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

function controlsTimeout(): number {
  // Read each time the hide timer is armed, so a config that loads later counts from the next
  // arming on.
  return positive(getLoadedConfig()?.playerSettings?.controlsTimeout, DEFAULT_CONTROLS_TIMEOUT_MS);
}

/** The wait of a confirm modal, read each time one opens. */
export function getConfirmModalTimeoutSettings(): number {
  // The setting is in seconds and the result in milliseconds: 2.5 gives 2500, and a missing or
  // zero setting falls back to 8 and gives 8000.
  return positive(getLoadedConfig()?.modalSettings?.live?.switchStreamConfirmTimeoutInSeconds, DEFAULT_CONFIRM_TIMEOUT_SECONDS) * 1000;
}

const isAppleTv = (): boolean => tryGetPlatform() === NativeTargetPlatform.AppleTV;

interface StateProps {
  loading: boolean;
  region: string | null;
  streams: LiveStreamRecord[];
  activeAsset: LiveStreamRecord | undefined;
  source: LivePlayerSource | null;
  /**
   * Epoch milliseconds, since it is compared directly with Date.parse results.
   */
  currentTime: number;
  stillWatchingModalShowing: boolean;
  /**
   * Lets componentDidUpdate tell a finished reload of the streams from other changes to the
   * playing stream.
   */
  streamsLoadCount: number;
  authStatus: string | undefined;
}

interface DispatchProps {
  dispatch: AppDispatch;
  /** What the store holds now, which the props show only at the next render. */
  readState: () => RootState;
}

interface OwnProps extends RouteComponentProps<{ stream: string }> {
  /** The recoverer the screen's recovery goes to; the app's by default. */
  errorRecoverer?: ErrorRecoverer;
}

export type LiveScreenProps = StateProps & DispatchProps & OwnProps;

/**
 * The index is a position in the streams prop, and the focused stream is looked up by it. An index
 * outside the list, -1 included, gives no stream, and the watch and start-over presses then do
 * nothing.
 */
interface FocusedStream {
  index: number;
  slug: string;
}

interface LiveScreenState {
  focusedStream: FocusedStream;
  /**
   * False from the moment another stream or offset is asked for until the player reports a start.
   * Meanwhile the switcher stays visible and back doesn't hide it.
   */
  streamStarted: boolean;
  overlayVisible: boolean;
  isInStartOver: boolean;
  /**
   * End time of the programme on when start over was confirmed, as a date string. Empty means none
   * is known, and isNextShowLive then answers false.
   */
  currentShowEndTimeInStartOver: string;
  showConfirmModal: boolean;
  watchButtonDisabled: boolean;
  returningToLive: boolean;
}

/**
 * What the open confirm modal shows and runs. Declining, pressing back and letting the wait run
 * out all lead to the same decline function.
 */
interface ConfirmModalRecord {
  text: string;
  onConfirm: () => void;
  onDecline: () => void;
  onBackPress: BackButtonHandler;
}

/**
 * The two fields are reset together so that an end time from an earlier start over isn't left
 * behind.
 */
const START_OVER_CLEARED = { isInStartOver: false, currentShowEndTimeInStartOver: '' } as const;

export class LiveScreenComponent extends Component<LiveScreenProps, LiveScreenState> {
  override state: LiveScreenState = {
    focusedStream: { index: 0, slug: '' },
    streamStarted: false,
    overlayVisible: true,
    ...START_OVER_CLEARED,
    showConfirmModal: false,
    watchButtonDisabled: false,
    returningToLive: false,
  };

  /**
   * Held outside the state, so changing it draws nothing by itself. The showConfirmModal flag in
   * the state triggers the render, and the record must be in place before the flag is raised.
   */
  private confirmModal: ConfirmModalRecord | undefined;
  /**
   * The one pending countdown that hides the switcher; undefined when none runs.
   */
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private focusManager: FocusManager | undefined;
  /**
   * What addHandler returned, kept so that unmounting can remove exactly those handlers.
   */
  private recoveryHandlers: RecoveryHandler[] = [];
  /**
   * Checked after each await that is followed by more work on the screen, because the viewer may
   * have left while a request was out.
   */
  private mounted = false;
  /**
   * The screen's requests (the live streams, the stream's source and its video-platform lookup): one still out
   * when the screen leaves is aborted, and its failure stays the screen's.
   */
  private readonly requests = new RequestScope();

  /** Dispatches an action whose requests belong to this screen. */
  private own<R>(action: AppThunk<R>): R {
    // Requests sent through plain dispatch are outside the scope and aren't aborted when the
    // screen leaves, so loads of streams go through here.
    return this.props.dispatch(this.requests.own(action));
  }

  /* ---------- Lifecycle ---------- */

  override async componentDidMount(): Promise<void> {
    // Set, and the request scope opened, before init, which checks the flag and sends its requests
    // through the scope.
    this.mounted = true;
    this.requests.open();
    // The handler is an arrow-function field, so unmounting passes the very same function to
    // remove it. The same holds for the app-state listener.
    RemoteBackHandler.addBackButtonHandler(this.handleBackButton, Priority.Container);
    this.props.dispatch(
      setMenuState({
        selectedIndex: offsetMenuIndexForAuthState(this.props.authStatus, MenuIndex.Live),
        globalNavState: MenuState.Disabled,
        pageClosedNavState: MenuState.Disabled,
      }),
    );
    AppStateListener.addListener(this.handleAppStateChange);
    await this.init();
    // Without this stop, a screen closed during the first load would register recovery handlers
    // after its unmount had already cleared the list, and nothing would remove them.
    if (!this.mounted) return;
    // Read from the store because the props may not have caught up. init doesn't wait for the
    // stream's own load, so there may be no active stream yet; componentDidUpdate then sets up the
    // keys once one arrives.
    const active = getActiveLiveAsset(this.props.readState());
    if (active) {
      this.setState({ focusedStream: { index: this.indexOf(active.slug), slug: active.slug } });
      this.initNav();
    }
    this.registerErrorHandlers();
  }

  /**
   * State changes are held back too while a same-route reload runs, and a held update runs no
   * componentDidUpdate. A changed route passes, so that the new stream's load can start there.
   */
  override shouldComponentUpdate(nextProps: LiveScreenProps): boolean {
    // While the streams reload for the stream on screen the picture stays, player included; what changed
    // meanwhile shows at the first render after the load.
    return !this.props.activeAsset || !nextProps.loading || nextProps.match.params.stream !== this.props.match.params.stream;
  }

  override componentDidUpdate(prevProps: LiveScreenProps): void {
    // Covers both a first active stream that arrives after mounting and one that returns after
    // being cleared.
    if (!prevProps.activeAsset && this.props.activeAsset) this.initNav();
    const routeChanged = prevProps.match.params.stream !== this.props.match.params.stream;
    // A source refresh changes the playing stream's settings too, but brings no load: that stream plays on.
    const reloaded = prevProps.streamsLoadCount !== this.props.streamsLoadCount;
    // The stream load starts here, not where the switch is made. Switching from /live/a to /live/b
    // changes the route and loads b. Start over on the playing channel keeps the route, so it
    // counts on the reload raising the load count and the stream's settings having changed.
    if (routeChanged || (reloaded && didSettingsForCurrentStreamChange(prevProps.activeAsset, this.props.activeAsset))) {
      void this.own(loadLiveStream(this.props.match.params.stream));
    }
    // On Apple TV the watch button, disabled when a confirm modal opens, is enabled at the first
    // update after the modal closes. Testing the flag first keeps this setState from looping, as
    // the next update finds it already false.
    if (isAppleTv() && this.state.watchButtonDisabled && !this.state.showConfirmModal) {
      this.setState({ watchButtonDisabled: false });
    }
  }

  override componentWillUnmount(): void {
    // Lowered first, so that an init or recovery still waiting stops at its next check and neither
    // sets state nor navigates.
    this.mounted = false;
    this.requests.close();
    // The offset and the active stream live in the store and outlast the screen. Left in place,
    // they would carry this visit's position over to the next reader.
    this.props.dispatch(setLiveOffset(ZERO_OFFSET));
    this.props.dispatch(clearActiveStream());
    disposeLiveVideoAnalytics();
    this.clearChannelSwitcherTimeout();
    this.focusManager?.dispose();
    this.focusManager = undefined;
    this.recoverer().removeHandlers(this.recoveryHandlers);
    this.recoveryHandlers = [];
    AppStateListener.removeListener(this.handleAppStateChange);
    RemoteBackHandler.removeBackButtonHandler(this.handleBackButton);
  }

  /** Live from the start: the streams at no offset, then the route's stream, or back where the viewer came from. */
  init = async (): Promise<void> => {
    // Also runs on recovery and when the app returns to the foreground, so a viewer who was in
    // start over comes back at live.
    this.props.dispatch(setLiveOffset(ZERO_OFFSET));
    this.setState(START_OVER_CLEARED);
    await this.own(tryLoadLivestreams(this.props.region));
    // a screen left meanwhile neither loads a stream nor steps back from wherever the viewer went
    if (!this.mounted) return;
    const slug = this.props.match.params.stream;
    // The streams just loaded are read from the store, since the props show them only after the
    // next render.
    const found = findCurrentLivestreamBySlug(getCurrentLiveStreams(this.props.readState()), slug);
    if (found) void this.own(loadLiveStream(found.slug));
    else this.handleExitPlayer();
  };

  /**
   * Recovery clears the live stream and then goes through the full init, which fetches the streams
   * again. If the route's stream is no longer among them, the viewer is taken back.
   */
  registerErrorHandlers(): void {
    const handler: RecoveryHandler = {
      types: [LIVE_PLAYBACK_ERROR, LIVE_ASSET_FAIL],
      recoveredBy: PLAYBACK_RUNS_AGAIN,
      recoveryStrategy: async () => {
        // Checked on entry and again after the clear, as the screen can leave before either step.
        if (!this.mounted) return;
        await this.props.dispatch(clearLiveStream());
        if (this.mounted) await this.init();
      },
    };
    this.recoveryHandlers = [this.recoverer().addHandler(handler)];
  }

  private recoverer(): ErrorRecoverer {
    return this.props.errorRecoverer ?? appErrorRecoverer;
  }

  /**
   * Leaving the foreground drops the active stream and stops the hide timer. Returning starts over
   * from init, and only when that is done does the switcher show and its countdown begin.
   */
  handleAppStateChange = (appState: string): void => {
    if (appState === 'background' || appState === 'inactive') {
      this.props.dispatch(clearActiveStream());
      this.clearChannelSwitcherTimeout();
    } else if (appState === 'active') {
      void this.init().then(() => {
        if (this.mounted) this.showOverlay();
      });
    }
  };

  /* ---------- Focus and keys ---------- */

  initNav(): void {
    // Called again whenever an active stream appears, so the previous manager is disposed of
    // first; otherwise two would handle the same keys.
    this.focusManager?.dispose();
    // Streams and focused index are passed as functions and give the values of the moment they are
    // called. The active index is a plain number, fixed until the next initNav.
    const live = createLiveFocusConfig({
      streams: () => this.props.streams,
      focusedIndex: () => this.state.focusedStream.index,
      activeIndex: this.getActiveStreamIndex(),
    });
    this.focusManager = new FocusManager(mergeConfig(live, MenuIndex.Live), this.handleKey);
  }

  /**
   * The order matters: the still-watching modal swallows every key, and STOP exits whether or not
   * the switcher shows. With the switcher up, a key restarts the countdown and returns false, to
   * be handled further; BACK and SELECT don't bring back a hidden one.
   */
  handleKey = (key: NormalisedKey): boolean => {
    if (this.props.stillWatchingModalShowing) return true;
    if (key === RemoteKeys.STOP) {
      this.handleExitPlayer();
      return true;
    }
    if (this.state.overlayVisible) {
      this.resetChannelSwitcherTimeout();
      return false;
    }
    // the first key on a hidden switcher only brings it back
    if (key !== RemoteKeys.BACK && key !== RemoteKeys.SELECT) this.showOverlay();
    return true;
  };

  /**
   * Works through one layer per press. In start over with the switcher showing, the first back
   * hides it, the second asks whether to leave, and only confirming goes back. False means the
   * press wasn't used here.
   */
  handleBackButton = (): boolean => {
    if (this.canHideSwitcher()) {
      this.hideOverlay();
      return true;
    }
    if (this.state.isInStartOver) {
      this.showConfirmModal(LEAVE_PROGRAM_TEXT, () => this.props.history.goBack());
      return true;
    }
    return false;
  };

  handleExitPlayer = (): void => {
    logger.info('Exiting the live player...');
    this.props.history.goBack();
  };

  /* ---------- The player ---------- */

  handleLifecycleEvent = (event: LivePlayerEvent): void => {
    // Pauses stop here; other lifecycle events are passed on to the store.
    if (event.type === PlayerEvent.CONTENT_PAUSE) return;
    this.props.dispatch(notifyPlayerEvent(event) as UnknownAction);
  };

  handlePlayerError = (): void => {
    this.props.dispatch(livePlaybackError());
  };

  handleSetPlayerInitTime = (): void => {
    this.props.dispatch(setPlayerInitTime() as unknown as UnknownAction);
  };

  handleStreamStarted = (): void => {
    // The countdown starts afresh when the picture does, so a slow load doesn't use up the time
    // the viewer has with the switcher.
    this.resetChannelSwitcherTimeout();
    this.setState({ streamStarted: true });
  };

  /** The end of a programme watched from its start returns the stream being played to live. */
  handleStreamEnded = (): void => {
    // An end reported outside start over is ignored.
    if (!this.state.isInStartOver) return;
    this.setState({ isInStartOver: false, returningToLive: true });
    this.props.dispatch(setLiveOffset(ZERO_OFFSET));
    // Names the playing stream because the focus may rest on another channel. Should there be no
    // active stream, the undefined slug makes the default parameter fall back to the focused one.
    this.loadStartOverStream(0, this.props.activeAsset?.slug);
  };

  /* ---------- The switcher ---------- */

  isSameStream(slug: string): boolean {
    const active = this.props.activeAsset?.slug;
    // With no active stream nothing matches, so a choice then counts as a switch.
    return Boolean(active) && active === slug;
  }

  getActiveStreamIndex(): number {
    const active = this.props.activeAsset;
    return active ? this.indexOf(active.slug) : -1;
  }

  private indexOf(slug: string): number {
    return this.props.streams.findIndex((stream) => stream.slug === slug);
  }

  /**
   * Back hides the switcher only where hiding it shows: over a stream that plays. While the screen loads, or the
   * stream has not started (the switcher stays for its spinner), a press that hid nothing would do nothing the
   * viewer sees; back leaves instead.
   */
  private canHideSwitcher(): boolean {
    const { loading, activeAsset, source } = this.props;
    return this.state.overlayVisible && this.state.streamStarted && !loading && Boolean(activeAsset && source);
  }

  getChannelSwitcherVisible(): boolean {
    // These two modals outrank the switcher, even while a stream is still starting. Otherwise an
    // unstarted stream shows it regardless of overlayVisible, so a countdown that runs out early
    // has no visible effect until playback begins.
    if (this.state.returningToLive || this.props.stillWatchingModalShowing) return false;
    return this.state.overlayVisible || !this.state.streamStarted;
  }

  clearChannelSwitcherTimeout(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  /**
   * The old timer is cleared before a new one is set, so at most one runs and the last key press
   * decides when the switcher hides.
   */
  resetChannelSwitcherTimeout(): void {
    this.clearChannelSwitcherTimeout();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.hideOverlay();
    }, controlsTimeout());
  }

  showOverlay = (): void => {
    this.resetChannelSwitcherTimeout();
    this.setState({ overlayVisible: true });
  };

  hideOverlay = (): void => {
    this.clearChannelSwitcherTimeout();
    this.setState({ overlayVisible: false });
  };

  handleChannelFocus = (index: number, slug: string): void => {
    this.setState({ focusedStream: { index, slug } });
  };

  /** The focused stream's first listing that has not ended by the live clock. */
  getCurrentLiveListing(): ListingRecord | undefined {
    const stream = this.props.streams[this.state.focusedStream.index];
    // A stream without a listings array is treated as having no programmes.
    const listings = Array.isArray(stream?.listings) ? stream.listings : [];
    // Takes the first match in list order. With programmes ending at 10:00 and 11:00, at exactly
    // 10:00 the second is chosen. An end time that can't be parsed compares as false and is
    // skipped.
    return listings.find((listing) => Date.parse(listing.endTime) > this.props.currentTime);
  }

  private focusedStream(): LiveStreamRecord | undefined {
    return this.props.streams[this.state.focusedStream.index];
  }

  /* ---------- Switching and start over ---------- */

  handleChannelSwitch = (slug: string): void => {
    // Choosing the channel already playing toggles the switcher and loads nothing.
    if (this.isSameStream(slug)) {
      if (this.state.overlayVisible) this.hideOverlay();
      else this.showOverlay();
      return;
    }
    const switchStream = (): void => {
      this.setState({ streamStarted: false });
      this.props.dispatch(setLiveOffset(ZERO_OFFSET));
      this.props.dispatch(willChangeActiveStream());
      // Replacing the history entry keeps one entry for the live screen, so going back leaves it
      // instead of stepping through the channels watched. The changed route makes
      // componentDidUpdate load the stream.
      this.props.history.replace(`${LIVE_PATH_PREFIX}${slug}`);
      sendLiveVideoAnalytics();
    };
    if (!this.state.isInStartOver) {
      switchStream();
      return;
    }
    this.showConfirmModal(LEAVE_PROGRAM_TEXT, () => {
      // The streams were last loaded at the start-over offset, so they are fetched again without
      // one.
      void this.own(tryLoadLivestreams(this.props.region));
      switchStream();
      this.setState(START_OVER_CLEARED);
    });
  };

  handleWatchPress = (): void => {
    const focused = this.focusedStream();
    if (!focused) return;
    // Watch on the playing channel means getting the switcher out of the way, so it hides rather
    // than toggles.
    if (this.isSameStream(focused.slug)) this.hideOverlay();
    else this.handleChannelSwitch(focused.slug);
  };

  handleStartOverPress = (): void => {
    const focused = this.focusedStream();
    // The start-over button's own time, wherever it is listed; a stream without one offers no start over.
    const button = getStartOverButton(buttonsOf(focused));
    if (!focused || !button) return;
    // Worked out at the press, before the modal opens, and kept for the confirm. A button without
    // a time gives the zero offset.
    const offset: LiveOffset = button.time ? calculateOffset(button.time) : ZERO_OFFSET;
    const name = Array.isArray(focused.listings) ? focused.listings[0]?.name : undefined;
    this.showConfirmModal(setRestartProgramModalMessage(name), () => {
      this.props.dispatch(setLiveOffset(offset));
      this.loadStartOverStream(offset.inMinutes);
      // Uses the listings still in the props, before the reload replaces them. No unfinished
      // programme leaves the end time empty.
      this.setState({ isInStartOver: true, currentShowEndTimeInStartOver: this.getCurrentLiveListing()?.endTime ?? '' });
    });
  };

  handleJumpToLivePress = (): void => {
    this.showConfirmModal(JUMP_TO_LIVE_TEXT, () => {
      this.setState(START_OVER_CLEARED);
      this.props.dispatch(setLiveOffset(ZERO_OFFSET));
      // Goes to live on the focused stream, which need not be the one playing; loadStartOverStream
      // changes the route in that case.
      this.loadStartOverStream(0);
    });
  };

  /** Reloads the streams at the offset for the focused stream, or for the one named. */
  loadStartOverStream(minutes: number, slug: string | undefined = this.focusedStream()?.slug): void {
    // A different stream needs the route changed as well, which makes componentDidUpdate load it.
    // For the playing stream the route stays, and the load follows from the reloaded streams.
    if (slug && !this.isSameStream(slug)) {
      this.props.dispatch(willChangeActiveStream());
      this.props.history.replace(`${LIVE_PATH_PREFIX}${slug}`);
    }
    this.setState({ streamStarted: false });
    sendLiveVideoAnalytics();
    void this.own(tryLoadLivestreams(this.props.region, minutes));
  }

  /* ---------- The confirm modal ---------- */

  showConfirmModal(text: string, onConfirm: () => void): void {
    const close = (): void => {
      this.confirmModal = undefined;
      this.setState({ showConfirmModal: false });
    };
    const decline = (): void => {
      // Declining leaves playback as it was, so the countdown stopped when the modal opened is
      // started again.
      close();
      this.resetChannelSwitcherTimeout();
    };
    this.confirmModal = {
      text,
      onConfirm: () => {
        // The action runs first and close then drops the record, so an onConfirm that opened a
        // second modal would lose it at once.
        onConfirm();
        close();
      },
      onDecline: decline,
      onBackPress: convertToBackHandler(decline),
    };
    // Keeps the switcher from hiding behind the question; the modal has a timeout of its own.
    this.clearChannelSwitcherTimeout();
    this.setState({ showConfirmModal: true, watchButtonDisabled: true });
  }

  private clearReturningToLive = (): void => {
    this.setState({ returningToLive: false });
  };

  /**
   * Built once, so each render passes the same function. It must stay below clearReturningToLive,
   * because fields are initialised in order and that one would still be undefined.
   */
  private readonly programEndedBackHandler = convertToBackHandler(this.clearReturningToLive);

  private buttonContext: ButtonContextValue = {};

  /** The same record while its values stay, so the row draws again only when they change. */
  private getButtonContext(): ButtonContextValue {
    const buttons = buttonsOf(this.focusedStream());
    const held = this.buttonContext;
    // Buttons are compared by identity, so an equal but newly built list counts as a change. The
    // handlers are fixed for the life of the instance and need no comparison.
    if (held.buttons !== buttons || held.watchButtonDisabled !== this.state.watchButtonDisabled) {
      this.buttonContext = {
        buttons,
        watchButtonDisabled: this.state.watchButtonDisabled,
        handleWatchPress: this.handleWatchPress,
        handleStartOverPress: this.handleStartOverPress,
        handleJumpToLivePress: this.handleJumpToLivePress,
      };
    }
    return this.buttonContext;
  }

  /** In start over, the programme on when it began has since ended in real time. */
  private isNextShowLive(): boolean {
    const end = this.state.currentShowEndTimeInStartOver;
    // With an end of 10:00 and a live clock at 10:05 this is true; at exactly 10:00 it is still
    // false. An unparsable end gives false as well.
    return this.state.isInStartOver && end !== '' && Date.parse(end) < this.props.currentTime;
  }

  /* ---------- Drawing ---------- */

  override render(): ReactNode {
    const { loading, activeAsset, source, streams } = this.props;
    // A reload for the same route doesn't get here, as shouldComponentUpdate holds it back. On a
    // changed route that is loading, the spinner replaces the whole view, player included.
    if (loading || !activeAsset || !source) return <LoadingSpinner testID={LIVE_LOADING_TEST_ID} />;
    const modal = this.state.showConfirmModal ? this.confirmModal : undefined;
    // The confirm modal's timeout is wired to its decline handler, so a question left unanswered
    // changes nothing about what is playing.
    return (
      <View style={VIDEO_CONTAINER} testID={TestId.PageLive}>
        <StreamInfoOverlay source={source} />
        {modal ? (
          <Confirm
            text={modal.text}
            confirm={{ text: CONFIRM_TEXT, width: CONFIRM_BUTTON_WIDTH, onPress: modal.onConfirm, hasTVPreferredFocus: true }}
            decline={{ text: DECLINE_TEXT, width: CONFIRM_BUTTON_WIDTH, onPress: modal.onDecline }}
            onBackPress={modal.onBackPress}
            timeout={{ duration: getConfirmModalTimeoutSettings(), close: modal.onDecline }}
          />
        ) : null}
        {this.state.returningToLive ? <ProgramEndedModal onBackPress={this.programEndedBackHandler} onClose={this.clearReturningToLive} /> : null}
        <NativeLivePlayer
          source={source}
          onStreamStarted={this.handleStreamStarted}
          onStreamEnded={this.handleStreamEnded}
          onPlayerEvent={this.handleLifecycleEvent}
          onPlayerError={this.handlePlayerError}
          setPlayerInitTime={this.handleSetPlayerInitTime}
        />
        <ButtonContext.Provider value={this.getButtonContext()}>
          <ChannelSwitcher
            visible={this.getChannelSwitcherVisible()}
            streams={streams}
            activeStreamIndex={this.getActiveStreamIndex()}
            focusedStreamIndex={this.state.focusedStream.index}
            onChannelSwitch={this.handleChannelSwitch}
            onChannelFocus={this.handleChannelFocus}
            streamStarted={this.state.streamStarted}
            isInStartOver={this.state.isInStartOver}
            isNextShowLive={this.isNextShowLive()}
          />
        </ButtonContext.Provider>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StateProps => ({
  loading: getLiveAssetLoading(state),
  region: getRegion(state),
  streams: getCurrentLiveStreams(state),
  activeAsset: getActiveLiveAsset(state),
  source: getLiveSource(state),
  currentTime: getCurrentTime(state),
  stillWatchingModalShowing: getStillWatchingModalShowing(state) === true,
  streamsLoadCount: getLiveStreamsLoadCount(state),
  authStatus: getAuthStatus(state),
});

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  dispatch,
  // Dispatches a thunk whose only work is to return getState(), which gives the component the
  // current state without importing the store.
  readState: () => dispatch((_: unknown, getState: () => RootState) => getState()) as unknown as RootState,
});

// The wrappers around it hand on what they add (tracking callbacks, the video reset's actions); it reads none.
type WrappedProps = OwnProps & TrackingInjectedProps & VideoResetProps;

const ConnectedLiveScreen = connect(mapStateToProps, mapDispatchToProps as never)(LiveScreenComponent as never) as unknown as React.ComponentType<WrappedProps>;

/** The screen's own view, its listings and events refreshed every few minutes. */
export const LiveView = withMetadataRefresh()(ConnectedLiveScreen);

// The three outer watchers keep running while the error page stands in for the screen.
export const LiveScreen = withEventEndWatcher(
  withListingExpiryWatcher(
    withSourceRefresh(
      withApiErrorHandling(withAuthenticationGuard(withVideoReset(withLiveIdleGuard(withTracking<OwnProps & VideoResetProps>(TrackingPageName.Live, LiveView))))),
    ),
  ),
);
