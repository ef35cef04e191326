/*
 * Translates native key codes into one shared set of remote keys, with a lookup table for each
 * platform. A press enters through `normaliseRemoteKey`, which finds the running platform and
 * passes the code to `normaliseKeyForPlatform` for the lookup. Codes that cannot be translated
 * become `UNKNOWN`, save for numbers on the desktop target, so callers get an answer and not an
 * exception. The tables are built once when the module loads, and only the choice between them
 * happens on each press.
 */
import {
  AndroidRemoteKeys,
  AppleTVRemoteKeys,
  DesktopKeys,
  HisenseRemoteKeys,
  LGRemoteKeys,
  NativeTargetPlatform,
  RemoteKeys,
  SamsungRemoteKeys,
  SystemMediaTransportControlsButton as MediaButton,
  WebTargetPlatform,
  XboxRemoteKeys,
  type TargetPlatform,
} from '../common/enums';
import { getPlatform } from '../config/platform';

/** A native key code: numeric everywhere but Apple TV, which names its keys. */
export type NativeKeyCode = number | string;

/** What the normaliser gives: a remote key, or on the desktop target an unmapped code unchanged. */
export type NormalisedKey = RemoteKeys | number;

/** A normalised key press handed to the focus manager. */
export interface RemoteKeyEvent {
  /**
   * Can be a raw number on the desktop target, so a receiver needs a default branch for values
   * that are no remote key.
   */
  keyCode: NormalisedKey;
  /** How many moves the press asks for; the key-down stream always gives 1. */
  step: number;
}

/**
 * A Map keeps numbers and strings apart as keys, which an object would not: 19 and "19" are
 * different codes here.
 */
export type KeyTable = ReadonlyMap<NativeKeyCode, RemoteKeys>;

/**
 * Relies on the platform giving its digits ten consecutive codes in rising order: a first code of
 * 48 yields 48 for NUM_0 through 57 for NUM_9. Without that run the digits would have to be listed
 * one by one.
 */
const digitEntries = (first: number): Array<[number, RemoteKeys]> =>
  Array.from({ length: 10 }, (_, n) => [first + n, RemoteKeys[`NUM_${n}` as keyof typeof RemoteKeys]]);

/**
 * Center and Enter both give SELECT, so screens need not care which of the two a remote sends.
 * Digits and colour keys have no entries and come out as UNKNOWN.
 */
export const androidKeyTable: KeyTable = new Map<NativeKeyCode, RemoteKeys>([
  [AndroidRemoteKeys.Up, RemoteKeys.UP],
  [AndroidRemoteKeys.Right, RemoteKeys.RIGHT],
  [AndroidRemoteKeys.Down, RemoteKeys.DOWN],
  [AndroidRemoteKeys.Left, RemoteKeys.LEFT],
  [AndroidRemoteKeys.Center, RemoteKeys.SELECT],
  [AndroidRemoteKeys.Enter, RemoteKeys.SELECT],
  [AndroidRemoteKeys.Back, RemoteKeys.BACK],
  [AndroidRemoteKeys.MediaPausePlay, RemoteKeys.PAUSEPLAY],
  [AndroidRemoteKeys.MediaPlay, RemoteKeys.PLAY],
  [AndroidRemoteKeys.MediaStop, RemoteKeys.STOP],
  [AndroidRemoteKeys.MediaFastForward, RemoteKeys.FAST_FWD],
  [AndroidRemoteKeys.MediaRewind, RemoteKeys.REWIND],
]);

/**
 * The keys are names such as "up" and "playPause", not numbers. Long-press names have no entry, so
 * "longSelect" gives UNKNOWN and does not count as a second SELECT.
 */
export const appleTvKeyTable: KeyTable = new Map<NativeKeyCode, RemoteKeys>([
  [AppleTVRemoteKeys.Up, RemoteKeys.UP],
  [AppleTVRemoteKeys.Right, RemoteKeys.RIGHT],
  [AppleTVRemoteKeys.Down, RemoteKeys.DOWN],
  [AppleTVRemoteKeys.Left, RemoteKeys.LEFT],
  [AppleTVRemoteKeys.Select, RemoteKeys.SELECT],
  [AppleTVRemoteKeys.Menu, RemoteKeys.BACK],
  [AppleTVRemoteKeys.PlayPause, RemoteKeys.PAUSEPLAY],
]);

