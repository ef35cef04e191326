// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';
import { readBuildSettings } from '../../scripts/buildSettings.mjs';
import { readJwt } from './tokens.mjs';

/** @type {Awaited<ReturnType<typeof createStandin>>} */
let standin;

// One server is shared by the whole suite, so whatever its services remember between requests
// carries over from test to test, apart from the two things the reset below clears. Viewer
// progress is such a thing, which is why the user API tests take a different viewer name in each
// test.
beforeAll(async () => {
  standin = await createStandin({ quiet: true });
});
afterAll(() => standin.close());
// Scenarios stay switched on until cleared, and the log grows with each request. Both are reset
// before a test so that checks by position or count, such as `requests[0]` or a length of 8, start
// from zero.
beforeEach(() => {
  standin.scenario.clear();
  standin.requests.length = 0;
});

/** @param {string} path @param {RequestInit} [init] */
const call = (path, init) => fetch(`${standin.url}${path}`, init);
/** @param {string} path @param {RequestInit} [init] @returns {Promise<any>} */
async function json(path, init) {
  // Checks for 200 before reading the body, with the method and path as the message, so a refused
  // request is reported by its address and not as a parsing error or a missing field further on.
  // Tests that expect another status use `call` directly.
  const response = await call(path, init);
  expect(response.status, `${init?.method ?? 'GET'} ${path}`).toBe(200);
  return response.json();
}
/** @param {Record<string, string>} body */
const post = (body) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const TV = '/tv/v2';
/**
 * Read from the same build settings that the playback service compares against, so the tests hold
 * whatever key the build uses. Node gives incoming header names in lower case, so this spelling
 * matches the service's lookup.
 */
const POLICY = { headers: { 'bcov-policy': readBuildSettings().BRIGHTCOVE_POLICY_KEY } };
const DEVICE = 'device=ctv_hisense';

