// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { VOD_STREAMS, findVodStream } from '../media/streams.mjs';
import {
  CHANNELS,
  DRM_EPISODE,
  GENRES,
  IMAGE_WIDTHS,
  benchHomePage,
  clipPage,
  drawImage,
  episodeItem,
  episodePage,
  episodesList,
  experienceLivestreams,
  featuredShowsCollection,
  getCatalogue,
  homePage,
  libraryPage,
  parseImagePath,
  seasonPage,
  seriesPage,
  tvLivestreamsPage,
} from './index.mjs';

/**
 * The time has a part below the minute, 23.456 s. Times written to whole seconds therefore never
 * equal it exactly, which is why the tests below round offsets to minutes and floor an expected
 * end to the second.
 */
const NOW = Date.parse('2025-03-07T09:41:23.456Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Every document the TV and experience APIs answer with, at one time. @param {number} now */
function everyDocument(now) {
  // The documents are always gathered in the same order, so two runs can be compared as one JSON
  // string.
  const { series } = getCatalogue();
  /** @type {unknown[]} */
  const documents = [homePage(now), benchHomePage(now), libraryPage(), featuredShowsCollection(), tvLivestreamsPage(now, 'nsw'), experienceLivestreams(now, 'wa', 30, 'http://standin.test')];
  for (const s of series) {
    documents.push(seriesPage(s, now));
    for (const season of s.seasons) {
      // These two are built for seasons without episodes too; only the episode loop below has
      // nothing to do for them.
      documents.push(seasonPage(s, season, now), episodesList(s, season, now));
      for (const episode of season.episodes) documents.push(episodePage(s, season, episode, now));
    }
    for (const clip of s.clips) documents.push(clipPage(s, clip, now));
  }
  return documents;
}

/** @param {unknown} value @param {(key: string, value: any, parent: any) => void} visit */
function walk(value, visit) {
  // Array items are walked but not visited themselves, since they have no key. For { items: [{
  // link: { url } }] } the visitor sees items, link and url, each before what lies inside it.
  if (Array.isArray(value)) for (const inner of value) walk(inner, visit);
  else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      visit(key, inner, value);
      walk(inner, visit);
    }
  }
}

/** The catalogue's things an in-app path can name, or null when the path names none. @param {string} path */
function resolve(path) {
  // Each pattern is anchored at both ends and the live and library ones have two segments, the
  // series one has one, and the last two have three, so no path can fall to the wrong kind.
  const { seriesBySlug, events } = getCatalogue();
  const live = /^\/live\/([a-z0-9-]+)$/.exec(path);
  if (live) return CHANNELS.some((c) => c.slug === live[1]) || events.some((e) => e.slug === live[1]) ? 'live' : null;
  const library = /^\/library\/([a-z0-9-]+)$/.exec(path);
  if (library) return GENRES.some((g) => g.slug === library[1]) ? 'library' : null;
  const series = /^\/([a-z0-9-]+)$/.exec(path);
  if (series) return seriesBySlug.has(series[1]) ? 'series' : null;
  const episode = /^\/([a-z0-9-]+)\/(season-\d+)\/episode-(\d+)$/.exec(path);
  if (episode) {
    const season = seriesBySlug.get(episode[1])?.seasons.find((s) => s.slug === episode[2]);
    // An unknown series or season leaves `season` undefined, which ends in null just as a missing
    // episode does.
    return season?.episodes.some((e) => e.number === Number(episode[3])) ? 'episode' : null;
  }
  const clip = /^\/([a-z0-9-]+)\/(season-\d+)\/(clip-\d+)$/.exec(path);
  if (clip) {
    const owner = seriesBySlug.get(clip[1]);
    // A clip resolves only under its series' page season, the last one. Harbourline has three
    // seasons, so its clips live under season-3 and the same clip under season-1 gives null.
    return owner?.pageSeason.slug === clip[2] && owner.clips.some((c) => c.slug === clip[3]) ? 'clip' : null;
  }
  return null;
}

