/*
 * Shows which build is running as a small overlay, or renders nothing. The component first decides
 * from environment and configuration whether to show, then asks getBuildInfoText for one line
 * assembled from the device and platform helpers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { getAppVersion, getBuildId, getOSVersion } from '../common/deviceInfo';
import { WebTargetPlatform } from '../common/enums';
import { TEXT_REGULAR, getViewportUnit } from '../common/styles';
import { getLoadedConfig } from '../config/config';
import { getEnvName, getPlatform, isProd } from '../config/platform';

export const BUILD_INFO_TEST_ID = 'build_info';

/** Platform (with the system version on Hisense), app version, build id and environment. */
export function getBuildInfoText(): string {
  const platform = String(getPlatform());
  // The leading space belongs to the optional part, so other platforms get no double space:
  // "HISENSE V0000.07.12A - 2.4.1 (907) - PREPROD" against "android - 2.4.1 (907) - UAT".
  const system = getPlatform() === WebTargetPlatform.Hisense ? ` ${getOSVersion()}` : '';
  return `${platform}${system} - ${getAppVersion()} (${getBuildId()}) - ${getEnvName()}`;
}

/** Which build is running, in the bottom-right corner, outside production. */
export function BuildInfoLabel(): React.JSX.Element | null {
  // Production wins over the setting. No loaded configuration, no buildInfo section and no flag
  // all count as off.
  if (isProd() || !getLoadedConfig()?.buildInfo?.enable) return null;
  return (
    <View testID={BUILD_INFO_TEST_ID} style={styles.box}>
      <Text style={styles.text}>{getBuildInfoText()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    zIndex: 9999,
    opacity: 0.8,
    backgroundColor: '#000000',
    height: getViewportUnit(50, true),
    paddingHorizontal: getViewportUnit(15, true),
    justifyContent: 'center',
  },
  text: {
    ...TEXT_REGULAR,
    fontSize: getViewportUnit(20, true),
    lineHeight: getViewportUnit(25, true),
    height: getViewportUnit(25, true),
  },
});
