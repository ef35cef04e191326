import { NativeTargetPlatform } from '../../common/enums';
import { DP_CARD_FOCUS_WIDTH, getViewportUnit } from '../../common/styles';
import { getPlatform } from '../../config/platform';

/** On Android TV and Apple TV the rail container stands this far left of the screen, in plain screen units. */
export const RAIL_NATIVE_SHIFT = DP_CARD_FOCUS_WIDTH;
/** The list content's left padding in plain screen units. */
export const RAIL_NATIVE_CONTENT_PADDING = DP_CARD_FOCUS_WIDTH;
export const RAIL_WEB_CONTENT_PADDING = 230;

export type RailPlatform = 'android' | 'ios' | 'web';

export function railPlatform(): RailPlatform {
  const platform = getPlatform();
  if (platform === NativeTargetPlatform.AndroidTV) return 'android';
  if (platform === NativeTargetPlatform.AppleTV) return 'ios';
  return 'web';
}

/**
 * How far the list scrolls per card. On the web platforms cards are scaled, so the step follows the scaled
 * card width and the focused card stays at the rail's start however far along the rail it is.
 */
export function railItemLength(platform: RailPlatform = railPlatform()): number {
  return platform === 'web' ? getViewportUnit(DP_CARD_FOCUS_WIDTH) : DP_CARD_FOCUS_WIDTH;
}
