/*
 * Pins down what the catalogue transforms make of well-formed, partial and malformed documents.
 * Shared fixtures are passed through one transform at a time, and the results are compared with
 * literal records or, for nested images and videos, with the output of the transform that has its
 * own tests. Clock, platform and configuration are inputs too: the hooks fix the time and drop the
 * configuration after each test, and tests that need a platform or a configuration set it before
 * they call the transform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetType, Channel } from '../common/enums';
import { resetConfigForTests } from '../config/config';
import { CHANNEL_ICONS, FALLBACK_IMAGE } from '../images/catalogueAssets';
import { actAsPlatform } from '../test/buildSettings';
import {
  action,
  clip,
  clipsRail,
  comedy,
  drama,
  episode,
  image,
  librarySeries,
  liveEventRail,
  NOW,
  season,
  seriesPage,
} from './__fixtures__/catalogue';
import { sponsorshipConfig, testConfig } from './__fixtures__/config';
import type { ApiEpisode, ApiGenre, ApiRail, ApiTvSeriesPageReply } from './records';
import {
  buildSeasonWithClips,
  buildSeasonWithLiveEvents,
  filterDrmEpisodes,
  filterDrmTvSeries,
  findClipsRailIndex,
  findLiveEventRailIndex,
  getChannelIcon,
  transformClip,
  transformCuePoints,
  transformEpisode,
  transformEpisodePreviewUrls,
  transformEpisodes,
  transformGenres,
  transformImage,
  transformLibrarySeries,
  transformSeasons,
  transformTvSeries,
  transformVideo,
  transformWithAllShows,
} from './transforms';

const remote = (uri: string) => ({ uri });
/**
 * The five widths a record gets when the catalogue lists no usable size; the keys have to match
 * the width list in the transforms.
 */
const allFallback = { 320: FALLBACK_IMAGE, 480: FALLBACK_IMAGE, 768: FALLBACK_IMAGE, 1280: FALLBACK_IMAGE, 1920: FALLBACK_IMAGE };

