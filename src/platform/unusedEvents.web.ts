// React listens at its root for every event it could hand to a handler, and for each one that arrives it walks
// the tree from the target up to collect handlers. Nothing in the app handles CSS transition events, yet each
// focus move runs a few transitions (card growth, rail slide) and each fires three or four events.

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

const stop = (event: Event): void => event.stopPropagation();

let installed = false;

/** Stops the events no part of the app handles before they reach React's root; once. */
export function stopUnusedEvents(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  for (const type of TRANSITION_EVENTS) window.addEventListener(type, stop, true);
}
