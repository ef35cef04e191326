// @ts-check
// The hosted configuration files of the environments that fetch theirs: each is the developer file with the
// environment's own values and the (harmless, development-shaped) secrets filled in. The scenario
// "config-start-over" turns start over on for the desktop target, which the developer file leaves off;
// "config-live-idle=<minutes>" sets the live player's idle time before the still-watching check (a short one for
// tests); "config-stream-info-off" switches the live stream-info bar off.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from '../../scripts/buildSettings.mjs';
import { scenarioValue } from './util.mjs';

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

/** @type {import('./types').Service} */
export const configService = {
  name: 'config',
  prefix: '/config',
  handle({ res, path, context }) {
    const env = FILES[path];
    if (!env) return false;
    const record = hostedConfig(env);
    if (context.has('config-start-over')) ((record.flags.startOver ??= { device: {} }).device.web ??= {}).dev = true;
    const idleMinutes = Number(scenarioValue(context, 'config-live-idle'));
    if (idleMinutes > 0) ((record.playerSettings ??= {}).livePlayer ??= {}).maxIdleTime = idleMinutes;
    if (context.has('config-stream-info-off')) record.streamInfo = { ...record.streamInfo, enable: false };
    context.sendJson(res, 200, record);
  },
};
