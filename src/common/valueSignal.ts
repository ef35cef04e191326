import { useSyncExternalStore } from 'react';

/**
 * A value that a few subscribers read through `useSyncExternalStore`: a change redraws only them, not the
 * component that owns the signal and everything under it.
 */
export class ValueSignal<T = number> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(...initial: T extends number ? [T?] : [T]) {
    this.value = (initial.length ? initial[0] : 0) as T;
  }

  get = (): T => this.value;

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The signal's value, drawing the calling component again when it changes. */
export function useSignal<T>(signal: ValueSignal<T>): T {
  return useSyncExternalStore(signal.subscribe, signal.get, signal.get);
}
