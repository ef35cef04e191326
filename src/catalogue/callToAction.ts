/*
 * Turns the buttons of a catalogue reply into the small records that screens draw: a type, a text
 * and, where the target is complete, a route. Grouped buttons go through transformActions, which
 * asks buildRouteForAction for each route, while the older single call to action goes through
 * createCallToAction. Input is read through tolerant helpers, so a malformed button loses its
 * route or is dropped instead of throwing.
 */
import { PLAY_ICON, type ImageAsset } from '../images/catalogueAssets';
import { asRecord, isRecord, nonEmptyText, text, toInAppPath } from './catalogueValues';

export enum Condition {
  ContinueWatching = 'continue-watching',
  IsLive = 'is-live',
  Default = 'default',
}

export enum LocationType {
  SeasonPage = 'season-page',
  WatchLongform = 'longform-watch',
  WatchShortform = 'shortform-watch',
  LiveChannel = 'live-channel',
  LiveEvent = 'live-event',
}

export enum DisplayType {
  Primary = 'primary',
  Secondary = 'secondary',
  Select = 'select',
  Disabled = 'disabled',
}

/** Slugs of a button's target: the series, the season, and the episode, clip, channel or event. */
export interface ApiActionLocation {
  series?: string;
  season?: string;
  slug?: string;
}

export interface ApiActionButton {
  type: LocationType | string;
  label: string;
  location: ApiActionLocation;
  displayType?: DisplayType | string;
}

/** A group of buttons that applies while its condition holds; an is-live group carries its window. */
export interface ApiActionGroup {
  condition: Condition | string;
  conditionData?: { startTime?: string; endTime?: string };
  buttons: ApiActionButton[];
}

/** The single call to action that series pages carried before action groups. */
export interface ApiLegacyCallToAction {
  text: string;
  link?: { webUrl?: string };
}

export interface CallToActionRecord {
  /**
   * Absent when a grouped button has no usable target; a record made from the older call to action
   * holds an empty string instead.
   */
  route?: string;
  type: LocationType | string;
  text: string;
}

/** Routes are relative (no leading "/"); a slug that is missing or not text gives no route. */
export function buildRouteForAction(button: ApiActionButton): string | undefined {
  const location = asRecord(button?.location);
  const series = nonEmptyText(location.series);
  const season = nonEmptyText(location.season);
  const slug = nonEmptyText(location.slug);
  switch (button?.type) {
    case LocationType.LiveEvent:
    case LocationType.LiveChannel:
      // Channels and events share one route shape, so the slug "final" gives "live/final" for
      // either type.
      return slug === undefined ? undefined : `live/${slug}`;
    case LocationType.WatchLongform:
    case LocationType.WatchShortform:
      return series === undefined || season === undefined || slug === undefined
        ? undefined
        : `${series}/${season}/${slug}`;
    case LocationType.SeasonPage:
      // Only the series counts here; a season in the location is ignored.
      return series;
    default:
      return undefined;
  }
}

/**
 * Input order is kept. A button needs the location and type keys to stay, but their values may
 * still be unusable, in which case the record simply has no route.
 */
export function transformActions(buttons: ApiActionButton[]): CallToActionRecord[] {
  if (!Array.isArray(buttons)) return [];
  return buttons
    .filter((button) => isRecord(button) && 'location' in button && 'type' in button)
    .map((button) => {
      const record: CallToActionRecord = { type: button.type, text: text(button.label) };
      const route = buildRouteForAction(button);
      // The key is left out rather than set to undefined, since a deep comparison with lodash
      // treats those two as different.
      if (route !== undefined) record.route = route;
      return record;
    });
}

/**
 * The link is already a path, so it keeps its leading "/", unlike the relative routes built from
 * slugs. A link that is no in-app path becomes an empty route.
 */
export function createCallToAction(legacy: ApiLegacyCallToAction): CallToActionRecord {
  const link = asRecord(asRecord(legacy).link);
  return {
    text: text(asRecord(legacy).text),
    route: toInAppPath(link.webUrl) ?? '',
    type: LocationType.WatchLongform,
  };
}

export function getIconForActionType(type: LocationType | string): ImageAsset | null {
  switch (type) {
    case LocationType.LiveChannel:
    case LocationType.LiveEvent:
    case LocationType.WatchLongform:
    case LocationType.WatchShortform:
      return PLAY_ICON;
    default:
      return null;
  }
}