/** The filtered rows of a PNG's image data. @param {Buffer} png */
function pixelsOf(png) {
  // A PNG chunk is a four-byte big-endian length, a four-byte type, then the data. The length is
  // thus read four bytes before the name and the data starts four after it. Only the first IDAT
  // chunk is read, so the image data must be in one chunk.
  const idat = png.indexOf('IDAT');
  return inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
}

describe('the catalogue', () => {
  it('is the same on every run', async () => {
    const first = JSON.stringify(everyDocument(NOW));
    // The catalogue is kept in a module variable, so a second call in the same module would only
    // return the first object. Resetting the modules makes the import below run them again and
    // build anew.
    vi.resetModules();
    const fresh = await import('./index.mjs');
    // Proves that the second catalogue really is another object; without this the comparison below
    // could be of one catalogue with itself.
    expect(fresh.getCatalogue()).not.toBe(getCatalogue());
    expect(JSON.stringify([fresh.homePage(NOW), fresh.libraryPage(), fresh.tvLivestreamsPage(NOW, 'nsw')])).toBe(
      JSON.stringify([homePage(NOW), libraryPage(), tvLivestreamsPage(NOW, 'nsw')]),
    );
    expect(JSON.stringify(everyDocument(NOW))).toBe(first);
    // a fixed point, so a change of seed or of generation order shows up here
    const harbourline = getCatalogue().seriesBySlug.get('harbourline');
    // The counts are drawn from a generator seeded by the slug, and each season's count comes
    // after all draws for the episodes before it. One draw more or less in season 1 therefore
    // moves the counts of seasons 2 and 3.
    expect(harbourline?.seasons.map((s) => s.episodes.length)).toEqual([11, 6, 12]);
  });

  it('holds about 40 series over every genre, with seasons, episodes, clips and live events', () => {
    const { series } = getCatalogue();
    expect(series.length).toBeGreaterThanOrEqual(38);
    // Series are looked up in a map by slug, where a second series with the same slug would
    // replace the first.
    expect(new Set(series.map((s) => s.slug)).size).toBe(series.length);
    for (const genre of ['drama', 'comedy', 'family', 'lifestyle', 'entertainment', 'reality', 'news', 'sport', 'documentary']) {
      expect(series.filter((s) => s.genre.slug === genre).length, genre).toBeGreaterThan(0);
    }
    expect(series.filter((s) => s.secondaryGenres.length > 0).length).toBeGreaterThan(5);
    for (const s of series) {
      expect(s.seasons.length).toBeGreaterThanOrEqual(1);
      expect(s.seasons.length).toBeLessThanOrEqual(4);
      // Episode slugs must count up from 1 without gaps. A season with no episodes compares two
      // empty lists and passes.
      for (const season of s.seasons) expect(season.episodes.map((e) => e.slug)).toEqual(season.episodes.map((_, i) => `episode-${i + 1}`));
      for (const clip of s.clips) expect(clip.slug).toBe(`clip-${clip.id}`);
    }
    const episodes = series.flatMap((s) => s.seasons.flatMap((season) => season.episodes));
    // An episode id is built from its parents: series 2100, season 3, episode 4 gives 21003 and
    // then 2100304. Ids stay distinct as long as a series has under ten seasons and a season under
    // a hundred episodes.
    expect(new Set(episodes.map((e) => e.id)).size).toBe(episodes.length);
    expect(series.filter((s) => s.clips.length > 0).length).toBeGreaterThan(5);
    // The order is that of the series definitions. The concert has no series slug, so it is in the
    // catalogue's events but adds no series here.
    expect(series.filter((s) => s.liveEvents.length > 0).map((s) => s.slug)).toEqual(['premiership-footy', 'cricket-tonight', 'sunday-netball']);
    // Harbourline has index 0, which divides by both 5 and 3, so its newest season gives the first
    // two kinds: episode 1 expires in hours and episode 2 in days. The kind "none" is drawn by
    // chance, and only for older seasons.
    expect(episodes.some((e) => e.expiry === 'hours') && episodes.some((e) => e.expiry === 'days') && episodes.some((e) => e.expiry === 'none')).toBe(true);
    // every episode plays a stitched stream with ad breaks; some open with a pre-roll and some do not
    expect(episodes.some((e) => e.cuePointTimes.includes(0)) && episodes.some((e) => !e.cuePointTimes.includes(0))).toBe(true);
    // seasons without episodes are listed, and one series' page season is such a season with teaser clips
    expect(series.some((s) => s.seasons.some((season) => season.episodes.length === 0 && season !== s.pageSeason))).toBe(true);
    // Island Strangers meets this: its upcoming third season is left empty and is also its page
    // season, and a series with clips draws at least three.
    expect(series.some((s) => s.pageSeason.episodes.length === 0 && s.clips.length > 0)).toBe(true);
  });

  it('gives every episode and clip the length, ad breaks and protection of the stream it plays', () => {
    const { series } = getCatalogue();
    /** @type {string[]} */
    const protectedEpisodes = [];
    for (const s of series) {
      for (const season of s.seasons) {
        for (const episode of season.episodes) {
          const stream = findVodStream(episode.streamId);
          // This stops the test when a stream is missing, so the optional chaining and the zero
          // fallbacks below serve the type checker and never decide a result.
          expect(stream, episode.referenceId).toBeDefined();
          const item = episodeItem(s, season, episode, NOW);
          expect(item.video.duration).toBe((stream?.contentSeconds ?? 0) * 1000);
          expect(item.video.cuePoints?.map((/** @type {any} */ c) => c.time)).toEqual(stream?.breaks.map((b) => b.contentTime));
          expect(item.video.drm).toBe(stream?.drm);
          expect(item.hasCaptions).toBe(stream?.captions);
          if (episode.drm) protectedEpisodes.push(`${s.slug}/${season.slug}/episode-${episode.number}`);
        }
      }
      for (const clip of s.clips) expect([clip.streamId, clip.durationMs]).toEqual(['clip', (findVodStream('clip')?.contentSeconds ?? 0) * 1000]);
    }
    // The whole list is compared, so a second protected episode fails the test as surely as a
    // missing one.
    expect(protectedEpisodes).toEqual([`${DRM_EPISODE.series}/${DRM_EPISODE.season}/episode-${DRM_EPISODE.episode}`]);
    const streams = new Set(series.flatMap((s) => s.seasons.flatMap((season) => season.episodes.map((e) => e.streamId))));
    // Every stream but the clip's must be played by some episode, so a new stream that no episode
    // uses fails here. Clear streams go round by number: episode 1 plays stitched-a, 3 stitched-c
    // and 4 stitched-a again, except that Harbourline's season 3 episode 4 plays the protected
    // one.
    expect([...streams].sort()).toEqual(VOD_STREAMS.filter((stream) => stream.id !== 'clip').map((stream) => stream.id).sort());
  });

  it('brings the discover-something-new recommendations with the last episode of a series only', () => {
    const harbourline = /** @type {any} */ (getCatalogue().seriesBySlug.get('harbourline'));
    // Takes the first and third seasons, which relies on Harbourline having exactly three for
    // `latest` to be the last.
    const [first, , latest] = harbourline.seasons;
    const last = latest.episodes[latest.episodes.length - 1];
    const page = /** @type {any} */ (episodePage(harbourline, latest, last, NOW));
    // Checked first because `every` below is true for an empty list.
    expect(page.recommendations.length).toBeGreaterThan(0);
    expect(page.recommendations.every((/** @type {any} */ item) => item.type === 'tv-series' && item.slug !== 'harbourline')).toBe(true);
    // The key itself must be missing; an empty list of recommendations would fail.
    expect(episodePage(harbourline, latest, latest.episodes[0], NOW)).not.toHaveProperty('recommendations');
    // The last episode of an older season does not count as the last of the series.
    expect(episodePage(harbourline, first, first.episodes[first.episodes.length - 1], NOW)).not.toHaveProperty('recommendations');
  });

  it('links only to in-app paths that name something the catalogue holds', () => {
    /** @type {string[]} */
    const links = [];
    walk(everyDocument(NOW), (key, value) => {
      if (key === 'link' && value && typeof value === 'object') {
        // Both fields are taken when both are there. A field that is present but null is collected
        // as well, and then fails the string check below.
        for (const field of ['webUrl', 'url']) if (field in value) links.push(value[field]);
      }
    });
    // Keeps the check below from passing merely because the walk found few links or none.
    expect(links.length).toBeGreaterThan(1000);
    // The same link turns up in many documents; the set makes a failure name each one once.
    const unresolved = [...new Set(links)].filter((link) => typeof link !== 'string' || !resolve(link));
    expect(unresolved).toEqual([]);
  });

  it('leads every call to action somewhere that exists', () => {
    /** @type {string[]} */
    const routes = [];
    walk(everyDocument(NOW), (key, value) => {
      if (key !== 'actions' || !Array.isArray(value)) return;
      for (const group of value) {
        for (const button of group.buttons) {
          const { series, season, slug } = button.location;
          // Rebuilds the path a button leads to, so that `resolve` can judge it. Both live kinds
          // need only the slug, a season page opens the series at its own path, and anything else
          // needs series, season and slug.
          if (button.type === 'live-event' || button.type === 'live-channel') routes.push(`/live/${slug}`);
          else if (button.type === 'season-page') routes.push(`/${series}`);
          else routes.push(`/${series}/${season}/${slug}`);
        }
      }
    });
    expect(routes.filter((route) => !resolve(route))).toEqual([]);
  });

  it('gives the home page rails of every card type, live events but no live rail, and live windows in the featured actions', () => {
    const rails = homePage(NOW).items;
    expect(rails.length).toBeGreaterThanOrEqual(8);
    expect(rails[0].type).toBe('featured-rail');
    // The set is of the cards' types, not the rails': "live-event" cards are expected here, while
    // a rail of type "live" is ruled out below.
    const types = new Set(rails.flatMap((rail) => rail.items.map((/** @type {any} */ item) => item.type)));
    expect([...types].sort()).toEqual(['clip', 'episode', 'featured-rail-card', 'live-event', 'poster', 'tv-series']);
    expect(rails.map((rail) => rail.type)).not.toContain('live');
    for (const rail of rails) expect(rail.items.length).toBeGreaterThan(0);

    // Only action groups that apply while an event is live carry a window with a start and an end.
    const windows = rails[0].items.flatMap((/** @type {any} */ item) =>
      item.actions.filter((/** @type {any} */ g) => g.condition === 'is-live').map((/** @type {any} */ g) => g.conditionData),
    );
    const openNow = windows.filter((/** @type {any} */ w) => Date.parse(w.startTime) <= NOW && NOW <= Date.parse(w.endTime));
    // Starts later than now but within ten minutes. The event definitions hold one event for each
    // case: the semi final runs from 45 minutes ago to 105 minutes ahead, and the test's first day
    // starts in 5.
    const soon = windows.filter((/** @type {any} */ w) => Date.parse(w.startTime) > NOW && Date.parse(w.startTime) - NOW <= 10 * MINUTE);
    expect(openNow).toHaveLength(1);
    expect(soon).toHaveLength(1);
    for (const item of rails[0].items) expect(item.backgroundImage).toBeDefined();
  });

  it('writes its times relative to the time it is asked at', () => {
    const later = NOW + 5 * HOUR;
    const shift = (/** @type {string} */ text) => Date.parse(text);
    // Each event becomes its distance from the time asked, so lists made five hours apart can be
    // compared directly.
    const eventsAt = (/** @type {number} */ now) => tvLivestreamsPage(now, 'nsw').events.map((e) => [e.slug, shift(e.startDate) - now]);
    const toMinute = (/** @type {[string, number][]} */ list) => list.map(([slug, offset]) => [slug, Math.round(offset / MINUTE)]);
    expect(toMinute(/** @type {any} */ (eventsAt(later)))).toEqual(toMinute(/** @type {any} */ (eventsAt(NOW))));

    for (const now of [NOW, later]) {
      const { channels } = tvLivestreamsPage(now, 'sa');
      for (const channel of channels) {
        // The start counts and the end does not, so at the instant one programme gives way to the
        // next exactly one is on.
        const onNow = channel.listings.filter((l) => shift(l.startTime) <= now && now < shift(l.endTime));
        expect(onNow, channel.slug).toHaveLength(1);
        expect(channel.listings.every((l) => l.utcOffset === '+09:30' && l.startTime.endsWith('+09:30'))).toBe(true);
        // The last listing must end more than 23 hours ahead, so the guide covers nearly a day
        // from any time it is asked for.
        expect(shift(channel.listings[channel.listings.length - 1].endTime)).toBeGreaterThan(now + 23 * HOUR);
        const startOver = channel.buttons.startOverButton;
        // Compares instants, not texts, so the two times may be written differently. A channel
        // without the button is passed over here; the next test requires the button on every
        // channel.
        if (startOver) expect(shift(String(startOver.time))).toBe(shift(onNow[0].startTime));
      }
    }
    // the guide is one schedule: the same programme is on at the same instant whenever it is asked for
    const at = (/** @type {number} */ now) => tvLivestreamsPage(now, 'nsw').channels[0].listings;
    // The two guides are joined by listing id, as the one asked for later may begin and end with
    // other programmes.
    const overlap = at(later).filter((l) => at(NOW).some((o) => o.id === l.id));
    expect(overlap.length).toBeGreaterThan(10);
    // The full listing must match, so nothing in it may be measured from the time of the request.
    for (const listing of overlap) expect(at(NOW).find((o) => o.id === listing.id)).toEqual(listing);

    // A missing rail gives undefined for both times, and the comparison below would accept that;
    // spreading it into Math.min further down throws instead.
    const expiryAt = (/** @type {number} */ now) => homePage(now).items.find((r) => r.id === 'EXPIRING-SOON')?.items.map((/** @type {any} */ e) => shift(e.expiry) - now);
    expect(expiryAt(later)?.map((/** @type {number} */ ms) => Math.round(ms / MINUTE))).toEqual(expiryAt(NOW)?.map((/** @type {number} */ ms) => Math.round(ms / MINUTE)));
    const soonest = /** @type {number[]} */ (expiryAt(NOW));
    // The "hours" kind expires after 180 to 300 minutes, so at most 5 hours ahead.
    expect(Math.min(...soonest)).toBeLessThan(6 * HOUR);
    // The "days" kind expires after 50 to 68 hours, which lies inside this window.
    expect(soonest.some((ms) => ms > 48 * HOUR && ms <= 72 * HOUR)).toBe(true);
  });

  it('gives every channel both live buttons, the start-over one at the programme on now, in either order', () => {
    const { channels } = tvLivestreamsPage(NOW, 'nsw');
    // Object.keys gives string keys in the order they were added, so the joined text shows the
    // order in which the buttons were written.
    const orders = channels.map((channel) => Object.keys(channel.buttons).join(','));
    // One entry per channel, in the channels' order, with the start-over button first at even
    // positions. A new channel needs a new entry.
    expect(orders).toEqual([
      'startOverButton,jumpToLiveButton',
      'jumpToLiveButton,startOverButton',
      'startOverButton,jumpToLiveButton',
      'jumpToLiveButton,startOverButton',
      'startOverButton,jumpToLiveButton',
    ]);
  });

  it('can end the programme on at a given instant less a minute at that instant, the next one starting then', () => {
    const endsAt = NOW + MINUTE;
    // The end is a fixed instant and not an offset, so asking 30 seconds later must still find a
    // programme ending at the same time.
    for (const at of [NOW, NOW + 30 * 1000]) {
      for (const channel of tvLivestreamsPage(at, 'nsw', { programmeEndsAt: endsAt }).channels) {
        // Listing times are in whole seconds: an end asked for at 09:42:23.456 is written as
        // 09:42:23.
        const ending = channel.listings.findIndex((l) => Date.parse(l.endTime) === Math.floor(endsAt / 1000) * 1000);
        // findIndex gives -1 when nothing ends then; the lines below use the index and need a real
        // one.
        expect(ending, channel.slug).toBeGreaterThanOrEqual(0);
        const current = channel.listings[ending];
        // The shortened programme must already be running at NOW, so it is the one on and not a
        // later one.
        expect(Date.parse(current.startTime)).toBeLessThanOrEqual(NOW);
        expect(channel.listings[ending + 1].startTime).toBe(current.endTime);
        // the guide stays one unbroken schedule
        for (let i = 1; i < channel.listings.length; i += 1) expect(channel.listings[i].startTime).toBe(channel.listings[i - 1].endTime);
      }
    }
    const { data } = experienceLivestreams(NOW, 'nsw', 0, 'http://standin.test', { programmeEndsAt: endsAt });
    // The experience API takes the same option and must apply it on every channel.
    expect(data.getLivestream.channels.every((c) => c.listings.some((l) => Date.parse(l.endTime) === Math.floor(endsAt / 1000) * 1000))).toBe(true);
  });

  it('gives the experience API the channels at the start-over offset, with absolute stream addresses', () => {
    const { data } = experienceLivestreams(NOW, 'nsw', 90, 'http://standin.test');
    const live = data.getLivestream.channels[0];
    const offset = data.offsetStreams.channels[0];
    expect(live.stream?.url).toBe('http://standin.test/media/live/channel-vantro/master.m3u8');
    expect(offset.stream?.url).toBe('http://standin.test/media/live/channel-vantro/master.m3u8?offset=90');
    // With an offset the guide starts further back, so its first listing begins before the live
    // one's.
    expect(Date.parse(offset.listings[0].startTime)).toBeLessThan(Date.parse(live.listings[0].startTime));
    const metadata = experienceLivestreams(NOW, 'nsw', 0, 'http://standin.test', { metadataOnly: true }).data;
    // The key must be absent altogether; a stream set to undefined would fail.
    expect(metadata.getLivestream.channels.every((c) => !('stream' in c))).toBe(true);
  });

  it('draws every image it names as a PNG of the size the name gives', () => {
    /** @type {Set<string>} */
    const urls = new Set();
    walk([homePage(NOW), seriesPage(/** @type {any} */ (getCatalogue().seriesBySlug.get('premiership-footy')), NOW), tvLivestreamsPage(NOW, 'nsw')], (key, value) => {
      // A `sizes` object maps its sizes to addresses; the set drops the repeats among the three
      // documents.
      if (key === 'sizes' && value) for (const url of Object.values(value)) urls.add(/** @type {string} */ (url));
    });
    const kinds = new Set();
    for (const url of urls) {
      // The parser takes the path below the image root, so the prefix is cut off first.
      const shape = parseImagePath(url.replace('/media/images', ''));
      expect(shape, url).not.toBeNull();
      kinds.add(`${shape?.kind}:${shape?.width}`);
    }
    // Pairs of kind and width are counted, so eight kinds named at every width are enough to reach
    // this.
    expect(kinds.size).toBeGreaterThanOrEqual(8 * IMAGE_WIDTHS.length);
    for (const url of ['/poster/harbourline/w1920.png', '/hero/harbourline/w1920.png', '/logo/harbourline/w320.png']) {
      const shape = /** @type {NonNullable<ReturnType<typeof parseImagePath>>} */ (parseImagePath(url));
      const png = drawImage(shape);
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // Width and height are the first fields of the header chunk: 8 bytes of signature, 4 of
      // length and 4 of type put them at bytes 16 and 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([shape.width, shape.height]);
      expect(png.length).toBeLessThan(128 * 1024);
      // Each row is one filter byte followed by one byte per pixel, so a picture 320 wide takes
      // 321 bytes a row.
      expect(pixelsOf(png).length).toBe(shape.height * (shape.width + 1));
    }
    // A width that is not offered and a name that is not a slug both give null, not an error.
    expect(parseImagePath('/card/harbourline/w500.png')).toBeNull();
    expect(parseImagePath('/card/../w320.png')).toBeNull();
  });

  it.each([
    // address, its shape: the genre's background box and the live card's picture have their own
    ['/genre/drama/w480.png', 480, 270],
    ['/genre/drama/w1920.png', 1920, 768],
    ['/channel/ossa/w480.png', 480, 256],
    ['/event/grand-final/w480.png', 480, 256],
    ['/event/grand-final/w1920.png', 1920, 1080],
    ['/poster/harbourline/w480.png', 480, 720],
  ])('serves %s at %ix%i', (path, width, height) => {
    // The height cannot be worked out from the kind by one ratio: a genre picture is 16:9 at 480
    // (270 high) but 5:2 at 1920 (768 high).
    expect(parseImagePath(path)).toMatchObject({ width, height });
  });

  it('gives each picture its own colours and letters in its name, and leaves backgrounds plain', () => {
    const draw = (/** @type {string} */ path) => drawImage(/** @type {NonNullable<ReturnType<typeof parseImagePath>>} */ (parseImagePath(path)));
    // Reads the palette chunk by the same layout as `pixelsOf`: length before the name, colours
    // after it.
    const palette = (/** @type {Buffer} */ png) => png.subarray(png.indexOf('PLTE') + 4, png.indexOf('PLTE') + 4 + png.readUInt32BE(png.indexOf('PLTE') - 4));
    // Turned into hex text because a set compares buffers by identity and would count six even for
    // equal palettes.
    const series = getCatalogue().series.slice(0, 6).map((s) => palette(draw(`/card/${s.slug}/w480.png`)).toString('hex'));
    expect(new Set(series).size).toBe(6);

    // the catalogue's name is lettered in: the picture of a named card differs from the same card unnamed
    homePage(NOW);
    const named = /** @type {NonNullable<ReturnType<typeof parseImagePath>>} */ (parseImagePath('/card/harbourline/w480.png'));
    // The title comes with the parsed shape although the path holds only the slug.
    expect(named.title).toBe('Harbourline');
    const inked = (/** @type {Buffer} */ png, /** @type {number} */ width) => {
      const rows = pixelsOf(png);
      const colours = new Set();
      // Skips the filter byte that opens each row, at 0, 481, 962 and so on for a width of 480;
      // counted as a pixel it could add a colour that is not in the picture.
      for (let i = 0; i < rows.length; i++) if (i % (width + 1)) colours.add(rows[i]);
      return colours;
    };
    // Only the title differs between the two drawings, so the extra values come from the
    // lettering.
    expect(inked(drawImage(named), 480).size).toBeGreaterThan(inked(drawImage({ ...named, title: '' }), 480).size);
    // a background carries no letters: nothing but its ground and its mark
    const background = /** @type {NonNullable<ReturnType<typeof parseImagePath>>} */ (parseImagePath('/hero/harbourline/w1920.png'));
    // Two sets are equal when they hold the same values in any order, so this compares the colours
    // used and not where they are.
    expect(inked(drawImage(background), 1920)).toEqual(inked(drawImage({ ...background, title: '' }), 1920));
  });
});
