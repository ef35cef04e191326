// The web stands in for React Native through react-native-web. This file adds what the TV types declare but the
// web package lacks, so shared code can import them without the web build failing on a missing export.
import { StyleSheet as WebStyleSheet, View } from 'react-native-web';
import type * as RN from 'react-native';
import { WebBackHandler } from '../platform/backKey.web';

export * from 'react-native-web';

// react-native-web's animations cancel their frame through Node's `global`; without it, stopping a running
// animation (a focus bar or a fade cut short by the next key) throws and takes the page down.
const runtime = globalThis as typeof globalThis & { global?: typeof globalThis };
if (typeof runtime.global === 'undefined') runtime.global = globalThis;

// react-native-web turns a style sheet into CSS rules when it is created. Most of the app's sheets are made at
// module level for screens not shown at start, and on a TV's processor compiling them all was a large part of
// evaluating the bundle: here each style compiles the first time it is read, which is before it is drawn.
type WebSheet = typeof RN.StyleSheet & ((...args: unknown[]) => unknown);
const webSheet = WebStyleSheet as unknown as WebSheet;

function createLazily<T extends Record<string, unknown>>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles)) {
    let compiled = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!compiled) {
          compiled = true;
          webSheet.create({ [key]: styles[key] } as never);
        }
        return styles[key];
      },
    });
  }
  return sheet;
}

export const StyleSheet = Object.assign((...args: unknown[]) => webSheet(...args), webSheet, {
  create: createLazily,
}) as unknown as typeof RN.StyleSheet;

export const TurboModuleRegistry = { get: (_n: string): null => null, getEnforcing: (_n: string): null => null };
export const TVFocusGuideView = View as unknown as typeof RN.TVFocusGuideView;
export const useTVEventHandler: typeof RN.useTVEventHandler = () => {};
// react-native-web's own BackHandler does nothing and logs an error on each use; ours is fed by the remote's back key.
export const BackHandler = WebBackHandler as unknown as typeof RN.BackHandler;
