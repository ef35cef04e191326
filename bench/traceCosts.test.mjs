// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { categoryOf, selfCosts, spansOf, traceCosts } from './traceCosts.mjs';

const X = (/** @type {string} */ name, /** @type {number} */ ts, /** @type {number} */ dur, tid = 1, pid = 7, args = {}) => ({ name, ph: 'X', ts, dur, pid, tid, args });
const thread = (/** @type {number} */ tid, /** @type {string} */ name, pid = 7) => ({ name: 'thread_name', ph: 'M', ts: 0, pid, tid, args: { name } });

describe('trace costs', () => {
  it('sorts events into the categories the developer tools use', () => {
    const names = ['FunctionCall', 'v8.compile', 'V8.GCScavenger', 'UpdateLayoutTree', 'Layout', 'Paint', 'Layerize', 'RunTask'];
    expect(names.map(categoryOf)).toEqual(['script', 'script', 'gc', 'style', 'layout', 'paint', 'compositing', 'other']);
  });

  it('counts each event by its own time, less what ran inside it, and style forced from script', () => {
    // a task of 10 ms: a 6 ms call that forces 2 ms of style, then 3 ms of paint
    const spans = spansOf([X('RunTask', 0, 10_000), X('FunctionCall', 0, 6000), X('UpdateLayoutTree', 1000, 2000), X('Paint', 6000, 3000)]);
    const { costs, forced } = selfCosts(spans);
    expect(costs).toMatchObject({ script: 4, style: 2, paint: 3, other: 1 });
    expect(forced).toBe(2);
  });

  it('joins begin and end events, and reads the busiest renderer main thread with its raster and the display draws', () => {
    const events = [
      thread(1, 'CrRendererMain'),
      thread(2, 'CrRendererMain', 8),
      thread(3, 'CompositorTileWorker1'),
      thread(4, 'VizCompositorThread', 9),
      { name: 'Layout', ph: 'B', ts: 100, pid: 7, tid: 1 },
      { name: 'Layout', ph: 'E', ts: 1100, pid: 7, tid: 1 },
      X('EvaluateScript', 2000, 5000, 1, 7, { data: { url: 'http://x/app.js' } }),
      X('FunctionCall', 0, 500, 2, 8),
      X('RasterTask', 3000, 1500, 3),
      X('Display::DrawAndSwap', 3000, 800, 4, 9),
      X('Display::DrawAndSwap', 20_000, 600, 4, 9),
    ];
    const costs = traceCosts(events);
    expect(costs.costs).toMatchObject({ layout: 1, script: 5 });
    expect(costs.raster).toBe(1.5);
    expect(costs.drawnFrames).toBe(2);
    expect(costs.draw).toBeCloseTo(1.4);
    expect(costs.evaluated.get('http://x/app.js')).toBe(5);
    expect(traceCosts(events, { to: 10_000 }).drawnFrames).toBe(1);
  });
});

describe('inner steps', () => {
  it("count as their parent's category when they have none of their own", () => {
    const spans = spansOf([X('RunTask', 0, 10_000), X('UpdateLayoutTree', 0, 4000), X('StyleEngine::somethingInner', 1000, 2000), X('ThreadControllerImpl::RunTask', 5000, 1000)]);
    expect(selfCosts(spans).costs).toMatchObject({ style: 4, other: 6 });
  });
});
