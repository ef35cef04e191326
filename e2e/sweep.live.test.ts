// The failure sweep of the live screen, signed in: a channel from the experience API and its live stream, the
// guide's refresh a minute later, an event, whose source comes from the video platform, and a channel from the TV
// API with its source from the video platform (the Samsung and Hisense way). The error recoverer is on, as on the
// TV builds: a live failure is retried before the live playback error page shows. Back first hides the channel
// switcher while it shows, and leaves at the next press.
import type { Page } from 'playwright-core';
import { HOME_AGAIN, homeReady, jumpClock, openRoute, PLAYBACK_ROW, sweep, type SweepScreen } from './sweep';

const CHANNEL = '/live/channel-vantro';
// on air from 45 minutes before any request for 150 minutes
const EVENT = '/live/premiership-footy-semi-final';
const METADATA_REFRESH_MS = 60_000;

const LIVE: Omit<SweepScreen, 'name' | 'pages' | 'enter'> = { ...PLAYBACK_ROW, backPresses: 2 };

async function livePlaying(page: Page): Promise<void> {
  await page.getByTestId('page_live').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, undefined, { timeout: 20_000 });
}

sweep([
  { ...LIVE, name: 'live channel', pages: ['xapi-livestreams', 'media-live'], enter: openRoute(CHANNEL) },
  {
    ...LIVE,
    name: 'live guide refresh',
    pages: ['xapi-metadata'],
    alsoRequests: [...HOME_AGAIN, 'media-live'],
    enter: async (page, turnOn) => {
      await homeReady(page);
      await page.evaluate((to) => window.__lumoTest?.push(to), CHANNEL);
      await livePlaying(page);
      turnOn();
      await jumpClock(page, METADATA_REFRESH_MS + 1_000);
      return CHANNEL;
    },
  },
  { ...LIVE, name: 'live event', pages: ['playback-video'], alsoRequests: [...HOME_AGAIN, 'xapi-livestreams', 'media-live'], enter: openRoute(EVENT) },
  {
    ...LIVE,
    name: 'live from the TV API',
    settings: [...(LIVE.settings ?? []), 'config-tv-api-live'],
    pages: ['tv-livestreams', 'playback-video'],
    alsoRequests: [...HOME_AGAIN, 'media-live'],
    enter: openRoute(CHANNEL),
  },
]);
