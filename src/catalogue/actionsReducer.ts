import type { UnknownAction } from 'redux';

type CatalogueRecord = Record<string, unknown>;

export interface FeaturedCardActions {
  rawActions: CatalogueRecord[];
  cardId: string | number;
  trackingParameters: { featuredRailItemIndex: number };
  actions: CatalogueRecord[];
}

export interface ActionsState {
  featuredRail: FeaturedCardActions[];
  tvSeries: { rawActions: CatalogueRecord[]; actions: CatalogueRecord[]; slug: string };
}

export const initialActionsState: ActionsState = {
  featuredRail: [],
  tvSeries: { rawActions: [], actions: [], slug: '' },
};

export function actionsReducer(state: ActionsState = initialActionsState, _action: UnknownAction): ActionsState {
  return state;
}
