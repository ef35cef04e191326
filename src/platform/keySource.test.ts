/*
 * Fires DOM key events at the focused element and checks what the web key source makes of them:
 * events on the native bus, calls of the back handler, clicks, and whether the browser default
 * survived. The hooks at file level surround the tests of both describe blocks, giving each a
 * freshly installed source, an empty record and a back handler that takes the press. Where a
 * code's meaning depends on the platform, actAsPlatform has to come before the press, since the
 * code is mapped when the event arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { KEY_UP_EVENT, MEDIA_SESSION_EVENT, nativeEvents, type NativeEventSubscription } from '../common/nativeEvents';
import { actAsPlatform } from '../test/buildSettings';
import { resetExitRequested, wasExitRequested } from './appExit';
import { WebBackHandler } from './backKey.web';
import { SAMSUNG_REGISTERED_KEYS, installKeySource, platformKeyDownEvent, uninstallKeySource } from './keySource.web';
import { FOCUSABLE_DATA_ATTRIBUTE } from './nativeFocus.web';

/**
 * The listener reads this variable at each event, so assigning a new array in beforeEach is enough
 * to start a clean record.
 */
let emitted: number[] = [];
let keySubscription: NativeEventSubscription;
/**
 * Returning true means the press was taken, which keeps the key source from calling exitApp in
 * tests about other things.
 */
const back = vi.fn(() => true);
let backSubscription: { remove: () => void };

/**
 * The element must be attached to the body, or focus() would not make it the active element that
 * press and the key source both look at.
 */
function element(tag: string, attributes: Record<string, string> = {}): HTMLElement {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  document.body.appendChild(el);
  return el;
}

/** Fires a keydown at the active element; true when the default was left alone. */
const press = (keyCode: number, init: KeyboardEventInit = {}): boolean =>
  fireEvent.keyDown(document.activeElement ?? document.body, { keyCode, ...init });

beforeEach(() => {
  // The source keeps a module-level installed flag and is not removed in afterEach. Without this
  // call, installKeySource would return early and keep the previous test's installation.
  uninstallKeySource();
  installKeySource();
  emitted = [];
  back.mockClear();
  keySubscription = nativeEvents.addListener<{ keyCode: number }>('onKeyDown', (e) => emitted.push(e.keyCode));
  backSubscription = WebBackHandler.addEventListener('hardwareBackPress', back);
});

afterEach(() => {
  keySubscription.remove();
  backSubscription.remove();
  // Focus and page content outlive a test unless cleared, and a text input left focused would
  // swallow letters and digits in the next one.
  (document.activeElement as HTMLElement | null)?.blur?.();
  document.body.innerHTML = '';
  // Removes the fake that the Samsung registration test puts on the global object, so later
  // installs do not register keys on it.
  delete (globalThis as { tizen?: unknown }).tizen;
});

