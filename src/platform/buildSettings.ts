import type { BuildSettings } from './buildSettings.types';

export type { BuildSettings };

// Compiled in by the bundler. A mutable copy so that tests can act as another build.
export const buildSettings: BuildSettings = { ...__BUILD_SETTINGS__ };
