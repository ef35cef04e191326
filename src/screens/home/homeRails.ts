import { isEqual } from 'lodash-es';
import { FocusGroupId, RailType } from '../../common/enums';
import type { HomeRail } from '../../catalogue/homeReducer';
import type { CardRecord } from '../../catalogue/records';

/** A home rail as the list draws it: its focus group id and the list key of its current rail piece. */
export interface HomeRailEntry {
  rail: HomeRail;
  focusGroupId: string;
  key: string;
}

const RESERVED_GROUP_IDS: ReadonlySet<string> = new Set<string>(Object.values(FocusGroupId));

/**
 * A rail's group id is its rail id, unless the catalogue gave none, gave it twice, or gave one of the screen's own
 * group ids: two groups with one id share a channel, so focus would land in both.
 */
export function railFocusGroupIds(rails: readonly HomeRail[]): string[] {
  const taken = new Set<string>();
  return rails.map((rail, index) => {
    const id = typeof rail.railId === 'string' ? rail.railId : '';
    const usable = id !== '' && !RESERVED_GROUP_IDS.has(id) && !taken.has(id);
    const groupId = usable ? id : `home-rail-${index}`;
    taken.add(groupId);
    return groupId;
  });
}

// Cards carry their rail's position for click tracking; a rail that only moved shows the same cards.
function withoutTracking(card: CardRecord | undefined): Omit<CardRecord, 'tracking'> | undefined {
  if (!card || typeof card !== 'object') return card;
  const { tracking: _tracking, ...rest } = card;
  return rest;
}

export function sameCards(a: readonly CardRecord[] | undefined, b: readonly CardRecord[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((card, index) => isEqual(withoutTracking(card), withoutTracking(b[index])));
}

interface HeldRail {
  cards: CardRecord[] | undefined;
  version: number;
}

/**
 * Keeps, per group id, the cards a card rail was created with. A card rail shows the cards it was created with,
 * so a rail whose cards changed in content (the continue-watching rail synced on return to home) gets a new key,
 * and with it a new rail piece; a live rail takes new cards itself and keeps its key.
 */
export class RailKeys {
  private held = new Map<string, HeldRail>();

  entries(rails: readonly HomeRail[]): HomeRailEntry[] {
    const groupIds = railFocusGroupIds(rails);
    const next = new Map<string, HeldRail>();
    const entries = rails.map((rail, index) => {
      const focusGroupId = groupIds[index] as string;
      const cards = Array.isArray(rail.cards) ? rail.cards : undefined;
      const previous = this.held.get(focusGroupId);
      let version = previous?.version ?? 0;
      if (previous && rail.type !== RailType.Live && !sameCards(previous.cards, cards)) version += 1;
      next.set(focusGroupId, { cards, version });
      return { rail, focusGroupId, key: version === 0 ? focusGroupId : `${focusGroupId}#${version}` };
    });
    this.held = next;
    return entries;
  }
}
