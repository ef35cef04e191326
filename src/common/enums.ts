// The closed sets of named values that the app shares. Text values bind wherever they reach outside the app:
// configuration keys, build settings, catalogue fields, native event names, action types, native view ids and
// automation ids, so none of them may change.

/* ---------- Environment and platform ---------- */

export enum AppEnv {
  /**
   * Settings have to carry the value and not the member name: 'PROD' stands for Production, while
   * the text 'Production' equals no member.
   */
  Production = 'PROD',
  Preproduction = 'PREPROD',
  Staging = 'STAG',
  UAT = 'UAT',
  Development = 'DEV',
}

/**
 * The member names speak of televisions but the values are plain operating system names, so a
 * comparison with AppleTV is a comparison with 'ios'.
 */
export enum NativeTargetPlatform {
  AppleTV = 'ios',
  AndroidTV = 'android',
}

/**
 * getPlatform results are compared with these members. In deviceInfo.ts, Hisense selects the VIDAA
 * vendor string and a system version read straight from the TV's own function.
 */
export enum WebTargetPlatform {
  Hisense = 'HISENSE',
  Samsung = 'SAMSUNG',
  LG = 'LG',
  XBOX = 'XBOX',
  DEV = 'DEV',
}

/**
 * The two sets share no value, native ones being lower case and web ones capitals, so a single
 * comparison settles both the platform and its family.
 */
export type TargetPlatform = NativeTargetPlatform | WebTargetPlatform;

/**
 * Each runtime announces a key press under a different event name, and a listener registered under
 * another runtime's name hears nothing.
 */
export enum KeydownEvent {
  WEB = 'keydown',
  ANDROID = 'onKeyDown',
  IOS = 'onHWKeyEvent',
}

/**
 * There is no member for other connections or for none: getNetworkConnectionTypeFromNetInfo
 * answers null for those, so code that reads a connection type must handle null as well as these
 * two.
 */
export enum NetworkConnection {
  Wifi = 'WIFI',
  Lan = 'LAN',
}

/**
 * Video is 0 and therefore falsy. Test for a missing type with undefined, since a plain truth test
 * would take Video for no media at all.
 */
export enum SplashMediaType {
  Video = 0,
  Image = 1,
}

/* ---------- Content and catalogue ---------- */

export enum AssetType {
  Episode = 'episode',
  Clip = 'clip',
  TvSeries = 'tv-series',
  Season = 'season',
  Genre = 'genre',
  Channel = 'channel',
  Event = 'event',
}

/**
 * Written like field names ('partOfSeason'), unlike the texts of AssetType ('season'), so the two
 * enums cannot stand in for each other although both have Season and Episode.
 */
export enum PartOf {
  Series = 'partOfSeries',
  Season = 'partOfSeason',
  Episode = 'partOfEpisode',
}

/**
 * 'episode', 'clip', 'tv-series' and 'genre' also occur in AssetType, but TypeScript keeps the
 * enums apart, so an asset type needs an explicit conversion before it can serve as a card type.
 * Other texts have no twin there: a live event is 'event' as an asset and 'live-event' as a card.
 */
export enum CardType {
  Episode = 'episode',
  Clip = 'clip',
  TvSeries = 'tv-series',
  Featured = 'featured-rail-card',
  Poster = 'poster',
  Live = 'live',
  Genre = 'genre',
  ContinueWatching = 'progress-episode',
  LiveEvent = 'live-event',
}

/**
 * The spelling follows no single pattern ('rail', 'posterRail', 'featured-rail'), so a value
 * cannot be composed from its member name. 'live' and 'genre' are card types too, which means the
 * bare text does not tell a rail from a card.
 */
export enum RailType {
  Featured = 'featured-rail',
  Banner = 'banner',
  DiscoverSomethingNew = 'discover-something-new',
  Standard = 'rail',
  Poster = 'posterRail',
  Live = 'live',
  Genre = 'genre',
  LiveEvent = 'live-event-rail',
}

