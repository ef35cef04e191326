/*
 * Exercises the ad stream library through its exported functions: playback address, source choice,
 * ad-targeting pairs, stream address with licence, pause ad, and content time to stream time. The
 * source lists and tracking parameters below are shared fixtures that the tests only read, so a
 * changed entry shifts expectations in several groups at once. Expected addresses are mostly
 * spelled out in full, which pins encoding and order as well as content; a few tests instead
 * compare against the pairs function, whose own output is fixed in its own group. The pause-ad
 * group alone replaces global state, a stubbed fetch that is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AssetType,
  BrightcoveDeviceType,
  LicenseType,
  StreamingFormat,
  buildBrightcovePlaybackUrl,
  convertContentTimeToAbsoluteTime,
  getAdTrackingParams,
  getLiveVmapUrl,
  getPauseAd,
  getVodVmapUrlAndLicenseInfo,
  selectSource,
  type TrackingParams,
} from './adStreamLibrary';

/**
 * The capital letters matter: the library lower-cases a source's type before looking it up, so
 * this spelling has to match its lower-case entry.
 */
const HLS = 'application/x-mpegURL';
const DASH = 'application/dash+xml';

/**
 * Order counts here. Version 3 stands before version 5, so it is the fallback when no HLS version
 * matches, and the version 5 entry has a query of its own to which later pairs must be joined with
 * "&".
 */
const CLEAR_SOURCES = [
  { type: 'video/mp4', src: 'https://cdn.example/v.mp4' },
  { type: HLS, src: 'https://cdn.example/v3.m3u8', ext_x_version: '3' },
  { type: 'application/vnd.apple.mpegurl', src: 'https://cdn.example/v5.m3u8?token=abc', ext_x_version: '5' },
  { type: DASH, src: 'https://cdn.example/v.mpd' },
];

/**
 * The clear DASH entry comes first, so asking for a key system has to pass over it. The protected
 * DASH entry names two key systems and therefore serves both Widevine and PlayReady.
 */
const DRM_SOURCES = [
  { type: DASH, src: 'https://cdn.example/clear.mpd' },
  {
    type: DASH,
    src: 'https://cdn.example/drm.mpd',
    key_systems: {
      'com.widevine.alpha': { license_url: 'https://licence.example/wv' },
      'com.microsoft.playready': { license_url: 'https://licence.example/pr' },
    },
  },
  {
    type: HLS,
    src: 'https://cdn.example/drm.m3u8',
    ext_x_version: '5',
    key_systems: { 'com.apple.fps.1_0': { license_url: 'https://licence.example/fps', certificate_url: 'https://licence.example/cert' } },
  },
];

/**
 * The empty idType means no id_type pair appears in any expectation. The fields wrapped in
 * encodeURIComponent must arrive encoded, while nuid is raw and its space is encoded by the
 * library.
 */
const PARAMS: TrackingParams = {
  nuid: 'nu id',
  apid: 'ap-1',
  deviceId: 'ad-123',
  idType: '',
  userHasOptedOut: true,
  interestBasedAdvertisingOptedOut: false,
  oztamSessionId: 'abcd1234-0000-1111-2222-333344445555',
  deviceType: BrightcoveDeviceType.TV,
  userAgentHeader: encodeURIComponent('Mozilla/5.0 (X11; Linux)'),
  vendorVersion: encodeURIComponent('Lumo_web_unknown_1.0.0'),
  mediaId: encodeURIComponent('VOD 1'),
  genre: encodeURIComponent('Drama & Comedy'),
  assetType: AssetType.Episode,
};

