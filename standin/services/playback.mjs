// @ts-check
// The video platform's playback API: GET /accounts/<account>/videos/<id>, where the id is "ref:<reference id>" or
// the video id, gives the video with its `sources`. Every video plays the stand-in's sample clip: HLS, DASH and
// MP4 for on-demand videos, HLS for live channels and events. An unknown video answers 404 with an `error` member.
import { findVideo } from '../catalogue/index.mjs';
import { originOf, pageFault, pathParts } from './util.mjs';

const SAMPLE = { width: 320, height: 180, durationMs: 10_000 };

/** @param {string} origin @param {boolean} live */
function sources(origin, live) {
  const hls = { type: 'application/x-mpegURL', src: `${origin}/media/video/hls/index.m3u8`, ext_x_version: '7' };
  if (live) return [hls];
  return [
    hls,
    { type: 'application/dash+xml', src: `${origin}/media/video/dash/manifest.mpd` },
    { type: 'video/mp4', container: 'MP4', codec: 'H264', src: `${origin}/media/video/clip10.mp4`, width: SAMPLE.width, height: SAMPLE.height, duration: SAMPLE.durationMs },
  ];
}

/** @type {import('./types').Service} */
export const playbackService = {
  name: 'playback',
  prefix: '/playback/v1',
  async handle({ req, res, path, context }) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const parts = pathParts(path);
    if (!parts || parts.length !== 4 || parts[0] !== 'accounts' || parts[2] !== 'videos') return false;
    if (await pageFault(context, res, 'playback-video')) return;
    const video = findVideo(parts[3]);
    if (!video) return context.sendJson(res, 404, { error: 'VIDEO_NOT_FOUND', error_code: 'VIDEO_NOT_FOUND', message: 'The designated resource was not found.' });
    const live = video.kind === 'channel' || video.kind === 'event';
    const origin = originOf(req);
    context.sendJson(res, 200, {
      id: video.brightcoveId,
      reference_id: video.referenceId,
      account_id: parts[1],
      name: video.name,
      description: video.description,
      duration: live ? -1 : video.durationMs,
      poster: `${origin}/media/images/card/${video.referenceId.toLowerCase()}/w1280.png`,
      thumbnail: `${origin}/media/images/card/${video.referenceId.toLowerCase()}/w320.png`,
      text_tracks: [],
      cue_points: [],
      sources: sources(origin, live),
    });
  },
};
