/*
 * Passes focus requests by ID to a native module chosen by operating system, and drops them when
 * that module or its method is absent. Preferred focus needs no request here.
 */
import { NativeModules, Platform } from 'react-native';
import { logger } from '../common/logger';

interface NativeFocusModule {
  focusByNativeID(id: string): void;
}

export const FOCUSABLE_DATA_ATTRIBUTE = 'data-lumo-focusable';
export const FOCUSABLE_DATA_SET = undefined;
export const FOCUSED_DATA_ATTRIBUTE = 'data-focused';
export const FOCUSED_DATA_SET = undefined;

/**
 * Set at the first failed lookup and never reset, so repeated requests log one warning in total.
 */
let warned = false;

function focusModule(): NativeFocusModule | undefined {
  // Partial, because a module may exist without the method.
  const modules = NativeModules as Record<string, Partial<NativeFocusModule> | undefined>;
  const module = Platform.OS === 'ios' ? modules.Navigation : modules.NavigationModule;
  if (module && typeof module.focusByNativeID === 'function') return module as NativeFocusModule;
  if (!warned) {
    warned = true;
    logger.warn('native focus module is missing; focus requests are dropped');
  }
  return undefined;
}

export function focusByNativeID(id: string): void {
  focusModule()?.focusByNativeID(id);
}

/** The platform focuses a piece with preferred focus on its own. */
export function requestPreferredFocus(_id: string): void {}
