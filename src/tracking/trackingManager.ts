// The one tracking manager: it owns the analytics providers, starts the page-view provider once the app has
// started and a fresh set of video providers for every video, forwards events to them, pauses and resumes them,
// and disposes of them at the end of each video.
import { AssetType, TrackingProviderKey } from '../common/enums';
import { logger } from '../common/logger';
import { tryIsWebPlatform } from '../config/platform';
import { getTrackingBridge } from '../platform/trackingBridge';
import { appFetch, FetchFailure } from '../store/api';
import { getPlayerAssetType } from './playbackReads';
import { AdobeNativeTrackingProvider } from './providers/AdobeTrackingProvider';
import { BrightcoveTrackingProvider } from './providers/BrightcoveTrackingProvider';
import { MuxNativeTrackingProvider } from './providers/MuxTrackingProvider';
import { OztamLiveTrackingProvider, OztamVodTrackingProvider } from './providers/OztamTrackingProvider';
import type { TrackingProvider, TrackingStore } from './providers/TrackingProvider';

/** How long the start-up waits for the web-analytics provider's set-up before it goes on without it. */
export const PAGE_VIEW_SETUP_LIMIT_MS = 5000;

export interface PauseAdTracking {
  creativeView?: unknown;
  impression?: unknown;
}

const providerName = (provider: TrackingProvider): string => provider.constructor.name || 'provider';

/** One provider's failure is logged; it never keeps the others from the event, nor the action from the store. */
function guarded(provider: TrackingProvider, operation: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => logger.warn(`${providerName(provider)}.${operation} failed`, error));
  } catch (error) {
    logger.warn(`${providerName(provider)}.${operation} failed`, error);
  }
}

function limitTime<T>(work: Promise<T>, milliseconds: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((done) => {
    timer = setTimeout(() => done('timeout'), milliseconds);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export class TrackingManager {
  readonly pageViewProviders: TrackingProvider[] = [];
  readonly videoProviders: TrackingProvider[] = [];
  private pageViewSetup: Promise<void> | undefined;

  constructor() {
    const bridge = getTrackingBridge();
    bridge?.add({ [TrackingProviderKey.Adobe]: { nuid: null } });
    bridge?.add({ [TrackingProviderKey.Mux]: { nuid: null } });
  }

  /** Completes at once: every provider's set-up was started by whatever made it. */
  async initialiseAllTracking(): Promise<void> {}

  /**
   * Makes the web-analytics provider and lists it once its set-up has completed. A later start-up in the same
   * run keeps the one already listed (or being set up), so no message is ever sent twice. The wait is bounded:
   * a set-up that takes longer lists its provider when it completes, and one that fails lists none.
   */
  async initPageViewTrackers(store: TrackingStore): Promise<void> {
    if (this.pageViewProviders.length === 0 && !this.pageViewSetup) {
      const provider = new AdobeNativeTrackingProvider(store);
      const setup = provider.init().then(
        () => {
          this.pageViewProviders.push(provider);
        },
        (error: unknown) => logger.warn('the web-analytics provider could not start', error),
      );
      this.pageViewSetup = setup.finally(() => {
        this.pageViewSetup = undefined;
      });
    }
    if (!this.pageViewSetup) return;
    if ((await limitTime(this.pageViewSetup, PAGE_VIEW_SETUP_LIMIT_MS)) === 'timeout') {
      logger.warn(`the web-analytics provider is not ready after ${PAGE_VIEW_SETUP_LIMIT_MS} ms; start-up goes on`);
    }
  }

  /** Makes the providers of a new video, unless the current video's still exist. */
  initVideoTrackers(store: TrackingStore): void {
    if (this.videoProviders.length > 0) return;
    const assetType = getPlayerAssetType(store.getState());
    const made: TrackingProvider[] = [];
    const make = (build: () => TrackingProvider) => {
      try {
        made.push(build());
      } catch (error) {
        logger.warn('a video provider could not be made', error);
      }
    };
    if (tryIsWebPlatform()) make(() => new BrightcoveTrackingProvider(store, assetType));
    make(() => new MuxNativeTrackingProvider(store, assetType));
    if (assetType === AssetType.Channel || assetType === AssetType.Event) make(() => new OztamLiveTrackingProvider(store, assetType));
    else make(() => new OztamVodTrackingProvider(store, assetType));
    this.videoProviders.push(...made);
    for (const provider of made) guarded(provider, 'init', () => provider.init());
  }

  disposeAll(): void {
    for (const provider of this.videoProviders) guarded(provider, 'dispose', () => provider.dispose());
    for (const provider of this.pageViewProviders) guarded(provider, 'dispose', () => provider.dispose());
    this.videoProviders.length = 0;
  }

  dispatchEvent(type: string, payload?: unknown): void {
    for (const provider of [...this.videoProviders, ...this.pageViewProviders]) {
      guarded(provider, `track(${type})`, () => provider.track(type, payload));
    }
  }

  pauseTracking(): void {
    for (const provider of this.videoProviders) guarded(provider, 'pause', () => provider.pause());
  }

  resumeTracking(): void {
    for (const provider of this.videoProviders) guarded(provider, 'resume', () => provider.resume());
  }

  artificialSeekStart(): void {
    for (const provider of this.videoProviders) guarded(provider, 'artificialSeekStart', () => provider.artificialSeekStart());
  }

  artificialSeekStop(): void {
    for (const provider of this.videoProviders) guarded(provider, 'artificialSeekStop', () => provider.artificialSeekStop());
  }
}

function ping(address: string): void {
  // Without the JSON content type of the app's own requests, a ping to another host stays a simple request.
  appFetch(address, { method: 'GET' }).catch((error: unknown) => logger.info('Pause Ads Tracking Error:', new FetchFailure(error, address)));
}

/** Sends one pause ad's pings, each creative view in order and then the impression; returns at once. */
export function sendPauseAdTracking(tracking: PauseAdTracking): void {
  const creativeView = Array.isArray(tracking.creativeView) ? tracking.creativeView : [];
  for (const address of creativeView) if (typeof address === 'string' && address !== '') ping(address);
  if (typeof tracking.impression === 'string' && tracking.impression !== '') ping(tracking.impression);
}

export const trackingManager = new TrackingManager();
