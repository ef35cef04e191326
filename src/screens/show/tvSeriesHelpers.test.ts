/*
 * Checks that the builders of show page addresses and the query parser undo each other, that plain
 * slugs stay readable, and how the parser treats absent or empty keys.
 */
import { describe, expect, it } from 'vitest';
import { buildEpisodeSlug, buildSeasonSlug, parseTvSeriesQuery } from './tvSeriesHelpers';

describe('the show page address', () => {
  it.each([
    ['season-2', 'episode-3', 'episode'],
    ['river-road-live-events', 'grand-final', 'event'],
    // not slugs: each stays one value and comes back as it was
    ['a&episode=b', 'x y+z%', 'clip'],
  ])('keeps season %s, item %s and type %s through a round trip', (season, episode, assetType) => {
    // Reserved characters have to be encoded on the way out: "x y+z%" travels as "x+y%2Bz%25", and
    // an unencoded "&" would split the season into two keys.
    const address = buildEpisodeSlug('river-road', season, episode, assetType);
    expect(address.startsWith('/river-road?')).toBe(true);
    expect(parseTvSeriesQuery(address.slice(address.indexOf('?')))).toEqual({ season, episode, assetType });
  });

  it('writes plain slugs as they are, in the order season, episode, type', () => {
    expect(buildEpisodeSlug('river-road', 'season-2', 'episode-3', 'episode')).toBe(
      '/river-road?season=season-2&episode=episode-3&assetType=episode',
    );
    expect(buildSeasonSlug('river-road', 'season-2', 'clip')).toBe('/river-road?season=season-2&assetType=clip');
  });

  // A key without a value gives an empty string, while an absent key leaves its property out
  // altogether.
  it.each([
    ['', {}],
    ['?', {}],
    ['?season=season-1', { season: 'season-1' }],
    ['?season&episode=', { season: '', episode: '' }],
    ['?other=1&assetType=event', { assetType: 'event' }],
  ])('reads %j', (search, query) => {
    expect(parseTvSeriesQuery(search)).toEqual(query);
  });
});
