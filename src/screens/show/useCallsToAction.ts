import { useMemo } from 'react';
import { isMultipleCtaEnabled } from '../../catalogue/actionsEngine';
import { LocationType, type CallToActionRecord } from '../../catalogue/callToAction';
import { getConfigValue } from '../../config/config';
import { DEFAULT_CALL_TO_ACTION_TEXT } from './constants';

function defaultText(): string {
  const text = getConfigValue('ui', {}).tvSeriesPage?.callToActionDefaultText;
  return typeof text === 'string' && text !== '' ? text : DEFAULT_CALL_TO_ACTION_TEXT;
}

/**
 * The header's buttons: the series' own calls to action; without multiple calls to action and without any of its
 * own, one button to the given item.
 */
export function useCallsToAction(actions: CallToActionRecord[], url: string | undefined): CallToActionRecord[] {
  return useMemo(() => {
    if (isMultipleCtaEnabled() || actions.length > 0 || !url) return [...actions];
    return [{ text: defaultText(), route: url, type: LocationType.WatchLongform }];
  }, [actions, url]);
}
