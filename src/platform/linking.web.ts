// The web TV runtimes start the app without a link and deliver none later; the test hook stands in for the
// platform's later-link event. Opening an address hands it to the browser in a new context.
import type { LinkEvent, LinkingSeam, LinkListener, LinkSubscription } from './linking.types';

export type { LinkEvent, LinkingSeam, LinkListener, LinkSubscription };

const listeners = new Set<LinkListener>();

export const Linking: LinkingSeam = {
  async getInitialURL() {
    return null;
  },
  addEventListener(_type, listener) {
    // one entry per subscription, so the same function added twice is removed twice
    const entry: LinkListener = (event) => listener(event);
    listeners.add(entry);
    return { remove: () => listeners.delete(entry) };
  },
  async openURL(url) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** Fires the platform's "url" event with the link. */
export function deliverLink(url: string): void {
  const event: LinkEvent = { url };
  [...listeners].forEach((listener) => listener(event));
}

export function linkListenerCount(): number {
  return listeners.size;
}
