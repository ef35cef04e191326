import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetBuildSettingsForTests } from './buildSettings';
import { setOsNameForTests } from '../platform/os';

// jsdom's window.close tears the test's document down; on a TV runtime it leaves the app, which tests see through
// the exit flag instead.
if (typeof window !== 'undefined') window.close = () => undefined;

afterEach(() => {
  cleanup();
  resetBuildSettingsForTests();
  setOsNameForTests(undefined);
});
