// @ts-check
// The stitched on-demand streams and the live streams that the stand-in serves, and their addresses. The video
// platform stand-in (playback API) hands these addresses out; the catalogue takes each episode's duration and ad
// cue points from the stream it plays, so what the show page says, where the ads are and what the player sees agree.
//
// An on-demand stream is one media timeline: ad pods stitched in at each break (a break at content time 0 is a
// pre-roll), content in between. The manifests mark each break and each ad (DASH EventStream, HLS EXT-X-DATERANGE).
//
// Addresses (all under the stand-in's one origin):
//   /media/vod/<stream id>/manifest.mpd      DASH, clear or (drm) with ContentProtection that needs a licence
//   /media/vod/<stream id>/master.m3u8       HLS
//   /media/vod/<stream id>/captions.vtt      WebVTT text track (also referenced by both manifests)
//   /media/live/<slug>/master.m3u8?offset=<minutes>
//                                            live HLS written from the clock: a sliding window of 2 s segments;
//                                            with an offset the window starts that many minutes back (start over)

/** @typedef {{ contentTime: number, ads: number[] }} AdBreak  content seconds; each ad's length in seconds */
/** @typedef {{ id: string, contentSeconds: number, breaks: AdBreak[], drm: boolean, captions: boolean }} VodStream */

/** @type {readonly VodStream[]} */
export const VOD_STREAMS = Object.freeze([
  { id: 'stitched-a', contentSeconds: 90, breaks: [{ contentTime: 0, ads: [5, 5] }, { contentTime: 45, ads: [5] }], drm: false, captions: true },
  { id: 'stitched-b', contentSeconds: 120, breaks: [{ contentTime: 0, ads: [5, 5] }, { contentTime: 60, ads: [5, 5] }], drm: false, captions: true },
  { id: 'stitched-c', contentSeconds: 75, breaks: [{ contentTime: 40, ads: [5] }], drm: false, captions: true },
  { id: 'stitched-drm', contentSeconds: 90, breaks: [{ contentTime: 0, ads: [5, 5] }, { contentTime: 45, ads: [5] }], drm: true, captions: false },
  { id: 'clip', contentSeconds: 20, breaks: [], drm: false, captions: false },
]);

/** @param {string} id */
export function findVodStream(id) {
  return VOD_STREAMS.find((stream) => stream.id === id);
}

/** @param {string} origin @param {string} id */
export function vodStreamUrls(origin, id) {
  const base = `${origin}/media/vod/${encodeURIComponent(id)}`;
  return { dash: `${base}/manifest.mpd`, hls: `${base}/master.m3u8`, captions: `${base}/captions.vtt` };
}

/** @param {string} origin @param {string} slug @param {number} [offsetMinutes] */
export function liveStreamUrl(origin, slug, offsetMinutes = 0) {
  const base = `${origin}/media/live/${encodeURIComponent(slug)}/master.m3u8`;
  return offsetMinutes > 0 ? `${base}?offset=${Math.floor(offsetMinutes)}` : base;
}

/** The length of the whole stitched timeline, ads included, in seconds. @param {VodStream} stream */
export function stitchedSeconds(stream) {
  return stream.contentSeconds + stream.breaks.reduce((sum, b) => sum + b.ads.reduce((s, a) => s + a, 0), 0);
}
