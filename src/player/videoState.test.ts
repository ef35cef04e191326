/*
 * Checks the player's video, autoplay and recommendations state as plain functions, without a
 * store or network. Builders make the success actions from fixtures, the actions are folded
 * through a reducer from its initial state, and the result is read directly or through the
 * selectors. Several checks compare by identity, because returning the same object is how these
 * reducers signal that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { AssetType } from '../common/enums';
import {
  AUTOPLAY_RESET,
  assetAutoplayed,
  buildEpisodeParams,
  getNextEpisode,
  notifyAutoplayAssets,
  resetAutoplay,
  shouldTriggerAutoplay,
} from './autoplay';
import { autoplayReducer, initialAutoplayState } from './autoplayReducer';
import { getAutoplayCount, getAutoplayState, getRecommendationsRail } from './autoplaySelectors';
import { initialRecommendationsState, recommendationsReducer } from './recommendationsReducer';
import { clearVodPlayer, vodPlaybackError } from './videoActions';
import { initialVideoState, videoReducer, type VideoState } from './videoReducer';
import {
  getNextAsset,
  getVideoThumbnails,
  getVodActiveEpisode,
  getVodCuepoints,
  getVodError,
  getVodGenre,
  getVodLoading,
  getVodReferenceId,
  getVodSource,
} from './videoSelectors';
import { transformEpisode } from '../catalogue/transforms';
import { VOYAGE_SERIES, voyageEpisode } from './__fixtures__/episodes';

const SERIES = VOYAGE_SERIES;
const SEASON = { id: 51, slug: 'season-1', seasonNumber: 1, episodeCount: 5, catalogCode: 'V1' };
const GENRE = { id: 11, name: 'Drama', slug: 'drama' };
/**
 * Takes one parameter on purpose of its use in map below: map also passes the index and the array,
 * and this wrapper keeps them away from voyageEpisode.
 */
const episode = (number: number) => voyageEpisode(number);

const ALL = [1, 2, 3, 4, 5].map(episode);
const SOURCE = { name: 'Part 4', vmapUrl: '/v.mpd', isLive: false, streamingFormat: 'dash', metadata: { title: 'Part 4', displayTitle: 'Voyage - Episode 4' } };
const THUMBNAILS = { sources: ['/s.png'], totalWidth: 600, totalHeight: 336, frames: [] };

/**
 * The extra fields are spread last and so win over the defaults. Passing { genre: undefined }
 * blanks the genre, which is how a page without one is imitated.
 */
const episodeLoaded = (number: number, extra: Record<string, unknown> = {}): UnknownAction => ({
  type: 'VOD_EPISODE_ASSET_SUCCESS',
  payload: { videoSource: SOURCE, asset: episode(number), tvSeries: SERIES, genre: GENRE, season: SEASON, allEpisodes: ALL, thumbnails: THUMBNAILS, ...extra },
});

/**
 * The clip's raw duration is 20_000 milliseconds; after the transform the slice holds 20 seconds.
 */
const clipLoaded = (extra: Record<string, unknown> = {}): UnknownAction => ({
  type: 'VOD_CLIP_ASSET_SUCCESS',
  payload: {
    videoSource: SOURCE,
    season: SEASON,
    tvSeries: SERIES,
    asset: { id: 9, slug: 'clip-9', name: 'Sneak Peek', video: { brightcoveId: '609', referenceId: '9', duration: 20_000, drm: false } },
    genre: GENRE,
    ...extra,
  },
});

/**
 * Folds the actions from left to right, starting at the initial state, so each row below reads as
 * a short history of a load.
 */
const run = (...actions: UnknownAction[]): VideoState => actions.reduce(videoReducer, initialVideoState);
const FAILURE = { name: 'RequestError', message: 'Network request failed' };

