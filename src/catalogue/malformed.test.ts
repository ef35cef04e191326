import { describe, expect, it, vi } from 'vitest';
import { RailType } from '../common/enums';
import { logger } from '../common/logger';
import * as live from '../live/liveRecords';
import * as actions from './callToAction';
import * as cards from './cards';
import * as transforms from './transforms';

// Whatever the catalogue sends, a transform answers: it runs inside a reducer.
const junk: unknown[] = [
  null,
  undefined,
  0,
  'text',
  [],
  {},
  [null, 1, 'x', { type: 5 }, { type: 'tv-series', episodeCount: 'many' }],
  { items: 5, seasons: 'x', season: [], tvSeries: 3, genre: 'drama', count: 'many' },
  { items: [null, { type: 'episode', video: 'v', image: 5 }, { type: 'featured-rail-card', backgroundImage: 1 }] },
  { id: {}, slug: 9, name: [], sizes: 'w320', listings: {}, buttons: [1, 2], link: 'https://x', partOfSeries: 'a' },
  { listings: [{ startTime: 5, endTime: null }, null], cuePoints: [{ time: 'now' }], previewImages: {}, stream: 1 },
];

type Call = (document: unknown) => unknown;
const NOW = 0;

// Each entry feeds the catalogue document to its position; the caller's own arguments stay well formed.
const calls: Record<string, Call> = {
  ...Object.fromEntries(
    [
      'transformImage', 'transformCuePoints', 'transformVideo', 'transformEpisodePreviewUrls', 'transformEpisode',
      'transformEpisodes', 'transformClip', 'transformClips', 'transformSeason', 'transformSeasons', 'buildSeasonWithLiveEvents',
      'findClipsRailIndex', 'findClipsRail', 'findLiveEventRailIndex', 'findLiveEventRail', 'transformTvSeries', 'transformGenre',
      'transformGenres', 'transformWithAllShows', 'transformLibrarySeries', 'isTvSeriesDrmBlacklisted', 'filterDrmTvSeries',
      'filterDrmEpisodes', 'getChannelIcon',
    ].map((name) => [name, (document: unknown) => (transforms as unknown as Record<string, (d: unknown) => unknown>)[name](document)]),
  ),
  buildSeasonWithClips: (document) => transforms.buildSeasonWithClips(document as never, document as never),
  transformBaseTvSeries: (document) => transforms.transformBaseTvSeries(document as never, document as never),
  transformCard: (document) => cards.transformCard(document as never, 0),
  transformPoster: (document) => cards.transformPoster(document as never, cards.transformCard({ id: 1, type: 'poster' }, 0)),
  transformCardRail: (document) => cards.transformCardRail(document as never),
  transformCardRails: (document) => cards.transformCardRails(document as never),
  transformRecommendationsCard: (document) => cards.transformRecommendationsCard(document as never),
  filterCards: (document) => Object.values(RailType).map((type) => cards.filterCards(document as never, type)),
  filterUnsupportedCards: (document) => cards.filterUnsupportedCards(document as never, ['season']),
  transformActions: (document) => actions.transformActions(document as never),
  buildRouteForAction: (document) => actions.buildRouteForAction(document as never),
  createCallToAction: (document) => actions.createCallToAction(document as never),
  transformChannel: (document) => live.transformChannel(document as never),
  transformEvent: (document) => live.transformEvent(document as never),
  transformChannelListing: (document) => live.transformChannelListing(document as never),
  transformEventToListing: (document) => live.transformEventToListing(document as never),
  transformButtons: (document) => live.transformButtons(document as never),
  transformLiveEvents: (document) => live.transformLiveEvents(document as never, NOW),
  createChannels: (document) => live.createChannels(document as never, NOW),
  createEvents: (document) => live.createEvents(document as never, NOW),
  filterExpiredListings: (document) => live.filterExpiredListings(document as never, NOW),
  replaceActiveWithStartOverChannel: (document) => live.replaceActiveWithStartOverChannel([], document as never, 'slug', NOW, 0),
  liveRailOfReply: (document) => cards.transformLiveRail(live.createChannels(document as never, NOW), live.createEvents(document as never, NOW)),
};

describe('malformed catalogue documents', () => {
  it.each(Object.entries(calls))('%s never throws', (_name, call) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    for (const document of junk) expect(() => call(document)).not.toThrow();
  });
});
