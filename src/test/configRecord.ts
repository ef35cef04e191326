import type { HostedConfig } from '../config/types';

/** A configuration record holding only the sections a test is about. */
export function configRecord(sections: Record<string, unknown>): HostedConfig {
  return sections as unknown as HostedConfig;
}