/**
 * Module code runs in strict mode, so a transform that writes to a frozen input throws and fails
 * its test. Each object is frozen before its children are visited, which also ends the recursion
 * on a cycle. Callers pass a `structuredClone`, as freezing the fixture itself would affect the
 * other tests.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

// Expiry texts such as "EXPIRES TOMORROW" depend on the current time, so the clock stands still at
// `NOW`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

// The configuration outlives a single test. Without this reset a sponsorship or DRM list set by
// one test would reach the next, and the case that expects no configuration would depend on the
// order of the tests.
afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests(undefined);
});

describe('transformImage', () => {
  // The rows separate two kinds of gap. When at least one width is listed, only the listed widths
  // appear, and an empty or non-text address becomes the fallback. When no width can be read, all
  // five widths get the fallback.
  it.each([
    [
      'a remote image per listed width, the fallback for an empty address, nothing for unlisted widths',
      { alt: 'Poster', sizes: { w320: 'https://img.example/a-320.jpg', w1280: '' } },
      { alt: 'Poster', sizes: { 320: remote('https://img.example/a-320.jpg'), 1280: FALLBACK_IMAGE } },
    ],
    ['no sizes map: the fallback at every width', { alt: 'Logo' }, { alt: 'Logo', sizes: allFallback }],
    ['an empty sizes map', { alt: 'Logo', sizes: {} }, { alt: 'Logo', sizes: allFallback }],
    ['no image at all', undefined, { alt: '', sizes: allFallback }],
    ['an image that is not a record', 'https://img.example/a.jpg', { alt: '', sizes: allFallback }],
    [
      'a width key that is not a number is skipped; a non-text address is the fallback',
      { alt: 7, sizes: { wide: 'https://img.example/x.jpg', w480: 480 } },
      { alt: '', sizes: { 480: FALLBACK_IMAGE } },
    ],
    ['sizes that are not a map', { alt: 'x', sizes: ['w320'] }, { alt: 'x', sizes: allFallback }],
  ])('%s', (_case, input, expected) => {
    expect(transformImage(input as never)).toEqual(expected);
  });

  // `toBe` compares references, so a copy that merely looks like the fallback image would not
  // pass. Width 768 is undefined because other widths were listed.
  it('keeps the fallback image apart from remote images', () => {
    const record = transformImage({ sizes: { w320: '', w480: 'https://img.example/a.jpg' } });
    expect(record.sizes[320]).toBe(FALLBACK_IMAGE);
    expect(record.sizes[480]).not.toBe(FALLBACK_IMAGE);
    expect(record.sizes[768]).toBeUndefined();
  });
});

describe('videos and cue points', () => {
  // 10.4 + 0.5 is 10.9 and floors to 10, while 10.5 + 0.5 is exactly 11, so the half goes up.
  it('takes each cue point to the nearest whole second, halves up, with its catalogue index', () => {
    expect(transformCuePoints([{ time: 10.4 }, { time: 10.5 }])).toEqual([
      { contentTime: 10, index: 0, absoluteStartTime: 0, absoluteEndTime: 0 },
      { contentTime: 11, index: 1, absoluteStartTime: 0, absoluteEndTime: 0 },
    ]);
  });

  it.each([
    ['missing', undefined, []],
    ['not a list', { time: 3 }, []],
    ['a cue point without a time keeps the others at their own index', [{ time: 'x' }, null, { time: 30 }], [30]],
  ])('cue points %s', (_case, input, contentTimes) => {
    const points = transformCuePoints(input as never);
    expect(points.map((p) => p.contentTime)).toEqual(contentTimes);
    // The two unreadable entries at positions 0 and 1 are dropped, yet the survivor keeps index 2
    // and is not renumbered to 0.
    if (contentTimes.length) expect(points[0].index).toBe(2);
  });

  // The video keeps 1,499 milliseconds, whereas the episode record built from the same fixture
  // shows 1 second. `toBe` on `ssai` requires the very object of the catalogue, not a rebuilt one.
  it('passes the ad settings through and keeps the duration in milliseconds', () => {
    const video = transformVideo(episode.video);
    expect(video).toMatchObject({ brightcoveId: 'bc-9001', referenceId: 'ref-9001', duration: 1_499, drm: false });
    expect(video.ssai).toBe(episode.video!.ssai);
    expect(transformVideo(undefined)).toEqual({ brightcoveId: '', referenceId: '', duration: 0, drm: false, cuePoints: [] });
  });

  it.each([
    ['the first entry 200 wide', [100, 200, 200], 'https://thumbs.example/200-a.json'],
    ['none 200 wide', [100, 300], null],
    ['an empty list', [], null],
  ])('preview image: %s', (_case, widths, manifestUrl) => {
    // Entries 200 wide get a letter by position: index 1 gives "a" and index 2 gives "b".
    // Expecting "200-a" therefore proves that the first of two equal widths wins.
    const images = widths.map((width, i) => ({ width, manifestUrl: width === 200 ? `https://thumbs.example/200-${'ab'[i - 1]}.json` : 'x' }));
    expect(transformEpisodePreviewUrls(images)?.manifestUrl ?? null).toBe(manifestUrl);
  });

  it('gives no preview image for a missing list', () => {
    expect(transformEpisodePreviewUrls(undefined)).toBeNull();
  });
});

describe('episodes and clips', () => {
  // Lists the whole record with `toEqual`, so a field that is added with a value or lost fails
  // here. The image and the video are expected as whatever their own transforms return, which
  // means this test checks their place in the record and not their content.
  it('builds the episode record', () => {
    expect(transformEpisode(deepFreeze(structuredClone(episode)))).toEqual({
      id: 9001,
      slug: 'episode-4',
      type: AssetType.Episode,
      name: 'The Crossing',
      episodeNumber: 4,
      description: 'The river rises.',
      expiry: 'EXPIRES TOMORROW',
      classification: 'M',
      airDate: '1st March 2024',
      image: transformImage(episode.image),
      captions: true,
      duration: 1,
      video: transformVideo(episode.video),
      oztamMediaId: 'oz-9001',
      oztamPublisherId: 'pub-1',
      partOfSeason: episode.partOfSeason,
      partOfSeries: episode.partOfSeries,
      url: '/river-road/season-3/episode-4',
    });
  });

  // Each row changes one field of the full episode and checks the one result that depends on it. A
  // missing link keeps its slashes: without the series the address is "//season-3/episode-4", so
  // the number of path parts stays the same.
  it.each([
    ['an empty display name gives the name', { displayName: '' }, { name: 'Episode 4' }],
    ['no expiry gives ""', { expiry: undefined }, { expiry: '' }],
    ['no captions flag gives false', { hasCaptions: undefined }, { captions: false }],
    ['no air date gives ""', { airDate: undefined }, { airDate: '' }],
    ['no series link leaves its path part empty', { partOfSeries: undefined }, { url: '//season-3/episode-4' }],
    ['no season link leaves its path part empty', { partOfSeason: undefined }, { url: '/river-road//episode-4' }],
    ['no video gives duration 0', { video: undefined }, { duration: 0 }],
  ])('%s', (_case, change, expected) => {
    expect(transformEpisode({ ...episode, ...change } as ApiEpisode)).toMatchObject(expected);
  });

  it('builds the clip record, without the episode-only fields', () => {
    const record = transformClip(clip);
    expect(record).toMatchObject({
      id: 7001,
      slug: 'clip-7001',
      name: 'Behind the scenes',
      type: AssetType.Clip,
      duration: 96,
      expiry: '',
      url: '/river-road/season-3/clip-7001',
      oztamPublisherId: 'pub-1',
    });
    // `toMatchObject` ignores extra fields, so the absence of the episode-only fields has to be
    // checked separately.
    for (const field of ['episodeNumber', 'classification', 'airDate', 'captions', 'oztamMediaId']) {
      expect(record).not.toHaveProperty(field);
    }
    expect(transformClip({ ...clip, video: undefined }).duration).toBe(0);
  });

  // The reply states 9 although it carries two items, and 9 is kept. The reorder receives finished
  // records: 9001 and 9003 go in, and 9003 and 9001 come out. It copies the list before `reverse`,
  // which would otherwise change the array in place.
  it('lists the episodes of a reply with its count, through the reorder when given', () => {
    const reply = { count: 9, items: [episode, { ...episode, id: 9003, episodeNumber: 1 }] };
    const list = transformEpisodes(reply, (items) => [...items].reverse());
    expect(list).toMatchObject({ count: 9, type: AssetType.Episode, loaded: true });
    expect(list.items.map((item) => item.id)).toEqual([9003, 9001]);
  });
});

describe('series page assembly', () => {
  const names = (reply: ApiTvSeriesPageReply) => transformTvSeries(reply).seasons.map((s) => s.name);

  // The rows cover where the extra seasons land. Clips follow the season with the same number. In
  // the last row season 3 has no episodes and is left out, so its clips have no season to follow
  // and open the list. "Live" comes first when both rails are present.
  it.each([
    ['clips after their own season, Live first', seriesPage, ['Live', 'Season 1', 'Season 2', 'Season 3', 'Season 3 Clips']],
    ['clips without live events', { ...seriesPage, items: [clipsRail] }, ['Season 1', 'Season 2', 'Season 3', 'Season 3 Clips']],
    ['no rails', { ...seriesPage, items: [] }, ['Season 1', 'Season 2', 'Season 3']],
    [
      'an opening season without episodes puts its clips first',
      { ...seriesPage, seasons: [season(1, 5), season(2, 3), season(3, 0)], items: [clipsRail] },
      ['Season 3 Clips', 'Season 1', 'Season 2'],
    ],
  ])('%s', (_case, reply, expected) => {
    expect(names(reply as ApiTvSeriesPageReply)).toEqual(expected);
  });

  it('fills the series record from the page', () => {
    // The frozen copy shows that assembling the page leaves the reply untouched, even though the
    // list of seasons is spliced along the way.
    const series = transformTvSeries(deepFreeze(structuredClone(seriesPage)));
    expect(series).toMatchObject({
      id: 42,
      name: 'River Road',
      slug: 'river-road',
      type: AssetType.TvSeries,
      description: 'A family by the river.',
      seasonCount: 3,
      isLatestSeasonBoxset: true,
      channel: 'ossa',
      scheduledDate: '2024-03-08T20:30:00+11:00',
      showLogo: transformImage(image('river-road-logo')),
      backgroundImage: transformImage(image('river-road-bg')),
      sponsorship: null,
      legacyCallToAction: { text: 'Watch S3 E1', route: '/river-road/season-3/episode-1', type: 'longform-watch' },
      genre: { type: AssetType.Genre, id: 7, slug: 'drama', name: 'drama', image: transformImage(drama.image) },
    });
    // The genre inside a series is a short form without sponsorship; `toMatchObject` alone would
    // not notice the extra field.
    expect(series.genre).not.toHaveProperty('sponsorship');
  });

  it('counts clips and live events in their seasons', () => {
    // The gaps skip seasons 1 and 2 in the order Live, 1, 2, 3, 3 Clips.
    const [live, , , episodes, clips] = transformTvSeries(seriesPage).seasons;
    expect(clips).toMatchObject({ childrenType: AssetType.Clip, episodeCount: '5 Clips', id: 303, slug: 'season-3' });
    // The clips season states a count of 20 but holds five items: the text counts the items, while
    // `data.count` is the fixed default. It also shares id 303 and its slug with the episodes
    // season, so `childrenType` is what tells the two apart.
    expect(clips.data).toMatchObject({ count: 20, loaded: true, type: AssetType.Clip });
    expect(clips.data.items).toHaveLength(5);
    expect([episodes.id, episodes.slug, episodes.childrenType]).toEqual([303, 'season-3', AssetType.Episode]);
    // The text counts the three entries of the rail, while the list below holds the two events
    // that the live transform returned.
    expect(live).toMatchObject({ name: 'Live', seasonNumber: 0, id: 'river-road-live-events', episodeCount: '3 Livestreams' });
    expect(live.data.items.map((item) => item.slug)).toEqual(['final', 'reunion']);
    expect(live.data.count).toBe(2);
  });

  // Season 2 has no episodes and disappears. Season 3 already states 8 episodes while its list is
  // empty and `loaded` is false, because the page carries season summaries without their episodes.
  it('gives an episodes season its count text and an unloaded list', () => {
    expect(transformSeasons([season(1, 1), season(2, 0), season(3, 8)])).toEqual([
      expect.objectContaining({ name: 'Season 1', episodeCount: '1 Episode', description: '', image: { alt: '', sizes: {} } }),
      expect.objectContaining({
        name: 'Season 3',
        episodeCount: '8 Episodes',
        data: { type: AssetType.Episode, count: 8, loaded: false, items: [] },
      }),
    ]);
  });

  // The builders are wrapped in functions because the table is evaluated while tests are
  // collected, before `beforeEach` has set the clock.
  it.each([
    ['clips', () => buildSeasonWithClips(season(2, 4), { id: 'x-LATEST-CLIPS', type: 'rail' })],
    ['live events', () => buildSeasonWithLiveEvents({ id: 'live-x', type: 'live-event-rail' })],
  ])('a %s rail without items gives an empty season', (_case, build) => {
    const built = build();
    expect(built.episodeCount).toBe('');
    expect(built.data.items).toEqual([]);
  });

  // The rails sit at 0, 1 and 2, with the live events at 1 and the clips at 2. A numeric id or a
  // missing type is no match and does not throw.
  it('finds the clips rail by id and the live-event rail by type', () => {
    const rails = [{ id: 'a', type: 'rail' }, liveEventRail, clipsRail] as ApiRail[];
    expect([findClipsRailIndex(rails), findLiveEventRailIndex(rails)]).toEqual([2, 1]);
    expect([findClipsRailIndex([]), findLiveEventRailIndex([{ id: 1 } as never])]).toEqual([-1, -1]);
  });

  it('attaches the series sponsorship when the flag is on', () => {
    // The configuration has to be in place before the transform runs, as the sponsorship is looked
    // up while the record is built.
    resetConfigForTests(sponsorshipConfig());
    expect(transformTvSeries(seriesPage).sponsorship?.assetUrl).toBe('https://sponsor.example/river-1.png');
  });

  // An address on another host keeps the text and the type but gets an empty route, so a consumer
  // has to check `route` before navigating. With no call to action at all the whole field is null.
  it('takes the legacy call to action only as an in-app route', () => {
    const reply = structuredClone(seriesPage);
    reply.tvSeries.callToAction = { text: 'Watch', link: { webUrl: 'https://elsewhere.example/watch' } };
    expect(transformTvSeries(reply).legacyCallToAction).toEqual({ text: 'Watch', route: '', type: 'longform-watch' });
    delete reply.tvSeries.callToAction;
    expect(transformTvSeries(reply).legacyCallToAction).toBeNull();
  });
});

describe('genres and the library', () => {
  // Capitals have lower codes than small letters ("C" is 67, "a" is 97), so "Comedy" precedes
  // "action", which an alphabetical sort would reverse. The second genre with the id of `comedy`
  // is dropped, and the first name stays.
  it('sorts by character codes and keeps one genre per id', () => {
    const genres = transformGenres([drama, comedy, action, { ...comedy, name: 'Comedy again' }]);
    expect(genres.map((g) => g.name)).toEqual(['Comedy', 'action', 'drama']);
    expect(genres[0]).toEqual({
      id: 3,
      name: 'Comedy',
      slug: 'comedy',
      image: transformImage(comedy.image),
      type: AssetType.Genre,
      sponsorship: null,
    });
  });

  // The ids differ, so both genres survive the duplicate check; the equal names then rely on the
  // stable sort.
  it('keeps equal names in their order', () => {
    const twins = transformGenres([{ ...drama, id: 1 }, { ...drama, id: 2 }]);
    expect(twins.map((g) => g.id)).toEqual([1, 2]);
  });

  it('leads the library list with All Shows', () => {
    expect(transformWithAllShows([drama])).toEqual([
      { type: AssetType.Genre, id: 0, name: 'All Shows', slug: 'all' },
      expect.objectContaining({ slug: 'drama' }),
    ]);
  });

  it('attaches the genre sponsorship when the flag is on', () => {
    resetConfigForTests(sponsorshipConfig());
    // After sorting, drama is third, behind "Comedy" and "action", although it goes in first.
    const [, , dramaRecord] = transformGenres([drama, comedy, action]);
    expect(dramaRecord.sponsorship?.assetUrl).toBe('https://sponsor.example/drama.png');
  });

  it('builds a library series record', () => {
    expect(transformLibrarySeries(librarySeries(11, 'open-water', drama, [comedy]))).toMatchObject({
      id: 11,
      slug: 'open-water',
      url: '/open-water',
      type: AssetType.TvSeries,
      episodeCount: '12 Episodes',
      genre: { slug: 'drama', type: AssetType.Genre },
      secondaryGenres: [expect.objectContaining({ slug: 'comedy' })],
    });
    expect(transformLibrarySeries(librarySeries(12, 'dry-land', drama)).secondaryGenres).toEqual([]);
  });
});

// The configured ids are strings and the series ids are numbers, so the first row also proves that
// 42 matches "42". The orphan episode has no series that could be checked: on LG it is dropped
// even with an empty configuration, while the other platforms keep it.
describe('the LG DRM filter', () => {
  const barred = { id: 42 };
  const other = { id: 43 };
  const episodeOfBarred = { id: 1, partOfSeries: { id: 42 } };
  const episodeOfOther = { id: 2, partOfSeries: { id: 43 } };
  const orphan = { id: 3 };

  it.each([
    ['LG', { drm: { tvSeriesIds: ['42'] } }, [other], [episodeOfOther]],
    ['LG', {}, [barred, other], [episodeOfBarred, episodeOfOther]],
    ['android', { drm: { tvSeriesIds: ['42'] } }, [barred, other], [episodeOfBarred, episodeOfOther, orphan]],
    ['SAMSUNG', { drm: { tvSeriesIds: ['42'] } }, [barred, other], [episodeOfBarred, episodeOfOther, orphan]],
  ])('on %s with %j', (platform, config, series, episodes) => {
    actAsPlatform(platform);
    resetConfigForTests(testConfig(config));
    expect(filterDrmTvSeries([barred, other])).toEqual(series);
    expect(filterDrmEpisodes([episodeOfBarred, episodeOfOther, orphan])).toEqual(episodes);
  });

  // On LG the filter does run here, but without a configuration its list of barred ids is empty.
  it('bars nothing while no configuration is held', () => {
    actAsPlatform('LG');
    expect(filterDrmTvSeries([barred])).toEqual([barred]);
  });
});

describe('malformed documents', () => {
  // Each of these values has to be read as an empty page, without an exception.
  it.each([null, undefined, 'x', 7, [], {}])('a series page of %j gives an empty series', (reply) => {
    const series = transformTvSeries(reply as never);
    expect(series).toMatchObject({ seasons: [], seasonCount: 0, name: '', slug: '', legacyCallToAction: null });
  });

  it('skips what is not an item and reads wrong types as missing', () => {
    expect(transformEpisodes({ items: 'x', count: 'many' } as never)).toMatchObject({ items: [], count: 0 });
    // Without a count in the reply, the count is the number of usable items: null and 3 are
    // dropped, which leaves 1.
    expect(transformEpisodes({ items: [null, 3, episode] } as never).count).toBe(1);
    expect(transformGenres([null, 5, drama] as unknown as ApiGenre[]).map((g) => g.slug)).toEqual(['drama']);
    // An object with a `length` is not accepted as a list.
    expect(transformSeasons({ length: 2 } as never)).toEqual([]);
    const odd = transformTvSeries({ ...seriesPage, seasons: [null, season(1, 'x' as never)], items: [null, 'rail'] } as never);
    expect(odd.seasons).toEqual([]);
    // The count covers the raw list of the reply, so it is 2 even though neither entry became a
    // season.
    expect(odd.seasonCount).toBe(2);
    // With all three slugs unreadable only the separators of the address remain. A series link
    // that is plain text is treated as missing.
    expect(transformEpisode({ id: { nested: true }, name: 5, video: 'v', partOfSeries: 'river' } as never)).toMatchObject({
      id: 0,
      name: '',
      duration: 0,
      partOfSeries: undefined,
      url: '///',
    });
  });
});

describe('getChannelIcon', () => {
  it('has an icon for each channel and nothing for other values', () => {
    for (const channel of Object.values(Channel)) expect(getChannelIcon(channel)).toBe(CHANNEL_ICONS[channel]);
    // "constructor" and "__proto__" exist on ordinary objects through inheritance, so a plain
    // lookup would return something that is not an icon.
    expect([getChannelIcon('unknown'), getChannelIcon('constructor'), getChannelIcon('__proto__')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
