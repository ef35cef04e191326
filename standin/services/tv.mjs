// @ts-check
// The TV API: page documents for home, series, seasons, episodes, clips, the library, the search collection and
// the live streams. Every page takes the `device` query key. Besides the service-wide scenarios, each page has
// its own ("tv-home-500", "tv-series-404", "tv-episodes-slow", ...), and the home page has "bench-home",
// "tv-home-no-rails" and "tv-home-odd-items"; "live-none" empties the live streams and "live-ending-soon" ends each
// channel's current programme a minute after the first request.
import {
  benchHomePage,
  clipPage,
  episodePage,
  episodesList,
  featuredShowsCollection,
  findSeason,
  getCatalogue,
  homePage,
  latestSeasonWithEpisodes,
  libraryPage,
  oddHomePage,
  seasonPage,
  seriesPage,
  tvLivestreamsPage,
} from '../catalogue/index.mjs';
import { regionRecords } from '../catalogue/live.mjs';
import { SLUG, liveGuideOptions, pageFault, pathParts } from './util.mjs';

/**
 * @typedef {import('./types').ServiceRequest} ServiceRequest
 * @typedef {{ page: string, answer: () => unknown }} Route
 */

const NOT_FOUND = Symbol('not found');

/**
 * @param {string[]} parts the decoded path parts below /tv/v2
 * @param {URL} url @param {ServiceRequest['context']} context @param {number} now
 * @returns {Route | null}
 */
function route(parts, url, context, now) {
  const [first, second, ...rest] = parts;
  if (first === 'episodes' && parts.length === 1) {
    return {
      page: 'episodes',
      answer: () => {
        const seriesSlug = url.searchParams.get('tvSeriesSlug') ?? '';
        const seasonSlug = url.searchParams.get('seasonSlug') ?? '';
        const series = getCatalogue().seriesBySlug.get(seriesSlug);
        if (!series) return NOT_FOUND;
        const season = seasonSlug ? series.seasons.find((s) => s.slug === seasonSlug) : latestSeasonWithEpisodes(series);
        return season ? episodesList(series, season, now) : NOT_FOUND;
      },
    };
  }
  if (first === 'collections' && second === 'shows' && rest.length === 0) return { page: 'collection', answer: featuredShowsCollection };
  if (first !== 'pages') return null;
  if (second === 'home' && rest.length <= 1) {
    return {
      page: 'home',
      answer: () => {
        if (context.has('bench-home')) return benchHomePage(now);
        if (context.has('tv-home-odd-items')) return oddHomePage(now);
        if (context.has('tv-home-no-rails')) return { id: 'home', title: 'Home', items: [] };
        return homePage(now);
      },
    };
  }
  if (second === 'livestreams' && rest.length <= 1) {
    const region = rest[0] ?? '';
    return {
      page: 'livestreams',
      answer: () =>
        context.has('live-none') ? { channels: [], events: [], ...regionRecords(region) } : tvLivestreamsPage(now, region, liveGuideOptions(context, now)),
    };
  }
  if (second !== 'tv-series') return null;
  if (rest.length === 0) return { page: 'library', answer: libraryPage };
  const [seriesSlug, third, seasonSlug, fifth, asset] = rest;
  const series = getCatalogue().seriesBySlug.get(seriesSlug);
  if (rest.length === 2) return { page: 'series', answer: () => (series ? seriesPage(series, now) : NOT_FOUND) };
  if (third !== 'seasons') return null;
  const found = findSeason(seriesSlug, seasonSlug);
  if (rest.length === 4) return { page: 'season', answer: () => (found ? seasonPage(found.series, found.season, now) : NOT_FOUND) };
  if (rest.length === 5 && fifth === 'episodes') {
    return {
      page: 'episode',
      answer: () => {
        const match = /^episode-(\d+)$/.exec(asset);
        const episode = match && found?.season.episodes.find((e) => e.number === Number(match[1]));
        return found && episode ? episodePage(found.series, found.season, episode, now) : NOT_FOUND;
      },
    };
  }
  if (rest.length === 5 && fifth === 'clips') {
    return {
      page: 'clip',
      answer: () => {
        // clips belong to the series page's own season
        const clip = found && found.season === found.series.pageSeason ? found.series.clips.find((c) => c.slug === asset) : undefined;
        return found && clip ? clipPage(found.series, clip, now) : NOT_FOUND;
      },
    };
  }
  return null;
}

/** @type {import('./types').Service} */
export const tvService = {
  name: 'tv',
  prefix: '/tv/v2',
  async handle({ req, res, url, path, context }) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const parts = pathParts(path);
    if (!parts) return context.sendJson(res, 400, { error: 'malformed path' });
    // Slugs, regions and asset names are all slug-shaped; anything else names nothing here.
    if (parts.some((part) => !SLUG.test(part))) return context.sendJson(res, 404, { error: 'not found' });
    const now = Date.now();
    const found = route(parts, url, context, now);
    if (!found) return false;
    if (await pageFault(context, res, `tv-${found.page}`)) return;
    const document = found.answer();
    if (document === NOT_FOUND) return context.sendJson(res, 404, { error: `no ${found.page} at ${url.pathname}` });
    context.sendJson(res, 200, document);
  },
};
