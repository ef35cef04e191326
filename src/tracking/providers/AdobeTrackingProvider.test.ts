import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { AssetType, CardType, ClickTrackingType, PlayerEvent } from '../../common/enums';
import { VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH } from '../../common/styles';
import { resetConfigForTests } from '../../config/config';
import devConfig from '../../config/devConfig';
import { actAsPlatform } from '../../test/buildSettings';
import { createTrackingTestStore, patchState, recordMeasurementRequests, settle } from '../../test/trackingStore';
import { CHANNEL, EVENT, NUID, episodeState, liveState } from '../__fixtures__/playback';
import type { PageClickPayload } from '../pageClick';
import { AdobeTrackingProvider, type AdobeTrackingMessage } from './AdobeTrackingProvider';

vi.mock('../../common/deviceInfo', async (original) => ({
  ...(await original<typeof import('../../common/deviceInfo')>()),
  getDeviceInfo: async () => ({
    platformName: 'Samsung',
    vendor: 'samsung',
    model: 'qn55',
    systemVersion: '6.5',
    applicationVersion: '2.3.4',
    userAgent: 'Mozilla/5.0 (SMART-TV; Tizen 6.5)',
    networkConnectionType: 'WIFI',
    oztamVendorVersion: 'Lumo_Samsung-Tizen_2.3.4',
    os: { family: 'Tizen', description: 'Samsung Tizen' },
  }),
}));

const P = 'Lumo-Samsung_ctv';
const RESOLUTION = `${VU_SCREEN_WIDTH}x${VU_SCREEN_HEIGHT}`;

beforeEach(() => {
  actAsPlatform('SAMSUNG');
  resetConfigForTests(devConfig);
});

afterEach(() => resetConfigForTests());

async function adobe(patch = episodeState()) {
  const made = createTrackingTestStore(patch);
  const provider = new AdobeTrackingProvider(made.store);
  const sent: AdobeTrackingMessage[] = [];
  provider.dispatch = (message) => void sent.push(message);
  await provider.init();
  const track = (type: string, payload?: unknown) => provider.track(type, payload);
  return { ...made, provider, sent, track };
}

const DEFAULTS = (suite: string, action: string) => ({
  [`${suite}.action`]: action,
  [`${suite}.OSVersion`]: '6.5',
  [`${suite}.DeviceName`]: 'qn55',
  [`${suite}.RunMode`]: 'Application',
  [`${suite}.AppID`]: 'Lumo 2.3.4',
  [`${suite}.Resolution`]: RESOLUTION,
});

describe('page views', () => {
  it('reports home with the default hierarchy, site and target page "home"', async () => {
    const { sent, track } = await adobe();
    track('pageview', { pageName: 'home' });
    expect(sent).toEqual([
      {
        action: 'pageview',
        'nuid.id': NUID,
        is_user_logged_in: 1,
        props: {
          ...DEFAULTS('tv', 'pageview'),
          'tv.app_version': '2.3.4',
          'tv.channel': `${P}:home`,
          'tv.category': P,
          'tv.event_type': 'pageview',
          'tv.hierarchy': `${P}|default`,
          'tv.pageName': `${P}:default`,
          'tv.is_user_logged_in': 1,
          'tv.page_name': `${P}:default`,
          'tv.site': 'home',
          'tv.user_agent': 'Lumo 2.3.4;qn55;en_AU',
          'tv.target_page': 'home',
        },
      },
    ]);
    expect(Object.keys(sent[0])).toEqual(['action', 'nuid.id', 'is_user_logged_in', 'props']);
  });

  it.each<[string, ReturnType<typeof episodeState>, string, Record<string, string>]>([
    [
      'an episode',
      episodeState(),
      'episode',
      {
        hierarchy: `${P}|the-long-night;4;The Long Night`,
        pageName: `${P}:the-long-night;4;The Long Night`,
        site: 'the-long-night;season-2',
        channel: `${P}:the-long-night;season-2`,
        target_page: 'harbour-lights/season-2/episode-4',
      },
    ],
    [
      'a series page',
      episodeState(),
      'tv-series',
      { hierarchy: `${P}|harbour-lights;season-2`, site: 'harbour-lights', target_page: 'tv-series' },
    ],
    [
      'a live channel',
      liveState(CHANNEL),
      'live',
      { hierarchy: `${P}|livetv|sydney;channel-vantro`, pageName: `${P}:livetv|sydney;channel-vantro`, site: 'live', target_page: 'live' },
    ],
    ['a live event', liveState(EVENT), 'live', { hierarchy: `${P}|livetv|sydney;liveevent_grand-final` }],
    ['a live event in preview', liveState(EVENT), 'live-preview', { hierarchy: `${P}|livetvpreview|sydney;liveevent_grand-final` }],
    ['a cleared channel', liveState(CHANNEL, { live: { activeAssetSlug: '' } }), 'live', { hierarchy: '', pageName: '', target_page: '' }],
    ['search', episodeState(), 'search', { hierarchy: `${P}|search`, site: 'search' }],
    ['the app information', episodeState(), 'app-info', { hierarchy: `${P}|default` }],
  ])('reports %s', async (_name, state, pageName, expected) => {
    const { sent, track } = await adobe(state);
    track('pageview', { pageName });
    for (const [key, value] of Object.entries(expected)) expect(sent[0].props[`tv.${key}`]).toBe(value);
  });

  it('uses the show page series and an empty season when no video is loaded', async () => {
    const { sent, track } = await adobe({ tvSeries: { slug: 'quiet-coast', loading: false } as never, player: {} });
    track('pageview', { pageName: 'tv-series' });
    expect(sent[0].props).toMatchObject({ 'tv.hierarchy': `${P}|quiet-coast;`, 'tv.site': 'quiet-coast' });
  });

  it('carries the user agent of the device on Apple TV, and the platform prefixes', async () => {
    actAsPlatform('ios');
    const apple = await adobe();
    apple.track('pageview', { pageName: 'home' });
    expect(apple.sent[0].props).toMatchObject({ 'tv.user_agent': 'Mozilla/5.0 (SMART-TV; Tizen 6.5)', 'tv.category': 'Lumo-Samsung' });
    actAsPlatform('android');
    const android = await adobe();
    expect(android.provider.trackingPrefix).toBe('Lumo-samsung-Samsung');
  });
});

