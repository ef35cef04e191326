import { useEffect, useRef, useState } from 'react';
import { isEqual } from 'lodash-es';
import type { UnknownAction } from 'redux';
import { FeatureFlags } from '../common/enums';
import { getPlatformFeatureFlagValue } from '../config/config';
import type { AppThunk } from '../store/store';
import type { ActionsState } from './actionsReducer';
import {
  Condition,
  LocationType,
  transformActions,
  type ApiActionButton,
  type ApiActionGroup,
  type ApiActionLocation,
  type CallToActionRecord,
} from './callToAction';
import { asList, asRecord, isRecord, type Loose } from './catalogueValues';
import type { CatalogueId } from './records';

export const UPDATE_FEATURED_CARD_ACTIONS = 'UPDATE_FEATURED_CARD_ACTIONS';
export const UPDATE_TV_SERIES_PAGE_ACTIONS = 'UPDATE_TV_SERIES_PAGE_ACTIONS';

/** A catalogue button as the engine hands it on; a continue-watching button also carries the viewer's progress. */
export interface ActionButton extends ApiActionButton {
  location: ApiActionLocation & { episode?: string };
  /** milliseconds */
  duration?: number;
  /** milliseconds */
  progress?: number;
}

/** One of the viewer's continue-watching items, as the user API sends it. */
export interface ContinueWatchingItem {
  partOfSeries?: { slug?: string; name?: string };
  partOfSeason?: { slug?: string };
  link?: { url?: string };
  duration?: number;
  progress?: number;
  [field: string]: unknown;
}

export interface DetermineActionOptions {
  data: ApiActionGroup[] | null | undefined;
  callback?: (buttons: ActionButton[]) => void;
  continueWatchingItems?: ContinueWatchingItem[] | null;
}

export type UpdateFeaturedCardActionsAction = {
  type: typeof UPDATE_FEATURED_CARD_ACTIONS;
  payload: { actions: ActionButton[]; cardId: CatalogueId };
};

export type UpdateTvSeriesPageActionsAction = {
  type: typeof UPDATE_TV_SERIES_PAGE_ACTIONS;
  payload: { actions: ActionButton[]; slug: string };
};

/* ---------- Timers ---------- */

// Every caller's timers, so that any screen that leaves can cancel all of them.
const callbackTimeouts: ReturnType<typeof setTimeout>[] = [];

// Timers keep their delay in 32 bits; a longer one would fire at once.
const MAX_TIMER_DELAY = 2_147_483_647;

/** Runs `fire` once the clock has reached `target`, even when a timer wakes early or the wait is very long. */
function armAt(target: number, fire: () => void): void {
  const wait = Math.min(Math.max(target - Date.now(), 0), MAX_TIMER_DELAY);
  callbackTimeouts.push(
    setTimeout(() => {
      if (Date.now() < target) armAt(target, fire);
      else fire();
    }, wait),
  );
}

export function clearCallbackSetTimeouts(): void {
  callbackTimeouts.forEach((timer) => clearTimeout(timer));
  callbackTimeouts.length = 0;
}

export const clearActionWatchers = clearCallbackSetTimeouts;

/** How many timers the shared list holds, fired ones included. */
export function getArmedActionTimerCount(): number {
  return callbackTimeouts.length;
}

/* ---------- Choosing the buttons ---------- */

