// The failure sweep of the on-demand player screens, signed in: an episode opened as a card opens it (its page,
// the video platform's sources, the stream and its seek thumbnails), the pause ad of a paused episode, the timed
// progress save, and a clip. The error recoverer is on, as on the TV builds: a playback failure is retried before
// the playback error page shows, and each retry waits out its own limits.
import { getCatalogue } from '../standin/catalogue/index.mjs';
import { openPath, waitForPlayer } from './player';
import { press } from './remote';
import { HOME_AGAIN, homeReady, openRoute, PLAYBACK_ROW, sweep, type FailureKind, type SweepScreen } from './sweep';

// season 3's third episode plays the stitched stream without a pre-roll, and has server-side ads (pause ads)
const EPISODE = '/harbourline/season-3/episode-3';
// the second is under way for the stand-in's viewer: it resumes 48 s in, past the least progress a save records
const EPISODE_UNDER_WAY = '/harbourline/season-3/episode-2';
const CLIP = (() => {
  const series = getCatalogue().seriesBySlug.get('harbourline');
  const clip = series?.clips[0];
  if (!series?.pageSeason || !clip) throw new Error('the stand-in has no harbourline clip');
  return `/harbourline/${series.pageSeason.slug}/${clip.slug}`;
})();

// what an episode under way may still ask for
const PLAYING = ['media-vod', 'media-thumbnails'];

// a save's answer is never read
const UNREAD_KINDS: FailureKind[] = ['404', '500', 'timeout', 'stall'];

/** The episode playing its content, then the scenario on. */
function whilePlaying(path: string, then: (page: Parameters<SweepScreen['enter']>[0]) => Promise<void> = async () => undefined): SweepScreen['enter'] {
  return async (page, turnOn) => {
    await homeReady(page);
    await openPath(page, path);
    await waitForPlayer(page, 'p.playing && !p.isAd && p.progress >= 1');
    turnOn();
    await then(page);
    return path;
  };
}

sweep([
  {
    ...PLAYBACK_ROW,
    name: 'episode',
    pages: ['tv-episode', 'playback-video', 'media-vod', 'media-thumbnails'],
    enter: openRoute(EPISODE),
  },
  {
    ...PLAYBACK_ROW,
    name: 'episode paused',
    // the pause ad shows 1 s after the pause
    settings: [...(PLAYBACK_ROW.settings ?? []), 'config-short-clocks'],
    pages: ['ads-pause'],
    alsoRequests: [...HOME_AGAIN, 'media-images'],
    mayRequest: PLAYING,
    enter: whilePlaying(EPISODE, (page) => press(page, 'o')),
  },
  {
    ...PLAYBACK_ROW,
    name: 'episode saving',
    // the progress is saved every 3 s
    settings: [...(PLAYBACK_ROW.settings ?? []), 'config-short-progress-save'],
    kinds: UNREAD_KINDS,
    pages: ['user-save'],
    mayRequest: PLAYING,
    enter: whilePlaying(EPISODE_UNDER_WAY),
  },
  {
    ...PLAYBACK_ROW,
    name: 'clip',
    pages: ['tv-clip', 'playback-video', 'media-vod'],
    enter: openRoute(CLIP),
  },
]);
