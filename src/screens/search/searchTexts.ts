import { NativeTargetPlatform, WebTargetPlatform, type TargetPlatform } from '../../common/enums';
import { getConfigValue } from '../../config/config';
import { tryGetPlatform } from '../../config/platform';

export const FEATURED_SHOWS_TITLE = 'Featured Shows';
export const HISENSE_FOCUSED_PLACEHOLDER = 'Select to Search';
export const RECOGNITION_LANGUAGE = 'en-AU';

type SearchPageTexts = Partial<Record<'voiceTryAgain' | 'searchWithText' | 'searchWithVoice' | 'searchWithKeyboard', unknown>>;

/** A text of `ui.searchPage`; empty while no configuration is held or the text is missing. */
export function searchPageText(key: keyof SearchPageTexts): string {
  const ui = getConfigValue('ui', {}) as { searchPage?: SearchPageTexts };
  const value = ui.searchPage?.[key];
  return typeof value === 'string' ? value : '';
}

export function restingPlaceholder(platform: TargetPlatform | undefined = tryGetPlatform()): string {
  return searchPageText(platform === NativeTargetPlatform.AndroidTV ? 'searchWithVoice' : 'searchWithText');
}

/** The search bar's placeholder for its focus and the page's override (the voice try-again text). */
export function searchBarPlaceholder(
  focused: boolean,
  overridePlaceholder: string | undefined,
  platform: TargetPlatform | undefined = tryGetPlatform(),
): string {
  const resting = restingPlaceholder(platform);
  if (platform === NativeTargetPlatform.AppleTV) return resting;
  if (platform === WebTargetPlatform.Hisense) return focused ? HISENSE_FOCUSED_PLACEHOLDER : resting;
  if (overridePlaceholder) return overridePlaceholder;
  return focused ? searchPageText('searchWithKeyboard') : resting;
}
