/*
 * Runs the catalogue and live transforms over a fixed set of malformed documents and requires that
 * none throws. Each function is wrapped as a call taking one document, and the first test crosses
 * those wrappers with the junk list. A separate test checks what survives: good cards must remain
 * around bad ones. A new transform is covered only once it has an entry in `calls`.
 */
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
  // JSON values that cannot even be turned into text (their own toString is not a function), where types, ids,
  // slugs and names stand, next to other odd values
  JSON.parse(`{
    "type": {"toString": "rail"}, "id": {"toString": 1}, "title": {"valueOf": 2, "toString": 3},
    "items": [
      {"type": {"toString": "tv-series"}, "id": {"toString": 1}, "name": {"toString": "x"}, "slug": {"toString": "x"}},
      {"type": ["episode"]}, {"type": null}, {"type": true}, {"type": 7}, {"type": {}},
      {"type": "episode", "partOfSeries": {"slug": {"toString": "s"}, "id": {"toString": 1}}, "video": {"duration": {"valueOf": 1}}}
    ],
    "seasons": [{"seasonNumber": {"toString": 1}, "episodeCount": {"valueOf": 1}}], "tvSeries": {"id": {"toString": 1}}
  }`) as unknown,
];

type Call = (document: unknown) => unknown;
/**
 * Passed where a transform takes the current time, so results do not depend on the clock.
 */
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
  // Both arguments come from the catalogue, so both are junk. The cast to `never` satisfies any
  // parameter type, which lets the compiler accept documents the signatures forbid.
  buildSeasonWithClips: (document) => transforms.buildSeasonWithClips(document as never, document as never),
  transformBaseTvSeries: (document) => transforms.transformBaseTvSeries(document as never, document as never),
  transformCard: (document) => cards.transformCard(document as never, 0),
  // The second argument is a card built from a minimal valid poster item, so a throw here can only
  // come from the junk item.
  transformPoster: (document) => cards.transformPoster(document as never, cards.transformCard({ id: 1, type: 'poster' }, 0)),
  transformCardRail: (document) => cards.transformCardRail(document as never),
  transformCardRails: (document) => cards.transformCardRails(document as never),
  transformRecommendationsCard: (document) => cards.transformRecommendationsCard(document as never),
  // Repeats the filter for each value of the enum, so that every junk document meets every rail
  // type.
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
  // The junk goes in the second position only; the list before it is empty and the remaining
  // arguments are fixed.
  replaceActiveWithStartOverChannel: (document) => live.replaceActiveWithStartOverChannel([], document as never, 'slug', NOW, 0),
  // Chains three transforms: the channels and events made from junk become the input of the live
  // rail. Records that were built without a throw must therefore also be usable by the next step.
  liveRailOfReply: (document) => cards.transformLiveRail(live.createChannels(document as never, NOW), live.createEvents(document as never, NOW)),
};

describe('malformed catalogue documents', () => {
  it.each(Object.entries(calls))('%s never throws', (_name, call) => {
    // Dropped items are reported through `logger.warn`, so the junk would otherwise flood the test
    // output.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // The first document that throws ends the loop, so later ones stay untried for that function
    // until it passes.
    for (const document of junk) expect(() => call(document)).not.toThrow();
  });

  it('keeps a rail and its readable items around items of odd types', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const series = (id: number) => ({ id, type: 'tv-series', name: `Show ${id}`, link: { webUrl: `/show-${id}` } });
    // The first value throws a TypeError when turned into text, because its `toString` is not
    // callable. `["tv-series"]` is the opposite trap: as text it equals a valid type, so a lookup
    // that converts its key would accept it.
    const odd = JSON.parse('[{"toString": "tv-series"}, 7, null, ["tv-series"], true, {}]') as unknown[];
    // The six odd items are otherwise complete series with ids 10 to 15, so their type alone can
    // be the reason for dropping them. They sit between two good items to show that reading goes
    // on after a bad one.
    const rail = cards.transformCardRail({
      id: 'R',
      title: 'Shows',
      type: RailType.Standard,
      items: [series(1), ...odd.map((type, i) => ({ ...series(10 + i), type })), series(2)],
    } as never);
    expect(rail.cards.map((card) => card.title)).toEqual(['Show 1', 'Show 2']);
    // Positions are counted after dropping: "Show 2" is the eighth item sent, at index 7, but
    // becomes card 1.
    expect(rail.cards.map((card) => card.cardIndex)).toEqual([0, 1]);
    // each dropped type is named once per run, never by turning the value itself into text
    for (const [message] of warn.mock.calls) expect(String(message)).toMatch(/^Dropping catalogue items of card type (a record|a list|null|true|7|"[^"]*"): /);
  });
});