/**
 * One value carries a 'channel-' prefix and the others do not, so adding or stripping that prefix
 * across the whole set would produce ids that match nothing.
 */
export enum Channel {
  ChannelVantro = 'channel-vantro',
  Lumovia = 'lumo',
  Ossa = 'ossa',
  Vira = 'vira',
  Kelda = 'kelda',
  Torva = 'torva',
}

export enum LiveEventStatus {
  Live = 'live',
  Upcoming = 'upcoming',
  Ended = 'ended',
}

/**
 * Each value is the width itself and can be used in arithmetic. Numeric enums also map back from
 * value to name, so Object.values gives ten entries here, five names and five numbers; filter by
 * type before looping over the widths.
 */
export enum ImageSize {
  WIDTH_320 = 320,
  WIDTH_480 = 480,
  WIDTH_768 = 768,
  WIDTH_1280 = 1280,
  WIDTH_1920 = 1920,
}

export enum DeepLinkType {
  AndroidHomeScreenChannel = 'AndroidHomeScreenChannel',
  CatalogueSeries = 'CatalogueSeries',
  CatalogueSeason = 'CatalogueSeason',
  CatalogueEpisode = 'CatalogueEpisode',
}

/**
 * Compared as whole texts, so capitals and spaces count: 'Samsung deeplink' would not equal
 * 'samsung deeplink'.
 */
export enum DeeplinkReferrer {
  AppleTvTopShelf = 'apple tvos top shelf',
  AppleTvUniversalSearch = 'apple tvos universal search',
  Samsung = 'samsung deeplink',
}

/* ---------- Menus and screen pieces ---------- */

export enum MenuState {
  Collapsed = 'collapsed',
  Expanded = 'expanded',
  Closed = 'closed',
  Disabled = 'disabled',
}

/**
 * The positions run from 0 to 6 without a gap. Search is 0, so a truth test cannot tell it from a
 * missing index. The numbers are written out, so moving a line changes nothing, while changing a
 * number moves that entry for any code that indexes by it.
 */
export enum MenuIndex {
  Search = 0,
  Home = 1,
  Live = 2,
  Library = 3,
  Login = 4,
  Settings = 5,
  Exit = 6,
}

export enum AnimationDirection {
  Horizontal = 0,
  Vertical = 1,
}

/**
 * No two groups share a text, and a new one must keep it so, or the two could not be told apart.
 * Some texts begin with another group's whole text, as 'debug-settings-config' does with
 * 'debug-settings', so compare complete ids and not prefixes.
 */
export enum FocusGroupId {
  None = '',
  App = 'app',
  Menu = 'menu',
  Search = 'search-container',
  SearchButton = 'search-button',
  SearchBar = 'search-bar',
  SearchFeatured = 'search-featured',
  SearchResults = 'search-results',
  Home = 'home-container',
  HomeRails = 'home-rails',
  /**
   * Its text belongs to the 'home-' family although the member is called Login; a search for
   * 'login' at the start of an id does not find it.
   */
  Login = 'home-login',
  Library = 'library-container',
  LibraryGenres = 'library-genres',
  LibraryGrid = 'library-grid',
  Cta = 'cta',
  TvSeries = 'tv-series-container',
  TvSeriesContent = 'tv-series-content',
  TvSeriesSeasons = 'tv-series-seasons',
  TvSeriesEpisodes = 'tv-series-episodes',
  VodPlayerControls = 'vod-player-controls',
  VodAutoPlay = 'vod-autoplay',
  Live = 'live-container',
  LiveCTA = 'live-cta',
  ChannelSwitcher = 'live-channel-switcher',
  Settings = 'settings-container',
  AdvancedSettings = 'advanced-settings-container',
  DebugSettings = 'debug-settings',
  DebugSettingsConfig = 'debug-settings-config',
  SignInWall = 'sign-in',
  Activate = 'activate',
  AppInfo = 'app-info',
  AyswModal = 'aysw-modal',
  DiscoverSomethingNew = 'discover-something-new',
  DiscoverSomethingNewButtons = 'discover-something-new-buttons',
  DiscoverSomethingNewRail = 'discover-something-new-rail',
  ErrorPage = 'error-page',
  DebugMenu = 'debug-menu',
  Modal = 'generic-modal',
}

