/*
 * Checks what the native bridge is told about a viewer's sign-in, and which action the login
 * preview starts with. Both native calls are mocks, so a test picks a platform, calls the function
 * and reads the recorded calls or the returned action. Mocks are reset before each test and the
 * configuration after it, so no case inherits calls, a throwing mock or a configuration from
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { actAsPlatform } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { broadcastLoginStatus } from './broadcast';
import { tryInitialiseLoginPreview } from './loginPreview';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object once the
 * bridge module is loaded.
 */
const native = vi.hoisted(() => ({ sendLoginStatus: vi.fn(), updateUserAuthenticationStatus: vi.fn() }));
vi.mock('../platform/signInBroadcast', () => ({ signInBroadcast: native }));

afterEach(() => resetConfigForTests());

beforeEach(() => {
  native.sendLoginStatus.mockReset();
  native.updateUserAuthenticationStatus.mockReset();
});

describe('broadcastLoginStatus', () => {
  it.each([
    [AuthStatus.LoggedIn, true],
    [AuthStatus.Pending, false],
    [AuthStatus.LoggedOut, false],
  ])('tells Android TV and Apple TV %s as %s', (status, loggedIn) => {
    actAsPlatform('android');
    broadcastLoginStatus(status);
    actAsPlatform('ios');
    broadcastLoginStatus(status);
    // Comparing whole call lists checks value and routing together: Pending must leave exactly one
    // false in each list, and a platform that also called the other's method would add a second
    // entry.
    expect(native.sendLoginStatus.mock.calls).toEqual([[loggedIn]]);
    expect(native.updateUserAuthenticationStatus.mock.calls).toEqual([[loggedIn]]);
  });

  it.each(['SAMSUNG', 'LG', 'HISENSE', 'XBOX', 'DEV'])('tells %s nothing', (platform) => {
    actAsPlatform(platform);
    broadcastLoginStatus(AuthStatus.LoggedIn);
    expect(native.sendLoginStatus).not.toHaveBeenCalled();
    expect(native.updateUserAuthenticationStatus).not.toHaveBeenCalled();
  });

  it('never fails its caller', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The throw is synchronous, so the function's own try block catches it and passes it to the
    // silenced warning.
    native.sendLoginStatus.mockImplementation(() => {
      throw new Error('bridge gone');
    });
    actAsPlatform('android');
    expect(() => broadcastLoginStatus(AuthStatus.LoggedIn)).not.toThrow();
  });
});

describe('tryInitialiseLoginPreview', () => {
  it.each([
    ['LG', true],
    ['SAMSUNG', true],
    ['DEV', true],
    ['HISENSE', false],
    ['android', false],
    ['ios', false],
  ])('with the developer configuration on %s gives the preview time: %s', (platform, on) => {
    resetConfigForTests(devConfig);
    actAsPlatform(platform);
    expect(tryInitialiseLoginPreview()).toEqual(
      on ? { type: 'LOGIN_FREE_PREVIEW_TIME_SET', payload: { timeRemaining: 10 } } : { type: 'LOGIN_FREE_PREVIEW_DISABLED' },
    );
  });

  it('is off without the flag', () => {
    // A duration of 10 alone does not turn the preview on.
    resetConfigForTests(configRecord({ livePreview: { previewDuration: 10 } }));
    expect(tryInitialiseLoginPreview()).toEqual({ type: 'LOGIN_FREE_PREVIEW_DISABLED' });
  });
});
