// The failure sweep of the start: the splash, the mount sequence and the first home, signed out, on a build that
// fetches its hosted configuration.
import { sweep } from './sweep';

sweep([
  {
    name: 'start',
    bundle: 'dev-uat',
    atStart: true,
    pages: ['config', 'location', 'tv-library', 'tv-home', 'xapi-livestreams', 'media-images'],
    // home draws its lower rails while idle, with their sponsors' logos (swept with the show page)
    alsoRequests: ['media-sponsorships'],
    enter: async () => '/',
  },
]);