/**
 * Automation ids join words with underscores where focus groups use hyphens. The three
 * near-identical ids for application information are therefore distinct: 'page_app_info' for the
 * page, 'app_info' for the settings row, and 'app-info' for the focus group.
 */
export enum TestId {
  // pages
  PageHome = 'page_home',
  PageLive = 'page_live',
  PageSearch = 'page_search',
  PageLibrary = 'page_library',
  PageShow = 'page_show',
  PageEpisode = 'page_episode',
  PageClip = 'page_clip',
  PageSettings = 'page_settings',
  PageLogin = 'page_login',
  PageAppInfo = 'page_app_info',
  PageSignInWall = 'page_sign_in_wall',
  PageError = 'page_error',
  // menus and focus
  MenuPrimary = 'menu_primary',
  MenuSecondary = 'menu_secondary',
  MenuItem = 'menu_item',
  ItemFocused = 'item_focused',
  // rails and cards
  Rail = 'rail',
  RailDsn = 'rail_dsn',
  RailFeatured = 'rail_featured',
  RailGenre = 'rail_genre',
  RailLive = 'rail_live',
  RailPoster = 'rail_poster',
  Poster = 'poster',
  Grid = 'grid',
  Banner = 'banner',
  Card = 'card',
  // pieces
  Logo = 'logo',
  Image = 'image',
  Button = 'button',
  BackButton = 'back_button',
  LoginButton = 'login_button',
  LogoutButton = 'logout_button',
  Input = 'input',
  Text = 'text',
  H1 = 'h1',
  H2 = 'h2',
  H3 = 'h3',
  H4 = 'h4',
  Loading = 'loading',
  Title = 'title',
  Label = 'label',
  Icon = 'icon',
  PlayerProgressBar = 'player_progress_bar',
  // settings and application-information rows
  AppVersionRow = 'app_version',
  /**
   * The row members leave "Row" out of their value, so DeviceTypeRow is found as 'device_type' and
   * not as 'device_type_row'.
   */
  DeviceTypeRow = 'device_type',
  SystemVersionRow = 'system_version',
  RegionRow = 'region',
  DeviceIdRow = 'device_id',
  AdvancedSettingsRow = 'advanced_settings',
  AppInfoRow = 'app_info',
  // live
  Stream = 'stream_item',
  ChannelSwitcher = 'channel_switcher',
}

/* ---------- Remote keys ---------- */

export enum RemoteKeys {
  /**
   * Values here equal their member names and belong to no one device; the enums that follow hold
   * the differing codes or names of each platform.
   */
  UP = 'UP',
  RIGHT = 'RIGHT',
  DOWN = 'DOWN',
  LEFT = 'LEFT',
  SELECT = 'SELECT',
  BACK = 'BACK',
  BLUE = 'BLUE',
  RED = 'RED',
  GREEN = 'GREEN',
  YELLOW = 'YELLOW',
  NUM_0 = 'NUM_0',
  NUM_1 = 'NUM_1',
  NUM_2 = 'NUM_2',
  NUM_3 = 'NUM_3',
  NUM_4 = 'NUM_4',
  NUM_5 = 'NUM_5',
  NUM_6 = 'NUM_6',
  NUM_7 = 'NUM_7',
  NUM_8 = 'NUM_8',
  NUM_9 = 'NUM_9',
  PLAY = 'PLAY',
  PAUSE = 'PAUSE',
  /**
   * Kept apart from PLAY and PAUSE because several remotes have one toggle key, such as 85 on
   * Android and 10252 on Samsung, and such a press does not say which of the two is meant.
   */
  PAUSEPLAY = 'PAUSEPLAY',
  STOP = 'STOP',
  FAST_FWD = 'FAST_FWD',
  SHORT_FAST_FWD = 'SHORT_FAST_FWD',
  REWIND = 'REWIND',
  SHORT_REWIND = 'SHORT_REWIND',
  UNKNOWN = 'UNKNOWN',
  DONE = 'DONE',
  CANCEL = 'CANCEL',
}

