// The app's native SpeechRecogniser module: calls answer through callbacks with an error text or nothing, and
// the recogniser reports through device events named after the handlers. A missing module is unavailable.
import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';
import { logger } from '../common/logger';
import type {
  SpeechErrorEvent,
  SpeechRecogniser,
  SpeechRecogniserHandlers,
  SpeechResultsEvent,
} from './speechRecogniser.types';

export * from './speechRecogniser.types';

type Done = (error?: string | null) => void;

interface SpeechRecogniserModule {
  isSpeechAvailable?(callback: (available: unknown, error?: string | null) => void): void;
  startSpeech?(language: string, options: Record<string, unknown>, callback: Done): void;
  destroySpeech?(callback: Done): void;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

/**
 * Each name serves twice, as the device event to subscribe to and as the key into the handlers;
 * the satisfies clause makes the compiler reject a name that is no handler.
 */
const EVENTS = [
  'onSpeechStart',
  'onSpeechEnd',
  'onSpeechError',
  'onSpeechResults',
  'onSpeechPartialResults',
] as const satisfies readonly (keyof SpeechRecogniserHandlers)[];

function nativeModule(): SpeechRecogniserModule | undefined {
  return (NativeModules as Record<string, SpeechRecogniserModule | undefined>).SpeechRecogniser;
}

let warned = false;
/**
 * Hands the error back instead of throwing it, so callers can turn it into a rejection. The
 * warning is logged once, whichever method is asked for first.
 */
function missing(method: string): Error {
  if (!warned) {
    warned = true;
    logger.warn('native module SpeechRecogniser missing; voice search is unavailable');
  }
  return new Error(`SpeechRecogniser.${method} is not available`);
}

/**
 * Turns a callback-style native call into a promise. The callback goes after the given arguments,
 * so startSpeech receives language, options, callback. A truthy error rejects, anything else
 * resolves, and an exception thrown by the call itself also becomes a rejection.
 */
function call(method: 'startSpeech' | 'destroySpeech', ...args: unknown[]): Promise<void> {
  const module = nativeModule();
  const fn = module?.[method] as ((...rest: unknown[]) => void) | undefined;
  if (typeof fn !== 'function') return Promise.reject(missing(method));
  return new Promise<void>((resolve, reject) => {
    try {
      fn.call(module, ...args, (error?: string | null) => (error ? reject(new Error(String(error))) : resolve()));
    } catch (error) {
      reject(error);
    }
  });
}

let handlers: SpeechRecogniserHandlers = {};
let subscriptions: EmitterSubscription[] = [];

function listen(): void {
  // A second start without a destroy keeps the existing subscriptions; adding more would deliver
  // each event twice.
  if (subscriptions.length > 0) return;
  const module = nativeModule();
  if (!module) return;
  const emitter = new NativeEventEmitter(module as never);
  subscriptions = EVENTS.map((name) =>
    emitter.addListener(name, (event: unknown) => {
      // Looked up when the event arrives, so handlers set after listening began take effect
      // without subscribing again.
      const handler = handlers[name] as ((value: SpeechErrorEvent & SpeechResultsEvent) => void) | undefined;
      handler?.((event ?? {}) as SpeechErrorEvent & SpeechResultsEvent);
    }),
  );
}

function unlisten(): void {
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [];
}

export const speechRecogniser: SpeechRecogniser = {
  isAvailable() {
    const module = nativeModule();
    if (typeof module?.isSpeechAvailable !== 'function') return Promise.reject(missing('isSpeechAvailable'));
    return new Promise((resolve, reject) => {
      try {
        module.isSpeechAvailable?.((available, error) => (error ? reject(new Error(String(error))) : resolve(available)));
      } catch (error) {
        reject(error);
      }
    });
  },
  async start(language) {
    // Subscribes before the native start, so events sent while it is still starting are not
    // missed.
    listen();
    await call('startSpeech', language, {});
  },
  async destroy() {
    try {
      await call('destroySpeech');
    } finally {
      // Runs even when the native call rejects, so the subscriptions never outlive a destroy; the
      // rejection still reaches the caller.
      unlisten();
    }
  },
  setHandlers(next) {
    // Replaces the whole set: a handler left out of the new one is no longer called. The copy
    // keeps later changes to the caller's object from mattering.
    handlers = { ...next };
  },
};