describe('click texts', () => {
  const card = (containerIndex: number, cardIndex: number): PageClickPayload => ({
    pageName: 'home',
    clickTrackingType: ClickTrackingType.Card,
    cardTrackingParams: { containerTitle: 'Popular Now', containerIndex, cardIndex, cardType: CardType.TvSeries, containerType: 'rail' },
  });

  it.each<[string, PageClickPayload[], string | undefined]>([
    ['a card on the home page', [card(2, 3)], 'lm_home_2;rail;Popular Now_3;tv-series'],
    ['only the second of two clicks', [card(0, 0), card(1, 5)], 'lm_home_1;rail;Popular Now_5;tv-series'],
    [
      'a call to action on the featured rail',
      [{ pageName: 'home', clickTrackingType: 'cta', ctaTrackingParams: { ctaIndex: 0, ctaText: 'Watch Now', featuredRailItemIndex: 2 } }],
      'lm_home_0;rail;Featured_2;featured-rail-card;cta_0;watchnow',
    ],
    [
      'a call to action in a header',
      [{ pageName: 'tv-series', clickTrackingType: 'cta', ctaTrackingParams: { ctaIndex: 1, ctaText: 'Season  1 ' } }],
      'lm_tvseries;header;cta_1;season1',
    ],
    [
      'a navigation link',
      [{ pageName: 'tv-series', clickTrackingType: 'navigation', navigationTrackingParams: { destination: 'tv-shows' } }],
      'lm_tvseries_navigation;tvshows',
    ],
    ['a card without card data', [{ pageName: 'home', clickTrackingType: 'card' }], undefined],
    ['a click of another type', [{ pageName: 'home', clickTrackingType: 'menu' }], undefined],
  ])('%s', async (_name, clicks, text) => {
    const { sent, track } = await adobe();
    for (const click of clicks) track('pageclick', click);
    track('pageview', { pageName: 'tv-series' });
    track('pageview', { pageName: 'tv-series' });
    expect(sent[0].props['tv.pageclick']).toBe(text);
    expect(sent[1].props).not.toHaveProperty('tv.pageclick');
  });

  it('drops the click at a back press, and a call to action while the flag is off', async () => {
    const { sent, track } = await adobe();
    track('pageclick', card(0, 0));
    track('pageclick');
    track('pageview', { pageName: 'tv-series' });
    resetConfigForTests({ ...devConfig, flags: { ...devConfig.flags, multipleCta: { device: { web: { samsung: false } } } } });
    track('pageclick', { pageName: 'home', clickTrackingType: 'cta', ctaTrackingParams: { ctaIndex: 0, ctaText: 'Play' } });
    track('pageview', { pageName: 'tv-series' });
    track('pageclick', card(0, 1));
    track('pageview', { pageName: 'tv-series' });
    expect(sent.map((message) => message.props['tv.pageclick'])).toEqual([undefined, undefined, 'lm_home_0;rail;Popular Now_1;tv-series']);
  });

  it('reports a standalone click under the "tv" suite without defaults', async () => {
    const { sent, track } = await adobe();
    track('click', { sourcePath: 'advanced-settings', destinationPath: 'advanced-settings', clickTrackValue: 'lm_advancedsettings_interestbasedadvertising_off' });
    expect(sent[0]).toEqual({
      action: 'pageclick',
      'nuid.id': NUID,
      is_user_logged_in: 1,
      props: {
        'tv.category': P,
        'tv.target_page': 'advanced-settings',
        'tv.pageclick': 'lm_advancedsettings_interestbasedadvertising_off',
        'tv.pageName': `${P}:advanced-settings`,
        'tv.hierarchy': `${P}:advanced-settings`,
        'tv.channel': `${P}:advanced-settings`,
        'tv.ch': `${P}:advanced-settings`,
        'tv.event_type': 'pageclick',
      },
    });
  });
});

