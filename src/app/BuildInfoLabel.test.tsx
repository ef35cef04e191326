/*
 * Checks the text of the build label on several platforms and the conditions that hide it. Each
 * case sets platform, environment and configuration first and renders last, because the label
 * reads all of them while rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { actAsPlatform, setBuildSettingsForTests } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { BuildInfoLabel } from './BuildInfoLabel';

const hisenseWindow = window as typeof window & { Hisense_GetOSVersion?: () => string };

// The configuration and the window function outlive a rendered component, so both are put back
// before the next case.
afterEach(() => {
  resetConfigForTests(devConfig);
  delete hisenseWindow.Hisense_GetOSVersion;
});

/**
 * Gives null when no label was rendered, which keeps a hidden label distinct from one with empty
 * text.
 */
function label(): string | null {
  render(<BuildInfoLabel />);
  return screen.queryByTestId('build_info')?.textContent ?? null;
}

describe('BuildInfoLabel', () => {
  it.each([
    ['android', 'UAT', '2.4.1', '907', 'android - 2.4.1 (907) - UAT'],
    ['ios', 'STAG', '2.4.1', '907', 'ios - 2.4.1 (907) - STAG'],
    ['SAMSUNG', 'DEV', '2.4.1', '907', 'SAMSUNG - 2.4.1 (907) - DEV'],
    ['HISENSE', 'PREPROD', '2.4.1', '907', 'HISENSE V0000.07.12A - 2.4.1 (907) - PREPROD'],
    ['DEV', 'DEV', '', '', 'DEV -  () - DEV'],
  ])('on %s in %s shows the build as its text', (platform, env, version, build, text) => {
    // Set for all rows, not just HISENSE, so the other rows also prove that the system version
    // stays out of their text.
    hisenseWindow.Hisense_GetOSVersion = () => 'V0000.07.12A';
    actAsPlatform(platform, env);
    setBuildSettingsForTests({ APP_VERSION: version, BUILD_ID: build });
    resetConfigForTests(configRecord({ buildInfo: { enable: true } }));
    expect(label()).toBe(text);
  });

  // The production row turns the setting on, so only the environment can be what hides the label
  // there.
  it.each([
    ['in production, whatever the setting says', 'PROD', { buildInfo: { enable: true } }],
    ['when the setting is off', 'UAT', { buildInfo: { enable: false } }],
    ['when the setting is missing', 'UAT', {}],
  ])('shows nothing %s', (_name, env, sections) => {
    actAsPlatform('android', env);
    resetConfigForTests(configRecord(sections));
    expect(label()).toBeNull();
  });
});
