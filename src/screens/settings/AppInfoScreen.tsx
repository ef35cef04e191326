/*
 * Lists facts about the application and the device: version, build, device type, system version,
 * region and device id. The container component gathers a device record, which may be absent, and
 * the region values from the store; small pure formatters turn them into strings, and a memoized
 * view lays out the rows. The environment and build id are the exception, as the view reads them
 * itself. The BACK button is the page's single focusable control.
 */
import { memo, useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';
import { useHistory, type RouteComponentProps } from 'react-router';
import { getRegion, getRegionSource } from '../../account/userSelectors';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { getBuildId, type DeviceInfo } from '../../common/deviceInfo';
import { AppEnv, FocusGroupId, TestId, TrackingPageName, WebTargetPlatform } from '../../common/enums';
import { getEnvName, getPlatform, tryIsWebPlatform } from '../../config/platform';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { useFocusManager } from '../../navigation/FocusManager';
import { NavBoundary, verticalNavHandler } from '../../navigation/navHandlers';
import { useMenuState } from '../../navigation/useMenuState';
import { withTracking } from '../../tracking/withTracking';
import { InfoRowWithBody, SETTINGS_MENU_STATE, SettingsBackButton, SettingsPage, SettingsPageLayout } from './SettingsPageLayout';
import { useDeviceInfo } from './useDeviceInfo';

/**
 * Narrowed to the four fields the formatters read, so they can be called with a small object
 * instead of a full device record.
 */
export type DeviceRecordFields = Pick<DeviceInfo, 'model' | 'os' | 'platformName' | 'systemVersion'>;

/** The device type row: on the web the TV's platform and model, on native the system's own description. */
export function formatOsDescription(record: DeviceRecordFields | undefined | null, webPlatform: boolean): string {
  // Without a record the row stays on the page with an empty body, and the text appears once a
  // later render has the record.
  if (!record) return '';
  // Both the os object and its description may be missing; either way the result is an empty
  // string rather than "undefined".
  if (!webPlatform) return record.os?.description ?? '';
  const platform = getPlatform();
  // This platform is shown under the name of its system. The others use the platform value itself,
  // followed by a space and the model.
  if (platform === WebTargetPlatform.Hisense) return `VIDAA ${record.model}`;
  return `${platform} ${record.model}`;
}

export function formatSystemVersion(record: DeviceRecordFields | undefined | null, webPlatform: boolean): string {
  if (!record) return '';
  // The web shows the bare version, while native puts the platform name before it: "Android" and
  // "12" would give "Android 12".
  return webPlatform ? record.systemVersion : `${record.platformName} ${record.systemVersion}`;
}

/**
 * The keys are the region source values as the store holds them. A source that is not listed here
 * gets no label.
 */
const REGION_SOURCE_LABELS: Readonly<Record<string, string>> = {
  akamai: '(IP Address Lookup)',
  localStorage: '(Cached IP Address Lookup)',
  device: '(Device Location Services)',
};

export function regionSourceLabel(regionSource: unknown): string {
  // The own-property check matters because the source is an arbitrary value: a plain lookup of
  // "constructor" would find an inherited function and return it as if it were a label. Values
  // that are not strings end in the empty label too.
  return typeof regionSource === 'string' && Object.prototype.hasOwnProperty.call(REGION_SOURCE_LABELS, regionSource)
    ? (REGION_SOURCE_LABELS[regionSource] as string)
    : '';
}

export function formatRegion(region: string | null | undefined, regionSource: unknown): string {
  // "us" with the source "localStorage" becomes "US (Cached IP Address Lookup)". The space is
  // added in every case, so an unlisted source leaves "US " with a trailing space, and a null
  // region still shows its source label.
  return `${(region ?? '').toUpperCase()} ${regionSourceLabel(regionSource)}`;
}

/** The build's id, "LOCAL" for a build without one, and its environment. */
export function formatBuildId(buildId: string, env: AppEnv | string): string {
  return `${buildId || 'LOCAL'} (${env})`;
}

export interface AppInfoViewProps {
  appVersion: string;
  osDescription: string;
  systemVersion: string;
  deviceId: string;
  region: string | null;
  regionSource: string | null;
  onBackPress: () => void;
}

export const AppInfoView = memo(function AppInfoView({
  appVersion,
  osDescription,
  systemVersion,
  deviceId,
  region,
  regionSource,
  onBackPress,
}: AppInfoViewProps): React.JSX.Element {
  // Decides about the Build ID row: production hides it, every other environment shows it.
  const env = getEnvName();
  // An empty id drops the whole Device ID row. The Region row is then the last one, which is why
  // its divider hangs on the same flag.
  const showDeviceId = deviceId !== '';
  return (
    <SettingsPage testId={TestId.PageAppInfo}>
      <SettingsPageLayout pageHeading="Application Info">
        <InfoRowWithBody header="Application Version" body={appVersion} testId={TestId.AppVersionRow} divider />
        {env !== AppEnv.Production ? <InfoRowWithBody header="Build ID" body={formatBuildId(getBuildId(), env)} divider /> : null}
        <InfoRowWithBody header="Device Type" body={osDescription} testId={TestId.DeviceTypeRow} divider />
        <InfoRowWithBody header="System Version" body={systemVersion} testId={TestId.SystemVersionRow} divider />
        <InfoRowWithBody header="Region" body={formatRegion(region, regionSource)} testId={TestId.RegionRow} divider={showDeviceId} />
        {showDeviceId ? <InfoRowWithBody header="Device ID" body={deviceId} testId={TestId.DeviceIdRow} /> : null}
        <SettingsBackButton hasTVPreferredFocus focusGroupId={FocusGroupId.AppInfo} focusGroupChildIndex={0} onPress={onBackPress} />
      </SettingsPageLayout>
    </SettingsPage>
  );
});

export function AppInfo(props: Partial<RouteComponentProps>): React.JSX.Element {
  const routerHistory = useHistory();
  // The history prop, when given, takes precedence over the one from the router context.
  const history = props.history ?? routerHistory;
  // May hold no record, so each use below falls back to an empty string. For the device id that
  // fallback also hides its row.
  const record = useDeviceInfo();
  const region = useSelector(getRegion);
  const regionSource = useSelector(getRegionSource);

  // Up, down and right stay on BACK; only left leaves for the menu.
  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: FocusGroupId.AppInfo,
      // One child, matching index 0 of the BACK button, the only control in this focus group.
      childCount: () => 1,
      focusedIndex: 0,
      navHandler: verticalNavHandler(NavBoundary.Top | NavBoundary.Right | NavBoundary.Bottom),
    }),
    [],
  );
  useFocusManager(config);
  useMenuState(SETTINGS_MENU_STATE);

  // Stable while the history stays the same, so this prop does not make the memoized view render
  // again.
  const onBackPress = useCallback(() => history.goBack(), [history]);
  const webPlatform = tryIsWebPlatform();

  return (
    <AppInfoView
      appVersion={record?.applicationVersion ?? ''}
      osDescription={formatOsDescription(record, webPlatform)}
      systemVersion={formatSystemVersion(record, webPlatform)}
      deviceId={record?.deviceId ?? ''}
      region={region}
      regionSource={regionSource}
      onBackPress={onBackPress}
    />
  );
}

/** The route's screen: the application information inside page tracking, inside the API error wrapper. */
export const AppInfoScreen = withApiErrorHandling(withTracking<Partial<RouteComponentProps>>(TrackingPageName.AppInfo, AppInfo));
