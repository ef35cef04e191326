/*
 * Drives the web prefetch through recorded image elements, firing load or error by hand, to check
 * that the promise settles, the handlers are cleared and the document gains no elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordImages } from '../test/recordedImages';
import { prefetchImage } from './prefetchImage';

let made: HTMLImageElement[] = [];

afterEach(() => {
  made = [];
  vi.unstubAllGlobals();
});

describe('prefetching a picture on the web', () => {
  it.each([
    ['loads', 'load', 'resolves'],
    ['fails', 'error', 'rejects'],
  ] as const)('asks the browser for it, and keeps nothing once it %s', async (_name, event, outcome) => {
    made = recordImages();
    const before = document.querySelectorAll('*').length;
    const pending = prefetchImage('https://img.example/hero-1920.jpg');
    expect(made).toHaveLength(1);
    const [image] = made;
    expect(image?.src).toBe('https://img.example/hero-1920.jpg');
    expect(image?.isConnected).toBe(false);
    // Nothing else settles the promise, so the event must be fired before the awaits below, or
    // they would never finish.
    image?.dispatchEvent(new Event(event));
    if (outcome === 'resolves') await expect(pending).resolves.toBeUndefined();
    else await expect(pending).rejects.toThrow('could not be loaded');
    expect([image?.onload, image?.onerror]).toEqual([null, null]);
    expect(document.querySelectorAll('*').length).toBe(before);
  });
});
