import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'history';
import { logger } from '../common/logger';
import { openInAppRoute, resolveInAppRoute } from './routes';

describe('resolveInAppRoute', () => {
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

  it.each([undefined, null, 42, '', '   '])('refuses %s', (route) => {
    expect(resolveInAppRoute(route, '/')).toBeNull();
  });
});

describe('openInAppRoute', () => {
  it('pushes or replaces through the in-memory history', () => {
    const history = createMemoryHistory({ initialEntries: ['/show'] });
    expect(openInAppRoute(history, 'live/x')).toBe(true);
    expect(openInAppRoute(history, '/library/all', true)).toBe(true);
    expect(history.entries.map((e) => e.pathname)).toEqual(['/show', '/library/all']);
  });

  it('leaves the history alone for a refused route', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const history = createMemoryHistory();
    expect(openInAppRoute(history, 'https://example.com')).toBe(false);
    expect(history.length).toBe(1);
  });
});
