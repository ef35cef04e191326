import { FocusGroupId, RailType, RemoteKeys } from '../../common/enums';
import { isMultipleCtaEnabled } from '../../catalogue/actionsEngine';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { NavBoundary, horizontalNavHandler, verticalNavHandler, type NavHandler } from '../../navigation/navHandlers';

/** What the focus tree reads of a home rail: its focus group id, its type and how many cards it holds. */
export interface FocusRail {
  focusGroupId: string;
  type: RailType | string;
  cardCount: number;
}

const ctaBase = horizontalNavHandler(NavBoundary.Top | NavBoundary.Right);

/** The calls-to-action row keeps LEFT on its first button while the hero shows any featured card but the first. */
export function ctaNavHandler(getFeaturedItemIndex: () => number): NavHandler {
  return (key, focusedIndex, childCount) => {
    if (key === RemoteKeys.LEFT && focusedIndex === 0 && getFeaturedItemIndex() !== 0) return 0;
    return ctaBase(key, focusedIndex, childCount);
  };
}

function railGroup(rail: FocusRail): FocusContainerConfig {
  const count = rail.type === RailType.Banner ? 1 : rail.cardCount;
  return {
    id: rail.focusGroupId,
    childCount: () => count,
    focusedIndex: 0,
    navHandler: horizontalNavHandler(NavBoundary.Right),
  };
}

/**
 * The home screen's own tree, taken once from the rails as they stand: later changes of a rail's cards keep the
 * counts of this moment. With several calls to action the hero's row stands above the first rail.
 */
export function buildHomeFocusConfig(
  getRails: () => FocusRail[],
  getFeaturedCardCtaCount: () => number,
  getCurrentFeaturedRailIndex: () => number,
): FocusContainerConfig {
  const multipleCta = isMultipleCtaEnabled();
  const rails = getRails().map(railGroup);
  const containers: FocusContainerConfig[] = [];
  if (multipleCta) {
    const ctaCount = getFeaturedCardCtaCount();
    containers.push({
      id: FocusGroupId.Cta,
      childCount: () => ctaCount,
      focusedIndex: 0,
      stickyFocusedIndex: 0,
      navHandler: ctaNavHandler(getCurrentFeaturedRailIndex),
      panBoundary: NavBoundary.All,
    });
  }
  containers.push(...rails);
  const railsCount = containers.length;
  return {
    id: FocusGroupId.Home,
    childCount: () => 1,
    focusedIndex: 0,
    navHandler: horizontalNavHandler(NavBoundary.Top | NavBoundary.Bottom | NavBoundary.Right),
    panBoundary: NavBoundary.All,
    containers: [
      {
        id: FocusGroupId.HomeRails,
        childCount: () => railsCount,
        focusedIndex: multipleCta ? 1 : 0,
        navHandler: verticalNavHandler(NavBoundary.Top | NavBoundary.Bottom | NavBoundary.Right),
        containers,
      },
    ],
  };
}
