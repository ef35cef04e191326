// @ts-check
// The TV API's page documents, built from the fixed catalogue at the time of the request. Every link is an in-app
// path of the route table: "/<series>", "/<series>/<season>/episode-N", "/<series>/<season>/clip-<id>",
// "/live/<slug>" and "/library/<genre>".
import { findVodStream, vodThumbnailUrl } from '../media/streams.mjs';
import { ONE_DIGIT_HOUR_THUMBNAILS_EPISODE, getCatalogue } from './catalogue.mjs';
import { imageRecord } from './images.mjs';
import { eventItems } from './live.mjs';
import { DAY, isoDate, isoUtc, wholeMinute } from './time.mjs';

/**
 * @typedef {import('./catalogue.mjs').Series} Series
 * @typedef {import('./catalogue.mjs').Season} Season
 * @typedef {import('./catalogue.mjs').Episode} Episode
 * @typedef {import('./catalogue.mjs').Clip} Clip
 * @typedef {import('./catalogue.mjs').Genre} Genre
 * @typedef {Record<string, any>} Doc
 */

export const CONTINUE_WATCHING_TITLE = 'Continue Watching';

/** @param {Genre} genre */
export const genreItem = (genre) => ({ id: genre.id, type: 'genre', name: genre.name, slug: genre.slug, image: imageRecord('genre', genre.slug, genre.name) });

/** @param {Series} series */
const episodeTotal = (series) => series.seasons.reduce((sum, season) => sum + season.episodes.length, 0);

/** @param {Series} series */
const partOfSeries = (series) => ({ id: series.id, type: 'tv-series', slug: series.slug, name: series.name });

/** @param {Season} season */
const partOfSeason = (season) => ({ id: season.id, type: 'season', slug: season.slug, name: `Season ${season.seasonNumber}`, seasonNumber: season.seasonNumber });

/** @param {Series} series */
export const seriesLink = (series) => `/${series.slug}`;

/** @param {Series} series @param {Season} season @param {{ slug: string }} asset */
export const assetLink = (series, season, asset) => `/${series.slug}/${season.slug}/${asset.slug}`;

/** The latest season that has episodes; none for a series of clips alone. @param {Series} series */
export const latestSeasonWithEpisodes = (series) => [...series.seasons].reverse().find((season) => season.episodes.length > 0);

/** @param {Series} series @returns {Doc} */
export function seriesItem(series) {
  return {
    id: series.id,
    type: 'tv-series',
    name: series.name,
    slug: series.slug,
    description: series.description,
    episodeCount: episodeTotal(series),
    classification: series.classification,
    image: imageRecord('card', series.slug, series.name),
    genre: genreItem(series.genre),
    secondaryGenres: series.secondaryGenres.map(genreItem),
    link: { webUrl: seriesLink(series) },
  };
}

/** @param {Series} series @returns {Doc} */
export function posterItem(series) {
  return {
    id: series.id,
    type: 'poster',
    name: series.name,
    slug: series.slug,
    description: series.description,
    episodeCount: episodeTotal(series),
    genre: genreItem(series.genre),
    image: imageRecord('poster', series.slug, series.name),
    link: { webUrl: seriesLink(series) },
  };
}

/** @param {Series} series @param {Season} season */
export function seasonItem(series, season) {
  return {
    id: season.id,
    type: 'season',
    name: `Season ${season.seasonNumber}`,
    slug: season.slug,
    seasonNumber: season.seasonNumber,
    episodeCount: season.episodes.length,
    partOfSeries: partOfSeries(series),
  };
}

/** The series page's own season: its channel, schedule, logo and background. @param {Series} series */
function pageSeasonItem(series) {
  const season = series.pageSeason;
  return {
    ...seasonItem(series, season),
    isBoxSet: season.isBoxSet,
    channel: { slug: series.channel },
    ...(series.schedule ? { onAirScheduleDate: series.schedule } : {}),
    showLogo: imageRecord('logo', series.slug, series.name),
    backgroundImage: imageRecord('hero', series.slug, series.name),
  };
}

