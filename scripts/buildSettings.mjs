// @ts-check
// Build settings are fixed when a bundle is made and compiled into it; the app never reads them from the URL.
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

/**
 * Development defaults have the shape of the real secrets so that code which checks their form works,
 * but they unlock nothing. Real deployments pass their own values in the environment.
 */
const DEV_POLICY_KEY = 'BCpkADawqM' + 'x'.repeat(134);
const DEV_MUX_KEY = '0123456789abcdef012345678';
const DEV_CLIENT_ID = 'vadizivozu';

/**
 * @param {Record<string, string | undefined>} env
 * @returns {import('../src/platform/buildSettings.types').BuildSettings}
 */
export function readBuildSettings(env = process.env) {
  return {
    APP_ENV: env.APP_ENV ?? '',
    PLATFORM: env.PLATFORM ?? '',
    APP_VERSION: env.APP_VERSION ?? pkg.version,
    BUILD_ID: env.BUILD_ID ?? '',
    CONFIG_HOST_UAT: env.CONFIG_HOST_UAT ?? '/config/',
    CONFIG_HOST_STAG: env.CONFIG_HOST_STAG ?? '/config/',
    CONFIG_HOST_PREPROD: env.CONFIG_HOST_PREPROD ?? '/config/',
    CONFIG_HOST_PROD: env.CONFIG_HOST_PROD ?? '/config/',
    BRIGHTCOVE_POLICY_KEY: env.BRIGHTCOVE_POLICY_KEY ?? DEV_POLICY_KEY,
    MUX_API_KEY: env.MUX_API_KEY ?? DEV_MUX_KEY,
    CLIENT_ID: env.CLIENT_ID ?? DEV_CLIENT_ID,
    BUGSNAG_API_KEY: env.BUGSNAG_API_KEY ?? '',
    WEB_LINK_HOST: env.WEB_LINK_HOST ?? 'www.lumo.example',
    CONNECTIVITY_PROBE_URL: env.CONNECTIVITY_PROBE_URL ?? '/__connectivity',
    // the stand-in's meter collector until a deployment names the meter service's hosts
    OZTAM_STAGING_HOST: env.OZTAM_STAGING_HOST ?? '/meter',
    OZTAM_PRODUCTION_HOST: env.OZTAM_PRODUCTION_HOST ?? '/meter',
  };
}
