// The ratings-meter providers: one meter client per video, the player's events mapped onto the meter's
// operations, and an idle check that completes a video nobody is watching any more.
import { AppEnv, AssetType, NativeTargetPlatform, PlayerEvent, SeekEvent } from '../../common/enums';
import { getDeviceInfo, type DeviceInfo } from '../../common/deviceInfo';
import { logger } from '../../common/logger';
import { getUnixTimestamp } from '../../common/time';
import { getLoadedConfig } from '../../config/config';
import { getEnvName, tryGetPlatform, tryIsWebPlatform } from '../../config/platform';
import { getLiveOffset } from '../../live/liveSelectors';
import { sendMeasurementRequest } from '../measurementRequests';
import { OztamMeterClient, type OztamHttpHandler } from '../oztam/OztamMeterClient';
import { propertyFactory, type OztamAssetRecord, type OztamPropertyBuilder } from './propertyFactory';
import { TrackingProvider, type AssetRecord } from './TrackingProvider';

interface OztamConfig {
  timeoutInterval: number;
  eventTrackingTimeout: number;
  verboseLogging: boolean;
  useHttps: boolean;
}

const OZTAM_DEFAULTS: OztamConfig = { timeoutInterval: 60000, eventTrackingTimeout: 120000, verboseLogging: true, useHttps: true };

/** The `oztam` section, read each time it is used; a missing or mistyped key takes its default. */
function oztamConfig<K extends keyof OztamConfig>(key: K): OztamConfig[K] {
  const value = (getLoadedConfig()?.oztam as Partial<OztamConfig> | undefined)?.[key];
  if (typeof value !== typeof OZTAM_DEFAULTS[key]) return OZTAM_DEFAULTS[key];
  // a period or a timeout of no length would check on every tick
  if (typeof value === 'number' && !(value > 0)) return OZTAM_DEFAULTS[key];
  return value as OztamConfig[K];
}

/** POSTs the body as JSON text and never looks at the answer. */
const sendMeterRequest: OztamHttpHandler = (method, url, options) => {
  let body: string;
  try {
    body = JSON.stringify(options.data);
  } catch {
    return;
  }
  sendMeasurementRequest('meter', url, { method, headers: options.headers, body });
};

const payloadProgress = (payload: unknown): number | undefined => {
  const progress = (payload as { progress?: unknown } | null | undefined)?.progress;
  return typeof progress === 'number' && Number.isFinite(progress) ? progress : undefined;
};

export abstract class OztamTrackingProvider extends TrackingProvider {
  seekStartPosition: number | undefined;
  seekEndPosition: number | undefined;
  isAd = false;
  isPaused = false;
  adStartPosition = 0;
  lastUpdateTime = 0;
  deviceInfo: DeviceInfo | undefined;
  oztam: OztamMeterClient | undefined;
  factory: OztamPropertyBuilder | undefined;
  private idleTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  /** The play position in seconds that the meter reports. */
  abstract getCurrentPosition(): number;
  protected abstract seekStart(payload: unknown): void;
  protected abstract seekEnd(payload: unknown): void;

  protected async initialise(): Promise<void> {
    if (this.disposed) return;
    this.lastUpdateTime = Date.now();
    this.idleTimer = setInterval(() => this.checkIdle(), oztamConfig('timeoutInterval'));
    this.deviceInfo = await getDeviceInfo();
    // A video that ended while the device information was on its way is not measured any more.
    if (!this.disposed) this.startMeterSession();
  }

  private startMeterSession(): void {
    this.playbackStarted = false;
    const asset = this.activeAsset();
    const deviceInfo = this.deviceInfo;
    if (!asset || !deviceInfo) return;
    this.oztam = new OztamMeterClient(
      typeof asset.oztamPublisherId === 'string' ? asset.oztamPublisherId : '',
      deviceInfo.oztamVendorVersion,
      getEnvName() === AppEnv.Production,
      oztamConfig('verboseLogging'),
      oztamConfig('useHttps'),
      deviceInfo,
      { httpHandler: sendMeterRequest },
    );
    this.factory = propertyFactory(typeof asset.type === 'string' ? asset.type : this.assetType);
    const record = this.assetRecord(asset);
    if (record) this.oztam.startSession(record.mediaId, '', record.mediaDuration, record.mediaType, this.oztamSessionId());
  }

  private assetRecord(asset: AssetRecord): OztamAssetRecord | undefined {
    if (!this.factory) return undefined;
    return this.factory(
      this.deviceId(),
      this.deviceInfo?.networkConnectionType,
      this.nuid(),
      this.oztam,
      asset,
      this.genre(),
      this.assetTvSeries(),
      this.season(),
      this.coordinates(),
    );
  }

  /** The start-over offset in seconds for a channel; 0 for every other kind. */
  getOffset(): number {
    return this.isLive() ? (getLiveOffset(this.read())?.inSeconds ?? 0) : 0;
  }

