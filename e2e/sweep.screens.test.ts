// The failure sweep of the screens the viewer opens from home: a show page, the library, search, and the sign-in
// wall's activation, which asks for a code and then polls for the tokens.
import { press } from './remote';
import { homeReady, openRoute, sweep } from './sweep';

// Home, under each of them or back on it, draws its lower rails while idle: their pictures and sponsors' logos.
const HOME_BELOW: string[] = ['media-images', 'media-sponsorships'];

sweep([
  { name: 'show page', pages: ['tv-series', 'tv-episodes', 'media-images', 'media-sponsorships'], enter: openRoute('/harbourline') },
  { name: 'library', pages: ['media-images'], alsoRequests: HOME_BELOW, enter: openRoute('/library') },
  { name: 'search', pages: ['tv-collection', 'media-images'], alsoRequests: HOME_BELOW, enter: openRoute('/search') },
  {
    name: 'activation',
    pages: ['sso-code', 'sso-token'],
    alsoRequests: HOME_BELOW,
    enter: async (page, turnOn) => {
      await homeReady(page);
      await page.evaluate(() => window.__lumoTest?.push('/sign-in'));
      await page.getByTestId('page_sign_in_wall').waitFor();
      await page.waitForFunction(() => document.activeElement?.id === 'home-login-0');
      turnOn();
      await press(page, 'Enter');
      return '/sign-in';
    },
  },
]);
