// The web stands in for React Native through react-native-web. This file adds what the TV types declare but the
// web package lacks, so shared code can import them without the web build failing on a missing export.
import { View } from 'react-native-web';
import type * as RN from 'react-native';
import { WebBackHandler } from '../platform/backKey.web';

export * from 'react-native-web';

export const TurboModuleRegistry = { get: (_n: string): null => null, getEnforcing: (_n: string): null => null };
export const TVFocusGuideView = View as unknown as typeof RN.TVFocusGuideView;
export const useTVEventHandler: typeof RN.useTVEventHandler = () => {};
// react-native-web's own BackHandler does nothing and logs an error on each use; ours is fed by the remote's back key.
export const BackHandler = WebBackHandler as unknown as typeof RN.BackHandler;

// react-native-web's animations cancel their frames through React Native's `global`, which a browser lacks: a
// timing animation stopped before its end (a cross-fade cut short by the next one) would throw.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
if (typeof scope.global === 'undefined') scope.global = globalThis;
