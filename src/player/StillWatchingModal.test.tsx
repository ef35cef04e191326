import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { legacy_createStore as createStore } from 'redux';
import { createMemoryHistory } from 'history';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { advance, press, startRemote, stopRemote } from '../test/remote';
import { fakeAppState, resetFakeSeams } from '../test/fakeSeams';
import { StillWatchingModal, stillWatchingAnswerTime } from './StillWatchingModal';
import { trackingManager } from '../tracking/trackingManager';

vi.mock('../common/nativeEvents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/nativeEvents')>()),
  AppStateListener: (await import('../test/fakeSeams')).appStateListenerFake,
}));

const KEY = { LEFT: 37, RIGHT: 39, ENTER: 13, BACK: 81 };
const MINUTE = 60_000;
const store = createStore(() => ({ menu: { selectedIndex: 2 } }));



async function open() {
  const onClose = vi.fn();
  const history = createMemoryHistory({ initialEntries: ['/', '/live/ossa'], initialIndex: 1 });
  const view = render(
    <Router history={history}>
      <Provider store={store}>
        <StillWatchingModal onClose={onClose} />
      </Provider>
    </Router>,
  );
  await act(async () => {});
  return { ...view, onClose, history };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  resetFakeSeams();
  resetConfigForTests(configRecord({ playerSettings: { livePlayer: { modalActiveTime: 5, maxIdleTime: 180 } } }));
  startRemote();
});

afterEach(() => {
  stopRemote();
  resetConfigForTests();
  vi.useRealTimers();
});

describe('the still-watching modal', () => {
  it('asks the configured question with "yes" focused first', async () => {
    await open();
    expect(screen.getByText('Are you still watching?')).toBeTruthy();
    expect((document.activeElement as HTMLElement).id).toBe('generic-modal-0');
    expect(document.activeElement?.textContent).toBe('YES');
  });

  it('moving between the answers does not lengthen the five minutes, and no answer steps back without resuming', async () => {
    const resume = vi.spyOn(trackingManager, 'resumeTracking');
    const pause = vi.spyOn(trackingManager, 'pauseTracking');
    const { history, onClose } = await open();
    expect(pause).toHaveBeenCalledTimes(1);
    await advance(4 * MINUTE);
    await press(KEY.RIGHT);
    await press(KEY.LEFT);
    await advance(MINUTE - 500);
    expect(history.location.pathname).toBe('/');
    expect(resume).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"yes" resumes the measurement and then hands back; "no" steps back', async () => {
    const resume = vi.spyOn(trackingManager, 'resumeTracking');
    const first = await open();
    await press(KEY.ENTER);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(first.history.location.pathname).toBe('/live/ossa');
    first.unmount();

    const second = await open();
    await press(KEY.RIGHT);
    await press(KEY.ENTER);
    expect(second.history.location.pathname).toBe('/');
    expect(second.onClose).not.toHaveBeenCalled();
  });

  it('once the app has been in the background it never runs out', async () => {
    const { history } = await open();
    await advance(MINUTE);
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await advance(60 * MINUTE);
    expect(history.location.pathname).toBe('/live/ossa');
  });

  it.each([
    [1, 60_000],
    [5, 300_000],
    [undefined, 300_000],
    [0, 300_000],
  ])('with modalActiveTime %s gives the viewer %s ms', (minutes, ms) => {
    resetConfigForTests(configRecord({ playerSettings: { livePlayer: { modalActiveTime: minutes } } }));
    expect(stillWatchingAnswerTime()).toBe(ms);
  });
});
