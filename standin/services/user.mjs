// @ts-check
// The user API. Every request needs a non-empty `token` query key (401 otherwise) and carries `client_id`.
//   GET  /video-status                  -> [{episodeId, progressTime (ms), updatedAt}]
//   POST /video-status/<episodeId>      {progressTime (ms), seasonId} -> {}
//   GET  /continue-watching             -> {title, items} (catalogue items of type "progress-episode")
// Progress is kept per viewer (the token's nuid) for the life of the stand-in; a viewer starts with a few
// episodes under way, or none with scenario "continue-watching-empty". Page scenarios: "user-history-*",
// "user-save-*", "user-continue-*".
import { CONTINUE_WATCHING_TITLE, continueWatchingItem, findEpisodeById, getCatalogue, latestSeasonWithEpisodes } from '../catalogue/index.mjs';
import { readJwt } from './tokens.mjs';
import { pageFault, perStandin, sha256Hex } from './util.mjs';

const HOUR = 3_600_000;
const WATCHED = 0.95;
const CONTINUE_WATCHING_LIMIT = 10;

/** @typedef {Map<number, { progressTime: number, updatedAt: number }>} History */

const viewers = perStandin(() => /** @type {Map<string, History>} */ (new Map()));

/** Episodes under way for a viewer who has not watched anything here yet: [series slug, season from the latest, episode, fraction, hours ago]. */
const SEED = /** @type {const} */ ([
  ['harbourline', 0, 2, 0.4, 2],
  ['harbourline', 0, 1, 1, 3],
  ['kitchen-rivals', 0, 1, 0.65, 24],
  ['flatmates-anonymous', 2, 3, 0.2, 72],
  ['deep-reef', 1, 1, 0.5, 120],
]);

/** @param {number} now @returns {History} */
function seededHistory(now) {
  /** @type {History} */
  const history = new Map();
  for (const [slug, back, number, fraction, hoursAgo] of SEED) {
    const series = getCatalogue().seriesBySlug.get(slug);
    const latest = series && latestSeasonWithEpisodes(series);
    if (!series || !latest) continue;
    const season = series.seasons[Math.max(0, series.seasons.indexOf(latest) - back)];
    const episode = season.episodes.find((e) => e.number === number);
    if (episode) history.set(episode.id, { progressTime: Math.round(episode.durationMs * fraction), updatedAt: now - hoursAgo * HOUR });
  }
  return history;
}

/** @param {import('./types').StandinContext} context @param {string} token @param {number} now */
function historyOf(context, token, now) {
  const nuid = readJwt(token)?.nuid;
  const key = typeof nuid === 'string' && nuid ? `nuid:${nuid}` : `token:${sha256Hex(token)}`;
  const held = viewers(context);
  let history = held.get(key);
  if (!history) {
    history = context.has('continue-watching-empty') ? new Map() : seededHistory(now);
    held.set(key, history);
  }
  return history;
}

/** @param {History} history @param {number} now */
function continueWatching(history, now) {
  const seen = new Set();
  /** @type {Record<string, unknown>[]} */
  const items = [];
  const latestFirst = [...history.entries()].sort((a, b) => b[1].updatedAt - a[1].updatedAt);
  for (const [episodeId, entry] of latestFirst) {
    const found = findEpisodeById(episodeId);
    if (!found || seen.has(found.series.slug)) continue;
    seen.add(found.series.slug);
    if (entry.progressTime >= found.episode.durationMs * WATCHED) continue;
    items.push(continueWatchingItem(found.series, found.season, found.episode, entry.progressTime, entry.updatedAt, now));
    if (items.length === CONTINUE_WATCHING_LIMIT) break;
  }
  return { title: CONTINUE_WATCHING_TITLE, count: items.length, items };
}

/** @type {import('./types').Service} */
export const userService = {
  name: 'user',
  prefix: '/user/v1',
  async handle({ req, res, url, body, path, context }) {
    const token = url.searchParams.get('token') ?? '';
    const now = Date.now();

    if (path === '/video-status' && req.method === 'GET') {
      if (await pageFault(context, res, 'user-history')) return;
      if (!token) return context.sendJson(res, 401, { error: 'token required' });
      const history = historyOf(context, token, now);
      return context.sendJson(
        res,
        200,
        [...history.entries()].map(([episodeId, entry]) => ({ episodeId, progressTime: entry.progressTime, updatedAt: new Date(entry.updatedAt).toISOString() })),
      );
    }

    const save = /^\/video-status\/(\d{1,12})$/.exec(path);
    if (save && req.method === 'POST') {
      if (await pageFault(context, res, 'user-save')) return;
      if (!token) return context.sendJson(res, 401, { error: 'token required' });
      const episodeId = Number(save[1]);
      if (!findEpisodeById(episodeId)) return context.sendJson(res, 404, { error: 'no such episode' });
      /** @type {unknown} */
      let record;
      try {
        record = JSON.parse(body);
      } catch {
        return context.sendJson(res, 400, { error: 'body must be JSON' });
      }
      const progressTime = record && typeof record === 'object' ? /** @type {Record<string, unknown>} */ (record).progressTime : undefined;
      if (typeof progressTime !== 'number' || !Number.isFinite(progressTime) || progressTime < 0) {
        return context.sendJson(res, 400, { error: 'progressTime must be a number of milliseconds' });
      }
      historyOf(context, token, now).set(episodeId, { progressTime: Math.round(progressTime), updatedAt: now });
      return context.sendJson(res, 200, {});
    }

    if (path === '/continue-watching' && req.method === 'GET') {
      if (await pageFault(context, res, 'user-continue')) return;
      if (!token) return context.sendJson(res, 401, { error: 'token required' });
      return context.sendJson(res, 200, continueWatching(historyOf(context, token, now), now));
    }
    return false;
  },
};
