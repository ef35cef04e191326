/*
 * Holds in the store the call-to-action buttons of the featured rail's cards and of a single
 * series page, next to the raw groups they were chosen from. A home or series reply passes through
 * determineAction, which picks the group that applies at that moment, and then transformActions,
 * which turns its buttons into records. The two update actions later replace just the records, so
 * the raw groups stay in place for the watchers to arm timers from.
 */
import type { UnknownAction } from 'redux';
import { RailType } from '../common/enums';
import {
  determineAction,
  isMultipleCtaEnabled,
  UPDATE_FEATURED_CARD_ACTIONS,
  UPDATE_TV_SERIES_PAGE_ACTIONS,
} from './actionsEngine';
import {
  createCallToAction,
  transformActions,
  type ApiActionButton,
  type ApiActionGroup,
  type ApiLegacyCallToAction,
  type CallToActionRecord,
} from './callToAction';
import { asList, asRecord, idOf, isRecord, text } from './catalogueValues';
import { HOME_SUCCESS } from './homeReducer';
import type { CatalogueId } from './records';
import { TV_SERIES_SUCCESS } from './tvSeriesReducer';

export type FeaturedCardTrackingParameters = {
  /** The item's position in the catalogue's featured rail, before any card was filtered out. */
  featuredRailItemIndex: number;
};

export interface FeaturedCardActions {
  rawActions: ApiActionGroup[];
  cardId: CatalogueId;
  trackingParameters: FeaturedCardTrackingParameters;
  actions: CallToActionRecord[];
}

export interface TvSeriesPageActions {
  rawActions: ApiActionGroup[];
  actions: CallToActionRecord[];
  slug: string;
}

export interface ActionsState {
  featuredRail: FeaturedCardActions[];
  tvSeries: TvSeriesPageActions;
}

export const initialActionsState: ActionsState = {
  featuredRail: [],
  tvSeries: { rawActions: [], actions: [], slug: '' },
};

const groupsOf = (value: unknown): ApiActionGroup[] => asList(value) as ApiActionGroup[];

/**
 * Called without a callback, so determineAction arms no timer and the reducer schedules nothing;
 * the result still depends on the clock at the moment of the call.
 */
const currentActions = (groups: ApiActionGroup[]): CallToActionRecord[] => transformActions(determineAction({ data: groups }));

/**
 * Undefined means the reply has no featured rail, and the reducer then keeps its old entries. A
 * featured rail without items gives an empty list, which does replace them.
 */
function featuredRailFrom(reply: unknown): FeaturedCardActions[] | undefined {
  const rail = asList(asRecord(reply).items).find(
    (candidate) => isRecord(candidate) && candidate.type === RailType.Featured,
  );
  if (!isRecord(rail)) return undefined;
  const entries: FeaturedCardActions[] = [];
  asList(rail.items).forEach((item, index) => {
    // A skipped entry still uses up its index: for [null, card] the card is stored with
    // featuredRailItemIndex 1.
    if (!isRecord(item)) return;
    const rawActions = groupsOf(item.actions);
    entries.push({
      rawActions,
      cardId: idOf(item.id),
      trackingParameters: { featuredRailItemIndex: index },
      actions: currentActions(rawActions),
    });
  });
  return entries;
}

function tvSeriesFrom(reply: unknown): TvSeriesPageActions {
  const page = asRecord(reply);
  const slug = text(asRecord(page.tvSeries).slug);
  if (isMultipleCtaEnabled()) {
    const rawActions = groupsOf(page.actions);
    return { rawActions, actions: currentActions(rawActions), slug };
  }
  // Order matters here, as the main button comes before the secondary one. The filter drops
  // whichever is absent, so a page with just the secondary gets a list of one.
  const actions = [page.callToAction, page.callToActionSecondary]
    .filter(isRecord)
    .map((legacy) => createCallToAction(legacy as unknown as ApiLegacyCallToAction));
  return { rawActions: [], actions, slug };
}

function buttonsOf(action: UnknownAction): ApiActionButton[] {
  return asList(asRecord(action.payload).actions) as ApiActionButton[];
}

export function actionsReducer(state: ActionsState = initialActionsState, action: UnknownAction): ActionsState {
  switch (action.type) {
    case HOME_SUCCESS: {
      // A success that carries the error flag holds a failure in place of the reply.
      if (action.error || !isMultipleCtaEnabled()) return state;
      const featuredRail = featuredRailFrom(action.payload);
      return featuredRail ? { ...state, featuredRail } : state;
    }
    case TV_SERIES_SUCCESS:
      if (action.error) return state;
      return { ...state, tvSeries: tvSeriesFrom(action.payload) };
    case UPDATE_FEATURED_CARD_ACTIONS: {
      const cardId = asRecord(action.payload).cardId;
      // A timer may fire after a newer home reply has replaced the rail. Returning the same state
      // object then tells subscribers that nothing changed.
      if (!state.featuredRail.some((entry) => entry.cardId === cardId)) return state;
      const actions = transformActions(buttonsOf(action));
      return {
        ...state,
        featuredRail: state.featuredRail.map((entry) => (entry.cardId === cardId ? { ...entry, actions } : entry)),
      };
    }
    case UPDATE_TV_SERIES_PAGE_ACTIONS:
      return { ...state, tvSeries: { ...state.tvSeries, actions: transformActions(buttonsOf(action)) } };
    default:
      return state;
  }
}
