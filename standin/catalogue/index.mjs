// @ts-check
// The stand-in's catalogue: fixed series, seasons, episodes, clips, channels and events, and the documents the
// services answer with, each built for the time of the request ("now" is always passed in).
import { CHANNELS, GENRES, brightcoveIdOf, getCatalogue } from './catalogue.mjs';
import { adConfigIdOf } from './documents.mjs';
import { REGIONS } from './time.mjs';

export { CHANNELS, DRM_EPISODE, GENRES, ONE_DIGIT_HOUR_THUMBNAILS_EPISODE, getCatalogue, slugify } from './catalogue.mjs';
export * from './documents.mjs';
export { channelItem, eventItems, experienceLivestreams, scheduleOf, tvLivestreamsPage } from './live.mjs';
export { IMAGE_KINDS, IMAGE_WIDTHS, drawImage, imageRecord, imageUrl, parseImagePath } from './images.mjs';
export { DEFAULT_REGION, REGIONS, regionOf } from './time.mjs';

/**
 * A video of the video platform: `streamId` names the on-demand stream it plays, `adConfigId` its server-side ad
 * configuration (episodes with `ssai` only), `liveSlug` the live stream a channel or event plays.
 * @typedef {{
 *   kind: 'episode' | 'clip' | 'channel' | 'event', referenceId: string, brightcoveId: string, name: string, description: string,
 *   durationMs: number | null, streamId?: string, adConfigId?: string, drm?: boolean, liveSlug?: string
 * }} VideoEntry
 */

/** @type {Map<string, VideoEntry> | undefined} */
let videos;

/** Every video of the catalogue by its reference id and by its video id. */
function videoIndex() {
  if (videos) return videos;
  const { series, events } = getCatalogue();
  /** @type {VideoEntry[]} */
  const entries = [];
  for (const s of series) {
    for (const season of s.seasons) {
      for (const episode of season.episodes) {
        entries.push({
          kind: 'episode',
          referenceId: episode.referenceId,
          brightcoveId: episode.brightcoveId,
          name: `${s.name} S${season.seasonNumber} E${episode.number}`,
          description: episode.description,
          durationMs: episode.durationMs,
          streamId: episode.streamId,
          drm: episode.drm,
          ...(episode.ssai ? { adConfigId: adConfigIdOf(s) } : {}),
        });
      }
    }
    for (const clip of s.clips) {
      entries.push({ kind: 'clip', referenceId: clip.referenceId, brightcoveId: clip.brightcoveId, name: clip.title, description: clip.description, durationMs: clip.durationMs, streamId: clip.streamId, drm: false });
    }
  }
  for (const event of events) {
    entries.push({ kind: 'event', referenceId: event.referenceId, brightcoveId: event.brightcoveId, name: event.name, description: event.description, durationMs: null, liveSlug: event.slug });
  }
  for (const channel of CHANNELS) {
    for (const region of Object.keys(REGIONS)) {
      const referenceId = `LIVE-${channel.slug}-${region}`;
      entries.push({ kind: 'channel', referenceId, brightcoveId: brightcoveIdOf(`channel:${referenceId}`), name: channel.name, description: `${channel.name} live`, durationMs: null, liveSlug: channel.slug });
    }
  }
  videos = new Map();
  for (const entry of entries) {
    videos.set(`ref:${entry.referenceId}`, entry);
    videos.set(entry.brightcoveId, entry);
  }
  return videos;
}

/**
 * A video of the catalogue, named as the playback API's address names it: "ref:<reference id>" or the video id.
 * @param {string} id
 */
export function findVideo(id) {
  return videoIndex().get(id) ?? null;
}

/** @param {string} slug */
export const findGenre = (slug) => GENRES.find((genre) => genre.slug === slug) ?? null;

/** @type {Map<number, { series: import('./catalogue.mjs').Series, season: import('./catalogue.mjs').Season, episode: import('./catalogue.mjs').Episode }> | undefined} */
let episodes;

/** An episode of the catalogue by its id, with its series and season. @param {number} id */
export function findEpisodeById(id) {
  if (!episodes) {
    episodes = new Map();
    for (const series of getCatalogue().series) {
      for (const season of series.seasons) for (const episode of season.episodes) episodes.set(episode.id, { series, season, episode });
    }
  }
  return episodes.get(id) ?? null;
}
