/** Values fixed at build time. Secrets among them are never logged or shown. */
export interface BuildSettings {
  APP_ENV: string;
  PLATFORM: string;
  APP_VERSION: string;
  BUILD_ID: string;
  /** Base addresses of the hosted configuration files, one per environment. */
  CONFIG_HOST_UAT: string;
  CONFIG_HOST_STAG: string;
  CONFIG_HOST_PREPROD: string;
  CONFIG_HOST_PROD: string;
  BRIGHTCOVE_POLICY_KEY: string;
  MUX_API_KEY: string;
  CLIENT_ID: string;
  /** Crash reporting leaves the machine only when a key is given. */
  BUGSNAG_API_KEY: string;
  /** The product's own web host; web deep links are accepted only on it. */
  WEB_LINK_HOST: string;
  /** The address the network-state service probes; its breadcrumbs are filtered out of crash reports. */
  CONNECTIVITY_PROBE_URL: string;
  /** The ratings meter's hosts; one that starts with "/" is a path on the app's own origin. */
  OZTAM_STAGING_HOST: string;
  OZTAM_PRODUCTION_HOST: string;
}
