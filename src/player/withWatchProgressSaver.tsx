// Records how far the viewer got in an episode: on a timer while it plays, after every ad break, for the episode
// autoplay has just left, and when the screen is left. Each saved position keeps clear of a cue point just ahead
// and counts as the whole episode near its end.
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { saveEpisodeProgress } from '../account/watchHistory';
import { finiteNumber } from '../catalogue/catalogueValues';
import type { CuePoint } from '../catalogue/records';
import { logger } from '../common/logger';
import { getConfigValue } from '../config/config';
import type { AppDispatch } from '../store/store';
import { assetAutoplayed } from './autoplay';
import type { AutoplayState } from './autoplayReducer';
import { getAutoplayState } from './autoplaySelectors';
import type { PlayerState } from './playerReducer';
import { getPlayerState } from './playerSelectors';
import { getNextCuepoint } from './progress';
import type { VodAsset, VodSeason } from './videoReducer';
import { getVodActiveAsset, getVodSeason } from './videoSelectors';

export interface WatchProgressSettings {
  trackInterval: number;
  minProgressTime: number;
  cuePointBuffer: number;
  contentCompleteThreshold: number;
}

const DEFAULTS: WatchProgressSettings = { trackInterval: 60000, minProgressTime: 20, cuePointBuffer: 20, contentCompleteThreshold: 0.95 };

export function getWatchProgressSettings(): WatchProgressSettings {
  const settings = getConfigValue('watchHistory', {});
  const read = (key: keyof WatchProgressSettings): number => {
    const value = finiteNumber(settings[key]);
    return value !== undefined && value >= 0 ? value : DEFAULTS[key];
  };
  return {
    trackInterval: read('trackInterval') || DEFAULTS.trackInterval,
    minProgressTime: read('minProgressTime'),
    cuePointBuffer: read('cuePointBuffer'),
    contentCompleteThreshold: read('contentCompleteThreshold'),
  };
}

type SavedAsset = Pick<VodAsset, 'id' | 'duration'> & { video?: { cuePoints?: readonly CuePoint[] } };

/** A save goes only for a real episode and season; the slices' empty records have no id. */
function hasId(record: { id?: unknown } | null | undefined): record is { id: string | number } {
  const id = record?.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && id !== 0 && Number.isFinite(id));
}

/** A time just before a cue point moves back to keep `cuePointBuffer` seconds clear of it. */
export function addCuePointBuffer(time: number, cuePoints: readonly CuePoint[] | null | undefined, cuePointBuffer: number): number {
  if (!cuePoints || cuePoints.length === 0) return time;
  const next = getNextCuepoint(cuePoints, time);
  if (next && next.contentTime - time < cuePointBuffer) return next.contentTime - cuePointBuffer;
  return time;
}

/** The position a save records: clear of the next cue point, and the whole duration past the completion share. */
export function adjustProgress(asset: SavedAsset, time: number, settings: WatchProgressSettings = getWatchProgressSettings()): number {
  const buffered = addCuePointBuffer(time, asset.video?.cuePoints, settings.cuePointBuffer);
  const duration = finiteNumber(asset.duration) ?? 0;
  return buffered > duration * settings.contentCompleteThreshold ? duration : buffered;
}

/** An ad break was playing at the previous update and no longer is. */
export function hasAdBlockEnded(previous: Pick<PlayerState, 'isAd'> | undefined, current: Pick<PlayerState, 'isAd'>): boolean {
  return previous?.isAd === true && !current.isAd;
}

interface SaverValues {
  playerState: PlayerState;
  episode: VodAsset;
  season: VodSeason;
  autoplayState: AutoplayState;
}

export function withWatchProgressSaver(): <P extends object>(Screen: ComponentType<P>) => ComponentType<P> {
  return function wrap<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
    function WatchProgressSaver(props: P): React.JSX.Element {
      const dispatch = useDispatch<AppDispatch>();
      const values: SaverValues = {
        playerState: useSelector(getPlayerState),
        episode: useSelector(getVodActiveAsset),
        season: useSelector(getVodSeason),
        autoplayState: useSelector(getAutoplayState),
      };
      // what was last drawn: the leaving save uses it, since the state is cleared on the way out
      const shown = useRef(values);
      shown.current = values;
      const previous = useRef<SaverValues | undefined>(undefined);

      const trackProgress = (asset: SavedAsset, season: VodSeason, time: number): void => {
        if (!hasId(asset) || !hasId(season)) return;
        const position = adjustProgress(asset, time);
        Promise.resolve(dispatch(saveEpisodeProgress(asset.id, season.id, position))).catch((error: unknown) =>
          logger.warn('The watch progress could not be saved', error),
        );
      };
      const track = useRef(trackProgress);
      track.current = trackProgress;

      useLayoutEffect(() => {
        const { trackInterval } = getWatchProgressSettings();
        const trackProgressInterval = (): void => {
          const { playerState, episode, season } = shown.current;
          const { minProgressTime } = getWatchProgressSettings();
          if (playerState.playing && !playerState.isAd && playerState.progress >= minProgressTime) {
            track.current(episode, season, playerState.progress);
          }
        };
        const interval = setInterval(trackProgressInterval, trackInterval);
        // A layout effect, so the last save comes before the leave steps of the screen inside.
        return () => {
          clearInterval(interval);
          const { playerState, episode, season } = shown.current;
          const { minProgressTime } = getWatchProgressSettings();
          if (!playerState.isAd && playerState.progress > minProgressTime) track.current(episode, season, playerState.progress);
        };
      }, []);

      useEffect(() => {
        const before = previous.current;
        previous.current = values;
        if (!before) return;
        const { playerState, episode, season, autoplayState } = values;
        if (assetAutoplayed(before.autoplayState.assetsPlayedCount, autoplayState.assetsPlayedCount)) {
          const left = autoplayState.prevAsset;
          if (left) track.current(left, season, finiteNumber(left.duration) ?? 0);
        } else if (hasAdBlockEnded(before.playerState, playerState)) {
          track.current(episode, season, playerState.progress);
        }
      });

      return <Screen {...props} />;
    }
    WatchProgressSaver.displayName = `withWatchProgressSaver(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return WatchProgressSaver;
  };
}
