// The video platform's metrics beacon (web platforms): one GET per event, its record in the query. Engagement is
// reported in spans of media time; a seek closes the open span where playback stood before it.
import { getDeviceInfo } from '../../common/deviceInfo';
import { PlayerEvent, SeekEvent } from '../../common/enums';
import { VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH } from '../../common/styles';
import { getLoadedConfig } from '../../config/config';
import { tryGetPlatform } from '../../config/platform';
import type { RootState } from '../../store/store';
import { sendMeasurementRequest } from '../measurementRequests';
import { TrackingProvider, type AssetRecord } from './TrackingProvider';

export type BeaconValue = string | number | boolean | null | undefined;
export type BeaconRecord = Array<[string, BeaconValue]>;

/** The host of the `destination` address: it names the app and the platform it runs on. */
export const destinationHost = (): string => `lumo-ctv-${String(tryGetPlatform() ?? 'unknown').toLowerCase()}`;

/** To the nearest whole second, halves upward. */
const roundSeconds = (seconds: number): number => Math.floor(seconds + 0.5);

/** The emptied video state still holds an asset record, one without an id. */
const hasAssetId = (asset: AssetRecord | undefined): boolean => asset?.id !== undefined && asset.id !== null && asset.id !== '';

/** Every key in order as key "=" value, both encoded as URI components; null is written "null". */
export function beaconQuery(record: BeaconRecord): string {
  return record
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null || value === undefined ? 'null' : String(value))}`)
    .join('&');
}

export class BrightcoveTrackingProvider extends TrackingProvider {
  /** Seconds of media time an engagement span must reach before it is sent. */
  minTrackDuration = 10;
  /** A forward jump of at least this many seconds between two readings counts as a seek. */
  maxTrackDuration = 20;
  lastMediaTime = -1;
  lastTrackedMediaTime = -1;
  /** The play request and the video view have been sent. */
  playing = false;
  /** The last state that held this provider's on-demand video. */
  private videoState: RootState | undefined;

  protected async initialise(): Promise<void> {
    await getDeviceInfo();
    this.sendEvent('player_load');
  }

  track(type: string, _payload?: unknown): void {
    switch (type) {
      case PlayerEvent.CONTENT_PLAY:
      case PlayerEvent.CONTENT_PROGRESS:
        if (this.playbackStarted) {
          this.trackPlaying();
        } else {
          this.sendAssetEvent('video_impression', []);
          this.playbackStarted = true;
        }
        return;
      case SeekEvent.SEEK_START:
      case SeekEvent.SEEK_END:
        this.trackProgress();
        return;
      case PlayerEvent.AD_BREAK_ENTER:
        this.sendEvent('ad_mode_begin');
        return;
      case PlayerEvent.AD_BREAK_EXIT:
        this.sendEvent('ad_mode_complete');
        return;
      default:
        return;
    }
  }

  trackPlaying(): void {
    if (this.playing) {
      this.trackProgress();
      return;
    }
    this.sendEvent('play_request');
    // Milliseconds: the resume point is in seconds.
    const resumePoint = this.isLiveOrEvent() ? 0 : this.getResumePoint();
    this.sendAssetEvent('video_view', [['start_time_ms', Date.now() - resumePoint * 1000]]);
    this.playing = true;
  }

  trackProgress(): void {
    if (this.doNotTrack) return;
    const progress = this.playerProgress();
    if (this.lastTrackedMediaTime === -1) {
      this.lastTrackedMediaTime = progress;
      this.lastMediaTime = progress;
      return;
    }
    const end = this.determineTrackEndTime(progress);
    if (end !== undefined && end > 0) {
      this.sendEngagement(this.lastTrackedMediaTime, end);
      this.lastTrackedMediaTime = progress;
    }
    this.lastMediaTime = progress;
  }

  determineTrackEndTime(progress: number): number | undefined {
    if (progress < this.lastMediaTime || progress >= this.lastMediaTime + this.maxTrackDuration) return this.lastMediaTime;
    if (progress >= this.lastTrackedMediaTime + this.minTrackDuration) return progress;
    return undefined;
  }

  /** Closes the open span, however short. */
  dispose(): void {
    if (this.lastTrackedMediaTime === -1) return;
    this.sendEngagement(this.lastTrackedMediaTime, this.playerProgress());
  }

  private sendEngagement(start: number, end: number): void {
    const state = this.describedState();
    const extra: BeaconRecord = [
      ['player_width', VU_SCREEN_WIDTH],
      ['player_height', VU_SCREEN_HEIGHT],
    ];
    if (this.isLiveOrEvent(state)) {
      extra.push(['video_seconds_viewed', roundSeconds(end) - roundSeconds(start)]);
    } else {
      const duration = this.activeAsset(state)?.duration;
      extra.push(['video_duration', typeof duration === 'number' ? duration : 0]);
      extra.push(['range', `${roundSeconds(start)}..${roundSeconds(end)}`]);
    }
    this.sendAssetEvent('video_engagement', extra, state);
  }

  /**
   * The state the records describe. Leaving a player empties the on-demand video state, and with it the meter
   * session, before the trackers are disposed: the closing span still describes the video that played.
   */
  private describedState(): RootState {
    const current = this.store.getState();
    if (this.isLiveOrEvent(current)) return current;
    if (!hasAssetId(this.activeAsset(current))) return this.videoState ?? current;
    this.videoState = current;
    return current;
  }

  /** An event about the asset; dropped while there is none. */
  private sendAssetEvent(event: string, extra: BeaconRecord, state: RootState = this.describedState()): void {
    const asset = this.activeAsset(state);
    if (!asset) return;
    this.sendData([...this.getEventData(event, state), ['video', this.brightcoveId(state)], ['video_name', asset.name as BeaconValue], ...extra]);
  }

  private sendEvent(event: string): void {
    this.sendData(this.getEventData(event));
  }

  getEventData(event: string, state: RootState = this.describedState()): BeaconRecord {
    return [
      ['event', event],
      ['session', this.oztamSessionId(state)],
      ['account', getLoadedConfig()?.brightcove?.accountId],
      ['domain', 'videocloud'],
      ['time', Date.now()],
      ['destination', `http://${destinationHost()}/viewer/video/${this.videoId(state)}`],
    ];
  }

  /** Fired and forgotten: the answer is not read and a failure is ignored. */
  sendData(record: BeaconRecord): void {
    const trackingUrl = getLoadedConfig()?.brightcove?.trackingUrl;
    if (typeof trackingUrl !== 'string' || trackingUrl === '') return;
    sendMeasurementRequest('beacon', `${trackingUrl}?${beaconQuery(record)}`, {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
    });
  }
}