describe('deep-link data', () => {
  it('reaches one page view from the slice, and the slice is cleared after every page view', async () => {
    actAsPlatform('ios');
    const { sent, track, store } = await adobe({ ...episodeState(), deeplink: { tracking: { referrer: 'apple tvos top shelf', launcherShow: 'harbour-lights' } } as never });
    track('pageview', { pageName: 'home' });
    expect(store.getState().deeplink).toEqual({ loading: true, route: null, tracking: null });
    track('pageview', { pageName: 'home' });
    expect(sent[0].props).toMatchObject({ 'tv.referrer': 'apple tvos top shelf', 'tv.launcherShow': 'harbour-lights' });
    expect(sent[0].props).not.toHaveProperty('tv.campaign_id');
    expect(sent[1].props).not.toHaveProperty('tv.referrer');
  });

  it('decodes the address pairs, keeping a value that is not valid encoding as it came', async () => {
    const { sent, track } = await adobe();
    track('pageview', { pageName: 'episode', referrer: 'samsung%20deeplink', launcherShow: 'harbour%20lights', launcherIndex: '3' });
    track('pageview', { pageName: 'episode', referrer: '%E0%A4%A', launcherShow: '100%' });
    track('pageview', { pageName: 'episode', referrer: 'x' });
    expect(sent[0].props).toMatchObject({ 'tv.referrer': 'samsung deeplink', 'tv.launcherShow': 'harbour lights', 'tv.launcherIndex': '3' });
    expect(sent[1].props).toMatchObject({ 'tv.referrer': '%E0%A4%A', 'tv.launcherShow': '100%' });
    expect(sent[2].props['tv.referrer']).toBe('x');
    expect(sent[2].props).not.toHaveProperty('tv.launcherShow');
  });
});

