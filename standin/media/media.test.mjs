// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';
import { LIVE_DIR, LIVE_LOOPS, LIVE_LOOP_SECONDS, VOD_DIR, VOD_DRM_KEY, vodThumbnailPath } from './layout.mjs';
import { LIVE_WINDOW_SEGMENTS, adMarkers, liveMedia, liveSegment, liveWindow, startOverSegment, vodDocuments } from './manifests.mjs';
import { boxesIn, findBox, indexTrack } from './mp4.mjs';
import { VOD_STREAMS, contentToStreamTime, stitchedSeconds, stitchedTimeline, vodStreamUrls, vodThumbnailUrl } from './streams.mjs';

/** @param {string} dir @param {string} file */
const read = (dir, file) => readFileSync(join(dir, file));
/** @param {string} id */
const vodTracks = (id) => ({ video: indexTrack(read(join(VOD_DIR, id), 'video.mp4')), audio: indexTrack(read(join(VOD_DIR, id), 'audio.mp4')) });
/** @param {import('./mp4.mjs').TrackIndex} track */
const seconds = (track) => track.fragments.reduce((s, f) => s + f.duration, 0) / track.timescale;

/** The decode time of the one track fragment in a moof/mdat buffer. @param {Buffer} buf */
function decodeTimeOf(buf) {
  // The path takes the first match at each level, so only the first track fragment is read, which
  // is enough because these tracks hold a single one per moof.
  const tfdt = findBox(buf, boxesIn(buf), ['moof', 'traf', 'tfdt']);
  if (!tfdt) throw new Error('no tfdt');
  // Four bytes of version and flags sit between the box header and the time. The 64-bit read only
  // fits a version 1 box, the one version that moveFragment will write to.
  return buf.readBigUInt64BE(tfdt.start + tfdt.header + 4);
}

describe('the stitched timeline', () => {
  // Each row gives kind, start and end in stream seconds. In stitched-a the second break sits at
  // content time 45, and the 10 s pre-roll pushes it to 55. Its 5 s ad ends at 60, where the
  // remaining 45 s of content run to 105.
  it.each([
    ['stitched-a', [['ad', 0, 5], ['ad', 5, 10], ['content', 10, 55], ['ad', 55, 60], ['content', 60, 105]]],
    ['stitched-c', [['content', 0, 40], ['ad', 40, 45], ['content', 45, 80]]],
    ['clip', [['content', 0, 20]]],
  ])('%s places its ads at the breaks and the content between them', (id, pieces) => {
    const stream = /** @type {import('./streams.mjs').VodStream} */ (VOD_STREAMS.find((s) => s.id === id));
    expect(stitchedTimeline(stream).map((p) => [p.kind, p.start, p.end])).toEqual(pieces);
    // Pieces follow one another without gaps from 0, so the end of the last one must equal the
    // total that stitchedSeconds adds up separately from the table.
    expect(stitchedSeconds(stream)).toBe(pieces[pieces.length - 1][2]);
  });

  it('maps content time to stream time past every break at or before it', () => {
    const stream = /** @type {import('./streams.mjs').VodStream} */ (VOD_STREAMS.find((s) => s.id === 'stitched-a'));
    // A break exactly at the content time counts as passed. So 0 lands after the 10 s pre-roll,
    // 44.5 gains only those 10 s, and 45 gains 15 and lands at 60, where content resumes after the
    // ad.
    expect([0, 44.5, 45, 90].map((t) => contentToStreamTime(stream, t))).toEqual([10, 54.5, 60, 105]);
  });

  it('marks each break and each ad with its indexes, count and length', () => {
    const stream = /** @type {import('./streams.mjs').VodStream} */ (VOD_STREAMS.find((s) => s.id === 'stitched-b'));
    // Start and end are stream seconds while contentTime stays in content seconds. The second
    // break is at content 60, so it starts at 70, after the 10 s pre-roll. A break's duration is
    // the sum of its ads, and adIndex begins at 0 again in each break.
    expect(adMarkers(stream)).toEqual({
      breaks: [
        { breakIndex: 0, start: 0, end: 10, data: 'adBreakIndex=0;adCount=2;contentTime=0;duration=10' },
        { breakIndex: 1, start: 70, end: 80, data: 'adBreakIndex=1;adCount=2;contentTime=60;duration=10' },
      ],
      ads: [
        { breakIndex: 0, adIndex: 0, start: 0, end: 5, data: 'adBreakIndex=0;adIndex=0;adCount=2;duration=5' },
        { breakIndex: 0, adIndex: 1, start: 5, end: 10, data: 'adBreakIndex=0;adIndex=1;adCount=2;duration=5' },
        { breakIndex: 1, adIndex: 0, start: 70, end: 75, data: 'adBreakIndex=1;adIndex=0;adCount=2;duration=5' },
        { breakIndex: 1, adIndex: 1, start: 75, end: 80, data: 'adBreakIndex=1;adIndex=1;adCount=2;duration=5' },
      ],
    });
  });
});

