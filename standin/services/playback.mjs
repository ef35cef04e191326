// @ts-check
// The video platform's playback API: GET /accounts/<account>/videos/<id>, where the id is "ref:<reference id>" or
// the video id, gives the video with its `sources`. The request must carry the policy key in its "BCOV-Policy"
// header. On-demand videos answer the stand-in's stitched streams (standin/media/streams.mjs) as HLS (versions 3
// and 5) and DASH; the protected episode's sources name their licence servers under `key_systems`; live channels
// and events answer their live stream written from the clock (`liveStreamUrl`). An `ad_config_id` query is taken only for a video with server-side ads
// (`ssai`) and only with that video's own configuration: the reply then carries it, and so does every source
// address. An unknown video answers 404, a missing or wrong key 403, each with an `error` member.
// POST /licenses/<key system>/<reference id> is the licence server: it grants no licence to anything.
import { readBuildSettings } from '../../scripts/buildSettings.mjs';
import { findVideo } from '../catalogue/index.mjs';
import { findVodStream, liveStreamUrl, vodStreamUrls } from '../media/streams.mjs';
import { originOf, pageFault, pathParts } from './util.mjs';

const HLS = 'application/x-mpegURL';
const DASH = 'application/dash+xml';

/** The key the app's builds are made with; the stand-in takes no other. */
const policyKey = () => readBuildSettings().BRIGHTCOVE_POLICY_KEY;

/** @param {string} origin @param {string} keySystem @param {string} referenceId */
const licenseUrl = (origin, keySystem, referenceId) => `${origin}/playback/v1/licenses/${encodeURIComponent(keySystem)}/${encodeURIComponent(referenceId)}`;

/** @param {string} address @param {string | null} adConfigId */
const withAdConfig = (address, adConfigId) => (adConfigId ? `${address}?ad_config_id=${encodeURIComponent(adConfigId)}` : address);

/**
 * @param {string} origin @param {import('../catalogue/index.mjs').VideoEntry} video @param {string | null} adConfigId
 * @returns {Record<string, unknown>[]}
 */
function vodSources(origin, video, adConfigId) {
  const stream = findVodStream(video.streamId ?? '');
  if (!stream) return [];
  const urls = vodStreamUrls(origin, stream.id);
  const hls = withAdConfig(urls.hls, adConfigId);
  const dash = withAdConfig(urls.dash, adConfigId);
  if (stream.drm) {
    const ref = video.referenceId;
    return [
      {
        type: DASH,
        src: dash,
        key_systems: {
          'com.widevine.alpha': { license_url: licenseUrl(origin, 'com.widevine.alpha', ref) },
          'com.microsoft.playready': { license_url: licenseUrl(origin, 'com.microsoft.playready', ref) },
        },
      },
      {
        type: HLS,
        src: hls,
        ext_x_version: '5',
        key_systems: {
          'com.apple.fps.1_0': {
            license_url: licenseUrl(origin, 'com.apple.fps.1_0', ref),
            certificate_url: `${origin}/playback/v1/licenses/com.apple.fps.1_0/certificate`,
          },
        },
      },
    ];
  }
  return [
    { type: HLS, src: hls, ext_x_version: '3' },
    { type: HLS, src: hls, ext_x_version: '5' },
    { type: DASH, src: dash },
  ];
}

/** @param {string} origin @param {import('../catalogue/index.mjs').VideoEntry} video */
function textTracks(origin, video) {
  const stream = findVodStream(video.streamId ?? '');
  if (!stream?.captions) return [];
  return [{ src: vodStreamUrls(origin, stream.id).captions, kind: 'captions', srclang: 'en', label: 'English', default: false }];
}

/** @param {string} origin @param {string} slug */
const liveSources = (origin, slug) => [{ type: HLS, src: liveStreamUrl(origin, slug), ext_x_version: '3' }];

/** @type {import('./types').Service} */
export const playbackService = {
  name: 'playback',
  prefix: '/playback/v1',
  async handle({ req, res, url, path, context }) {
    const parts = pathParts(path);
    if (req.method === 'POST' && parts?.[0] === 'licenses') {
      return context.sendJson(res, 403, { error: 'LICENSE_DENIED', error_code: 'LICENSE_DENIED', message: 'No licence is granted to this device.' });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (!parts || parts.length !== 4 || parts[0] !== 'accounts' || parts[2] !== 'videos') return false;
    if (await pageFault(context, res, 'playback-video')) return;
    if (req.headers['bcov-policy'] !== policyKey()) {
      return context.sendJson(res, 403, { error: 'INVALID_POLICY_KEY', error_code: 'INVALID_POLICY_KEY', message: 'Request policy key is missing or invalid.' });
    }
    const video = findVideo(parts[3]);
    if (!video) return context.sendJson(res, 404, { error: 'VIDEO_NOT_FOUND', error_code: 'VIDEO_NOT_FOUND', message: 'The designated resource was not found.' });
    const live = video.kind === 'channel' || video.kind === 'event';
    const origin = originOf(req);
    const asked = url.searchParams.get('ad_config_id');
    const adConfigId = asked && video.adConfigId === asked ? asked : null;
    context.sendJson(res, 200, {
      id: video.brightcoveId,
      reference_id: video.referenceId,
      account_id: parts[1],
      name: video.name,
      description: video.description,
      duration: live ? -1 : video.durationMs,
      poster: `${origin}/media/images/card/${video.referenceId.toLowerCase()}/w1280.png`,
      thumbnail: `${origin}/media/images/card/${video.referenceId.toLowerCase()}/w320.png`,
      text_tracks: live ? [] : textTracks(origin, video),
      cue_points: [],
      ...(adConfigId ? { ad_config_id: adConfigId } : {}),
      sources: live ? liveSources(origin, video.liveSlug ?? '') : vodSources(origin, video, adConfigId),
    });
  },
};
