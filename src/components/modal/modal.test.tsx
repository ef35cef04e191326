/*
 * Tests the modal dialogs on top of a small screen that has its own focus row, back handler and
 * back watcher. Each test renders that screen with a dialog, sends keys to the focused element and
 * checks who received them. Time is faked, so timeouts are stepped to the exact millisecond. The
 * focus layers, back handler and key source are shared by the whole module, so they are set up and
 * torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useMemo, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { legacy_createStore as createStore } from 'redux';
import { createMemoryHistory } from 'history';
import { logger } from '../../common/logger';
import { uninstallKeySource } from '../../platform/keySource';
import { useBackButtonHandler, useWatchAndTrackBackButton } from '../../navigation/backHandling';
import { Focusable } from '../../navigation/Focusable';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { FocusLayers } from '../../navigation/FocusLayers';
import { useFocusManager } from '../../navigation/FocusManager';
import { horizontalNavHandler } from '../../navigation/navHandlers';
import { Priority, RemoteBackHandler } from '../../navigation/RemoteBackHandler';
import { LOADING_MODAL_SPINNER_TEST_ID, ModalDialog, type ModalButton } from './index';

const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13, BACK: 81 };

/**
 * Returning false lets the screen's own navigation go on, so this mock records keys without
 * stopping them.
 */
const screenKeys = vi.fn((_key: unknown) => false);
const screenPress = vi.fn();
/**
 * Returning true marks the back key as used by the screen.
 */
const screenBack = vi.fn(() => true);
const watchedBack = vi.fn();

/**
 * Stands behind the dialogs. Its mocks show whether a key, press or back got past a dialog.
 */
function TestScreen(): React.JSX.Element {
  // The empty dependency list keeps one config object for the life of the screen, as ModalDialog
  // does with its own.
  const config = useMemo<FocusContainerConfig>(
    () => ({ id: 'screen-row', childCount: () => 2, focusedIndex: 0, navHandler: horizontalNavHandler() }),
    [],
  );
  useFocusManager(config, true, screenKeys);
  useBackButtonHandler(screenBack, Priority.Container);
  useWatchAndTrackBackButton(watchedBack);
  return (
    <View>
      <Focusable focusGroupId="screen-row" focusGroupChildIndex={0} hasTVPreferredFocus onPress={screenPress} />
      <Focusable focusGroupId="screen-row" focusGroupChildIndex={1} />
    </View>
  );
}

/**
 * The reducer ignores actions, so one store can serve all the tests.
 */
const store = createStore(() => ({ menu: { selectedIndex: 1 } }));

function renderWithScreen(dialog: ReactNode) {
  const history = createMemoryHistory({ initialEntries: ['/live/x'] });
  // Both the first render and later ones use this same tree, so the screen stays mounted and keeps
  // its focused position while dialogs come and go.
  const tree = (node: ReactNode) => (
    <Router history={history}>
      <Provider store={store}>
        <TestScreen />
        {node}
      </Provider>
    </Router>
  );
  const view = render(tree(dialog));
  return { ...view, show: (node: ReactNode) => view.rerender(tree(node)) };
}

const style = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
/**
 * Gives an empty string when the focused element has no id, as with the document body.
 */
const focusedId = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';
/**
 * Lets pending effects and promise callbacks finish without moving the fake clock.
 */
const flush = (): Promise<void> => act(async () => {});

/** One key press, without letting time pass. */
async function keyDown(keyCode: number): Promise<void> {
  await act(async () => {
    // The target is looked up again for the key up, since the key down may already have moved the
    // focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { keyCode });
    fireEvent.keyUp(document.activeElement ?? document.body, { keyCode });
  });
}

/** One key press, then long enough for the key stream's throttle window to close. */
async function press(keyCode: number): Promise<void> {
  await keyDown(keyCode);
  await advance(250);
}

