// @ts-check
// The hosted configuration files of the environments that fetch theirs: each is the developer file with the
// environment's own values and the (harmless, development-shaped) secrets filled in.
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

/**
 * The clocks that browser tests shorten with the scenario "config-short-clocks" (fetched files only: a DEV build
 * carries its own). Each value is laid over the file's, key by key.
 */
export const SHORT_CLOCKS = {
  playerSettings: { pauseAds: { displayDelay: 1 } },
};

/** @param {any} target @param {any} values */
function overlay(target, values) {
  for (const [key, value] of Object.entries(values)) {
    if (value && typeof value === 'object' && !Array.isArray(value) && target[key] && typeof target[key] === 'object') overlay(target[key], value);
    else target[key] = value;
  }
  return target;
}

/** @param {string} env @param {{ shortClocks?: boolean }} [options] */
export function hostedConfig(env, options = {}) {
  const record = JSON.parse(readFileSync(devFile, 'utf8'));
  const secrets = readBuildSettings({});
  if (record.brightcove) record.brightcove.policyKey = secrets.BRIGHTCOVE_POLICY_KEY;
  if (record.mux) record.mux.apiKey = secrets.MUX_API_KEY;
  for (const service of ['sso', 'adc', 'user']) {
    if (record.api?.[service]?.params) record.api[service].params.clientId = secrets.CLIENT_ID;
  }
  if (record.devTelemetry) record.devTelemetry.enabled = false;
  record.environment = env;
  return options.shortClocks ? overlay(record, SHORT_CLOCKS) : record;
}

/** @type {import('./types').Service} */
export const configService = {
  name: 'config',
  prefix: '/config',
  handle({ res, path, context }) {
    const env = FILES[path];
    if (!env) return false;
    context.sendJson(res, 200, hostedConfig(env, { shortClocks: context.has('config-short-clocks') }));
  },
};