describe('the playback address', () => {
  // The trailing slash in the first row is stripped before "/accounts" is added, so both spellings
  // of the base agree. In the last row the slash in "1/2" becomes %2F and cannot split the account
  // into two path segments.
  it.each([
    ['/playback/v1/', '1000', 'VOD-1', 'cfg-1', '/playback/v1/accounts/1000/videos/ref:VOD-1?ad_config_id=cfg-1'],
    ['/playback/v1', '1000', 'VOD-1', undefined, '/playback/v1/accounts/1000/videos/ref:VOD-1'],
    ['https://edge.example/playback', '1/2', 'a b?c', 'x&y=z', 'https://edge.example/playback/accounts/1%2F2/videos/ref:a%20b%3Fc?ad_config_id=x%26y%3Dz'],
  ])('%s, %s, %s, %s gives %s', (base, account, reference, config, address) => {
    expect(buildBrightcovePlaybackUrl(base, account, reference, config)).toBe(address);
  });
});

describe('choosing a source', () => {
  // Version is a preference, not a filter: asking for 4 matches no HLS entry, so the first
  // candidate, version 3, is taken. Without a licence type protected sources are excluded, which
  // is why the DRM list yields its clear entry.
  it.each([
    [CLEAR_SOURCES, StreamingFormat.HLS, undefined, 3, 'https://cdn.example/v3.m3u8'],
    [CLEAR_SOURCES, StreamingFormat.HLS, undefined, 5, 'https://cdn.example/v5.m3u8?token=abc'],
    [CLEAR_SOURCES, StreamingFormat.HLS, undefined, 4, 'https://cdn.example/v3.m3u8'],
    [CLEAR_SOURCES, StreamingFormat.Dash, undefined, undefined, 'https://cdn.example/v.mpd'],
    [DRM_SOURCES, StreamingFormat.Dash, undefined, undefined, 'https://cdn.example/clear.mpd'],
    [DRM_SOURCES, StreamingFormat.Dash, LicenseType.Playready, undefined, 'https://cdn.example/drm.mpd'],
    [DRM_SOURCES, StreamingFormat.HLS, LicenseType.Fairplay, 5, 'https://cdn.example/drm.m3u8'],
  ] as const)('takes the asked format and protection', (sources, format, licence, version, src) => {
    expect(selectSource(sources, format, licence, version).src).toBe(src);
  });

  // An address starting with one slash is allowed as the app's own, but "//" would lead to another
  // host and is refused. Entries that are not records are skipped, so a malformed list ends in the
  // same error as an empty one.
  it.each([
    ['no sources at all', undefined],
    ['a list of other things', ['text', null, 7]],
    ['only protected sources for a clear video', DRM_SOURCES.slice(1, 2)],
    ['addresses the player must not open', [{ type: DASH, src: 'javascript:alert(1)' }, { type: DASH, src: '//elsewhere.example/v.mpd' }, { type: DASH }]],
  ])('fails for %s', (_name, sources) => {
    expect(() => selectSource(sources, StreamingFormat.Dash)).toThrow('No playable source (dash)');
  });
});

describe('the ad-targeting pairs', () => {
  it('writes each present value once encoded, in order, one "=" to a text', () => {
    const pairs = getAdTrackingParams(PARAMS);
    // The user agent shows %2F and not %252F because values that arrive encoded keep their percent
    // signs. Parentheses stay as they are, since encodeURIComponent does not escape them.
    expect(pairs).toEqual([
      'nuid=nu%20id',
      'apid=ap-1',
      'device_id=ad-123',
      'opt_out=true',
      'iba_opt_out=false',
      'session_id=abcd1234-0000-1111-2222-333344445555',
      'device_type=tv',
      'user_agent=Mozilla%2F5.0%20(X11%3B%20Linux)',
      'vendor_version=Lumo_web_unknown_1.0.0',
      'media_id=VOD%201',
      'genre=Drama%20%26%20Comedy',
      'asset_type=episode',
    ]);
    // An "=" inside a value would be written as %3D, so splitting must give exactly a key and a
    // value.
    for (const pair of pairs) expect(pair.split('=')).toHaveLength(2);
  });

  it('leaves out what a signed-out viewer or a live stream does not have', () => {
    // Destructuring removes the keys entirely, while the session id is passed as null; both forms
    // must drop their pair. The two opt-out pairs are written regardless, because false is a
    // meaningful answer.
    const { nuid: _n, apid: _a, mediaId: _m, genre: _g, assetType: _t, ...live } = PARAMS;
    const keys = getAdTrackingParams({ ...live, oztamSessionId: null }).map((pair) => pair.split('=')[0]);
    expect(keys).toEqual(['device_id', 'opt_out', 'iba_opt_out', 'device_type', 'user_agent', 'vendor_version']);
  });
});

