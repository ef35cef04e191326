/*
 * Checks the way from catalogue and live replies to the cards and rails that screens draw:
 * filtering, card building by item type, numbering, and the rails the app makes itself. Fixtures
 * build the input and each case changes just the field it is about. The clock is fixed at NOW
 * before every test, since expiry and start texts depend on the current time, and configuration is
 * reset after every test so that DRM and sponsorship settings do not leak into the next. Many
 * cases pin down whether a missing value becomes an empty string, null or no key.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetType, CardType, RailType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { createChannels, createEvents } from '../live/liveRecords';
import { actAsPlatform } from '../test/buildSettings';
import {
  comedy,
  continueWatchingItem,
  drama,
  episodeItem,
  featuredItem,
  image,
  liveEvent,
  NOW,
  posterItem,
  seriesItem,
  clip,
} from './__fixtures__/catalogue';
import { sponsorshipConfig, testConfig } from './__fixtures__/config';
import { ossa, vantro } from './__fixtures__/live';
import {
  CONTINUE_WATCHING_ID,
  filterCards,
  transformCard,
  transformCardRail,
  transformCardRails,
  transformGenresRail,
  transformLiveRail,
  transformRecommendationsCard,
} from './cards';
import type { ApiRail, ApiRailItem } from './records';
import { transformGenres, transformImage } from './transforms';

beforeEach(() => {
  // The fake clock has to be in place before its time can be set, and both before a test builds
  // live records or cards, or words such as "EXPIRES TOMORROW" would change with the day of the
  // run.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests(undefined);
});

const ids = (items: { id: unknown }[]) => items.map((item) => item.id);

describe('card filters', () => {
  it.each([
    ['a poster rail keeps shows with episodes', RailType.Poster, [posterItem(1, 0), posterItem(2, 3), posterItem(3)], [2]],
    [
      'a featured rail keeps items with a background image',
      RailType.Featured,
      [featuredItem(1), featuredItem(2, { backgroundImage: undefined })],
      [1],
    ],
    ['season items are dropped on every rail', RailType.Standard, [seriesItem(1), { id: 2, type: 'season' }], [1]],
    ['a rail of seasons only keeps nothing', RailType.Standard, [{ id: 1, type: 'season' }], []],
    ['other rails keep episode counts of 0', RailType.Standard, [seriesItem(1, { episodeCount: 0 })], [1]],
  ])('%s', (_case, railType, items, kept) => {
    // Comparing ids checks both which items survive and that their order is unchanged.
    expect(ids(filterCards(items as ApiRailItem[], railType))).toEqual(kept);
  });

  it('drops items no card can draw and warns once per type', () => {
    // The spy records the messages and also keeps them out of the test output.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const items = [seriesItem(1), { id: 2, type: 'hologram' }, { id: 3, type: 'hologram' }, { id: 4 }, null, seriesItem(5)];
    // The item without a type and the null entry go the same way as the unknown type, without
    // disturbing the good items around them.
    expect(ids(filterCards(items as ApiRailItem[], RailType.Standard))).toEqual([1, 5]);
    // A second call with the same unknown type must add no warning, so the memory of warned types
    // has to outlast a single call.
    filterCards([{ id: 6, type: 'hologram' }] as ApiRailItem[], RailType.Standard);
    const warned = warn.mock.calls.map((call) => String(call[0]));
    // The quotation marks are part of the match, so the type must appear quoted in the message.
    expect(warned.filter((message) => message.includes('"hologram"'))).toHaveLength(1);
    expect(warned.some((message) => message.includes('undefined'))).toBe(true);
  });

  describe('on LG with series 42 barred', () => {
    beforeEach(() => {
      actAsPlatform('LG');
      // The configuration lists the series as the text "42" while the items carry the number 42,
      // so the filter has to match across the two types.
      resetConfigForTests(testConfig({ drm: { tvSeriesIds: ['42'] } }));
    });

    // The first item of a standard rail decides how the whole rail is filtered. Led by an episode,
    // each item is judged by the series it belongs to, so the plain series item 43 is dropped
    // although 43 is not barred. Led by a clip, nothing is dropped, not even series 42.
    it.each([
      ['featured', RailType.Featured, [featuredItem(42), featuredItem(43)], [43]],
      ['poster', RailType.Poster, [posterItem(42, 2), posterItem(43, 2)], [43]],
      ['standard of series', RailType.Standard, [seriesItem(42), seriesItem(43)], [43]],
      [
        'standard led by an episode, every item filtered as an episode',
        RailType.Standard,
        [episodeItem(1), episodeItem(2, { id: 43, slug: 'other', name: 'Other' }), seriesItem(43)],
        [2],
      ],
      ['standard led by a clip', RailType.Standard, [{ ...clip, id: 1, partOfSeries: { id: 42 } }, seriesItem(42)], [1, 42]],
    ])('%s rail', (_case, railType, items, kept) => {
      expect(ids(filterCards(items as ApiRailItem[], railType))).toEqual(kept);
    });
  });

  it('drops nothing for DRM elsewhere', () => {
    // The barred list is the same as in the LG cases; only the platform differs, which shows that
    // the list alone bars nothing.
    actAsPlatform('android');
    resetConfigForTests(testConfig({ drm: { tvSeriesIds: ['42'] } }));
    expect(ids(filterCards([featuredItem(42)], RailType.Featured))).toEqual([42]);
  });
});

describe('transformCard', () => {
  // Each row names just the fields it is about. The episode counts cover three wordings: 1 gives
  // the singular "1 Episode", 3 gives "3 Episodes", and 0 or no count gives an empty string.
  it.each([
    ['a series with 1 episode', seriesItem(1, { episodeCount: 1 }), { title: 'Series 1', subtitle: '1 Episode', url: '/series-1' }],
    ['a series with 0 episodes', seriesItem(1, { episodeCount: 0 }), { subtitle: '' }],
    ['a series without a count or link', seriesItem(1, { episodeCount: undefined, link: undefined }), { subtitle: '', url: '' }],
    [
      'an episode',
      episodeItem(5),
      { title: 'River Road', subtitle: 'The Crossing', classification: 'M', duration: 1, expiry: 'EXPIRES TOMORROW' },
    ],
    ['an episode without a video', { ...episodeItem(5), video: undefined }, { duration: 0 }],
    ['a clip', { ...clip, type: 'clip' }, { title: 'River Road', subtitle: 'Behind the scenes', duration: 96 }],
    ['a clip without a series', { ...clip, partOfSeries: undefined }, { title: '' }],
    [
      'a poster',
      posterItem(9, 3),
      { title: 'Poster 9', subtitle: 'Poster show 9.', episodeCount: '3 Episodes', genre: expect.objectContaining({ slug: 'action' }) },
    ],
    ['a poster without a count', posterItem(9), { episodeCount: '' }],
    ['a genre item keeps the starting fields', { id: 4, type: 'genre', name: 'x', image: image('g') }, { title: '', url: '' }],
  ])('%s', (_case, item, expected) => {
    // toMatchObject ignores fields that are not listed, so a row says nothing about the rest of
    // its card.
    expect(transformCard(item as ApiRailItem, 0)).toMatchObject({ cardIndex: 0, ...expected });
  });

  it('builds a continue-watching card from the item link', () => {
    // toEqual compares the whole card, so an unexpected extra field with a value fails here. The
    // address comes from link.url, where the other catalogue cards read link.webUrl.
    expect(transformCard(continueWatchingItem, 2)).toEqual({
      id: 9002,
      title: 'River Road',
      subtitle: 'The Bridge',
      cardIndex: 2,
      cardType: CardType.ContinueWatching,
      image: transformImage(image('episode-5')),
      url: '/river-road/season-3/episode-5',
      classification: 'PG',
      duration: 2700,
      expiry: '',
      lastWatchedAt: '2024-03-04T21:00:00.000Z',
      progress: 601,
      link: continueWatchingItem.link,
    });
    // Without a link this card has no url key at all, whereas a series card gets an empty string.
    expect(transformCard({ ...continueWatchingItem, link: undefined }, 0)).not.toHaveProperty('url');
  });

  it('builds a featured card', () => {
    // The schedule date must come through as written, with its +11:00 offset, and not be converted
    // to UTC or to the device's zone.
    const card = transformCard(featuredItem(1, { onAirScheduleDate: '2024-03-08T20:30:00+11:00' }), 0);
    expect(card).toMatchObject({
      cardType: CardType.Featured,
      title: 'Featured 1',
      description: 'Featured show.',
      url: '/series-1',
      channel: 'kelda',
      scheduleDate: '2024-03-08T20:30:00+11:00',
      image: transformImage(image('featured-1-card')),
      logoImage: transformImage(image('featured-1-logo')),
      backgroundImage: transformImage(image('featured-1-bg')),
      genre: { ...comedy, image: transformImage(comedy.image), type: AssetType.Genre },
      sponsorship: null,
    });
  });

  // Each row brings its own check because absence takes different forms on a featured card: no key
  // for the url, logo and genre, null for the schedule, and a fallback for the card image.
  it.each([
    ['no link: no url at all', { link: undefined }, (card: object) => expect(card).not.toHaveProperty('url')],
    ['no card image: the common image', { cardImage: undefined }, (card: { image: unknown }) => expect(card.image).toEqual(transformImage(image('featured-1')))],
    ['no schedule: null', {}, (card: { scheduleDate?: unknown }) => expect(card.scheduleDate).toBeNull()],
    ['no logo or genre: absent', { showLogo: undefined, genre: undefined }, (card: object) => {
      expect(card).not.toHaveProperty('logoImage');
      expect(card).not.toHaveProperty('genre');
    }],
  ])('a featured card with %s', (_case, change, check) => {
    check(transformCard(featuredItem(1, change as Partial<ApiRailItem>), 0) as never);
  });

  it('attaches the series sponsorship to a featured card with a slug', () => {
    resetConfigForTests(sponsorshipConfig());
    // The optional chaining turns a missing sponsorship into undefined, so the comparison fails
    // with a clear message instead of a thrown error.
    expect(transformCard(featuredItem(1), 0).sponsorship?.assetUrl).toBe('https://sponsor.example/s1.png');
    // The slug is what ties a card to its sponsorship; without one the field is null even though
    // the same configuration is active.
    expect(transformCard(featuredItem(1, { slug: undefined }), 0).sponsorship).toBeNull();
  });

  it('turns a live-event item into an event live card without a position', () => {
    // The type is added to the live-event fixture here so that the item takes the live branch of
    // the card builder.
    const item = { ...liveEvent('final', '2024-03-05T08:00:00.000Z', '2024-03-05T10:00:00.000Z'), type: 'live-event', image: image('final') };
    // Position 3 is passed in on purpose: a live card must leave it out, which the check for
    // cardIndex below confirms.
    const card = transformCard(item as unknown as ApiRailItem, 3);
    expect(card).toMatchObject({
      id: '',
      cardType: CardType.Live,
      assetType: AssetType.Event,
      title: 'Event final',
      url: '/live/final',
      startTime: '2024-03-05T08:00:00.000Z',
      endTime: '2024-03-05T10:00:00.000Z',
      image: transformImage(image('final')),
    });
    expect(card).not.toHaveProperty('cardIndex');
    expect(card).not.toHaveProperty('channelColor');
  });

  // Only a path inside the app may become a route. The list covers an absolute address, a
  // protocol-relative one, a script scheme, a slash followed by a backslash, which browsers read
  // like "//", and a bare word without a leading slash.
  it.each(['https://elsewhere.example/show', '//elsewhere.example/show', 'javascript:alert(1)', '/\\elsewhere', 'show'])(
    'takes the link %j as no route',
    (webUrl) => {
      // A refused link is treated like a missing one, so each card kind falls back in its own way:
      // an empty string here, no key on the continue-watching card.
      expect(transformCard(seriesItem(1, { link: { webUrl } }), 0).url).toBe('');
      expect(transformCard({ ...continueWatchingItem, link: { url: webUrl } }, 0)).not.toHaveProperty('url');
    },
  );
});

describe('transformCardRail', () => {
  it('numbers the cards after the filters', () => {
    // Poster 1 has no episodes and is filtered out, so poster 2 moves up and gets index 0 instead
    // of the 1 it had in the reply.
    const rail = transformCardRail({ id: 'posters', title: 'Posters', type: RailType.Poster, items: [posterItem(1, 0), posterItem(2, 3)] });
    expect(rail).toMatchObject({ railId: 'posters', title: 'Posters', type: RailType.Poster });
    expect(rail.cards.map((card) => [card.id, card.cardIndex])).toEqual([[2, 0]]);
  });

  it('keeps every rail, with "" for a missing title and an empty list for season-only items', () => {
    // The first rail loses its only item to the season filter and the second has no items field.
    // Both must stay in the result, so a rail's place in the list does not depend on its contents.
    const rails = transformCardRails([
      { id: 'seasons', type: RailType.Standard, items: [{ id: 1, type: 'season' }] },
      { id: 'none', type: RailType.Standard },
    ] as ApiRail[]);
    expect(rails).toEqual([
      { railId: 'seasons', title: '', type: RailType.Standard, cards: [] },
      { railId: 'none', title: '', type: RailType.Standard, cards: [] },
    ]);
  });

  it('makes the continue-watching rail from the reply like any rail', () => {
    // No special call is needed for this rail: the item itself leads to the continue-watching card
    // type, even though the rail is typed as standard.
    const rail = transformCardRail({ id: CONTINUE_WATCHING_ID, title: 'Continue Watching', type: RailType.Standard, items: [continueWatchingItem] });
    expect(rail.cards[0]).toMatchObject({ cardType: CardType.ContinueWatching, cardIndex: 0 });
  });

  // The last rail has a number for its title and type, and one usable item among two unusable
  // entries. That is why the title is expected to be empty and the card count may reach 1 but no
  // more.
  it.each([null, 'rails', { items: 'x' }, { id: 5, type: 3, title: 9, items: [null, 1, seriesItem(1)] }])(
    'survives the malformed rail %j',
    (rail) => {
      const record = transformCardRail(rail as never);
      expect(record.title).toBe('');
      expect(record.cards.length).toBeLessThanOrEqual(1);
    },
  );

  it('skips list entries that are not rails', () => {
    // The null entry is skipped rather than turned into an empty rail, while a real rail with an
    // unknown type stays.
    expect(transformCardRails([null, { id: 'a', type: 'rail', items: [] }] as never).map((r) => r.railId)).toEqual(['a']);
    expect(transformCardRails('x' as never)).toEqual([]);
  });
});

describe('the live rail', () => {
  // This is a function so that the records are built inside each test, once the clock has been
  // set.
  const rail = () =>
    transformLiveRail(
      createChannels([vantro, ossa], NOW),
      createEvents([liveEvent('final', '2024-03-05T08:00:00.000Z', '2024-03-05T10:00:00.000Z')], NOW),
    );

  it('has the channels in order, then the events', () => {
    const live = rail();
    // The id, title and type are supplied by the app, as channels and events arrive without a rail
    // around them.
    expect(live).toMatchObject({ railId: 'live', title: 'Live TV', type: RailType.Live });
    // A channel with a listing is titled by its programme, one without by its own name.
    expect(live.cards.map((card) => [card.title, card.assetType])).toEqual([
      ['Programme now', AssetType.Channel],
      ['Ossa', AssetType.Channel],
      ['Event final', AssetType.Event],
    ]);
  });

  it('shows a channel listing at its own offset', () => {
    const [now] = rail().cards;
    // The times keep their +11:00 offset, and the subtitle is read from that same clock: 19:30
    // becomes 7:30PM whatever zone the device is in.
    expect(now).toMatchObject({
      id: '',
      cardType: CardType.Live,
      subtitle: '7:30PM - 9:00PM',
      startTime: '2024-03-05T19:30:00+11:00',
      endTime: '2024-03-05T21:00:00+11:00',
      channelColor: '#2321B7',
      url: '/live/channel-vantro',
      image: transformImage(image('vantro-card')),
    });
  });

  // Now is 20:00 on 5 March on the channel's clock (+11:00); the device may be in any zone.
  it.each([
    ['an hour away', '2024-03-05T21:00:00+11:00', 'STARTS AT 9:00PM'],
    ['tomorrow on the channel clock', '2024-03-06T06:30:00+11:00', 'STARTS AT 6:30AM TOMORROW'],
    ['days away', '2024-03-09T21:00:00+11:00', 'STARTS AT 9:00PM 9TH MAR'],
    ['written in UTC', '2024-03-05T10:00:00.000Z', 'STARTS AT 9:00PM'],
  ])('words a channel start %s on the channel clock', (_case, startTime, text) => {
    // The end is set to 10 March, later than every start in the table, so the listing is still
    // ahead or running in each row. In the UTC row 10:00Z is 21:00 at +11:00, hence 9:00PM, which
    // shows that the offset cannot be taken from the start text itself.
    const next = { ...vantro.listings![0], startTime, endTime: '2024-03-10T00:00:00+11:00' };
    // The one listing replaces the fixture's own, so no other programme can be chosen for the
    // card.
    const channels = createChannels([{ ...vantro, listings: [next] }], NOW);
    expect(transformLiveRail(channels, []).cards[0].startsAtText).toBe(text);
  });

  it('titles a channel without listings with its name and leaves the times empty', () => {
    const card = rail().cards[1];
    // The times are empty strings but the subtitle key is absent, which the next check has to test
    // separately because toMatchObject cannot show that a key is missing.
    expect(card).toMatchObject({ title: 'Ossa', startsAtText: '', startTime: '', endTime: '', channelColor: '#FF1D4B' });
    expect(card).not.toHaveProperty('subtitle');
  });

  it('shows an event in the device offset, without a channel colour', () => {
    const card = rail().cards[2];
    // The expected hours are formatted in the zone of the machine that runs the test, so the case
    // passes in any zone.
    const local = (text: string) => dayjs(text).format('h:mmA');
    expect(card.subtitle).toBe(`${local('2024-03-05T08:00:00.000Z')} - ${local('2024-03-05T10:00:00.000Z')}`);
    // The start and end stay in UTC as they were sent; just the displayed texts are local.
    expect(card).toMatchObject({ url: '/live/final', startTime: '2024-03-05T08:00:00.000Z', endTime: '2024-03-05T10:00:00.000Z' });
    expect(card).not.toHaveProperty('channelColor');
    // Only the shape is checked, because the hour and a possible day after it depend on the local
    // zone. The pattern has no end anchor, so such a suffix is accepted. The event began an hour
    // before NOW, and the text is present all the same.
    expect(card.startsAtText).toMatch(/^STARTS AT \d{1,2}:\d{2}(AM|PM)/);
  });

  it('is an empty rail without channels or events', () => {
    expect(transformLiveRail([], []).cards).toEqual([]);
    // Null and undefined lists count as empty, so the rail can be built before either list has
    // loaded.
    expect(transformLiveRail(null as never, undefined as never).cards).toEqual([]);
  });
});

describe('app-made cards', () => {
  it('turns genres into genre cards with a relative library route', () => {
    // Drama is passed first but comedy comes out first, so the order of the cards is the one
    // transformGenres returns and not that of the input.
    const genres = transformGenres([drama, comedy]);
    const rail = transformGenresRail(genres);
    expect(rail).toMatchObject({ railId: 'genres', title: 'Genres', type: RailType.Genre });
    expect(rail.cards).toEqual([
      { id: 3, image: genres[0].image, title: 'Comedy', cardType: CardType.Genre, url: 'library/comedy' },
      { id: 7, image: genres[1].image, title: 'drama', cardType: CardType.Genre, url: 'library/drama' },
    ]);
  });

  it('makes a recommendation card', () => {
    // The item is a featured one, yet the result is a series card, with its subtitle made from the
    // episode count.
    const card = transformRecommendationsCard(featuredItem(8, { episodeCount: 3 }));
    expect(card).toMatchObject({
      id: 8,
      cardType: CardType.TvSeries,
      title: 'Featured 8',
      subtitle: '3 Episodes',
      url: '/series-8',
      description: 'Featured show.',
      slug: 'series-8',
      logoImage: transformImage(image('featured-8-logo')),
    });
    expect(card).not.toHaveProperty('cardIndex');
    // With nothing but an id and a type, text fields become empty strings while the genre and the
    // images are left out entirely.
    const bare = transformRecommendationsCard({ id: 9, type: 'tv-series' });
    expect(bare).toMatchObject({ subtitle: '', url: '', slug: '' });
    for (const field of ['genre', 'logoImage', 'backgroundImage']) expect(bare).not.toHaveProperty(field);
  });
});
