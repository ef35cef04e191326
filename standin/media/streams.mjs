// @ts-check
// The stitched on-demand streams and the live streams that the stand-in serves, and their addresses. The video
// platform stand-in (playback API) hands these addresses out; the catalogue takes each episode's duration and ad
// cue points from the stream it plays, so what the show page says, where the ads are and what the player sees agree.
//
// An on-demand stream is one media timeline: ad pods stitched in at each break (a break at content time 0 is a
// pre-roll), content in between. The manifests mark each break and each ad (DASH EventStream, HLS EXT-X-DATERANGE).
// The files are made by standin/media/make-media.mjs from this table (run it again after changing the table).
//
// Addresses (all under the stand-in's one origin):
//   /media/vod/<stream id>/manifest.mpd      DASH, clear or (drm) with ContentProtection that needs a licence
//   /media/vod/<stream id>/master.m3u8       HLS
//   /media/vod/<stream id>/captions.vtt      WebVTT text track (also referenced by both manifests)
//   /media/vod/<stream id>/thumbnails/w<100|200>.json
//                                            seek thumbnails (content time), sprites beside them; not for drm
//   /media/live/<slug>/master.m3u8?offset=<minutes>
//                                            live HLS written from the clock: a sliding window of 2 s segments;
//                                            with an offset the window starts that many minutes back (start over)
//
// The ad markers, as shaka-player (5.3) hands them to a web player: every marker arrives once while the manifest
// loads, as a `timelineregionadded` event, then as `timelineregionenter` / `timelineregionexit` while playing or
// when a seek lands in or leaves it; a seek that jumps over a region gives neither, and so does a start past it
// (a resume point after the pre-roll). `event.detail` is the region:
//   schemeIdUri   AD_BREAK_SCHEME for an ad break, AD_SCHEME for one ad (DASH EventStream@schemeIdUri, HLS CLASS)
//   startTime, endTime   the break's or the ad's stream seconds (the stitched timeline's own times)
//   id            DASH: the Event's number within its EventStream ("0", "1", ...); HLS: "break-<b>" or
//                 "break-<b>-ad-<a>". Unique per scheme and stream; read the payload, not the id
//   payload       the same text in both forms, read from `detail.eventNode.attributes.messageData` (DASH) or from
//                 the entry of `detail.values` whose `key` is "X-AD-DATA" (HLS, its `data`): "name=value" pairs
//                 joined by ";" (no escaping needed anywhere):
//                   break: adBreakIndex=<b>;adCount=<ads in the break>;contentTime=<content s before it>;duration=<s>
//                   ad:    adBreakIndex=<b>;adIndex=<a>;adCount=<ads in the break>;duration=<s>
//                 indexes count from 0; a break with contentTime 0 (starting at stream time 0) is the pre-roll.
// A break region spans its ads; the ads' regions lie inside it, one after another. The program date-time of an
// HLS on-demand stream's start (needed to place date ranges) is 2026-01-01T00:00:00Z.

/** The schemes of the ad markers (DASH EventStream@schemeIdUri, HLS EXT-X-DATERANGE CLASS). */
export const AD_BREAK_SCHEME = 'urn:lumo-tv:ad-break:2026';
export const AD_SCHEME = 'urn:lumo-tv:ad:2026';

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

/** The seek-thumbnail manifest of a stream, at 100 or 200 pixels wide. @param {string} origin @param {string} id @param {100 | 200} width */
export function vodThumbnailUrl(origin, id, width) {
  return `${origin}/media/vod/${encodeURIComponent(id)}/thumbnails/w${width}.json`;
}

/** The length of the whole stitched timeline, ads included, in seconds. @param {VodStream} stream */
export function stitchedSeconds(stream) {
  return stream.contentSeconds + stream.breaks.reduce((sum, b) => sum + b.ads.reduce((s, a) => s + a, 0), 0);
}

/**
 * @typedef {{ kind: 'ad', start: number, end: number, breakIndex: number, adIndex: number, adCount: number, contentTime: number }} AdPiece
 * @typedef {{ kind: 'content', start: number, end: number, contentStart: number }} ContentPiece
 */

/**
 * The stitched timeline in stream seconds: each ad of each break, and the content between the breaks.
 * @param {VodStream} stream
 * @returns {(AdPiece | ContentPiece)[]}
 */
export function stitchedTimeline(stream) {
  /** @type {(AdPiece | ContentPiece)[]} */
  const pieces = [];
  let at = 0;
  let content = 0;
  const toContent = (/** @type {number} */ until) => {
    if (until <= content) return;
    pieces.push({ kind: 'content', start: at, end: at + until - content, contentStart: content });
    at += until - content;
    content = until;
  };
  [...stream.breaks]
    .sort((a, b) => a.contentTime - b.contentTime)
    .forEach((adBreak, breakIndex) => {
      toContent(adBreak.contentTime);
      adBreak.ads.forEach((seconds, adIndex) => {
        pieces.push({ kind: 'ad', start: at, end: at + seconds, breakIndex, adIndex, adCount: adBreak.ads.length, contentTime: adBreak.contentTime });
        at += seconds;
      });
    });
  toContent(stream.contentSeconds);
  return pieces;
}

/**
 * The stream position of a content time: the content time plus every break at or before it.
 * @param {VodStream} stream @param {number} contentTime
 */
export function contentToStreamTime(stream, contentTime) {
  return contentTime + stream.breaks.filter((b) => b.contentTime <= contentTime).reduce((sum, b) => sum + b.ads.reduce((s, a) => s + a, 0), 0);
}
