import type { ErrorType, FeatureFlags } from '../common/enums';

export type WebPlatformKey = 'hisense' | 'lg' | 'samsung' | 'dev' | 'xbox';

/** A value that differs by platform; `web` is keyed by the web platform in lower case. */
export interface PerPlatformValue<T> {
  android?: T;
  ios?: T;
  web: Partial<Record<WebPlatformKey, T>>;
}

export interface NavigationSettings {
  debug: boolean;
  verboseLogging: boolean;
}

export interface EnableSetting {
  enable: boolean;
}

export interface TestIdSettings {
  debug: boolean;
}

export interface CatalogueApiSettings {
  baseUrl: string;
  params: { device: PerPlatformValue<string> };
}

export interface ClientServiceSettings {
  baseUrl: string;
  /** The same client id for the sign-on, device-registration and user services. */
  params: { clientId: string };
}

export interface LocationServiceSettings {
  baseUrl: string;
  /** Seconds during which a region stored on the device is used without a new lookup. */
  timeToLive: number;
}

export interface ApiSettings {
  tv: CatalogueApiSettings;
  experienceApi: CatalogueApiSettings;
  sso: ClientServiceSettings;
  adc: ClientServiceSettings;
  user: ClientServiceSettings;
  location: LocationServiceSettings;
}

export interface ActivateSettings {
  /** Milliseconds. */
  activateRedirectDelay: number;
}

export interface BrightcoveSettings {
  accountId: string;
  baseUrl: string;
  trackingUrl: string;
  dashProfileType: string;
  drmStreamType: string;
  hlsStreamType: string;
  /** Secret: never logged or shown. */
  policyKey: string;
}

export interface LivePlayerSettings {
  /** Minutes. */
  maxIdleTime: number;
  /** Minutes. */
  modalActiveTime: number;
  confirmModalActiveTimeInSeconds: number;
}

export interface AutoplaySettings {
  enabled: boolean;
  secondsFromEnd: number;
  maxCountAreYouStillWatching: number;
}

export interface DiscoverSomethingNewSettings {
  enabled: boolean;
  secondsFromEnd: number;
}

export interface PauseAdSettings {
  enabled: boolean;
  /** Seconds. */
  displayDelay: number;
  /** The ad server's pause-ad address; the ad library's own default when missing. */
  url?: string;
}

/** Durations in milliseconds unless the key says otherwise. */
export interface PlayerSettings {
  adDebuggerEnabled: boolean;
  controlsTimeout: number;
  progressThrottle: number;
  seekInterval: number;
  /** Seconds per step at level 0. */
  seekSpeed: number;
  maxSeekLevels: number;
  seeksPerLevel: number;
  seekMultiplier: number;
  seekEndDebounceTime: number;
  livePlayer: LivePlayerSettings;
  autoplay: AutoplaySettings;
  discoverSomethingNew: DiscoverSomethingNewSettings;
  prerollOnResumeEnabled: PerPlatformValue<boolean>;
  pauseAds: PauseAdSettings;
}

export interface WatchHistorySettings {
  /** Milliseconds. */
  trackInterval: number;
  /** Seconds. */
  minProgressTime: number;
  /** Seconds. */
  cuePointBuffer: number;
  /** Share of the duration, 0 to 1. */
  contentCompleteThreshold: number;
}

export interface OztamSettings {
  /** Without a scheme. */
  url: string;
  useHttps: boolean;
  verboseLogging: boolean;
  /** Milliseconds. */
  eventTrackingTimeout: number;
  /** Milliseconds. */
  timeoutInterval: number;
}

export interface MuxSettings {
  /** Secret: never logged or shown. */
  apiKey: string;
  debug: boolean;
}

export interface AdobeSettings {
  omniture: { url: string; suiteId: string };
}

export interface HomeSettings {
  /** Milliseconds. */
  fetchTimeout: number;
}

export interface SearchSettings {
  samsungKeyboardBlurDelay: number;
}

export interface ActivationInstruction {
  iconText: string;
  line1: string;
  line2: string;
}

export interface ErrorMessage {
  heading: string;
  message: string;
}