/**
 * PLAY and PAUSE are separate keys here and nothing gives PAUSEPLAY, so playback code has to
 * handle all three. When two pairs share a code, the later one wins in a Map; an entry that falls
 * within the digit run at the end would therefore be lost.
 */
export const hisenseKeyTable: KeyTable = new Map<NativeKeyCode, RemoteKeys>([
  [HisenseRemoteKeys.VK_UP, RemoteKeys.UP],
  [HisenseRemoteKeys.VK_RIGHT, RemoteKeys.RIGHT],
  [HisenseRemoteKeys.VK_DOWN, RemoteKeys.DOWN],
  [HisenseRemoteKeys.VK_LEFT, RemoteKeys.LEFT],
  [HisenseRemoteKeys.VK_ENTER, RemoteKeys.SELECT],
  [HisenseRemoteKeys.VK_BACK_SPACE, RemoteKeys.BACK],
  [HisenseRemoteKeys.VK_PLAY, RemoteKeys.PLAY],
  [HisenseRemoteKeys.VK_PAUSE, RemoteKeys.PAUSE],
  [HisenseRemoteKeys.VK_STOP, RemoteKeys.STOP],
  [HisenseRemoteKeys.VK_FAST_FWD, RemoteKeys.FAST_FWD],
  [HisenseRemoteKeys.VK_REWIND, RemoteKeys.REWIND],
  [HisenseRemoteKeys.VK_RED, RemoteKeys.RED],
  [HisenseRemoteKeys.VK_GREEN, RemoteKeys.GREEN],
  [HisenseRemoteKeys.VK_YELLOW, RemoteKeys.YELLOW],
  [HisenseRemoteKeys.VK_BLUE, RemoteKeys.BLUE],
  ...digitEntries(HisenseRemoteKeys.VK_0),
]);

/**
 * Of these tables, the only one that gives the short seeks, DONE and CANCEL. Code 417 is therefore
 * SHORT_FAST_FWD here but FAST_FWD on Hisense and LG.
 */
export const samsungKeyTable: KeyTable = new Map<NativeKeyCode, RemoteKeys>([
  [SamsungRemoteKeys.ArrowUp, RemoteKeys.UP],
  [SamsungRemoteKeys.ArrowRight, RemoteKeys.RIGHT],
  [SamsungRemoteKeys.ArrowDown, RemoteKeys.DOWN],
  [SamsungRemoteKeys.ArrowLeft, RemoteKeys.LEFT],
  [SamsungRemoteKeys.Enter, RemoteKeys.SELECT],
  [SamsungRemoteKeys.Back, RemoteKeys.BACK],
  [SamsungRemoteKeys.MediaPlayPause, RemoteKeys.PAUSEPLAY],
  [SamsungRemoteKeys.MediaPlay, RemoteKeys.PLAY],
  [SamsungRemoteKeys.MediaPause, RemoteKeys.PAUSE],
  [SamsungRemoteKeys.MediaStop, RemoteKeys.STOP],
  // The track keys are the long seeks here; the fast-forward and rewind keys are the short ones.
  [SamsungRemoteKeys.MediaTrackNext, RemoteKeys.FAST_FWD],
  [SamsungRemoteKeys.MediaTrackPrevious, RemoteKeys.REWIND],
  [SamsungRemoteKeys.MediaFastForward, RemoteKeys.SHORT_FAST_FWD],
  [SamsungRemoteKeys.MediaRewind, RemoteKeys.SHORT_REWIND],
  [SamsungRemoteKeys.ColorF0Red, RemoteKeys.RED],
  [SamsungRemoteKeys.ColorF1Green, RemoteKeys.GREEN],
  [SamsungRemoteKeys.ColorF2Yellow, RemoteKeys.YELLOW],
  [SamsungRemoteKeys.ColorF3Blue, RemoteKeys.BLUE],
  ...digitEntries(SamsungRemoteKeys.num_0),
  [SamsungRemoteKeys.Done, RemoteKeys.DONE],
  [SamsungRemoteKeys.Cancel, RemoteKeys.CANCEL],
]);