/** The ad configuration of a series' episodes on the video platform. @param {Series} series */
export const adConfigIdOf = (series) => `vod-ssai-${series.genre.slug}`;

/**
 * The address of an episode's seek-thumbnail manifest: the real frames of the stream it plays, so the preview
 * matches the picture, except for a stream without frames (the protected one) and the one episode whose drawn
 * manifest writes its hours with one digit, a form the app must refuse.
 * @param {Episode} episode @param {100 | 200} width
 */
function previewManifestUrl(episode, width) {
  const stream = findVodStream(episode.streamId);
  const { series, season, episode: number } = ONE_DIGIT_HOUR_THUMBNAILS_EPISODE;
  const oneDigitHours = findSeason(series, season)?.season.episodes.find((e) => e.number === number)?.referenceId === episode.referenceId;
  if (stream && !stream.drm && !oneDigitHours) return vodThumbnailUrl('', stream.id, width);
  return `/media/thumbnails/${episode.referenceId}/w${width}.json`;
}

/** @param {Series} series @param {Episode} episode */
function videoOf(series, episode) {
  return {
    brightcoveId: episode.brightcoveId,
    referenceId: episode.referenceId,
    duration: episode.durationMs,
    drm: episode.drm,
    ...(episode.ssai ? { ssai: { adConfigId: adConfigIdOf(series), postfixParams: `genre=${series.genre.slug}&series=${series.slug}` } } : {}),
    // the ad breaks of the stream, a pre-roll at 0 included
    ...(episode.cuePointTimes.length
      ? {
          cuePoints: episode.cuePointTimes.map((time, index) => ({
            id: `${episode.referenceId}-cue-${index}`,
            name: time === 0 ? 'preroll' : `midroll-${episode.cuePointTimes.filter((t) => t > 0 && t <= time).length}`,
            type: 'AD',
            time,
          })),
        }
      : {}),
    ...(episode.previews
      ? {
          previewImages: /** @type {const} */ ([100, 200]).map((width) => ({ width, manifestUrl: previewManifestUrl(episode, width) })),
        }
      : {}),
  };
}

/** @param {Series} series @param {Season} season @param {Episode} episode @param {number} now @returns {Doc} */
export function episodeItem(series, season, episode, now) {
  return {
    id: episode.id,
    type: 'episode',
    slug: episode.slug,
    name: episode.title,
    displayName: `Episode ${episode.number}`,
    episodeNumber: episode.number,
    description: episode.description,
    ...(episode.expiry === 'none' ? {} : { expiry: isoUtc(wholeMinute(now) + episode.expiryOffsetMs) }),
    classification: episode.classification,
    airDate: isoDate(now - episode.airedDaysAgo * DAY),
    image: imageRecord('card', `${series.slug}-s${season.seasonNumber}e${episode.number}`, `${series.name} Season ${season.seasonNumber} Episode ${episode.number}`),
    hasCaptions: episode.captions,
    video: videoOf(series, episode),
    oztamMediaId: `VOD${episode.id}`,
    oztamPublisherId: series.oztamPublisherId,
    genre: { id: series.genre.id, name: series.genre.name, slug: series.genre.slug },
    partOfSeason: partOfSeason(season),
    partOfSeries: partOfSeries(series),
    link: { webUrl: assetLink(series, season, episode) },
  };
}

/** @param {Series} series @param {Clip} clip @param {number} now @returns {Doc} */
export function clipItem(series, clip, now) {
  const season = series.pageSeason;
  return {
    id: clip.id,
    type: 'clip',
    slug: clip.slug,
    name: clip.title,
    displayName: clip.title,
    description: clip.description,
    expiry: isoUtc(wholeMinute(now) + 120 * DAY),
    image: imageRecord('card', `${series.slug}-${clip.slug}`, clip.title),
    video: { brightcoveId: clip.brightcoveId, referenceId: clip.referenceId, duration: clip.durationMs, drm: false },
    oztamMediaId: `CLIP${clip.id}`,
    oztamPublisherId: series.oztamPublisherId,
    genre: { id: series.genre.id, name: series.genre.name, slug: series.genre.slug },
    partOfSeason: partOfSeason(season),
    partOfSeries: partOfSeries(series),
    link: { webUrl: assetLink(series, season, clip) },
  };
}

