// Autoplay's actions and rules: the episode that follows, when the up-next overlay starts, and an episode's route.
import type { UnknownAction } from 'redux';
import type { EpisodeRecord } from '../catalogue/records';

export const AUTOPLAY_ASSET = 'AUTOPLAY_ASSET';
export const AUTOPLAY_RESET = 'AUTOPLAY_RESET';

/** The route parameters of an episode page. */
export interface EpisodeParams {
  tvSeries: string;
  season: string;
  episodeNumber: string;
}

export const notifyAutoplayAssets = (prevAsset: EpisodeRecord | null): UnknownAction => ({ type: AUTOPLAY_ASSET, payload: { prevAsset } });

export const resetAutoplay = (): UnknownAction => ({ type: AUTOPLAY_RESET });

export function getNextEpisode(episodes: readonly EpisodeRecord[] | null | undefined, episodeNumber: number): EpisodeRecord | null {
  return (episodes ?? []).find((episode) => episode.episodeNumber === episodeNumber + 1) ?? null;
}

export function shouldTriggerAutoplay(progress: number, duration: number, secondsFromEnd: number): boolean {
  return progress >= duration - secondsFromEnd;
}

export function buildEpisodeParams(episode: Pick<EpisodeRecord, 'partOfSeries' | 'partOfSeason' | 'episodeNumber'> | null | undefined): EpisodeParams | null {
  const tvSeries = episode?.partOfSeries?.slug;
  const season = episode?.partOfSeason?.slug;
  const episodeNumber = episode?.episodeNumber;
  if (!tvSeries || !season || !episodeNumber) return null;
  return { tvSeries, season, episodeNumber: String(episodeNumber) };
}

export function assetAutoplayed(previousCount: number, currentCount: number): boolean {
  return previousCount !== currentCount;
}

/** The route of an episode page, each part encoded as a path segment. */
export function episodePath(params: EpisodeParams): string {
  const segment = (value: string) => encodeURIComponent(value);
  return `/${segment(params.tvSeries)}/${segment(params.season)}/episode-${segment(params.episodeNumber)}`;
}
