// The video-analytics provider. The native bridge's "Mux" tracker watches the player itself; the app starts and
// stops it and hands it one description of the content per playback.
import { asRecord, text } from '../../catalogue/catalogueValues';
import { getAppVersion, getDeviceInfo } from '../../common/deviceInfo';
import { AssetType, NativeTargetPlatform, PlayerEvent, TrackingProviderKey } from '../../common/enums';
import { getLoadedConfig } from '../../config/config';
import { tryGetPlatform } from '../../config/platform';
import { getTrackingBridge } from '../../platform/trackingBridge';
import { getPlayerAssetType } from '../playbackReads';
import { TrackingProvider, type AssetRecord } from './TrackingProvider';

export interface MuxTrackingData {
  nuid: string | null;
  viewer_user_id: string | null;
  /** The service key: a secret, never logged. */
  env_key: string;
  property_key: string;
  player_init_time: number | undefined;
  name: string;
  video_id: string;
  video_title: string;
  sub_property_id: string;
  player_version: string;
  player_name: string;
  video_series: string;
  drmStatus: 'DRM' | 'Non-DRM';
  video_content_type: string;
  video_duration: number;
  video_stream_type: 'live' | 'on-demand';
  videoIsLive: boolean;
  custom_1: string | null;
}

/** The slug of a record; " - " stands in when the record or its slug field is missing (an empty slug stays empty). */
function slugOrDash(record: unknown): string {
  const fields = asRecord(record);
  return typeof fields.slug === 'string' ? fields.slug : ' - ';
}

export function getPlatformName(): string {
  const platform = tryGetPlatform();
  if (platform === NativeTargetPlatform.AndroidTV) return 'Android TV';
  if (platform === NativeTargetPlatform.AppleTV) return 'Apple TV';
  return String(platform ?? '');
}

export abstract class MuxTrackingProvider extends TrackingProvider {
  applicationVersion = '';

  protected abstract start(): void;
  protected abstract stop(): void;
  protected abstract dispatchData(record: MuxTrackingData): void;

  protected async initialise(): Promise<void> {
    this.applicationVersion = (await getDeviceInfo()).applicationVersion;
  }

  track(type: string, _payload?: unknown): void {
    if (type !== PlayerEvent.CONTENT_PROGRESS || this.playbackStarted) return;
    const record = this.buildTrackingData();
    if (!record) return;
    this.dispatch(record);
    this.playbackStarted = true;
  }

  dispose(): void {
    this.stop();
  }

  // The native tracker follows pauses and seeks by itself.
  override pause(): void {}
  override resume(): void {}
  override artificialSeekStart(): void {}
  override artificialSeekStop(): void {}

  dispatch(record: MuxTrackingData): void {
    this.dispatchData(record);
  }

  muxAssetType(asset: AssetRecord): string {
    const type = getPlayerAssetType(this.read());
    if (type === AssetType.Channel) return 'linear';
    if (type === AssetType.Event) return 'event';
    return String(asset.type ?? '');
  }

  vodDrmStatus(asset: AssetRecord): 'DRM' | 'Non-DRM' {
    return asRecord(asset.video).drm === true ? 'DRM' : 'Non-DRM';
  }

  episodeOrClipTitle(asset: AssetRecord): string {
    return `${slugOrDash(this.assetTvSeries())}|${slugOrDash(this.season())}|${String(asset.name ?? '')}`;
  }

  liveTitle(asset: AssetRecord): string {
    return `${String(asset.slug ?? '')}|${String(this.liveRegion()?.state ?? '').toUpperCase()}`;
  }

  eventTitle(asset: AssetRecord): string {
    return `event|${String(asset.name ?? '')}`;
  }

  /** The record from the state as it is now; none without an asset. */
  buildTrackingData(): MuxTrackingData | undefined {
    const state = this.read();
    const live = this.isLiveOrEvent(state);
    const asset = this.activeAsset(state);
    if (!asset) return undefined;
    let title = this.episodeOrClipTitle(asset);
    if (this.isLive(state)) title = this.liveTitle(asset);
    else if (this.isEvent(state)) title = this.eventTitle(asset);
    const key = getLoadedConfig()?.mux?.apiKey ?? '';
    const nuid = this.nuid(state);
    const video = asRecord(asset.video);
    return {
      nuid,
      viewer_user_id: nuid,
      env_key: key,
      property_key: key,
      player_init_time: this.getPlayerInitTime(state),
      name: title,
      video_id: this.videoId(state),
      video_title: title,
      sub_property_id: 'Lumo-CTV',
      player_version: `Lumo CTV ${this.applicationVersion || getAppVersion()}`,
      player_name: `Lumo ${getPlatformName()}`,
      video_series: live ? '' : `${text(this.assetTvSeries(state).slug)}|${text(this.season(state).slug)}`,
      drmStatus: live ? 'Non-DRM' : this.vodDrmStatus(asset),
      video_content_type: this.muxAssetType(asset),
      video_duration: live ? 0 : typeof video.duration === 'number' ? video.duration : 0,
      video_stream_type: live ? 'live' : 'on-demand',
      videoIsLive: live,
      custom_1: tryGetPlatform() === NativeTargetPlatform.AppleTV ? (this.getLiveMode(state) ?? null) : null,
    };
  }
}

/** The video-analytics provider over the native bridge; making one starts the native tracker. */
export class MuxNativeTrackingProvider extends MuxTrackingProvider {
  constructor(...args: ConstructorParameters<typeof TrackingProvider>) {
    super(...args);
    this.start();
  }

  protected start(): void {
    getTrackingBridge()?.start(TrackingProviderKey.Mux);
  }

  protected stop(): void {
    getTrackingBridge()?.stop(TrackingProviderKey.Mux);
  }

  protected dispatchData(record: MuxTrackingData): void {
    getTrackingBridge()?.dispatch(TrackingProviderKey.Mux, record);
  }
}
