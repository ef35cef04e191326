/*
 * Checks how routes are resolved, opened and followed. Resolving is tested as a plain function of
 * a route and a current path. Opening and following run against a fresh in-memory history in each
 * case, and the entries left in it afterwards show whether the link was pushed, replaced or
 * ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'history';
import { logger } from '../common/logger';
import { followLink, isCurrentRoute, openInAppRoute, resolveInAppRoute } from './routes';

describe('resolveInAppRoute', () => {
  // A route without a leading slash replaces what follows the last slash of the current path:
  // `episode-2` from `/show/season-1/episode-1` is joined to `/show/season-1/`. With `../other`
  // the `..` also drops `season-1`, which gives `/show/other`.
  it.each([
    ['/show/season-1/episode-3', '/', '/show/season-1/episode-3'],
    ['/library/drama', '/live/channel-vantro', '/library/drama'],
    ['live/channel-ossa', '/', '/live/channel-ossa'],
    ['library/comedy', '/some-show', '/library/comedy'],
    ['episode-2', '/show/season-1/episode-1', '/show/season-1/episode-2'],
    ['../other', '/show/season-1/episode-1', '/show/other'],
    ['live/x?from=banner', '/', '/live/x?from=banner'],
    ['  live/x ', '/', '/live/x'],
  ])('%s from %s gives %s', (route, current, expected) => {
    expect(resolveInAppRoute(route, current)).toBe(expected);
  });

  // `//example.com/show` needs its own check in the resolver, since its leading slash would
  // otherwise let it through as an in-app path.
  it.each([
    'https://example.com/show',
    'HTTP://example.com',
    '//example.com/show',
    'javascript:alert(1)',
    'lumovia://live/x',
    'mailto:someone@example.com',
  ])('refuses %s with a warning', (route) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(resolveInAppRoute(route, '/')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // These return null before the scheme check is reached; the blank string counts as empty once
  // trimmed.
  it.each([undefined, null, 42, '', '   '])('refuses %s', (route) => {
    expect(resolveInAppRoute(route, '/')).toBeNull();
  });
});

describe('openInAppRoute', () => {
  it('pushes or replaces through the in-memory history', () => {
    const history = createMemoryHistory({ initialEntries: ['/show'] });
    expect(openInAppRoute(history, 'live/x')).toBe(true);
    expect(openInAppRoute(history, '/library/all', true)).toBe(true);
    // The push leaves `/show` and `/live/x`; the replace then swaps the second, so two entries
    // remain instead of three.
    expect(history.entries.map((e) => e.pathname)).toEqual(['/show', '/library/all']);
  });

  it('leaves the history alone for a refused route', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const history = createMemoryHistory();
    expect(openInAppRoute(history, 'https://example.com')).toBe(false);
    expect(history.length).toBe(1);
  });
});

describe('followLink', () => {
  // `live/channel-ossa` seen from `/live/channel-ossa` resolves to `/live/live/channel-ossa`, so
  // it counts as another page.
  it.each([
    // route, current address, a link to the page shown
    ['harbourline', '/harbourline', true],
    ['/harbourline', '/harbourline?season=season-2&assetType=episode', true],
    ['harbourline?season=season-3', '/harbourline', true],
    ['/', '/', true],
    ['/library/drama', '/library/all', false],
    ['harbourline', '/quillow-ridge', false],
    ['live/channel-ossa', '/live/channel-ossa', false],
    ['https://example.com/harbourline', '/harbourline', false],
  ])('%s from %s: the page shown is %s', (route, current, shown) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // Starting on the second of two entries makes the length 2, so a push shows as 3 and a refused
    // route stays at 2.
    const history = createMemoryHistory({ initialEntries: ['/', current], initialIndex: 1 });
    expect(isCurrentRoute(history, route)).toBe(shown);
    followLink(history, route);
    // The query is compared too: following `/harbourline` must not strip
    // `?season=season-2&assetType=episode` from the entry already shown.
    if (shown) expect(history.entries.map((e) => `${e.pathname}${e.search}`)).toEqual(['/', current]);
    else expect(history.length).toBe(route.startsWith('https:') ? 2 : 3);
  });
});
