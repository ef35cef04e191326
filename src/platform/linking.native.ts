// React Native's Linking: the launch URL, the "url" event of later links and the URL opener.
import { Linking as NativeLinking } from 'react-native';
import { logger } from '../common/logger';
import type { LinkEvent, LinkingSeam, LinkListener, LinkSubscription } from './linking.types';

export type { LinkEvent, LinkingSeam, LinkListener, LinkSubscription };

const listeners = new Set<LinkListener>();

export const Linking: LinkingSeam = {
  async getInitialURL() {
    try {
      const url = await NativeLinking.getInitialURL();
      return typeof url === 'string' && url !== '' ? url : null;
    } catch (error) {
      logger.warn('The launch link could not be read', error);
      return null;
    }
  },
  addEventListener(_type, listener) {
    const entry: LinkListener = (event) => listener(event);
    listeners.add(entry);
    const subscription = NativeLinking.addEventListener('url', entry);
    return {
      remove: () => {
        listeners.delete(entry);
        subscription.remove();
      },
    };
  },
  async openURL(url) {
    await NativeLinking.openURL(url);
  },
};

/** Hands a link to the app's own listeners, as the platform's "url" event would. */
export function deliverLink(url: string): void {
  const event: LinkEvent = { url };
  [...listeners].forEach((listener) => listener(event));
}

export function linkListenerCount(): number {
  return listeners.size;
}
