import type { TrackingProviderKey } from '../common/enums';

/**
 * The platform side of web analytics and video analytics: records go in, nothing is read back. Where a platform
 * has no such module there is no bridge, and every call is skipped.
 */
export interface TrackingBridge {
  /** Registers one provider key with its settings, e.g. `{ Adobe: { nuid: null } }`. */
  add(record: Partial<Record<TrackingProviderKey, Record<string, unknown>>>): void;
  start(key: TrackingProviderKey): void;
  stop(key: TrackingProviderKey): void;
  dispatch(key: TrackingProviderKey, record: unknown): void;
}
