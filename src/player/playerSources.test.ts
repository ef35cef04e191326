/*
 * Checks how a player source is put together: the stream format and licence per platform, the
 * on-demand and live records, the ad-targeting parameters, and the summary meant for the log.
 * Shared fixtures stand for the catalogue and the playback reply, and they are spread into copies
 * where a test needs a variant. The code under test asks for the running platform itself, so
 * actAsPlatform has to come before the call whose result depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialUserState, type UserState } from '../account/userReducer';
import { AuthStatus, NativeTargetPlatform, WebTargetPlatform, type TargetPlatform } from '../common/enums';
import { actAsPlatform } from '../test/buildSettings';
import { AssetType as AdAssetType, BrightcoveDeviceType, LicenseType, StreamingFormat, type TrackingParams, type VideoSourceOptions } from './adStreamLibrary';
import {
  addressWithoutQuery,
  buildTrackingParams,
  describePlayerSource,
  getAdIdType,
  getLiveSource,
  getVideoSourceOptions,
  getVodSource,
  summarisePlayerSource,
} from './playerSources';

// Vitest hoists this above the imports, so playerSources gets this device info when it loads. The
// user agent holds a slash, spaces, brackets and a semicolon, which lets the parameter tests see
// whether it was encoded.
vi.mock('../common/deviceInfo', () => ({
  getDeviceInfo: async () => ({ userAgent: 'Mozilla/5.0 (Web0S; Linux/SmartTV)', vendorVersion: 'Lumo_LG_lg_1.0.0' }),
}));

const { Dash, HLS } = StreamingFormat;
const { Widevine, Playready, Fairplay } = LicenseType;

/**
 * The postfix is left out of the expected value because each row is checked twice, once with a
 * postfix and once without.
 */
type Row = [TargetPlatform | string, boolean, boolean, Omit<VideoSourceOptions, 'postfixParams'>];

const ALL_PLATFORMS = [NativeTargetPlatform.AndroidTV, NativeTargetPlatform.AppleTV, WebTargetPlatform.Hisense, WebTargetPlatform.LG, WebTargetPlatform.Samsung, WebTargetPlatform.XBOX, WebTargetPlatform.DEV];

describe('the stream choice', () => {
  // The first 14 rows are on-demand. XBOX and DEV have no entry in the choice table and so show
  // Samsung's pair. The spread at the end adds 7 platforms times 2 DRM flags, 14 live rows, all
  // HLS version 3, because live is decided before the table or the DRM flag is looked at.
  it.each<Row>([
    // platform, DRM, live, expected
    [NativeTargetPlatform.AndroidTV, true, false, { streamingFormat: Dash, licenseType: Widevine }],
    [NativeTargetPlatform.AndroidTV, false, false, { streamingFormat: HLS, version: 3 }],
    [NativeTargetPlatform.AppleTV, true, false, { streamingFormat: HLS, licenseType: Fairplay, version: 5 }],
    [NativeTargetPlatform.AppleTV, false, false, { streamingFormat: HLS, version: 5 }],
    [WebTargetPlatform.Hisense, true, false, { streamingFormat: Dash, licenseType: Playready }],
    [WebTargetPlatform.Hisense, false, false, { streamingFormat: HLS, version: 3 }],
    [WebTargetPlatform.LG, true, false, { streamingFormat: Dash, licenseType: Widevine }],
    [WebTargetPlatform.LG, false, false, { streamingFormat: HLS, version: 3 }],
    [WebTargetPlatform.Samsung, true, false, { streamingFormat: Dash, licenseType: Widevine }],
    [WebTargetPlatform.Samsung, false, false, { streamingFormat: Dash }],
    [WebTargetPlatform.XBOX, true, false, { streamingFormat: Dash, licenseType: Widevine }],
    [WebTargetPlatform.XBOX, false, false, { streamingFormat: Dash }],
    [WebTargetPlatform.DEV, true, false, { streamingFormat: Dash, licenseType: Widevine }],
    [WebTargetPlatform.DEV, false, false, { streamingFormat: Dash }],
    ...ALL_PLATFORMS.flatMap((platform) => [true, false].map((drm): Row => [platform, drm, true, { streamingFormat: HLS, version: 3 }])),
  ])('%s, DRM %s, live %s: %o', (platform, drm, live, expected) => {
    expect(getVideoSourceOptions(platform, drm, live, { postfixParams: 'a=1' })).toEqual({ ...expected, postfixParams: 'a=1' });
    // With no ssai record the postfix is still present, as empty text.
    expect(getVideoSourceOptions(platform, drm, live)).toEqual({ ...expected, postfixParams: '' });
  });

  it('treats a platform it does not know as Samsung', () => {
    expect(getVideoSourceOptions('webos-next', false, false, null)).toEqual({ streamingFormat: Dash, postfixParams: '' });
  });

  // getAdIdType takes no argument and reads the running platform, so each row switches it first.
  // Platforms outside its three cases get empty text, not undefined.
  it.each([
    ['android', 'adid'],
    ['ios', 'tvos'],
    ['SAMSUNG', 'dpid'],
    ['LG', ''],
    ['HISENSE', ''],
    ['XBOX', ''],
    ['DEV', ''],
  ])('names the advertising id of %s %j', (platform, idType) => {
    actAsPlatform(platform);
    expect(getAdIdType()).toBe(idType);
  });
});

