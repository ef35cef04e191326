import { vi } from 'vitest';

/**
 * Records every picture the code under test makes with `new Image()`, in order; the global stays stubbed until
 * `vi.unstubAllGlobals()`.
 */
export function recordImages(): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  const RealImage = window.Image;
  vi.stubGlobal(
    'Image',
    class extends RealImage {
      constructor() {
        super();
        made.push(this);
      }
    },
  );
  return made;
}