describe('the committed on-demand streams', () => {
  it.each(VOD_STREAMS.map((s) => [s.id, s]))('%s matches the stream table and its manifests match its tracks', (id, stream) => {
    const tracks = vodTracks(id);
    expect(seconds(tracks.video)).toBe(stitchedSeconds(stream));
    // Video must match to the tick, but audio gets a tolerance, since AAC frames have a fixed
    // number of samples and need not end exactly on a whole second.
    expect(Math.abs(seconds(tracks.audio) - stitchedSeconds(stream))).toBeLessThan(0.1);
    // The encrypted flag comes from the sample entry type (encv or enca) in the files themselves,
    // so this ties the table's drm value to the actual tracks, not just to the manifests.
    expect([tracks.video.encrypted, tracks.audio.encrypted]).toEqual([stream.drm, stream.drm]);
    // every ad and every return to content starts on a fragment of its own, so an ad starts with its own picture
    const starts = new Set(tracks.video.fragments.map((f) => f.decodeTime / tracks.video.timescale));
    // Exact lookup in a set of numbers works here because pieces start on whole seconds, and a
    // fragment that begins there divides to precisely that number. The second argument names the
    // piece when the check fails.
    for (const piece of stitchedTimeline(stream)) expect(starts.has(piece.start), `${piece.kind} at ${piece.start}`).toBe(true);
    // the script's own writers, run again on the committed tracks, give the committed documents
    const dir = join(VOD_DIR, id);
    const docs = vodDocuments(stream, tracks, VOD_DRM_KEY.keyId, vodThumbnailPath);
    // The comparison is on the full text, so a change to the stream table or to a manifest writer
    // fails here until the media files are made again.
    for (const [path, body] of Object.entries(docs)) expect(read(dir, path).toString(), path).toBe(body);
    expect(docs['manifest.mpd'].includes('ContentProtection')).toBe(stream.drm);
    expect(docs['video.m3u8'].includes('#EXT-X-KEY:METHOD=SAMPLE-AES-CTR')).toBe(stream.drm);
    expect(docs['manifest.mpd'].includes('captions.vtt')).toBe(stream.captions);
    expect(docs['master.m3u8'].includes('captions.m3u8')).toBe(stream.captions);
    // The same payload text has to appear in both formats, because a player reads it from
    // messageData in DASH and from X-AD-DATA in HLS.
    for (const { data } of [...adMarkers(stream).breaks, ...adMarkers(stream).ads]) {
      expect(docs['manifest.mpd']).toContain(`messageData="${data}"`);
      expect(docs['video.m3u8']).toContain(`X-AD-DATA="${data}"`);
    }
    // The JSON documents are the thumbnail manifests. Their cue addresses start at the server
    // root, so the prefix is cut off to get a path below VOD_DIR. A stream that has no such
    // documents checks nothing in this loop.
    for (const frame of Object.keys(docs).filter((p) => p.endsWith('.json')).flatMap((p) => JSON.parse(docs[p]).cues)) {
      expect(existsSync(join(VOD_DIR, frame.url.replace(`/media/vod/`, '')))).toBe(true);
    }
  });
});

