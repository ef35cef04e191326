/*
 * Checks that each card of a rail comes back with its place in the rail and the rail's title, and
 * that a rail without cards gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { CardType, RailType } from '../common/enums';
import type { RailRecord } from '../catalogue/records';
import { withCardTrackingData } from './withCardTrackingData';

/**
 * Builds a card with just enough fields for a rail; the tests vary its id and card type.
 */
const card = (id: number, cardType: CardType) => ({ id, title: '', cardType, image: { alt: '', sizes: {} }, url: '' });

describe('withCardTrackingData', () => {
  it('gives each card its position, the container title falling back to the rail type', () => {
    // The empty title is what triggers the fallback, so `containerTitle` becomes the rail type,
    // `live`.
    const rail: RailRecord = { railId: 'live', title: '', type: RailType.Live, cards: [card(1, CardType.Live), card(2, CardType.Live)] };
    const cards = withCardTrackingData(rail, 1);
    expect(cards.map((c) => c.tracking)).toEqual([
      { containerTitle: 'live', containerIndex: 1, cardIndex: 0, cardType: CardType.Live, containerType: 'rail' },
      { containerTitle: 'live', containerIndex: 1, cardIndex: 1, cardType: CardType.Live, containerType: 'rail' },
    ]);
    // The tracking data goes on copies; the rail's own cards must stay unchanged.
    expect(rail.cards[0]).not.toHaveProperty('tracking');
  });

  it('uses the rail title when there is one', () => {
    const rail: RailRecord = { railId: 'r', title: 'Drama', type: RailType.Standard, cards: [card(1, CardType.TvSeries)] };
    expect(withCardTrackingData(rail, 4)[0].tracking).toMatchObject({ containerTitle: 'Drama', containerIndex: 4, cardType: CardType.TvSeries });
  });

  // The banner rail is an object but has no `cards` array, so it takes the same way out as null
  // and undefined.
  it.each([null, undefined, { railId: 'banner', title: 'x', type: RailType.Banner }])('gives no cards for %j', (rail) => {
    expect(withCardTrackingData(rail as RailRecord, 0)).toEqual([]);
  });
});
