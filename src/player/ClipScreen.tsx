// The clip route: one short clip of a series, full screen from its start, with no captions, pause ads or end-of-
// episode overlays. Its end, and leaving the player, step back to where it was opened from.
import { Component, type ComponentType } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import type { RouteComponentProps } from 'react-router';
import { withAuthenticationGuard } from '../account/authenticationGuard';
import { withApiErrorHandling } from '../app/withApiErrorHandling';
import type { CuePoint } from '../catalogue/records';
import { AssetType, MenuState, TestId, TrackingPageName } from '../common/enums';
import { logger } from '../common/logger';
import { VIDEO_CONTAINER } from '../common/styles';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { globalMenuStateChanged } from '../navigation/menuReducer';
import { PLAYBACK_RUNS_AGAIN, type RecoveryHandler } from '../store/errorRecoverer';
import { ErrorRecovererContext } from '../store/errorRecovererContext';
import { RequestScope } from '../store/requestScope';
import type { AppDispatch, RootState } from '../store/store';
import { withTracking, type TrackingInjectedProps } from '../tracking/withTracking';
import type { PauseAdState } from './adsReducer';
import { NativeVodPlayer } from './NativeVodPlayer';
import { getPauseAdData } from './pauseAds';
import { setPlayerAssetType, type PlayerEventNotice } from './playerActions';
import type { PlayerState } from './playerReducer';
import { getPlayerState } from './playerSelectors';
import type { PlayerSource } from './playerSources';
import { VOD_PLAYBACK_ERROR, loadClipAsset, type ClipParams } from './videoActions';
import type { VideoState, VodAsset } from './videoReducer';
import { getVodActiveAsset, getVodActiveTvSeries, getVodCuepoints, getVodError, getVodLoading, getVodSource } from './videoSelectors';
import { dispatchPlaybackError, dispatchPlayerEvent, dispatchPlayerInitTime, leavePlayer } from './playerScreenActions';
import { withVideoReset, type VideoResetProps } from './withVideoReset';

export type ClipRouteParams = Pick<ClipParams, 'tvSeries' | 'season' | 'clipReferenceId'>;

interface StoreProps {
  loading: boolean;
  error: unknown;
  asset: VodAsset;
  tvSeries: VideoState['tvSeries'];
  source: PlayerSource | null;
  cuePoints: CuePoint[];
  player: PlayerState;
  pauseAd: PauseAdState;
}

export type ClipScreenProps = RouteComponentProps<ClipRouteParams> & StoreProps & { dispatch: AppDispatch };

interface ClipScreenState {
  /** Content seconds the player starts from: the start, or where playback failed at a recovery. */
  startPoint: number;
}

/**
 * Fills the captions and pause-ad callbacks that the player takes but a clip has no use for.
 */
const nothing = (): void => undefined;

/**
 * Mounting registers the recovery handler and dispatches the load; the outcome comes back through
 * the store as props, and render then swaps the spinner for the player. The player's events and
 * errors are dispatched to the store in turn, and the ended flag read from there makes the screen
 * leave.
 */
export class ClipViewUnconnected extends Component<ClipScreenProps, ClipScreenState> {
  static override contextType = ErrorRecovererContext;
  /**
   * Declared for its type only: a real class field could overwrite the context value that React
   * sets on the instance.
   */
  declare context: React.ContextType<typeof ErrorRecovererContext>;

  override state: ClipScreenState = { startPoint: 0 };

  /** The one recovery handler this screen registered; exactly it is removed when the screen leaves. */
  errorHandlers: RecoveryHandler[] = [];
  /**
   * Lets recoverPlayback do nothing when it is called after the screen has gone.
   */
  private mounted = false;
  /** The screen's requests: one still out when the screen leaves is aborted, and its failure stays the screen's. */
  private readonly requests = new RequestScope();

  /**
   * The request scope is opened and the handler registered before startClip, because the load runs
   * through that scope and a playback failure needs the handler in place.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.requests.open();
    this.errorHandlers = [this.context.addHandler({ types: [VOD_PLAYBACK_ERROR], recoveryStrategy: this.recoverPlayback, recoveredBy: PLAYBACK_RUNS_AGAIN })];
    this.startClip();
  }

  override componentDidUpdate(previous: ClipScreenProps): void {
    // Reacts only to the change from not ended to ended. Without the comparison, each further
    // update while the flag stays true would step back through the history again.
    if (this.props.player.ended && !previous.player.ended) this.handleExitPlayer();
  }

  /**
   * Undoes the mount: closes the request scope and takes out exactly the handlers this instance
   * added, so that those of other screens stay registered.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.requests.close();
    this.context.removeHandlers(this.errorHandlers);
    this.errorHandlers = [];
  }

  routeParams(): ClipRouteParams {
    const { tvSeries, season, clipReferenceId } = this.props.match.params;
    return { tvSeries, season, clipReferenceId };
  }

  /**
   * Used for the first start and for each recovery. The load is not awaited, so the menu is
   * disabled and the asset type set while the request is still out. Promise.resolve accepts
   * whatever dispatch returns, so a rejection ends in the log rather than as an unhandled one.
   */
  startClip(): void {
    const { dispatch } = this.props;
    Promise.resolve(dispatch(this.requests.own(loadClipAsset(this.routeParams())))).catch((error: unknown) => logger.error('The clip could not be loaded', error));
    dispatch(globalMenuStateChanged(MenuState.Disabled));
    dispatch(setPlayerAssetType(AssetType.Clip));
  }

