/*
 * Shows a message as a long Android toast, and does nothing on other platforms.
 */
import { Platform, ToastAndroid } from 'react-native';

export function showLongToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.LONG);
}
