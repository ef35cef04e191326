// @ts-check
// Where a Chromium trace's time goes: the page's main thread split into script, garbage collection, style,
// layout, paint, compositing and the frame's own steps (animation ticks and the lifecycle's bookkeeping) by each
// event's own (self) time, as the browser's developer tools count it, the rest being task overhead; the
// renderer's raster workers; and the display compositor's drawing, which is software drawing under
// --disable-gpu. Nothing here measures: it reads a trace that run.mjs recorded.

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any, cat?: string }} TraceEvent
 * @typedef {'script' | 'gc' | 'style' | 'layout' | 'paint' | 'compositing' | 'frame' | 'other'} CostCategory
 * @typedef {Record<CostCategory, number>} Costs
 */

export const COST_CATEGORIES = /** @type {const} */ (['script', 'gc', 'style', 'layout', 'paint', 'compositing', 'frame', 'other']);

const SCRIPT = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
  'ParseHTML',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'Document::recalcStyle', 'Document::updateStyle', 'Document::rebuildLayoutTree']);
const LAYOUT = new Set(['Layout', 'LocalFrameView::performLayout', 'IntersectionObserverController::computeIntersections']);
const PAINT = new Set(['Paint', 'PaintImage', 'PaintSetup', 'Decode Image', 'Decode LazyPixelRef', 'Draw LazyPixelRef', 'ImageDecodeTask', 'Blink.Paint.UpdateTime']);
const COMPOSITING = new Set([
  'PrePaint',
  'Blink.PrePaint.UpdateTime',
  'Layerize',
  'PaintArtifactCompositor::Update',
  'Blink.CompositingInputs.UpdateTime',
  'UpdateLayerTree',
  'UpdateLayer',
  'LayerTreeHost::DoUpdateLayers',
  'CompositeLayers',
  'Commit',
  'ProxyMain::BeginMainFrame::commit',
  'LayerTreeHost::WaitForCommitCompletion',
]);
const FRAME = new Set([
  'ProxyMain::BeginMainFrame',
  'ThreadProxy::BeginMainFrame',
  'AnimationHost::TickAnimations',
  'AnimationHost::UpdateAnimationState',
  'LocalFrameView::ScheduleAnimation',
  'LayerTreeHost::ApplyCompositorChanges',
]);

/** @param {string} name @returns {CostCategory} */
export function categoryOf(name) {
  if (name.startsWith('V8.GC') || name === 'MinorGC' || name === 'MajorGC' || name.startsWith('BlinkGC') || name.startsWith('CppGC')) return 'gc';
  if (SCRIPT.has(name) || name.startsWith('v8.') || name.startsWith('V8.')) return 'script';
  if (STYLE.has(name)) return 'style';
  if (LAYOUT.has(name)) return 'layout';
  if (PAINT.has(name)) return 'paint';
  if (COMPOSITING.has(name)) return 'compositing';
  if (FRAME.has(name)) return 'frame';
  return 'other';
}

/** @returns {Costs} */
const zero = () => ({ script: 0, gc: 0, style: 0, layout: 0, paint: 0, compositing: 0, frame: 0, other: 0 });

/**
 * Complete events of one thread as spans, B/E pairs joined; instant and metadata events left out.
 * @param {TraceEvent[]} events
 * @returns {{ name: string, start: number, end: number, args?: any }[]}
 */
export function spansOf(events) {
  /** @type {{ name: string, start: number, end: number, args?: any }[]} */
  const spans = [];
  /** @type {Map<string, TraceEvent[]>} */
  const open = new Map();
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && typeof e.dur === 'number') spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur, args: e.args });
    else if (e.ph === 'B') {
      const list = open.get(e.name) ?? [];
      list.push(e);
      open.set(e.name, list);
    }
    else if (e.ph === 'E') {
      const begun = open.get(e.name)?.pop();
      if (begun) spans.push({ name: e.name, start: begun.ts, end: e.ts, args: begun.args });
    }
  }
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * Self time per category (milliseconds) of a thread's spans that start within [from, to] (microseconds, trace
 * clock), and the style and layout forced from script (run inside a script span). An event of no category of its
 * own inside one that has one counts as its parent's: the browser's inner steps of a style pass are style.
 * @param {{ name: string, start: number, end: number }[]} spans @param {number} [from] @param {number} [to]
 */
