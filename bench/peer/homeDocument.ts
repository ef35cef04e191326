// The home page document as the bench's peer and plain pages draw it: rails of cards with only what they show.
// Read with type checks, so an odd item is dropped rather than breaking the page.

export type RailKind = 'featured' | 'standard' | 'poster';

export interface PeerCard {
  title: string;
  subtitle: string;
  description: string;
  image: string | null;
  url: string;
  durationSeconds: number;
}

export interface PeerRail {
  id: string;
  title: string;
  kind: RailKind;
  cards: PeerCard[];
}

export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Only images of this origin's media folder are drawn. */
export function imageOf(record: unknown): string | null {
  if (!isRecord(record) || !isRecord(record.sizes)) return null;
  const url = record.sizes.w480;
  return typeof url === 'string' && url.startsWith('/media/') ? url : null;
}

export function toCard(item: unknown): PeerCard | null {
  if (!isRecord(item)) return null;
  const type = text(item.type);
  const link = isRecord(item.link) ? text(item.link.webUrl) : '';
  const video = isRecord(item.video) ? item.video : {};
  const duration = typeof video.duration === 'number' && video.duration > 0 ? Math.round(video.duration / 1000) : 0;
  const episodes = typeof item.episodeCount === 'number' ? item.episodeCount : 0;
  return {
    title: text(item.name),
    subtitle: type === 'tv-series' ? (episodes ? `${episodes} ${episodes === 1 ? 'EPISODE' : 'EPISODES'}` : '') : text(item.displayName),
    description: text(item.description),
    image: imageOf(type === 'featured-rail-card' ? (item.cardImage ?? item.image) : item.image),
    url: link.startsWith('/') ? link : '',
    durationSeconds: duration,
  };
}

export function toRails(document: unknown): PeerRail[] {
  if (!isRecord(document) || !Array.isArray(document.items)) return [];
  return document.items.flatMap((rail, index): PeerRail[] => {
    if (!isRecord(rail) || !Array.isArray(rail.items)) return [];
    const type = text(rail.type);
    const kind: RailKind = type === 'featured-rail' ? 'featured' : type === 'posterRail' ? 'poster' : 'standard';
    const cards = rail.items.map(toCard).filter((card): card is PeerCard => card !== null);
    return cards.length ? [{ id: text(rail.id) || `rail-${index}`, title: kind === 'featured' ? '' : text(rail.title), kind, cards }] : [];
  });
}

export async function fetchJson(path: string): Promise<unknown> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** A duration as the cards show it: "<n> MIN", 1 below a minute. */
export const formatMinutes = (seconds: number): string => `${seconds < 60 ? 1 : Math.round(seconds / 60)} MIN`;
