/*
 * Supplies API-shaped records for tests, as fixed constants and as small builders that derive the
 * remaining fields from an id or slug. Larger records are put together from smaller ones: the
 * rails hold clips and live events, and the series page holds both rails. Dates are set around one
 * fixed instant, so a test whose clock stands there knows what is past, running or ahead. Spreads
 * copy only the top level, so changing a nested field in a test also changes it in the records
 * that share it.
 */
import type {
  ApiClip,
  ApiEpisode,
  ApiGenre,
  ApiImage,
  ApiLibrarySeries,
  ApiLiveEvent,
  ApiRail,
  ApiRailItem,
  ApiSeason,
  ApiTvSeriesPageReply,
} from '../records';

/** 09:00 UTC, 20:00 in Sydney. */
export const NOW = Date.parse('2024-03-05T09:00:00.000Z');

/**
 * The name and width go into the file name, so a test can tell which picture and size was chosen:
 * 'drama' at w480 ends in drama-480.jpg.
 */
export const image = (name: string): ApiImage => ({
  alt: name,
  sizes: {
    w320: `https://img.example/${name}-320.jpg`,
    w480: `https://img.example/${name}-480.jpg`,
    w768: `https://img.example/${name}-768.jpg`,
    w1280: `https://img.example/${name}-1280.jpg`,
    w1920: `https://img.example/${name}-1920.jpg`,
  },
});

/**
 * The genre names differ in case on purpose of sorting: by character code 'Comedy' comes before
 * 'action' and 'drama', while ignoring case gives action, Comedy, drama.
 */
export const drama: ApiGenre = { id: 7, name: 'drama', slug: 'drama', image: image('drama') };
export const comedy: ApiGenre = { id: 3, name: 'Comedy', slug: 'comedy', image: image('comedy') };
export const action: ApiGenre = { id: 5, name: 'action', slug: 'action', image: image('action') };

/**
 * Shared by the episode, the clip, the series page and the item in progress, so that they agree on
 * the series id and slug.
 */
export const riverRoad = { id: 42, slug: 'river-road', name: 'River Road' };

/**
 * Several values sit on an edge. Cue points 10.4 and 10.5 round to 10 and 11, and two preview
 * images tie at width 200. The air date has an offset, 19:30 at +11:00 being 08:30 UTC, and the
 * expiry lies 35 hours after NOW.
 */
export const episode: ApiEpisode = {
  id: 9001,
  type: 'episode',
  slug: 'episode-4',
  name: 'Episode 4',
  displayName: 'The Crossing',
  episodeNumber: 4,
  description: 'The river rises.',
  expiry: '2024-03-06T20:00:00.000Z',
  classification: 'M',
  airDate: '2024-03-01T19:30:00+11:00',
  image: image('episode-4'),
  hasCaptions: true,
  video: {
    brightcoveId: 'bc-9001',
    referenceId: 'ref-9001',
    duration: 1_499,
    drm: false,
    ssai: { adConfigId: 'ads-1', postfixParams: 'a=1' },
    cuePoints: [{ time: 10.4 }, { time: 10.5 }],
    previewImages: [
      { width: 100, manifestUrl: 'https://thumbs.example/100.json' },
      { width: 200, manifestUrl: 'https://thumbs.example/200-a.json' },
      { width: 200, manifestUrl: 'https://thumbs.example/200-b.json' },
    ],
  },
  oztamMediaId: 'oz-9001',
  oztamPublisherId: 'pub-1',
  partOfSeason: { id: 303, slug: 'season-3', name: 'Season 3' },
  partOfSeries: riverRoad,
  link: { webUrl: '/river-road/season-3/episode-4' },
};

/**
 * Unlike the episode, its season has only a slug, and its video has no ssai settings, cue points
 * or preview images, so it covers records where those are absent.
 */
export const clip: ApiClip = {
  id: 7001,
  type: 'clip',
  slug: 'clip-7001',
  name: 'Behind the scenes',
  displayName: '',
  description: 'On set.',
  image: image('clip-7001'),
  video: { brightcoveId: 'bc-7001', referenceId: 'ref-7001', duration: 95_600, drm: false },
  oztamPublisherId: 'pub-1',
  partOfSeason: { slug: 'season-3' },
  partOfSeries: riverRoad,
  link: { webUrl: '/river-road/season-3/clip-7001' },
};

/**
 * The id follows from the number, so season 3 gets 303, the id the episode names as its season.
 * The extra fields are spread last and win over the derived ones.
 */
export const season = (seasonNumber: number, episodeCount: number, extra: Partial<ApiSeason> = {}): ApiSeason => ({
  id: 300 + seasonNumber,
  slug: `season-${seasonNumber}`,
  seasonNumber,
  episodeCount,
  ...extra,
});

/**
 * Dates go in as text, unchecked; the caller places the window relative to NOW.
 */
export const liveEvent = (slug: string, startDate: string, endDate: string): ApiLiveEvent => ({
  id: `event-${slug}`,
  name: `Event ${slug}`,
  slug,
  referenceId: `ref-${slug}`,
  startDate,
  endDate,
  cardImage: image(slug),
  link: { webUrl: `/live/${slug}` },
  channelSlug: 'channel-vantro',
  description: 'A live event.',
});

