import { afterEach, describe, expect, it, vi } from 'vitest';
import { transformEpisode } from '../catalogue/transforms';
import { episode } from '../catalogue/__fixtures__/catalogue';
import { logger } from '../common/logger';
import type { RootState } from '../store/store';
import { createRecordingStore } from '../test/recordingStore';
import { loadPauseAd } from './pauseAds';
import { initialVideoState } from './videoReducer';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../common/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/deviceInfo')>()),
  getDeviceInfo: () => Promise.reject(new Error('no device record')),
}));

afterEach(() => vi.unstubAllGlobals());

describe('a pause ad whose targeting cannot be built', () => {
  it('is not asked for, and nothing reaches the slice', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const made = createRecordingStore({ video: { ...initialVideoState, asset: transformEpisode(episode) } } as Partial<RootState>);
    await made.store.dispatch(loadPauseAd(1, 2));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(made.types()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Pause ad not requested: its targeting could not be built', 'no device record');
    made.recoverer.dispose();
  });
});
