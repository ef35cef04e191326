// The bundles the browser tests load, built once per run by the global setup.
export interface BundleSpec {
  name: string;
  platform: string;
  env: string;
  extraEnv?: Record<string, string>;
}

export const BUNDLES: BundleSpec[] = [
  { name: 'dev', platform: 'DEV', env: 'DEV' },
  { name: 'dev-uat', platform: 'DEV', env: 'UAT' },
  { name: 'samsung', platform: 'SAMSUNG', env: 'DEV' },
  { name: 'lg', platform: 'LG', env: 'DEV' },
  { name: 'hisense', platform: 'HISENSE', env: 'DEV' },
  // a production build older than the hosted files' minimum version; production builds have no test hook
  { name: 'dev-prod-old', platform: 'DEV', env: 'PROD', extraEnv: { APP_VERSION: '1.0.0' } },
];

export function bundleDir(name: string): string {
  return `dist/e2e/${name}`;
}
