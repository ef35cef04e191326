// The remote in screen tests: key presses through the app's own key source, time by the fake clock.
import { vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { FocusLayers } from '../navigation/FocusLayers';
import { RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { uninstallKeySource } from '../platform/keySource';

export const flush = (): Promise<void> => act(async () => {});

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** A keydown and keyup at the focused element, then `settle` ms (past the key stream's throttle by default). */
export async function press(keyCode: number, settle = 250): Promise<void> {
  await act(async () => {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { keyCode });
    fireEvent.keyUp(target, { keyCode });
  });
  if (settle > 0) await advance(settle);
  else await flush();
}

export const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';

/** The back-key registry listening, as the entry steps leave it. */
export function startRemote(): void {
  RemoteBackHandler.initialise();
}

/** Back handlers, focus layers and the key source as a new test finds them. */
export function stopRemote(): void {
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
}
