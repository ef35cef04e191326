// The web-analytics provider: page views (carrying the last page click), standalone clicks, the start of each
// video with its caption state, caption changes, the viewer's pauses and ad breaks, each built into one message
// and handed to the native analytics bridge under the key "Adobe".
import { asRecord, isRecord, nonEmptyText, type Loose } from '../../catalogue/catalogueValues';
import {
  AdobeTrackingEventType,
  AssetType,
  CaptionStatus,
  ClickTrackingType,
  FeatureFlags,
  NativeTargetPlatform,
  PlayerEvent,
  TrackingPageName,
  TrackingProviderKey,
} from '../../common/enums';
import { getDeviceInfo } from '../../common/deviceInfo';
import { VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH } from '../../common/styles';
import { getLoadedConfig, getPlatformFeatureFlagValue } from '../../config/config';
import { tryGetPlatform } from '../../config/platform';
import { getTrackingBridge } from '../../platform/trackingBridge';
import {
  PAGE_CLICK,
  PAGE_VIEW,
  STANDALONE_CLICK,
  USER_INITIATED_PAUSE,
  toTrackingPageName,
  type PageClickPayload,
  type PageViewPayload,
  type StandaloneClickPayload,
} from '../pageClick';
import { getCuepointByTime, getVodCuepoints } from '../playbackReads';
import { TrackingProvider, type AssetRecord, type TrackingStore } from './TrackingProvider';

export type AdobeSuite = 'tv' | 'video';
export type AdobeProps = Record<string, unknown>;

export interface AdobeTrackingMessage {
  action: AdobeTrackingEventType | string;
  'nuid.id': string | null;
  is_user_logged_in: 0 | 1;
  props: AdobeProps;
}

const USER_TOGGLE_CAPTIONS = 'USER_TOGGLE_CAPTIONS';

/**
 * This table is also the filter: `track` ignores a type that has no entry. Play and progress both
 * map to the video start, because whichever arrives first reports it.
 */
const EVENT_NAMES: Readonly<Record<string, AdobeTrackingEventType>> = {
  [PlayerEvent.AD_BREAK_ENTER]: AdobeTrackingEventType.AdBreakStart,
  [PlayerEvent.AD_BREAK_EXIT]: AdobeTrackingEventType.AdBreakEnd,
  [PlayerEvent.CONTENT_PLAY]: AdobeTrackingEventType.VideoStart,
  [PlayerEvent.CONTENT_PROGRESS]: AdobeTrackingEventType.VideoStart,
  [PAGE_VIEW]: AdobeTrackingEventType.PageView,
  [STANDALONE_CLICK]: AdobeTrackingEventType.Click,
  [PAGE_CLICK]: AdobeTrackingEventType.Click,
  [USER_TOGGLE_CAPTIONS]: AdobeTrackingEventType.ClosedCaptions,
  [USER_INITIATED_PAUSE]: AdobeTrackingEventType.VideoPause,
};

// Pages whose hierarchy is simply their own name.
const NAMED_PAGES: ReadonlySet<string> = new Set<string>([
  TrackingPageName.Search,
  TrackingPageName.Settings,
  TrackingPageName.Login,
  TrackingPageName.AdvancedSettings,
  TrackingPageName.AdvertisingSettings,
]);

/** The message's properties keyed by suite; a property whose value is missing is left out. */
export function propsForSuite(suite: AdobeSuite, props: AdobeProps): AdobeProps {
  const keyed: AdobeProps = {};
  // Only undefined is dropped; null, 0 and an empty string are sent. For the suite `tv`, `{ site:
  // 'home', pageclick: undefined }` becomes `{ 'tv.site': 'home' }`.
  for (const [name, value] of Object.entries(props)) if (value !== undefined) keyed[`${suite}.${name}`] = value;
  return keyed;
}

export function buildPageName(hierarchy: string): string {
  // A string pattern replaces the first match only, so
  // `Lumo-Samsung_ctv|livetv|sydney;channel-vantro` becomes
  // `Lumo-Samsung_ctv:livetv|sydney;channel-vantro`, with the second bar kept.
  return hierarchy.replace('|', ':');
}

