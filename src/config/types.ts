// PLACEHOLDER: the full HostedConfig record type replaces this.
export interface PerPlatformValue<T> {
  android?: T;
  ios?: T;
  web: Partial<Record<'hisense' | 'lg' | 'samsung' | 'dev' | 'xbox', T>>;
}

export interface HostedConfig {
  [section: string]: unknown;
}