  /** Plays the clip again from where playback failed; the handler registered at the start stays the only one. */
  readonly recoverPlayback = (): void => {
    if (!this.mounted) return;
    // Progress is read before the reload is dispatched, so nothing the reload does to the store
    // can alter the start point. If playback fails at 4 s, startPoint becomes 4 and the next
    // player starts from there instead of from 0.
    this.setState({ startPoint: this.props.player.progress });
    this.startClip();
  };

  /**
   * Shared by the end of the clip and the player's own exit callback, so both leave in the same
   * way. As an arrow property it keeps its binding and its identity between renders.
   */
  readonly handleExitPlayer = (): void => leavePlayer(this.props.history);

  readonly handlePlayerEvent = (event: PlayerEventNotice): void => dispatchPlayerEvent(this.props.dispatch, event);

  readonly handlePlayerError = (message: string): void => dispatchPlaybackError(this.props.dispatch, message);

  readonly handleSetPlayerInitTime = (): void => dispatchPlayerInitTime(this.props.dispatch);

  override render(): React.JSX.Element {
    const { loading, asset, source, tvSeries } = this.props;
    // The player needs both an asset with an id and a source. Whenever this condition holds again,
    // a player already shown is unmounted for the spinner, and the next one mounts anew with the
    // current startPoint.
    if (loading || !asset?.id || !source) {
      return (
        <View testID={TestId.PageClip} style={VIDEO_CONTAINER}>
          <LoadingSpinner />
        </View>
      );
    }
    // The cast only tells the compiler about two optional fields. A missing captions value fails
    // the strict comparison below and becomes false.
    const clip = asset as VodAsset & { classification?: string; captions?: boolean };
    return (
      <View testID={TestId.PageClip} style={VIDEO_CONTAINER}>
        <NativeVodPlayer
          assetType={asset.type}
          source={source}
          startAt={this.state.startPoint}
          duration={asset.duration}
          videoName={asset.name}
          tvSeriesName={tvSeries.name}
          classification={clip.classification}
          cuePoints={this.props.cuePoints}
          captionsAvailable={clip.captions === true}
          captionsEnabled={false}
          onCaptionsToggle={nothing}
          controlsEnabled
          pauseAd={this.props.pauseAd}
          loadPauseAd={nothing}
          removePauseAd={nothing}
          trackPauseAd={nothing}
          trackUserInitiatedPauseEvent={nothing}
          onPlayerEvent={this.handlePlayerEvent}
          onExitPlayer={this.handleExitPlayer}
          onPlayerError={this.handlePlayerError}
          setPlayerInitTime={this.handleSetPlayerInitTime}
        />
      </View>
    );
  }
}

/**
 * connect compares these fields shallowly and re-renders the screen when one of them changes. The
 * player field has to be among them, since componentDidUpdate finds the end of the clip by
 * comparing it with the previous one.
 */
const mapStateToProps = (state: RootState): StoreProps => ({
  loading: getVodLoading(state),
  error: getVodError(state),
  asset: getVodActiveAsset(state),
  tvSeries: getVodActiveTvSeries(state),
  source: getVodSource(state),
  cuePoints: getVodCuepoints(state),
  player: getPlayerState(state),
  pauseAd: getPauseAdData(state),
});

const ConnectedClipScreen = connect(mapStateToProps, (dispatch) => ({ dispatch: dispatch as AppDispatch }))(ClipViewUnconnected);

type ClipRouteProps = RouteComponentProps<ClipRouteParams>;

/**
 * The casts here and below hide the props that the wrappers inject, so the types ask for route
 * props alone; they change nothing at run time.
 */
const TrackedClipScreen = withTracking<ClipRouteProps>(TrackingPageName.Clip, ConnectedClipScreen as ComponentType<ClipRouteProps & TrackingInjectedProps>);
const ResetClipScreen = withVideoReset<ClipRouteProps>(TrackedClipScreen as ComponentType<ClipRouteProps & VideoResetProps>);

/**
 * From the outside in, the layers are API error handling, the authentication guard, the video
 * reset, tracking and the store connection. Changing the nesting changes which layer mounts first
 * and what it encloses.
 */
export const ClipScreen = withApiErrorHandling(withAuthenticationGuard(ResetClipScreen));
