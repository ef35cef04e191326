/*
 * Takes one mounted container from a first network reading to a finished mount sequence, raising
 * an error page when something stops the app. The steps run in a fixed order: network, tracking
 * prompt on Apple TV, configuration, version check, mount dispatch, region check. Meanwhile the
 * app state and network listeners keep watching the connection, sharing one loss countdown and one
 * active flag with the sequence. The component ties all this to its effect, so unmounting stops
 * the listeners and timers.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import { broadcastLoginStatus } from '../account/broadcast';
import { getAuthStatus, getRegion } from '../account/userSelectors';
import { getAppVersion, getBuildId, getDeviceInfo, getNetworkConnectionTypeFromNetInfo, setNetworkConnectionType } from '../common/deviceInfo';
import { ErrorType, NativeTargetPlatform } from '../common/enums';
import { logger } from '../common/logger';
import { AppStateListener } from '../common/nativeEvents';
import { getConfig } from '../config/config';
import { getEnvName, getPlatform } from '../config/platform';
import type { HostedConfig } from '../config/types';
import { appTracking } from '../platform/appTracking';
import { Linking } from '../platform/linking';
import { NetInfo, type NetInfoState } from '../platform/netInfo';
import type { AppDispatch, RootState } from '../store/store';
import { APPLICATION_FAIL, setNetInfo } from './appReducer';
import { ErrorBoundaryContext } from './ErrorBoundaryContext';
import { mountApplication } from './mountApplication';
import { shouldForceUpdate } from './shouldForceUpdate';

export { shouldForceUpdate };

/**
 * A reported loss becomes an error page only after twenty seconds; a connected event or the app
 * leaving the active state before then cancels it.
 */
export const NETWORK_LOST_DELAY_MS = 20_000;
export const NETWORK_RECHECK_RETRIES = 2;
export const NETWORK_RECHECK_INTERVAL_MS = 1_000;

const OVERSEAS = 'overseas';
const LIGHTNING = '\u26A1\uFE0F';

/**
 * Unknown counts as offline only in the recheck on resume. The start-up sequence and the network
 * listener act on 'none' alone, so an unreadable state does not stop a launch.
 */
const isOffline = (state: NetInfoState): boolean => state.type === 'none' || state.type === 'unknown';

function logStarting(): void {
  logger.info('Starting App');
  const version = getAppVersion() || 'local';
  const build = getBuildId() || 'local';
  logger.info(
    'Injected env variables:',
    `App Env ${getEnvName()} | Platform ${String(getPlatform())} | App Version ${version} | Build ${build} `,
  );
}

/**
 * State is passed as a getter because the auth status and the region are read long after
 * construction and must be current at that moment.
 */
export interface StartupDependencies {
  dispatch: AppDispatch;
  getState: () => RootState;
  throwError: (type: ErrorType) => void;
}

/**
 * Keeps the resolver beside its timer, so that stopping can settle the promise as well as clear
 * the timer. Clearing alone would leave the awaiting recheck pending forever.
 */
interface PendingWait {
  timer: ReturnType<typeof setTimeout>;
  resolve: (completed: boolean) => void;
}

/**
 * One mount's start-up. Once stopped it subscribes to nothing and starts no timer, but the sequence already under
 * way goes on to its end, so a location error can still replace the forced-update page.
 */
export class AppStartup {
  /**
   * Goes from true to false once and never back, so every start needs a new instance.
   */
  private active = true;
  private networkLostTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribeNetwork: (() => void) | undefined;
  private appStateSubscribed = false;
  private readonly waits = new Set<PendingWait>();

  constructor(private readonly deps: StartupDependencies) {}

  isActive(): boolean {
    return this.active;
  }

  async start(): Promise<void> {
    // This one reading feeds both the store and the offline check below, even if the tracking
    // prompt takes a while in between.
    const network = await this.currentNetwork();
    // A container mounted afresh (the network page cleared) must not keep the flag of the loss it replaced.
    if (this.active) this.deps.dispatch(setNetInfo(network));

    if (this.active) {
      AppStateListener.addListener(this.handleAppStateChange);
      this.appStateSubscribed = true;
    }

    if (getPlatform() === NativeTargetPlatform.AppleTV) {
      try {
        logger.info('Permission to track:', await appTracking.requestPermissionToTrack());
      } catch (error) {
        logger.warn('Permission to track could not be asked', error);
      }
    }

    // Only a definite 'none' ends the start here; with 'unknown' the configuration request gets
    // its chance.
    if (network.type === 'none') {
      this.deps.throwError(ErrorType.Network);
      return;
    }

    let config: HostedConfig | undefined;
    try {
      // A rejected load and an empty result end the same way, in the generic error below.
      config = await getConfig();
    } catch (error) {
      logger.error('The configuration could not be loaded', error);
    }
    if (!config) {
      this.deps.throwError(ErrorType.Generic);
      return;
    }

    // Unlike the earlier errors, this one does not return: the mount sequence is still dispatched
    // after it.
    if (shouldForceUpdate(getEnvName(), config, await this.installedVersion())) {
      this.deps.throwError(ErrorType.ForcedUpdate);
    }

    // The flag is tested again because stop() may have run during the awaits above, and a listener
    // added after it would never be removed.
    if (this.active) this.unsubscribeNetwork = NetInfo.addEventListener(this.handleNetworkChange);

    const launchLink = await this.launchLink();

    let outcome: unknown;
    try {
      // Failure can arrive as a rejection or as a returned fail action. The catch turns the first
      // into the second, so a single check covers both.
      outcome = await this.deps.dispatch(mountApplication(launchLink));
    } catch (error) {
      logger.error('The mount sequence failed', error);
      outcome = { type: APPLICATION_FAIL };
    }
    if ((outcome as UnknownAction | undefined)?.type === APPLICATION_FAIL) {
      // The splash would stand for good; a page that already replaced the container says more than this one.
      if (this.active) this.deps.throwError(ErrorType.Generic);
      return;
    }

    if (getRegion(this.deps.getState()) === OVERSEAS) this.deps.throwError(ErrorType.Location);
  }