/**
 * Five copies of the clip with ids 7001 to 7005 and matching slugs. Name, image, video and link
 * stay those of the single clip, so only id and slug tell them apart.
 */
export const clipsRail: ApiRail = {
  id: 'river-road-LATEST-CLIPS',
  title: 'Latest clips',
  type: 'rail',
  items: [1, 2, 3, 4, 5].map((n) => ({ ...clip, id: 7000 + n, slug: `clip-${7000 + n}` }) as unknown as ApiRailItem),
};

/**
 * At NOW the first event is running, the second opens 23 hours later and the third ended 23 hours
 * ago. The ended one stands last, so the list is not in date order.
 */
export const liveEventRail: ApiRail = {
  id: 'river-road-live-events',
  title: 'Live',
  type: 'live-event-rail',
  items: [
    liveEvent('final', '2024-03-05T08:00:00.000Z', '2024-03-05T10:00:00.000Z'),
    liveEvent('reunion', '2024-03-06T08:00:00.000Z', '2024-03-06T10:00:00.000Z'),
    liveEvent('premiere', '2024-03-04T08:00:00.000Z', '2024-03-04T10:00:00.000Z'),
  ] as unknown as ApiRailItem[],
};

/**
 * Season 3 appears twice with id 303: bare in the list of seasons, and with its channel, logo and
 * schedule as the current season. The on-air date is 09:30 UTC, three days and half an hour after
 * NOW.
 */
export const seriesPage: ApiTvSeriesPageReply = {
  tvSeries: {
    ...riverRoad,
    description: 'A family by the river.',
    image: image('river-road'),
    callToAction: { text: 'Watch S3 E1', link: { webUrl: '/river-road/season-3/episode-1' } },
  },
  genre: drama,
  seasons: [season(1, 5), season(2, 8), season(3, 2)],
  season: season(3, 2, {
    isBoxSet: true,
    channel: { slug: 'ossa' },
    onAirScheduleDate: '2024-03-08T20:30:00+11:00',
    showLogo: image('river-road-logo'),
    backgroundImage: image('river-road-bg'),
  }),
  items: [clipsRail, liveEventRail],
};

/**
 * The name is the slug with its hyphens turned into spaces, as 'river-road' gives 'river road'.
 * Without secondary genres the key is left out, not set to undefined; an empty list is kept.
 */
export const librarySeries = (
  id: number,
  slug: string,
  genre: ApiGenre,
  secondaryGenres?: ApiGenre[],
): ApiLibrarySeries => ({
  id,
  slug,
  name: slug.replace(/-/g, ' '),
  description: `About ${slug}`,
  image: image(slug),
  episodeCount: 12,
  genre,
  ...(secondaryGenres ? { secondaryGenres } : {}),
});

/* ---------- Rail items ---------- */

export const seriesItem = (id: number, extra: Partial<ApiRailItem> = {}): ApiRailItem => ({
  id,
  type: 'tv-series',
  name: `Series ${id}`,
  slug: `series-${id}`,
  image: image(`series-${id}`),
  episodeCount: 8,
  link: { webUrl: `/series-${id}` },
  ...extra,
});

/**
 * The slug has the same form as in the series and poster builders, so equal ids in different rails
 * point to one series. The four pictures have different names, which shows which one was used.
 */
export const featuredItem = (id: number, extra: Partial<ApiRailItem> = {}): ApiRailItem => ({
  id,
  type: 'featured-rail-card',
  name: `Featured ${id}`,
  slug: `series-${id}`,
  description: 'Featured show.',
  image: image(`featured-${id}`),
  cardImage: image(`featured-${id}-card`),
  showLogo: image(`featured-${id}-logo`),
  backgroundImage: image(`featured-${id}-bg`),
  channelSlug: 'kelda',
  genre: comedy,
  link: { webUrl: `/series-${id}` },
  ...extra,
});

/**
 * An episode count of 0 is kept, since only undefined leaves the key out.
 */
export const posterItem = (id: number, episodeCount?: number): ApiRailItem => ({
  id,
  type: 'poster',
  name: `Poster ${id}`,
  slug: `series-${id}`,
  description: `Poster show ${id}.`,
  image: image(`poster-${id}`),
  genre: action,
  link: { webUrl: `/series-${id}` },
  ...(episodeCount === undefined ? {} : { episodeCount }),
});

/**
 * The id and series come after the spread, so they replace those of the base episode. Passing
 * undefined for the series still gives River Road, as a default parameter also applies to an
 * explicit undefined.
 */
export const episodeItem = (id: number, series: { id: number; slug: string; name: string } | undefined = riverRoad): ApiRailItem => ({
  ...(episode as unknown as ApiRailItem),
  id,
  partOfSeries: series,
});

/**
 * About 22 percent watched, 600,500 of 2,700,400, and last watched 12 hours before NOW.
 */
export const continueWatchingItem: ApiRailItem = {
  id: 9002,
  type: 'progress-episode',
  displayName: 'The Bridge',
  classification: 'PG',
  duration: 2_700_400,
  progress: 600_500,
  lastWatchedAt: '2024-03-04T21:00:00.000Z',
  image: image('episode-5'),
  partOfSeries: riverRoad,
  partOfSeason: { slug: 'season-3' },
  link: { url: '/river-road/season-3/episode-5', webUrl: '/river-road/season-3/episode-5' },
};
