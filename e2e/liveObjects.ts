// What a page holds after a garbage collection: its live video elements, media sources and the objects of any
// further prototypes asked for, the listeners on its window and document, its script heap and DOM nodes.
import type { CDPSession, Page } from 'playwright-core';

export interface PageObjects {
  videos: number;
  mediaSources: number;
  listeners: number;
  /** the script heap in use, in kB */
  heapKb: number;
  domNodes: number;
  /** the count of each further prototype, by its name */
  counted: Record<string, number>;
}

/** `prototypes` names expressions that evaluate (or resolve) to a prototype whose live objects are counted. */
export async function countPageObjects(page: Page, prototypes: Record<string, string> = {}): Promise<PageObjects> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const count = async (expression: string): Promise<number> => {
      const prototype = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true });
      const objectId = prototype.result.objectId;
      if (!objectId) throw new Error(`no object for ${expression}`);
      const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: objectId });
      const length = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId as string, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
      return Number(length.result.value);
    };
    const listenersOf = async (expression: string): Promise<number> => {
      const target = await cdp.send('Runtime.evaluate', { expression });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: target.result.objectId as string });
      return listeners.length;
    };
    const counted: Record<string, number> = {};
    for (const [name, expression] of Object.entries(prototypes)) counted[name] = await count(expression);
    await cdp.send('Performance.enable');
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    return {
      videos: await count('HTMLVideoElement.prototype'),
      mediaSources: await count('MediaSource.prototype'),
      listeners: (await listenersOf('window')) + (await listenersOf('document')),
      heapKb: Math.round((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024),
      domNodes: metrics.find((metric) => metric.name === 'Nodes')?.value ?? 0,
      counted,
    };
  } finally {
    await cdp.detach();
  }
}
