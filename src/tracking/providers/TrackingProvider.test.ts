import { describe, expect, it } from 'vitest';
import { AssetType, CaptionStatus } from '../../common/enums';
import { createTrackingTestStore } from '../../test/trackingStore';
import { CHANNEL, CLIP, EPISODE, EVENT, clipState, episodeState, liveState } from '../__fixtures__/playback';
import { TrackingProvider } from './TrackingProvider';

class PlainProvider extends TrackingProvider {
  protected async initialise(): Promise<void> {}
  track(): void {}
  dispose(): void {}
}

const providerFor = (patch: Parameters<typeof createTrackingTestStore>[0]) => {
  const { store } = createTrackingTestStore(patch);
  return new PlainProvider(store, store.getState().player.assetType);
};

describe('the provider base', () => {
  it('gives no asset and an empty video id once the live asset is cleared', () => {
    for (const stream of [CHANNEL, EVENT]) {
      const provider = providerFor(liveState(stream, { live: { activeAssetSlug: '' } }));
      expect(provider.activeAsset()).toBeUndefined();
      expect(provider.videoId()).toBe('');
      expect(provider.brightcoveId()).toBe('');
    }
    const live = providerFor(liveState(EVENT));
    expect(live.activeAsset()?.slug).toBe('grand-final');
    expect([live.videoId(), live.brightcoveId()]).toEqual(['live-ref-final', 'bc-final']);
  });

  it.each<[string, Parameters<typeof createTrackingTestStore>[0], string | undefined]>([
    ['a channel at offset 0', liveState(CHANNEL), 'live'],
    ['a channel at a positive offset', liveState(CHANNEL, { live: { offset: { inSeconds: 1, inMinutes: 0 } } }), 'startover'],
    ['an event at an offset', liveState(EVENT, { live: { offset: { inSeconds: 60, inMinutes: 1 } } }), undefined],
    ['an episode', episodeState(), undefined],
    ['a clip', clipState(), undefined],
  ])('gives %s the live mode %s', (_name, patch, mode) => {
    expect(providerFor(patch).getLiveMode()).toBe(mode);
  });

  it('tells the resume point of an episode, never of a clip', () => {
    const watched = { user: { watchHistory: { 'ep-4': { progressTime: 120 }, 'clip-7': { progressTime: 0 } } }, player: { progress: 120 } };
    expect(providerFor(episodeState(watched)).isResumePoint()).toBe(true);
    expect(providerFor(episodeState({ ...watched, player: { progress: 121 } })).isResumePoint()).toBe(false);
    expect(providerFor(clipState({ ...watched, player: { progress: 0 } })).isResumePoint()).toBe(false);
    // a break within 30 s of the saved progress moves the start before it
    expect(providerFor(episodeState({ user: { watchHistory: { 'ep-4': { progressTime: 290 } } } })).getResumePoint()).toBe(270);
    expect(providerFor(episodeState({ user: { watchHistory: { 'ep-4': { progressTime: 590 } } } })).getResumePoint()).toBe(0);
  });

  it.each<[string, Parameters<typeof createTrackingTestStore>[0], CaptionStatus]>([
    ['an episode with captions on', episodeState(), CaptionStatus.Enabled],
    ['an episode with captions off', episodeState({ user: { captionsEnabled: false } }), CaptionStatus.Disabled],
    ['an episode without captions', episodeState({ video: { asset: { ...EPISODE, captions: false } } }), CaptionStatus.NotAvailable],
    ['a clip', clipState(), CaptionStatus.NotAvailable],
    ['a channel', liveState(CHANNEL), CaptionStatus.NotAvailable],
  ])('gives %s the caption status %s', (_name, patch, status) => {
    expect(providerFor(patch).getCaptionStatus()).toBe(status);
  });

  it('takes the show page series while the on-demand series has no slug, and reads the viewer', () => {
    const provider = providerFor({ tvSeries: { slug: 'quiet-coast' } as never });
    expect(provider.tvSeries().slug).toBe('quiet-coast');
    expect(provider.assetTvSeries().slug).toBe('');
    expect([provider.isUserLoggedIn(), provider.nuid(), provider.deviceId(), provider.coordinates()]).toEqual([false, null, '', undefined]);
    const signedIn = providerFor(episodeState());
    expect(signedIn.tvSeries().slug).toBe('harbour-lights');
    expect([signedIn.isUserLoggedIn(), signedIn.nuid(), signedIn.deviceId(), signedIn.genre()]).toEqual([true, 'viewer-0042', 'ad-id-1', 'Drama']);
  });

  it('reads the video id and the platform id of on-demand assets from their video', () => {
    const provider = providerFor(clipState({ video: { asset: { ...CLIP, brightcoveId: 'own-id' } } }));
    expect([provider.videoId(), provider.brightcoveId()]).toEqual(['ref-77', 'own-id']);
    expect(providerFor(clipState()).brightcoveId()).toBe('bc-77');
    expect(provider.isLiveOrEvent()).toBe(false);
    expect(providerFor(liveState(CHANNEL)).assetType).toBe(AssetType.Channel);
  });

  it('returns the deep-link slice to its first record after a dispatch', () => {
    const { store } = createTrackingTestStore({ deeplink: { loading: false, route: '/x', tracking: { referrer: 'samsung deeplink' } } });
    const provider = new PlainProvider(store, AssetType.Episode);
    expect(provider.deeplinkTracking()).toEqual({ referrer: 'samsung deeplink' });
    provider.cleanAfterDispatch();
    expect(store.getState().deeplink).toEqual({ loading: true, route: null, tracking: null });
    expect(provider.deeplinkTracking()).toBeUndefined();
  });
});
