// The remote's back key on the web, with React Native's semantics: listeners are asked newest first and the first
// that returns true ends the press. A press nobody takes never reaches the browser (a TV web runtime would navigate
// the page); the key source then leaves the app, as the native platforms do.
import { exitApp } from './appExit';

type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];

export const WebBackHandler = {
  exitApp,
  addEventListener(_event: 'hardwareBackPress', listener: BackListener): { remove: () => void } {
    listeners.push(listener);
    return { remove: () => removeListener(listener) };
  },
  removeEventListener(_event: 'hardwareBackPress', listener: BackListener): void {
    removeListener(listener);
  },
};

function removeListener(listener: BackListener): void {
  const index = listeners.lastIndexOf(listener);
  if (index >= 0) listeners.splice(index, 1);
}

/** Delivers one back press; true when a listener consumed it. */
export function dispatchBackPress(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    const listener = listeners[i];
    if (listener && listener()) return true;
  }
  return false;
}

export function backListenerCount(): number {
  return listeners.length;
}
