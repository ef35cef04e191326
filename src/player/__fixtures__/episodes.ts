// Episodes of one season of the series Voyage, as the TV API's pages give them, for the player's tests.
import type { ApiEpisode } from '../../catalogue/records';

export const VOYAGE_SERIES = { id: 5, name: 'Voyage', slug: 'voyage' };

export interface EpisodeShape {
  /** The video's length in milliseconds. */
  durationMs?: number;
  /** The catalogue's cue point times, in seconds. */
  cueTimes?: number[];
}

/** Episode `number` of Voyage's first season: id 500 + number, its video "VOD-<number>". */
export function voyageEpisode(number: number, { durationMs = 90_400, cueTimes = [0, 44.6] }: EpisodeShape = {}): ApiEpisode {
  return {
    id: 500 + number,
    slug: `episode-${number}`,
    name: `Part ${number}`,
    displayName: `Episode ${number}`,
    episodeNumber: number,
    partOfSeries: { id: 5, slug: 'voyage', name: 'Voyage' },
    partOfSeason: { id: 51, slug: 'season-1' },
    video: { brightcoveId: `60${number}`, referenceId: `VOD-${number}`, duration: durationMs, drm: false, cuePoints: cueTimes.map((time) => ({ time })) },
  };
}