describe('web key source', () => {
  // LG is listed twice because both 461 and 10009 count as back there. The press returns false
  // because back is among the keys whose default is prevented, and the handler returns before
  // "onKeyDown" is emitted.
  it.each([
    ['DEV', 81],
    ['SAMSUNG', 10009],
    ['LG', 461],
    ['LG', 10009],
    ['HISENSE', 8],
  ])('%s %s goes to the back key, never to the key-down event', (platform, code) => {
    actAsPlatform(platform);
    expect(press(code)).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual([]);
  });

  // The exit flag is module state, so it is reset on both sides of the test. The first press is
  // taken by the mock's usual true; the second gets a single false, which makes the key source
  // call exitApp.
  it('leaves the app on a back press that nothing in the app takes, and only then', () => {
    actAsPlatform('DEV');
    resetExitRequested();
    press(81);
    expect(wasExitRequested()).toBe(false);
    back.mockReturnValueOnce(false);
    press(81);
    expect(wasExitRequested()).toBe(true);
    resetExitRequested();
  });

  it('re-emits other keys with their numeric code', () => {
    actAsPlatform('SAMSUNG');
    press(39);
    press(10252);
    press(65);
    expect(emitted).toEqual([39, 10252, 65]);
    expect(back).not.toHaveBeenCalled();
  });

  // The last column is what press returns: false when the default was prevented, true when it was
  // left. Enter on the body stays true because the body lacks the focusable attribute, so no app
  // piece is being pressed.
  it.each([
    ['arrow', 'DEV', 40, false],
    ['Tab', 'DEV', 9, false],
    ['Space', 'DEV', 32, false],
    ['media play-pause', 'SAMSUNG', 10252, false],
    ['colour key', 'LG', 403, false],
    ['short seek', 'SAMSUNG', 417, false],
    ['a letter on a TV', 'LG', 65, true],
    ['Enter on the page body', 'DEV', 13, true],
  ])('prevents the browser default for keys it would act on: %s', (_name, platform, code, defaultLeft) => {
    actAsPlatform(platform);
    expect(press(code)).toBe(defaultLeft);
  });

  // The unfiltered event is emitted before any check for back or text input, so all four presses
  // arrive. "onKeyDown" gets only the two 39s: 10009 goes to the back handler, and 65 is dropped
  // as typing once the input has focus.
  it('gives every key press, back, repeats and text keys included, as the platform key-down event "keydown"', () => {
    const everyKey: number[] = [];
    const subscription = nativeEvents.addListener<{ keyCode: number }>(platformKeyDownEvent(), (e) => everyKey.push(e.keyCode));
    actAsPlatform('SAMSUNG');
    press(10009);
    press(39);
    press(39, { repeat: true });
    element('input', { type: 'text' }).focus();
    press(65);
    subscription.remove();
    expect(platformKeyDownEvent()).toBe('keydown');
    expect(everyKey).toEqual([10009, 39, 39, 65]);
    expect(emitted).toEqual([39, 39]);
  });

  describe('while a text input has focus', () => {
    // Runs after the file-level beforeEach, so the source is already installed when the input
    // takes focus.
    beforeEach(() => {
      element('input', { type: 'text' }).focus();
    });

    // Codes 81 on DEV and 8 on HISENSE mean back elsewhere on the page. Here the typing check
    // comes before the code is mapped, so the input keeps them and the default stays.
    it.each([
      ['desktop Q types', 'DEV', 81],
      ['Hisense Backspace deletes', 'HISENSE', 8],
      ['digits type', 'LG', 50],
      ['Space types', 'DEV', 32],
      ['Delete deletes', 'DEV', 46],
    ])('%s', (_name, platform, code) => {
      actAsPlatform(platform);
      expect(press(code)).toBe(true);
      expect(back).not.toHaveBeenCalled();
      expect(emitted).toEqual([]);
    });

    // None of these codes edits text, so the early return for typing does not apply to them and
    // they are emitted as usual.
    it.each([
      ['arrows', 'DEV', 40],
      ['Enter', 'DEV', 13],
      ['media keys', 'SAMSUNG', 415],
    ])('%s still go to the app', (_name, platform, code) => {
      actAsPlatform(platform);
      press(code);
      expect(emitted).toEqual([code]);
    });

    // Select is handled as a press of an app piece only outside text inputs, so the input keeps
    // its own Enter behaviour.
    it('leaves Enter to the input', () => {
      expect(press(13)).toBe(true);
    });

    it('a remote back that is not a text key still goes back', () => {
      actAsPlatform('SAMSUNG');
      press(10009);
      expect(back).toHaveBeenCalledTimes(1);
    });
  });

  describe('select on one of the app pieces', () => {
    let piece: HTMLElement;
    let clicks: number;
    const afterTarget = vi.fn();

    // The source listens on window in the capture phase, ahead of listeners on the piece itself.
    // That is why afterTarget can show whether propagation was stopped before the event arrived.
    beforeEach(() => {
      piece = element('div', { [FOCUSABLE_DATA_ATTRIBUTE]: 'true', tabindex: '0' });
      clicks = 0;
      piece.addEventListener('click', () => (clicks += 1));
      piece.addEventListener('keydown', afterTarget);
      afterTarget.mockClear();
      piece.focus();
    });

    // The one click comes from the source calling click() on the piece; the default is prevented
    // so that a browser's own Enter handling cannot add a second.
    it.each([['DEV'], ['SAMSUNG'], ['LG'], ['HISENSE']])('clicks once per press and stops the event (%s)', (platform) => {
      actAsPlatform(platform);
      expect(press(13)).toBe(false);
      expect(clicks).toBe(1);
      expect(afterTarget).not.toHaveBeenCalled();
      expect(emitted).toEqual([13]);
    });

    // Three keydowns give one click, since only the first lacks the repeat flag, yet all three are
    // stopped before the piece.
    it('does not click on repeats, but still keeps the event from the piece', () => {
      press(13);
      press(13, { repeat: true });
      press(13, { repeat: true });
      expect(clicks).toBe(1);
      expect(afterTarget).not.toHaveBeenCalled();
    });

    // A plain button lacks the focusable attribute, so its Enter is left to the browser.
    it('leaves select on other elements alone', () => {
      element('button').focus();
      expect(press(13)).toBe(true);
      expect(clicks).toBe(0);
    });
  });

  it('registers the media and colour keys on Samsung when the platform offers it', () => {
    const registerKey = vi.fn();
    // The fake must be in place before the reinstall below, because keys are registered only
    // during installation.
    (globalThis as { tizen?: unknown }).tizen = {
      application: { getCurrentApplication: () => ({ exit: () => {} }) },
      tvinputdevice: { registerKey },
    };
    uninstallKeySource();
    installKeySource();
    expect(registerKey.mock.calls.map((call) => call[0])).toEqual([...SAMSUNG_REGISTERED_KEYS]);
  });

  // With the install from beforeEach this makes three calls; a second active listener would have
  // recorded 39 twice.
  it('installs one listener however often it is asked', () => {
    installKeySource();
    installKeySource();
    press(39);
    expect(emitted).toEqual([39]);
  });
});

