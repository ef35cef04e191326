// Native focus by id in the browser: a focusable piece's touchable carries its native id as the DOM id, and the
// element's own focus event is the platform's "focused" report.

/** Marks the app's focusable pieces in the DOM (react-native-web writes `dataSet.lumoFocusable` as this). */
export const FOCUSABLE_DATA_ATTRIBUTE = 'data-lumo-focusable';
export const FOCUSABLE_DATA_SET = { lumoFocusable: 'true' } as const;

let readsFocusOptions: boolean | undefined;

/** Whether the engine honours `preventScroll`; TV engines before Chromium 64 read no focus options at all. */
function honoursPreventScroll(): boolean {
  if (readsFocusOptions === undefined) {
    readsFocusOptions = false;
    document.createElement('div').focus({
      get preventScroll() {
        readsFocusOptions = true;
        return true;
      },
    });
  }
  return readsFocusOptions;
}

interface ScrollPlace {
  node: Element;
  top: number;
  left: number;
}

const scrollPlacesAround = (element: Element): ScrollPlace[] => {
  const places: ScrollPlace[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) places.push({ node, top: node.scrollTop, left: node.scrollLeft });
  return places;
};

const putBack = (places: ScrollPlace[]): void => {
  for (const { node, top, left } of places) {
    if (node.scrollTop !== top) node.scrollTop = top;
    if (node.scrollLeft !== left) node.scrollLeft = left;
  }
};

/**
 * Focuses without scrolling. An engine that reads no focus options scrolls every box around the element into
 * view, clipped ones too (the rails and grids move by transforms inside such boxes, so that would shift them).
 * Engines scroll before the focus events or after them: the boxes are put back as they were before the focus
 * when the events start, and as the app's own focus handlers left them (a list may scroll on purpose) at the end.
 */
export function focusInPlace(element: HTMLElement): void {
  if (honoursPreventScroll()) {
    element.focus({ preventScroll: true });
    return;
  }
  const before = scrollPlacesAround(element);
  let afterHandlers = before;
  const undoEarlyScroll = (): void => putBack(before);
  // added last and in the bubbling phase, so it runs after the app's own handlers
  const markHandlers = (): void => {
    afterHandlers = scrollPlacesAround(element);
  };
  window.addEventListener('focusin', undoEarlyScroll, true);
  window.addEventListener('focusin', markHandlers);
  try {
    element.focus();
  } finally {
    window.removeEventListener('focusin', undoEarlyScroll, true);
    window.removeEventListener('focusin', markHandlers);
  }
  putBack(afterHandlers);
}

export function focusByNativeID(id: string): void {
  // Native focus arrives in a later turn on the TV platforms; the pieces rely on that order.
  queueMicrotask(() => {
    if (typeof document === 'undefined') return;
    const element = document.getElementById(id);
    if (!element) return;
    // Focusing the active element again fires no focus event, so the piece would never report.
    if (document.activeElement === element) element.blur();
    focusInPlace(element);
  });
}

/** The browser has no preferred focus of its own: a piece that asks for it is focused when it mounts. */
export function requestPreferredFocus(id: string): void {
  focusByNativeID(id);
}