/**
 * Two codes, 461 and 10009, both lead to BACK. The second is also the Samsung back code, but it
 * gets there through an entry of its own.
 */
export const lgKeyTable: KeyTable = new Map<NativeKeyCode, RemoteKeys>([
  [LGRemoteKeys.UP, RemoteKeys.UP],
  [LGRemoteKeys.RIGHT, RemoteKeys.RIGHT],
  [LGRemoteKeys.DOWN, RemoteKeys.DOWN],
  [LGRemoteKeys.LEFT, RemoteKeys.LEFT],
  [LGRemoteKeys.OK, RemoteKeys.SELECT],
  [LGRemoteKeys.Back, RemoteKeys.BACK],
  [LGRemoteKeys.Previous, RemoteKeys.BACK],
  [LGRemoteKeys.Play, RemoteKeys.PLAY],
  [LGRemoteKeys.Pause, RemoteKeys.PAUSE],
  [LGRemoteKeys.Stop, RemoteKeys.STOP],
  [LGRemoteKeys.FastForward, RemoteKeys.FAST_FWD],
  [LGRemoteKeys.Rewind, RemoteKeys.REWIND],
  [LGRemoteKeys.Red, RemoteKeys.RED],
  [LGRemoteKeys.Green, RemoteKeys.GREEN],
  [LGRemoteKeys.Yellow, RemoteKeys.YELLOW],
  [LGRemoteKeys.Blue, RemoteKeys.BLUE],
  ...digitEntries(LGRemoteKeys.num_0),
]);

/**
 * Keyboard keys take the place of a remote: Q goes back, and P, I, O and U control playback.
 * Backspace and Escape are left unmapped, so their codes 8 and 27 come back unchanged.
 */
export const desktopKeyTable: KeyTable = new Map<NativeKeyCode, RemoteKeys>([
  [DesktopKeys.UP, RemoteKeys.UP],
  [DesktopKeys.RIGHT, RemoteKeys.RIGHT],
  [DesktopKeys.DOWN, RemoteKeys.DOWN],
  [DesktopKeys.LEFT, RemoteKeys.LEFT],
  [DesktopKeys.ENTER, RemoteKeys.SELECT],
  [DesktopKeys.Q, RemoteKeys.BACK],
  [DesktopKeys.P, RemoteKeys.PAUSEPLAY],
  [DesktopKeys.I, RemoteKeys.PLAY],
  [DesktopKeys.O, RemoteKeys.PAUSE],
  [DesktopKeys.U, RemoteKeys.STOP],
  [DesktopKeys.PERIOD, RemoteKeys.FAST_FWD],
  [DesktopKeys.COMMA, RemoteKeys.REWIND],
  ...digitEntries(DesktopKeys.NUM_0),
]);

/**
 * Merges two enums into one number space: gamepad codes from 195 up and media buttons from 0. They
 * must not overlap, or one key would replace the other. The D-pad and both thumbsticks give the
 * same arrows, so focus code cannot tell them apart.
 */
