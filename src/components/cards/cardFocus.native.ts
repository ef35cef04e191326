import type { TextStyle, ViewStyle } from 'react-native';
import { useFocused } from '../../navigation/Focusable';

// On Android TV and Apple TV the pieces draw their focused look themselves, from the focusable's state.

export type FocusedLook = ViewStyle | TextStyle;

export interface FocusLookProps {
  dataSet?: { focusLook: string };
}

export const FOCUS_LOOK_BY_SHEET = false;

export const HIDDEN_WITHOUT_FOCUS: ViewStyle | undefined = undefined;

/** The card's focus, from the nearest focusable. */
export const useCardFocused = useFocused;

export function focusLook(_part: string, _look: FocusedLook): FocusLookProps {
  return {};
}
