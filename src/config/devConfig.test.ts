/*
 * Pins the contents of the developer configuration file and the secrets filled in when its record
 * is built. Most checks read the raw JSON; the secrets test also reads the finished record, a copy
 * that takes those fields from the build settings. Sections and flags are compared as whole lists,
 * so adding one to the file means adding it here too.
 */
import { describe, expect, it } from 'vitest';
import rawDevFile from '../../config/dev.json';
import { buildSettings } from '../platform/buildSettings';
import devConfig from './devConfig';
import type { HostedConfig } from './types';

// The developer file must keep the shape of the record type.
const typed: HostedConfig = rawDevFile;

describe('the developer configuration file', () => {
  it('holds every section in its order', () => {
    // Text keys keep their order from the file, so comparing arrays checks both which sections
    // exist and where they stand.
    expect(Object.keys(typed)).toEqual([
      'navigation', 'buildInfo', 'streamInfo', 'testId', 'api', 'activateSettings', 'brightcove', 'playerSettings',
      'watchHistory', 'oztam', 'mux', 'adobe', 'homeSettings', 'searchSettings', 'ui', 'appStore', 'minAllowedVersion',
      'bugsnag', 'drm', 'flags', 'sponsorshipTrackingDelayMs', 'sponsorships', 'genreSponsorships', 'bannerSponsorship',
      'livePreview', 'live', 'devTelemetry', 'modalSettings', 'startupSettings',
    ]);
  });

  it('commits no secret; the record takes them from the build settings', () => {
    const file = rawDevFile as HostedConfig;
    // A field missing from the file would read as undefined and fail the comparison, so the fields
    // must stay in place.
    const secrets = [file.brightcove?.policyKey, file.mux?.apiKey, file.api?.sso.params.clientId, file.api?.adc.params.clientId, file.api?.user.params.clientId];
    expect(secrets).toEqual(['', '', '', '', '']);
    expect(devConfig.brightcove?.policyKey).toBe(buildSettings.BRIGHTCOVE_POLICY_KEY);
    expect(devConfig.mux?.apiKey).toBe(buildSettings.MUX_API_KEY);
    expect(devConfig.api?.user.params.clientId).toBe(buildSettings.CLIENT_ID);
    // Requires 144 letters, digits, underscores or hyphens, so an absent or shortened build
    // setting fails here.
    expect(devConfig.brightcove?.policyKey).toMatch(/^[\w-]{144}$/);
  });

  it('addresses every service relative to the origin the app is served from', () => {
    const { api, brightcove, devTelemetry } = typed;
    const addresses = [api?.tv, api?.experienceApi, api?.sso, api?.adc, api?.user, api?.location].map((service) => service?.baseUrl);
    expect([...addresses, brightcove?.baseUrl, brightcove?.trackingUrl, devTelemetry?.url]).toEqual([
      '/tv/v2', '/xapi', '/sso', '/adc', '/user/v1', '/location', '/playback/v1', '/metrics/v2/tracker', '/log',
    ]);
  });

  it('switches the features per platform', () => {
    const table = Object.fromEntries(
      Object.entries(typed.flags ?? {}).map(([flag, entry]) => {
        const { android, ios, web } = entry.device;
        // Columns run android, ios, hisense, lg, samsung, dev.
        return [flag, [android, ios, web.hisense, web.lg, web.samsung, web.dev]];
      }),
    );
    // Flag order does not matter here, but an extra or missing flag fails. For example,
    // livePreview is off on android, ios and hisense and on for the last three columns.
    expect(table).toEqual({
      multipleCta: [true, true, true, true, true, true],
      startOver: [true, true, false, false, false, false],
      experienceApi: [true, true, false, true, false, true],
      sponsorships: [true, true, false, true, false, true],
      livePreview: [false, false, false, true, true, true],
      errorRecovery: [true, true, true, true, true, false],
    });
  });
});