describe('the live playlists', () => {
  const loop = indexTrack(read(join(LIVE_DIR, LIVE_LOOPS[0].name), 'video.mp4'));
  const audio = indexTrack(read(join(LIVE_DIR, LIVE_LOOPS[0].name), 'audio.mp4'));
  const NOW = Date.UTC(2027, 0, 1, 12, 0, 7, 500); // segment 899,402,403 is under way: 899,402,402 is the last complete one
  // A playlist without the tag gives NaN, which equals no expected number, so a missing tag fails
  // the test instead of passing as 0.
  const sequence = (/** @type {string} */ text) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
  const date = (/** @type {string} */ text) => /#EXT-X-PROGRAM-DATE-TIME:(\S+)/.exec(text)?.[1];
  const uris = (/** @type {string} */ text) => text.split('\n').filter((l) => l && !l.startsWith('#'));

  it('lists a window of complete 2 s segments that moves with the clock', () => {
    const playlist = liveMedia(loop, 'video', NOW, null);
    expect(sequence(playlist)).toBe(899402402 - LIVE_WINDOW_SEGMENTS + 1);
    expect(uris(playlist)).toHaveLength(LIVE_WINDOW_SEGMENTS);
    expect(uris(playlist).at(-1)).toBe('video-899402402.m4s');
    // Segment numbers count 2 s steps from the Unix epoch, so number × 2000 is the segment's start
    // in milliseconds. That is why the date can be derived from the sequence alone.
    expect(date(playlist)).toBe(new Date(sequence(playlist) * 2000).toISOString());
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    expect(playlist).not.toContain('#EXT-X-START');
    const later = liveMedia(loop, 'video', NOW + 2000, null);
    expect(sequence(later)).toBe(sequence(playlist) + 1);
    expect(date(later)).toBe(new Date((sequence(playlist) + 1) * 2000).toISOString());
  });

  it('pins a start-over window to its first segment while it grows to the live edge, and starts it there', () => {
    const from = startOverSegment(NOW, 30);
    // NOW is 899,402,403.75 segments after the epoch. Thirty minutes are 900 segments, which
    // leaves 899,401,503.75, rounded down to 899,401,503. The window up to 899,402,402 then lists
    // 900 segments.
    expect(from).toBe(Math.floor((NOW - 30 * 60_000) / 2000));
    const playlist = liveMedia(loop, 'video', NOW, from);
    expect(sequence(playlist)).toBe(from);
    expect(uris(playlist)).toHaveLength(899402402 - from + 1);
    // Without an end tag a player would by default begin near the live edge, so the start tag has
    // to name a point at the front of the list. The pattern accepts only an offset below one
    // second.
    expect(playlist).toMatch(/#EXT-X-START:TIME-OFFSET=0\.\d+,PRECISE=YES/);
    expect(sequence(liveMedia(loop, 'video', NOW + 60_000, from))).toBe(from);
    // no further back than four hours, nor into the future
    expect(startOverSegment(NOW, 10_000)).toBe(startOverSegment(NOW, 240));
    // Four hours are 4 × 1800 segments of 2 s. A first segment further back is raised to that
    // limit plus one ordinary window, so a start-over playlist cannot grow without bound.
    expect(liveWindow(NOW, 0).first).toBe(899402402 - 4 * 1800 - LIVE_WINDOW_SEGMENTS);
    // A first segment beyond the clock is lowered to the last complete one, which leaves a window
    // of one segment and not an empty or reversed one.
    expect(liveWindow(NOW, 2 ** 40)).toEqual({ first: 899402402, last: 899402402 });
  });

  it('closes a start-over window as the one loop its first segment is in, where both tracks start and end together', () => {
    const segments = (/** @type {string} */ text) => uris(text).map((uri) => Number(/-(\d+)\.m4s$/.exec(uri)?.[1]));
    const perLoop = loop.fragments.length;
    for (const from of [899402000, 899402001, 899402003]) {
      const video = liveMedia(loop, 'video', NOW, from, true);
      // Rounding down to a multiple of the loop length finds the loop's first segment. If a loop
      // held 30 fragments, 899,402,000 would leave a remainder of 20 and give 899,401,980, and
      // 899,402,003 would give the same start.
      const loopStart = from - (from % perLoop);
      expect(segments(video)).toEqual(Array.from({ length: perLoop }, (_, i) => loopStart + i));
      expect(sequence(video)).toBe(loopStart);
      expect(video.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
      const audioList = liveMedia(audio, 'audio', NOW, from, true);
      // Both lists are cut by their own track's fragment count, so they agree only while the audio
      // and video loops have equally many fragments.
      expect(segments(audioList)).toEqual(segments(video));
      expect(date(audioList)).toBe(date(video));
      // it does not grow with the clock
      expect(liveMedia(loop, 'video', NOW + 60_000, from, true)).toBe(video);
    }
    // the live window is never closed
    expect(liveMedia(loop, 'video', NOW, null, true)).toBe(liveMedia(loop, 'video', NOW, null));
  });

  it('places each loop fragment so that media time runs on without gaps across loops', () => {
    for (const track of [loop, audio]) {
      const loopTicks = LIVE_LOOP_SECONDS * track.timescale;
      const perLoop = track.fragments.length;
      // Subtracting the remainder gives a number divisible by perLoop, the first segment of a
      // loop, and one less is the end of the loop before. The join between loops is where a gap or
      // an overlap would show.
      const n = 899395200 - (899395200 % perLoop) - 1; // the last segment of a loop
      const end = liveSegment(track, n);
      expect(end.decodeTime + BigInt(end.fragment.duration)).toBe(liveSegment(track, n + 1).decodeTime);
      // The division is exact because n + 1 is a multiple of perLoop; BigInt would throw on a
      // fraction. The expected time is the number of whole loops since the epoch times the ticks
      // in one loop.
      expect(liveSegment(track, n + 1).decodeTime).toBe(BigInt((n + 1) / perLoop) * BigInt(loopTicks));
    }
    // video segment n starts at n × 2 s exactly: media time is the clock's
    expect(liveSegment(loop, 899402402).decodeTime).toBe(899402402n * 2n * BigInt(loop.timescale));
  });
});

describe('the media routes', () => {
  /** @type {Awaited<ReturnType<typeof createStandin>>} */
  let standin;
  beforeAll(async () => {
    standin = await createStandin({ quiet: true });
  });
  afterAll(() => standin.close());
  // The tests share one server, so its state is emptied before each. Otherwise the
  // "media-live-500" left by the scenario test would still be set when the test after it asks for
  // live segments.
  beforeEach(() => {
    standin.scenario.clear();
    standin.requests.length = 0;
  });
  /** @param {string} path @param {RequestInit} [init] */
  const call = (path, init) => fetch(`${standin.url}${path}`, init);

  it('serves every on-demand file with its type, the tracks by byte ranges, and nothing outside the streams', async () => {
    for (const [file, type] of [
      ['manifest.mpd', 'application/dash+xml'],
      ['master.m3u8', 'application/vnd.apple.mpegurl'],
      ['video.m3u8', 'application/vnd.apple.mpegurl'],
      ['captions.vtt', 'text/vtt; charset=utf-8'],
      ['captions.m3u8', 'application/vnd.apple.mpegurl'],
      ['thumbnails/w200.json', 'application/json; charset=utf-8'],
      ['thumbnails/w200-0.jpg', 'image/jpeg'],
      ['audio.mp4', 'video/mp4'],
    ]) {
      const answer = await call(`/media/vod/stitched-a/${file}`, { method: 'HEAD' });
      // The file name is compared along with the result so that a failure shows which entry of the
      // table it belongs to.
      expect([file, answer.status, answer.headers.get('content-type')]).toEqual([file, 200, type]);
    }
    for (const stream of VOD_STREAMS) {
      const urls = vodStreamUrls(standin.url, stream.id);
      // vodStreamUrls builds a captions address for any id, whether or not the stream has
      // captions, so it is requested only where the table says so.
      for (const url of stream.captions ? [urls.dash, urls.hls, urls.captions] : [urls.dash, urls.hls]) expect([url, (await fetch(url)).status]).toEqual([url, 200]);
    }
    const whole = read(join(VOD_DIR, 'stitched-a'), 'video.mp4');
    // Range ends are inclusive and subarray ends are exclusive, so bytes 100-1099 are the 1000
    // bytes of subarray(100, 1100).
    const part = await call('/media/vod/stitched-a/video.mp4', { headers: { range: 'bytes=100-1099' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-1099/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(100, 1100))).toBe(true);
    // The last valid offset is length − 1, so a range starting at the length itself has nothing to
    // return and is answered with 416.
    expect((await call('/media/vod/stitched-a/video.mp4', { headers: { range: `bytes=${whole.length}-` } })).status).toBe(416);
    // The slashes are written as %2F because fetch resolves plain "../" steps before sending, and
    // the server would never see them. The other paths are an unknown stream, a directory, and
    // captions of a stream that has none.
    for (const path of ['/media/vod/nothing/manifest.mpd', '/media/vod/stitched-a/..%2F..%2Fstreams.mjs', '/media/vod/stitched-a/thumbnails', '/media/vod/stitched-drm/captions.vtt']) {
      expect([path, (await call(path)).status]).toEqual([path, 404]);
    }
  });

  it('answers the seek-thumbnail manifests in the form the player parses, pointing at sprites it serves', async () => {
    const manifest = await (await fetch(vodThumbnailUrl(standin.url, 'stitched-b', 200))).json();
    expect(manifest.spriteDimension).toEqual({ width: 1000, height: 560 });
    // Cues follow content time: 120 s of content at 10 s each make 12, whereas the 140 s stitched
    // timeline would make 14. A 1000 × 560 sprite has room for 5 × 5 frames of 200 × 112, so one
    // sprite holds them.
    expect(manifest.cues).toHaveLength(12);
    expect(manifest.cues[1]).toEqual({ start: '00:00:10.000', end: '00:00:20.000', xywh: '200,0,200,112', url: '/media/vod/stitched-b/thumbnails/w200-0.jpg' });
    expect((await call(manifest.cues[11].url)).status).toBe(200);
  });

  it('writes the live master with the start-over window fixed, and its media playlists and segments', async () => {
    const live = await call('/media/live/ossa/master.m3u8');
    expect(live.headers.get('cache-control')).toBe('no-store');
    const text = await live.text();
    expect(text).toContain('\nvideo.m3u8\n');
    expect(text).toContain('URI="audio.m3u8"');
    expect(text).not.toContain('EXT-X-START');

    const before = Date.now();
    const startOver = await (await call('/media/live/ossa/master.m3u8?offset=20')).text();
    const from = Number(/video\.m3u8\?from=(\d+)/.exec(startOver)?.[1]);
    // Rounding down to a segment can put the start up to 2 s early, and the time the request takes
    // can put it slightly late, hence the 3 s allowance.
    expect(Math.abs(from * 2000 - (before - 20 * 60_000))).toBeLessThan(3000);
    // The master fixes one number for both tracks. If each media playlist worked it out from the
    // clock, two requests on either side of a 2 s boundary would start at different segments.
    expect(startOver).toContain(`URI="audio.m3u8?from=${from}"`);
    expect(startOver).toContain('#EXT-X-START:TIME-OFFSET=');

    const media = await (await call(`/media/live/ossa/audio.m3u8?from=${from}`)).text();
    expect(Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(media)?.[1])).toBe(from);
    // A playlist that is still growing has no end tag, so its last line is the address of the
    // newest segment.
    const last = media.trim().split('\n').at(-1) ?? '';
    const segment = await call(`/media/live/ossa/${last}`);
    expect([segment.status, segment.headers.get('content-type')]).toEqual([200, 'audio/mp4']);
    const n = Number(/audio-(\d+)\.m4s/.exec(last)?.[1]);
    // The served bytes must carry the time liveSegment computes for this number, which shows that
    // the fragment was moved on the timeline and not sent with the time stored in the loop file.
    expect(decodeTimeOf(Buffer.from(await segment.arrayBuffer()))).toBe(liveSegment(indexTrack(read(join(LIVE_DIR, 'ossa'), 'audio.mp4')), n).decodeTime);
    const init = await call('/media/live/ossa/video-init.mp4');
    expect(boxesIn(Buffer.from(await init.arrayBuffer())).map((b) => b.type)).toEqual(['ftyp', 'moov']);
  });

  it('ends a programme watched from its start 8 s in under "live-start-over-ends", and leaves live as it was', async () => {
    standin.scenario.add('live-start-over-ends');
    const startOver = await (await call('/media/live/ossa/master.m3u8?offset=20')).text();
    const from = Number(/video\.m3u8\?from=(\d+)/.exec(startOver)?.[1]);
    for (const kind of ['video', 'audio']) {
      const media = await (await call(`/media/live/ossa/${kind}.m3u8?from=${from}`)).text();
      const listed = media.split('\n').filter((line) => line.endsWith('.m4s'));
      expect(media.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
      expect(listed).toHaveLength(LIVE_LOOP_SECONDS / 2);
      // The closed list begins at the start of the loop, which may lie before the requested
      // segment, so this checks that the segment is in the list and not that it comes first.
      expect(listed).toContain(`${kind}-${from}.m4s`);
      for (const uri of listed) expect([uri, (await call(`/media/live/ossa/${uri}`)).status]).toEqual([uri, 200]);
    }
    const live = await (await call('/media/live/ossa/video.m3u8')).text();
    expect(live).not.toContain('#EXT-X-ENDLIST');
    expect(live.split('\n').filter((line) => line.endsWith('.m4s'))).toHaveLength(LIVE_WINDOW_SEGMENTS);
  });

  it('refuses unknown streams, bad offsets and segments not yet made', async () => {
    // Five segments are 10 s ahead, enough that the segment stays in the future while the requests
    // below run.
    const future = Math.floor(Date.now() / 2000) + 5;
    // Malformed numbers get 400, and well-formed addresses with nothing behind them get 404.
    // Segment 1 dates from 2 s after the epoch, far behind the oldest segment a window can reach.
    for (const [path, status] of /** @type {[string, number][]} */ ([
      ['/media/live/nowhere/master.m3u8', 404],
      ['/media/live/ossa/master.m3u8?offset=-5', 400],
      ['/media/live/ossa/video.m3u8?from=soon', 400],
      [`/media/live/ossa/video-${future}.m4s`, 404],
      ['/media/live/ossa/video-1.m4s', 404],
      ['/media/live/ossa/other.txt', 404],
    ])) {
      expect([path, (await call(path)).status]).toEqual([path, status]);
    }
  });

  it('fails media by scenario: all on-demand or live streams, one of them, and the sample clip as before', async () => {
    // A name with a stream in it fails that stream alone, which is why stitched-a and ossa still
    // answer 200 below. Without one, as in "media-live-500" further down, the name covers the
    // whole group.
    await call('/__standin/scenario', { method: 'POST', body: JSON.stringify(['media-vod-stitched-b-500', 'media-live-kelda-404', 'media-video-404']) });
    expect((await call('/media/vod/stitched-b/manifest.mpd')).status).toBe(500);
    expect((await call('/media/vod/stitched-a/manifest.mpd')).status).toBe(200);
    expect((await call('/media/live/kelda/master.m3u8')).status).toBe(404);
    expect((await call('/media/live/ossa/master.m3u8')).status).toBe(200);
    expect((await call('/media/video/hls/index.m3u8')).status).toBe(404);
    await call('/__standin/scenario', { method: 'POST', body: JSON.stringify(['default', 'media-live-500', 'media-vod-timeout']) });
    expect((await call('/media/live/ossa/video.m3u8')).status).toBe(500);
    // Both outcomes of the request are turned into values, so a connection dropped after the race,
    // for instance when the server closes, does not surface as an unhandled rejection. Still
    // pending after 300 ms counts as a timeout.
    const never = await Promise.race([call('/media/vod/clip/master.m3u8').then(() => 'answered', () => 'dropped'), new Promise((done) => setTimeout(() => done('waiting'), 300))]);
    expect(never).toBe('waiting');
  });

  it('plays each channel its own loop and every event the events loop', async () => {
    const channel = await (await call('/media/live/kelda/video-init.mp4')).arrayBuffer();
    // An init segment is the start of the track file up to the end of moov, so comparing that many
    // leading bytes identifies which loop it was cut from.
    expect(Buffer.from(channel).equals(read(join(LIVE_DIR, 'kelda'), 'video.mp4').subarray(0, channel.byteLength))).toBe(true);
    const { getCatalogue } = await import('../catalogue/index.mjs');
    // An event's slug has no loop directory of its own to compare with; the expected bytes come
    // from the shared "event" directory. The first event of the catalogue stands for the rest.
    const event = await (await call(`/media/live/${getCatalogue().events[0].slug}/video-init.mp4`)).arrayBuffer();
    expect(Buffer.from(event).equals(read(join(LIVE_DIR, 'event'), 'video.mp4').subarray(0, event.byteLength))).toBe(true);
  });
});
