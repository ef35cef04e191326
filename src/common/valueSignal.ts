/**
 * A number that a few subscribers read through `useSyncExternalStore`: a change redraws only them, not the
 * component that owns the signal and everything under it.
 */
export class ValueSignal {
  private value: number;
  private readonly listeners = new Set<() => void>();

  constructor(initial = 0) {
    this.value = initial;
  }

  get = (): number => this.value;

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
