// The episode route: it loads the episode the route names, plays it full screen from the viewer's resume point,
// and decides what happens at the end. Episodes that autoplay reaches load in place; the route keeps naming the
// first of the run.
import { Component, type ComponentType } from 'react';
import { View } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { connect } from 'react-redux';
import type { RouteComponentProps } from 'react-router';
import { withAuthenticationGuard } from '../account/authenticationGuard';
import { toggleCaptions } from '../account/userActions';
import { getCaptionsSetting, getWatchHistory } from '../account/userSelectors';
import { withApiErrorHandling } from '../app/withApiErrorHandling';
import type { CuePoint, EpisodeRecord, RailRecord } from '../catalogue/records';
import { AssetType, AutoPlayState, MenuIndex, MenuState, PlayerEvent, TestId, TrackingPageName } from '../common/enums';
import { logger } from '../common/logger';
import { AppStateListener } from '../common/nativeEvents';
import { VIDEO_CONTAINER } from '../common/styles';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { getConfigValue } from '../config/config';
import { isWebPlatform } from '../config/platform';
import { setMenuState } from '../navigation/menuReducer';
import { Priority, RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { PLAYBACK_RUNS_AGAIN, type RecoveryHandler } from '../store/errorRecoverer';
import { ErrorRecovererContext } from '../store/errorRecovererContext';
import { RequestScope } from '../store/requestScope';
import type { AppDispatch, RootState } from '../store/store';
import { userInitiatedPause } from '../tracking/pageClick';
import { withTracking, type TrackingInjectedProps } from '../tracking/withTracking';
import type { PauseAdState } from './adsReducer';
import { buildEpisodeParams, episodePath, notifyAutoplayAssets, resetAutoplay, shouldTriggerAutoplay, type EpisodeParams } from './autoplay';
import { getAutoplayCount, getRecommendationsRail } from './autoplaySelectors';
import { DiscoverSomethingNewOverlay } from './DiscoverSomethingNewOverlay';
import { NativeVodPlayer } from './NativeVodPlayer';
import { preparePlayer } from './playerPreload';
import { getPauseAdData, loadPauseAd, removePauseAd, trackPauseAd } from './pauseAds';
import { notifyPlayerEvent, resetPlayerState, setDiscoverSomethingNewShowing, setPlayerAssetType, setResumePoint, type PlayerEventNotice } from './playerActions';
import type { PlayerState } from './playerReducer';
import { getDiscoverSomethingNewShowing, getPlayerState } from './playerSelectors';
import type { PlayerSource } from './playerSources';
import { getWatchHistoryStartPoint, type WatchHistory } from './progress';
import { StillWatchingModal } from './StillWatchingModal';
import type { SeekThumbnails } from './thumbnails';
import { UpNextOverlay } from './UpNextOverlay';
import { clearVodPlayer, loadEpisodeAsset, VOD_PLAYBACK_ERROR } from './videoActions';
import type { VideoState, VodAsset, VodSeason } from './videoReducer';
import {
  getNextAsset,
  getVideoThumbnails,
  getVodActiveAsset,
  getVodActiveTvSeries,
  getVodCuepoints,
  getVodLoading,
  getVodSeason,
  getVodSource,
} from './videoSelectors';
import { dispatchPlaybackError, dispatchPlayerEvent, dispatchPlayerInitTime, leavePlayer } from './playerScreenActions';
import { withVideoReset, type VideoResetProps } from './withVideoReset';
import { withWatchProgressSaver } from './withWatchProgressSaver';

export type EpisodeRouteParams = EpisodeParams;

interface StoreProps {
  loading: boolean;
  /**
   * Always an object, even with nothing loaded: an undefined or empty id is what
   * componentDidUpdate takes as "no episode yet".
   */
  asset: VodAsset;
  tvSeries: VideoState['tvSeries'];
  season: VodSeason;
  source: PlayerSource | null;
  cuePoints: CuePoint[];
  nextAsset: EpisodeRecord | null;
  thumbnails: SeekThumbnails | null;
  player: PlayerState;
  discoverSomethingNewShowing: boolean;
  autoplayCount: number;
  recommendedRail: RailRecord | null;
  watchHistory: WatchHistory;
  captionsEnabled: boolean;
  pauseAd: PauseAdState;
}

export type EpisodeScreenProps = RouteComponentProps<EpisodeRouteParams> & StoreProps & { dispatch: AppDispatch };

interface EpisodeScreenState {
  /**
   * Starts at None and becomes Displayed near the end of the episode. From there it goes to
   * Cancelled, UserConfirmed or AutoConfirmed, or back to None when the viewer seeks away from the
   * end. Moving on and a route change reset it to None.
   */
  autoPlayState: AutoPlayState;
  /** Content seconds the player starts from; null until known. */
  startPoint: number | null;
  showStillWatchingModal: boolean;
}

interface AutoplaySettings {
  enabled: boolean;
  secondsFromEnd: number;
  maxCountAreYouStillWatching: number;
}

/**
 * Reads the config afresh on every call, so a changed config applies at the next check. Autoplay
 * is on only when enabled is literally true; the fallbacks are 30 seconds from the end and 3
 * episodes in a row.
 */
function autoplaySettings(): AutoplaySettings {
  const autoplay = getConfigValue('playerSettings', {}).autoplay;
  // Strings, NaN and infinities take the fallback: '45' gives 30 for secondsFromEnd, not 45. The
  // finite check matters because any comparison with NaN is false, which would silently switch off
  // the timing.
  const number = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  return {
    enabled: autoplay?.enabled === true,
    secondsFromEnd: number(autoplay?.secondsFromEnd, 30),
    maxCountAreYouStillWatching: number(autoplay?.maxCountAreYouStillWatching, 3),
  };
}

const discoverSomethingNewEnabled = (): boolean => getConfigValue('playerSettings', {}).discoverSomethingNew?.enabled === true;

/**
 * Gives 'na' for a missing record, a slug that is not a string, or an empty slug, so the overlay
 * receives a non-empty string in each case.
 */
const slugOr = (record: { slug?: unknown } | null | undefined): string =>
  typeof record?.slug === 'string' && record.slug !== '' ? record.slug : 'na';

/**
 * A platform check that throws counts as "not web", which keeps the still-watching check active in
 * autoplayOrShowAreYouStillWatchingModal.
 */
function safeWebPlatform(): boolean {
  try {
    return isWebPlatform();
  } catch {
    return false;
  }
}

/**
 * The handlers mostly just set state or dispatch; componentDidUpdate watches for the resulting
 * changes and carries out the consequences. A new way to move on should therefore go through
 * autoPlayState rather than load an episode directly from a handler.
 */
export class EpisodeScreenView extends Component<EpisodeScreenProps, EpisodeScreenState> {
  static override contextType = ErrorRecovererContext;
  declare context: React.ContextType<typeof ErrorRecovererContext>;

  /**
   * The null startPoint keeps render on the spinner until componentDidUpdate has worked out where
   * to start.
   */
  override state: EpisodeScreenState = { autoPlayState: AutoPlayState.None, startPoint: null, showStillWatchingModal: false };

  /** The recovery handlers this screen registered; exactly these are removed when it leaves. */
  errorHandlers: RecoveryHandler[] = [];
  /**
   * Set from "Play Now" until the screen's own content end has reached the store and the next episode has
   * started: that end is the screen's doing, not the episode's.
   */
  private movingOnAfterOwnEnd = false;
  /**
   * Remembers that player.ended turned true while movingOnAfterOwnEnd was set. componentDidUpdate
   * sees that change once, so without this note the end would be lost when no next episode can be
   * opened.
   */
  private endedWhileMovingOn = false;
  /**
   * Lets work that finishes late, such as the promise in confirmAndMoveOn or a recovery, see that
   * the screen has gone.
   */
  private mounted = false;
  /** The screen's requests: one still out when the screen leaves is aborted, and its failure stays the screen's. */
  private readonly requests = new RequestScope();

  /**
   * The request scope is opened and the error handler registered before initEpisode, so the first
   * load already belongs to the scope and a playback error finds its handler.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.requests.open();
    preparePlayer();
    RemoteBackHandler.addBackButtonHandler(this.handleBackButton, Priority.Container);
    AppStateListener.addListener(this.handleAppStateChange);
    this.errorHandlers = [this.context.addHandler({ types: [VOD_PLAYBACK_ERROR], recoveryStrategy: this.recoverPlayback, recoveredBy: PLAYBACK_RUNS_AGAIN })];
    this.props.dispatch(
      setMenuState({ disabled: true, selectedIndex: MenuIndex.Home, globalNavState: MenuState.Closed, pageClosedNavState: MenuState.Closed }),
    );
    this.initEpisode(this.routeParams());
  }

  /**
   * Each step compares with the previous props or state and acts on the change, not on the value.
   * That also stops the setState calls in here from looping: the update they cause no longer shows
   * the same change.
   */
  override componentDidUpdate(previousProps: EpisodeScreenProps, previousState: EpisodeScreenState): void {
    const { props, state } = this;
    // 1. the route names another episode while the screen stays
    if (props.location.pathname !== previousProps.location.pathname) this.handleNewEpisode(this.routeParams());

    // 2. a newly arrived asset starts from the viewer's resume point
    const assetId = props.asset.id;
    // The null test covers an asset already in the store when the screen mounts, whose id never
    // changes. The id test covers later episodes, where startPoint already holds a number. A start
    // point set by recoverPlayback stays as long as the asset id does not change.
    if (assetId !== '' && assetId !== undefined && (state.startPoint === null || assetId !== previousProps.asset.id)) {
      const startPoint = getWatchHistoryStartPoint(props.watchHistory, props.asset, props.cuePoints);
      logger.info('Watch history resume point:', startPoint);
      this.setState({ startPoint });
      props.dispatch(setResumePoint(startPoint));
    }

    // 3. the content has ended
    if (props.player.ended && !previousProps.player.ended) {
      // The end that confirmAndMoveOn sends also sets player.ended. Handled here as an ordinary
      // end, it would leave the player, because the state is then UserConfirmed and the up-next
      // overlay no longer counts as showing.
      if (this.movingOnAfterOwnEnd) this.endedWhileMovingOn = true;
      else this.handleContentEnd();
    }

    // 4. the up-next choice
    if (state.autoPlayState !== previousState.autoPlayState) {
      // UserConfirmed comes while the episode may still be running, so its content end has to be
      // sent first. AutoConfirmed is set from handleContentEnd, after the end has happened, so it
      // moves on at once.
      if (state.autoPlayState === AutoPlayState.UserConfirmed) this.confirmAndMoveOn();
      else if (state.autoPlayState === AutoPlayState.AutoConfirmed) this.moveOn();
    }

    // 5. the still-watching check answered
    if (previousState.showStillWatchingModal && !state.showStillWatchingModal) {
      // The reset goes before moveOn, which reports the finished episode through
      // notifyAutoplayAssets; in the other order the reset would follow that report.
      props.dispatch(resetAutoplay());
      this.moveOn();
    }

    // 7. up-next timing
    this.updateUpNextTiming();
  }

  /**
   * The mounted flag and the request scope go first, so nothing still pending acts on the screen
   * while the store is being reset.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.requests.close();
    const { dispatch, player } = this.props;
    // Leaving in mid-play counts as a content end at the current progress. It has to be sent
    // before resetPlayerState, and a player that is not playing sends none.
    if (player.playing) dispatch(notifyPlayerEvent({ type: PlayerEvent.CONTENT_END, properties: { progress: player.progress } }));
    dispatch(setMenuState({ disabled: false }));
    dispatch(resetAutoplay());
    dispatch(clearVodPlayer());
    dispatch(resetPlayerState());
    AppStateListener.removeListener(this.handleAppStateChange);
    // Both handlers are arrow fields, so these are the same function objects that
    // componentDidMount registered; a method bound anew at each use would not match.
    RemoteBackHandler.removeBackButtonHandler(this.handleBackButton);
    this.context.removeHandlers(this.errorHandlers);
    this.errorHandlers = [];
  }

  /* ---------- Episodes ---------- */

  routeParams(): EpisodeParams {
    const { tvSeries, season, episodeNumber } = this.props.match.params;
    return { tvSeries, season, episodeNumber };
  }

  /** The open asset's own route, or the route's while no asset is open. */
  openEpisodeParams(): EpisodeParams {
    return buildEpisodeParams(this.props.asset as EpisodeRecord) ?? this.routeParams();
  }

  /**
   * Shared by the first load, autoplay and recovery, none of which change the route. The callers
   * do any reset beforehand, so the asset type can be set straight away.
   */
  initEpisode(params: EpisodeParams): void {
    const { dispatch } = this.props;
    dispatch(setPlayerAssetType(AssetType.Episode));
    this.load(loadEpisodeAsset(params));
  }

  handleNewEpisode(params: EpisodeParams): void {
    const { dispatch } = this.props;
    // the asset type follows the switch's resets, which would otherwise clear it
    this.load(loadEpisodeAsset(params, true, () => dispatch(setPlayerAssetType(AssetType.Episode))));
    // Clears a Displayed or Cancelled state left by the previous episode, so up-next can appear
    // again. The start point is left alone here; componentDidUpdate replaces it when the new asset
    // id arrives.
    this.setState({ autoPlayState: AutoPlayState.None });
  }

  /**
   * Ties the request to this screen's scope. Promise.resolve accepts whatever dispatch returns,
   * and the catch logs a rejection so that it does not go unhandled.
   */
  private load(action: ReturnType<typeof loadEpisodeAsset>): void {
    Promise.resolve(this.props.dispatch(this.requests.own(action))).catch((error: unknown) => logger.error('The episode could not be loaded', error));
  }

  /**
   * Starts the open episode again from where playback failed. Autoplay never changes the route, so the episode
   * playing is the open asset's, not necessarily the route's.
   */
  readonly recoverPlayback = (): void => {
    if (!this.mounted) return;
    // The position is taken before the load is dispatched, while the store still holds the
    // progress at which playback failed.
    this.setState({ startPoint: this.props.player.progress });
    this.initEpisode(this.openEpisodeParams());
  };

  /* ---------- The end of an episode ---------- */

  isAutoplayOverlayShowing(): boolean {
    return this.state.autoPlayState === AutoPlayState.Displayed && this.props.nextAsset !== null;
  }

  /**
   * Stricter than isAutoplayOverlayShowing about ads and the still-watching modal, but it does not
   * look at nextAsset, so callers must check that themselves, as render and handleBackButton do.
   */
  shouldShowAutoplay(): boolean {
    return !this.state.showStillWatchingModal && this.state.autoPlayState === AutoPlayState.Displayed && !this.props.player.isAd;
  }

  /**
   * The last condition keeps the two overlays apart: up-next needs both a next episode and enabled
   * autoplay, and this one needs either to be missing. A rail without cards, an ad, or a seek that
   * leads to an ad also rules it out.
   */
  canShowDiscoverSomethingNew(): boolean {
    const { recommendedRail, player, nextAsset } = this.props;
    return (
      discoverSomethingNewEnabled() &&
      (recommendedRail?.cards.length ?? 0) > 0 &&
      !player.isAd &&
      !player.seekingToAd &&
      (nextAsset === null || !autoplaySettings().enabled)
    );
  }

  shouldShowControls(): boolean {
    // The ad case comes first, so the controls stay available during an ad even when an overlay or
    // the modal would otherwise hide them.
    if (this.props.player.isAd) return true;
    return !this.state.showStillWatchingModal && !this.props.discoverSomethingNewShowing && !this.isAutoplayOverlayShowing();
  }

  /**
   * Picks one of three outcomes. After a cancelled up-next, for example, the overlay no longer
   * counts as showing, and the existing next episode rules out the discover overlay, so the player
   * is left.
   */
  handleContentEnd(): void {
    if (this.isAutoplayOverlayShowing()) {
      this.autoplayOrShowAreYouStillWatchingModal();
    } else if (this.canShowDiscoverSomethingNew() && this.props.discoverSomethingNewShowing) {
      // the discover-something-new overlay takes the whole screen
    } else {
      this.handleExitPlayer();
    }
  }

  autoplayOrShowAreYouStillWatchingModal(): void {
    // With a maximum of 3, counts 0, 1 and 2 move on by themselves; at 3 the test is 4 > 3 and the
    // modal opens. On the web the modal is not used and the next episode follows directly.
    if (this.props.autoplayCount + 1 > autoplaySettings().maxCountAreYouStillWatching && !safeWebPlatform()) {
      this.setState({ showStillWatchingModal: true });
    } else {
      this.setState({ autoPlayState: AutoPlayState.AutoConfirmed });
    }
  }

  /** "Play Now": the content end goes first, and the next episode starts once the store has taken it. */
  private confirmAndMoveOn(): void {
    const { dispatch, player } = this.props;
    // Must be set before the dispatch: the store can report the end, and componentDidUpdate can
    // run, before the promise below settles.
    this.movingOnAfterOwnEnd = true;
    this.endedWhileMovingOn = false;
    const end = dispatch(notifyPlayerEvent({ type: PlayerEvent.CONTENT_END, properties: { progress: player.progress } }));
    Promise.resolve(end)
      .catch((error: unknown) => logger.warn('The content end could not be sent', error))
      .then(() => {
        this.movingOnAfterOwnEnd = false;
        if (!this.mounted) return;
        // False when there is no next episode or its route parameters cannot be built. The state
        // is still UserConfirmed then, so handleContentEnd leaves the player unless the discover
        // overlay is up.
        const movedOn = this.moveOn();
        // without a next episode to open, the end is handled as any other
        if (!movedOn && (this.endedWhileMovingOn || this.props.player.ended)) this.handleContentEnd();
        this.endedWhileMovingOn = false;
      });
  }

  /** True when the next episode has started. */
  private moveOn(): boolean {
    const { asset, nextAsset } = this.props;
    if (!nextAsset) return false;
    return this.autoplay(asset as EpisodeRecord, nextAsset);
  }

  autoplay(finished: EpisodeRecord, next: EpisodeRecord): boolean {
    const { dispatch } = this.props;
    dispatch(notifyAutoplayAssets(finished));
    const params = buildEpisodeParams(next);
    // Checked before resetPlayer, so a next episode that cannot be addressed leaves the current
    // one in place and tells the caller that nothing started.
    if (!params) return false;
    this.resetPlayer();
    this.initEpisode(params);
    return true;
  }

  private resetPlayer(): void {
    const { dispatch } = this.props;
    dispatch(clearVodPlayer());
    dispatch(resetPlayerState());
    // The 0 is provisional: when the next asset arrives with another id, componentDidUpdate
    // replaces it with that episode's own resume point.
    this.setState({ autoPlayState: AutoPlayState.None, startPoint: 0 });
  }

  /**
   * Runs after every update but changes only None and Displayed. A cancelled or confirmed choice
   * therefore stands, however far playback goes, until something resets the state to None.
   */
  private updateUpNextTiming(): void {
    const settings = autoplaySettings();
    const { player, asset } = this.props;
    if (!settings.enabled || !player.playing) return;
    const { autoPlayState } = this.state;
    if (
      autoPlayState === AutoPlayState.None &&
      !player.isAd &&
      !player.seekingToAd &&
      shouldTriggerAutoplay(player.progress, asset.duration, settings.secondsFromEnd)
    ) {
      this.setState({ autoPlayState: AutoPlayState.Displayed });
    } else if (autoPlayState === AutoPlayState.Displayed && player.progress < asset.duration - settings.secondsFromEnd) {
      // Seeking back withdraws the offer. For an 1,800 s episode and 30 s from the end the limit
      // is 1,770: progress 1,769 hides the overlay, while 1,770 keeps it. It can be offered again
      // later, unlike after a cancel.
      this.setState({ autoPlayState: AutoPlayState.None });
    }
  }

  /* ---------- The viewer's choices ---------- */

  readonly handleExitPlayer = (): void => leavePlayer(this.props.history);

  readonly handleAutoplayCancel = (): void => {
    this.setState({ autoPlayState: AutoPlayState.Cancelled });
  };

  /**
   * Only marks the choice; componentDidUpdate does the work on the change. A second press sets the
   * same value, so the content end is not sent twice.
   */
  readonly handleAutoplayOnPressConfirm = (): void => {
    this.setState({ autoPlayState: AutoPlayState.UserConfirmed });
  };

  readonly handleStillWatchingClose = (): void => {
    this.setState({ showStillWatchingModal: false });
  };

  /**
   * True means the press was used up by closing up-next. The next press finds the state Cancelled
   * and gets false, leaving the press to be handled elsewhere.
   */
  readonly handleBackButton = (): boolean => {
    if (this.canShowDiscoverSomethingNew()) return false;
    if (this.props.nextAsset && this.shouldShowAutoplay()) {
      this.handleAutoplayCancel();
      return true;
    }
    return false;
  };

  readonly handleAppStateChange = (state: AppStateStatus): void => {
    if (state === 'inactive' || state === 'background') this.handleExitPlayer();
  };

  readonly handleCaptionsToggle = (): void => {
    this.props.dispatch(toggleCaptions(!this.props.captionsEnabled));
  };

  readonly handlePlayerEvent = (event: PlayerEventNotice): void => dispatchPlayerEvent(this.props.dispatch, event);

  readonly handlePlayerError = (message: string): void => dispatchPlaybackError(this.props.dispatch, message);

  readonly handleSetPlayerInitTime = (): void => dispatchPlayerInitTime(this.props.dispatch);

  /**
   * A failed pause ad is only a warning and does not touch playback. The request is tied to the
   * screen's scope like the episode loads.
   */
  readonly handleLoadPauseAd = (adViewIdentifier: number, pageViewIdentifier: number): void => {
    Promise.resolve(this.props.dispatch(this.requests.own(loadPauseAd(adViewIdentifier, pageViewIdentifier)))).catch((error: unknown) =>
      logger.warn('The pause ad could not be loaded', error),
    );
  };

  readonly handleRemovePauseAd = (): void => {
    this.props.dispatch(removePauseAd());
  };

  readonly handleTrackPauseAd = (): void => {
    this.props.dispatch(trackPauseAd());
  };

  readonly handleTrackUserInitiatedPauseEvent = (): void => {
    this.props.dispatch(userInitiatedPause());
  };

  /**
   * The overlay reports its visibility to the store, and it comes back as a prop that
   * handleContentEnd, shouldShowControls and render rely on.
   */
  readonly handleDiscoverSomethingNewDisplayChanged = (showing: boolean): void => {
    this.props.dispatch(setDiscoverSomethingNewShowing(showing));
  };

  /* ---------- Drawing ---------- */

  override render(): React.JSX.Element {
    const { source, loading, asset, tvSeries, player, nextAsset, recommendedRail, discoverSomethingNewShowing } = this.props;
    const { startPoint, showStillWatchingModal } = this.state;
    // The player is mounted only once its start point is known, since it receives it as startAt.
    // Whenever loading turns true again, the spinner replaces the player and unmounts it.
    if (!source || loading || startPoint === null) {
      return (
        <View testID={TestId.PageEpisode} style={VIDEO_CONTAINER}>
          <LoadingSpinner />
        </View>
      );
    }
    const episode = asset as Partial<EpisodeRecord> & VodAsset;
    // Progress can run slightly past the stated duration; 1,803 s of 1,800 s gives 0 rather than
    // -3.
    const timeRemaining = Math.max(0, asset.duration - player.progress);
    return (
      <View testID={TestId.PageEpisode} style={VIDEO_CONTAINER}>
        {discoverSomethingNewShowing && player.ended ? null : (
          <NativeVodPlayer
            assetType={asset.type}
            source={source}
            startAt={startPoint}
            duration={asset.duration}
            videoName={asset.name}
            tvSeriesName={tvSeries.name}
            classification={episode.classification}
            cuePoints={this.props.cuePoints}
            captionsAvailable={episode.captions === true}
            captionsEnabled={this.props.captionsEnabled}
            onCaptionsToggle={this.handleCaptionsToggle}
            onPlayerEvent={this.handlePlayerEvent}
            controlsEnabled={this.shouldShowControls()}
            onExitPlayer={this.handleExitPlayer}
            onPlayerError={this.handlePlayerError}
            setPlayerInitTime={this.handleSetPlayerInitTime}
            thumbnails={this.props.thumbnails}
            pauseAd={this.props.pauseAd}
            loadPauseAd={this.handleLoadPauseAd}
            removePauseAd={this.handleRemovePauseAd}
            trackPauseAd={this.handleTrackPauseAd}
            trackUserInitiatedPauseEvent={this.handleTrackUserInitiatedPauseEvent}
            assetPath={episodePath(this.openEpisodeParams())}
          />
        )}
        {showStillWatchingModal ? <StillWatchingModal onClose={this.handleStillWatchingClose} /> : null}
        {nextAsset && this.shouldShowAutoplay() ? (
          <UpNextOverlay
            episode={nextAsset}
            timeRemaining={timeRemaining}
            onConfirm={this.handleAutoplayOnPressConfirm}
            onCancel={this.handleAutoplayCancel}
          />
        ) : null}
        {recommendedRail && this.canShowDiscoverSomethingNew() ? (
          <DiscoverSomethingNewOverlay
            rail={recommendedRail}
            onExitPlayer={this.handleExitPlayer}
            timeRemaining={timeRemaining}
            ended={player.ended}
            onDisplayChanged={this.handleDiscoverSomethingNewDisplayChanged}
            tvSeries={slugOr(tvSeries)}
            season={slugOr(this.props.season)}
            episode={slugOr(asset)}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * connect compares these values shallowly, so a store change updates the view, and with it
 * componentDidUpdate, only when one of them is a new value or object.
 */
const mapStateToProps = (state: RootState): StoreProps => ({
  loading: getVodLoading(state),
  asset: getVodActiveAsset(state),
  tvSeries: getVodActiveTvSeries(state),
  season: getVodSeason(state),
  source: getVodSource(state),
  cuePoints: getVodCuepoints(state),
  nextAsset: getNextAsset(state),
  thumbnails: getVideoThumbnails(state),
  player: getPlayerState(state),
  discoverSomethingNewShowing: getDiscoverSomethingNewShowing(state),
  autoplayCount: getAutoplayCount(state),
  recommendedRail: getRecommendationsRail(state),
  watchHistory: getWatchHistory(state),
  captionsEnabled: getCaptionsSetting(state) === true,
  pauseAd: getPauseAdData(state),
});

const ConnectedEpisodeScreen = connect(mapStateToProps, (dispatch) => ({ dispatch: dispatch as AppDispatch }))(EpisodeScreenView);

type EpisodeRouteProps = RouteComponentProps<EpisodeRouteParams>;

// The wrappers hand their own properties on; the screen reads what it needs from the store instead.
const SavedEpisodeScreen: ComponentType<EpisodeRouteProps> = withWatchProgressSaver()(ConnectedEpisodeScreen);
const TrackedEpisodeScreen = withTracking<EpisodeRouteProps>(
  TrackingPageName.Episode,
  SavedEpisodeScreen as ComponentType<EpisodeRouteProps & TrackingInjectedProps>,
);
const ResetEpisodeScreen = withVideoReset<EpisodeRouteProps>(TrackedEpisodeScreen as ComponentType<EpisodeRouteProps & VideoResetProps>);

/**
 * From the outside in: API error handling, authentication guard, video reset, tracking, progress
 * saver, then the connected view. Each wrapper can only affect what lies inside it, so changing
 * the order changes which of them covers which.
 */
export const EpisodeScreen = withApiErrorHandling(withAuthenticationGuard(ResetEpisodeScreen));