describe('the stream address and licence', () => {
  it('puts the pairs and the postfix pairs after the source\'s own query, and gives no licence to a clear stream', () => {
    const { vmapUrl, license } = getVodVmapUrlAndLicenseInfo(
      CLEAR_SOURCES,
      { streamingFormat: StreamingFormat.HLS, version: 5, postfixParams: 'genre=drama&series=a b' },
      PARAMS,
    );
    expect(license).toBeUndefined();
    const url = new URL(vmapUrl);
    expect(url.origin + url.pathname).toBe('https://cdn.example/v5.m3u8');
    // The genre key occurs twice on purpose: postfix pairs are appended, not merged, so a reader
    // that takes the first value gets the tracking one.
    expect([...url.searchParams.keys()]).toEqual(['token', ...getAdTrackingParams(PARAMS).map((pair) => pair.split('=')[0]), 'genre', 'series']);
    expect(url.searchParams.get('genre')).toBe('Drama & Comedy');
    expect(url.searchParams.getAll('genre')).toEqual(['Drama & Comedy', 'drama']);
    expect(url.searchParams.get('series')).toBe('a b');
    expect(url.searchParams.get('user_agent')).toBe('Mozilla/5.0 (X11; Linux)');
  });

  it.each([
    [LicenseType.Widevine, StreamingFormat.Dash, { type: 'widevine', keySystem: 'com.widevine.alpha', licenseUrl: 'https://licence.example/wv' }],
    [LicenseType.Playready, StreamingFormat.Dash, { type: 'playready', keySystem: 'com.microsoft.playready', licenseUrl: 'https://licence.example/pr' }],
    [
      LicenseType.Fairplay,
      StreamingFormat.HLS,
      { type: 'fairplay', keySystem: 'com.apple.fps.1_0', licenseUrl: 'https://licence.example/fps', certificateUrl: 'https://licence.example/cert' },
    ],
  ])('gives the %s licence of the protected source', (licenseType, streamingFormat, license) => {
    // No version is given, so the key system alone decides the source, and the same licence type
    // then picks the entry the licence is read from.
    const result = getVodVmapUrlAndLicenseInfo(DRM_SOURCES, { streamingFormat, licenseType, postfixParams: '' }, PARAMS);
    expect(result.license).toEqual(license);
    expect(result.vmapUrl).toMatch(/^https:\/\/cdn\.example\/drm\.(mpd|m3u8)\?nuid=/);
  });

  it('fails for a protected source without a licence address', () => {
    // The key system is present but its entry is empty, so source selection succeeds and the
    // failure comes from the later licence step.
    const sources = [{ type: DASH, src: 'https://cdn.example/drm.mpd', key_systems: { 'com.widevine.alpha': {} } }];
    expect(() => getVodVmapUrlAndLicenseInfo(sources, { streamingFormat: StreamingFormat.Dash, licenseType: LicenseType.Widevine, postfixParams: '' }, PARAMS)).toThrow(
      'No licence address for com.widevine.alpha',
    );
  });

  it('adds the live stream\'s extra pairs last', () => {
    // Live postfix pairs travel inside the tracking parameters rather than in separate options.
    // The pair with an empty key must vanish, leaving offset as the last one.
    const { vmapUrl } = getLiveVmapUrl([{ type: HLS, src: '/media/live/a/master.m3u8', ext_x_version: '3' }], { ...PARAMS, postfixParams: 'p=1' }, [
      { key: 'offset', value: '30' },
      { key: '', value: 'dropped' },
    ]);
    expect(vmapUrl.startsWith('/media/live/a/master.m3u8?nuid=nu%20id&')).toBe(true);
    expect(vmapUrl.endsWith('&asset_type=episode&p=1&offset=30')).toBe(true);
  });
});