describe('the video slice', () => {
  // Each row gives a name, the actions and the part of the state that matters. The match is
  // partial, so fields not named in a row are not checked by it.
  it.each<[string, UnknownAction[], Partial<VideoState>]>([
    ['a request starts loading', [{ type: 'VOD_ASSET_REQUEST' }], { loading: true, error: null }],
    ['a request refused before it was sent ends it with its failure', [{ type: 'VOD_ASSET_REQUEST' }, { type: 'VOD_ASSET_REQUEST', error: true, payload: FAILURE }], { loading: false, error: FAILURE }],
    ['the sources request likewise', [{ type: 'VOD_SOURCES_REQUEST', error: true, payload: FAILURE }], { loading: false, error: FAILURE }],
    ['the page reply leaves it loading', [{ type: 'VOD_ASSET_REQUEST' }, { type: 'EPISODE_ASSET_SUCCESS', payload: {} }, { type: 'VOD_SOURCES_REQUEST' }, { type: 'VOD_SOURCES_SUCCESS', payload: {} }], { loading: true }],
    ['a page reply that could not be read ends it', [{ type: 'VOD_ASSET_REQUEST' }, { type: 'EPISODE_ASSET_SUCCESS', error: true, payload: { name: 'InternalError' } }], { loading: false, error: { name: 'InternalError' } }],
    ['a failed page', [{ type: 'VOD_ASSET_REQUEST' }, { type: 'VOD_ASSET_FAIL', error: true, payload: FAILURE }], { loading: false, error: FAILURE }],
    ['failed sources', [{ type: 'VOD_SOURCES_FAIL', error: true, payload: FAILURE }], { loading: false, error: FAILURE }],
  ])('%s', (_name, actions, expected) => {
    expect(run(...actions)).toMatchObject(expected);
  });

  it('holds the loaded episode with its series, season, genre, source, next episode and thumbnails', () => {
    // Episode 4 of five, so that a next one exists: the reducer finds 5 in ALL. The series and the
    // genre come out with a type added by the transforms, while the season is stored unchanged.
    const state = run({ type: 'VOD_ASSET_REQUEST' }, episodeLoaded(4));
    expect(state).toMatchObject({
      loading: false,
      error: null,
      asset: { id: 504, type: AssetType.Episode, name: 'Episode 4', duration: 90, episodeNumber: 4 },
      genre: { name: 'Drama', slug: 'drama', type: AssetType.Genre },
      tvSeries: { name: 'Voyage', type: AssetType.TvSeries, genre: { name: 'Drama', type: AssetType.Genre } },
      season: SEASON,
      nextAsset: { id: 505, episodeNumber: 5 },
      source: SOURCE,
      thumbnails: THUMBNAILS,
    });
    const holder = { video: state };
    // Identity, not equality: the selector must hand out the stored asset and not a copy.
    expect(getVodActiveEpisode(holder)).toBe(state.asset);
    expect(getVodReferenceId(holder)).toBe('VOD-4');
    expect(getVodCuepoints(holder).map((cue) => cue.contentTime)).toEqual([0, 45]);
    expect([getVodGenre(holder), getVodLoading(holder), getVodError(holder), getVodSource(holder), getVideoThumbnails(holder)]).toEqual(['Drama', false, null, SOURCE, THUMBNAILS]);
    // Episode 5 is the last in ALL, so the search for number 6 finds nothing and the selector
    // gives null.
    expect(getNextAsset({ video: run(episodeLoaded(5)) })).toBeNull();
  });

  it('keeps the asset while the same one loads again', () => {
    const loaded = run(episodeLoaded(4));
    // A new request changes loading and error alone. The old asset, source and next episode stay
    // readable until the reply replaces them or a clear empties them.
    const reloading = videoReducer(loaded, { type: 'VOD_ASSET_REQUEST' });
    expect(reloading).toMatchObject({ loading: true, asset: loaded.asset, source: SOURCE, nextAsset: loaded.nextAsset });
  });

  it('records an empty genre for a page without one', () => {
    // Both success paths resolve the genre on their own, so the episode and the clip are put
    // through the same checks.
    for (const state of [run(episodeLoaded(2, { genre: undefined })), run(clipLoaded({ genre: undefined }))]) {
      expect(state.genre).toEqual(initialVideoState.genre);
      // The series gets its genre from a separate empty record that goes through the transform, so
      // it is checked apart from the slice's own genre.
      expect(state.tvSeries.genre).toMatchObject({ id: '', name: '', slug: '' });
      expect(getVodGenre({ video: state })).toBe('');
    }
  });

  it('holds a clip loaded after a clear without a next episode or thumbnails, and empties on the clear', () => {
    const cleared = videoReducer(run(episodeLoaded(4)), clearVodPlayer());
    // The clear returns the initial object itself, which makes a cleared slice cheap to recognise.
    expect(cleared).toBe(initialVideoState);
    expect(getVodGenre({ video: cleared })).toBe('');
    // Starts from the cleared state because a clip leaves nextAsset and thumbnails as they were;
    // loaded straight after episode 4 it would still offer episode 5.
    const clip = videoReducer(cleared, clipLoaded());
    expect(clip).toMatchObject({ asset: { type: AssetType.Clip, name: 'Sneak Peek', duration: 20 }, thumbnails: null });
    // The key is absent, not null, since neither the initial state nor the clip path sets it.
    expect(clip).not.toHaveProperty('nextAsset');
    expect(getNextAsset({ video: clip })).toBeNull();
  });

  it('reports a playback failure with its message', () => {
    expect(vodPlaybackError('decode failed')).toEqual({ type: 'VOD_PLAYBACK_ERROR', payload: { message: 'decode failed' } });
    // The video reducer has no case for this type, so the state comes back as the same object,
    // with no error recorded.
    expect(run(vodPlaybackError('decode failed'))).toBe(initialVideoState);
  });
});

