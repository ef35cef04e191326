/*
 * Supplies two channels for live tests, one with a schedule and one with an empty schedule but a
 * stream of its own. At 09:00 UTC, 20:00 at +11:00, the listing 'now' is running, and its
 * neighbours meet it exactly at 19:30 and 21:00.
 */
import type { ApiChannel, ApiListing } from '../records';
import { image } from './catalogue';

/**
 * The start and end carry their own offset in the text; utcOffset is stored beside them and does
 * not shift them.
 */
export const listing = (id: string, startTime: string, endTime: string, utcOffset = '+11:00'): ApiListing => ({
  id,
  name: `Programme ${id}`,
  startTime,
  endTime,
  utcOffset,
  classification: 'PG',
  yearProduction: 2023,
  genre: 'Drama',
});

/** Listings out of order, one already ended at 09:00 UTC. */
export const vantro: ApiChannel = {
  id: 1,
  name: 'Vantro',
  slug: 'channel-vantro',
  referenceId: 'ref-vantro',
  oztamPublisherId: 'pub-vantro',
  ssai: { adConfigId: 'live-ads' },
  cardImage: image('vantro-card'),
  logo: image('vantro-logo'),
  listings: [
    listing('late', '2024-03-05T21:00:00+11:00', '2024-03-05T22:00:00+11:00'),
    listing('now', '2024-03-05T19:30:00+11:00', '2024-03-05T21:00:00+11:00'),
    listing('ended', '2024-03-05T18:00:00+11:00', '2024-03-05T19:30:00+11:00'),
  ],
  buttons: {
    jumpToLiveButton: { text: 'Live' },
    startOverButton: { text: 'Start over', time: '2024-03-05T19:30:00+11:00' },
  },
  link: { webUrl: '/live/channel-vantro' },
  channelColour: '#2321B7',
};

/**
 * Has no ssai settings or buttons either, so it covers readers of those optional fields.
 */
export const ossa: ApiChannel = {
  id: 2,
  name: 'Ossa',
  slug: 'ossa',
  referenceId: 'ref-ossa',
  cardImage: image('ossa-card'),
  logo: image('ossa-logo'),
  listings: [],
  link: { webUrl: '/live/ossa' },
  channelColour: '#FF1D4B',
  stream: { url: 'https://live.example/ossa.m3u8', streamType: 'hls', hasDrm: false, isDai: true, quality: 'HD', signpost: 'live' },
};
