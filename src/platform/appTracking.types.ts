/** Apple TV's permission to track; other platforms have no such prompt. */
export interface AppTracking {
  /** Asks the viewer and completes with the platform's answer ("authorized", "denied", ...). */
  requestPermissionToTrack(): Promise<string>;
}