describe('autoplay', () => {
  // Number 3 is left out on purpose, so that the next number and the next entry in the list
  // differ.
  const records = [1, 2, 4].map((number) => transformEpisode(episode(number)));

  it('finds the next episode by its number', () => {
    // After 2 comes 3, which is missing. The result is null and not episode 4, the neighbour in
    // the list.
    expect(getNextEpisode(records, 2)).toBeNull();
    expect(getNextEpisode(records, 1)?.episodeNumber).toBe(2);
    expect(getNextEpisode(null, 1)).toBeNull();
  });

  // The boundary is inclusive: 600 - 30 = 570 triggers, while 569 still has 31 seconds left and
  // does not. The very end, 600, triggers as well.
  it.each([
    [570, 600, 30, true],
    [569, 600, 30, false],
    [600, 600, 30, true],
  ])('with progress %s of %s and %s s from the end triggers: %s', (progress, duration, seconds, expected) => {
    expect(shouldTriggerAutoplay(progress, duration, seconds)).toBe(expected);
  });

  // records[2] is episode 4, the third entry of the gapped list. Each later row takes away one
  // part the route needs, and any gap gives null instead of a partial route.
  it.each([
    ['an episode', records[2], { tvSeries: 'voyage', season: 'season-1', episodeNumber: '4' }],
    ['no season', { ...records[2]!, partOfSeason: undefined }, null],
    ['no series slug', { ...records[2]!, partOfSeries: { id: 5, slug: '', name: 'Voyage' } }, null],
    ['episode number 0', { ...records[2]!, episodeNumber: 0 }, null],
    ['nothing', null, null],
  ])('the route of %s', (_name, record, params) => {
    expect(buildEpisodeParams(record)).toEqual(params);
  });

  it('counts full loads, remembers the episode left, and starts again at the reset', () => {
    // With a limit of 2, one asset played still allows autoplay and two do not, so the limit
    // itself is excluded.
    expect(assetAutoplayed(1, 2)).toBe(true);
    expect(assetAutoplayed(2, 2)).toBe(false);
    const left = records[0]!;
    // The two full loads bring the count to 2; the notice between them stores the episode left and
    // adds nothing. The second load keeps that stored episode.
    let state = [episodeLoaded(1), notifyAutoplayAssets(left), episodeLoaded(2)].reduce(autoplayReducer, initialAutoplayState);
    expect(getAutoplayState({ autoplay: state })).toEqual({ assetsPlayedCount: 2, prevAsset: left });
    // The reset drops the count to 0 and forgets the previous episode, and the load after it
    // counts as the first: 1.
    state = [resetAutoplay(), episodeLoaded(3)].reduce(autoplayReducer, state);
    expect(state).toEqual({ assetsPlayedCount: 1, prevAsset: null });
    expect(getAutoplayCount({ autoplay: state })).toBe(1);
    expect(resetAutoplay()).toEqual({ type: AUTOPLAY_RESET });
  });
});

describe('the recommendations slice', () => {
  const page = (recommendations?: unknown): UnknownAction => ({ type: 'EPISODE_ASSET_SUCCESS', payload: { episode: episode(5), recommendations } });
  // An episodeCount of 1 tests the singular: the card's subtitle reads '1 Episode'.
  const item = (slug: string) => ({ id: slug, type: 'tv-series', name: slug, slug, episodeCount: 1, link: { webUrl: `/${slug}` } });

  it('builds the rail from a page that brings recommendations and keeps it through pages that do not', () => {
    const withRail = recommendationsReducer(initialRecommendationsState, page([item('deep-reef'), item('quizzle')]));
    expect(withRail.rail).toMatchObject({ railId: 'dsn_rail', title: 'Discover Something New', type: 'rail' });
    expect(withRail.rail?.cards.map((card) => [card.slug, card.subtitle, card.url])).toEqual([
      ['deep-reef', '1 Episode', '/deep-reef'],
      ['quizzle', '1 Episode', '/quizzle'],
    ]);
    // Missing recommendations, an empty list and a flagged reply each return the same object, so a
    // rail once built is neither emptied nor rebuilt by later pages.
    expect(recommendationsReducer(withRail, page())).toBe(withRail);
    expect(recommendationsReducer(withRail, page([]))).toBe(withRail);
    expect(recommendationsReducer(withRail, { type: 'EPISODE_ASSET_SUCCESS', error: true, payload: { name: 'InternalError' } })).toBe(withRail);
    // Clearing the video does not clear the rail, so it outlives the episode that brought it.
    expect(recommendationsReducer(withRail, { type: 'VOD_CLEAR' })).toBe(withRail);
    expect(getRecommendationsRail({ recommendations: withRail })).toBe(withRail.rail);
  });
});
