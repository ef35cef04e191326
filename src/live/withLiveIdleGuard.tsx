import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { useSelector, useStore } from 'react-redux';
import { nativeEvents } from '../common/nativeEvents';
import { getLoadedConfig } from '../config/config';
import { installKeySource, platformKeyDownEvent } from '../platform/keySource';
import { setStillWatchingModalShowing } from '../player/playerActions';
import { getStillWatchingModalShowing } from '../player/playerSelectors';
import { StillWatchingModal } from '../player/StillWatchingModal';
import type { RootState } from '../store/store';

const DEFAULT_MAX_IDLE_MINUTES = 180;
const MINUTE_MS = 60_000;

/** Milliseconds without a key press before the still-watching check; 180 minutes unless set to a positive number. */
export function maxIdleTime(): number {
  const minutes: unknown = getLoadedConfig()?.playerSettings?.livePlayer?.maxIdleTime;
  return (typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_MAX_IDLE_MINUTES) * MINUTE_MS;
}

/**
 * Asks whether anyone is still watching once no key has been pressed for the idle time. Every key press of the
 * platform counts, as it comes: the platform's own key-down event, not the throttled key stream, and back too.
 */
export function withLiveIdleGuard<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LiveIdleGuard(props: P): React.JSX.Element {
    const store = useStore<RootState>();
    const showing = useSelector(getStillWatchingModalShowing);
    const idleTime = useRef(maxIdleTime());
    idleTime.current = maxIdleTime();
    const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

    const restartTimer = useCallback((): void => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        store.dispatch(setStillWatchingModalShowing(true));
      }, idleTime.current);
    }, [store]);

    useEffect(() => {
      restartTimer();
      installKeySource();
      const eventName = platformKeyDownEvent();
      const onKeyDown = (): void => restartTimer();
      nativeEvents.addListener(eventName, onKeyDown);
      return () => {
        nativeEvents.removeListener(eventName, onKeyDown);
        if (timer.current !== undefined) clearTimeout(timer.current);
        timer.current = undefined;
        // The video reset around the guard clears the check when the screen leaves; a check left up by any other
        // way out would greet the next live screen.
        if (getStillWatchingModalShowing(store.getState())) store.dispatch(setStillWatchingModalShowing(false));
      };
    }, [store, restartTimer]);

    const onClose = useCallback((): void => {
      store.dispatch(setStillWatchingModalShowing(false));
      restartTimer();
    }, [store, restartTimer]);

    return (
      <>
        {showing ? <StillWatchingModal onClose={onClose} /> : null}
        <Screen {...props} />
      </>
    );
  }
  LiveIdleGuard.displayName = `withLiveIdleGuard(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return LiveIdleGuard;
}
