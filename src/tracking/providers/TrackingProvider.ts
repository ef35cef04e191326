// The base of every analytics provider: what it was made with, its three flags, and one set of accessors that read
// from the store what the providers report. The kind tests read the player's current asset type, not the kind the
// provider was made with.
import type { UnknownAction } from 'redux';
import type { Coordinates, WatchHistoryEntry } from '../../account/userReducer';
import { getAuthStatus, getCaptionsSetting, getCoordinates, getDeviceId, getUserNuid, getWatchHistory } from '../../account/userSelectors';
import type { DeeplinkTrackingParams } from '../../catalogue/deeplinkReducer';
import { clearDeeplinkTracking, getDeeplinkTracking } from '../../catalogue/deeplinks';
import { getTvSeries } from '../../catalogue/tvSeriesSelectors';
import { asRecord, isRecord, nonEmptyText, type Loose } from '../../catalogue/catalogueValues';
import type { ApiRegion } from '../../catalogue/records';
import { AssetType, AuthStatus, CaptionStatus } from '../../common/enums';
import type { LiveStreamRecord } from '../../live/liveRecords';
import { getActiveLiveAsset, getLiveOffset, getLiveRegion } from '../../live/liveSelectors';
import type { RootState } from '../../store/store';
import {
  getPlayerAssetType,
  getPlayerHasPreroll,
  getPlayerProgress,
  getResumePoint,
  getVodActiveAsset,
  getVodActiveTvSeries,
  getVodGenre,
  getVodReferenceId,
  getVodSeason,
} from '../playbackReads';
import { getOztamSessionId, getPlayerInitTime } from '../trackingReducer';

/** The tracking middleware's access to the store. */
export interface TrackingStore {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
}

export type AssetRecord = Loose;
export type LiveMode = 'live' | 'startover';

const recordOf = (value: unknown): AssetRecord | undefined => (isRecord(value) ? value : undefined);

export abstract class TrackingProvider {
  readonly store: TrackingStore;
  /** The player's asset type when the provider was made. */
  readonly assetType: AssetType | string | undefined;
  isInitialised = false;
  playbackStarted = false;
  /** A seek that the viewer did not ask for is under way. */
  doNotTrack = false;

  constructor(store: TrackingStore, assetType: AssetType | string | undefined) {
    this.store = store;
    this.assetType = assetType;
  }

  private initialisation: Promise<void> | undefined;

  /** Reads what the provider needs and makes its first report, once; a later call shares the first. */
  init(): Promise<void> {
    if (this.isInitialised) return Promise.resolve();
    this.initialisation ??= this.initialise().then(() => {
      this.isInitialised = true;
    });
    return this.initialisation;
  }

  protected abstract initialise(): Promise<void>;
  abstract track(type: string, payload?: unknown): void;
  abstract dispose(): void;

  pause(): void {}
  resume(): void {}

  artificialSeekStart(): void {
    this.doNotTrack = true;
  }

  artificialSeekStop(): void {
    this.doNotTrack = false;
  }

  /** Returns the whole deep-link slice to its first record, so a link's data reaches one page view only. */
  cleanAfterDispatch(): void {
    this.store.dispatch(clearDeeplinkTracking());
  }

  protected read(state?: RootState): RootState {
    return state ?? this.store.getState();
  }

  deeplinkTracking(state?: RootState): DeeplinkTrackingParams | undefined {
    return getDeeplinkTracking(this.read(state)) ?? undefined;
  }

  oztamSessionId(state?: RootState): string | null | undefined {
    return getOztamSessionId(this.read(state));
  }

  assetHasPreroll(state?: RootState): boolean {
    return getPlayerHasPreroll(this.read(state));
  }

  watchHistory(state?: RootState): Readonly<Record<string, WatchHistoryEntry>> {
    return getWatchHistory(this.read(state));
  }

  isLiveOrEvent(state?: RootState): boolean {
    const type = getPlayerAssetType(this.read(state));
    return type === AssetType.Channel || type === AssetType.Event;
  }

  isLive(state?: RootState): boolean {
    return getPlayerAssetType(this.read(state)) === AssetType.Channel;
  }

  isEvent(state?: RootState): boolean {
    return getPlayerAssetType(this.read(state)) === AssetType.Event;
  }

  getLiveMode(state?: RootState): LiveMode | undefined {
    const current = this.read(state);
    if (!this.isLive(current)) return undefined;
    return (getLiveOffset(current)?.inSeconds ?? 0) > 0 ? 'startover' : 'live';
  }

  /** The live stream for a channel or an event (none once it is cleared), else the on-demand asset. */
  activeAsset(state?: RootState): AssetRecord | undefined {
    const current = this.read(state);
    if (this.isLiveOrEvent(current)) return recordOf(getActiveLiveAsset(current) as LiveStreamRecord | undefined);
    return getVodActiveAsset(current);
  }

  videoId(state?: RootState): string {
    const current = this.read(state);
    if (this.isLiveOrEvent(current)) return nonEmptyText(recordOf(getActiveLiveAsset(current))?.referenceId) ?? '';
    return getVodReferenceId(current);
  }

  playerProgress(state?: RootState): number {
    return getPlayerProgress(this.read(state));
  }

  liveRegion(state?: RootState): ApiRegion | undefined {
    return getLiveRegion(this.read(state));
  }

  season(state?: RootState): AssetRecord {
    return getVodSeason(this.read(state));
  }

  genre(state?: RootState): string {
    return getVodGenre(this.read(state));
  }

  /** The on-demand series when it has a slug, else the show page's series. */
  tvSeries(state?: RootState): AssetRecord {
    const current = this.read(state);
    const series = getVodActiveTvSeries(current);
    return nonEmptyText(series.slug) ? series : (getTvSeries(current) as unknown as AssetRecord);
  }

  assetTvSeries(state?: RootState): AssetRecord {
    return getVodActiveTvSeries(this.read(state));
  }

  isUserLoggedIn(state?: RootState): boolean {
    return getAuthStatus(this.read(state)) === AuthStatus.LoggedIn;
  }

  /** The signed-in viewer's id, or before sign-in the device registration's anonymous id; null without claims. */
  nuid(state?: RootState): string | null {
    return getUserNuid(this.read(state));
  }

  coordinates(state?: RootState): Coordinates | undefined {
    return getCoordinates(this.read(state)) ?? undefined;
  }

  deviceId(state?: RootState): string {
    return getDeviceId(this.read(state)) ?? '';
  }

  isResumePoint(state?: RootState): boolean {
    const current = this.read(state);
    return this.activeAsset(current)?.type === AssetType.Episode && this.playerProgress(current) === getResumePoint(current);
  }

  brightcoveId(state?: RootState): string {
    const asset = this.activeAsset(state);
    return nonEmptyText(asset?.brightcoveId) ?? nonEmptyText(asRecord(asset?.video).brightcoveId) ?? '';
  }

  getResumePoint(state?: RootState): number {
    return getResumePoint(this.read(state));
  }

  getPlayerInitTime(state?: RootState): number | undefined {
    return getPlayerInitTime(this.read(state));
  }

  getCaptionStatus(state?: RootState): CaptionStatus {
    const current = this.read(state);
    if (this.isLiveOrEvent(current) || this.activeAsset(current)?.captions !== true) return CaptionStatus.NotAvailable;
    return getCaptionsSetting(current) ? CaptionStatus.Enabled : CaptionStatus.Disabled;
  }
}
