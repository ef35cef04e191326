/*
 * Checks how catalogue buttons and the older single call to action become records, and which icon
 * each type gets. The tables feed in malformed targets beside good ones, because replies are not
 * validated before they reach these functions. No clock, store or configuration is involved, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PLAY_ICON } from '../images/catalogueAssets';
import {
  buildRouteForAction,
  createCallToAction,
  getIconForActionType,
  LocationType,
  transformActions,
  type ApiActionButton,
} from './callToAction';

const location = { series: 'river-road', season: 'season-3', slug: 'episode-4' };

describe('call-to-action records', () => {
  // The last three rows each break one requirement: a long-form watch without its season, a slug
  // that is a number, and a season page without a series. All must give no route rather than a
  // partial one such as "river-road//episode-4".
  it.each([
    [LocationType.LiveChannel, { slug: 'channel-vantro' }, 'live/channel-vantro'],
    [LocationType.LiveEvent, { slug: 'final' }, 'live/final'],
    [LocationType.WatchLongform, location, 'river-road/season-3/episode-4'],
    [LocationType.WatchShortform, { ...location, slug: 'clip-7001' }, 'river-road/season-3/clip-7001'],
    [LocationType.SeasonPage, location, 'river-road'],
    ['download', location, undefined],
    [LocationType.WatchLongform, { series: 'river-road', slug: 'episode-4' }, undefined],
    [LocationType.LiveChannel, { slug: 7 }, undefined],
    [LocationType.SeasonPage, {}, undefined],
  ])('a %s button to %j leads to %j', (type, target, route) => {
    expect(buildRouteForAction({ type, label: 'Go', location: target } as ApiActionButton)).toBe(route);
  });

  it('keeps the buttons with a location and a type, in order', () => {
    const buttons = [
      { type: LocationType.WatchLongform, label: 'Watch', location },
      { type: LocationType.SeasonPage, label: 'No location' },
      { label: 'No type', location },
      { type: 'download', label: 'Download', location },
      null,
      { type: LocationType.SeasonPage, label: 'Episodes', location },
    ] as unknown as ApiActionButton[];
    // The download button stays although it leads nowhere: an unknown type costs a button its
    // route, not its place in the list.
    expect(transformActions(buttons)).toEqual([
      { route: 'river-road/season-3/episode-4', type: LocationType.WatchLongform, text: 'Watch' },
      { type: 'download', text: 'Download' },
      { route: 'river-road', type: LocationType.SeasonPage, text: 'Episodes' },
    ]);
    expect(transformActions(undefined as never)).toEqual([]);
  });

  it.each([
    [{ text: 'Watch now', link: { webUrl: '/river-road/season-3/episode-1' } }, '/river-road/season-3/episode-1'],
    [{ text: 'Watch now' }, ''],
    [{ text: 'Watch now', link: { webUrl: 'https://elsewhere.example/' } }, ''],
  ])('makes the legacy call to action %j a long-form watch', (legacy, route) => {
    // An absolute address gives the same empty route as a missing link.
    expect(createCallToAction(legacy)).toEqual({ text: 'Watch now', route, type: LocationType.WatchLongform });
  });

  it('gives the play icon to every watch type and none to the season page', () => {
    // Object.values lists a string enum in declaration order, so the expected pairs follow that
    // order, and a new location type fails this test until its icon is listed.
    const icons = Object.values(LocationType).map((type) => [type, getIconForActionType(type)]);
    expect(icons).toEqual([
      [LocationType.SeasonPage, null],
      [LocationType.WatchLongform, PLAY_ICON],
      [LocationType.WatchShortform, PLAY_ICON],
      [LocationType.LiveChannel, PLAY_ICON],
      [LocationType.LiveEvent, PLAY_ICON],
    ]);
    expect(getIconForActionType('other')).toBeNull();
  });
});