  /**
   * Each handle is reset once released, so a second call finds nothing left to undo.
   */
  stop(): void {
    this.active = false;
    this.unsubscribeNetwork?.();
    this.unsubscribeNetwork = undefined;
    if (this.appStateSubscribed) AppStateListener.removeListener(this.handleAppStateChange);
    this.appStateSubscribed = false;
    this.cancelNetworkLostTimer();
    this.waits.forEach((wait) => {
      clearTimeout(wait.timer);
      wait.resolve(false);
    });
    this.waits.clear();
  }

  /**
   * An arrow field keeps its receiver and one identity, so the listener removed is the very
   * function that was added.
   */
  readonly handleAppStateChange = (state: AppStateStatus): void => {
    logger.info('👛 App State Change:', state);
    if (state === 'active') {
      broadcastLoginStatus(getAuthStatus(this.deps.getState()));
      void this.recheckNetwork(NETWORK_RECHECK_RETRIES);
    } else {
      // On return to the active state the recheck judges the connection anew, so the countdown
      // need not survive in the background.
      this.cancelNetworkLostTimer();
    }
  };

  readonly handleNetworkChange = (state: NetInfoState): void => {
    this.deps.dispatch(setNetInfo(state));
    if (state.type === 'none') {
      // Each 'none' restarts the countdown: events at 0 and 15 seconds raise the error at 35.
      // Without the cancel, the first timer would lose its handle and still fire.
      this.cancelNetworkLostTimer();
      if (!this.active) return;
      this.networkLostTimer = setTimeout(() => {
        this.networkLostTimer = undefined;
        this.deps.throwError(ErrorType.Network);
      }, NETWORK_LOST_DELAY_MS);
      return;
    }
    // A state that is neither 'none' nor connected leaves a running countdown alone.
    if (state.isConnected) {
      this.cancelNetworkLostTimer();
      setNetworkConnectionType(getNetworkConnectionTypeFromNetInfo(state));
    }
  };

  /**
   * Calls itself with one retry fewer after each pause. Starting from 2, it reads the network at
   * most three times with two pauses between, then raises the error.
   */
  async recheckNetwork(retries: number): Promise<void> {
    const state = await this.currentNetwork();
    if (!this.active) return;
    if (!isOffline(state)) {
      logger.info(`${LIGHTNING} Network check passed`);
      return;
    }
    if (retries > 0) {
      logger.info(`${LIGHTNING} Network check failed, waiting and then retrying`);
      if (await this.wait(NETWORK_RECHECK_INTERVAL_MS)) await this.recheckNetwork(retries - 1);
      return;
    }
    logger.info(`${LIGHTNING} Network check failed, no more retries!`);
    this.deps.throwError(ErrorType.Network);
  }

  private cancelNetworkLostTimer(): void {
    if (this.networkLostTimer !== undefined) clearTimeout(this.networkLostTimer);
    this.networkLostTimer = undefined;
  }

  /** Completes with true after the time, or false when the start-up stops first. */
  private wait(ms: number): Promise<boolean> {
    // A wait registered after stop() would miss its clean-up, so it ends at once.
    if (!this.active) return Promise.resolve(false);
    return new Promise((resolve) => {
      const wait: PendingWait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve(true);
        }, ms),
        resolve,
      };
      this.waits.add(wait);
    });
  }

  private async currentNetwork(): Promise<NetInfoState> {
    try {
      const state = await NetInfo.fetch();
      // A missing or malformed result is treated like a failed read, so callers can rely on a type
      // being there.
      return state && typeof state.type === 'string' ? state : { type: 'unknown', isConnected: null };
    } catch (error) {
      logger.warn('The network state could not be read', error);
      return { type: 'unknown', isConnected: null };
    }
  }

  private async installedVersion(): Promise<string> {
    try {
      return (await getDeviceInfo()).applicationVersion;
    } catch {
      return getAppVersion();
    }
  }

  /**
   * Null stands for another platform or a failed read; the mount sequence is dispatched either
   * way.
   */
  private async launchLink(): Promise<string | null> {
    const platform = getPlatform();
    if (platform !== NativeTargetPlatform.AndroidTV && platform !== NativeTargetPlatform.AppleTV) return null;
    try {
      return await Linking.getInitialURL();
    } catch (error) {
      logger.warn('The launch link could not be read', error);
      return null;
    }
  }
}

/** Runs the app's start-up when it mounts and raises what stops the app to the error boundary. */
export function AppContainer({ children }: { children?: ReactNode }): React.JSX.Element {
  const { throwError } = useContext(ErrorBoundaryContext);
  const store = useStore<RootState>();
  // Passed as the lazy state initialiser, the function runs on the first render and not on later
  // ones.
  useState(logStarting);

  // A new store or a new throwError identity stops the current start-up and begins another from
  // the first step.
  useEffect(() => {
    const startup = new AppStartup({
      dispatch: store.dispatch as AppDispatch,
      getState: store.getState,
      throwError,
    });
    // Catches what the sequence does not handle itself, and stays off the screen if the container
    // has already gone.
    startup.start().catch((error: unknown) => {
      logger.error('The start-up failed', error);
      if (startup.isActive()) throwError(ErrorType.Generic);
    });
    return () => startup.stop();
  }, [store, throwError]);

  return <>{children}</>;
}
