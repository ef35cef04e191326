import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createMemoryHistory, type History } from 'history';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { EVENING, makeTestStore, type LiveSlice } from '../components/cards/__fixtures__/cards';
import { reloadLivestreams } from './liveActions';
import { getFetchInterval, hasFirstListingEnded, shouldFetch, withLivestreamsRefresh } from './withLivestreamsRefresh';

vi.mock('./liveActions', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./liveActions')>();
  return {
    ...actual,
    reloadLivestreams: vi.fn((region: string, offset: number) => ({ type: 'RELOAD', payload: { region, offset } })),
  };
});

const TICK = 30_000;
const REGION = { state: 'vic', slug: 'melbourne' };
const listingUntil = (endTime: string) => ({ id: 1, name: 'On now', startTime: '2024-03-05T19:00:00+11:00', endTime });

let renders = 0;
function Piece({ label }: { label: string; history?: History }): React.JSX.Element {
  renders += 1;
  return <Text testID="piece">{label}</Text>;
}
const Refreshed = withLivestreamsRefresh()(Piece);

function mount(live: Partial<LiveSlice> = {}, history?: History) {
  const store = makeTestStore({ region: REGION, ...live });
  const view = render(
    <Provider store={store}>
      <Refreshed label="live rail" {...(history ? { history } : {})} />
    </Provider>,
  );
  const types = () => store.getState().actions.map((action) => action.type);
  const reloads = () => store.getState().actions.filter((action) => action.type === 'RELOAD').map((a) => a.payload);
  return { store, view, types, reloads };
}

const tick = (times = 1): void =>
  act(() => {
    vi.advanceTimersByTime(TICK * times);
  });

beforeEach(() => {
  vi.useFakeTimers({ now: EVENING });
  renders = 0;
  vi.mocked(reloadLivestreams).mockClear();
  resetConfigForTests(configRecord({ live: { fetchLivestreamsIntervalInMinutes: 5, fetchMetadataIntervalInMinutes: 1 } }));
});

afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests(undefined);
});

describe('withLivestreamsRefresh', () => {
  it('moves the live clock on creation and every 30 s, and stops when removed', () => {
    const { view, types, store } = mount();
    expect(types()).toEqual(['LIVE_UPDATE_TIME']);
    tick();
    expect(types()).toEqual(['LIVE_UPDATE_TIME', 'LIVE_UPDATE_TIME']);
    expect(store.getState().live.currentTime).toBe(EVENING + TICK);
    view.unmount();
    tick(3);
    expect(types()).toHaveLength(2);
  });

  it('hands its inputs on unchanged and does not draw the piece again at its ticks', () => {
    const { view } = mount();
    expect(view.getByTestId('piece').textContent).toBe('live rail');
    const drawn = renders;
    tick(4);
    expect(renders).toBe(drawn);
  });

  it('reloads at the first tick at which the fetch interval has passed since the last load', () => {
    const { reloads } = mount({ lastFetchTime: EVENING, offset: { inSeconds: 720, inMinutes: 12 } });
    tick(9);
    expect(reloads()).toEqual([]);
    tick();
    expect(reloads()).toEqual([{ region: 'vic', offset: 12 }]);
    expect(reloadLivestreams).toHaveBeenCalledWith('vic', 12);
  });

  it('reloads at the first tick whose live clock is after the end of a first listing', () => {
    const { reloads } = mount({
      channels: [{ slug: 'channel-vantro', listings: [listingUntil('2024-03-05T20:15:20+11:00')] }],
    });
    tick();
    expect(reloads()).toEqual([{ region: 'vic', offset: 0 }]);
  });

  it('counts an event whose listing has ended, but never a stream without listings', () => {
    const { reloads } = mount({
      channels: [{ slug: 'ossa', listings: [] }],
      events: [{ slug: 'final', type: 'event', listings: [listingUntil('2024-03-05T20:15:00+11:00')] }],
    });
    tick();
    expect(reloads()).toHaveLength(1);
  });

  it('reloads nothing without a region, whatever is due', () => {
    const { reloads } = mount({
      region: undefined,
      lastFetchTime: 0,
      channels: [{ slug: 'channel-vantro', listings: [listingUntil('2024-03-05T20:00:00+11:00')] }],
    });
    tick(3);
    expect(reloads()).toEqual([]);
  });

  it('steps back in the given history when the active event has ended, and never without a history', () => {
    const history = createMemoryHistory({ initialEntries: ['/', '/live/final'], initialIndex: 1 });
    const events = [{ slug: 'final', type: 'event', listings: [listingUntil('2024-03-05T20:15:10+11:00')] }];
    mount({ events, activeAssetSlug: 'final' }, history);
    tick();
    expect(history.location.pathname).toBe('/');

    const { types } = mount({ events, activeAssetSlug: 'final' });
    tick();
    expect(types()).toContain('RELOAD');
  });
});

describe('getFetchInterval', () => {
  it.each([
    [5, 300_000],
    [1, 60_000],
    [2.5, 150_000],
    [undefined, 900_000],
    [0, 900_000],
    [0.5, 900_000],
    [-3, 900_000],
    ['5', 900_000],
  ])('with %s minutes is %s ms', (minutes, interval) => {
    resetConfigForTests(configRecord({ live: { fetchLivestreamsIntervalInMinutes: minutes } }));
    expect(getFetchInterval()).toBe(interval);
  });

  it('is 15 minutes while no configuration is loaded', () => {
    resetConfigForTests(undefined);
    expect(getFetchInterval()).toBe(900_000);
  });
});

describe('shouldFetch and hasFirstListingEnded', () => {
  it('a fetch is due from the last fetch time plus the interval', () => {
    expect(shouldFetch(EVENING - 300_000, 300_000)).toBe(true);
    expect(shouldFetch(EVENING - 299_999, 300_000)).toBe(false);
  });

  it.each([
    ['ended before the clock', [listingUntil('2024-03-05T20:14:59+11:00')], true],
    ['ending at the clock', [listingUntil('2024-03-05T20:15:00+11:00')], false],
    ['with an unreadable end', [listingUntil('soon')], false],
    ['without listings', [], false],
  ])('a first listing %s: %s', (_name, listings, ended) => {
    expect(hasFirstListingEnded({ listings }, EVENING)).toBe(ended);
  });
});
