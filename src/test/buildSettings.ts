import { buildSettings, type BuildSettings } from '../platform/buildSettings';
import { setOsNameForTests } from '../platform/os';

const original: BuildSettings = { ...buildSettings };

/** Acts as another build for the rest of the test. */
export function setBuildSettingsForTests(partial: Partial<BuildSettings>): void {
  Object.assign(buildSettings, partial);
}

export function resetBuildSettingsForTests(): void {
  Object.assign(buildSettings, original);
}

/** Acts as a platform: "android", "ios", or a web platform name such as "SAMSUNG". */
export function actAsPlatform(platform: string, env: string = buildSettings.APP_ENV): void {
  if (platform === 'android' || platform === 'ios') {
    setOsNameForTests(platform);
    setBuildSettingsForTests({ APP_ENV: env });
  } else {
    setOsNameForTests('web');
    setBuildSettingsForTests({ PLATFORM: platform, APP_ENV: env });
  }
}