  private begin(): void {
    const asset = this.activeAsset();
    if (!this.factory || !asset || !this.oztam) return;
    const record = this.assetRecord(asset);
    if (!record) return;
    this.oztam.beginPlayback(
      record.mediaId,
      '',
      this.assetType === AssetType.Channel ? 0 : record.mediaDuration,
      () => this.getCurrentPosition(),
      () => this.getOffset(),
      record.properties,
      record.mediaType,
    );
    this.playbackStarted = true;
  }

  isInPreroll(): boolean {
    return this.assetHasPreroll() && (this.isResumePoint() || this.getCurrentPosition() === 0);
  }

  private beginOrResume(): void {
    if (this.isInPreroll()) return;
    if (this.playbackStarted) this.resumes();
    else this.begin();
  }

  private pauses(): void {
    if (this.doNotTrack) return;
    this.isPaused = true;
    this.oztam?.haltProgress();
  }

  private resumes(): void {
    if (!this.isPaused) return;
    this.isPaused = false;
    this.oztam?.resumeProgress();
  }

  track(type: string, payload?: unknown): void {
    switch (type) {
      case PlayerEvent.CONTENT_PLAY:
        if (tryGetPlatform() !== NativeTargetPlatform.AppleTV) this.beginOrResume();
        break;
      case PlayerEvent.CONTENT_PROGRESS:
        this.beginOrResume();
        break;
      case PlayerEvent.CONTENT_PAUSE:
        this.pauses();
        break;
      case PlayerEvent.CONTENT_RESUME:
        this.resumes();
        break;
      case SeekEvent.SEEK_START:
        this.seekStart(payload);
        break;
      case SeekEvent.SEEK_END:
        this.seekEnd(payload);
        break;
      case PlayerEvent.AD_BREAK_ENTER:
        this.isAd = true;
        this.adStartPosition = this.playerProgress();
        break;
      case PlayerEvent.AD_BREAK_EXIT:
        this.isAd = false;
        if (this.isInPreroll()) this.begin();
        break;
      case PlayerEvent.AD_ENTER:
        this.oztam?.adBegin();
        break;
      case PlayerEvent.AD_EXIT:
        this.oztam?.adComplete();
        this.oztam?.resumeProgress();
        break;
      case PlayerEvent.CONTENT_END:
        this.oztam?.complete();
        break;
      case PlayerEvent.CONTENT_STOP:
        this.oztam?.stop();
        break;
      default:
        break;
    }
    this.lastUpdateTime = Date.now();
  }

  override pause(): void {
    this.pauses();
  }

  override resume(): void {
    this.resumes();
  }

  dispose(): void {
    this.disposed = true;
    this.oztam?.stop();
    this.stopIdleCheck();
  }

  private checkIdle(): void {
    const timeout = oztamConfig('eventTrackingTimeout');
    if (this.isPaused || this.isAd || Date.now() - this.lastUpdateTime < timeout) return;
    logger.info(`Player is idle and has received no events for ${timeout}ms -- stopping tracking.`);
    this.oztam?.complete();
    this.stopIdleCheck();
  }

  private stopIdleCheck(): void {
    if (this.idleTimer !== undefined) clearInterval(this.idleTimer);
    this.idleTimer = undefined;
  }
}

export class OztamVodTrackingProvider extends OztamTrackingProvider {
  isSeeking = false;

  protected seekStart(payload: unknown): void {
    if (this.doNotTrack || this.isSeeking) return;
    this.isSeeking = true;
    this.seekStartPosition = payloadProgress(payload);
    this.oztam?.seekBegin();
  }

  protected seekEnd(payload: unknown): void {
    if (this.doNotTrack) return;
    this.isSeeking = false;
    this.seekEndPosition = payloadProgress(payload);
    this.oztam?.seekComplete();
    this.oztam?.resumeProgress();
  }

  getCurrentPosition(): number {
    if (tryIsWebPlatform()) {
      const recorded = this.seekStartPosition ?? this.seekEndPosition;
      if (this.seekStartPosition !== undefined) this.seekStartPosition = undefined;
      else this.seekEndPosition = undefined;
      return recorded ?? this.playerProgress();
    }
    if (this.seekEndPosition !== undefined) {
      const position = this.seekEndPosition;
      this.seekEndPosition = undefined;
      logger.info(`OztamVodTrackingProvider::getCurrentPosition, returning the seek end position ${position}`);
      return position;
    }
    if (this.isAd) {
      logger.info(`OztamVodTrackingProvider::getCurrentPosition, returning the ad start position ${this.adStartPosition}`);
      return this.adStartPosition;
    }
    const progress = this.playerProgress();
    logger.info(`OztamVodTrackingProvider::getCurrentPosition, returning the player progress ${progress}`);
    return progress;
  }
}

export class OztamLiveTrackingProvider extends OztamTrackingProvider {
  /** Whole seconds since the epoch, from the device clock. */
  getCurrentPosition(): number {
    return getUnixTimestamp();
  }

  protected seekStart(): void {}

  protected seekEnd(): void {}
}
