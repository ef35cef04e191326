// The browser's keys as the platform's device events: every key but back is re-emitted as "onKeyDown" and
// "onKeyUp" with its numeric code, the way the native platforms deliver them; back goes to the back-key event.
// The media keys and the browser's media-session actions also arrive as "onMediaSessionAction", as a native
// media session reports them. Every key press, back and text keys included, is also the web platforms' own
// key-down event "keydown", unfiltered and unthrottled.
import { KeydownEvent, RemoteKeys } from '../common/enums';
import { logger } from '../common/logger';
import { KEY_UP_EVENT, MEDIA_SESSION_EVENT, nativeEvents } from '../common/nativeEvents';
import { normaliseRemoteKey } from '../navigation/remoteKeys';
import { exitApp } from './appExit';
import { dispatchBackPress } from './backKey.web';
import { FOCUSABLE_DATA_ATTRIBUTE } from './nativeFocus.web';
import { getTizen } from './tvGlobals';

export interface NativeKeyDownEvent {
  keyCode: number;
}

/** The actions a native media session reports. */
export type MediaSessionActionName = 'play' | 'pause' | 'stop' | 'fastForward' | 'rewind';

export interface NativeMediaSessionEvent {
  action: MediaSessionActionName;
}

const TAB = 9;
const SPACE = 32;
const ARROWS = new Set([37, 38, 39, 40]);

// Keys the browser would otherwise act on (scrolling, tab focus, media sessions, runtime shortcuts).
const DEFAULT_PREVENTED_KEYS: ReadonlySet<RemoteKeys | number> = new Set<RemoteKeys | number>([
  RemoteKeys.BACK,
  RemoteKeys.PLAY,
  RemoteKeys.PAUSE,
  RemoteKeys.PAUSEPLAY,
  RemoteKeys.STOP,
  RemoteKeys.FAST_FWD,
  RemoteKeys.REWIND,
  RemoteKeys.SHORT_FAST_FWD,
  RemoteKeys.SHORT_REWIND,
  RemoteKeys.RED,
  RemoteKeys.GREEN,
  RemoteKeys.YELLOW,
  RemoteKeys.BLUE,
]);

// Tizen delivers these to a web app only once they are registered.
export const SAMSUNG_REGISTERED_KEYS = [
  'MediaPlayPause',
  'MediaPlay',
  'MediaPause',
  'MediaStop',
  'MediaFastForward',
  'MediaRewind',
  'MediaTrackNext',
  'MediaTrackPrevious',
  'ColorF0Red',
  'ColorF1Green',
  'ColorF2Yellow',
  'ColorF3Blue',
] as const;

let installed = false;

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'file', 'range', 'color'];
    return !nonText.includes(element.type) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Codes that edit text: printable characters, digits, Space, Backspace and Delete. */
function editsText(keyCode: number): boolean {
  return (
    keyCode === 8 ||
    keyCode === SPACE ||
    keyCode === 46 ||
    (keyCode >= 48 && keyCode <= 57) ||
    (keyCode >= 65 && keyCode <= 90) ||
    (keyCode >= 96 && keyCode <= 111) ||
    keyCode === 59 ||
    keyCode === 61 ||
    keyCode === 173 ||
    (keyCode >= 186 && keyCode <= 192) ||
    (keyCode >= 219 && keyCode <= 222)
  );
}

function isAppFocusable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.hasAttribute(FOCUSABLE_DATA_ATTRIBUTE);
}

/** The device event that carries every key press of this platform as it comes. */
export function platformKeyDownEvent(): KeydownEvent {
  return KeydownEvent.WEB;
}

