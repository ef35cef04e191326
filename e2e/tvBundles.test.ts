// The web TV bundles must start on TV engines older than module scripts (Chromium 53-56 class): classic scripts
// only, in the syntax of ES2016, with the newer built-ins brought along. The desktop bundle stays a module build.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'acorn';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';
import { bundleDir } from './bundles';
import { hiddenEdges, WHOLE } from './layout';
import { focusedId, press, waitForFocus } from './remote';

const TV_BUNDLES = ['samsung', 'lg', 'hisense'];

interface ScriptTag {
  attributes: string;
  src: string | undefined;
  body: string;
}

function scriptsOf(html: string): ScriptTag[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].map(([, attributes = '', body = '']) => ({
    attributes,
    src: /\bsrc="([^"]+)"/.exec(attributes)?.[1],
    body,
  }));
}

const isModule = (script: ScriptTag): boolean => /\btype="module"/.test(script.attributes);

/** The parse error of a script under an ES2016 script target, or null when it parses. */
function es2016Error(code: string): string | null {
  try {
    parse(code, { ecmaVersion: 2016, sourceType: 'script' });
    return null;
  } catch (error) {
    const { message, pos } = error as SyntaxError & { pos?: number };
    return pos === undefined ? message : `${message} near ${JSON.stringify(code.slice(Math.max(0, pos - 60), pos + 20))}`;
  }
}

const assetsOf = (bundle: string): string[] => readdirSync(join(bundleDir(bundle), 'assets')).filter((file) => file.endsWith('.js'));
const readAsset = (bundle: string, file: string): string => readFileSync(join(bundleDir(bundle), 'assets', file), 'utf8');

describe.each(TV_BUNDLES)('the %s bundle', (bundle) => {
  it('loads the app through classic scripts, each of which parses as an ES2016 script', () => {
    const scripts = scriptsOf(readFileSync(join(bundleDir(bundle), 'index.html'), 'utf8'));
    const classic = scripts.filter((script) => !isModule(script));
    expect(classic.length).toBeGreaterThan(0);
    // a module build beside the classic one is welcome, but never the only way in
    for (const script of scripts.filter(isModule)) expect(script.attributes).not.toMatch(/\bnomodule\b/);

    const loaded = new Set<string>();
    for (const script of classic) {
      if (script.src) loaded.add(script.src.replace(/^.*\//, ''));
      expect(es2016Error(script.body), `inline script of ${bundle}`).toBeNull();
    }
    for (const script of classic) {
      const entry = /\bdata-src="([^"]+)"/.exec(script.attributes)?.[1];
      if (entry) loaded.add(entry.replace(/^.*\//, ''));
    }
    // the entry and everything it loads later, lazily loaded chunks included, are the classic build's own files
    const legacy = assetsOf(bundle).filter((file) => file.includes('-legacy'));
    expect(legacy.length).toBeGreaterThanOrEqual(3);
    for (const file of loaded) expect(legacy).toContain(file);
    for (const file of legacy) expect(es2016Error(readAsset(bundle, file)), `${bundle} ${file}`).toBeNull();
  });
});

/** The chunks that no script tag names: those the app loads on demand. */
function lazyChunks(bundle: string): string[] {
  const html = readFileSync(join(bundleDir(bundle), 'index.html'), 'utf8');
  return assetsOf(bundle).filter((file) => !html.includes(file));
}

// Built-ins that Chromium 53 lacks and the app or its libraries use: the classic bundle must bring its own.
function removeNewerBuiltIns(): void {
  const drop = (owner: object, names: string[]): void => {
    for (const name of names) delete (owner as Record<string, unknown>)[name];
  };
  drop(Object, ['entries', 'values', 'getOwnPropertyDescriptors', 'fromEntries']);
  drop(Array.prototype, ['flat', 'flatMap']);
  drop(Promise, ['allSettled']);
  drop(Promise.prototype, ['finally']);
  drop(String.prototype, ['padStart', 'padEnd', 'trimStart', 'trimEnd']);
  drop(window, ['queueMicrotask', 'globalThis']);
}

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the desktop bundle', () => {
  it('stays a module build whose lazily split chunks load on demand', async () => {
    const scripts = scriptsOf(readFileSync(join(bundleDir('dev'), 'index.html'), 'utf8'));
    expect(scripts.filter(isModule)).toHaveLength(1);
    expect(assetsOf('dev').filter((file) => file.includes('-legacy'))).toEqual([]);

    session = await openApp('dev');
    await session.page.getByTestId('page_home').waitFor();
    const lazy = lazyChunks('dev');
    expect(lazy.length).toBeGreaterThan(0);
    for (const file of lazy) {
      // as text, so that the test runner leaves the page's own import alone
      const exported = await session.page.evaluate(`import('/assets/${file}').then((chunk) => Object.keys(chunk))`);
      expect((exported as string[]).length, file).toBeGreaterThan(0);
    }
  });
});

describe('on an engine without the newer built-ins', () => {
  it('starts the samsung bundle to a focused home page and loads its lazily split chunks', async () => {
    session = await openApp('samsung', { beforeLoad: async (page) => void (await page.addInitScript(removeNewerBuiltIns)) });
    const { page } = session;
    await page.getByTestId('page_home').waitFor();
    await page.waitForFunction(() => (document.activeElement?.id ?? '') !== '');
    expect(await page.evaluate(() => typeof Object.fromEntries === 'function' && typeof queueMicrotask === 'function')).toBe(true);

    // every chunk beyond the entry is loaded on demand through the classic build's module loader
    const lazy = lazyChunks('samsung');
    expect(lazy.length).toBeGreaterThan(0);
    for (const file of lazy) {
      const exported = await page.evaluate(async (url) => {
        const loader = (window as unknown as { System: { import(url: string): Promise<Record<string, unknown>> } }).System;
        return Object.keys(await loader.import(url));
      }, `/assets/${file}`);
      expect(exported.length, file).toBeGreaterThan(0);
    }
    expect(session.pageErrors).toEqual([]);
  });
});

// Engines before Chromium 64 read no focus options: focusing scrolls every box around the element into view.
function focusWithoutOptions(): void {
  const focus = HTMLElement.prototype.focus;
  HTMLElement.prototype.focus = function focusIntoView(this: HTMLElement) {
    focus.call(this);
    this.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
}

describe('on an engine that reads no focus options', () => {
  it('moves the samsung bundle\'s rails as a newer engine does, with no box scrolled under them', async () => {
    session = await openApp('samsung', {
      beforeLoad: async (page) => {
        await page.addInitScript(removeNewerBuiltIns);
        await page.addInitScript(focusWithoutOptions);
      },
    });
    const { page } = session;
    await page.getByTestId('page_home').waitFor();
    await waitForFocus(page, 'FEATURED-0');
    const scrolledBoxes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((node) => node.scrollTop !== 0 || node.scrollLeft !== 0)
          .map((node) => `${node.getAttribute('data-testid') ?? node.tagName} ${node.scrollTop},${node.scrollLeft}`),
      );
    const scrolled: string[] = [];
    for (const key of [...Array<string>(6).fill('ArrowDown'), ...Array<string>(5).fill('ArrowRight')]) {
      await press(page, key);
      scrolled.push(...(await scrolledBoxes()));
    }
    expect(await focusedId(page)).toMatch(/-5$/);
    expect(scrolled).toEqual([]);
    await page.waitForTimeout(400);
    expect((await hiddenEdges(page, `#${await focusedId(page)}`))[0]?.hidden).toEqual(WHOLE);
    expect(session.pageErrors).toEqual([]);
  });
});