describe('key-ups and media-session actions', () => {
  let ups: number[];
  let actions: string[];
  let subscriptions: NativeEventSubscription[];

  beforeEach(() => {
    ups = [];
    actions = [];
    subscriptions = [
      nativeEvents.addListener<{ keyCode: number }>(KEY_UP_EVENT, (e) => ups.push(e.keyCode)),
      nativeEvents.addListener<{ action: string }>(MEDIA_SESSION_EVENT, (e) => actions.push(e.action)),
    ];
  });

  afterEach(() => subscriptions.forEach((subscription) => subscription.remove()));

  const release = (keyCode: number): boolean => fireEvent.keyUp(document.activeElement ?? document.body, { keyCode });

  // Of five releases three remain: 10009 is dropped as back, and 65 as typing in the focused
  // input, while the arrow 40 passes even there.
  it('re-emits key-ups as they are released, but not back, nor text keys in a text input', () => {
    actAsPlatform('SAMSUNG');
    release(39);
    release(37);
    release(10009);
    element('input', { type: 'text' }).focus();
    release(65);
    release(40);
    expect(ups).toEqual([39, 37, 40]);
  });

  // Media keys arrive twice, as "onKeyDown" codes and as actions. On SAMSUNG seven codes give
  // seven actions, with 417 and 10233 both becoming fastForward. The closing 39 shows that an
  // ordinary key adds none.
  it.each([
    ['DEV', [73, 79, 85, 190, 188], ['play', 'pause', 'stop', 'fastForward', 'rewind']],
    ['SAMSUNG', [415, 19, 413, 417, 412, 10233, 10232], ['play', 'pause', 'stop', 'fastForward', 'rewind', 'fastForward', 'rewind']],
    ['LG', [415, 19, 413, 417, 412], ['play', 'pause', 'stop', 'fastForward', 'rewind']],
  ])('gives the media keys of %s as media-session actions too', (platform, codes, expected) => {
    actAsPlatform(platform);
    codes.forEach((code) => press(code));
    expect(actions).toEqual(expected);
    expect(emitted).toEqual(codes);
    press(39);
    expect(actions).toEqual(expected);
  });

  // Without a video on the page the first press means play. The own property then shadows the
  // element's paused getter, so the second press finds a playing video and means pause.
  it('turns play-pause into the action the playing video needs', () => {
    actAsPlatform('SAMSUNG');
    press(10252);
    const video = element('video') as HTMLVideoElement;
    Object.defineProperty(video, 'paused', { configurable: true, value: false });
    press(10252);
    expect(actions).toEqual(['play', 'pause']);
  });

  // Handlers are set only during installation, so the fake session is defined first and the source
  // reinstalled. Uninstalling must set every handler back to null, and the fake is deleted so
  // later installs do not see it.
  it("hands the browser's own media controls to the app while installed", () => {
    const handlers = new Map<string, (() => void) | null>();
    Object.defineProperty(navigator, 'mediaSession', {
      configurable: true,
      value: { setActionHandler: (action: string, handler: (() => void) | null) => handlers.set(action, handler) },
    });
    uninstallKeySource();
    installKeySource();
    for (const action of ['play', 'pause', 'stop', 'seekforward', 'seekbackward']) handlers.get(action)?.();
    expect(actions).toEqual(['play', 'pause', 'stop', 'fastForward', 'rewind']);
    uninstallKeySource();
    expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
    delete (navigator as { mediaSession?: unknown }).mediaSession;
  });
});
