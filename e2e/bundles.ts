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
];

export function bundleDir(name: string): string {
  return `dist/e2e/${name}`;
}
