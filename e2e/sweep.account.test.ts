// The failure sweep of a signed-in viewer: the start with an expired token, and the return to a home page that has
// gone stale, which loads it again with its live streams and continue watching.
import { homeReady, jumpClock, sweep } from './sweep';
import { press } from './remote';

const HOME_FETCH_TIMEOUT_MS = 900_000;

sweep([
  {
    name: 'start signed in',
    atStart: true,
    signedIn: 'token-expired',
    pages: ['sso-refresh', 'user-history', 'user-continue'],
    alsoRequests: ['location', 'tv-library', 'tv-home', 'xapi-livestreams', 'media-images'],
    enter: async () => '/',
  },
  {
    name: 'home again',
    signedIn: 'token-expired',
    pages: ['tv-home', 'xapi-livestreams', 'user-continue', 'media-images'],
    enter: async (page, turnOn) => {
      await homeReady(page);
      await page.evaluate(() => window.__lumoTest?.push('/search'));
      await page.getByTestId('page_search').waitFor();
      await jumpClock(page, HOME_FETCH_TIMEOUT_MS + 60_000);
      turnOn();
      await press(page, 'q');
      return '/';
    },
  },
]);