/**
 * Android key codes are a different numbering from the web ones: 19 is Up here but pause on
 * Hisense, Samsung and LG. A code can only be read with the enum of the platform that sent it.
 */
export enum AndroidRemoteKeys {
  Up = 19,
  Down = 20,
  Left = 21,
  Right = 22,
  Center = 23,
  Back = 4,
  Enter = 66,
  MediaPausePlay = 85,
  MediaStop = 86,
  MediaRewind = 89,
  MediaFastForward = 90,
  MediaPlay = 126,
}

/**
 * Apple keys arrive as names and not as numbers, and a long press has a name of its own, so
 * 'longSelect' never equals 'select' and needs its own case.
 */
export enum AppleTVRemoteKeys {
  Left = 'left',
  Right = 'right',
  Up = 'up',
  Down = 'down',
  PlayPause = 'playPause',
  Select = 'select',
  Menu = 'menu',
  LongSelect = 'longSelect',
  LongPlayPause = 'longPlayPause',
}

export enum HisenseRemoteKeys {
  VK_LEFT = 37,
  VK_UP = 38,
  VK_RIGHT = 39,
  VK_DOWN = 40,
  VK_ENTER = 13,
  /**
   * Back is the key on which the web televisions disagree: 8 here, 10009 on Samsung and 461 on LG,
   * while arrows, enter, digits and colours share their codes.
   */
  VK_BACK_SPACE = 8,
  VK_RED = 403,
  VK_GREEN = 404,
  VK_YELLOW = 405,
  VK_BLUE = 406,
  /**
   * Digit codes are consecutive, so code minus 48 gives the digit: 53 - 48 = 5. The same holds for
   * the Samsung, LG and desktop digits.
   */
  VK_0 = 48,
  VK_1 = 49,
  VK_2 = 50,
  VK_3 = 51,
  VK_4 = 52,
  VK_5 = 53,
  VK_6 = 54,
  VK_7 = 55,
  VK_8 = 56,
  VK_9 = 57,
  VK_PLAY = 415,
  VK_PAUSE = 19,
  VK_STOP = 413,
  VK_FAST_FWD = 417,
  VK_REWIND = 412,
}

export enum SamsungRemoteKeys {
  ArrowLeft = 37,
  ArrowUp = 38,
  ArrowRight = 39,
  ArrowDown = 40,
  Enter = 13,
  Back = 10009,
  ColorF0Red = 403,
  ColorF1Green = 404,
  ColorF2Yellow = 405,
  ColorF3Blue = 406,
  num_0 = 48,
  num_1 = 49,
  num_2 = 50,
  num_3 = 51,
  num_4 = 52,
  num_5 = 53,
  num_6 = 54,
  num_7 = 55,
  num_8 = 56,
  num_9 = 57,
  /**
   * The toggle has a code separate from MediaPlay (415) and MediaPause (19), so handling those two
   * does not cover it.
   */
  MediaPlayPause = 10252,
  MediaRewind = 412,
  MediaTrackPrevious = 10232,
  MediaFastForward = 417,
  MediaTrackNext = 10233,
  MediaPlay = 415,
  MediaPause = 19,
  MediaStop = 413,
  /**
   * Done and Cancel appear in this device enum alone, and they have counterparts of the same
   * meaning in RemoteKeys.
   */
  Done = 65376,
  Cancel = 65385,
}

