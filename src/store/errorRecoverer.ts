import type { Middleware, MiddlewareAPI, UnknownAction } from 'redux';
import { getBugsnagClient } from '../common/bugsnag';
import { FeatureFlags, PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { getConfig, getPlatformFeatureFlagValue } from '../config/config';
import { getUserState } from '../account/userSelectors';
import type { UserState } from '../account/userReducer';
import { loadLivestreams } from '../live/liveActions';
import { isAdEvent, isPlayerEventAction } from '../player/playerEvents';
import { isDroppedFailure, ownedAsFailure } from './requestScope';

export interface RecoveryHandler {
  types: string[];
  /** Runs a little after the failure it recovers, which it is given. */
  recoveryStrategy: (failure: UnknownAction) => unknown;
  /**
   * The action types that show a recovery has worked (the content plays again, the reload answered). A handler
   * that names them has its failures recovered at most `maxRetries` times in a row with none of them between,
   * whatever the windows: a failure that takes a whole window to come back (a request that runs out of time, a
   * stream that never answers) would otherwise find a fresh window every time and be recovered for ever, its
   * spinner with it.
   */
  recoveredBy?: readonly string[];
}

/** Playback runs again: what the players' recoveries wait for. */
export const PLAYBACK_RUNS_AGAIN: readonly string[] = Object.freeze([PlayerEvent.CONTENT_PROGRESS, PlayerEvent.AD_PROGRESS]);

export interface ErrorRecovererOptions {
  maxRetries: number;
  clearCounterTimeoutInMs: number;
  delayInMs: number;
}

export const DEFAULT_MAX_RETRIES = 3;
export const DEFAULT_CLEAR_ERROR_COUNTER_TIMEOUT = 60000;
export const DEFAULT_DELAY = 1000;

export const defaultOptions: Readonly<ErrorRecovererOptions> = Object.freeze({
  maxRetries: DEFAULT_MAX_RETRIES,
  clearCounterTimeoutInMs: DEFAULT_CLEAR_ERROR_COUNTER_TIMEOUT,
  delayInMs: DEFAULT_DELAY,
});

type Timer = ReturnType<typeof setTimeout>;

// The store the recoverer's middleware runs in; recoveries dispatch into it.
let storeApi: MiddlewareAPI | undefined;

function typeOf(action: unknown): string | undefined {
  if (typeof action !== 'object' || action === null) return undefined;
  const type = (action as { type?: unknown }).type;
  return typeof type === 'string' ? type : undefined;
}

export class ErrorRecoverer {
  private handlers: RecoveryHandler[] = [];
  private typeCounts: Record<string, number> = {};
  private enabled = false;
  private playerState: string | undefined;
  private counter = 0;
  private options: ErrorRecovererOptions = { ...defaultOptions };
  private windowTimer: ReturnType<typeof setInterval> | undefined;
  private lastRecoveryTimer: Timer | undefined;
  /** Per action type, the failures swallowed since the last sign that a recovery of that type worked. */
  private runs: Record<string, number> = {};

  constructor(options: Partial<ErrorRecovererOptions> = defaultOptions) {
    void this.loadConfig();
    this.loadOptions(options);
    this.counter = 0;
    // Fixed windows from construction, not measured from a failure.
    this.windowTimer = setInterval(() => {
      this.counter = 0;
    }, this.options.clearCounterTimeoutInMs);
  }

  loadOptions(options: Partial<ErrorRecovererOptions>): void {
    this.options = { ...defaultOptions, ...options };
  }

  addHandler(handler: RecoveryHandler): RecoveryHandler {
    this.handlers.push(handler);
    for (const type of handler.types) {
      this.initCacheEntry(type);
      this.increaseCachedHandlerCounter(type);
      // a screen that registers starts a run of its own
      if (handler.recoveredBy) this.runs[type] = 0;
    }
    return handler;
  }

  initCacheEntry(type: string): void {
    if (this.typeCounts[type] === undefined) this.typeCounts[type] = 0;
  }

  increaseCachedHandlerCounter(type: string): void {
    this.typeCounts[type] = (this.typeCounts[type] ?? 0) + 1;
  }

  removeHandler(handler: RecoveryHandler): void {
    const index = this.handlers.indexOf(handler);
    if (index < 0) return;
    this.decreaseHandlerTypesCounter(handler);
    this.handlers.splice(index, 1);
  }

  decreaseHandlerTypesCounter(handler: RecoveryHandler): void {
    for (const type of handler.types) {
      this.typeCounts[type] = Math.max(0, (this.typeCounts[type] ?? 0) - 1);
    }
  }

  removeHandlers(handlers: RecoveryHandler[]): void {
    for (const handler of handlers) this.removeHandler(handler);
  }

  /** Schedules every matching recovery; true when at least one handler lists the type. */
  handleError(type: string, failure: UnknownAction = { type }): boolean {
    let matched = false;
    for (const handler of this.handlers) {
      if (!handler.types.includes(type)) continue;
      matched = true;
      this.execStrategyAfterDelay(handler, type, failure);
    }
    return matched;
  }

  execStrategyAfterDelay(handler: RecoveryHandler, type: string, failure: UnknownAction = { type }): void {
    this.lastRecoveryTimer = setTimeout(() => {
      logger.info(`executing recovery strategy for "${type}"`);
      try {
        const result = handler.recoveryStrategy(failure);
        if (result instanceof Promise) result.catch((error: unknown) => logger.error('Recovery strategy failed:', type, error));
      } catch (error) {
        logger.error('Recovery strategy failed:', type, error);
      }
    }, this.options.delayInMs);
  }

  async loadConfig(): Promise<void> {
    try {
      await getConfig();
      this.enabled = getPlatformFeatureFlagValue(FeatureFlags.ErrorRecovery, false) === true;
    } catch (error) {
      logger.warn('Error recovery stays off: the configuration could not be loaded', error instanceof Error ? error.message : '');
    }
  }

  middleware(): Middleware {
    return (api) => {
      storeApi = api;
      return (next) => (action) => {
        if (isPlayerEventAction(action)) this.playerState = action.type;
        const type = typeOf(action);
        if (type !== undefined) this.endRunsRecoveredBy(type);
        if (!this.enabled || this.counter >= this.options.maxRetries || type === undefined || !this.hasHandler(type)) {
          return next(action);
        }
        // a failure of a screen already left has nothing left to recover
        if (isDroppedFailure(action)) return next(action);
        if (this.isRunSpent(type)) return next(action);
        this.runs[type] = (this.runs[type] ?? 0) + 1;
        if (!this.handleError(type, action as UnknownAction)) return next(action);
        if (this.playerState !== undefined && isAdEvent(this.playerState)) {
          getBugsnagClient().notify(new Error(`handling error for error type = ${type}, player state = ${this.playerState}`));
        }
        this.counter += 1;
        return undefined;
      };
    };
  }

  hasHandler(type: string): boolean {
    return (this.typeCounts[type] ?? 0) > 0;
  }

  /** A sign that a recovery worked ends the runs of the failures its handlers recover. */
  private endRunsRecoveredBy(type: string): void {
    for (const handler of this.handlers) {
      if (!handler.recoveredBy?.includes(type)) continue;
      for (const failure of handler.types) this.runs[failure] = 0;
    }
  }

  /** A run of failures whose handlers say what a working recovery looks like has used up its recoveries. */
  private isRunSpent(type: string): boolean {
    const bounded = this.handlers.some((handler) => handler.types.includes(type) && handler.recoveredBy !== undefined);
    return bounded && (this.runs[type] ?? 0) >= this.options.maxRetries;
  }

  dispose(): void {
    clearInterval(this.windowTimer);
    clearTimeout(this.lastRecoveryTimer);
  }
}

export const livestreamsRecoveryHandler: RecoveryHandler = {
  types: ['LIVESTREAMS_FAIL'],
  recoveredBy: ['LIVESTREAMS_SUCCESS'],
  recoveryStrategy: (failure) => {
    if (!storeApi) return undefined;
    // the reload belongs to the screen whose load failed: none once it has gone, and it ends with it
    if (isDroppedFailure(failure)) return undefined;
    const user = getUserState(storeApi.getState() as { user?: UserState });
    return storeApi.dispatch(ownedAsFailure(failure, loadLivestreams(user?.region ?? null)) as unknown as UnknownAction);
  },
};

export function addLivestreamsRecoveryHandler(recoverer: ErrorRecoverer): RecoveryHandler {
  return recoverer.addHandler(livestreamsRecoveryHandler);
}
