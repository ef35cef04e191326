/*
 * Checks how the system name and the build settings PLATFORM and APP_ENV combine into a platform
 * and an environment name. The functions read both inputs at call time, so each case runs the
 * setters before it asserts.
 */
import { describe, expect, it } from 'vitest';
import { setOsNameForTests } from '../platform/os';
import { setBuildSettingsForTests } from '../test/buildSettings';
import { getEnvName, getPlatform, getWebPlatform, isDev, isProd, isStaging, isWebPlatform } from './platform';

describe('platform detection', () => {
  // Falling back to DEV does not make a web platform: 'dev' and 'ROKU' both give DEV but false,
  // since the flag compares the raw setting with 'DEV'. XBOX is recognised yet also gives false.
  it.each([
    ['web', '', 'DEV', false],
    ['web', 'DEV', 'DEV', true],
    ['web', 'dev', 'DEV', false],
    ['web', 'ROKU', 'DEV', false],
    ['web', 'XBOX', 'XBOX', false],
    ['web', 'SAMSUNG', 'SAMSUNG', true],
    ['web', 'LG', 'LG', true],
    ['web', 'HISENSE', 'HISENSE', true],
    ['android', 'DEV', 'android', false],
    ['ios', '', 'ios', false],
  ])('system %s with PLATFORM %j is %s, web platform: %s', (os, platform, expected, web) => {
    setOsNameForTests(os);
    setBuildSettingsForTests({ PLATFORM: platform });
    expect(getPlatform()).toBe(expected);
    expect(isWebPlatform()).toBe(web);
  });

  // No system name is set, because getWebPlatform reads only the build setting.
  it('maps PLATFORM alone with getWebPlatform', () => {
    setBuildSettingsForTests({ PLATFORM: 'LG' });
    expect(getWebPlatform()).toBe('LG');
    setBuildSettingsForTests({ PLATFORM: 'anything' });
    expect(getWebPlatform()).toBe('DEV');
  });

  it('fails on an unknown system name', () => {
    setOsNameForTests('windows');
    expect(() => getPlatform()).toThrow('Unhandled platform, got: windows');
  });
});

describe('environment', () => {
  // Matching is case-sensitive, and an unknown system gives PROD even with a valid APP_ENV, where
  // getPlatform would throw.
  it.each([
    ['web', 'DEV', 'DEV'],
    ['web', 'UAT', 'UAT'],
    ['android', 'STAG', 'STAG'],
    ['ios', 'PREPROD', 'PREPROD'],
    ['web', 'PROD', 'PROD'],
    ['web', '', 'PROD'],
    ['android', 'dev', 'PROD'],
    ['web', 'QA', 'PROD'],
    ['windows', 'DEV', 'PROD'],
  ])('system %s with APP_ENV %j is %s', (os, env, expected) => {
    setOsNameForTests(os);
    setBuildSettingsForTests({ APP_ENV: env });
    expect(getEnvName()).toBe(expected);
    // UAT and PREPROD leave all three flags false.
    expect([isProd(), isDev(), isStaging()]).toEqual([expected === 'PROD', expected === 'DEV', expected === 'STAG']);
  });
});
