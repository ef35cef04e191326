import { CONTINUE_WATCHING_ID, transformCardRail } from '../catalogue/cards';
import { text } from '../catalogue/catalogueValues';
import type { ApiRailItem, RailRecord } from '../catalogue/records';
import { RailType } from '../common/enums';
import { withCardTrackingData } from '../navigation/withCardTrackingData';

/** The home page's place of the continue-watching rail; its cards carry it for click tracking. */
export const CONTINUE_WATCHING_RAIL_INDEX = 2;

/** The continue-watching rail of a reply: a standard rail under its own id, cards tracked at its home position. */
export function makeContinueWatchingRail(title: unknown, items: ApiRailItem[]): RailRecord {
  const rail = transformCardRail({ id: CONTINUE_WATCHING_ID, title: text(title), type: RailType.Standard, items });
  return { ...rail, cards: withCardTrackingData(rail, CONTINUE_WATCHING_RAIL_INDEX) };
}
