// The episode screen in screen tests: a small catalogue of one season of four short episodes, the playback, user
// and ad APIs as the screen meets them, and the screen mounted among its neighbours with the fake video view.
// The tests mock the video view themselves (vi.mock is per file); see src/test/fakeVideoView.tsx.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Provider } from 'react-redux';
import { Route, Router, Switch, type RouteProps } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { initialUserState, type UserState } from '../../account/userReducer';
import { RouterInfo } from '../../app/RouterInfo';
import type { ApiEpisode } from '../../catalogue/records';
import { AuthStatus } from '../../common/enums';
import { resetConfigForTests } from '../../config/config';
import devConfig from '../../config/devConfig';
import type { HostedConfig } from '../../config/types';
import { GlobalBackHandler } from '../../navigation/backHandling';
import { FocusLayers } from '../../navigation/FocusLayers';
import { RemoteBackHandler } from '../../navigation/RemoteBackHandler';
import { uninstallKeySource } from '../../platform/keySource';
import { ErrorRecovererContext } from '../../store/errorRecovererContext';
import { resetFakeSeams } from '../../test/fakeSeams';
import { fakeVideo, stitchedBreaks, type ReportedBreak } from '../../test/fakeVideoView';
import { createRecordingStore, type RecordingStore } from '../../test/recordingStore';
import { jwt } from '../../test/userStore';
import { EpisodeScreen } from '../EpisodeScreen';
import { VOYAGE_SERIES, voyageEpisode } from './episodes';

export const NOW = 1_700_000_000_000;
export const SEASON = { id: 51, name: 'Season 1', slug: 'season-1' };
export const SERIES = VOYAGE_SERIES;
/** Each episode: 40 s of content after a 5 s pre-roll. */
export const CONTENT_SECONDS = 40;
export const BREAKS = stitchedBreaks([{ contentTime: 0, ads: [5] }]);
export const LAST_EPISODE = 4;
export const path = (number: number) => `/voyage/season-1/episode-${number}`;

/** The recommended series that the season's last episode brings along. */
export const RECOMMENDED = ['Salt Flats', 'Night Ferry', 'Glass Harbour'].map((name, index) => {
  const slug = name.toLowerCase().replace(/ /g, '-');
  return {
    id: 700 + index,
    type: 'tv-series',
    name,
    slug,
    description: `${name} in a few words.`,
    episodeCount: 6,
    genre: { id: 7, name: 'Drama', slug: 'drama' },
    link: { webUrl: `/${slug}` },
    image: { alt: name, sizes: { w480: `/images/${slug}-480.png` } },
    backgroundImage: { alt: name, sizes: { w1920: `/images/${slug}-1920.png` } },
  };
});

/** Every episode has server-side ads unless the backend says otherwise. */
export function episode(number: number, cuePointTimes: readonly number[] = [0], ssai = true): ApiEpisode {
  const base = voyageEpisode(number, { durationMs: CONTENT_SECONDS * 1000, cueTimes: [...cuePointTimes] });
  return {
    ...base,
    image: { alt: `Part ${number}`, sizes: { w480: `/images/episode-${number}-480.png` } },
    video: { ...base.video!, ...(ssai ? { ssai: { adConfigId: 'vod-ssai', postfixParams: 'show=voyage' } } : {}) },
  } as ApiEpisode;
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** How the ad server answers the next pause-ad requests. */
export type PauseAdAnswer = 'ad' | 'none' | 'fail' | 'broken-image';

/** The catalogue, the playback API, the user API and the ad server as the screen meets them. */
export class Backend {
  readonly paths: string[] = [];
  readonly saves: Array<{ episode: string; progressTime: number; seasonId: string }> = [];
  readonly pauseAdQueries: Array<Record<string, string>> = [];
  cuePointTimes: readonly number[] = [0];
  withoutSsai = new Set<number>();
  pauseAdAnswers: PauseAdAnswer[] = [];
  /** Milliseconds on the test's clock before the ad server answers. */
  pauseAdDelay = 0;

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input), 'http://app.local');
    this.paths.push(url.pathname);
    const page = /^\/tv\/v2\/pages\/tv-series\/voyage\/seasons\/season-1\/episodes\/episode-(\d+)$/.exec(url.pathname);
    if (page) {
      const number = Number(page[1]);
      const all = [1, 2, 3, LAST_EPISODE].map((n) => episode(n, this.cuePointTimes, !this.withoutSsai.has(n)));
      return json({
        episode: all[number - 1] ?? episode(number, this.cuePointTimes),
        tvSeries: SERIES,
        season: SEASON,
        episodes: { items: all },
        ...(number === LAST_EPISODE ? { recommendations: RECOMMENDED } : {}),
      });
    }
    if (url.pathname.startsWith('/playback/v1/')) {
      return json({
        id: 'x',
        sources: [
          { src: '/media/vod/stitched/manifest.mpd', type: 'application/dash+xml' },
          { src: '/media/vod/stitched/master.m3u8', type: 'application/x-mpegURL', ext_x_version: '3' },
        ],
      });
    }
    const save = /^\/user\/v1\/video-status\/(\d+)$/.exec(url.pathname);
    if (save && init?.method === 'POST') {
      const body = JSON.parse(String(init.body)) as { progressTime: number; seasonId: string };
      this.saves.push({ episode: save[1]!, ...body });
      return new Response(null, { status: 204 });
    }
    if (url.pathname === '/ads/v1/pause') return this.pauseAd(url);
    if (url.pathname.startsWith('/track/')) return json({});
    if (url.pathname.startsWith('/images/')) return new Response('png', { status: url.pathname.includes('broken') ? 404 : 200 });
    return json({ error: 'not found' }, 404);
  };

  private async pauseAd(url: URL): Promise<Response> {
    const query = Object.fromEntries(url.searchParams);
    this.pauseAdQueries.push(query);
    if (this.pauseAdDelay > 0) await new Promise((done) => setTimeout(done, this.pauseAdDelay));
    const answer = this.pauseAdAnswers.shift() ?? 'ad';
    if (answer === 'none') return new Response(null, { status: 204 });
    if (answer === 'fail') return json({ error: 'down' }, 500);
    const position = query.pause_position ?? '1';
    const name = answer === 'broken-image' ? `broken-${position}` : `pause-${position}`;
    return json({
      assetUrl: `/images/${name}.png`,
      tracking: { creativeView: [`/track/pause-ad/creative-view?position=${position}`], impression: `/track/pause-ad/impression?position=${position}` },
    });
  }

  pageRequests(): string[] {
    return this.paths.filter((p) => p.startsWith('/tv/v2/pages/')).map((p) => p.slice(p.lastIndexOf('/') + 1));
  }

  pings(): string[] {
    return this.paths.filter((p) => p.startsWith('/track/pause-ad/'));
  }
}

