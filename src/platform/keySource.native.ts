import { Platform } from 'react-native';
import { KeydownEvent } from '../common/enums';

// The native platforms deliver "onKeyDown" and the back key themselves.
export function installKeySource(): void {}

export function uninstallKeySource(): void {}

/** The device event that carries every key press of this platform as it comes. */
export function platformKeyDownEvent(): KeydownEvent {
  return Platform.OS === 'ios' ? KeydownEvent.IOS : KeydownEvent.ANDROID;
}
