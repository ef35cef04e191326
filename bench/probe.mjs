// @ts-check
// Runs in the page before any of its own scripts (page.addInitScript). It notes each key's keydown time (capture
// phase, so ahead of the page's own listeners) and, at the next focus change, the second animation frame after
// it: the frame after the one that drew the change. It reports through the binding `__benchReport`.
//
// A focus change is a `focusin` (pages that move real DOM focus) or an attribute turning "true" (pages whose
// focus lives in their own state, e.g. `data-focused`). Cold start is the first such change onto a card.

/**
 * @typedef {{ cardSelector: string, firstRailSelector: string, focusAttribute: string | null }} ProbeOptions
 * @typedef {{ type: 'cold', paint: number, target: string }} ColdReport
 * @typedef {{ type: 'press', id: number, key: string, down: number, focusAt: number, firstFrame: number, paint: number, target: string }} PressReport
 */

/** @param {ProbeOptions} options */
export function installProbe(options) {
  if (window.top !== window) return;
  const report = (/** @type {ColdReport | PressReport} */ payload) => {
    const send = /** @type {any} */ (window).__benchReport;
    if (typeof send === 'function') send(payload);
  };
  /** @param {(first: number, second: number) => void} done */
  const twoFrames = (done) => requestAnimationFrame((first) => requestAnimationFrame((second) => done(first, second)));
  /** @param {Element} el */
  const describe = (el) => {
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return `${el.tagName.toLowerCase()}${testId ? `[${testId}]` : ''}`;
  };
  let coldDone = false;
  let ids = 0;
  /** @type {{ id: number, key: string, down: number } | null} */
  let pending = null;

  window.addEventListener(
    'keydown',
    (event) => {
      if (event.repeat) return;
      pending = { id: ++ids, key: event.key, down: event.timeStamp };
    },
    true,
  );

  /** @param {Element} el */
  const focusChanged = (el) => {
    const focusAt = performance.now();
    if (!coldDone && el.closest(options.cardSelector)) {
      coldDone = true;
      twoFrames((_first, second) => report({ type: 'cold', paint: second, target: describe(el) }));
    }
    const press = pending;
    if (!press) return;
    pending = null;
    twoFrames((first, second) => report({ type: 'press', ...press, focusAt, firstFrame: first, paint: second, target: describe(el) }));
  };

  if (options.focusAttribute) {
    const name = options.focusAttribute;
    new MutationObserver((records) => {
      for (const record of records) {
        const el = /** @type {Element} */ (record.target);
        if (el.getAttribute(name) === 'true') {
          focusChanged(el);
          return;
        }
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: [name] });
  } else {
    window.addEventListener(
      'focusin',
      (event) => {
        if (event.target instanceof Element) focusChanged(event.target);
      },
      true,
    );
  }

  // What the harness asks the page between presses: where focus is, and whether the element focused when it
  // last asked with `keep` is still in the document (a route change takes the home screen away). Held weakly,
  // so that the probe keeps no screen alive and the memory readings stay the page's own.
  /** @type {WeakRef<Element> | null} */
  let kept = null;
  /** @type {any} */ (window).__benchFocus = (/** @type {boolean} */ keep) => {
    const el = options.focusAttribute ? document.querySelector(`[${options.focusAttribute}="true"]`) : document.activeElement;
    if (keep) kept = el ? new WeakRef(el) : null;
    if (!el || el === document.body) return null;
    return { card: !!el.closest(options.cardSelector), firstRail: !!el.closest(options.firstRailSelector), target: describe(el) };
  };
  /** @type {any} */ (window).__benchKeptAttached = () => !!kept?.deref()?.isConnected;
}
