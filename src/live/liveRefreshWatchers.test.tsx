import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { createMemoryHistory } from 'history';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { EVENING, finalItem, makeGuideStore, renderInStore } from './__fixtures__/guide';
import { fetchLivestreamSources, loadMetadata, reloadMetadata } from './liveActions';
import { transformEvent } from './liveRecords';
import {
  metadataRefreshMinutes,
  sourceRefreshMinutes,
  withEventEndWatcher,
  withListingExpiryWatcher,
  withMetadataRefresh,
  withSourceRefresh,
} from './liveRefreshWatchers';
import type { LiveState } from './liveReducer';

vi.mock('./liveActions', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./liveActions')>();
  return {
    ...actual,
    loadMetadata: vi.fn((region: string, offset: number) => ({ type: 'LOAD_METADATA', payload: { region, offset } })),
    reloadMetadata: vi.fn(() => ({ type: 'RELOAD_METADATA' })),
    fetchLivestreamSources: vi.fn(() => ({ type: 'FETCH_SOURCES' })),
  };
});

const MINUTE = 60_000;

function Screen({ label }: { label: string }): React.JSX.Element {
  return <Text testID="screen">{label}</Text>;
}

const advance = (ms: number): void =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function mount(Wrapped: React.ComponentType<{ label: string }>, live: Partial<LiveState> = {}, history = createMemoryHistory()) {
  const made = makeGuideStore(live);
  const view = renderInStore(<Wrapped label="live" />, made.store, history);
  const count = (type: string) => made.actions.filter((action) => action.type === type).length;
  return { ...made, ...view, count };
}

beforeEach(() => {
  vi.useFakeTimers({ now: EVENING });
  vi.mocked(loadMetadata).mockClear();
  vi.mocked(reloadMetadata).mockClear();
  vi.mocked(fetchLivestreamSources).mockClear();
  resetConfigForTests(configRecord({ live: { fetchLivestreamsIntervalInMinutes: 5, fetchMetadataIntervalInMinutes: 1 } }));
});

afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests();
});

const setMinutes = (key: string, value: unknown) => resetConfigForTests(configRecord({ live: { [key]: value } }));

describe('withMetadataRefresh', () => {
  const Refreshed = withMetadataRefresh()(Screen);

  it('moves the live clock at once, then every interval reloads the metadata for the region and offset', () => {
    const { getByTestId, types, unmount } = mount(Refreshed, { offset: { inSeconds: 725, inMinutes: 12 } });
    expect(getByTestId('screen').textContent).toBe('live');
    expect(types()).toEqual(['LIVE_UPDATE_TIME']);
    advance(MINUTE - 1);
    expect(types()).toEqual(['LIVE_UPDATE_TIME']);
    advance(1);
    expect(types()).toEqual(['LIVE_UPDATE_TIME', 'LIVE_UPDATE_TIME', 'LOAD_METADATA']);
    expect(loadMetadata).toHaveBeenCalledWith('nsw', 12);
    unmount();
    advance(5 * MINUTE);
    expect(loadMetadata).toHaveBeenCalledTimes(1);
  });

  it('does nothing at its ticks without a region', () => {
    const { types } = mount(Refreshed, { region: undefined });
    advance(3 * MINUTE);
    expect(types()).toEqual(['LIVE_UPDATE_TIME']);
  });

  it.each([
    [undefined, MINUTE],
    [0, MINUTE],
    [0.5, MINUTE],
    [-3, MINUTE],
    ['2', MINUTE],
    [1, MINUTE],
    [2.5, 150_000],
  ])('with %s minutes reloads every %s ms', (minutes, interval) => {
    expect(metadataRefreshMinutes(minutes) * MINUTE).toBe(interval);
    setMinutes('fetchMetadataIntervalInMinutes', minutes);
    mount(Refreshed);
    advance(interval - 1);
    expect(loadMetadata).not.toHaveBeenCalled();
    advance(1);
    expect(loadMetadata).toHaveBeenCalledTimes(1);
  });
});

