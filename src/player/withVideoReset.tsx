// Empties the video, live-stream and player state when a player screen leaves.
import { useLayoutEffect, useMemo, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { clearActiveStream } from '../live/liveActions';
import { resetPlayerState } from './playerActions';
import { clearVodPlayer } from './videoActions';
import { getVodActiveAsset } from './videoSelectors';
import type { VodAsset } from './videoReducer';

/**
 * Added on top of the screen's own props. The three functions dispatch when called, so the screen
 * can also clear a slice itself before it leaves.
 */
export interface VideoResetProps {
  asset: VodAsset;
  clearVodPlayer: () => unknown;
  clearActiveStream: () => unknown;
  resetPlayerState: () => unknown;
}

export function withVideoReset<P extends object>(Screen: ComponentType<P & VideoResetProps>): ComponentType<P> {
  function VideoReset(props: P): React.JSX.Element {
    const dispatch = useDispatch();
    const asset = useSelector(getVodActiveAsset);
    // Kept as one object while `dispatch` stays the same, because the effect below depends on it:
    // a new object per render would run the cleanup on every redraw and empty the state under a
    // screen still showing.
    const actions = useMemo(
      () => ({
        clearVodPlayer: () => dispatch(clearVodPlayer()),
        clearActiveStream: () => dispatch(clearActiveStream()),
        resetPlayerState: () => dispatch(resetPlayerState()),
      }),
      [dispatch],
    );
    // A layout effect, so its leave steps run before those of the screen inside it.
    useLayoutEffect(
      () => () => {
        actions.clearVodPlayer();
        actions.clearActiveStream();
        actions.resetPlayerState();
      },
      [actions],
    );
    // The injected values come last, so they win over props of the same name.
    return <Screen {...props} asset={asset} {...actions} />;
  }
  VideoReset.displayName = `withVideoReset(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return VideoReset;
}
