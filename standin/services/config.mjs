// @ts-check
// The hosted configuration files of the environments that fetch theirs: each is the developer file with the
// environment's own values and the (harmless, development-shaped) secrets filled in. The scenario
// "config-start-over" turns start over on for the desktop target, which the developer file leaves off.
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

/** @param {string} env */
export function hostedConfig(env) {
  const record = JSON.parse(readFileSync(devFile, 'utf8'));
  const secrets = readBuildSettings({});
  if (record.brightcove) record.brightcove.policyKey = secrets.BRIGHTCOVE_POLICY_KEY;
  if (record.mux) record.mux.apiKey = secrets.MUX_API_KEY;
  for (const service of ['sso', 'adc', 'user']) {
    if (record.api?.[service]?.params) record.api[service].params.clientId = secrets.CLIENT_ID;
  }
  if (record.devTelemetry) record.devTelemetry.enabled = false;
  record.environment = env;
  return record;
}

/**
 * Test configurations, by scenario, over the hosted files: browser tests get short clocks and flags this way,
 * never by a branch in the app.
 *   config-short-progress-save   the timed progress save every 3 s
 *   config-error-recovery        the error recoverer on, on every platform
 * @param {Record<string, any>} record @param {(name: string) => boolean} has
 */
function applyTestScenarios(record, has) {
  if (has('config-short-progress-save') && record.watchHistory) record.watchHistory.trackInterval = 3000;
  if (has('config-error-recovery') && record.flags?.errorRecovery) {
    record.flags.errorRecovery.device = { android: true, ios: true, web: { hisense: true, lg: true, samsung: true, dev: true } };
  }
  return record;
}

/** @type {import('./types').Service} */
export const configService = {
  name: 'config',
  prefix: '/config',
  handle({ res, path, context }) {
    const env = FILES[path];
    if (!env) return false;
    const record = hostedConfig(env);
    if (context.has('config-start-over')) ((record.flags.startOver ??= { device: {} }).device.web ??= {}).dev = true;
    context.sendJson(res, 200, applyTestScenarios(record, (name) => context.has(name)));
  },
};
