// The failure sweep of the screens the viewer opens from home: a show page, the library and search.
import { openRoute, sweep } from './sweep';

sweep([
  { name: 'show page', pages: ['tv-series', 'tv-episodes', 'media-images', 'media-sponsorships'], enter: openRoute('/harbourline') },
  { name: 'library', pages: ['media-images'], enter: openRoute('/library') },
  { name: 'search', pages: ['tv-collection', 'media-images'], enter: openRoute('/search') },
]);