/** Milliseconds since the epoch, NaN when the value is not a readable date-time. */
function instantOf(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

function liveWindowOf(group: Loose): { start: number; end: number } | undefined {
  if (!isRecord(group.conditionData)) return undefined;
  return { start: instantOf(group.conditionData.startTime), end: instantOf(group.conditionData.endTime) };
}

function pathParts(url: string): [string, string, string] {
  const parts = url.split('/');
  return [parts[1] ?? '', parts[2] ?? '', parts[3] ?? ''];
}

function continueWatchingButton(button: ActionButton, item: ContinueWatchingItem): ActionButton {
  const resumed: ActionButton = { ...button, duration: item.duration, progress: item.progress };
  const location = asRecord(button.location) as ActionButton['location'];
  const url = asRecord(item.link).url;
  if (typeof url === 'string' && url !== '' && asRecord(item.partOfSeries).slug === location.series) {
    const [series, season, episode] = pathParts(url);
    // The route is built from `slug`, so it follows the episode in progress too.
    resumed.location = { ...location, series, season, episode, slug: episode };
  }
  return resumed;
}

interface ConsideredGroup {
  group: unknown;
  /** The continue-watching item a continue-watching group is paired with. */
  item?: ContinueWatchingItem;
}

function ruleResult({ group, item }: ConsideredGroup, now: number): ActionButton[] | undefined {
  if (!isRecord(group)) return undefined;
  const buttons = asList(group.buttons) as ActionButton[];
  switch (group.condition) {
    case Condition.Default:
      return buttons;
    case Condition.IsLive: {
      const live = liveWindowOf(group);
      return live && live.start <= now && now <= live.end ? buttons : undefined;
    }
    case Condition.ContinueWatching: {
      if (!item) return undefined;
      const watch = buttons.find((button) => isRecord(button) && button.type === LocationType.WatchLongform);
      return watch ? [continueWatchingButton(watch, item)] : undefined;
    }
    default:
      return undefined;
  }
}

function selectConsidered(considered: ConsideredGroup[]): ActionButton[] {
  const now = Date.now();
  for (const entry of considered) {
    const result = ruleResult(entry, now);
    if (result) return result;
  }
  return [];
}

/** The buttons of the first group whose condition holds now; continue-watching groups never hold here. */
export function selectActionButtons(groups: ApiActionGroup[] | null | undefined): ActionButton[] {
  return selectConsidered(asList(groups).map((group) => ({ group })));
}

function consideredGroups(groups: unknown[], items: ContinueWatchingItem[] | null | undefined): ConsideredGroup[] {
  if (!Array.isArray(items) || items.length === 0) return groups.map((group) => ({ group }));
  const group = groups.find((candidate) => isRecord(candidate) && candidate.condition === Condition.ContinueWatching);
  if (!isRecord(group)) return [];
  const series = asRecord(asRecord(asList(group.buttons)[0]).location).series;
  if (typeof series !== 'string') return [];
  const item = items.find((candidate) => isRecord(candidate) && asRecord(candidate.partOfSeries).slug === series);
  return item ? [{ group, item }] : [];
}

/**
 * The buttons to show now. With a callback, the start and end of every live window still ahead arm a timer that
 * hands the callback the buttons of that moment.
 */
export function determineAction({ data, callback, continueWatchingItems }: DetermineActionOptions): ActionButton[] {
  const groups = asList(data);
  const considered = consideredGroups(groups, continueWatchingItems);
  const result = selectConsidered(considered);

  if (callback) {
    const now = Date.now();
    const onChange = (): void => callback(selectActionButtons(groups as ApiActionGroup[]));
    considered.forEach(({ group }) => {
      if (!isRecord(group) || group.condition !== Condition.IsLive) return;
      const live = liveWindowOf(group);
      if (!live) return;
      if (live.start > now) armAt(live.start, onChange);
      // The window holds through its end instant, so the switch back waits until just after it.
      if (live.end > now) armAt(live.end + 1, onChange);
    });
  }
  return result;
}

/* ---------- A screen piece's buttons ---------- */

/** The buttons for a piece; while `watch` is set they follow the live windows of `data`. */
export function useActions(data: ApiActionGroup[] | null | undefined, watch = false): ActionButton[] {
  const [held, setHeld] = useState<ActionButton[]>(() => determineAction({ data }));
  const seen = useRef(data);

  useEffect(() => {
    if (data !== seen.current) {
      seen.current = data;
      setHeld(determineAction({ data }));
    }
    if (watch) determineAction({ data, callback: setHeld });
    return () => clearCallbackSetTimeouts();
  }, [data, watch]);

  return held;
}

/* ---------- The slice's watchers ---------- */

export const updateFeaturedCardActions = (
  actions: ActionButton[],
  cardId: CatalogueId,
): UpdateFeaturedCardActionsAction => ({ type: UPDATE_FEATURED_CARD_ACTIONS, payload: { actions, cardId } });

export const updateTvSeriesPageActions = (actions: ActionButton[], slug: string): UpdateTvSeriesPageActionsAction => ({
  type: UPDATE_TV_SERIES_PAGE_ACTIONS,
  payload: { actions, slug },
});

export function isMultipleCtaEnabled(): boolean {
  return getPlatformFeatureFlagValue(FeatureFlags.MultipleCTA, false) === true;
}

export const getFeaturedRailActions = (state: { actions: ActionsState }): ActionsState['featuredRail'] =>
  state.actions.featuredRail;

export const getTvSeriesPageActions = (state: { actions: ActionsState }): ActionsState['tvSeries'] =>
  state.actions.tvSeries;

/**
 * Arms the timers of the given groups and brings the held buttons up to date first: a window may have opened or
 * closed while another screen's leaving had cancelled these timers.
 */
function watchGroups(
  rawActions: ApiActionGroup[],
  held: CallToActionRecord[],
  update: (buttons: ActionButton[]) => UnknownAction,
  dispatch: (action: UnknownAction) => unknown,
): void {
  const now = determineAction({ data: rawActions, callback: (buttons) => dispatch(update(buttons)) });
  if (!isEqual(transformActions(now), held)) dispatch(update(now));
}

export function initiateFeaturedRailActionWatcher(): AppThunk {
  return (dispatch, getState) => {
    if (!isMultipleCtaEnabled()) return;
    getFeaturedRailActions(getState()).forEach((entry) => {
      watchGroups(entry.rawActions, entry.actions, (buttons) => updateFeaturedCardActions(buttons, entry.cardId), dispatch);
    });
  };
}

export function initiateTvSeriesPageActionWatcher(): AppThunk {
  return (dispatch, getState) => {
    if (!isMultipleCtaEnabled()) return;
    const { rawActions, actions, slug } = getTvSeriesPageActions(getState());
    watchGroups(rawActions, actions, (buttons) => updateTvSeriesPageActions(buttons, slug), dispatch);
  };
}
