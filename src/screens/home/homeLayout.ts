import { RailType } from '../../common/enums';
import {
  DP_CARD_HEIGHT,
  DP_RAIL_BOTTOM_MARGIN,
  DP_RAIL_FEATURED_HEIGHT,
  DP_RAIL_HEADER_HEIGHT,
  DP_RAIL_POSTER_HEIGHT,
  DP_RAIL_STANDARD_HEIGHT,
  getViewportUnit,
} from '../../common/styles';
import { isMultipleCtaEnabled } from '../../catalogue/actionsEngine';

/** What the layout reads of a home rail. */
export interface RailShape {
  type: RailType | string;
  title?: string | null;
}

/** The banner's title row (21 high, 11 below it), its picture and the rail's bottom margin. */
export const DP_RAIL_BANNER_HEIGHT = 32 + DP_CARD_HEIGHT + DP_RAIL_BOTTOM_MARGIN;

const STANDARD_TYPES: ReadonlySet<string> = new Set<string>([RailType.Live, RailType.LiveEvent, RailType.Standard]);
const BANNER_NEIGHBOUR_TYPES: ReadonlySet<string> = new Set<string>([
  RailType.Standard,
  RailType.Banner,
  RailType.Live,
  RailType.LiveEvent,
]);

/** One rail's height in screen units; a rail type the list does not lay out takes none. */
export function getRailHeight(rail: RailShape | null | undefined): number {
  switch (rail?.type) {
    case RailType.Poster:
      return getViewportUnit(DP_RAIL_POSTER_HEIGHT);
    case RailType.Banner:
      return getViewportUnit(DP_RAIL_BANNER_HEIGHT);
    case RailType.Featured:
      return getViewportUnit(DP_RAIL_FEATURED_HEIGHT);
    default:
      break;
  }
  if (rail && STANDARD_TYPES.has(rail.type)) {
    return getViewportUnit(rail.title ? DP_RAIL_HEADER_HEIGHT + DP_RAIL_STANDARD_HEIGHT : DP_RAIL_STANDARD_HEIGHT);
  }
  return 0;
}

export interface RailLayout {
  index: number;
  length: number;
  offset: number;
}

/** The rail list's fixed layout: no rail is measured to scroll to it. */
export function getItemLayout(rails: ArrayLike<RailShape> | null | undefined, index: number): RailLayout {
  let offset = 0;
  for (let i = 0; i < index && rails && i < rails.length; i += 1) offset += getRailHeight(rails[i]);
  return { index, length: getRailHeight(rails?.[index]), offset };
}

export function getListTopMargin(): number {
  return getViewportUnit(isMultipleCtaEnabled() ? 18 : 25);
}

/**
 * Whether a rail counts as on screen while the rail at `selectedRailIndex` has focus: the focused rail does, and
 * the rail right below it when both are short rails (standard, live or banner).
 */
export function isRailInView(railIndex: number, rails: ArrayLike<RailShape>, selectedRailIndex: number): boolean {
  if (railIndex === selectedRailIndex) return true;
  if (railIndex !== selectedRailIndex + 1) return false;
  const rail = rails[railIndex];
  const selected = rails[selectedRailIndex];
  return Boolean(rail && selected && BANNER_NEIGHBOUR_TYPES.has(rail.type) && BANNER_NEIGHBOUR_TYPES.has(selected.type));
}
