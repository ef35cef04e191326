import type { CardRecord, CardTrackingData, RailRecord } from '../catalogue/records';

export type { CardTrackingData };

/** The rail's cards, each copied with its position for click tracking; an empty list without a rail. */
export function withCardTrackingData(rail: RailRecord | null | undefined, containerIndex: number): CardRecord[] {
  if (!rail || !Array.isArray(rail.cards)) return [];
  const containerTitle = rail.title || rail.type;
  return rail.cards.map((card, cardIndex) => ({
    ...card,
    tracking: { containerTitle, containerIndex, cardIndex, cardType: card.cardType, containerType: 'rail' },
  }));
}