async function advance(ms: number): Promise<void> {
  // Timers run inside act so that state changes they cause are rendered before the next check.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

const confirmRecord = (onPress = vi.fn()): ModalButton => ({ text: 'Yes', width: 120, onPress });
/**
 * 200 differs from the 120 that Confirm sets, so the width test can tell whether the record's
 * width got through.
 */
const declineRecord = (onPress = vi.fn()): ModalButton => ({ text: 'No', width: 200, onPress });

beforeEach(() => {
  // Must come before any render, otherwise a dialog would start its wait on the real clock.
  vi.useFakeTimers({ now: 50_000 });
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  // The mocks live at module level and would carry calls over from one test to the next. Clearing
  // keeps their return values.
  screenKeys.mockClear();
  screenPress.mockClear();
  screenBack.mockClear();
  watchedBack.mockClear();
  RemoteBackHandler.initialise();
});

// Removes what a test left in the shared back handler, focus layers and key source, so the next
// one starts with its own screen as the first layer.
afterEach(() => {
  RemoteBackHandler.resetForTests();
  FocusLayers.dispose();
  uninstallKeySource();
  vi.useRealTimers();
});

describe('Confirm', () => {
  it('draws its question, then confirm and decline, both 120 wide whatever the record says', async () => {
    renderWithScreen(
      <ModalDialog.Confirm text="Are you still watching?" confirm={confirmRecord()} decline={declineRecord()} />,
    );
    await flush();
    expect(screen.getByText('Are you still watching?')).toBeTruthy();
    // The buttons show their labels in capitals, so the records' 'Yes' and 'No' are found as YES
    // and NO.
    const faces = screen.getAllByText(/^(YES|NO)$/).map((label) => label.parentElement as HTMLElement);
    expect(faces.map((face) => face.textContent)).toEqual(['YES', 'NO']);
    // A face sits in its focus frame: 120 design units plus the 6 on either side that focus grows into.
    for (const face of faces) {
      const frame = face.parentElement?.parentElement as HTMLElement;
      // 120 + 2 × 6 = 132 design units, at two pixels each, is 264. The decline record's own 200
      // would have given 424.
      expect(getComputedStyle(frame).width).toBe('264px');
    }
    // The ids join the focus group id and the child's position, which shows that confirm is
    // position 0.
    expect(document.getElementById('generic-modal-0')?.textContent).toBe('YES');
    expect(document.getElementById('generic-modal-1')?.textContent).toBe('NO');
  });

  it('takes the remote from the screen: focus starts on confirm and stays in the row at every edge', async () => {
    const onDecline = vi.fn();
    renderWithScreen(<ModalDialog.Confirm text="Switch?" confirm={confirmRecord()} decline={declineRecord(onDecline)} />);
    await flush();
    expect(focusedId()).toBe('generic-modal-0');

    // Left at the first button, the second right at the last one, and up and down all have nowhere
    // to go, so the focus must stay put.
    const moves: Array<[number, string]> = [
      [KEY.LEFT, 'generic-modal-0'],
      [KEY.UP, 'generic-modal-0'],
      [KEY.RIGHT, 'generic-modal-1'],
      [KEY.RIGHT, 'generic-modal-1'],
      [KEY.DOWN, 'generic-modal-1'],
    ];
    for (const [key, expected] of moves) {
      await press(key);
      expect(focusedId()).toBe(expected);
    }
    // The moves ended on position 1, so enter has to press decline.
    await press(KEY.ENTER);
    expect(onDecline).toHaveBeenCalledTimes(1);
    expect(screenKeys).not.toHaveBeenCalled();
    expect(screenPress).not.toHaveBeenCalled();
  });

  it('hands the remote back when its owner stops drawing it; the screen sends its focus again', async () => {
    const view = renderWithScreen(null);
    await flush();
    // Moves the screen off its starting position, so that coming back to it later can be told from
    // starting over at 0.
    await press(KEY.RIGHT);
    expect(focusedId()).toBe('screen-row-1');

    view.show(<ModalDialog.Confirm text="Switch?" confirm={confirmRecord()} decline={declineRecord()} />);
    await flush();
    expect(focusedId()).toBe('generic-modal-0');
    // One layer for the screen and one for the dialog.
    expect(FocusLayers.getInstance().getLayerLength()).toBe(2);

    view.show(null);
    await flush();
    expect(focusedId()).toBe('screen-row-1');
    expect(FocusLayers.getInstance().getLayerLength()).toBe(1);
    // The earlier right key already called this mock; clearing it makes the count below cover the
    // left key alone.
    screenKeys.mockClear();
    await press(KEY.LEFT);
    expect(screenKeys).toHaveBeenCalledTimes(1);
    expect(focusedId()).toBe('screen-row-0');
  });

  it('lets a button ask for the first focus', async () => {
    // When a button asks for the preferred focus, the dialog skips its own first focus request,
    // which would have gone to position 0.
    renderWithScreen(
      <ModalDialog.Confirm
        text="Continue?"
        confirm={confirmRecord()}
        decline={{ ...declineRecord(), hasTVPreferredFocus: true }}
      />,
    );
    await flush();
    expect(focusedId()).toBe('generic-modal-1');
    // Moving left from 1 to 0 shows that navigation continues from the button that took the focus
    // itself.
    await press(KEY.LEFT);
    expect(focusedId()).toBe('generic-modal-0');
  });
});

describe('ModalDialog timeout', () => {
  const TEN_SECONDS = 10_000;

  it('closes after the duration without a key press; each key press starts the full duration again', async () => {
    const close = vi.fn();
    renderWithScreen(
      <ModalDialog.Confirm
        text="Q"
        confirm={confirmRecord()}
        decline={declineRecord()}
        timeout={{ duration: TEN_SECONDS, close }}
      />,
    );
    await flush();
    await advance(9_000);
    // Plain keyDown is used because press would add 250 ms. The key comes at 9,000, so the wait
    // now ends at 19,000: nothing at 18,999, closed one millisecond later.
    await keyDown(KEY.RIGHT);
    expect(focusedId()).toBe('generic-modal-1');
    await advance(TEN_SECONDS - 1);
    expect(close).not.toHaveBeenCalled();
    await advance(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('back neither passes the key stream nor restarts the wait', async () => {
    const close = vi.fn();
    const onBackPress = vi.fn(() => false);
    renderWithScreen(
      <ModalDialog.Confirm
        text="Q"
        confirm={confirmRecord()}
        decline={declineRecord()}
        onBackPress={onBackPress}
        timeout={{ duration: TEN_SECONDS, close }}
      />,
    );
    await flush();
    await advance(9_000);
    await keyDown(KEY.BACK);
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // 9,000 + 1,000 completes the first wait. Had back restarted it, the close would not come
    // before 19,000.
    await advance(1_000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('starts again when the duration changes, uses the latest close, and stops when the dialog goes', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = renderWithScreen(<ModalDialog timeout={{ duration: 5_000, close: first }} />);
    // The first wait would end at 5,000. The change at 4,000 replaces it with one ending at 7,000,
    // so neither callback has run at 6,999.
    await advance(4_000);
    view.show(<ModalDialog timeout={{ duration: 3_000, close: latest }} />);
    await advance(2_999);
    expect([first, latest].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    await advance(1);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    // The wait has already run out and the duration is unchanged, so drawing again starts no
    // timer. The left key does, and removing the dialog must cancel it, which keeps the count at
    // one.
    view.show(<ModalDialog timeout={{ duration: 3_000, close: latest }} />);
    await keyDown(KEY.LEFT);
    view.show(null);
    await advance(10_000);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it.each([Number.NaN, -1, undefined])('ignores a duration of %s instead of closing at once', async (duration) => {
    // A duration that is ignored is logged as a warning; this keeps it out of the test output.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const close = vi.fn();
    renderWithScreen(<ModalDialog timeout={{ duration: duration as number, close }} />);
    await advance(60_000);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('ModalDialog back key', () => {
  it('without onBackPress leaves back to the screen and stays', async () => {
    // The dialog still registers a back handler here, but one that returns false, so the key goes
    // on to the screen.
    renderWithScreen(<ModalDialog.Confirm text="Q" confirm={confirmRecord()} decline={declineRecord()} />);
    await flush();
    await keyDown(KEY.BACK);
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Q')).toBeTruthy();
  });

  it('is asked at the modal priority, before the screen; the back watcher still sees every press', async () => {
    // Plays the part of a dialog's owner: it stops drawing the dialog on back and returns true so
    // the screen is not asked.
    function Owner(): React.JSX.Element | null {
      const [shown, setShown] = useState(true);
      if (!shown) return null;
      const close = (): boolean => {
        setShown(false);
        return true;
      };
      return <ModalDialog.Confirm text="Q" confirm={confirmRecord()} decline={declineRecord()} onBackPress={close} />;
    }
    renderWithScreen(<Owner />);
    await flush();
    expect(focusedId()).toBe('generic-modal-0');

    await keyDown(KEY.BACK);
    expect(screen.queryByText('Q')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // The watcher counts this press although the dialog used it.
    expect(watchedBack).toHaveBeenCalledTimes(1);
    await flush();
    expect(focusedId()).toBe('screen-row-0');

    // With the dialog gone its registration is gone too, so the same key now reaches the screen.
    await keyDown(KEY.BACK);
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(watchedBack).toHaveBeenCalledTimes(2);
  });

  it('keeps one registration per dialog: a dialog that leaves does not take another one\'s handler', async () => {
    const view = renderWithScreen(
      <>
        <ModalDialog />
        <ModalDialog />
      </>,
    );
    // Measured rather than written as a fixed number, because the screen behind registers a
    // handler as well.
    const before = RemoteBackHandler.handlerCount();
    view.show(<ModalDialog />);
    expect(RemoteBackHandler.handlerCount()).toBe(before - 1);
  });
});

describe('Loading', () => {
  it('shows the spinner above its text and lets no key reach the screen, while keys restart its wait', async () => {
    const close = vi.fn();
    renderWithScreen(<ModalDialog.Loading text="Loading stream" timeout={{ duration: 1_000, close }} />);
    await flush();
    const spinner = screen.getByTestId(LOADING_MODAL_SPINNER_TEST_ID);
    const text = screen.getByText('Loading stream');
    // The result is a bit mask; this bit is set when the text comes after the spinner in the
    // document.
    expect(spinner.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The spinner has to take up space in the layout, or the text would slide under it.
    expect(getComputedStyle(spinner).position).not.toBe('absolute');
    // Three steps up from the spinner: the content view, the column, then the backdrop.
    const backdrop = style(spinner.parentElement?.parentElement?.parentElement as HTMLElement);
    expect([backdrop.position, backdrop.top, backdrop.left, backdrop.right, backdrop.bottom]).toEqual(
      ['fixed', '0px', '0px', '0px', '0px'],
    );
    expect([backdrop.alignItems, backdrop.justifyContent, backdrop.zIndex]).toEqual(['center', 'center', '999']);
    expect(backdrop.backgroundColor).toBe('rgba(17, 22, 25, 0.9)');

    // The keys fall at 0, 250, 500 and 750. After the loop 1,000 ms have passed, a whole duration,
    // yet the last key moved the end to 1,750, which the 750 further down reaches exactly.
    for (const key of [KEY.RIGHT, KEY.ENTER, KEY.LEFT, KEY.ENTER]) {
      await keyDown(key);
      await advance(250);
    }
    expect(screenKeys).not.toHaveBeenCalled();
    expect(screenPress).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    await advance(750);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('two dialogs', () => {
  it('a dialog made while another shows goes behind it: the first keeps the keys', async () => {
    const firstDecline = vi.fn();
    const secondConfirm = vi.fn();
    const dialogs = (withSecond: boolean) => (
      <>
        <ModalDialog buttons={[confirmRecord(), declineRecord(firstDecline)]}>
          <Text>first</Text>
        </ModalDialog>
        {withSecond ? (
          <ModalDialog buttons={[confirmRecord(secondConfirm)]}>
            <Text>second</Text>
          </ModalDialog>
        ) : null}
      </>
    );
    const view = renderWithScreen(dialogs(false));
    await flush();
    // With the second dialog not yet made, the front layer is the first dialog's manager, kept
    // here for comparison.
    const firstManagerFront = FocusLayers.getInstance().getForegroundLayer();
    view.show(dialogs(true));
    await flush();
    // The screen and both dialogs each hold a layer.
    expect(FocusLayers.getInstance().getLayerLength()).toBe(3);
    expect(FocusLayers.getInstance().getForegroundLayer()).toBe(firstManagerFront);
    // Right then enter lands on the first dialog's decline. Had the second dialog been in front,
    // its lone confirm would have taken the enter.
    await press(KEY.RIGHT);
    await press(KEY.ENTER);
    expect(firstDecline).toHaveBeenCalledTimes(1);
    expect(secondConfirm).not.toHaveBeenCalled();
  });
});
