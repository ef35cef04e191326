import type { TextStyle, ViewStyle } from 'react-native';
import { FOCUSABLE_DATA_ATTRIBUTE, FOCUSED_DATA_ATTRIBUTE } from '../../platform/nativeFocus';

// On the web a card's pieces are drawn once, in their unfocused look, and a style sheet gives them the focused
// look while their focusable carries the focus attribute. A focus move then changes an attribute on two cards
// and none of their content draws again: on a TV's processor that was most of a key press.

/** A piece's look with focus, as a style of the UI framework. */
export type FocusedLook = ViewStyle | TextStyle;

/** What a piece spreads on its view to take the focused look of its part. */
export interface FocusLookProps {
  dataSet?: { focusLook: string };
}

/** The focused look is drawn by the style sheet, not by the pieces. */
export const FOCUS_LOOK_BY_SHEET = true;

/** Pieces that show only with focus are laid out hidden; the sheet shows them. */
export const HIDDEN_WITHOUT_FOCUS: ViewStyle = { display: 'none' };

/** The card's focus as its pieces draw it: on the web always the unfocused look, the sheet drawing the other. */
export function useCardFocused(): boolean {
  return false;
}

// Properties whose numbers are not lengths.
const UNITLESS = new Set(['opacity', 'zIndex', 'flexGrow', 'flexShrink', 'flex', 'fontWeight', 'order']);

const hyphenate = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function cssValue(property: string, value: unknown): string {
  if (property === 'transform') {
    if (!Array.isArray(value) || value.length === 0) return 'none';
    return value
      .map((step: Record<string, unknown>) =>
        Object.entries(step)
          .map(([fn, v]) => `${fn}(${typeof v === 'number' && !fn.startsWith('scale') ? `${v}px` : String(v)})`)
          .join(' '),
      )
      .join(' ');
  }
  if (typeof value === 'number' && !UNITLESS.has(property)) return `${value}px`;
  return String(value);
}

/** The look as CSS declarations; the framework's shorthands for both sides are written out. */
export function focusLookCss(look: FocusedLook): string {
  const declarations: string[] = [];
  for (const [key, value] of Object.entries(look as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    const sides =
      key === 'paddingHorizontal'
        ? ['paddingLeft', 'paddingRight']
        : key === 'paddingVertical'
          ? ['paddingTop', 'paddingBottom']
          : key === 'borderWidth'
            ? ['borderTopWidth', 'borderRightWidth', 'borderBottomWidth', 'borderLeftWidth']
            : key === 'borderRadius'
              ? ['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomRightRadius', 'borderBottomLeftRadius']
              : [key];
    for (const side of sides) declarations.push(`${hyphenate(side)}:${cssValue(side, value)}`);
  }
  return declarations.join(';');
}

/** The selector of a part inside a focused piece. */
export function focusLookSelector(part: string): string {
  return `[${FOCUSABLE_DATA_ATTRIBUTE}][${FOCUSED_DATA_ATTRIBUTE}="true"] [data-focus-look="${part}"]`;
}

const written = new Map<string, string>();
let element: HTMLStyleElement | null = null;
let pending = false;

// The looks are written as one style element once the modules that register them have run: one style change for
// all of them instead of one per look.
function writeLooks(): void {
  pending = false;
  if (typeof document === 'undefined') return;
  if (!element || !element.isConnected) {
    element = document.createElement('style');
    element.setAttribute('data-focus-looks', '');
    document.head.appendChild(element);
  }
  element.textContent = [...written].map(([part, css]) => `${focusLookSelector(part)}{${css}}`).join('\n');
}

/**
 * Registers the focused look of a part once and gives the props that mark a view as that part. Called at module
 * level next to the part's own styles.
 */
export function focusLook(part: string, look: FocusedLook): FocusLookProps {
  const css = focusLookCss(look);
  if (written.get(part) !== css) {
    written.set(part, css);
    if (!pending) {
      pending = true;
      queueMicrotask(writeLooks);
    }
  }
  return { dataSet: { focusLook: part } };
}