export enum LGRemoteKeys {
  LEFT = 37,
  UP = 38,
  RIGHT = 39,
  DOWN = 40,
  OK = 13,
  Back = 461,
  /**
   * The same number is Back on Samsung, while LG reports Back as 461, so a shared lookup table
   * would confuse the two.
   */
  Previous = 10009,
  Red = 403,
  Green = 404,
  Yellow = 405,
  Blue = 406,
  num_0 = 48,
  num_1 = 49,
  num_2 = 50,
  num_3 = 51,
  num_4 = 52,
  num_5 = 53,
  num_6 = 54,
  num_7 = 55,
  num_8 = 56,
  num_9 = 57,
  Play = 415,
  Pause = 19,
  FastForward = 417,
  Rewind = 412,
  Stop = 413,
}

export enum XboxRemoteKeys {
  GamepadA = 195,
  GamepadB = 196,
  GamepadX = 197,
  GamepadY = 198,
  /**
   * Left and right do not keep one order: the right shoulder (199) comes before the left, but the
   * left trigger (201) before the right. The D-pad lists left first and both thumbsticks list
   * right first, so never work out one direction from another by counting.
   */
  GamepadRightShoulder = 199,
  GamepadLeftShoulder = 200,
  GamepadLeftTrigger = 201,
  GamepadRightTrigger = 202,
  GamepadDPadUp = 203,
  GamepadDPadDown = 204,
  GamepadDPadLeft = 205,
  GamepadDPadRight = 206,
  GamepadMenu = 207,
  GamepadView = 208,
  GamepadLeftThumbstick = 209,
  GamepadRightThumbstick = 210,
  /**
   * Each stick direction has a code of its own beside the D-pad: up may arrive as 203, 211 or 215,
   * and all three have to be handled where any upward move should count.
   */
  GamepadLeftThumbstickUp = 211,
  GamepadLeftThumbstickDown = 212,
  GamepadLeftThumbstickRight = 213,
  GamepadLeftThumbstickLeft = 214,
  GamepadRightThumbstickUp = 215,
  GamepadRightThumbstickDown = 216,
  GamepadRightThumbstickRight = 217,
  GamepadRightThumbstickLeft = 218,
}

/**
 * The numbers are those Windows gives its media transport buttons, so they cannot be renumbered.
 * play is 0, which a truth test would mistake for no button.
 */
export enum SystemMediaTransportControlsButton {
  play = 0,
  pause = 1,
  stop = 2,
  record = 3,
  fastForward = 4,
  rewind = 5,
  next = 6,
  previous = 7,
  channelUp = 8,
  channelDown = 9,
}

export enum DesktopKeys {
  ENTER = 13,
  ESC = 27,
  COMMA = 188,
  PERIOD = 190,
  I = 73,
  O = 79,
  P = 80,
  Q = 81,
  U = 85,
  LEFT = 37,
  UP = 38,
  RIGHT = 39,
  DOWN = 40,
  NUM_0 = 48,
  NUM_1 = 49,
  NUM_2 = 50,
  NUM_3 = 51,
  NUM_4 = 52,
  NUM_5 = 53,
  NUM_6 = 54,
  NUM_7 = 55,
  NUM_8 = 56,
  NUM_9 = 57,
}

/* ---------- Playback ---------- */