/**
 * A continue-watching item of the user API: an episode with the viewer's progress.
 * @param {Series} series @param {Season} season @param {Episode} episode @param {number} progressMs @param {number} watchedAt @param {number} now
 * @returns {Doc}
 */
export function continueWatchingItem(series, season, episode, progressMs, watchedAt, now) {
  const item = episodeItem(series, season, episode, now);
  const url = assetLink(series, season, episode);
  return {
    ...item,
    type: 'progress-episode',
    duration: episode.durationMs,
    progress: progressMs,
    lastWatchedAt: isoUtc(watchedAt),
    link: { url, webUrl: url },
  };
}

/**
 * The action groups of a series: continue watching, a live window for a series with live events, and the
 * default buttons.
 * @param {Series} series @param {number} now
 */
export function seriesActions(series, now) {
  const latest = latestSeasonWithEpisodes(series);
  /** @type {Doc[]} */
  const groups = [];
  /** @type {Doc[]} */
  const defaults = [];
  if (latest) {
    const watch = { type: 'longform-watch', label: `Watch S${latest.seasonNumber} E1`, location: { series: series.slug, season: latest.slug, slug: 'episode-1' } };
    groups.push({ condition: 'continue-watching', buttons: [{ ...watch, label: 'Continue Watching' }] });
    defaults.push(watch);
  } else if (series.clips.length) {
    defaults.push({ type: 'shortform-watch', label: 'Watch Trailer', location: { series: series.slug, season: series.pageSeason.slug, slug: series.clips[0].slug } });
  }
  const nextEvent = eventItems(now, { seriesSlug: series.slug })[0];
  if (nextEvent) {
    groups.push({
      condition: 'is-live',
      conditionData: { startTime: nextEvent.startDate, endTime: nextEvent.endDate },
      buttons: [{ type: 'live-event', label: 'Watch Live', location: { series: series.slug, slug: nextEvent.slug } }],
    });
  }
  defaults.push({ type: 'season-page', label: 'All Episodes', location: { series: series.slug } });
  groups.push({ condition: 'default', buttons: defaults });
  return groups;
}

/** @param {Series} series @param {number} now @returns {Doc} */
export function featuredItem(series, now) {
  return {
    id: series.id,
    type: 'featured-rail-card',
    name: series.name,
    slug: series.slug,
    description: series.description,
    classification: series.classification,
    episodeCount: episodeTotal(series),
    genre: genreItem(series.genre),
    channelSlug: series.channel,
    ...(series.schedule ? { onAirScheduleDate: series.schedule } : {}),
    cardImage: imageRecord('featured', series.slug, series.name),
    image: imageRecord('card', series.slug, series.name),
    showLogo: imageRecord('logo', series.slug, series.name),
    backgroundImage: imageRecord('hero', series.slug, series.name),
    link: { webUrl: seriesLink(series) },
    actions: seriesActions(series, now),
  };
}

/** @param {string} slug */
const seriesNamed = (slug) => /** @type {Series} */ (getCatalogue().seriesBySlug.get(slug));

/** Episodes across the catalogue, newest first. @param {number} now */
function latestEpisodes(now) {
  return getCatalogue()
    .series.flatMap((series) => {
      const season = latestSeasonWithEpisodes(series);
      return season ? season.episodes.slice(-2).map((episode) => ({ series, season, episode })) : [];
    })
    .sort((a, b) => a.episode.airedDaysAgo - b.episode.airedDaysAgo || a.series.index - b.series.index)
    .map(({ series, season, episode }) => episodeItem(series, season, episode, now));
}