function onKeyDown(event: KeyboardEvent): void {
  const keyCode = event.keyCode;
  if (typeof keyCode !== 'number' || keyCode <= 0) return;
  nativeEvents.emit<NativeKeyDownEvent>(KeydownEvent.WEB, { keyCode });
  const active = document.activeElement;
  const inTextInput = isEditable(active);
  if (inTextInput && editsText(keyCode)) return;

  const key = normaliseRemoteKey(keyCode);
  if (ARROWS.has(keyCode) || keyCode === TAB || keyCode === SPACE || DEFAULT_PREVENTED_KEYS.has(key)) {
    event.preventDefault();
  }
  if (key === RemoteKeys.BACK) {
    // As on the native platforms, a press that nothing in the app takes leaves the app: where no screen's handler
    // stands (the splash, the error pages of a failed start) back is the viewer's one way out.
    if (!dispatchBackPress()) exitApp();
    return;
  }

  // The app presses its own pieces, once per press; the browser's own Enter handling would press a second time.
  const pressFocused = key === RemoteKeys.SELECT && !inTextInput && isAppFocusable(active);
  if (pressFocused) {
    event.preventDefault();
    event.stopPropagation();
  }
  nativeEvents.emit<NativeKeyDownEvent>(KeydownEvent.ANDROID, { keyCode });
  if (pressFocused && !event.repeat) active.click();
  const action = mediaKeyAction(key);
  if (action) emitMediaSessionAction(action);
}

function onKeyUp(event: KeyboardEvent): void {
  const keyCode = event.keyCode;
  if (typeof keyCode !== 'number' || keyCode <= 0) return;
  if (isEditable(document.activeElement) && editsText(keyCode)) return;
  if (normaliseRemoteKey(keyCode) === RemoteKeys.BACK) return;
  nativeEvents.emit<NativeKeyDownEvent>(KEY_UP_EVENT, { keyCode });
}

function emitMediaSessionAction(action: MediaSessionActionName): void {
  nativeEvents.emit<NativeMediaSessionEvent>(MEDIA_SESSION_EVENT, { action });
}

/** A media session knows whether its player plays; here that is the page's video element. */
function playPauseAction(): MediaSessionActionName {
  const video = document.querySelector('video');
  return video && !video.paused && !video.ended ? 'pause' : 'play';
}

function mediaKeyAction(key: RemoteKeys | number): MediaSessionActionName | undefined {
  switch (key) {
    case RemoteKeys.PLAY:
      return 'play';
    case RemoteKeys.PAUSE:
      return 'pause';
    case RemoteKeys.PAUSEPLAY:
      return playPauseAction();
    case RemoteKeys.STOP:
      return 'stop';
    case RemoteKeys.FAST_FWD:
    case RemoteKeys.SHORT_FAST_FWD:
      return 'fastForward';
    case RemoteKeys.REWIND:
    case RemoteKeys.SHORT_REWIND:
      return 'rewind';
    default:
      return undefined;
  }
}

// The browser's own media controls (a headset, the system's media keys) as the same actions.
const MEDIA_SESSION_ACTIONS: ReadonlyArray<[MediaSessionAction, MediaSessionActionName]> = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['stop', 'stop'],
  ['seekforward', 'fastForward'],
  ['seekbackward', 'rewind'],
];

function setMediaSessionHandlers(install: boolean): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session || typeof session.setActionHandler !== 'function') return;
  for (const [browserAction, action] of MEDIA_SESSION_ACTIONS) {
    try {
      session.setActionHandler(browserAction, install ? () => emitMediaSessionAction(action) : null);
    } catch {
      // an action this browser does not offer
    }
  }
}

function registerSamsungKeys(): void {
  const input = getTizen()?.tvinputdevice;
  if (!input || typeof input.registerKey !== 'function') return;
  for (const name of SAMSUNG_REGISTERED_KEYS) {
    try {
      input.registerKey(name);
    } catch (error) {
      logger.warn('could not register key', name, error);
    }
  }
}

/** Starts the key source once; later calls do nothing. */
export function installKeySource(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  setMediaSessionHandlers(true);
  registerSamsungKeys();
}

export function uninstallKeySource(): void {
  if (!installed) return;
  installed = false;
  window.removeEventListener('keydown', onKeyDown, true);
  window.removeEventListener('keyup', onKeyUp, true);
  setMediaSessionHandlers(false);
}