/**
 * Has no nuid, apid or postfix. The source tests match the middle of the query loosely, so these
 * values do not decide their outcome.
 */
const PARAMS: TrackingParams = {
  deviceId: '',
  idType: '',
  userHasOptedOut: true,
  interestBasedAdvertisingOptedOut: false,
  oztamSessionId: 's',
  deviceType: BrightcoveDeviceType.TV,
  userAgentHeader: 'ua',
  vendorVersion: 'vv',
};

const SERIES = { id: 1, name: 'Voyage', slug: 'voyage' };
const SEASON = { id: 2, slug: 'season-1', seasonNumber: 1, episodeCount: 8 };
/**
 * Two image sizes are given so that the key art shows which one is taken: w320.
 */
const EPISODE = {
  id: 3,
  slug: 'episode-3',
  name: 'The Crossing',
  displayName: 'Episode 3',
  episodeNumber: 3,
  description: 'They cross.',
  image: { sizes: { w320: '/img/w320.png', w1280: '/img/w1280.png' } },
  genre: { id: 9, name: 'Drama', slug: 'drama' },
  video: { brightcoveId: '600', referenceId: 'VOD-3', duration: 90_000, drm: false, ssai: { adConfigId: 'cfg', postfixParams: 'x=1' } },
};
/**
 * One clear DASH entry, one HLS version 3 entry and one DASH entry with a Widevine licence. There
 * is no PlayReady entry, which the failure case for Hisense relies on.
 */
const SOURCES = [
  { type: 'application/dash+xml', src: 'https://cdn.example/v.mpd' },
  { type: 'application/x-mpegURL', src: 'https://cdn.example/v.m3u8', ext_x_version: '3' },
  { type: 'application/dash+xml', src: 'https://cdn.example/drm.mpd', key_systems: { 'com.widevine.alpha': { license_url: 'https://lic.example/wv?token=t' } } },
];

describe('the on-demand source', () => {
  it('names the episode by its series and its own display name, and carries its ad configuration', () => {
    actAsPlatform('DEV');
    // DEV falls back to Samsung's clear choice, DASH, so the first entry of SOURCES is expected.
    const source = getVodSource(SOURCES, SERIES, EPISODE, PARAMS, SEASON);
    // The episode's own postfix, x=1, must close the address. The content id joins the series,
    // season and episode slugs, while the display title joins the series name to displayName
    // rather than to name.
    expect(source).toEqual({
      name: 'The Crossing',
      vmapUrl: expect.stringMatching(/^https:\/\/cdn\.example\/v\.mpd\?.*&x=1$/),
      brightcoveId: '600',
      adConfigId: 'cfg',
      isLive: false,
      streamingFormat: Dash,
      contentId: 'voyage/season-1/episode-3',
      metadata: {
        title: 'The Crossing',
        displayTitle: 'Voyage - Episode 3',
        keyArtUri: '/img/w320.png',
        description: 'They cross.',
        genre: 'Drama',
        duration: 90_000,
      },
    });
  });

  // The clip has no genre, image or ssai. The genre and adConfigId keys are then left out
  // altogether, and LG's clear choice picks the HLS entry.
  it('gives a clip the same form, and a video without server-side ads no ad configuration', () => {
    actAsPlatform('LG');
    const clip = { id: 7, slug: 'clip-7', name: 'Sneak Peek: Voyage', displayName: 'Sneak Peek', video: { brightcoveId: '601', referenceId: '7', duration: 20_000, drm: false } };
    const source = getVodSource(SOURCES, SERIES, clip, PARAMS, SEASON);
    expect(source).toMatchObject({ contentId: 'voyage/season-1/clip-7', streamingFormat: HLS, metadata: { displayTitle: 'Voyage - Sneak Peek' } });
    expect(source).not.toHaveProperty('adConfigId');
    expect(source).not.toHaveProperty('license');
    expect(source.metadata).not.toHaveProperty('genre');
    expect(source.vmapUrl.startsWith('https://cdn.example/v.m3u8?')).toBe(true);
  });

  it('gives a protected episode its licence, and fails where the reply has no source for the platform', () => {
    actAsPlatform('SAMSUNG');
    // A copy with only the DRM flag turned on, so the shared EPISODE stays clear for the other
    // tests.
    const drm = { ...EPISODE, video: { ...EPISODE.video, drm: true } };
    expect(getVodSource(SOURCES, SERIES, drm, PARAMS, SEASON).license).toEqual({ type: Widevine, keySystem: 'com.widevine.alpha', licenseUrl: 'https://lic.example/wv?token=t' });
    actAsPlatform('HISENSE');
    // Hisense asks for DASH with PlayReady, and the only licensed entry is Widevine. The call is
    // wrapped in a function so that expect can catch the throw.
    expect(() => getVodSource(SOURCES, SERIES, drm, PARAMS, SEASON)).toThrow('No playable source (dash, playready)');
  });

  it('makes a live source in HLS from the stream\'s name and description', () => {
    actAsPlatform('SAMSUNG');
    // Samsung would take DASH for a clear on-demand video, so HLS here shows that the live rule
    // wins. The additional pair ends up at the end of the address, and no contentId is set.
    const live = getLiveSource({ name: 'Vantro', description: 'Vantro live', brightcoveId: '700' }, SOURCES, PARAMS, [{ key: 'offset', value: '5' }]);
    expect(live).toEqual({
      name: 'Vantro',
      vmapUrl: expect.stringMatching(/^https:\/\/cdn\.example\/v\.m3u8\?.*&offset=5$/),
      brightcoveId: '700',
      isLive: true,
      streamingFormat: HLS,
      metadata: { title: 'Vantro', displayTitle: 'Vantro', description: 'Vantro live' },
    });
  });
});