describe('withSourceRefresh', () => {
  it.each([
    [undefined, 15 * MINUTE],
    [0, 15 * MINUTE],
    ['5', 15 * MINUTE],
    [0.5, MINUTE],
    [-2, MINUTE],
    [5, 5 * MINUTE],
    [2.5, 150_000],
  ])('with %s minutes refreshes the sources every %s ms, by default through the source refresh', (minutes, interval) => {
    expect(sourceRefreshMinutes(minutes) * MINUTE).toBe(interval);
    setMinutes('fetchLivestreamsIntervalInMinutes', minutes);
    const { count, unmount } = mount(withSourceRefresh(Screen));
    advance(interval - 1);
    expect(count('FETCH_SOURCES')).toBe(0);
    advance(1);
    expect(count('FETCH_SOURCES')).toBe(1);
    unmount();
    advance(3 * interval);
    expect(fetchLivestreamSources).toHaveBeenCalledTimes(1);
  });

  it('reads the interval once through the reader it is given and runs the callback it is given', () => {
    const callback = vi.fn();
    const reader = vi.fn(() => configRecord({ live: { fetchLivestreamsIntervalInMinutes: 2 } }));
    mount(withSourceRefresh(Screen, callback, reader));
    advance(4 * MINUTE);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(reader).toHaveBeenCalledTimes(1);
    expect(fetchLivestreamSources).not.toHaveBeenCalled();
  });
});

describe('withListingExpiryWatcher', () => {
  it('reloads the metadata at the first 30 s tick after a first programme has ended by the device clock', () => {
    // vira's first programme ends at 20:15:40, 40 s after the evening starts
    const { types } = mount(withListingExpiryWatcher(Screen));
    advance(30_000);
    expect(types()).toEqual(['LIVE_UPDATE_TIME']);
    advance(30_000);
    expect(types()).toEqual(['LIVE_UPDATE_TIME', 'LIVE_UPDATE_TIME', 'RELOAD_METADATA']);
    expect(reloadMetadata).toHaveBeenCalledTimes(1);
  });

  it('counts its period from the last change of the channels or events, and never for a stream without listings', () => {
    const callback = vi.fn();
    const { store } = mount(withListingExpiryWatcher(Screen, callback), {
      channels: [],
      events: [transformEvent({ ...finalItem, endDate: new Date(EVENING + 10_000).toISOString() })],
    });
    advance(20_000);
    // a change restarts the period: no tick at 30 s
    act(() => {
      store.dispatch({ type: 'METADATA_SUCCESS', payload: { getLivestream: { channels: [], events: [{ ...finalItem, endDate: new Date(EVENING + 10_000).toISOString() }] } } });
    });
    advance(20_000);
    expect(callback).not.toHaveBeenCalled();
    advance(10_000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ dispatch: expect.any(Function), getState: expect.any(Function) });
  });

  it('runs nothing while every first programme is still on', () => {
    const callback = vi.fn();
    mount(withListingExpiryWatcher(Screen, callback), { channels: [] });
    advance(5 * 30_000);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('withEventEndWatcher', () => {
  const ending = transformEvent({ ...finalItem, slug: 'final', endDate: new Date(EVENING + 10_000).toISOString() });

  it('leaves the screen within 30 s of the end of the event being watched', () => {
    const history = createMemoryHistory({ initialEntries: ['/', '/live/final'], initialIndex: 1 });
    mount(withEventEndWatcher(Screen), { events: [ending], activeAssetSlug: 'final' }, history);
    advance(29_999);
    expect(history.location.pathname).toBe('/live/final');
    advance(1);
    expect(history.location.pathname).toBe('/');
  });

  it('never leaves while a channel or an event still on is watched', () => {
    const history = createMemoryHistory({ initialEntries: ['/', '/live/channel-vantro'], initialIndex: 1 });
    const { unmount } = mount(withEventEndWatcher(Screen), { events: [ending] }, history);
    advance(5 * 30_000);
    expect(history.location.pathname).toBe('/live/channel-vantro');
    unmount();
    const later = createMemoryHistory({ initialEntries: ['/', '/live/grand-final'], initialIndex: 1 });
    mount(withEventEndWatcher(Screen), { activeAssetSlug: 'grand-final' }, later);
    advance(5 * 30_000);
    expect(later.location.pathname).toBe('/live/grand-final');
  });
});
