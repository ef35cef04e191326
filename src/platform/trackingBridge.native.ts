// The native analytics module "Tracking". Without it there is no bridge and the providers skip every call.
import { NativeModules } from 'react-native';
import { logger } from '../common/logger';
import type { TrackingBridge } from './trackingBridge.types';

export type { TrackingBridge };

type NativeTracking = Partial<Record<keyof TrackingBridge, (...args: unknown[]) => unknown>>;

/**
 * Undefined means not looked up yet, null means looked up and missing, so the lookup and its
 * warning happen once.
 */
let bridge: TrackingBridge | null | undefined;

function call(module: NativeTracking, operation: keyof TrackingBridge, args: unknown[]): void {
  try {
    // An operation the module lacks is skipped by the optional call, and a synchronous throw ends
    // as a warning instead of reaching the tracking caller.
    module[operation]?.(...args);
  } catch (error) {
    logger.warn(`Tracking.${operation} failed`, error);
  }
}

function makeBridge(): TrackingBridge | null {
  const module = (NativeModules as Record<string, NativeTracking | undefined>).Tracking;
  // Only dispatch is required here; add, start and stop may be absent, since call() passes over a
  // missing operation.
  if (!module || typeof module.dispatch !== 'function') {
    logger.warn('native module Tracking missing');
    return null;
  }
  return {
    add: (record) => call(module, 'add', [record]),
    start: (key) => call(module, 'start', [key]),
    stop: (key) => call(module, 'stop', [key]),
    dispatch: (key, record) => call(module, 'dispatch', [key, record]),
  };
}

export function getTrackingBridge(): TrackingBridge | null {
  if (bridge === undefined) bridge = makeBridge();
  return bridge;
}