/** A value as it came when it is not valid URI encoding. */
function decodeSafely(value: unknown): unknown {
  // An absent address pair must stay undefined so that `propsForSuite` drops it;
  // `decodeURIComponent` would turn it into the text "undefined".
  if (typeof value !== 'string') return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Removes the first hyphen only: `tv-series` gives `tvseries`, while a second hyphen would stay.
 * Null and undefined give an empty string.
 */
const withoutFirstHyphen = (value: unknown): string => String(value ?? '').replace('-', '');
/**
 * Falls back to an empty string so that the templates below never print "undefined" for a missing
 * slug.
 */
const slugOf = (record: unknown): string => nonEmptyText(asRecord(record).slug) ?? '';

/**
 * `track` picks a case by action type, the `build` methods gather properties from the store and
 * the device fields, `message` adds the suite prefix and `dispatch` sends the result. The device
 * fields are empty until `initialise` has finished, so a message built earlier would lack its
 * prefix and versions. Two pieces of state outlive a call: `latestClick`, which waits for the next
 * page view, and `playbackStarted`, which limits the video start to one until `dispose`.
 */
export class AdobeTrackingProvider extends TrackingProvider {
  trackingPrefix = '';
  systemVersion = '';
  model = '';
  applicationVersion = '';
  userAgent = '';
  /**
   * Holds one click at most: a newer one replaces it, a click without a payload clears it, and
   * `buildPageClick` takes it.
   */
  latestClick: PageClickPayload | undefined;

  constructor(store: TrackingStore) {
    super(store, AssetType.Episode);
  }

  protected async initialise(): Promise<void> {
    const device = await getDeviceInfo();
    const platform = tryGetPlatform();
    // With platform name `Samsung` and vendor `samsung`, Apple TV gets `Lumo-Samsung`, Android TV
    // `Lumo-samsung-Samsung`, and any other platform, or none, `Lumo-Samsung_ctv`.
    if (platform === NativeTargetPlatform.AppleTV) this.trackingPrefix = `Lumo-${device.platformName}`;
    else if (platform === NativeTargetPlatform.AndroidTV) this.trackingPrefix = `Lumo-${device.vendor}-${device.platformName}`;
    else this.trackingPrefix = `Lumo-${device.platformName}_ctv`;
    this.systemVersion = device.systemVersion;
    this.model = device.model;
    this.applicationVersion = device.applicationVersion;
    this.userAgent = device.userAgent;
  }

  /** Sends one message; the native form hands it to the bridge. */
  dispatch(_message: AdobeTrackingMessage): void {}

  /**
   * Does nothing here; `dispose` calls it, so a subclass ends its own tracker by overriding this
   * alone.
   */
  stop(): void {}

  /**
   * Clearing the flag lets the next play or progress event report a new video start. A waiting
   * click is kept and still goes out with the next page view.
   */
  dispose(): void {
    this.stop();
    this.playbackStarted = false;
  }

  // The native tracker follows the player by itself.
  override pause(): void {}
  override resume(): void {}
  override artificialSeekStart(): void {}
  override artificialSeekStop(): void {}

  track(type: string, payload?: unknown): void {
    const event = EVENT_NAMES[type];
    if (!event) return;
    switch (type) {
      case PAGE_VIEW: {
        const page = asRecord(payload) as PageViewPayload;
        this.dispatch(this.message(event, 'tv', { ...this.buildDefaults(event), ...this.buildTv(event, page) }));
        // Must follow the building of the message: `buildDeeplink` reads the stored deep-link data
        // that is cleared here, so one deep link reaches one page view.
        this.cleanAfterDispatch();
        return;
      }
      case PAGE_CLICK:
        // Nothing is sent yet; the click travels as the `pageclick` property of the next page
        // view.
        this.latestClick = isRecord(payload) ? (payload as unknown as PageClickPayload) : undefined;
        return;
      case STANDALONE_CLICK:
        this.dispatch(this.message(event, 'tv', this.buildStandaloneClick(asRecord(payload) as unknown as StandaloneClickPayload)));
        return;
      case PlayerEvent.CONTENT_PLAY:
      case PlayerEvent.CONTENT_PROGRESS: {
        // Progress events keep coming during playback, so everything after the first report stops
        // here.
        if (this.playbackStarted) return;
        const pageName = this.assetPageName();
        // The flag stays false in this case, so a later progress event tries again once an asset
        // with a page is active.
        if (pageName === undefined) return;
        this.dispatch(this.message(event, 'video', { ...this.buildDefaults(event), ...this.buildVideo(event, { pageName }) }));
        // Sends the starting caption state right after the video start, as a message of its own.
        this.dispatch(
          this.message(AdobeTrackingEventType.ClosedCaptions, 'video', this.buildClosedCaption(pageName, this.getCaptionStatus())),
        );
        this.playbackStarted = true;
        return;
      }
      case USER_TOGGLE_CAPTIONS: {
        const pageName = this.assetPageName();
        if (pageName === undefined) return;
        // Tested for truthiness, so a payload without `enableCaptions` counts as captions off.
        const enabled = asRecord(payload).enableCaptions ? CaptionStatus.Enabled : CaptionStatus.Disabled;
        this.dispatch(this.message(event, 'video', this.buildClosedCaption(pageName, enabled)));
        return;
      }
      case USER_INITIATED_PAUSE: {
        const pageName = this.assetPageName();
        if (pageName === undefined) return;
        this.dispatch(this.message(event, 'video', { ...this.buildDefaults(event), ...this.buildVideo(event, { pageName }) }));
        return;
      }
      case PlayerEvent.AD_BREAK_ENTER:
      case PlayerEvent.AD_BREAK_EXIT:
        // Unlike the other video events, ad breaks need no asset page: `buildAdbreak` passes no
        // page name and gets the default hierarchy.
        this.dispatch(this.message(event, 'video', { ...this.buildDefaults(event), ...this.buildAdbreak(event, asRecord(payload)) }));
        return;
      default:
        return;
    }
  }

  /** The page of the active asset's kind; none without an asset or for a kind that has no page. */
  private assetPageName(): string | undefined {
    const type = this.activeAsset()?.type;
    if (typeof type !== 'string' || type === '') return undefined;
    // `toTrackingPageName` throws for a type it does not map; turning that into undefined makes
    // the callers skip the message instead of failing in the middle of an event.
    try {
      return toTrackingPageName(type);
    } catch {
      return undefined;
    }
  }

  private message(action: string, suite: AdobeSuite, props: AdobeProps): AdobeTrackingMessage {
    // The suite prefix goes on the properties only; the viewer's id and the numeric login flag
    // stay unprefixed at the top level.
    return {
      action,
      'nuid.id': this.nuid(),
      is_user_logged_in: this.isUserLoggedIn() ? 1 : 0,
      props: propsForSuite(suite, props),
    };
  }

  buildDefaults(event: string): AdobeProps {
    return {
      action: event,
      OSVersion: this.systemVersion,
      DeviceName: this.model,
      RunMode: 'Application',
      AppID: `Lumo ${this.applicationVersion}`,
      Resolution: `${VU_SCREEN_WIDTH}x${VU_SCREEN_HEIGHT}`,
    };
  }

  /**
   * Not a pure read: `buildPageClick` uses up the waiting click, so this must run once per page
   * view. Season, series and asset are read once and shared, so hierarchy, site and target page
   * describe the same content. Without an active asset, `target_page` is an empty string whatever
   * the page.
   */
  buildTv(event: string, payload: PageViewPayload): AdobeProps {
    const pageName = payload.pageName;
    const season = this.season();
    const series = this.tvSeries();
    const asset = this.activeAsset();
    const hierarchy = this.buildHierarchy(pageName, season, series, asset);
    const site = this.buildSite(pageName, season, series, asset);
    const page = buildPageName(hierarchy);
    const loggedIn = this.isUserLoggedIn() ? 1 : 0;
    return {
      app_version: this.applicationVersion,
      channel: `${this.trackingPrefix}:${site}`,
      category: this.trackingPrefix,
      event_type: event,
      hierarchy,
      pageName: page,
      is_user_logged_in: loggedIn,
      page_name: page,
      site,
      user_agent:
        tryGetPlatform() === NativeTargetPlatform.AppleTV ? this.userAgent : `Lumo ${this.applicationVersion};${this.model};en_AU`,
      target_page: asset ? this.buildTargetPage(pageName, season, series, asset) : '',
      pageclick: this.buildPageClick(),
      ...this.buildDeeplink(payload),
    };
  }

  /**
   * A payload without a page name falls through to the `default` hierarchy, which is how ad breaks
   * get `Lumo-Samsung_ctv:default`.
   */
  buildVideo(event: string, payload: { pageName?: string }): AdobeProps {
    const asset = this.activeAsset();
    const page = buildPageName(this.buildHierarchy(payload.pageName, this.season(), this.assetTvSeries(), asset));
    return {
      oztam_session_id: this.oztamSessionId(),
      ...this.videoFacts(asset),
      event_type: event,
      video_title: this.videoTitle(asset),
      video_id: this.videoBrightcoveId(asset),
      video_display: 'local',
      page_name: page,
    };
  }

  /**
   * Leaves out the meter session id that `buildVideo` adds, and its callers do not merge in the
   * defaults either.
   */
  buildClosedCaption(pageName: string, status: CaptionStatus | string): AdobeProps {
    const asset = this.activeAsset();
    return {
      ...this.videoFacts(asset),
      event_type: AdobeTrackingEventType.ClosedCaptions,
      video_title: this.videoTitle(asset),
      video_id: this.videoBrightcoveId(asset),
      video_display: 'local',
      page_name: buildPageName(this.buildHierarchy(pageName, this.season(), this.tvSeries(), asset)),
      closed_caption: status,
    };
  }

  buildAdbreak(event: string, payload: Loose): AdobeProps {
    const beginTime = typeof payload.beginTime === 'number' ? payload.beginTime : undefined;
    const cuePoints = getVodCuepoints(this.read());
    // Only positive times are looked up, because 0 and -1 mark the pre-roll and post-roll. With a
    // cue point of index 1 at 450, a break at 450 reports index 1; one at 451 matches none and
    // reports 0, yet both are mid-rolls.
    const cuePoint = beginTime !== undefined && beginTime > 0 ? getCuepointByTime(cuePoints, beginTime) : undefined;
    // Stays in force for any other begin time, including a missing or non-numeric one.
    let type = 'midroll';
    if (beginTime === 0) type = 'preroll';
    else if (beginTime === -1) type = 'postroll';
    return {
      ...this.buildVideo(event, {}),
      ad_break_duration: typeof payload.duration === 'number' ? payload.duration : 0,
      ad_break_index: cuePoint?.index ?? 0,
      ad_break_type: type,
      contentvideo_current_time: this.playerProgress(),
    };
  }

  buildStandaloneClick(click: StandaloneClickPayload): AdobeProps {
    // One value fills four properties, joined with a colon from the start, so it does not pass
    // through `buildPageName`. The source `advanced-settings` gives
    // `Lumo-Samsung_ctv:advanced-settings`.
    const source = `${this.trackingPrefix}:${String(click.sourcePath ?? '')}`;
    return {
      category: this.trackingPrefix,
      target_page: click.destinationPath,
      pageclick: click.clickTrackValue,
      pageName: source,
      hierarchy: source,
      channel: source,
      ch: source,
      event_type: AdobeTrackingEventType.Click,
    };
  }

  /**
   * Clip, episode and live pages need an asset and give an empty string without one, which also
   * empties the page name derived from it. Pages with no case of their own end in `default`.
   */
  buildHierarchy(pageName: string | undefined, season: Loose, series: Loose, asset: AssetRecord | undefined): string {
    const prefix = this.trackingPrefix;
    if (pageName !== undefined && NAMED_PAGES.has(pageName)) return `${prefix}|${pageName}`;
    switch (pageName) {
      case TrackingPageName.Clip:
        return asset ? `${prefix}|${String(asset.slug ?? '')};clip-${String(asset.name ?? '')}` : '';
      case TrackingPageName.Episode:
        // An episode with slug `the-long-night`, number 4 and name `The Long Night` gives
        // `the-long-night;4;The Long Night` after the prefix; without a slug the name takes the
        // first place too.
        return asset
          ? `${prefix}|${String(nonEmptyText(asset.slug) ?? asset.name ?? '')};${String(asset.episodeNumber ?? '')};${String(asset.name ?? '')}`
          : '';
      case TrackingPageName.Live:
      case TrackingPageName.LivePreview: {
        if (!asset) return '';
        const section = pageName === TrackingPageName.LivePreview ? 'livetvpreview' : 'livetv';
        // Events are marked and other streams are not: in Sydney, `sydney;liveevent_grand-final`
        // against `sydney;channel-vantro`.
        const stream = asset.type === AssetType.Event ? `;liveevent_${slugOf(asset)}` : `;${slugOf(asset)}`;
        return `${prefix}|${section}|${slugOf(this.liveRegion())}${stream}`;
      }
      case TrackingPageName.TvSeries:
        // The semicolon stays when there is no season, as in `quiet-coast;`.
        return `${prefix}|${slugOf(series)};${slugOf(season)}`;
      default:
        return `${prefix}|default`;
    }
  }

  buildSite(pageName: string, season: Loose, series: Loose, asset: AssetRecord | undefined): string {
    switch (pageName) {
      case TrackingPageName.Clip:
      case TrackingPageName.Episode:
        // The loaded season's slug comes first, then that of the asset's own `partOfSeason`,
        // giving `the-long-night;season-2`.
        return asset ? `${slugOf(asset)};${nonEmptyText(season.slug) ?? slugOf(asset.partOfSeason)}` : '';
      case TrackingPageName.TvSeries:
        return slugOf(series);
      default:
        return pageName;
    }
  }

  buildTargetPage(pageName: string, season: Loose, series: Loose, asset: AssetRecord): string {
    switch (pageName) {
      case TrackingPageName.Clip:
        // A clip without a season slug gets a spaced hyphen in its place, so the path keeps two
        // parts.
        return `${slugOf(series)}/${nonEmptyText(season.slug) ?? ' - '}`;
      case TrackingPageName.Episode:
        // For example `harbour-lights/season-2/episode-4`; missing parts leave their place empty.
        return `${slugOf(series)}/${slugOf(season)}/episode-${String(asset.episodeNumber ?? '')}`;
      default:
        return pageName;
    }
  }

  buildDeeplink(payload: PageViewPayload): AdobeProps {
    const tracking = this.deeplinkTracking();
    // Stored deep-link data wins over the address pairs and is sent as it stands, without
    // decoding.
    if (tracking) {
      return {
        referrer: tracking.referrer,
        launcherShow: tracking.launcherShow,
        launcherIndex: tracking.launcherIndex,
        campaign_id: tracking.campaignId,
      };
    }
    // The `referrer` key decides: without it, launcher pairs in the address are ignored.
    // `launcherIndex` is passed on undecoded.
    if (Object.prototype.hasOwnProperty.call(payload, 'referrer')) {
      return {
        referrer: decodeSafely(payload.referrer),
        launcherShow: decodeSafely(payload.launcherShow),
        launcherIndex: payload.launcherIndex,
      };
    }
    return {};
  }

  /** The click text of the waiting page click, which every page view consumes. */
  buildPageClick(): string | undefined {
    const click = this.latestClick;
    if (!click) return undefined;
    // Cleared before the text is built, so a click that yields no text, such as one of an unknown
    // type, is used up as well and cannot turn up on a later page view.
    this.latestClick = undefined;
    switch (click.clickTrackingType) {
      case ClickTrackingType.CallToAction: {
        if (getPlatformFeatureFlagValue(FeatureFlags.MultipleCTA, false) !== true) return undefined;
        const cta = click.ctaTrackingParams ?? {};
        const base = `lm_${withoutFirstHyphen(click.pageName)}`;
        // Lower-cases the label and strips all whitespace: index 1 with `Season  1 ` gives
        // `cta_1;season1`.
        const label = `cta_${String(cta.ctaIndex ?? '')};${String(cta.ctaText ?? '')
          .toLowerCase()
          .replace(/\s+/g, '')}`;
        // Checked by type, not truthiness, because 0 is a valid position on the rail. Position 2
        // on the home page gives `lm_home_0;rail;Featured_2;featured-rail-card;cta_0;watchnow`.
        if (typeof cta.featuredRailItemIndex === 'number') {
          return `${base}_0;rail;Featured_${cta.featuredRailItemIndex};featured-rail-card;${label}`;
        }
        return `${base};header;${label}`;
      }
      case ClickTrackingType.Navigation:
        return `lm_${withoutFirstHyphen(click.pageName)}_navigation;${withoutFirstHyphen(click.navigationTrackingParams?.destination)}`;
      case ClickTrackingType.Card: {
        const card = click.cardTrackingParams;
        if (!card) return undefined;
        // Here the page name keeps its hyphens, unlike in the two cases above. Container 2, card 3
        // gives `lm_home_2;rail;Popular Now_3;tv-series`.
        return `lm_${String(click.pageName)}_${card.containerIndex};${card.containerType};${card.containerTitle}_${card.cardIndex};${card.cardType}`;
      }
      default:
        return undefined;
    }
  }

  /** `vms_id`, orientation and account: the facts every video message starts with. */
  private videoFacts(asset: AssetRecord | undefined): AdobeProps {
    // Channels and events carry the reference id themselves; other assets carry it in their
    // `video` record.
    const ownLive = asset?.type === AssetType.Channel || asset?.type === AssetType.Event;
    return {
      vms_id: ownLive ? asset?.referenceId : asRecord(asset?.video).referenceId,
      device_orientation: 'landscape',
      brightcove_account_id: getLoadedConfig()?.brightcove?.accountId,
    };
  }

  private videoTitle(asset: AssetRecord | undefined): string {
    const prefix = this.trackingPrefix;
    const type = asset?.type;
    // Channels keep this value, as does any type not named below.
    let kind = 'live';
    if (type === AssetType.Clip) kind = 'clip';
    else if (type === AssetType.Episode) kind = 'episode';
    else if (type === AssetType.Event) kind = 'liveevent';
    // Live titles end in the region, as in `liveevent|grand-final|sydney`; the others name series
    // and season, with `N/A` for a missing slug, as in `episode|N/A:N/A|The Long Night`.
    if (this.isLiveOrEvent()) return `${prefix}|${kind}|${slugOf(asset)}|${slugOf(this.liveRegion())}`;
    const series = nonEmptyText(this.assetTvSeries().slug) ?? 'N/A';
    const season = nonEmptyText(this.season().slug) ?? 'N/A';
    return `${prefix}|${kind}|${series}:${season}|${String(asset?.name ?? '')}`;
  }

  private videoBrightcoveId(asset: AssetRecord | undefined): unknown {
    // A live stream without an id still sends the property, as an empty string; for other assets a
    // missing id is undefined and `propsForSuite` drops the property.
    if (this.isLiveOrEvent()) return nonEmptyText(asset?.brightcoveId) ?? '';
    return asRecord(asset?.video).brightcoveId;
  }
}

/** The web-analytics provider that hands its messages to the native bridge. */
export class AdobeNativeTrackingProvider extends AdobeTrackingProvider {
  /**
   * The bridge is looked up at each call, and without one the call does nothing.
   */
  override stop(): void {
    getTrackingBridge()?.stop(TrackingProviderKey.Adobe);
  }

  /**
   * Without a bridge the message is dropped, not queued; `track` still marks the start as reported
   * or uses up the click.
   */
  override dispatch(message: AdobeTrackingMessage): void {
    getTrackingBridge()?.dispatch(TrackingProviderKey.Adobe, message);
  }
}