export const xboxKeyTable: KeyTable = new Map<NativeKeyCode, RemoteKeys>([
  [XboxRemoteKeys.GamepadDPadUp, RemoteKeys.UP],
  [XboxRemoteKeys.GamepadLeftThumbstickUp, RemoteKeys.UP],
  [XboxRemoteKeys.GamepadRightThumbstickUp, RemoteKeys.UP],
  [XboxRemoteKeys.GamepadDPadRight, RemoteKeys.RIGHT],
  [XboxRemoteKeys.GamepadLeftThumbstickRight, RemoteKeys.RIGHT],
  [XboxRemoteKeys.GamepadRightThumbstickRight, RemoteKeys.RIGHT],
  [XboxRemoteKeys.GamepadDPadDown, RemoteKeys.DOWN],
  [XboxRemoteKeys.GamepadLeftThumbstickDown, RemoteKeys.DOWN],
  [XboxRemoteKeys.GamepadRightThumbstickDown, RemoteKeys.DOWN],
  [XboxRemoteKeys.GamepadDPadLeft, RemoteKeys.LEFT],
  [XboxRemoteKeys.GamepadLeftThumbstickLeft, RemoteKeys.LEFT],
  [XboxRemoteKeys.GamepadRightThumbstickLeft, RemoteKeys.LEFT],
  [XboxRemoteKeys.GamepadA, RemoteKeys.SELECT],
  [XboxRemoteKeys.GamepadB, RemoteKeys.BACK],
  [MediaButton.play, RemoteKeys.PLAY],
  [MediaButton.pause, RemoteKeys.PAUSE],
  [MediaButton.stop, RemoteKeys.STOP],
  [MediaButton.fastForward, RemoteKeys.FAST_FWD],
  [MediaButton.rewind, RemoteKeys.REWIND],
]);

/**
 * `Partial` lets a new platform compile without a table; until one is entered here, all of its
 * keys come out as UNKNOWN.
 */
const tables: Partial<Record<TargetPlatform, KeyTable>> = {
  [NativeTargetPlatform.AndroidTV]: androidKeyTable,
  [NativeTargetPlatform.AppleTV]: appleTvKeyTable,
  [WebTargetPlatform.Hisense]: hisenseKeyTable,
  [WebTargetPlatform.Samsung]: samsungKeyTable,
  [WebTargetPlatform.LG]: lgKeyTable,
  [WebTargetPlatform.DEV]: desktopKeyTable,
  [WebTargetPlatform.XBOX]: xboxKeyTable,
};

/**
 * One platform's normalisation. The same number means different keys on different platforms (19 is Up on
 * Android TV and Pause on the web TVs), so a code is only ever read through its platform's table.
 */
export function normaliseKeyForPlatform(platform: string, keyCode: NativeKeyCode): NormalisedKey {
  // The cast only satisfies the compiler. The name may be any string, which is why the lookup can
  // come back empty and is tested next.
  const table = tables[platform as TargetPlatform];
  if (!table) return RemoteKeys.UNKNOWN;
  // The match is strict about type and value, so the string "38" does not find the entry for the
  // number 38.
  const key = table.get(keyCode);
  if (key !== undefined) return key;
  // The desktop target hands unmapped codes back so developers can see them.
  if (platform === WebTargetPlatform.DEV && typeof keyCode === 'number') return keyCode;
  // A string code ends here even on the desktop target, as only numbers are handed back raw.
  return RemoteKeys.UNKNOWN;
}

/** The running platform's normalisation, asked afresh on every call. */
export function normaliseRemoteKey(keyCode: NativeKeyCode): NormalisedKey {
  let platform: string;
  // The platform lookup may throw when the platform cannot be told. Catching that here turns the
  // press into an UNKNOWN key instead of letting the error escape into the caller's key handling.
  try {
    platform = getPlatform();
  } catch {
    return RemoteKeys.UNKNOWN;
  }
  return normaliseKeyForPlatform(platform, keyCode);
}

/**
 * Seeks, digits, colours, DONE, CANCEL and UNKNOWN are left out, so a press can be normalised and
 * still not be supported. The element type is the wider `NormalisedKey`, which lets callers ask
 * about a raw desktop number without a cast; the answer is then false.
 */
export const supportedRemoteKeys: ReadonlySet<NormalisedKey> = new Set<NormalisedKey>([
  RemoteKeys.LEFT,
  RemoteKeys.RIGHT,
  RemoteKeys.UP,
  RemoteKeys.DOWN,
  RemoteKeys.SELECT,
  RemoteKeys.BACK,
  RemoteKeys.STOP,
  RemoteKeys.PAUSEPLAY,
  RemoteKeys.PLAY,
  RemoteKeys.PAUSE,
]);
