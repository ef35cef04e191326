/*
 * Checks the shared store that is built when its module loads, and fresh stores built for single
 * tests. Fresh stores get their own recoverer, which is remembered and disposed after the test.
 * The environment cases set the build settings, the configuration and the window hook first,
 * because all are consulted while a store is being created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compose } from 'redux';
import { initialUserState } from '../account/userReducer';
import { initialAppState } from '../app/appReducer';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { setBuildSettingsForTests } from '../test/buildSettings';
import { ErrorRecoverer } from './errorRecoverer';
import { createAppStore, errorRecoverer, store } from './store';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const recoverers: ErrorRecoverer[] = [];

function freshStore() {
  const recoverer = new ErrorRecoverer();
  recoverers.push(recoverer);
  return createAppStore(recoverer).store;
}

afterEach(() => {
  // splice(0) empties the list as it hands over the contents, so no recoverer is disposed twice.
  recoverers.splice(0).forEach((recoverer) => recoverer.dispose());
  delete window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  resetConfigForTests();
});

describe('the store', () => {
  it('holds the nineteen slices in their order, each at its initial record', () => {
    const state = store.getState();
    expect(Object.keys(state)).toEqual([
      'home', 'video', 'menu', 'tvSeries', 'season', 'tvShowsLibrary', 'search', 'player', 'live', 'user',
      'app', 'api', 'tracking', 'autoplay', 'debugSettings', 'deeplink', 'recommendations', 'ads', 'actions',
    ]);
    // toBe compares identity: the slice must be the exported initial record itself, not an equal
    // copy.
    expect(state.user).toBe(initialUserState);
    expect(state.app).toBe(initialAppState);
    expect(state.user.region).toBe('nsw');
  });

  it('has the live-streams recovery registered from the start', () => {
    expect(errorRecoverer.hasHandler('LIVESTREAMS_FAIL')).toBe(true);
  });

  it('gives back a plain action and the result of an asynchronous one', async () => {
    const fresh = freshStore();
    const action = { type: 'ANYTHING' };
    expect(fresh.dispatch(action)).toBe(action);
    // The thunk middleware calls the function and returns its promise; 1 is the menu's initial
    // index.
    await expect(fresh.dispatch(async (_dispatch, getState) => getState().menu.selectedIndex)).resolves.toBe(1);
  });

  it.each([
    ['PROD', false],
    ['PREPROD', true],
    ['UAT', true],
    ['DEV', true],
  ])('in %s composes in the development tools: %s', (env, composed) => {
    setBuildSettingsForTests({ APP_ENV: env });
    resetConfigForTests(configRecord({}));
    const hook = vi.fn(() => compose);
    // Returning Redux's own compose keeps the middleware chain working, so the dispatch below
    // still behaves normally.
    window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = hook;
    const fresh = freshStore();
    expect(hook).toHaveBeenCalledTimes(composed ? 1 : 0);
    if (composed) expect(hook).toHaveBeenCalledWith(expect.objectContaining({ maxAge: 50 }));
    const action = { type: 'ANYTHING' };
    expect(fresh.dispatch(action)).toBe(action);
  });
});