describe('the TV API', () => {
  // Walks down from the library listing, taking every slug from the previous answer, so a series
  // added to the catalogue is covered without touching this test. The requests run one after
  // another.
  it('answers every series, season, episode list, episode and clip page the library leads to', async () => {
    const { tvSeries } = await json(`${TV}/pages/tv-series?${DEVICE}`);
    // A lower bound, so the catalogue may grow without breaking the test, while a library that
    // comes back nearly empty still fails it.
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
        // The list's own count must agree with the number the series page announced for that
        // season, since the two come from separate answers.
        expect(episodes.count).toBe(season.episodeCount);
        // Numbers must run from 1 without gaps, in list order: three episodes have to give 1, 2,
        // 3. The next step depends on this, because it asks for `episode-1` and expects the id of
        // `items[0]`.
        expect(episodes.items.map((/** @type {any} */ e) => e.episodeNumber)).toEqual(episodes.items.map((/** @type {unknown} */ _, /** @type {number} */ i) => i + 1));
        const first = episodes.items[0];
        // A season may have no episodes, in which case there is no first page to open.
        // `episodePages` counts the pages really opened, so the total at the end shows that this
        // branch was not skipped throughout.
        if (first) {
          const episodePage = await json(`${TV}/pages/tv-series/${series.slug}/seasons/${season.slug}/episodes/episode-1?${DEVICE}`);
          expect(episodePage.episode.id).toBe(first.id);
          expect(episodePage.episodes.items).toHaveLength(episodes.count);
          episodePages += 1;
        }
      }
      // The rail is found by a part of its id. A series without such a rail leaves `clips`
      // undefined, and the loop below then runs over an empty list.
      const clips = page.items.find((/** @type {any} */ rail) => rail.id.includes('LATEST-CLIP'));
      for (const clip of clips?.items ?? []) {
        // The season comes from the series page's own `season`, not from the loop above, because a
        // clip is answered only under the season it belongs to; the table of 404 cases below asks
        // for one under the wrong season.
        const clipPage = await json(`${TV}/pages/tv-series/${series.slug}/seasons/${page.season.slug}/clips/${clip.slug}?${DEVICE}&context=`);
        // A clip's slug is its reference id behind a prefix, so `clip-700001` must lead to the
        // video `700001`.
        expect(clipPage.clip.video.referenceId).toBe(clip.slug.slice('clip-'.length));
      }
    }
    // Guards against a pass with nothing tested: if the seasons came back without episodes, the
    // checks on episode pages above would not run at all.
    expect(episodePages).toBeGreaterThan(80);
  });

  // Several rows differ from a working address in one part. Clip 700001, for instance, is refused
  // here under season 1 but answers under season 3 further down. The `../config` part is encoded
  // as `..%2Fconfig`, which `fetch` doesn't treat as a step up, so it reaches the server as a
  // single path part.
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
    // Compares the rail ids and their order, not the whole documents, so the region may change
    // what the rails hold but not which rails there are.
    expect(withRegion.items.map((/** @type {any} */ r) => r.id)).toEqual(withoutRegion.items.map((/** @type {any} */ r) => r.id));
    const collection = await json(`${TV}/collections/shows?${DEVICE}`);
    expect(collection).toMatchObject({ title: 'Featured Shows', type: 'rail' });
    const live = await json(`${TV}/pages/livestreams/wa?${DEVICE}`);
    expect(live.region).toEqual({ state: 'wa', slug: 'perth' });
    expect(live.channels.map((/** @type {any} */ c) => c.slug)).toEqual(['channel-vantro', 'ossa', 'vira', 'kelda', 'torva']);
    // The TV API lists the channels without stream addresses. Those come from the experience API,
    // whose tests check the reverse.
    expect(live.channels[0]).not.toHaveProperty('stream');
    expect(standin.requests.every((r) => r.query.device)).toBe(true);
  });

  // A page scenario touches its own page, whereas a scenario named after the service takes in the
  // others too. The library page shows the difference: it answers 200 under `tv-home-500` and 500
  // once `tv-500` is added.
  it('fails only the page a page scenario names', async () => {
    standin.scenario.add('tv-home-500');
    expect((await call(`${TV}/pages/home/nsw?${DEVICE}`)).status).toBe(500);
    await json(`${TV}/pages/tv-series?${DEVICE}`);
    await json(`${TV}/pages/livestreams/nsw?${DEVICE}`);
    standin.scenario.add('tv-500');
    expect((await call(`${TV}/pages/tv-series?${DEVICE}`)).status).toBe(500);
  });

  it('stalls a body after its headers and its first bytes, for a page or a whole service', async () => {
    // The first name stalls a single TV page and the second a whole service. The scenarios are
    // cleared on each round so that the second runs alone.
    for (const name of ['tv-series-stall', 'location-stall']) {
      standin.scenario.clear();
      standin.scenario.add(name);
      const path = name.startsWith('tv') ? `${TV}/pages/tv-series/river-road/nsw?${DEVICE}` : '/location';
      const controller = new AbortController();
      // `fetch` resolves as soon as the headers are in, so the status and content type can be
      // checked even though the body never completes.
      const response = await call(path, { signal: controller.signal });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('application/json');
      const reader = /** @type {ReadableStream<Uint8Array>} */ (response.body).getReader();
      expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"items": [');
      // Races a second read against a 300 ms timer. The read would resolve on further bytes and
      // also on the end of the body, so `nothing` shows that the response is still open as well as
      // silent.
      const more = await Promise.race([reader.read().then(() => 'more'), new Promise((done) => setTimeout(() => done('nothing'), 300))]);
      expect(more).toBe('nothing');
      // Drops the connection, which would otherwise stay open with its half-sent body. The read
      // still waiting rejects at this point, but `Promise.race` has already attached a handler to
      // it, so no unhandled rejection follows.
      controller.abort();
    }
  });

  it('gives every third item of each list an odd type, the rest of the document unchanged', async () => {
    // Fetched before the scenario is added, to serve as the standard the altered document is
    // compared with.
    const plain = await json(`${TV}/pages/home/nsw?${DEVICE}`);
    standin.scenario.add('tv-home-odd-types');
    const odd = await json(`${TV}/pages/home/nsw?${DEVICE}`);
    expect(odd.items.length).toBe(plain.items.length);
    // Rails form a list too, so those at index 1, 4, 7 and so on have an odd type themselves. This
    // picks a rail outside that pattern with more than four items, so at least the items at index
    // 1 and 4 are altered. With five items the expected kinds are string, odd, string, string,
    // odd.
    const rail = odd.items.findIndex((/** @type {any} */ r, /** @type {number} */ i) => i % 3 !== 1 && r.items.length > 4);
    expect(odd.items[rail].items.map((/** @type {any} */ item) => typeof item.type)).toEqual(
      plain.items[rail].items.map((/** @type {any} */ _item, /** @type {number} */ i) => (i % 3 === 1 ? expect.not.stringMatching(/^string$/) : 'string')),
    );
    const types = odd.items.flatMap((/** @type {any} */ r) => [r.type, ...r.items.map((/** @type {any} */ item) => item.type)]);
    // Each of the six odd values has to turn up somewhere on the page, in whatever order. The
    // first is the nastiest: its `toString` is a string and not a function, so turning the object
    // into text throws a TypeError instead of giving a harmless label.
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
        // The guards are needed because this scenario sends rails without an `items` list, and
        // `i?.type` also copes with an item that is null. The `undefined` expected below stands
        // for an item from which no type can be read.
        const types = home.items.flatMap((/** @type {any} */ r) => (Array.isArray(r.items) ? r.items : [])).map((/** @type {any} */ i) => i?.type);
        expect(types).toEqual(expect.arrayContaining(['mystery-card', 'season', undefined]));
        expect(home.items.some((/** @type {any} */ r) => !('items' in r))).toBe(true);
      },
    ],
  ])('answers the home page of scenario %s', async (name, check) => {
    // The scenario must be added before the request, since the answer is built under whatever is
    // switched on at that moment.
    standin.scenario.add(name);
    check(await json(`${TV}/pages/home/nsw?${DEVICE}`));
  });
});

