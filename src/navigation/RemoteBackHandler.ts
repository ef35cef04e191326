import { BackHandler, type NativeEventSubscription } from 'react-native';
import { installKeySource } from '../platform/keySource';

/** The back-button registry's priorities, asked from the highest down. */
export enum Priority {
  Global = 0,
  Container = 1,
  Overlay = 2,
  Modal = 3,
}

/** True when the handler has consumed the press. */
export type BackButtonHandler = () => boolean;

interface Entry {
  handler: BackButtonHandler;
  priority: Priority;
  order: number;
}

let entries: Entry[] = [];
let added = 0;
let platformSubscription: NativeEventSubscription | undefined;

function addBackButtonHandler(handler: BackButtonHandler, priority: Priority): void {
  // One registration per function: adding it again moves it.
  entries = entries.filter((entry) => entry.handler !== handler);
  added += 1;
  entries.push({ handler, priority, order: added });
}

function removeBackButtonHandler(handler: BackButtonHandler): void {
  entries = entries.filter((entry) => entry.handler !== handler);
}

/** Offers one press to the handlers: highest priority first, newest first among equals. */
function handleBackPress(): boolean {
  const ordered = [...entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
  for (const entry of ordered) {
    // A handler removed by an earlier one during this press is not asked.
    if (entries.includes(entry) && entry.handler()) return true;
  }
  return false;
}

function initialise(): void {
  installKeySource();
  if (platformSubscription) return;
  platformSubscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
}

function handlerCount(): number {
  return entries.length;
}

/** Tests start from an empty registry through this; nothing else calls it. */
function resetForTests(): void {
  platformSubscription?.remove();
  platformSubscription = undefined;
  entries = [];
}

export const RemoteBackHandler = {
  initialise,
  addBackButtonHandler,
  removeBackButtonHandler,
  handleBackPress,
  handlerCount,
  resetForTests,
};

/** A back handler that runs the callback and consumes the press. */
export function convertToBackHandler(callback: () => void): BackButtonHandler {
  return () => {
    callback();
    return true;
  };
}
