/*
 * Pins the behaviour of the live record functions: raw channel and event replies go in, and the
 * tests check the records that come out, how listings and events expire against a given time, how
 * channel lists merge by slug, and which colours a slug gets. Times are passed in, so the real
 * clock plays no part. Several cases tell a missing key from one holding undefined, because the
 * merge spreads one record over another.
 */
import { describe, expect, it } from 'vitest';
import { AssetType } from '../common/enums';
import { TEXT_REGULAR } from '../common/styles';
import { image, liveEvent, NOW } from '../catalogue/__fixtures__/catalogue';
import { listing, ossa, vantro } from '../catalogue/__fixtures__/live';
import type { ApiChannel } from '../catalogue/records';
import { transformImage } from '../catalogue/transforms';
import { actAsPlatform } from '../test/buildSettings';
import {
  channelColors,
  createChannels,
  createEvents,
  didSettingsForCurrentStreamChange,
  filterExpiredListings,
  getChannelColor,
  getChannelColors,
  LiveButtonType,
  removeChannel,
  replaceActiveWithStartOverChannel,
  transformButtons,
  transformChannel,
  transformEvent,
  transformLiveEvents,
  updateChannels,
  updateStreams,
} from './liveRecords';

const at = (text: string) => Date.parse(text);
const listingIds = (channel: { listings: { id: unknown }[] }) => channel.listings.map((l) => l.id);

describe('channels', () => {
  it('builds the channel record with its listings by start time', () => {
    const channel = transformChannel(vantro);
    expect(channel).toMatchObject({
      id: 1,
      name: 'Vantro',
      slug: 'channel-vantro',
      referenceId: 'ref-vantro',
      oztamPublisherId: 'pub-vantro',
      ssai: { adConfigId: 'live-ads' },
      image: transformImage(image('vantro-card')),
      logo: transformImage(image('vantro-logo')),
      type: AssetType.Channel,
      url: '/live/channel-vantro',
      channelColour: '#2321B7',
    });
    // transformChannel sorts but drops nothing, so the listing named ended is still here; expiry
    // happens earlier, in createChannels.
    expect(listingIds(channel)).toEqual(['ended', 'now', 'late']);
    expect(channel.listings[0]).toEqual({
      id: 'ended',
      name: 'Programme ended',
      startTime: '2024-03-05T18:00:00+11:00',
      endTime: '2024-03-05T19:30:00+11:00',
      utcOffset: '+11:00',
      classification: 'PG',
      yearProduction: 2023,
      genre: 'Drama',
      description: '',
    });
    // The key itself must be absent, since updateChannels spreads fresh records over held ones and
    // a stream key holding undefined would wipe a held stream.
    expect(channel).not.toHaveProperty('stream');
    expect(transformChannel(ossa).stream).toBe(ossa.stream);
  });

  // As instants, a starts at 09:00 UTC and both b and c at 10:00 UTC, although b has the smallest
  // text. The tie keeps b before c as in the reply, and the start that cannot be parsed counts as
  // infinitely late.
  it('orders listings by their instant, not their text, keeping ties in reply order', () => {
    const channel = transformChannel({
      ...vantro,
      listings: [
        listing('b', '2024-03-05T10:00:00+00:00', '2024-03-05T11:00:00Z'),
        listing('a', '2024-03-05T20:00:00+11:00', '2024-03-05T21:00:00+11:00'),
        listing('unreadable', 'soon', '2024-03-05T21:00:00+11:00'),
        listing('c', '2024-03-05T21:00:00+11:00', '2024-03-05T22:00:00+11:00'),
      ],
    });
    expect(listingIds(channel)).toEqual(['a', 'b', 'c', 'unreadable']);
  });

  it('keeps a channel whose listings have all ended, with none left', () => {
    const [channel] = createChannels([vantro], at('2024-03-06T00:00:00Z'));
    expect(channel.listings).toEqual([]);
  });

  // The first listing ends at 19:30 at +11:00, which is 08:30 UTC. A check at that very instant
  // removes it, because an end must be later than the reference to survive; 08:29:59.999 UTC is
  // one millisecond short, so it stays.
  it.each([
    ['exactly at its end: removed', '2024-03-05T19:30:00+11:00', ['now', 'late']],
    ['a millisecond before its end: kept', '2024-03-05T08:29:59.999Z', ['ended', 'now', 'late']],
  ])('a listing checked %s', (_case, time, kept) => {
    expect(listingIds(createChannels([vantro], at(time))[0])).toEqual(kept);
  });

  it('treats a missing listings list as empty and a missing link as no url', () => {
    const { listings: _l, link: _k, ...bare } = vantro;
    const [channel] = createChannels([bare as ApiChannel], NOW);
    expect(channel.listings).toEqual([]);
    expect(channel).not.toHaveProperty('url');
    expect(filterExpiredListings(bare as ApiChannel, NOW).listings).toEqual([]);
  });

  it('drops a listing whose end cannot be read', () => {
    // The unreadable end parses to NaN, and NaN is greater than no time, so the listing counts as
    // ended even though its start is fine.
    const odd = { ...vantro, listings: [listing('x', '2024-03-05T20:00:00+11:00', 'later')] };
    expect(createChannels([odd], NOW)[0].listings).toEqual([]);
  });

  it('keeps only in-app channel links', () => {
    expect(transformChannel({ ...vantro, link: { webUrl: 'https://elsewhere.example/live' } })).not.toHaveProperty('url');
  });
});

