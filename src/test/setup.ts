import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetBuildSettingsForTests } from './buildSettings';
import { setOsNameForTests } from '../platform/os';

afterEach(() => {
  cleanup();
  resetBuildSettingsForTests();
  setOsNameForTests(undefined);
});
