// @ts-check
// The hosted configuration files of the environments that fetch theirs: each is the developer file with the
// environment's own values and the (harmless, development-shaped) secrets filled in. Configuration scenarios
// (`CONFIG_SCENARIOS`) lay test values over the fetched files: a DEV build carries its own file, so browser tests
// that need them load a build that fetches its configuration (the `dev-uat` bundle).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from '../../scripts/buildSettings.mjs';

const devFile = fileURLToPath(new URL('../../config/dev.json', import.meta.url));

const FILES = /** @type {Record<string, string>} */ ({
  '/uat.json': 'UAT',
  '/stag.json': 'STAG',
  '/preprod.json': 'PREPROD',
  '/prod.json': 'PROD',
});

/** Each scenario's values are laid over the fetched file's, key by key. */
export const CONFIG_SCENARIOS = /** @type {Record<string, object>} */ ({
  // clocks that browser tests shorten
  'config-short-clocks': { playerSettings: { pauseAds: { displayDelay: 1 }, livePlayer: { maxIdleTime: 1 } } },
  // start over on the desktop target, which the developer file leaves off
  'config-start-over': { flags: { startOver: { device: { web: { dev: true } } } } },
  // the timed progress save every 3 s
  'config-short-progress-save': { watchHistory: { trackInterval: 3000 } },
  // the live stream-info bar switched off
  'config-stream-info-off': { streamInfo: { enable: false } },
  // the error recoverer on, on every platform
  'config-error-recovery': { flags: { errorRecovery: { device: { android: true, ios: true, web: { hisense: true, lg: true, samsung: true, dev: true } } } } },
  // the desktop target's live streams from the TV API, each channel's source from the video platform
  'config-tv-api-live': { flags: { experienceApi: { device: { web: { dev: false } } } } },
});

/** @param {any} target @param {any} values */
function overlay(target, values) {
  for (const [key, value] of Object.entries(values)) {
    if (value && typeof value === 'object' && !Array.isArray(value) && target[key] && typeof target[key] === 'object') overlay(target[key], value);
    else target[key] = value;
  }
  return target;
}

/** @param {string} env @param {readonly string[]} [scenarios] the configuration scenarios that are on */
export function hostedConfig(env, scenarios = []) {
  const record = JSON.parse(readFileSync(devFile, 'utf8'));
  const secrets = readBuildSettings({});
  if (record.brightcove) record.brightcove.policyKey = secrets.BRIGHTCOVE_POLICY_KEY;
  if (record.mux) record.mux.apiKey = secrets.MUX_API_KEY;
  for (const service of ['sso', 'adc', 'user']) {
    if (record.api?.[service]?.params) record.api[service].params.clientId = secrets.CLIENT_ID;
  }
  if (record.devTelemetry) record.devTelemetry.enabled = false;
  record.environment = env;
  for (const name of scenarios) if (CONFIG_SCENARIOS[name]) overlay(record, CONFIG_SCENARIOS[name]);
  return record;
}

/** @type {import('./types').Service} */
export const configService = {
  name: 'config',
  prefix: '/config',
  handle({ res, path, context }) {
    const env = FILES[path];
    if (!env) return false;
    const on = Object.keys(CONFIG_SCENARIOS).filter((name) => context.has(name));
    context.sendJson(res, 200, hostedConfig(env, on));
  },
};