export const signedIn = (watchHistory: UserState['watchHistory'] = {}): UserState => ({
  ...initialUserState,
  authenticationStatus: AuthStatus.LoggedIn,
  rawAccessToken: jwt({ nuid: 'viewer-1', apid: 'apid-1', exp: NOW / 1000 + 86_400 }),
  decodedAccessToken: { nuid: 'viewer-1', apid: 'apid-1', exp: NOW / 1000 + 86_400 } as UserState['decodedAccessToken'],
  refreshToken: 'rt-1',
  watchHistory,
});

/** The developer configuration, changed as a test needs. */
export function configure(change: (config: HostedConfig) => void = () => undefined): void {
  const config = JSON.parse(JSON.stringify(devConfig)) as HostedConfig;
  change(config);
  resetConfigForTests(config);
}

/** The fake clock, the developer configuration, fresh seams, video view and back registry, and a new backend. */
export function startEpisodeScreenTest(): Backend {
  vi.useFakeTimers({ now: NOW });
  configure();
  resetFakeSeams();
  fakeVideo.reset();
  RemoteBackHandler.resetForTests();
  RemoteBackHandler.initialise();
  const backend = new Backend();
  vi.stubGlobal('fetch', backend.fetch);
  return backend;
}

/** Leaves no recoverer, back handler, focus layer, key listener, stub, configuration or fake clock behind. */
export function endEpisodeScreenTest(made: RecordingStore | undefined): void {
  made?.recoverer.dispose();
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  vi.unstubAllGlobals();
  resetConfigForTests();
  vi.useRealTimers();
}

export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export interface OpenedEpisode {
  made: RecordingStore;
  history: MemoryHistory;
  unmount: () => void;
}

/** A player screen's route beside the show page's, in the store, router and error recoverer the app gives it. */
export function renderPlayerRoute(made: RecordingStore, history: MemoryHistory, route: string, screen: NonNullable<RouteProps['component']>) {
  return render(
    <Provider store={made.store}>
      <ErrorRecovererContext.Provider value={made.recoverer}>
        <Router history={history}>
          <GlobalBackHandler />
          <RouterInfo>
            <Switch>
              <Route path={route} component={screen} />
              <Route path="/:tvSeries" render={() => <span data-testid="page_show" />} />
            </Switch>
          </RouterInfo>
        </Router>
      </ErrorRecovererContext.Provider>
    </Provider>,
  );
}

/** The episode route among its neighbours, after the show page; the stream opens once the player is drawn. */
export async function openEpisodeScreen(number: number, user: UserState, breaks: ReportedBreak[] = BREAKS): Promise<OpenedEpisode> {
  const made = createRecordingStore({ user });
  await wait(0);
  const history = createMemoryHistory({ initialEntries: ['/', '/voyage', path(number)], initialIndex: 2 });
  const view = renderPlayerRoute(made, history, '/:tvSeries/:season/episode-:episodeNumber', EpisodeScreen);
  await untilPlayerShown(breaks);
  return { made, history, unmount: view.unmount };
}

/** Waits for the player of the next load and lets its stream open and play. */
export async function untilPlayerShown(breaks: ReportedBreak[] = BREAKS): Promise<void> {
  for (let i = 0; i < 50 && !fakeVideo.props; i += 1) await wait(10);
  if (!fakeVideo.props) throw new Error('no player was drawn');
  act(() => fakeVideo.open(breaks));
  await wait(0);
}