/**
 * The default session applies only to undefined; an explicit null is passed on, which the
 * signed-in test needs.
 */
function stateOf(user: Partial<UserState>, oztamSessionId: string | null = 'session-1') {
  return { user: { ...initialUserState, ...user }, tracking: { oztamSessionId } };
}

describe('the ad-targeting parameters', () => {
  it('carries no viewer ids for a signed-out viewer, even with the registration\'s anonymous id', async () => {
    actAsPlatform('LG');
    // The claims hold a nuid, but the status is not LoggedIn, so neither id may appear. The two
    // consent flags come out inverted: tracking enabled false gives userHasOptedOut true, and
    // interest-based enabled true gives opted out false.
    const params = await buildTrackingParams(
      stateOf({ decodedAccessToken: { nuid: 'anonymous' }, deviceId: 'ad-1', advertisingTrackingEnabled: false, interestBasedAdvertisingEnabled: true }),
      'x=1',
      'VOD 3',
      'Drama & Comedy',
      AdAssetType.Episode,
    );
    // The media id, genre and user agent are percent-encoded, so "VOD 3" becomes "VOD%203", but
    // the postfix is passed as it is because it is already query text.
    expect(params).toEqual({
      deviceId: 'ad-1',
      idType: '',
      userHasOptedOut: true,
      interestBasedAdvertisingOptedOut: false,
      postfixParams: 'x=1',
      oztamSessionId: 'session-1',
      deviceType: 'tv',
      userAgentHeader: 'Mozilla%2F5.0%20(Web0S%3B%20Linux%2FSmartTV)',
      vendorVersion: 'Lumo_LG_lg_1.0.0',
      mediaId: 'VOD%203',
      genre: 'Drama%20%26%20Comedy',
      assetType: 'episode',
    });
  });

  it('carries the signed-in viewer\'s ids and opt-outs, and only what the live loaders give', async () => {
    actAsPlatform('android');
    const params = await buildTrackingParams(
      stateOf(
        {
          authenticationStatus: AuthStatus.LoggedIn,
          decodedAccessToken: { nuid: 'n-1', apid: 'a-1' },
          advertisingTrackingEnabled: true,
          interestBasedAdvertisingEnabled: false,
        },
        null,
      ),
    );
    expect(params).toMatchObject({ nuid: 'n-1', apid: 'a-1', idType: 'adid', userHasOptedOut: false, interestBasedAdvertisingOptedOut: true, oztamSessionId: null });
    // Arguments that were not given must leave no key behind, which toMatchObject alone would not
    // notice.
    for (const key of ['postfixParams', 'mediaId', 'genre', 'assetType']) expect(params).not.toHaveProperty(key);
  });
});

describe('what a log line may print of a source', () => {
  // The address carries a user name and password, a query and a fragment, so that each part has to
  // be seen to go.
  const SOURCE = {
    name: 'The Crossing',
    vmapUrl: 'https://user:pw@cdn.example/v.mpd?nuid=n-1&apid=a-1#t=5',
    license: { type: Widevine, keySystem: 'com.widevine.alpha', licenseUrl: 'https://lic.example/wv?token=t' },
    isLive: false,
    streamingFormat: Dash,
    metadata: { title: 'The Crossing', displayTitle: 'x' },
  };

  it('is the name, format, live flag, address without its query and whether a licence is present', () => {
    // An exact match: a field added to the summary fails here. The licence is reduced to a flag,
    // so its address does not reach the log.
    expect(summarisePlayerSource(SOURCE)).toEqual({ name: 'The Crossing', streamingFormat: 'dash', isLive: false, address: 'https://cdn.example/v.mpd', hasLicense: true });
    // Compared as text, so the order of the keys in the summary matters too.
    expect(describePlayerSource({ ...SOURCE, license: undefined, isLive: true })).toBe(
      '{"name":"The Crossing","streamingFormat":"dash","isLive":true,"address":"https://cdn.example/v.mpd","hasLicense":false}',
    );
    expect(summarisePlayerSource(null)).toEqual({ name: '', streamingFormat: '', isLive: false, address: '', hasLicense: false });
    // A path without a scheme loses only its query.
    expect(addressWithoutQuery('/media/live/a/master.m3u8?offset=5')).toBe('/media/live/a/master.m3u8');
  });
});
