// Native focus by id in the browser: a focusable piece's touchable carries its native id as the DOM id, and the
// element's own focus event is the platform's "focused" report.

/** Marks the app's focusable pieces in the DOM (react-native-web writes `dataSet.lumoFocusable` as this). */
export const FOCUSABLE_DATA_ATTRIBUTE = 'data-lumo-focusable';
export const FOCUSABLE_DATA_SET = { lumoFocusable: 'true' } as const;
/**
 * A focused piece also carries `data-focused="true"`: style sheets draw a piece's focus look from it, so a focus
 * move changes one attribute on each of two elements instead of drawing their content again.
 */
export const FOCUSED_DATA_ATTRIBUTE = 'data-focused';
export const FOCUSED_DATA_SET = { lumoFocusable: 'true', focused: 'true' } as const;

export function focusByNativeID(id: string): void {
  // Native focus arrives in a later turn on the TV platforms; the pieces rely on that order.
  queueMicrotask(() => {
    if (typeof document === 'undefined') return;
    const element = document.getElementById(id);
    if (!element) return;
    // Focusing the active element again fires no focus event, so the piece would never report.
    if (document.activeElement === element) element.blur();
    element.focus({ preventScroll: true });
  });
}

/** The browser has no preferred focus of its own: a piece that asks for it is focused when it mounts. */
export function requestPreferredFocus(id: string): void {
  focusByNativeID(id);
}