describe('the experience API', () => {
  it('gives the live streams with absolute stream addresses and the metadata without, bearer token or not', async () => {
    const query = new URLSearchParams({ device: 'ctv_lg', streamParams: 'ctv,lg,app_v1-0-0', region: 'qld', offset: '0' });
    // The token is made up and the answer is the same as without one, so the live streams don't
    // depend on being signed in. The signed-in call goes first because the masking check below
    // reads `requests[0]`.
    const signedIn = await json(`/xapi/ctv/livestreams?${query}`, { headers: { authorization: 'Bearer abc.def.ghi' } });
    const signedOut = await json(`/xapi/ctv/livestreams?${query}`);
    for (const { data } of [signedIn, signedOut]) {
      expect(data.getLivestream.region).toEqual({ state: 'qld', slug: 'brisbane' });
      expect(data.getLivestream.channels[0].stream.url).toBe(`${standin.url}/media/live/channel-vantro/master.m3u8`);
      expect(data.offsetStreams.channels).toHaveLength(5);
    }
    expect(standin.requests[0].headers.authorization).toBe('***');
    const metadata = await json(`/xapi/ctv/metadata/livestreams?${query}`);
    expect(metadata.data.getLivestream.channels[0]).not.toHaveProperty('stream');
    standin.scenario.add('live-none');
    expect((await json(`/xapi/ctv/livestreams?${query}`)).data.getLivestream.channels).toEqual([]);
  });

  it('gives the channels at the offset their live streams that far back, and a channel without an address under "live-stream-no-url"', async () => {
    const query = new URLSearchParams({ device: 'ctv_lg', region: 'nsw', offset: '25' });
    const { data } = await json(`/xapi/ctv/livestreams?${query}`);
    // Asking for an offset leaves the live list alone: its five addresses have no query. The
    // shifted streams are in `offsetStreams`, where the same channels carry `?offset=25`.
    expect(data.getLivestream.channels.map((/** @type {any} */ c) => new URL(c.stream.url).search)).toEqual(['', '', '', '', '']);
    expect(data.offsetStreams.channels.map((/** @type {any} */ c) => c.stream.url)).toEqual(
      data.getLivestream.channels.map((/** @type {any} */ c) => `${standin.url}/media/live/${c.slug}/master.m3u8?offset=25`),
    );
    // The part after `=` names the channel affected. The channel keeps its `stream` object and
    // loses just the `url` in it, so a reader must check for the address and not for the stream.
    standin.scenario.add('live-stream-no-url=ossa');
    const without = (await json(`/xapi/ctv/livestreams?${query}`)).data.getLivestream.channels;
    expect(without.find((/** @type {any} */ c) => c.slug === 'ossa').stream).not.toHaveProperty('url');
    expect(without.find((/** @type {any} */ c) => c.slug === 'vira').stream).toHaveProperty('url');
  });

  it('with "live-event-ending-soon" ends the events on air a minute after the first request, and later requests agree', async () => {
    standin.scenario.add('live-event-ending-soon');
    const query = new URLSearchParams({ device: 'ctv_lg', region: 'nsw', offset: '0' });
    // Taken before the first request, so the end time, which the server sets later, can't appear
    // shorter than it is.
    const asked = Date.now();
    /** @param {any[]} events */
    const onAir = (events) => events.filter((event) => Date.parse(event.startDate) <= asked && Date.parse(event.endDate) > asked);
    const first = onAir((await json(`/xapi/ctv/livestreams?${query}`)).data.getLivestream.events);
    // Without an event on air the loop below would have nothing to check and would pass.
    expect(first.length).toBeGreaterThan(0);
    // A minute, plus two seconds of slack for the time between noting `asked` and the server
    // setting the end.
    for (const event of first) expect(Date.parse(event.endDate) - asked).toBeLessThanOrEqual(62_000);
    const tv = onAir((await json(`${TV}/pages/livestreams/nsw?${DEVICE}`)).events);
    // Compares the end times as exact text across two APIs. Were the minute counted afresh for
    // each request, the later answer would be a little further on and this would fail.
    expect(tv.map((event) => event.endDate)).toEqual(first.map((event) => event.endDate));
  });

  it('with "live-ending-soon" ends every current programme a minute after the first request, in both APIs', async () => {
    standin.scenario.add('live-ending-soon');
    const query = new URLSearchParams({ device: 'ctv_lg', region: 'nsw', offset: '0' });
    const asked = Date.now();
    const first = (await json(`/xapi/ctv/livestreams?${query}`)).data.getLivestream.channels;
    const later = (await json(`/xapi/ctv/metadata/livestreams?${query}`)).data.getLivestream.channels;
    const tv = (await json(`${TV}/pages/livestreams/nsw?${DEVICE}`)).channels;
    /** @param {any[]} channels */
    const endsOfCurrent = (channels) =>
      channels.map((channel) => Date.parse(channel.listings.find((/** @type {any} */ l) => Date.parse(l.endTime) > asked).endTime));
    // The current programme is taken as the first listing whose end lies after `asked`, which
    // relies on the listings being in time order.
    const ends = endsOfCurrent(first);
    // A lower bound as well as an upper one: a programme that would end by itself in, say, 20
    // seconds has to be stretched to the minute, not just a long one cut short.
    for (const end of ends) expect(end - asked).toBeGreaterThanOrEqual(59_000);
    for (const end of ends) expect(end - asked).toBeLessThanOrEqual(62_000);
    expect(endsOfCurrent(later)).toEqual(ends);
    expect(endsOfCurrent(tv)).toEqual(ends);
  });
});

describe('the hosted configuration', () => {
  it('turns start over on for the desktop target only under "config-start-over"', async () => {
    // Accepts both `false` and a missing flag, since either leaves start over off.
    expect((await json('/config/uat.json')).flags.startOver.device.web.dev).not.toBe(true);
    standin.scenario.add('config-start-over');
    const record = await json('/config/uat.json');
    expect(record.flags.startOver.device.web.dev).toBe(true);
    expect(record.environment).toBe('UAT');
  });

  it('shortens the live idle time under "config-short-clocks" and switches the stream-info bar off under "config-stream-info-off"', async () => {
    const plain = await json('/config/uat.json');
    expect(plain.playerSettings.livePlayer.maxIdleTime).toBe(180);
    expect(plain.streamInfo.enable).toBe(true);
    standin.scenario.add('config-short-clocks');
    standin.scenario.add('config-stream-info-off');
    const record = await json('/config/uat.json');
    // Spreads the plain settings and replaces one value, so the scenario is held to changing
    // `maxIdleTime` from 180 to 1 and leaving its neighbours as they were. The next check does the
    // same for the stream-info bar.
    expect(record.playerSettings.livePlayer).toEqual({ ...plain.playerSettings.livePlayer, maxIdleTime: 1 });
    expect(record.streamInfo).toEqual({ ...plain.streamInfo, enable: false });
  });
});

