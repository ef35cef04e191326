/*
 * Frames the app at a fixed screen size and clips whatever reaches beyond it. The children go into
 * a flexible page view, and mounting the frame also switches on layout animations for Android TV.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, UIManager, View } from 'react-native';
import { NativeTargetPlatform } from '../common/enums';
import { COLOR_ALMOST_BLACK, VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH } from '../common/styles';
import { getPlatform } from '../config/platform';
import { PrimaryMenu } from '../navigation/PrimaryMenu';
import { BuildInfoLabel } from './BuildInfoLabel';

export const APP_ROOT_TEST_ID = 'app_root';

function enableLayoutAnimationsOnAndroid(): void {
  try {
    if (getPlatform() !== NativeTargetPlatform.AndroidTV) return;
    // The cast declares the switch as optional, which is why its presence is tested before the
    // call.
    const manager = UIManager as typeof UIManager & { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
    if (typeof manager.setLayoutAnimationEnabledExperimental === 'function') {
      manager.setLayoutAnimationEnabledExperimental(true);
    }
  } catch {
    // a platform without the switch animates as it does by default
  }
}

/** The whole screen: the primary menu beside the page area, and the build label. */
export function AppLayout({ children }: { children?: ReactNode }): React.JSX.Element {
  // The empty dependency list runs this after the first render only, since the switch is global
  // and not tied to later renders.
  useEffect(enableLayoutAnimationsOnAndroid, []);
  return (
    <View testID={APP_ROOT_TEST_ID} style={styles.layout}>
      <PrimaryMenu />
      <View style={styles.page}>{children}</View>
      <BuildInfoLabel />
    </View>
  );
}

const styles = StyleSheet.create({
  layout: { width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT, backgroundColor: COLOR_ALMOST_BLACK, overflow: 'hidden' },
  page: { flex: 1 },
});
