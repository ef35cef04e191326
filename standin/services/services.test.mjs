// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';
import { readJwt } from './tokens.mjs';

/** @type {Awaited<ReturnType<typeof createStandin>>} */
let standin;

beforeAll(async () => {
  standin = await createStandin({ quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.scenario.clear();
  standin.requests.length = 0;
});

/** @param {string} path @param {RequestInit} [init] */
const call = (path, init) => fetch(`${standin.url}${path}`, init);
/** @param {string} path @param {RequestInit} [init] @returns {Promise<any>} */
async function json(path, init) {
  const response = await call(path, init);
  expect(response.status, `${init?.method ?? 'GET'} ${path}`).toBe(200);
  return response.json();
}
/** @param {Record<string, string>} body */
const post = (body) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const TV = '/tv/v2';
const DEVICE = 'device=ctv_hisense';

describe('the TV API', () => {
  it('answers every series, season, episode list, episode and clip page the library leads to', async () => {
    const { tvSeries } = await json(`${TV}/pages/tv-series?${DEVICE}`);
    expect(tvSeries.length).toBeGreaterThanOrEqual(38);
    let episodePages = 0;
    for (const series of tvSeries) {
      const page = await json(`${TV}/pages/tv-series/${series.slug}/nsw?${DEVICE}`);
      expect(page.tvSeries.slug).toBe(series.slug);
      expect(page.seasons.length).toBeGreaterThan(0);
      for (const season of page.seasons) {
        const seasonPage = await json(`${TV}/pages/tv-series/${series.slug}/seasons/${season.slug}/nsw?${DEVICE}`);
        expect(seasonPage).toHaveProperty('callToAction');
        const query = new URLSearchParams({ tvSeriesSlug: series.slug, seasonSlug: season.slug, device: 'ctv_lg' });
        const episodes = await json(`${TV}/episodes/?${query}`);
        expect(episodes.count).toBe(season.episodeCount);
        expect(episodes.items.map((/** @type {any} */ e) => e.episodeNumber)).toEqual(episodes.items.map((/** @type {unknown} */ _, /** @type {number} */ i) => i + 1));
        const first = episodes.items[0];
        if (first) {
          const episodePage = await json(`${TV}/pages/tv-series/${series.slug}/seasons/${season.slug}/episodes/episode-1?${DEVICE}`);
          expect(episodePage.episode.id).toBe(first.id);
          expect(episodePage.episodes.items).toHaveLength(episodes.count);
          episodePages += 1;
        }
      }
      const clips = page.items.find((/** @type {any} */ rail) => rail.id.includes('LATEST-CLIP'));
      for (const clip of clips?.items ?? []) {
        const clipPage = await json(`${TV}/pages/tv-series/${series.slug}/seasons/${page.season.slug}/clips/${clip.slug}?${DEVICE}&context=`);
        expect(clipPage.clip.video.referenceId).toBe(clip.slug.slice('clip-'.length));
      }
    }
    expect(episodePages).toBeGreaterThan(80);
  });

  it.each([
    ['an episode number the season lacks', `${TV}/pages/tv-series/harbourline/seasons/season-1/episodes/episode-99`],
    ['a season the series lacks', `${TV}/pages/tv-series/harbourline/seasons/season-9/nsw`],
    ['a series that does not exist', `${TV}/pages/tv-series/no-such-show/nsw`],
    ['an episode list of an unknown series', `${TV}/episodes/?tvSeriesSlug=no-such-show&seasonSlug=season-1`],
    ['a clip of another season', `${TV}/pages/tv-series/harbourline/seasons/season-1/clips/clip-700001`],
    ['a part that is not slug-shaped', `${TV}/pages/tv-series/${encodeURIComponent('../config')}/nsw`],
    ['a series page without a region', `${TV}/pages/tv-series/harbourline`],
  ])('answers 404 for %s', async (_, path) => {
    expect((await call(path)).status).toBe(404);
  });

  it('serves the home page with or without a region, the search collection and the live streams', async () => {
    const withRegion = await json(`${TV}/pages/home/vic?${DEVICE}`);
    const withoutRegion = await json(`${TV}/pages/home?${DEVICE}`);
    expect(withRegion.items.map((/** @type {any} */ r) => r.id)).toEqual(withoutRegion.items.map((/** @type {any} */ r) => r.id));
    const collection = await json(`${TV}/collections/shows?${DEVICE}`);
    expect(collection).toMatchObject({ title: 'Featured Shows', type: 'rail' });
    const live = await json(`${TV}/pages/livestreams/wa?${DEVICE}`);
    expect(live.region).toEqual({ state: 'wa', slug: 'perth' });
    expect(live.channels.map((/** @type {any} */ c) => c.slug)).toEqual(['channel-vantro', 'ossa', 'vira', 'kelda', 'torva']);
    expect(live.channels[0]).not.toHaveProperty('stream');
    expect(standin.requests.every((r) => r.query.device)).toBe(true);
  });

  it('fails only the page a page scenario names', async () => {
    standin.scenario.add('tv-home-500');
    expect((await call(`${TV}/pages/home/nsw?${DEVICE}`)).status).toBe(500);
    await json(`${TV}/pages/tv-series?${DEVICE}`);
    await json(`${TV}/pages/livestreams/nsw?${DEVICE}`);
    standin.scenario.add('tv-500');
    expect((await call(`${TV}/pages/tv-series?${DEVICE}`)).status).toBe(500);
  });

  it('stalls a body after its headers and its first bytes, for a page or a whole service', async () => {
    for (const name of ['tv-series-stall', 'location-stall']) {
      standin.scenario.clear();
      standin.scenario.add(name);
      const path = name.startsWith('tv') ? `${TV}/pages/tv-series/river-road/nsw?${DEVICE}` : '/location';
      const controller = new AbortController();
      const response = await call(path, { signal: controller.signal });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('application/json');
      const reader = /** @type {ReadableStream<Uint8Array>} */ (response.body).getReader();
      expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"items": [');
      const more = await Promise.race([reader.read().then(() => 'more'), new Promise((done) => setTimeout(() => done('nothing'), 300))]);
      expect(more).toBe('nothing');
      controller.abort();
    }
  });

  it('gives every third item of each list an odd type, the rest of the document unchanged', async () => {
    const plain = await json(`${TV}/pages/home/nsw?${DEVICE}`);
    standin.scenario.add('tv-home-odd-types');
    const odd = await json(`${TV}/pages/home/nsw?${DEVICE}`);
    expect(odd.items.length).toBe(plain.items.length);
    const rail = odd.items.findIndex((/** @type {any} */ r, /** @type {number} */ i) => i % 3 !== 1 && r.items.length > 4);
    expect(odd.items[rail].items.map((/** @type {any} */ item) => typeof item.type)).toEqual(
      plain.items[rail].items.map((/** @type {any} */ _item, /** @type {number} */ i) => (i % 3 === 1 ? expect.not.stringMatching(/^string$/) : 'string')),
    );
    const types = odd.items.flatMap((/** @type {any} */ r) => [r.type, ...r.items.map((/** @type {any} */ item) => item.type)]);
    expect(types).toEqual(expect.arrayContaining(/** @type {unknown[]} */ ([{ toString: 'tv-series' }, 7, null, ['tv-series'], true, {}])));
    // the other pages of the service answer as usual
    expect((await json(`${TV}/pages/tv-series?${DEVICE}`)).tvSeries.every((/** @type {any} */ s) => typeof s.type === 'string' || s.type === undefined)).toBe(true);
  });

  it.each([
    ['bench-home', (/** @type {any} */ home) => expect(home.items.map((/** @type {any} */ r) => r.items.length)).toEqual(Array(10).fill(40))],
    ['tv-home-no-rails', (/** @type {any} */ home) => expect(home.items).toEqual([])],
    [
      'tv-home-odd-items',
      (/** @type {any} */ home) => {
        const types = home.items.flatMap((/** @type {any} */ r) => (Array.isArray(r.items) ? r.items : [])).map((/** @type {any} */ i) => i?.type);
        expect(types).toEqual(expect.arrayContaining(['mystery-card', 'season', undefined]));
        expect(home.items.some((/** @type {any} */ r) => !('items' in r))).toBe(true);
      },
    ],
  ])('answers the home page of scenario %s', async (name, check) => {
    standin.scenario.add(name);
    check(await json(`${TV}/pages/home/nsw?${DEVICE}`));
  });
});

describe('the experience API', () => {
  it('gives the live streams with absolute stream addresses and the metadata without, bearer token or not', async () => {
    const query = new URLSearchParams({ device: 'ctv_lg', streamParams: 'ctv,lg,app_v1-0-0', region: 'qld', offset: '0' });
    const signedIn = await json(`/xapi/ctv/livestreams?${query}`, { headers: { authorization: 'Bearer abc.def.ghi' } });
    const signedOut = await json(`/xapi/ctv/livestreams?${query}`);
    for (const { data } of [signedIn, signedOut]) {
      expect(data.getLivestream.region).toEqual({ state: 'qld', slug: 'brisbane' });
      expect(data.getLivestream.channels[0].stream.url).toMatch(new RegExp(`^${standin.url}/media/video/`));
      expect(data.offsetStreams.channels).toHaveLength(5);
    }
    expect(standin.requests[0].headers.authorization).toBe('***');
    const metadata = await json(`/xapi/ctv/metadata/livestreams?${query}`);
    expect(metadata.data.getLivestream.channels[0]).not.toHaveProperty('stream');
    standin.scenario.add('live-none');
    expect((await json(`/xapi/ctv/livestreams?${query}`)).data.getLivestream.channels).toEqual([]);
  });
});

describe('sign-on and device registration', () => {
  it('signs the viewer in after one pending poll, refreshes, and refuses a revoked refresh token', async () => {
    const code = await json('/sso/device/code', post({ client_id: 'client' }));
    expect(code).toMatchObject({ auth_code: expect.stringMatching(/^[A-Z2-9]{6}$/), interval: 1, expires_in: 600 });
    const poll = () => call('/sso/device/token', post({ client_id: 'client', device_code: code.device_code, auth_code: code.auth_code }));
    const pending = await poll();
    expect(pending.status).toBe(400);
    expect(await pending.json()).toEqual({ error: 'Authorization pending' });
    const tokens = await json('/sso/device/token', post({ client_id: 'client', device_code: code.device_code, auth_code: code.auth_code }));
    const claims = readJwt(tokens.accessToken);
    expect(claims).toMatchObject({ nuid: 'lumo-viewer-0001', apid: expect.any(String) });
    expect(claims?.exp - Math.floor(Date.now() / 1000)).toBeGreaterThan(3500);
    expect(readJwt(tokens.idToken)?.firstName).toBe('Sam');
    expect((await poll()).status).toBe(400); // a code signs in once

    const refreshed = await json('/sso/token/refresh', post({ client_id: 'client', refresh_token: tokens.refreshToken }));
    expect(readJwt(refreshed.access_token)?.nuid).toBe('lumo-viewer-0001');
    expect(refreshed).toMatchObject({ id_token: expect.any(String), expires_in: 3600 });
    expect((await call('/sso/token/refresh', post({ refresh_token: 'revoked' }))).status).toBe(401);

    const logged = JSON.stringify(standin.requests.map((r) => r.body));
    for (const secret of [code.device_code, code.auth_code, tokens.refreshToken]) expect(logged).not.toContain(secret);
  });

  it.each([
    ['sso-pending', 'Authorization pending'],
    ['sso-denied', 'Access denied'],
  ])('keeps the sign-in from completing under %s', async (name, error) => {
    standin.scenario.add(name);
    const code = await json('/sso/device/code', post({ client_id: 'client' }));
    for (let i = 0; i < 3; i++) {
      const answer = await call('/sso/device/token', post({ device_code: code.device_code }));
      expect(answer.status).toBe(400);
      expect((await answer.json()).error).toBe(i === 0 || name === 'sso-pending' ? error : 'Invalid device code');
    }
  });

  it('registers a device anonymously with a stable id, and a signed-in one under the viewer', async () => {
    const first = await json('/adc', post({ clientId: 'client', deviceId: 'device-1' }));
    const again = await json('/adc', post({ clientId: 'client', deviceId: 'device-1' }));
    const other = await json('/adc', post({ clientId: 'client', deviceId: 'device-2' }));
    expect(first.nuid).toMatch(/^anon-/);
    expect(again.nuid).toBe(first.nuid);
    expect(other.nuid).not.toBe(first.nuid);
    const code = await json('/sso/device/code', post({}));
    await call('/sso/device/token', post({ device_code: code.device_code }));
    const { accessToken } = await json('/sso/device/token', post({ device_code: code.device_code }));
    expect(await json('/adc', post({ deviceId: 'device-1', token: accessToken }))).toEqual({ nuid: 'lumo-viewer-0001' });
    expect((await call('/adc', post({ clientId: 'client' }))).status).toBe(400);
  });
});

describe('the user API', () => {
  /** @param {string} nuid */
  const tokenOf = (nuid) => `${Buffer.from('{}').toString('base64url')}.${Buffer.from(JSON.stringify({ nuid })).toString('base64url')}.sig`;

  it.each([
    ['GET', '/user/v1/video-status?client_id=c'],
    ['GET', '/user/v1/video-status?client_id=c&token='],
    ['POST', '/user/v1/video-status/2100301?client_id=c'],
    ['GET', '/user/v1/continue-watching?client_id=c&device=ctv_lg'],
  ])('refuses %s %s without a token', async (method, path) => {
    expect((await call(path, { method, body: method === 'POST' ? '{"progressTime":1}' : undefined })).status).toBe(401);
  });

  it('keeps each viewer\'s progress and builds continue watching from it', async () => {
    const token = tokenOf('viewer-a');
    const query = `token=${token}&client_id=c`;
    const history = await json(`/user/v1/video-status?${query}`);
    expect(history.length).toBeGreaterThan(0);
    const before = await json(`/user/v1/continue-watching?${query}&device=ctv_lg`);
    expect(before.title).toBe('Continue Watching');
    for (const item of before.items) {
      expect(item).toMatchObject({ type: 'progress-episode', link: { url: expect.stringMatching(/^\/[a-z0-9-]+\/season-\d+\/episode-\d+$/) } });
      expect(item.progress).toBeLessThan(item.duration);
    }

    const save = await call(`/user/v1/video-status/2101101?${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ progressTime: 120000.4, seasonId: '21011' }) });
    expect(save.status).toBe(200);
    expect((await json(`/user/v1/video-status?${query}`)).find((/** @type {any} */ e) => e.episodeId === 2101101)).toMatchObject({ progressTime: 120000 });
    const after = await json(`/user/v1/continue-watching?${query}&device=ctv_lg`);
    expect(after.items[0]).toMatchObject({ id: 2101101, progress: 120000, partOfSeries: { slug: 'longfield-station' } });

    expect((await json(`/user/v1/video-status?token=${tokenOf('viewer-b')}&client_id=c`)).some((/** @type {any} */ e) => e.episodeId === 2101101)).toBe(false);
    expect(standin.requests.every((r) => r.query.token === '***')).toBe(true);
  });

  it('rejects a save that names no episode or no position, and starts an empty viewer under continue-watching-empty', async () => {
    const query = `token=${tokenOf('viewer-c')}&client_id=c`;
    expect((await call(`/user/v1/video-status/1?${query}`, { method: 'POST', body: '{"progressTime":1}' })).status).toBe(404);
    expect((await call(`/user/v1/video-status/2100301?${query}`, { method: 'POST', body: '{"progressTime":"soon"}' })).status).toBe(400);
    standin.scenario.add('continue-watching-empty');
    const fresh = `token=${tokenOf('viewer-d')}&client_id=c`;
    expect(await json(`/user/v1/continue-watching?${fresh}&device=ctv_lg`)).toEqual({ title: 'Continue Watching', count: 0, items: [] });
    expect(await json(`/user/v1/video-status?${fresh}`)).toEqual([]);
  });
});

describe('playback, media and tracking', () => {
  it('gives sources for every kind of video and plays the sample clip by byte ranges', async () => {
    const home = await json(`${TV}/pages/home/nsw?${DEVICE}`);
    const live = await json(`${TV}/pages/livestreams/nsw?${DEVICE}`);
    const episode = home.items.find((/** @type {any} */ r) => r.id === 'LATEST-EPISODES').items[0];
    const clip = home.items.find((/** @type {any} */ r) => r.id === 'NEW-CLIPS').items[0];
    for (const ref of [episode.video.referenceId, clip.video.referenceId, live.channels[0].referenceId, live.events[0].referenceId]) {
      const video = await json(`/playback/v1/accounts/1234567890123/videos/ref:${ref}?ad_config_id=x`, { headers: { 'bcov-policy': 'key' } });
      expect(video.sources.length).toBeGreaterThan(0);
      for (const source of video.sources) expect((await call(new URL(source.src).pathname, { method: 'HEAD' })).status).toBe(200);
    }
    expect((await json(`/playback/v1/accounts/1/videos/${episode.video.brightcoveId}`)).reference_id).toBe(episode.video.referenceId);
    const missing = await call('/playback/v1/accounts/1/videos/ref:nothing');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toHaveProperty('error');
    expect(standin.requests.find((r) => r.path.startsWith('/playback'))?.headers['bcov-policy']).toBe('***');

    const part = await call('/media/video/hls/clip.m4s', { headers: { range: 'bytes=0-1357' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-1357\/\d+$/);
    expect((await part.arrayBuffer()).byteLength).toBe(1358);
    expect((await call('/media/video/..%2F..%2Fservices%2Ftv.mjs')).status).toBe(404);
    expect((await call('/media/video/hls%2Findex.m3u8')).status).toBe(200);
  });

  it('serves the seek thumbnails, sponsor images and pings the catalogue and the configuration point at', async () => {
    const { episode } = await json(`${TV}/pages/tv-series/harbourline/seasons/season-1/episodes/episode-3?${DEVICE}`);
    const preview = episode.video.previewImages.find((/** @type {any} */ p) => p.width === 200);
    const manifest = await json(preview.manifestUrl);
    expect(manifest.cues.length).toBe(Math.ceil(episode.video.duration / 10000));
    expect(manifest.cues[0]).toMatchObject({ start: '00:00:00.000', end: '00:00:10.000', xywh: '0,0,200,112' });
    for (const url of new Set(manifest.cues.map((/** @type {any} */ c) => c.url))) {
      const sprite = await call(/** @type {string} */ (url));
      expect(sprite.headers.get('content-type')).toBe('image/png');
    }
    const image = await call(episode.image.sizes.w1920);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect((await image.arrayBuffer()).byteLength).toBeLessThan(8 * 1024);
    expect((await call('/media/sponsorships/collection.png')).status).toBe(200);
    expect((await call('/track/sponsorship/impression?id=collection')).status).toBe(200);
    expect((await call('/meter/api/meter', { method: 'POST', body: '{}' })).status).toBe(200);
  });
});
