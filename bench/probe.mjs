// @ts-check
// Runs in the page before any of its own scripts (page.addInitScript) and reports through the binding
// `__benchReport`. For each key it notes the keydown's time (capture phase, ahead of the page's own listeners) and
// then, frame by frame from the first animation frame after the key, whether the element that took focus shows
// its focus look in the DOM: the frame where it first does is the frame that draws the change. The browser's own
// Event Timing entries for the keydowns (key to the next presented frame) are kept for the harness to read.
//
// A focus change is a `focusin` (pages that move real DOM focus) or an attribute turning "true" (pages whose
// focus lives in their own state, e.g. `data-focused`). Cold start is the first such change onto a card.

/**
 * @typedef {{ cardSelector: string, firstRailSelector: string, focusAttribute: string | null, focusDrawnSelector: string }} ProbeOptions
 * @typedef {{ type: 'cold', drawn: number, target: string }} ColdReport
 * @typedef {{
 *   type: 'press', id: number, key: string, down: number, focusAt: number,
 *   firstFrame: number | null, drawFrame: number | null, drawFrameIndex: number | null, target: string,
 * }} PressReport
 * @typedef {{ name: string, startTime: number, duration: number, processingStart: number, processingEnd: number }} EventTimingRecord
 * @typedef {{ id: number, key: string, down: number, focusAt: number | null, el: Element | null, firstFrame: number | null, frames: number, reported: boolean }} FollowedPress
 */

/** @param {ProbeOptions} options */
export function installProbe(options) {
  if (window.top !== window) return;
  // Frames looked at after a key before a focus look that never shows is given up (the page gets only this
  // function's text, so the constant lives in it).
  const MAX_FRAMES = 120;
  const report = (/** @type {ColdReport | PressReport} */ payload) => {
    const send = /** @type {any} */ (window).__benchReport;
    if (typeof send === 'function') send(payload);
  };
  /** @param {Element} el */
  const describe = (el) => {
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return `${el.tagName.toLowerCase()}${testId ? `[${testId}]` : ''}`;
  };
  /** @param {Element} el */
  const drawn = (el) => {
    try {
      return el.isConnected && el.matches(options.focusDrawnSelector);
    } catch {
      return el.isConnected;
    }
  };

  /** @type {EventTimingRecord[]} */
  const timings = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== 'keydown') continue;
        const e = /** @type {PerformanceEventTiming} */ (entry);
        timings.push({ name: e.name, startTime: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd });
      }
      // 16 ms is the least threshold the browser takes: shorter events are not reported.
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
  } catch {
    // No Event Timing: the harness says so.
  }
  /** @type {any} */ (window).__benchEventTimings = () => timings.slice();
  /** @type {any} */ (window).__benchEventTimingSupported = () => typeof PerformanceEventTiming !== 'undefined';

  let ids = 0;
  /**
   * The key now being followed: from its keydown to the frame that draws the focus it moved.
   * @type {FollowedPress | null}
   */
  let pending = null;

  /** @param {FollowedPress} press */
  const finish = (press, /** @type {number | null} */ drawFrame, /** @type {number | null} */ index) => {
    if (press.reported || !press.el || press.focusAt === null) return;
    press.reported = true;
    report({
      type: 'press',
      id: press.id,
      key: press.key,
      down: press.down,
      focusAt: press.focusAt,
      firstFrame: press.firstFrame,
      drawFrame,
      drawFrameIndex: index,
      target: describe(press.el),
    });
  };

  /** @param {FollowedPress} press */
  const watchFrame = (press) => {
    requestAnimationFrame(() => {
      // The frame's own start as this page sees it: an idle headless frame's timestamp can be an older tick.
      const now = performance.now();
      press.frames += 1;
      if (press.firstFrame === null) press.firstFrame = now;
      if (press.reported || (pending !== press && press.el === null)) return;
      if (press.el && drawn(press.el)) {
        finish(press, now, press.frames);
        return;
      }
      if (press.frames >= MAX_FRAMES) {
        finish(press, null, null);
        return;
      }
      watchFrame(press);
    });
  };

  window.addEventListener(
    'keydown',
    (event) => {
      if (event.repeat) return;
      pending = { id: ++ids, key: event.key, down: event.timeStamp, focusAt: null, el: null, firstFrame: null, frames: 0, reported: false };
      watchFrame(pending);
    },
    true,
  );

  let coldDone = false;
  /** @param {Element} el */
  const watchCold = (el) => {
    let frames = 0;
    const look = () =>
      requestAnimationFrame(() => {
        frames += 1;
        if (drawn(el) || frames >= MAX_FRAMES) {
          // The frame after the one that drew it: by then the first focused card is on screen.
          requestAnimationFrame(() => report({ type: 'cold', drawn: performance.now(), target: describe(el) }));
          return;
        }
        look();
      });
    look();
  };

  /** @param {Element} el */
  const focusChanged = (el) => {
    const focusAt = performance.now();
    if (!coldDone && el.closest(options.cardSelector)) {
      coldDone = true;
      watchCold(el);
    }
    const press = pending;
    if (!press || press.el) return;
    press.el = el;
    press.focusAt = focusAt;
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

/**
 * Counts, for the cost pass, what each press makes the page do beyond the browser's own work: React commits and
 * the components they rendered (through the hook React's developer tools use, which every React build calls),
 * and the DOM nodes added and removed. Installed before the page's scripts; read with `__benchCounts()`.
 */
export function installCounters() {
  if (window.top !== window) return;
  const counts = { commits: 0, renders: 0, nodesAdded: 0, nodesRemoved: 0 };
  // Per root, the fibers of its tree as last committed. React keeps two objects per fiber and works on the one
  // not in the tree, so a fiber object already seen in the last commit was not worked on in this one.
  /** @type {WeakMap<object, WeakSet<object>>} */
  const previous = new WeakMap();
  // React's tags of components that run the app's code: function, class, forward ref, memo, simple memo.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  /** @type {any} */ (window).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(/** @type {unknown} */ renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(/** @type {number} */ _id, /** @type {any} */ root) {
      counts.commits += 1;
      /** @type {WeakSet<object>} */
      const seen = new WeakSet();
      const before = previous.get(root);
      /** @type {any[]} */
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        seen.add(fiber);
        if (COMPONENT_TAGS.has(fiber.tag) && !before?.has(fiber) && (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) counts.renders += 1;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous.set(root, seen);
    },
  };
  const countTree = (/** @type {Node} */ node) => (node.nodeType === Node.ELEMENT_NODE ? 1 + /** @type {Element} */ (node).getElementsByTagName('*').length : 1);
  const start = () =>
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => (counts.nodesAdded += countTree(node)));
        record.removedNodes.forEach((node) => (counts.nodesRemoved += countTree(node)));
      }
    }).observe(document, { subtree: true, childList: true });
  start();
  /** @type {any} */ (window).__benchCounts = () => ({ ...counts });
}