describe('buttons', () => {
  // A start-over button needs both a label and a time, a jump-to-live button only a label. Keys
  // other than those two are passed over, so a watch entry in the reply adds nothing.
  it.each([
    [
      'both, in reply order',
      { jumpToLiveButton: { text: 'Live' }, startOverButton: { time: '2024-03-05T19:30:00+11:00', text: 'Start over' } },
      [
        { type: LiveButtonType.JUMP_TO_LIVE, text: 'Live' },
        { type: LiveButtonType.START_OVER, text: 'Start over', time: '2024-03-05T19:30:00+11:00' },
      ],
    ],
    ['start over without a time', { startOverButton: { text: 'Start over' } }, []],
    ['start over with an empty time', { startOverButton: { text: 'Start over', time: '' } }, []],
    ['jump to live without text', { jumpToLiveButton: { text: '' } }, []],
    ['a watch key from the reply', { watch: { text: 'Watch' } }, []],
    ['no buttons object', undefined, []],
  ])('%s', (_case, buttons, expected) => {
    expect(transformButtons(buttons as never)).toEqual(expected);
  });
});

describe('events', () => {
  const final = liveEvent('final', '2024-03-05T08:00:00.000Z', '2024-03-05T10:00:00.000Z');

  it('builds the event record with its one listing', () => {
    const event = transformEvent({ ...final, brightcoveId: 'bc-final', classification: 'M' });
    // toEqual treats a key holding undefined like a missing one, so the undefined fields here do
    // not prove that the keys exist; the loop that follows checks real absence for three others.
    expect(event).toEqual({
      id: 'event-final',
      name: 'Event final',
      slug: 'final',
      referenceId: 'ref-final',
      oztamPublisherId: undefined,
      ssai: undefined,
      startDate: '2024-03-05T08:00:00.000Z',
      endDate: '2024-03-05T10:00:00.000Z',
      image: transformImage(image('final')),
      logo: transformImage(undefined),
      type: AssetType.Event,
      listings: [{ id: 'event-final', name: 'Event final', startTime: final.startDate, endTime: final.endDate }],
      url: '/live/final',
      brightcoveId: 'bc-final',
      description: 'A live event.',
      channel: 'channel-vantro',
      classification: 'M',
    });
    for (const field of ['buttons', 'channelColour', 'stream']) expect(event).not.toHaveProperty(field);
  });

  it('drops events that have ended, at their end exactly included', () => {
    const events = [final, liveEvent('past', '2024-03-05T07:00:00Z', '2024-03-05T09:00:00Z'), liveEvent('odd', 'x', 'y')];
    expect(createEvents(events, NOW).map((e) => e.slug)).toEqual(['final']);
    expect(transformLiveEvents(events, NOW)).toMatchObject({ count: 1, type: AssetType.Event, loaded: true });
  });
});

