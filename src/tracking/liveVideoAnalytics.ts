// The video-analytics record of live occasions the tracking manager's own providers do not cover (a channel
// switch, a start-over or live stream loaded, the live player's start on Apple TV). Each such occasion starts the
// native tracker afresh: the tracker of the occasion before is stopped first, and leaving the live screen stops
// the last, so no tracker runs on after its stream.
import { logger } from '../common/logger';
import { store as appStore } from '../store/store';
import { getPlayerAssetType } from './playbackReads';
import { MuxNativeTrackingProvider } from './providers/MuxTrackingProvider';
import type { TrackingStore } from './providers/TrackingProvider';

let current: MuxNativeTrackingProvider | undefined;

export function sendLiveVideoAnalytics(store: TrackingStore = appStore as unknown as TrackingStore): void {
  try {
    current?.dispose();
    current = new MuxNativeTrackingProvider(store, getPlayerAssetType(store.getState()));
    const record = current.buildTrackingData();
    if (record) current.dispatch(record);
  } catch (error) {
    logger.warn('the live video-analytics record could not be sent', error);
  }
}

/** Stops the tracker of the last live occasion; the live screen calls it when it leaves. */
export function disposeLiveVideoAnalytics(): void {
  const last = current;
  current = undefined;
  try {
    last?.dispose();
  } catch (error) {
    logger.warn('the live video-analytics tracker could not be stopped', error);
  }
}