// Every value is also a store action type; an event is an ad event exactly when its value begins with "AD_".
export enum PlayerEvent {
  CONTENT_LOAD = 'CONTENT_LOAD',
  CONTENT_LOADED = 'CONTENT_LOADED',
  CONTENT_METADATA_LOADED = 'CONTENT_METADATA_LOADED',
  CONTENT_PROGRESS = 'CONTENT_PROGRESS',
  CONTENT_PLAY = 'CONTENT_PLAY',
  CONTENT_PAUSE = 'CONTENT_PAUSE',
  CONTENT_RESUME = 'CONTENT_RESUME',
  CONTENT_STOP = 'CONTENT_STOP',
  CONTENT_END = 'CONTENT_END',
  CONTENT_DID_SEEK = 'CONTENT_DID_SEEK',
  CONTENT_SEEK_START = 'CONTENT_SEEK_START',
  CONTENT_SEEK_END = 'CONTENT_SEEK_END',
  /**
   * enums.test.ts lists these seven in this order, so an ad event added, removed or moved here
   * must be changed there too.
   */
  AD_BREAK_ENTER = 'AD_BREAK_ENTER',
  AD_BREAK_EXIT = 'AD_BREAK_EXIT',
  AD_ENTER = 'AD_ENTER',
  AD_EXIT = 'AD_EXIT',
  AD_PAUSE = 'AD_PAUSE',
  AD_PLAY = 'AD_PLAY',
  AD_PROGRESS = 'AD_PROGRESS',
  DISPOSE = 'DISPOSE',
  BUFFER_STARTED = 'BUFFER_STARTED',
  BUFFER_COMPLETED = 'BUFFER_COMPLETED',
  DID_ADVANCE = 'DID_ADVANCE',
  ERROR = 'ERROR',
  UNKNOWN = 'UNKNOWN',
}

/**
 * Lower-case player names must be translated before they count as PlayerEvent values: 'ad_enter'
 * does not begin with "AD_", so left as it is it would not pass for an ad event.
 */
export enum BrightcovePlayerEvent {
  ERROR = 'error',
  AD_BREAK_ENTER = 'ad_break_enter',
  AD_BREAK_EXIT = 'ad_break_exit',
  AD_ENTER = 'ad_enter',
  AD_EXIT = 'ad_exit',
  AD_PAUSE = 'ad_pause',
  /**
   * The player calls this a resume, so lower-casing the member name would give 'ad_play', which is
   * not its event.
   */
  AD_PLAY = 'ad_resume',
  AD_PROGRESS = 'ad_progress',
  CONTENT_DID_SET_SOURCE = 'did_set_source',
  CONTENT_SET_SOURCE = 'set_source',
  CONTENT_PROGRESS = 'progress',
  CONTENT_PLAY = 'play',
  CONTENT_PAUSE = 'pause',
  CONTENT_RESUME = 'resume',
  CONTENT_STOP = 'stop',
  /**
   * PlayerEvent has no member of this name, nor of the two SET_SOURCE names above, so a
   * translation by equal names would not cover them.
   */
  STOP_REQUEST = 'stop_request',
  CONTENT_END = 'end',
  CONTENT_DID_SEEK = 'did_seek',
  DID_ADVANCE = 'did_advance',
  BUFFER_STARTED = 'buffer_started',
  BUFFER_COMPLETED = 'buffer_completed',
  DISPOSE = 'dispose',
}

/**
 * Without the 'CONTENT_' prefix these differ from PlayerEvent's seek values; the two sets are not
 * interchangeable.
 */
export enum SeekEvent {
  SEEK_START = 'SEEK_START',
  SEEK_END = 'SEEK_END',
}

/**
 * Counting starts at 1, so neither direction is falsy, whereas SeekType below uses 0 for None.
 */
export enum SeekDirection {
  Forward = 1,
  Backward = 2,
}

export enum SeekType {
  None = 0,
  DPad = 1,
  MediaKey = 2,
}

export enum PlaybackStatus {
  Closed = 0,
  Changing = 1,
  Stopped = 2,
  Playing = 3,
  Paused = 4,
}

export enum MetadataMode {
  Video = 'video',
  Ad = 'ad',
  PauseAd = 'pauseAd',
}

/**
 * A confirmed autoplay has two forms, 3 and 4, so code that only asks whether playback goes on
 * must accept both.
 */
export enum AutoPlayState {
  None = 0,
  Displayed = 1,
  Cancelled = 2,
  AutoConfirmed = 3,
  UserConfirmed = 4,
}

export enum DiscoverSomethingNewState {
  None = 0,
  DisplayRail = 1,
  DisplayFullscreen = 2,
}

/**
 * Texts and not booleans: 'false' is a non-empty string and therefore truthy, so Disabled must be
 * compared by value.
 */
