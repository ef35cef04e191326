import type { ClipRecord, EpisodeRecord } from '../../catalogue/records';
import type { LiveEventRecord } from '../../live/liveRecords';

/** One row of the show page: an episode, a clip or a live event. */
export type ShowItem = EpisodeRecord | ClipRecord | LiveEventRecord;

/** The fields a row reads, each possibly missing from a record the catalogue sent incomplete. */
export interface ShowItemFields {
  slug?: unknown;
  type?: unknown;
  name?: unknown;
  description?: unknown;
  duration?: unknown;
  expiry?: unknown;
  airDate?: unknown;
  classification?: unknown;
  channel?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  url?: unknown;
}

export const fieldsOf = (item: ShowItem | null | undefined): ShowItemFields => (item ?? {}) as ShowItemFields;

export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function secondsField(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}
