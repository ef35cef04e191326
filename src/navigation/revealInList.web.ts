// The TV platforms' focus engines scroll a list to the view they focus; the browser is told not to (the app's
// pieces focus with `preventScroll`), so a list that its owner does not scroll itself is scrolled here.

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Scrolls the list holding the focusable piece just far enough for the piece to show whole. */
export function revealInList(nativeId: string): void {
  if (typeof document === 'undefined') return;
  const element = document.getElementById(nativeId);
  if (!element) return;
  const list = scrollParent(element);
  if (!list) return;
  const row = element.getBoundingClientRect();
  const box = list.getBoundingClientRect();
  if (row.top < box.top) list.scrollTop += row.top - box.top;
  else if (row.bottom > box.bottom) list.scrollTop += row.bottom - box.bottom;
}
