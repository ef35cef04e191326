import raw from '../../config/dev.json';
import { buildSettings } from '../platform/buildSettings';
import type { HostedConfig } from './types';

// The developer file ships with the app; its secrets come from the build settings so none is committed.
function withSecrets(record: HostedConfig): HostedConfig {
  const copy = JSON.parse(JSON.stringify(record)) as HostedConfig & Record<string, any>;
  if (copy.brightcove) copy.brightcove.policyKey = buildSettings.BRIGHTCOVE_POLICY_KEY;
  if (copy.mux) copy.mux.apiKey = buildSettings.MUX_API_KEY;
  for (const service of ['sso', 'adc', 'user'] as const) {
    const entry = copy.api?.[service];
    if (entry?.params) entry.params.clientId = buildSettings.CLIENT_ID;
  }
  return copy;
}

const devConfig: HostedConfig = withSecrets(raw as unknown as HostedConfig);

export default devConfig;
