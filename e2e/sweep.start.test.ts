// The failure sweep of the start: the splash, the mount sequence and the first home, signed out, on a build that
// fetches its hosted configuration.
import { sweep } from './sweep';

sweep([
  {
    name: 'start',
    bundle: 'dev-uat',
    atStart: true,
    pages: ['config', 'location', 'tv-library', 'tv-home', 'xapi-livestreams', 'media-images'],
    enter: async () => '/',
  },
]);
