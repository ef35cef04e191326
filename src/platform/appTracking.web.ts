/*
 * Answers the tracking question with `unavailable` without asking the viewer.
 */
import type { AppTracking } from './appTracking.types';

export type { AppTracking };

export const appTracking: AppTracking = {
  async requestPermissionToTrack() {
    return 'unavailable';
  },
};