describe('sign-on and device registration', () => {
  it('signs the viewer in after one pending poll under auto-approval, refreshes, and refuses a revoked refresh token', async () => {
    standin.scenario.add('sso-auto-approve');
    const code = await json('/sso/device/code', post({ client_id: 'client' }));
    // The code's alphabet is capital letters and the digits 2 to 9, so 0 and 1 do not occur in
    // what a viewer has to type.
    expect(code).toMatchObject({ user_code: expect.stringMatching(/^[A-Z2-9]{6}$/), interval: 1, expires_in: 600, verification_uri: '/sso/activate' });
    const poll = () => call('/sso/device/token', post({ client_id: 'client', device_code: code.device_code, user_code: code.user_code }));
    const pending = await poll();
    // Even with automatic approval the first poll is answered as pending, so a client has to go
    // through its waiting step at least once. The second poll brings the tokens.
    expect(pending.status).toBe(400);
    expect(await pending.json()).toEqual({ error: 'Authorization pending' });
    const tokens = await json('/sso/device/token', post({ client_id: 'client', device_code: code.device_code, user_code: code.user_code }));
    const claims = readJwt(tokens.accessToken);
    expect(claims).toMatchObject({ nuid: 'lumo-viewer-0001', apid: expect.any(String) });
    // `exp` is in seconds and `Date.now()` in milliseconds, hence the division. The refresh answer
    // below gives a life of 3600 seconds; the limit of 3500 leaves room for the time the test
    // takes.
    expect(claims?.exp - Math.floor(Date.now() / 1000)).toBeGreaterThan(3500);
    expect(readJwt(tokens.idToken)?.firstName).toBe('Sam');
    expect((await poll()).status).toBe(400); // a code signs in once

    // The two answers spell their fields differently: sign-on gives `accessToken` and
    // `refreshToken`, while a refresh gives `access_token` and `id_token`. A client has to read
    // both forms.
    const refreshed = await json('/sso/token/refresh', post({ client_id: 'client', refresh_token: tokens.refreshToken }));
    expect(readJwt(refreshed.access_token)?.nuid).toBe('lumo-viewer-0001');
    expect(refreshed).toMatchObject({ id_token: expect.any(String), expires_in: 3600 });
    expect((await call('/sso/token/refresh', post({ refresh_token: 'revoked' }))).status).toBe(401);

    // The device code and the refresh token were sent in request bodies above, so this shows that
    // the log masks them there and doesn't merely lack them.
    const logged = JSON.stringify(standin.requests.map((r) => r.body));
    for (const secret of [code.device_code, code.user_code, tokens.refreshToken]) expect(logged).not.toContain(secret);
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
      // A denial is told once and then the code is gone: under `sso-denied` the three polls give
      // "Access denied", "Invalid device code", "Invalid device code". Under `sso-pending` the
      // same answer comes three times.
      expect((await answer.json()).error).toBe(i === 0 || name === 'sso-pending' ? error : 'Invalid device code');
    }
  });

  /** @param {string} userCode @param {string} decision */
  const decide = (userCode, decision) =>
    call('/sso/activate', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ user_code: userCode, decision }).toString() });
  /** @param {Response} page */
  const outcomeOf = async (page) => /data-outcome="(\w+)"/.exec(await page.text())?.[1];
  /** @param {string} deviceCode */
  const pollOnce = async (deviceCode) => {
    // Returns the status along with the body and checks neither, because the callers expect
    // refusals as often as tokens.
    const answer = await call('/sso/device/token', post({ client_id: 'client', device_code: deviceCode }));
    return { status: answer.status, body: await answer.json() };
  };

  it('keeps a code pending until it is approved on the activation page, and approves it once', async () => {
    const page = await call('/sso/activate');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('name="user_code"');
    const code = await json('/sso/device/code', post({ client_id: 'client' }));
    // Without automatic approval, repeated polling doesn't move the code on. These three polls
    // also count towards the total at the end of the test.
    for (let i = 0; i < 3; i++) expect(await pollOnce(code.device_code)).toEqual({ status: 400, body: { error: 'Authorization pending' } });

    // typed as a viewer might: small letters, a blank in the middle
    const typed = `${code.user_code.slice(0, 3).toLowerCase()} ${code.user_code.slice(3)}`;
    const approved = await decide(typed, 'approve');
    expect([approved.status, await outcomeOf(approved)]).toEqual([200, 'approved']);
    // The page tells two later states apart. An approved code is `used` while its device has yet
    // to fetch the tokens; once the poll below has fetched them the code is forgotten, and the
    // same form answers `invalid`.
    expect(await outcomeOf(await decide(code.user_code, 'approve'))).toBe('used');
    const signedIn = await pollOnce(code.device_code);
    expect(signedIn.status).toBe(200);
    expect(readJwt(signedIn.body.accessToken)).toMatchObject({ nuid: 'lumo-viewer-0001', apid: 'apid-viewer-0001', exp: expect.any(Number) });
    expect(await pollOnce(code.device_code)).toEqual({ status: 400, body: { error: 'Invalid device code' } });
    expect(await outcomeOf(await decide(code.user_code, 'approve'))).toBe('invalid');

    // Searches the whole log, not just the bodies, so a secret left in a path, query or header
    // would be found too.
    const logged = JSON.stringify(standin.requests);
    for (const secret of [code.user_code, code.device_code, signedIn.body.accessToken, signedIn.body.idToken, signedIn.body.refreshToken]) {
      expect(logged).not.toContain(secret);
    }
    // Three pending polls, the one that signed in and the one refused afterwards make five. Polls
    // are logged whatever their answer.
    expect(standin.requests.filter((request) => request.path === '/sso/device/token')).toHaveLength(5);
  });

  it('answers a denied code as denied, once, and an unknown code as invalid', async () => {
    const code = await json('/sso/device/code', post({ client_id: 'client' }));
    // The denial is entered on the page and the device learns of it at its next poll. That poll
    // uses the code up, so the one after it finds nothing.
    expect(await outcomeOf(await decide(code.user_code, 'deny'))).toBe('denied');
    expect(await pollOnce(code.device_code)).toEqual({ status: 400, body: { error: 'Access denied' } });
    expect(await pollOnce(code.device_code)).toEqual({ status: 400, body: { error: 'Invalid device code' } });
    const unknown = await decide('ZZZZZZ', 'approve');
    // An unknown code gives a 404 page, and an empty field has an outcome of its own, `missing`,
    // so the page can ask for a code instead of calling it wrong.
    expect([unknown.status, await outcomeOf(unknown)]).toEqual([404, 'invalid']);
    expect(await outcomeOf(await decide('', 'approve'))).toBe('missing');
    // nothing typed is written back into the page
    expect(await (await decide('<b>x</b>', 'approve')).text()).not.toContain('<b>x</b>');
  });

  it('answers an expired code as expired, on the page and to the poll', async () => {
    standin.scenario.add('sso-lifetime=0');
    const code = await json('/sso/device/code', post({ client_id: 'client' }));
    expect(code.expires_in).toBe(600);
    expect(await outcomeOf(await decide(code.user_code, 'approve'))).toBe('expired');
    // A second code, so that the poll is tried on one the activation page hasn't handled.
    const again = await json('/sso/device/code', post({ client_id: 'client' }));
    expect(await pollOnce(again.device_code)).toEqual({ status: 400, body: { error: 'Code expired' } });
  });

  it.each([
    [['sso-expires-in=7', 'sso-interval=3'], { expires_in: 7, interval: 3 }],
    [['sso-expires-in=none', 'sso-interval=none'], {}],
    [['sso-interval=soon'], { expires_in: 600, interval: 'soon' }],
  ])('gives the code answer fields that scenarios %j set', async (names, fields) => {
    for (const name of names) standin.scenario.add(name);
    const code = await json('/sso/device/code', post({ client_id: 'client' }));
    // Takes out the three fields that aren't under test and compares the rest exactly, so `none`
    // has to remove a field altogether. Numeric text becomes a number, as `sso-interval=3` gives
    // 3, while `soon` passes through as text for the client to cope with.
    const { user_code: _user, device_code: _device, verification_uri: _uri, ...rest } = code;
    expect(rest).toEqual(fields);
  });

  it('registers a device anonymously with a stable id, and a signed-in one under the viewer', async () => {
    const first = await json('/adc', post({ clientId: 'client', deviceId: 'device-1' }));
    const again = await json('/adc', post({ clientId: 'client', deviceId: 'device-1' }));
    const other = await json('/adc', post({ clientId: 'client', deviceId: 'device-2' }));
    expect(first.nuid).toMatch(/^anon-/);
    expect(again.nuid).toBe(first.nuid);
    expect(other.nuid).not.toBe(first.nuid);
    standin.scenario.add('sso-auto-approve');
    const code = await json('/sso/device/code', post({}));
    // Uses up the pending answer that the first poll gets even under automatic approval. Without
    // this call the next line would meet a 400 and fail.
    await call('/sso/device/token', post({ device_code: code.device_code }));
    const { accessToken } = await json('/sso/device/token', post({ device_code: code.device_code }));
    // The device is the one registered anonymously above, so this shows that a token takes
    // precedence over the id the device already had.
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
    // The body is sent with POST alone, because `fetch` throws when a GET request has one.
    expect((await call(path, { method, body: method === 'POST' ? '{"progressTime":1}' : undefined })).status).toBe(401);
  });

  it('keeps each viewer\'s progress and builds continue watching from it', async () => {
    const token = tokenOf('viewer-a');
    const query = `token=${token}&client_id=c`;
    const history = await json(`/user/v1/video-status?${query}`);
    // A viewer not seen before starts with some history, which gives continue watching something
    // to show. The scenario in the next test turns that off.
    expect(history.length).toBeGreaterThan(0);
    const before = await json(`/user/v1/continue-watching?${query}&device=ctv_lg`);
    expect(before.title).toBe('Continue Watching');
    for (const item of before.items) {
      expect(item).toMatchObject({ type: 'progress-episode', link: { url: expect.stringMatching(/^\/[a-z0-9-]+\/season-\d+\/episode-\d+$/) } });
      // Strictly less, so an episode watched to its end must not be offered again.
      expect(item.progress).toBeLessThan(item.duration);
    }

    const save = await call(`/user/v1/video-status/2101101?${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ progressTime: 60000.4, seasonId: '21011' }) });
    expect(save.status).toBe(200);
    // The position 60000.4 comes back as the whole number 60000. The episode id, sent as text in
    // the path, comes back as a number, so comparing it with `'2101101'` would find nothing.
    expect((await json(`/user/v1/video-status?${query}`)).find((/** @type {any} */ e) => e.episodeId === 2101101)).toMatchObject({ progressTime: 60000 });
    const after = await json(`/user/v1/continue-watching?${query}&device=ctv_lg`);
    // The episode just saved has to move to the front of the list, ahead of the history the viewer
    // started with.
    expect(after.items[0]).toMatchObject({ id: 2101101, progress: 60000, partOfSeries: { slug: 'longfield-station' } });

    expect((await json(`/user/v1/video-status?token=${tokenOf('viewer-b')}&client_id=c`)).some((/** @type {any} */ e) => e.episodeId === 2101101)).toBe(false);
    // The user API takes its token in the query and not in a header, so the masking is checked
    // there as well.
    expect(standin.requests.every((r) => r.query.token === '***')).toBe(true);
  });

  it('rejects a save that names no episode or no position, and starts an empty viewer under continue-watching-empty', async () => {
    const query = `token=${tokenOf('viewer-c')}&client_id=c`;
    // The body is valid and the episode id is unknown, giving 404. The next line turns this round,
    // with a known id and a position that isn't a number, giving 400.
    expect((await call(`/user/v1/video-status/1?${query}`, { method: 'POST', body: '{"progressTime":1}' })).status).toBe(404);
    expect((await call(`/user/v1/video-status/2100301?${query}`, { method: 'POST', body: '{"progressTime":"soon"}' })).status).toBe(400);
    standin.scenario.add('continue-watching-empty');
    // Uses a viewer name found nowhere else in the suite, so no progress saved earlier can get
    // into the two lists expected to be empty.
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
      // `x` is no video's own ad configuration, so the service drops it and answers as if it had
      // not been sent. The account number isn't checked either, merely echoed, which is why later
      // calls can use 1.
      const video = await json(`/playback/v1/accounts/1234567890123/videos/ref:${ref}?ad_config_id=x`, POLICY);
      // The service gives an empty `sources` list when a video has no stream behind it, and the
      // loop below would pass over that without complaint.
      expect(video.sources.length).toBeGreaterThan(0);
      for (const source of video.sources) {
        // on-demand sources are the stitched streams' addresses, whose media the stream table describes
        if (ref.startsWith('VOD-') || /^\d+$/.test(ref)) expect(new URL(source.src).pathname).toMatch(/^\/media\/vod\/(stitched-[a-z]+|clip)\/(manifest\.mpd|master\.m3u8)$/);
        // live channels and events play their stream written from the clock
        else expect(new URL(source.src).pathname).toBe(`/media/live/${ref === live.channels[0].referenceId ? live.channels[0].slug : live.events[0].slug}/master.m3u8`);
      }
    }
    // The same video found by its plain id instead of the `ref:` form. The next call leaves out
    // the key and gets 403, because the key is checked before the video is looked up.
    expect((await json(`/playback/v1/accounts/1/videos/${episode.video.brightcoveId}`, POLICY)).reference_id).toBe(episode.video.referenceId);
    expect((await call(`/playback/v1/accounts/1/videos/${episode.video.brightcoveId}`)).status).toBe(403);
    const missing = await call('/playback/v1/accounts/1/videos/ref:nothing', POLICY);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toHaveProperty('error');
    expect(standin.requests.find((r) => r.path.startsWith('/playback'))?.headers['bcov-policy']).toBe('***');

    const part = await call('/media/video/hls/clip.m4s', { headers: { range: 'bytes=0-1357' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-1357\/\d+$/);
    // Both ends of a byte range are included, so 0 to 1357 is 1358 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(1358);
    // The slashes are encoded so that `fetch` doesn't resolve the `..` parts before sending. The
    // next line shows that an encoded slash is not refused in itself: inside the media folder it
    // works.
    expect((await call('/media/video/..%2F..%2Fservices%2Ftv.mjs')).status).toBe(404);
    expect((await call('/media/video/hls%2Findex.m3u8')).status).toBe(200);
  });

  it('serves the seek thumbnails, sponsor images and pings the catalogue and the configuration point at', async () => {
    const { episode } = await json(`${TV}/pages/tv-series/harbourline/seasons/season-1/episodes/episode-3?${DEVICE}`);
    const preview = episode.video.previewImages.find((/** @type {any} */ p) => p.width === 200);
    const manifest = await json(preview.manifestUrl);
    // One cue for every ten seconds, with a shorter remainder getting its own: an episode of
    // 95,000 ms gives 9.5, rounded up to 10 cues.
    expect(manifest.cues.length).toBe(Math.ceil(episode.video.duration / 10000));
    expect(manifest.cues[0]).toMatchObject({ start: '00:00:00.000', end: '00:00:10.000', xywh: '0,0,200,112' });
    // the real frames of the stream the episode plays
    expect(preview.manifestUrl).toBe('/media/vod/stitched-c/thumbnails/w200.json');
    // Many cues share one sprite and differ only in the rectangle they cut from it, so the set
    // saves fetching the same image again and again.
    for (const url of new Set(manifest.cues.map((/** @type {any} */ c) => c.url))) {
      const sprite = await call(/** @type {string} */ (url));
      expect(sprite.headers.get('content-type')).toBe('image/jpeg');
    }
    // the drawn frames are still served beside them
    const drawn = await json(`/media/thumbnails/${episode.video.referenceId}/w200.json`);
    expect(drawn.cues.length).toBe(manifest.cues.length);
    expect((await call(drawn.cues[0].url)).headers.get('content-type')).toBe('image/png');
    const image = await call(episode.image.sizes.w1920);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The limit is 128 KiB, or 131,072 bytes, for the widest size asked for here.
    expect((await image.arrayBuffer()).byteLength).toBeLessThan(128 * 1024);
    expect((await call('/media/sponsorships/collection.png')).status).toBe(200);
    expect((await call('/track/sponsorship/impression?id=collection')).status).toBe(200);
    expect((await call('/meter/api/meter', { method: 'POST', body: '{}' })).status).toBe(200);
  });

  it('answers pause ads with a drawable image and recorded pings, and none, a broken image or nothing by scenario', async () => {
    const pause = (/** @type {string} */ ref, position = 1) => call(`/ads/v1/pause?reference_id=${ref}&pause_position=${position}&ad_view_id=1&page_view_id=2`);
    const ad = await (await pause('VOD-2100301', 2)).json();
    const image = await call(ad.assetUrl);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    for (const ping of [...ad.tracking.creativeView, ad.tracking.impression]) expect((await call(ping)).status).toBe(200);
    // The pings are awaited one by one, so the log keeps the loop's order, with the impression
    // last. The image fetched earlier is in the log too, hence the look at the last two entries.
    expect(standin.requests.map((r) => r.path).slice(-2)).toEqual(['/track/pause-ad/creative-view', '/track/pause-ad/impression']);
    // The reference and the position, 2, come from the request for the ad, so a ping can be traced
    // to the pause that caused it. Query values are logged as text.
    expect(standin.requests.at(-1)?.query).toEqual({ ref: 'VOD-2100301', position: '2' });

    standin.scenario.add('ads-pause-broken-image');
    const broken = await (await pause('VOD-2100301')).json();
    // The ad itself still arrives whole under this scenario, and the fault shows up when its image
    // is fetched. A client has to handle the two failures separately.
    expect((await call(broken.assetUrl)).status).toBe(404);
    // Scenarios add up, so each is cleared before the next to make sure the answer comes from one
    // alone.
    standin.scenario.clear();
    standin.scenario.add('ads-pause-none');
    expect((await pause('VOD-2100301')).status).toBe(204);
    standin.scenario.clear();
    standin.scenario.add('ads-pause-empty');
    expect(await (await pause('VOD-2100301')).text()).toBe('');
  });

  it('serves the fetched configuration files with short clocks for tests by scenario, the developer file unchanged', async () => {
    const plain = await json('/config/uat.json');
    expect(plain.playerSettings.pauseAds).toEqual({ enabled: true, displayDelay: 5, url: '/ads/v1/pause' });
    standin.scenario.add('config-short-clocks');
    const short = await json('/config/uat.json');
    // Compares the whole `pauseAds` object, so the delay drops from 5 to 1 while the switch and
    // the address must stay as they were.
    expect(short.playerSettings.pauseAds).toEqual({ enabled: true, displayDelay: 1, url: '/ads/v1/pause' });
    expect(short.playerSettings.autoplay).toEqual(plain.playerSettings.autoplay);
    expect(short.environment).toBe('UAT');
  });

  it('answers the protected episode with its licence servers, and the ad configuration only for a video with server-side ads', async () => {
    const page = async (/** @type {string} */ path) => (await json(`${TV}/pages/tv-series/${path}?${DEVICE}`)).episode;
    const [protectedEpisode, withAds, withoutAds] = await Promise.all([
      page('harbourline/seasons/season-3/episodes/episode-4'),
      page('harbourline/seasons/season-3/episodes/episode-1'),
      page('harbourline/seasons/season-2/episodes/episode-4'),
    ]);
    expect(protectedEpisode.video.drm).toBe(true);
    expect(withAds.video.ssai.adConfigId).toBeTruthy();
    expect(withoutAds.video.ssai).toBeUndefined();
    const playback = (/** @type {any} */ video, /** @type {string} */ query = '') => json(`/playback/v1/accounts/1/videos/ref:${video.video.referenceId}${query}`, POLICY);

    const drm = await playback(protectedEpisode);
    // The order matters as well as the content: the protected episode lists DASH before HLS, the
    // reverse of the unprotected videos below, and a client that takes the first source it can
    // play would be affected.
    expect(drm.sources.map((/** @type {any} */ s) => [s.type, Object.keys(s.key_systems)])).toEqual([
      ['application/dash+xml', ['com.widevine.alpha', 'com.microsoft.playready']],
      ['application/x-mpegURL', ['com.apple.fps.1_0']],
    ]);
    expect(new URL(drm.sources[0].src).pathname).toBe('/media/vod/stitched-drm/manifest.mpd');
    const license = drm.sources[0].key_systems['com.widevine.alpha'].license_url;
    // The licence address is absolute, so its path alone is passed to `call`, which adds the
    // server's address. No policy key is sent: the service answers licence requests before it gets
    // to that check, and it refuses them with 403.
    expect((await call(new URL(license).pathname, { method: 'POST', body: 'challenge' })).status).toBe(403);

    const config = withAds.video.ssai.adConfigId;
    const stitched = await playback(withAds, `?ad_config_id=${config}`);
    expect(stitched.ad_config_id).toBe(config);
    expect(stitched.sources.map((/** @type {any} */ s) => new URL(s.src).searchParams.get('ad_config_id'))).toEqual([config, config, config]);
    expect(stitched.sources.map((/** @type {any} */ s) => [s.type, s.ext_x_version])).toEqual([['application/x-mpegURL', '3'], ['application/x-mpegURL', '5'], ['application/dash+xml', undefined]]);
    expect(stitched.text_tracks).toEqual([expect.objectContaining({ kind: 'captions', src: expect.stringMatching(/\/media\/vod\/stitched-a\/captions\.vtt$/) })]);
    // Three ways not to get ads: another configuration's id, no id, and a real id sent with a
    // video that has no server-side ads. The last shows that the id is compared with the video's
    // own and not with a list of known ones.
    for (const [video, query] of [[withAds, '?ad_config_id=other'], [withAds, ''], [withoutAds, `?ad_config_id=${config}`]]) {
      const plain = await playback(video, query);
      expect(plain).not.toHaveProperty('ad_config_id');
      // A refused configuration must leave no trace in the addresses, not even an empty query.
      expect(plain.sources.every((/** @type {any} */ s) => !s.src.includes('?'))).toBe(true);
    }
    // A key that is present but wrong gets the same 403 as a missing one, because the service
    // tests for equality.
    expect((await call(`/playback/v1/accounts/1/videos/ref:${withAds.video.referenceId}`, { headers: { 'bcov-policy': 'x'.repeat(144) } })).status).toBe(403);
  });

  it('writes one episode\'s thumbnail hours with one digit, and spreads longer episodes over several sprites', async () => {
    const page = async (/** @type {string} */ episode) => json(`${TV}/pages/tv-series/harbourline/seasons/season-3/episodes/${episode}?${DEVICE}`);
    const manifest = async (/** @type {string} */ episode) =>
      json((await page(episode)).episode.video.previewImages.find((/** @type {any} */ p) => p.width === 200).manifestUrl);
    // the drawn manifests hold 3 by 3 frames to a sprite; the catalogue's other episodes point at their stream's
    const drawn = async (/** @type {string} */ episode) => json(`/media/thumbnails/${(await page(episode)).episode.video.referenceId}/w200.json`);
    const [oneDigit, twoSprites] = await Promise.all([manifest('episode-5'), drawn('episode-2')]);
    // The hour is written `0` here and `00` in the other manifest, so whatever reads cue times
    // must accept both lengths.
    expect(oneDigit.cues[1]).toMatchObject({ start: '0:00:10.000', end: '0:00:20.000' });
    expect(twoSprites.cues[1]).toMatchObject({ start: '00:00:10.000', end: '00:00:20.000' });
    // With nine frames to a sprite, two sprites mean between 10 and 18 cues, which at ten seconds
    // a cue is an episode of more than 90 seconds and at most three minutes.
    expect(new Set(twoSprites.cues.map((/** @type {any} */ c) => c.url)).size).toBe(2);
  });

  it.each([
    ['tv-episode', `${TV}/pages/tv-series/harbourline/seasons/season-3/episodes/episode-1?${DEVICE}`],
    ['tv-clip', `${TV}/pages/tv-series/harbourline/seasons/season-3/clips/clip-700001?${DEVICE}&context=`],
    ['playback-video', '/playback/v1/accounts/1/videos/ref:VOD-2100301'],
    ['media-thumbnails', '/media/thumbnails/VOD-2100301/w200.json'],
  ])('fails the %s answer by scenario', async (name, path) => {
    // Shows that the address works before a fault is set; otherwise a mistyped path would pass the
    // 404 round for the wrong reason. The policy key goes with all four paths, though playback
    // alone needs it.
    expect((await call(path, POLICY)).status).toBe(200);
    for (const [fault, status] of [['404', 404], ['500', 500]]) {
      standin.scenario.clear();
      standin.scenario.add(`${name}-${fault}`);
      expect((await call(path, POLICY)).status).toBe(status);
    }
    standin.scenario.clear();
    standin.scenario.add(`${name}-malformed`);
    // The response itself arrives, and it is the parsing that must fail.
    await expect((await call(path, POLICY)).json()).rejects.toThrow();
    standin.scenario.clear();
    standin.scenario.add(`${name}-timeout`);
    await expect(call(path, { ...POLICY, signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it('collects meter events, beacon queries and bridge calls in order, the video-analytics key masked', async () => {
    expect((await call('/meter/api/meter', { method: 'POST', body: JSON.stringify({ events: [{ event: 'LOAD' }] }) })).status).toBe(200);
    expect((await call('/metrics/v2/tracker?event=player_load&session=null')).status).toBe(200);
    const record = { env_key: '0123456789abcdef012345678', video_id: 'ref-1' };
    expect((await call('/bridge/tracking', { method: 'POST', body: JSON.stringify({ seq: 1, operation: 'dispatch', args: ['Mux', record] }) })).status).toBe(200);
    // An unknown bridge path and a GET to the meter are both refused with 404, yet they appear in
    // the log below, so a stray call by the app can still be seen.
    expect((await call('/bridge/other', { method: 'POST', body: '{}' })).status).toBe(404);
    expect((await call('/meter/api/meter')).status).toBe(404);
    expect(standin.requests.map((r) => r.path)).toEqual(['/meter/api/meter', '/metrics/v2/tracker', '/bridge/tracking', '/bridge/other', '/meter/api/meter']);
    expect(standin.requests[1].query).toEqual({ event: 'player_load', session: 'null' });
    // The body is logged as text, and the key is masked inside it, two levels down in `args`, with
    // the rest of the record left readable.
    expect(JSON.parse(standin.requests[2].body).args[1]).toEqual({ env_key: '***', video_id: 'ref-1' });

    standin.scenario.add('meter-500');
    standin.scenario.add('metrics-500');
    standin.scenario.add('bridge-500');
    for (const [path, init] of /** @type {Array<[string, RequestInit | undefined]>} */ ([['/meter/api/meter', post({})], ['/metrics/v2/tracker?event=x', undefined], ['/bridge/tracking', post({})]])) {
      expect((await call(path, init)).status).toBe(500);
    }
    // Five requests from the first half and three from this loop: requests that a scenario fails
    // are logged like the others.
    expect(standin.requests).toHaveLength(8);
  });
});


describe('the hosted configuration files', () => {
  it('shorten the progress save and switch error recovery on for the test scenarios, and only then', async () => {
    const plain = await json('/config/uat.json');
    expect(plain.watchHistory.trackInterval).toBe(60000);
    // Checked as plainly `false` first, so the `true` below can only come from the scenario. The
    // saving interval likewise goes from 60,000 to 3,000, short enough for a test to wait for.
    expect(plain.flags.errorRecovery.device.web.dev).toBe(false);
    standin.scenario.add('config-short-progress-save');
    standin.scenario.add('config-error-recovery');
    const test = await json('/config/uat.json');
    expect(test.watchHistory.trackInterval).toBe(3000);
    expect(test.flags.errorRecovery.device.web).toEqual({ hisense: true, lg: true, samsung: true, dev: true });
  });
});