/** @param {number} now */
function expiringEpisodes(now) {
  return getCatalogue()
    .series.flatMap((series) =>
      series.seasons.flatMap((season) =>
        season.episodes.filter((e) => e.expiry === 'hours' || e.expiry === 'days').map((episode) => ({ series, season, episode })),
      ),
    )
    .sort((a, b) => a.episode.expiryOffsetMs - b.episode.expiryOffsetMs)
    .map(({ series, season, episode }) => episodeItem(series, season, episode, now));
}

/** @param {number} now */
function allClips(now) {
  return getCatalogue().series.flatMap((series) => series.clips.map((clip) => clipItem(series, clip, now)));
}

/** @param {string[]} genres */
const seriesOfGenres = (genres) =>
  getCatalogue().series.filter((s) => genres.includes(s.genre.slug) || s.secondaryGenres.some((g) => genres.includes(g.slug)));

export const FEATURED_SLUGS = ['premiership-footy', 'cricket-tonight', 'harbourline', 'kitchen-rivals', 'island-strangers', 'deep-reef'];

/**
 * The home page: the featured rail first, then rails of every card type the home page draws. The app adds the
 * live TV, continue-watching, genres and banner rails itself.
 * @param {number} now
 */
export function homePage(now) {
  const { series } = getCatalogue();
  /** @type {Doc[]} */
  const rails = [
    { id: 'FEATURED', title: 'Featured', type: 'featured-rail', items: FEATURED_SLUGS.map((slug) => featuredItem(seriesNamed(slug), now)) },
    { id: 'LIVE-EVENTS', title: 'Live Events', type: 'live-event-rail', items: eventItems(now) },
    { id: 'POPULAR-SHOWS', title: 'Popular Shows', type: 'rail', items: [0, 16, 6, 25, 11, 21, 3, 36, 27, 32].map((i) => seriesItem(series[i])) },
    { id: 'LATEST-EPISODES', title: 'Latest Episodes', type: 'rail', items: latestEpisodes(now).slice(0, 12) },
    { id: 'TOP-PICKS', title: 'Top Picks', type: 'posterRail', items: [1, 5, 17, 22, 28, 37, 12, 8, 33, 39].map((i) => posterItem(series[i])) },
    { id: 'NEW-CLIPS', title: 'New Clips', type: 'rail', items: allClips(now).filter((_, i) => i % 3 === 0).slice(0, 10) },
    { id: 'GENRE-DRAMA', title: 'Drama', type: 'rail', items: seriesOfGenres(['drama']).map(seriesItem) },
    { id: 'GENRE-COMEDY', title: 'Comedy', type: 'rail', items: seriesOfGenres(['comedy']).map(seriesItem) },
    { id: 'EXPIRING-SOON', title: 'Last Chance', type: 'rail', items: expiringEpisodes(now).slice(0, 10) },
    { id: 'GENRE-REALITY', title: 'Reality and Entertainment', type: 'rail', items: seriesOfGenres(['reality', 'entertainment']).map(seriesItem) },
    { id: 'GENRE-FAMILY', title: 'Kids and Family', type: 'posterRail', items: seriesOfGenres(['family']).map(posterItem) },
    { id: 'GENRE-DOCUMENTARY', title: 'Documentaries', type: 'rail', items: seriesOfGenres(['documentary']).map(seriesItem) },
    { id: 'GENRE-SPORT', title: 'Sport', type: 'rail', items: seriesOfGenres(['sport']).map(seriesItem) },
  ];
  return { id: 'home', title: 'Home', items: rails };
}

/**
 * The home page the benchmark measures: 10 rails of 40 cards each.
 * @param {number} now
 */