describe('live slice list operations', () => {
  const channels = createChannels([vantro, ossa], NOW);

  it('replaces the active channel with its start-over form at the offset', () => {
    const offsetItems = [{ ...vantro, name: 'Vantro (start over)' }];
    // Moving the reference back 45 minutes, or 2,700,000 ms, puts it before the first listing's
    // 08:30 UTC end, so that listing returns. With offset 0 the same call leaves it out.
    const replaced = replaceActiveWithStartOverChannel(channels, offsetItems, 'channel-vantro', NOW, 45 * 60_000);
    expect(replaced.map((c) => c.name)).toEqual(['Vantro (start over)', 'Ossa']);
    expect(listingIds(replaced[0])).toEqual(['ended', 'now', 'late']);
    expect(listingIds(replaceActiveWithStartOverChannel(channels, offsetItems, 'channel-vantro', NOW, 0)[0])).toEqual(['now', 'late']);
    expect(channels[0].name).toBe('Vantro');
  });

  // Both lookups must succeed before anything is swapped: the slug has to be in the offset items
  // and in the held list. Either miss still returns a new array, equal to the old one but not the
  // same object.
  it.each([
    ['an active slug the offset items lack', [ossa], 'channel-vantro'],
    ['an active slug the list lacks', [{ ...vantro, slug: 'kelda' }], 'kelda'],
  ])('returns the list unchanged for %s', (_case, offsetItems, slug) => {
    const result = replaceActiveWithStartOverChannel(channels, offsetItems, slug, NOW, 0);
    expect(result).toEqual(channels);
    expect(result).not.toBe(channels);
  });

  it('merges fresh records by slug, a held stream surviving a fresh record without one', () => {
    const fresh = [{ ...channels[1], name: 'Ossa HD', stream: undefined }, { ...channels[0], slug: 'new' }];
    // Spreading a key that holds undefined would overwrite the held stream, so the key has to go
    // for this case to stand for a record without one.
    delete fresh[0].stream;
    const merged = updateChannels(channels, fresh);
    expect(merged.map((c) => [c.slug, c.name])).toEqual([['channel-vantro', 'Vantro'], ['ossa', 'Ossa HD']]);
    expect(merged[1].stream).toBe(ossa.stream);
    expect(merged[0]).toBe(channels[0]);
  });

  it('takes only the streams of fresh records', () => {
    const stream = { ...ossa.stream!, url: 'https://live.example/ossa-2.m3u8' };
    // The new name must be ignored, and the second record has no stream, so its held channel must
    // come back as the same object.
    const updated = updateStreams(channels, [{ ...channels[1], name: 'Renamed', stream }, { ...channels[0], name: 'No stream' }]);
    expect(updated[1]).toEqual({ ...channels[1], stream });
    expect(updated[0]).toBe(channels[0]);
  });

  it('removes a channel by slug', () => {
    expect(removeChannel(channels, 'ossa').map((c) => c.slug)).toEqual(['channel-vantro']);
  });

  // A change counts only within one reference id. Two different ids give false even with different
  // streams, and two missing holders give false because their ids and streams are both undefined,
  // hence equal.
  it.each([
    ['same reference, different streams', { referenceId: 'a', stream: { url: '1' } }, { referenceId: 'a', stream: { url: '2' } }, true],
    ['same reference, equal streams', { referenceId: 'a', stream: { url: '1' } }, { referenceId: 'a', stream: { url: '1' } }, false],
    ['different references', { referenceId: 'a', stream: { url: '1' } }, { referenceId: 'b', stream: { url: '2' } }, false],
    ['a stream appearing', { referenceId: 'a' }, { referenceId: 'a', stream: { url: '1' } }, true],
    ['both missing', undefined, undefined, false],
  ])('stream settings change: %s', (_case, previous, current, changed) => {
    expect(didSettingsForCurrentStreamChange(previous as never, current as never)).toBe(changed);
  });
});

describe('channel colours', () => {
  // The word constructor is inherited by plain objects, so a bare lookup would find a function;
  // only the table's own keys may match.
  it.each([['', 'default'], [undefined, 'default'], ['lumo', 'default'], ['constructor', 'default'], ['vira', 'vira']])(
    'getChannelColors(%j) is the %s entry',
    (slug, key) => {
      expect(getChannelColors(slug)).toBe(channelColors[key]);
    },
  );

  it('keeps the table values', () => {
    expect(channelColors.vira).toEqual({
      start: { x: 0, y: 0.2232 },
      end: { x: 0, y: 0.755 },
      colors: ['rgba(255,242,0,1)', 'rgba(246,137,18,1)', 'rgba(237,28,36,1)'],
      textColor: '#F68912',
    });
  });

  // On ios the slug's table colour wins over the record's own channelColour, and an unknown slug
  // gets the default entry's. Elsewhere the record's colour is used, with the regular text colour
  // standing in when it is missing or empty, as it does on ios when there is no stream.
  it.each([
    ['android', { slug: 'ossa', channelColour: '#123456' }, '#123456'],
    ['android', { slug: 'ossa' }, TEXT_REGULAR.color],
    ['SAMSUNG', { slug: 'ossa', channelColour: '' }, TEXT_REGULAR.color],
    ['ios', { slug: 'ossa', channelColour: '#123456' }, '#FF4A90'],
    ['ios', { slug: 'unknown' }, '#00BEFF'],
    ['ios', undefined, TEXT_REGULAR.color],
  ])('on %s, the label colour of %j is %s', (platform, stream, colour) => {
    actAsPlatform(platform);
    expect(getChannelColor(stream as never)).toBe(colour);
  });
});
