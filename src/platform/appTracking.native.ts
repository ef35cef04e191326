// Apple TV's AppTrackingTransparency module. Without it the start-up goes on as if the viewer had not answered.
import { NativeModules } from 'react-native';
import { logger } from '../common/logger';
import type { AppTracking } from './appTracking.types';

export type { AppTracking };

interface NativeAppTracking {
  requestPermissionToTrack?(): Promise<unknown>;
}

export const appTracking: AppTracking = {
  async requestPermissionToTrack() {
    const module = (NativeModules as Record<string, NativeAppTracking | undefined>).AppTrackingTransparency;
    if (typeof module?.requestPermissionToTrack !== 'function') {
      logger.warn('native module AppTrackingTransparency missing');
      return 'unavailable';
    }
    const answer = await module.requestPermissionToTrack();
    return typeof answer === 'string' ? answer : String(answer);
  },
};