export function benchHomePage(now) {
  const { series } = getCatalogue();
  const episodes = series.flatMap((s) => s.seasons.flatMap((season) => season.episodes.map((episode) => ({ series: s, season, episode }))));
  const clips = allClips(now);
  /** @param {(i: number) => Doc} make */
  const forty = (make) => Array.from({ length: 40 }, (_, i) => make(i));
  /** @type {Doc[]} */
  const rails = [{ id: 'BENCH-0', title: 'Featured', type: 'featured-rail', items: forty((i) => featuredItem(series[i % series.length], now)) }];
  for (let r = 1; r < 10; r++) {
    const kind = r % 4;
    rails.push({
      id: `BENCH-${r}`,
      title: `Rail ${r}`,
      type: kind === 3 ? 'posterRail' : 'rail',
      items: forty((i) => {
        const k = (i * 7 + r * 13) % 1000;
        if (kind === 1) {
          const { series: s, season, episode } = episodes[k % episodes.length];
          return episodeItem(s, season, episode, now);
        }
        if (kind === 2) return clips[k % clips.length];
        if (kind === 3) return posterItem(series[(i + r) % series.length]);
        return seriesItem(series[(i + r) % series.length]);
      }),
    });
  }
  return { id: 'home', title: 'Home', items: rails };
}

/**
 * A home page whose rails hold what the app must survive: items of no known type, season items, items without
 * their fields or with fields of the wrong type, empty rails, rails without items or title, rail types the home
 * page leaves out, a featured item without a background and posters without episodes.
 * @param {number} now
 */
export function oddHomePage(now) {
  const { series } = getCatalogue();
  const good = seriesItem(series[0]);
  return {
    items: [
      { id: 'ODD-FEATURED', title: 'Featured', type: 'featured-rail', items: [featuredItem(series[2], now), { ...featuredItem(series[3], now), backgroundImage: undefined }] },
      {
        id: 'ODD-MIXED',
        title: 'Mixed',
        type: 'rail',
        items: [
          good,
          { id: 1, type: 'mystery-card', name: 'Unknown' },
          seasonItem(series[1], series[1].seasons[0]),
          { id: 2, type: 'tv-series', name: 42 },
          { id: 3, type: 'episode' },
          { type: 'clip', name: null, video: 'none', image: { sizes: null } },
          'not an item',
          null,
        ],
      },
      { id: 'ODD-EMPTY', title: 'Empty', type: 'rail', items: [] },
      { id: 'ODD-NO-ITEMS', title: 'No items', type: 'rail' },
      { id: 'ODD-NO-TITLE', type: 'rail', items: [seriesItem(series[4])] },
      { id: 'ODD-POSTERS', title: 'Posters', type: 'posterRail', items: [posterItem(series[5]), { ...posterItem(series[6]), episodeCount: 0 }, { ...posterItem(series[7]), episodeCount: undefined }] },
      { id: 'ODD-BANNER', title: 'Banner', type: 'banner', items: [good] },
      { id: 'ODD-DSN', title: 'Discover', type: 'discover-something-new', items: [good] },
      { id: 'ODD-UNKNOWN-RAIL', title: 'Unknown rail', type: 'carousel-3d', items: [good] },
      { id: 'ODD-WRONG-ITEMS', title: 'Wrong items', type: 'rail', items: 'none' },
    ],
  };
}

/** @param {Series} series */
function legacyCallToAction(series) {
  const season = series.seasons.find((s) => s.episodes.length > 0);
  return season ? { text: 'Start from Season 1', link: { webUrl: assetLink(series, season, season.episodes[0]) } } : null;
}

/** @param {Series} series @param {number} now */
export function seriesPage(series, now) {
  const latest = latestSeasonWithEpisodes(series);
  /** @type {Doc[]} */
  const items = [];
  const page = series.pageSeason;
  if (page.episodes.length) {
    items.push({ id: `EPISODES-${page.id}`, title: `Season ${page.seasonNumber}`, type: 'rail', items: page.episodes.map((e) => episodeItem(series, page, e, now)) });
  }
  if (series.clips.length) {
    items.push({ id: `LATEST-CLIPS-${series.id}`, title: 'Latest Clips', type: 'rail', items: series.clips.map((clip) => clipItem(series, clip, now)) });
  }
  if (series.liveEvents.length) {
    items.push({ id: `LIVE-EVENTS-${series.id}`, title: 'Live', type: 'live-event-rail', items: eventItems(now, { seriesSlug: series.slug, includeEnded: true }) });
  }
  const legacy = series.legacyCallToAction ? legacyCallToAction(series) : null;
  return {
    tvSeries: { ...seriesItem(series), ...(legacy ? { callToAction: legacy } : {}) },
    genre: genreItem(series.genre),
    seasons: series.seasons.map((season) => seasonItem(series, season)),
    season: pageSeasonItem(series),
    items,
    actions: seriesActions(series, now),
    callToAction: latest
      ? { text: `Watch S${latest.seasonNumber} E1`, link: { webUrl: assetLink(series, latest, latest.episodes[0]) } }
      : series.clips.length
        ? { text: 'Watch Trailer', link: { webUrl: assetLink(series, page, series.clips[0]) } }
        : null,
    callToActionSecondary: series.clips.length ? { text: 'Watch Clips', link: { webUrl: assetLink(series, page, series.clips[0]) } } : null,
  };
}

