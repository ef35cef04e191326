// States the loads and players leave behind, in the slices' own shapes, for the measurement tests.
import { AssetType, AuthStatus } from '../../common/enums';
import type { patchState } from '../../test/trackingStore';

/**
 * Taken from the function's parameter because the type itself is not exported; the type-only
 * import loads nothing at run time.
 */
type Patch = Parameters<typeof patchState>[0];

export const NUID = 'viewer-0042';

/**
 * The outer duration is in seconds and the video's in milliseconds: 600000 / 1000 = 600. Both cue
 * points, at 300 and 450, fall inside it.
 */
export const EPISODE = {
  id: 'ep-4',
  slug: 'the-long-night',
  type: AssetType.Episode,
  name: 'The Long Night',
  episodeNumber: 4,
  description: '',
  expiry: '',
  classification: 'M',
  airDate: '',
  image: { alt: '', sizes: {} },
  captions: true,
  duration: 600,
  oztamMediaId: 'OZ-EP-4',
  oztamPublisherId: 'pub-lumo',
  partOfSeason: { slug: 'season-2' },
  partOfSeries: { slug: 'harbour-lights' },
  url: '/harbour-lights/season-2/episode-4',
  video: {
    brightcoveId: 'bc-1004',
    referenceId: 'ref-1004',
    duration: 600000,
    drm: false,
    cuePoints: [
      { contentTime: 300, index: 0, absoluteStartTime: 0, absoluteEndTime: 0 },
      { contentTime: 450, index: 1, absoluteStartTime: 0, absoluteEndTime: 0 },
    ],
  },
};

/**
 * Differs from the episode in ways a provider may branch on: `drm` is set, and there are no cue
 * points, no `oztamMediaId` and no episode number.
 */
export const CLIP = {
  id: 'clip-7',
  slug: 'behind-the-scenes',
  type: AssetType.Clip,
  name: 'Behind the Scenes',
  description: '',
  expiry: '',
  image: { alt: '', sizes: {} },
  duration: 95,
  url: '/harbour-lights/clips/clip-ref-77',
  partOfSeason: { slug: 'clips' },
  partOfSeries: { slug: 'harbour-lights' },
  oztamPublisherId: 'pub-lumo',
  video: { brightcoveId: 'bc-77', referenceId: 'ref-77', duration: 95000, drm: true, cuePoints: [] },
};

export const SERIES = { id: 31, name: 'Harbour Lights', slug: 'harbour-lights', type: AssetType.TvSeries };
export const SEASON = { id: 2, name: 'Season 2', slug: 'season-2', catalogCode: 'HL-S2' };
export const GENRE = { type: AssetType.Genre, id: 'drama', name: 'Drama', slug: 'drama' };

export const CHANNEL = {
  id: 5,
  name: 'Vantro',
  slug: 'channel-vantro',
  referenceId: 'live-ref-vantro',
  oztamPublisherId: 'pub-vantro',
  type: AssetType.Channel,
  listings: [],
  buttons: [],
};

export const EVENT = {
  id: 9,
  name: 'Grand Final',
  slug: 'grand-final',
  referenceId: 'live-ref-final',
  brightcoveId: 'bc-final',
  oztamPublisherId: 'pub-final',
  type: AssetType.Event,
  listings: [],
};

/**
 * Builds a new record on each call, so states do not share one. The `never` cast lets a token with
 * just these two claims pass the slice's type.
 */
const signedIn = (): Patch['user'] => ({
  authenticationStatus: AuthStatus.LoggedIn,
  decodedAccessToken: { nuid: NUID, exp: 0 } as never,
  deviceId: 'ad-id-1',
  captionsEnabled: true,
});

/**
 * `extra` is spread first to carry over other slices, then the four slices named here are merged
 * one level deep with `extra` winning. `{ player: { progress: 30 } }` therefore keeps the Episode
 * asset type, while an `extra.video.asset` replaces the whole episode.
 */
export function episodeState(extra: Patch = {}): Patch {
  return {
    ...extra,
    video: { asset: EPISODE, tvSeries: SERIES, season: SEASON, genre: GENRE, ...extra.video },
    player: { assetType: AssetType.Episode, ...extra.player },
    user: { ...signedIn(), ...extra.user },
    tracking: { oztamSessionId: 'session-ep-4', ...extra.tracking },
  };
}

/**
 * Goes through `episodeState`, so the series, season, genre and session id stay the episode's
 * unless `extra` replaces them.
 */
export function clipState(extra: Patch = {}): Patch {
  return episodeState({ ...extra, video: { asset: CLIP, ...extra.video }, player: { assetType: AssetType.Clip, ...extra.player } });
}

/**
 * The channel and the event are both listed whichever is chosen; the slug and the player's asset
 * type mark the active one. An `offset` or `region` in `extra.live` replaces the default whole, so
 * give all its fields.
 */
export function liveState(asset: typeof CHANNEL | typeof EVENT = CHANNEL, extra: Patch = {}): Patch {
  return {
    ...extra,
    live: {
      channels: [CHANNEL] as never,
      events: [EVENT] as never,
      activeAssetSlug: asset.slug,
      region: { state: 'nsw', slug: 'sydney' },
      offset: { inSeconds: 0, inMinutes: 0 },
      ...extra.live,
    },
    player: { assetType: asset.type, ...extra.player },
    user: { ...signedIn(), ...extra.user },
    tracking: { oztamSessionId: 'session-live', ...extra.tracking },
  };
}
