import type { AppThunk } from '../store/store';

/** How far playback stands behind live; zero is live. */
export interface LiveOffset {
  inSeconds: number;
  inMinutes: number;
}

export const ZERO_OFFSET: LiveOffset = Object.freeze({ inSeconds: 0, inMinutes: 0 });

// The live-streams loads are filled in with the live state; until then they complete with nothing.
export const loadLivestreams =
  (_region: string | null): AppThunk<Promise<void>> =>
  async () => undefined;

export const tryLoadLivestreams =
  (_region: string | null, _offset?: number): AppThunk<Promise<void>> =>
  async () => undefined;

export const LIVESTREAMS_CLEAR = 'LIVESTREAMS_CLEAR';

export const clearLiveStream = (): { type: typeof LIVESTREAMS_CLEAR } => ({ type: LIVESTREAMS_CLEAR });