/** @param {Series} series @param {Season} season @param {number} now */
export function seasonPage(series, season, now) {
  const last = season.episodes[season.episodes.length - 1];
  return {
    season: seasonItem(series, season),
    tvSeries: seriesItem(series),
    genre: genreItem(series.genre),
    callToAction: season.callToAction && last ? { text: 'Watch the latest episode', link: { webUrl: assetLink(series, season, last) } } : null,
    items: season.episodes.length
      ? [{ id: `EPISODES-${season.id}`, title: `Season ${season.seasonNumber}`, type: 'rail', items: season.episodes.map((e) => episodeItem(series, season, e, now)) }]
      : [],
  };
}

/** @param {Series} series @param {Season} season @param {number} now */
export function episodesList(series, season, now) {
  return { items: season.episodes.map((episode) => episodeItem(series, season, episode, now)), count: season.episodes.length };
}

/** Other series of the same genre first, then the rest, as the discover-something-new rail offers them. @param {Series} series */
function recommendationsFor(series) {
  const { series: all } = getCatalogue();
  const others = all.filter((s) => s !== series);
  const same = others.filter((s) => s.genre === series.genre);
  return [...same, ...others.filter((s) => s.genre !== series.genre)].slice(0, 8).map((s) => ({
    ...seriesItem(s),
    showLogo: imageRecord('logo', s.slug, s.name),
    backgroundImage: imageRecord('hero', s.slug, s.name),
  }));
}

/** @param {Series} series @param {Season} season @param {Episode} episode @param {number} now */
export function episodePage(series, season, episode, now) {
  const latest = latestSeasonWithEpisodes(series);
  // discover-something-new is offered where the series runs out: its latest season's last episode
  const lastOfSeries = latest === season && season.episodes[season.episodes.length - 1] === episode;
  return {
    episode: episodeItem(series, season, episode, now),
    tvSeries: seriesItem(series),
    genre: genreItem(series.genre),
    season: seasonItem(series, season),
    episodes: episodesList(series, season, now),
    ...(lastOfSeries ? { recommendations: recommendationsFor(series) } : {}),
  };
}

/** @param {Series} series @param {Clip} clip @param {number} now */
export function clipPage(series, clip, now) {
  return { clip: clipItem(series, clip, now), tvSeries: seriesItem(series), genre: genreItem(series.genre), season: seasonItem(series, series.pageSeason) };
}

/** Every series of the catalogue, for the library and search. */
export function libraryPage() {
  return { id: 'tv-series', title: 'All Shows', tvSeries: getCatalogue().series.map(seriesItem) };
}

/** The "Featured Shows" collection of the search page. */
export function featuredShowsCollection() {
  const { series } = getCatalogue();
  return { id: 'FEATURED-SHOWS', title: 'Featured Shows', type: 'rail', items: [0, 6, 16, 25, 36, 21, 11, 32, 3, 27].map((i) => seriesItem(series[i])) };
}

/**
 * Finds an episode or clip by its route parts.
 * @param {string} seriesSlug @param {string} seasonSlug
 */
export function findSeason(seriesSlug, seasonSlug) {
  const series = getCatalogue().seriesBySlug.get(seriesSlug);
  const season = series?.seasons.find((s) => s.slug === seasonSlug);
  return series && season ? { series, season } : null;
}
