/*
 * Leaves the app through React Native's `BackHandler`, keeping no record of the request.
 */
import { BackHandler } from 'react-native';

export function exitApp(): void {
  BackHandler.exitApp();
}

export function wasExitRequested(): boolean {
  return false;
}

export function resetExitRequested(): void {}