describe('the pause ad', () => {
  // Without this the stubbed fetch would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  const REQUEST = { referenceId: 'VOD-1', pausePosition: 2, adViewIdentifier: 'view', pageViewIdentifier: 'page' };

  function answer(status: number, body: string): ReturnType<typeof vi.fn> {
    // A Response with status 204 may not have a body, not even an empty string, so the constructor
    // needs null there. Building it inside the function gives each call a fresh body, which can be
    // read only once.
    const fetch = vi.fn(async () => new Response(status === 204 ? null : body, { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('asks with the request and the pairs, with the caller\'s headers', async () => {
    // The number 7 among the view addresses is filtered out, while the rest of the ad is kept.
    const fetch = answer(200, JSON.stringify({ assetUrl: '/ads/a.png', tracking: { creativeView: ['/v1', 7], impression: '/i' } }));
    await expect(getPauseAd(REQUEST, PARAMS, { headers: { 'User-Agent': 'ua' } })).resolves.toEqual({
      assetUrl: '/ads/a.png',
      tracking: { creativeView: ['/v1'], impression: '/i' },
    });
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe(`/ads/v1/pause?reference_id=VOD-1&pause_position=2&ad_view_id=view&page_view_id=page&${getAdTrackingParams(PARAMS).join('&')}`);
    expect(init.headers).toEqual({ 'User-Agent': 'ua' });
  });

  // The three rows stop at different points: 204 before the body is read, a blank body before
  // parsing, and a parsed record because it has no assetUrl.
  it.each([
    [204, ''],
    [200, ''],
    [200, '{"tracking":{}}'],
  ])('gives nothing for %s %j', async (status, body) => {
    answer(status, body);
    await expect(getPauseAd(REQUEST, PARAMS)).resolves.toBeUndefined();
  });

  // The status is checked before the body, so the valid JSON in the first row does not rescue a
  // 500.
  it.each([
    [500, '{}', 'Pause ad request failed with status 500'],
    [200, '{"assetUrl":', 'Pause ad response is not JSON'],
  ])('fails for %s %s with a message', async (status, body, message) => {
    answer(status, body);
    await expect(getPauseAd(REQUEST, PARAMS)).rejects.toThrow(message);
  });
});

describe('content time to stream time', () => {
  // a pre-roll of 10 s, a mid-roll at content 45 of 5 s
  const CUE_POINTS = [
    { contentTime: 0, absoluteStartTime: 0, absoluteEndTime: 10 },
    { contentTime: 45, absoluteStartTime: 55, absoluteEndTime: 60 },
  ];

  // At 44 only the pre-roll counts, 44 + 10 = 54. At 45 the mid-roll also counts because the
  // comparison includes equality, 45 + 10 + 5 = 60.
  it.each([
    [0, 10],
    [44, 54],
    [45, 60],
    [90, 105],
  ])('content %s is stream %s', (content, stream) => {
    expect(convertContentTimeToAbsoluteTime(content, CUE_POINTS)).toBe(stream);
  });

  it('counts nothing for breaks it does not know the length of', () => {
    expect(convertContentTimeToAbsoluteTime(30, [])).toBe(30);
    expect(convertContentTimeToAbsoluteTime(30, null)).toBe(30);
    // The first break has no stream span and the second ends at 15, before its start at 20; both
    // add zero instead of NaN or a negative length.
    expect(convertContentTimeToAbsoluteTime(30, [{ contentTime: 0 }, { contentTime: 10, absoluteStartTime: 20, absoluteEndTime: 15 }])).toBe(30);
  });
});