export enum CaptionStatus {
  NotAvailable = 'na',
  Enabled = 'true',
  Disabled = 'false',
}

/* ---------- Account, errors and feature flags ---------- */

export enum AuthStatus {
  /**
   * Pending is a third answer, so "not logged in" must not be read as logged out while the status
   * is still open.
   */
  Pending = 'pending',
  LoggedIn = 'logged-in',
  LoggedOut = 'logged-out',
}

// The member names bind too: a render error whose message is a member name shows that member's page.
export enum ErrorType {
  /**
   * Name and value differ in their first letter: the message 'PlaybackExpired' finds the member
   * whose value is 'playbackExpired', and renaming the member would break that match.
   */
  Generic = 'generic',
  Location = 'location',
  Network = 'network',
  PlaybackGeneric = 'playbackGeneric',
  PlaybackExpired = 'playbackExpired',
  PlaybackLivestream = 'playbackLivestream',
  ForcedUpdate = 'forcedUpdate',
}

export enum FeatureFlags {
  /**
   * The capitals change between name and value, so lowering only the first letter would give
   * 'multipleCTA' and miss the flag.
   */
  MultipleCTA = 'multipleCta',
  Sponsorships = 'sponsorships',
  LivePreview = 'livePreview',
  ExperienceApi = 'experienceApi',
  ErrorRecovery = 'errorRecovery',
  StartOver = 'startOver',
}

/* ---------- Tracking ---------- */

export enum TrackingPageName {
  Clip = 'clip',
  Episode = 'episode',
  Home = 'home',
  TvShows = 'tv-shows',
  Live = 'live',
  LivePreview = 'live-preview',
  Search = 'search',
  TvSeries = 'tv-series',
  Login = 'login',
  Settings = 'settings',
  AppInfo = 'app-info',
  AdvancedSettings = 'advanced-settings',
  AdvertisingSettings = 'advertising-settings',
}

export enum ClickTrackingType {
  Card = 'card',
  CallToAction = 'cta',
  Navigation = 'navigation',
}

export enum TrackingProviderKey {
  Adobe = 'Adobe',
  Mux = 'Mux',
}

/**
 * The names follow no common scheme: a start is 'content_video_start' but a pause is plain
 * 'pause', so new code should refer to the member and not compose the text.
 */
export enum AdobeTrackingEventType {
  ClosedCaptions = 'content_video_closedcaption_change',
  VideoStart = 'content_video_start',
  AdBreakStart = 'ad_break_started',
  AdBreakEnd = 'ad_break_ended',
  PageView = 'pageview',
  Click = 'pageclick',
  VideoPause = 'pause',
}

/* ---------- Declared for completeness; nothing reads them ---------- */

export enum DeliveryMethod {
  Static = 'STATIC',
  Dynamic = 'DYNAMIC',
}

export enum WebPlayerEvent {
  AD_BREAK_ENTER = 'ads-pod-started',
  AD_BREAK_EXIT = 'ads-pod-ended',
  AD_ENTER = 'ads-ad-started',
  AD_EXIT = 'ads-ad-ended',
  AD_PAUSE = 'ads-pause',
  AD_PLAY = 'ads-play',
  AD_PROGRESS = 'ads-ad-timeupdate',
  CONTENT_LOAD_START = 'loadstart',
  CONTENT_LOADED_METADATA = 'loadedmetadata',
  CONTENT_PROGRESS = 'timeupdate',
  CONTENT_PLAY = 'play',
  CONTENT_PLAYING = 'playing',
  CONTENT_PAUSE = 'pause',
  CONTENT_STOP = 'ended',
  // two members share "ended": the web player reports stop and end with one event
  CONTENT_END = 'ended',
  CONTENT_SEEKING = 'seeking',
  CONTENT_SEEKED = 'seeked',
}

export enum SamsungNetworkConnectionType {
  DISCONNECTED = 0,
  WIFI = 1,
  CELLULAR = 2,
  ETHERNET = 3,
}
