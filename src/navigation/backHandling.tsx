import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useHistory, useLocation } from 'react-router';
import type { History, Location } from 'history';
import { logger } from '../common/logger';
import { exitApp } from '../platform/appExit';
import type { FocusManager } from './FocusManager';
import { Priority, RemoteBackHandler, type BackButtonHandler } from './RemoteBackHandler';

/** Registers a back handler at a priority while the calling component is mounted. */
export function useBackButtonHandler(handler: BackButtonHandler, priority: Priority): void {
  useEffect(() => {
    RemoteBackHandler.addBackButtonHandler(handler, priority);
    return () => RemoteBackHandler.removeBackButtonHandler(handler);
  }, [handler, priority]);
}

/** Asked last: steps back one history entry anywhere but on the home path. */
export function GlobalBackHandler(): null {
  const history = useHistory();
  const location = useLocation();
  const handler = useCallback((): boolean => {
    if (history.location.pathname === '/') {
      logger.info(' 🔙 GlobalBackHandler: on home page - ignoring back');
      return false;
    }
    logger.info(' 🔙 GlobalBackHandler: moving back in the history stack');
    history.goBack();
    return true;
  }, [history, location]);
  useBackButtonHandler(handler, Priority.Global);
  return null;
}

interface MemoryLikeHistory {
  canGo?: (n: number) => boolean;
}

/** Whether one step back in history leads anywhere. */
export function canStepBack(history: History): boolean {
  // An in-memory history can hold several entries with the current one first; stepping back there does nothing.
  const { canGo } = history as History & MemoryLikeHistory;
  return typeof canGo === 'function' ? canGo.call(history, -1) : history.length > 1;
}

/** Where back leads from an error page: exit on the home path, else one step back, else home. */
export function goToRecoveryPath(history: History, location: Pick<Location, 'pathname'>): void {
  if (location.pathname === '/') {
    exitApp();
    return;
  }
  if (canStepBack(history)) history.goBack();
  else history.replace('/');
}

/**
 * Runs the callback once for every back press while the calling component is mounted, on every platform, and
 * leaves the press to the back-button registry.
 */
export function useWatchAndTrackBackButton(callback: () => void, _focusManager?: FocusManager): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      callback();
      return false;
    });
    return () => subscription.remove();
  }, [callback]);
}