export function selfCosts(spans, from = -Infinity, to = Infinity) {
  const costs = zero();
  let forced = 0;
  /** @type {{ span: { name: string, start: number, end: number }, child: number, category: CostCategory }[]} */
  const stack = [];
  const close = (/** @type {number} */ until) => {
    while (stack.length && stack[stack.length - 1].span.end <= until) {
      const top = /** @type {(typeof stack)[number]} */ (stack.pop());
      const self = Math.max(0, top.span.end - top.span.start - top.child);
      costs[top.category] += self / 1000;
      if ((top.category === 'style' || top.category === 'layout') && stack.some((s) => s.category === 'script')) forced += self / 1000;
      if (stack.length) stack[stack.length - 1].child += top.span.end - top.span.start;
    }
  };
  for (const span of spans) {
    if (span.start < from || span.start > to) continue;
    close(span.start);
    const own = categoryOf(span.name);
    const parent = stack.length ? stack[stack.length - 1].category : 'other';
    stack.push({ span, child: 0, category: own === 'other' ? parent : own });
  }
  close(Infinity);
  return { costs, forced };
}

/**
 * The threads of a trace by name, with their spans.
 * @param {TraceEvent[]} events
 * @returns {{ pid: number, tid: number, name: string, spans: ReturnType<typeof spansOf> }[]}
 */
export function threadsOf(events) {
  /** @type {Map<string, string>} */
  const names = new Map();
  /** @type {Map<string, TraceEvent[]>} */
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'M' && e.name === 'thread_name') names.set(key, String(e.args?.name ?? ''));
    else if (e.ph === 'X' || e.ph === 'B' || e.ph === 'E') {
      const list = byThread.get(key) ?? [];
      list.push(e);
      byThread.set(key, list);
    }
  }
  return [...byThread.entries()].map(([key, list]) => {
    const [pid, tid] = key.split(':').map(Number);
    return { pid, tid, name: names.get(key) ?? '', spans: spansOf(list) };
  });
}

/** @param {{ start: number, end: number }[]} spans */
const busy = (spans) => spans.reduce((sum, s) => sum + (s.end - s.start), 0);

/**
 * The costs of a trace of one page: its renderer's main thread (the busiest "CrRendererMain"), that renderer's
 * raster workers and the display compositor's frames.
 * @param {TraceEvent[]} events @param {{ from?: number, to?: number }} [window] trace-clock microseconds
 */
export function traceCosts(events, window = {}) {
  const threads = threadsOf(events);
  const mains = threads.filter((t) => t.name === 'CrRendererMain');
  const main = mains.sort((a, b) => busy(b.spans) - busy(a.spans))[0];
  const from = window.from ?? -Infinity;
  const to = window.to ?? Infinity;
  const inWindow = (/** @type {{ start: number }} */ s) => s.start >= from && s.start <= to;
  const { costs, forced } = main ? selfCosts(main.spans, from, to) : { costs: zero(), forced: 0 };
  const raster = threads
    .filter((t) => main && t.pid === main.pid && t.name.startsWith('CompositorTileWorker'))
    .flatMap((t) => t.spans.filter((s) => s.name === 'RasterTask' && inWindow(s)));
  const draws = threads
    .filter((t) => t.name === 'VizCompositorThread')
    .flatMap((t) => t.spans.filter((s) => s.name === 'Display::DrawAndSwap' && inWindow(s)));
  const frames = main ? main.spans.filter((s) => s.name === 'ProxyMain::BeginMainFrame' || s.name === 'ThreadProxy::BeginMainFrame').filter(inWindow).length : 0;
  /** @type {Map<string, number>} */
  const evaluated = new Map();
  // A module's evaluation names no script: it is the one compiled last.
  let module = '';
  for (const s of main?.spans ?? []) {
    if (s.name === 'v8.compileModule') module = String(s.args?.data?.url ?? s.args?.fileName ?? '');
    if (!inWindow(s) || (s.name !== 'EvaluateScript' && s.name !== 'v8.evaluateModule')) continue;
    const url = s.name === 'v8.evaluateModule' ? module : String(s.args?.data?.url ?? '');
    evaluated.set(url, (evaluated.get(url) ?? 0) + (s.end - s.start) / 1000);
  }
  return {
    costs,
    forcedStyleLayout: forced,
    raster: busy(raster) / 1000,
    draw: busy(draws) / 1000,
    drawnFrames: draws.length,
    mainFrames: frames,
    evaluated,
  };
}