export interface UiTexts {
  navigationBar: { authenticationButtonText: string };
  livePlayer: { modalText: string };
  tvSeriesPage: {
    callToActionDefaultText: string;
    /** Milliseconds. */
    seasonContentLoadDelay: number;
  };
  activatePage: {
    pageHeading: string;
    pageHeadingOnSuccess: string;
    instructions: { optionA: ActivationInstruction; optionB: ActivationInstruction };
  };
  signInWall: {
    headerText: string;
    footerHeading: string;
    loginButton: string;
    returnButton: string;
  };
  settingsPage: {
    supportUrl: string;
    loginButtonText: string;
    logoutButtonText: string;
  };
  searchPage: {
    voiceTryAgain: string;
    searchWithText: string;
    searchWithVoice: string;
    searchWithKeyboard: string;
  };
  errorMessages: Record<ErrorType, ErrorMessage>;
}

export interface AppStoreEntry {
  name: string;
  url: string;
}

/** Keyed by the platform's operating-system name. */
export type AppStoreSettings = Partial<Record<'android' | 'ios' | 'web', AppStoreEntry>>;

export interface BugsnagSettings {
  /** Statuses of failed requests reported as warnings. */
  warningStatusCodes: number[];
}

export interface DrmSettings {
  /** Series ids as decimal text; a missing list counts as empty. */
  tvSeriesIds?: string[];
}

export interface FeatureFlagEntry {
  device: PerPlatformValue<boolean>;
}

export type FeatureFlagsSettings = Partial<Record<FeatureFlags, FeatureFlagEntry>>;

export interface SeriesSponsorshipEntry {
  tvSeriesSlug: string;
  assetUrl: string;
  trackingUrl?: string;
}

export interface GenreSponsorshipEntry {
  genre: string;
  assetUrl: string;
  trackingUrl: string;
}

export interface BannerSponsorshipEntry {
  title: string;
  assetUrl: string;
  trackingUrl: string;
  clickTrackingUrl: string;
  appRoute: string;
  railIndex: number;
}

export interface LivePreviewSettings {
  previewDuration: number;
}

export interface LiveSettings {
  fetchLivestreamsIntervalInMinutes: number;
  fetchMetadataIntervalInMinutes: number;
}

export interface DevTelemetrySettings {
  url: string;
  enabled: boolean;
}

export interface ModalSettings {
  live: {
    switchStreamConfirmTimeoutInSeconds: number;
    autoJumpToLiveTimeoutInSeconds: number;
  };
}

export interface StartupSettings {
  /**
   * Milliseconds the start-up waits for the account's services (the token refresh, the watch history, continue
   * watching) before it goes on with what it has.
   */
  accountWaitTimeout: number;
}

/**
 * The configuration record of one environment. A hosted file may lack any section, and nothing fills one in,
 * so sections are optional; read them through `getConfigValue` with the fallback the reader needs.
 */
export interface HostedConfig {
  navigation?: NavigationSettings;
  buildInfo?: EnableSetting;
  streamInfo?: EnableSetting;
  testId?: TestIdSettings;
  api?: ApiSettings;
  activateSettings?: ActivateSettings;
  brightcove?: BrightcoveSettings;
  playerSettings?: PlayerSettings;
  watchHistory?: WatchHistorySettings;
  oztam?: OztamSettings;
  mux?: MuxSettings;
  adobe?: AdobeSettings;
  homeSettings?: HomeSettings;
  searchSettings?: SearchSettings;
  ui?: UiTexts;
  appStore?: AppStoreSettings;
  minAllowedVersion?: string;
  bugsnag?: BugsnagSettings;
  drm?: DrmSettings;
  flags?: FeatureFlagsSettings;
  sponsorshipTrackingDelayMs?: number;
  sponsorships?: SeriesSponsorshipEntry[];
  genreSponsorships?: GenreSponsorshipEntry[];
  bannerSponsorship?: BannerSponsorshipEntry;
  livePreview?: LivePreviewSettings;
  live?: LiveSettings;
  devTelemetry?: DevTelemetrySettings;
  modalSettings?: ModalSettings;
  startupSettings?: StartupSettings;
}