describe('video messages', () => {
  const VIDEO = {
    'video.oztam_session_id': 'session-ep-4',
    'video.vms_id': 'ref-1004',
    'video.device_orientation': 'landscape',
    'video.brightcove_account_id': '1000000000001',
  };

  it('reports each video start once, with its caption state, and again after the disposal', async () => {
    const { sent, track, provider } = await adobe();
    track(PlayerEvent.CONTENT_PLAY);
    track(PlayerEvent.CONTENT_PROGRESS, { progress: 1 });
    expect(sent).toEqual([
      {
        action: 'content_video_start',
        'nuid.id': NUID,
        is_user_logged_in: 1,
        props: {
          ...DEFAULTS('video', 'content_video_start'),
          ...VIDEO,
          'video.event_type': 'content_video_start',
          'video.video_title': `${P}|episode|harbour-lights:season-2|The Long Night`,
          'video.video_id': 'bc-1004',
          'video.video_display': 'local',
          'video.page_name': `${P}:the-long-night;4;The Long Night`,
        },
      },
      {
        action: 'content_video_closedcaption_change',
        'nuid.id': NUID,
        is_user_logged_in: 1,
        props: {
          'video.vms_id': 'ref-1004',
          'video.device_orientation': 'landscape',
          'video.brightcove_account_id': '1000000000001',
          'video.event_type': 'content_video_closedcaption_change',
          'video.video_title': `${P}|episode|harbour-lights:season-2|The Long Night`,
          'video.video_id': 'bc-1004',
          'video.video_display': 'local',
          'video.page_name': `${P}:the-long-night;4;The Long Night`,
          'video.closed_caption': 'true',
        },
      },
    ]);
    provider.dispose();
    track(PlayerEvent.CONTENT_PROGRESS, { progress: 2 });
    expect(sent).toHaveLength(4);
    // the end of a video sends nothing of its own
    track(PlayerEvent.CONTENT_END);
    track(PlayerEvent.CONTENT_STOP);
    expect(sent).toHaveLength(4);
  });

  it('titles live streams by slug and region', async () => {
    const channel = await adobe(liveState(CHANNEL));
    channel.track(PlayerEvent.CONTENT_PROGRESS);
    expect(channel.sent[0].props).toMatchObject({
      'video.vms_id': 'live-ref-vantro',
      'video.video_title': `${P}|live|channel-vantro|sydney`,
      'video.video_id': '',
      'video.page_name': `${P}:livetv|sydney;channel-vantro`,
    });
    expect(channel.sent[1].props['video.closed_caption']).toBe('na');
    const event = await adobe(liveState(EVENT));
    event.track(PlayerEvent.CONTENT_PROGRESS);
    expect(event.sent[0].props).toMatchObject({ 'video.video_title': `${P}|liveevent|grand-final|sydney`, 'video.video_id': 'bc-final' });
  });

  it('reports the viewer pause and caption changes for the active asset, and nothing without one', async () => {
    const { sent, track } = await adobe();
    track('USER_INITIATED_PAUSE');
    track('USER_TOGGLE_CAPTIONS', { enableCaptions: false });
    expect(sent.map((message) => [message.action, message.props['video.event_type'], message.props['video.closed_caption']])).toEqual([
      ['pause', 'pause', undefined],
      ['content_video_closedcaption_change', 'content_video_closedcaption_change', 'false'],
    ]);
    expect(sent[0].props['video.action']).toBe('pause');
    const none = await adobe(liveState(CHANNEL, { live: { activeAssetSlug: '' } }));
    none.track('USER_INITIATED_PAUSE');
    none.track(PlayerEvent.CONTENT_PROGRESS);
    none.track('USER_TOGGLE_CAPTIONS', { enableCaptions: true });
    expect(none.sent).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a pre-roll', { beginTime: 0, duration: 24 }, 0, 'preroll'],
    ['a mid-roll at a cue point', { beginTime: 450, duration: 30 }, 1, 'midroll'],
    ['a mid-roll at no cue point', { beginTime: 451 }, 0, 'midroll'],
    ['a post-roll', { beginTime: -1 }, 0, 'postroll'],
    ['a break without a begin time', {}, 0, 'midroll'],
  ])('reports %s with the default page name', async (_name, payload, index, type) => {
    const { sent, track, store } = await adobe();
    store.dispatch(patchState({ player: { progress: 450 } }) as UnknownAction);
    track(PlayerEvent.AD_BREAK_ENTER, payload);
    track(PlayerEvent.AD_BREAK_EXIT, payload);
    expect(sent.map((message) => message.action)).toEqual(['ad_break_started', 'ad_break_ended']);
    expect(sent[0].props).toMatchObject({
      ...DEFAULTS('video', 'ad_break_started'),
      ...VIDEO,
      'video.page_name': `${P}:default`,
      'video.ad_break_duration': payload.duration ?? 0,
      'video.ad_break_index': index,
      'video.ad_break_type': type,
      'video.contentvideo_current_time': 450,
    });
  });

  it('titles an on-demand asset without series or season slugs with N/A', async () => {
    const { sent, track } = await adobe(episodeState({ video: { tvSeries: { slug: '' }, season: {} } }));
    track(PlayerEvent.CONTENT_PROGRESS);
    expect(sent[0].props['video.video_title']).toBe(`${P}|episode|N/A:N/A|The Long Night`);
  });
});

describe('through the manager and the web bridge', () => {
  it('lists one provider at start-up, however often it comes, and hands each message to the bridge', async () => {
    const recorder = recordMeasurementRequests();
    const { store, manager } = createTrackingTestStore(episodeState({ player: { assetType: AssetType.Episode } }));
    await store.dispatch({ type: 'APPLICATION_READY' });
    await store.dispatch({ type: 'APPLICATION_READY' });
    expect(manager.pageViewProviders).toHaveLength(1);
    store.dispatch({ type: 'pageview', payload: { pageName: 'home' } });
    await settle();
    manager.disposeAll();
    await settle();
    const calls = recorder.bridgeCalls().filter((call) => call.operation !== 'add');
    expect(calls.map((call) => [call.operation, call.args[0]])).toEqual([
      ['dispatch', 'Adobe'],
      ['stop', 'Adobe'],
    ]);
    expect((calls[0].args[1] as AdobeTrackingMessage).props['tv.hierarchy']).toBe(`${P}|default`);
  });
});
