/*
 * Checks the catalogue address builders against exact addresses, and checks that unusual slugs and
 * regions stay data instead of altering the path or query. The configuration is shared module
 * state, so each test starts from the fixture configuration and resets it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform } from '../test/buildSettings';
import { catalogueConfig } from './__fixtures__/testStore';
import {
  createExperienceApiEndpoint,
  createTvApiLivestreamsEndpoint,
  homePageEndpoint,
  libraryEndpoint,
  seasonEpisodesEndpoint,
  seasonPageEndpoint,
  tvSeriesPageEndpoint,
} from './endpoints';

beforeEach(() => resetConfigForTests(catalogueConfig()));
afterEach(() => resetConfigForTests());

/**
 * The path stays percent-encoded while the query values come back decoded, so a test can see both
 * that a slash was escaped and that a value survived whole.
 */
const pathAndQuery = (address: string) => {
  const url = new URL(address);
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

describe('request addresses', () => {
  // The rows hold functions because the table is built before beforeEach has loaded the
  // configuration; each address is made inside the test, after the platform is set.
  it.each([
    [() => homePageEndpoint('nsw'), 'https://tv.example/v2/pages/home/nsw?device=ctv_samsung'],
    [() => homePageEndpoint(null), 'https://tv.example/v2/pages/home?device=ctv_samsung'],
    [() => tvSeriesPageEndpoint('river-road', 'vic'), 'https://tv.example/v2/pages/tv-series/river-road/vic?device=ctv_samsung'],
    [
      () => seasonPageEndpoint('river-road', 'season-3', 'vic'),
      'https://tv.example/v2/pages/tv-series/river-road/seasons/season-3/vic?device=ctv_samsung',
    ],
    [
      () => seasonEpisodesEndpoint('river-road'),
      'https://tv.example/v2/episodes/?tvSeriesSlug=river-road&seasonSlug=&device=ctv_samsung',
    ],
    [() => libraryEndpoint(), 'https://tv.example/v2/pages/tv-series?device=ctv_samsung'],
    [() => createTvApiLivestreamsEndpoint(''), 'https://tv.example/v2/pages/livestreams/nsw?device=ctv_samsung'],
  ])('%#: %s', (make, expected) => {
    actAsPlatform('SAMSUNG');
    expect(make()).toBe(expected);
  });

  it('a slug or region cannot change which resource is asked for', () => {
    expect(pathAndQuery(tvSeriesPageEndpoint('a/b?device=x#y', 'nsw/../../admin'))).toEqual({
      path: '/v2/pages/tv-series/a%2Fb%3Fdevice%3Dx%23y/nsw%2F..%2F..%2Fadmin',
      query: { device: 'ctv_dev' },
    });
    // Dot segments become empty, which leaves the double slashes. Left as `..`, the URL parser
    // would have removed `tv-series` from the path.
    expect(pathAndQuery(seasonPageEndpoint('..', '.', 'nsw')).path).toBe('/v2/pages/tv-series//seasons//nsw');
    expect(pathAndQuery(seasonEpisodesEndpoint('a&seasonSlug=b', 'c d')).query).toEqual({
      tvSeriesSlug: 'a&seasonSlug=b',
      seasonSlug: 'c d',
      device: 'ctv_dev',
    });
    expect(pathAndQuery(createExperienceApiEndpoint('nsw&offset=99', 5)).query).toMatchObject({ region: 'nsw&offset=99', offset: '5' });
  });

  it('without a configuration the addresses stay relative and nothing throws', () => {
    resetConfigForTests();
    // With no base URL, only the path and query remain.
    expect(homePageEndpoint('nsw')).toBe('/pages/home/nsw?device=ctv_hisense');
  });
});
