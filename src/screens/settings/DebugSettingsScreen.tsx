/*
 * Shows the selected target environment and the state of the feature flags, with a way to the page
 * that switches environment. The target comes from the store, while the flags come from an
 * asynchronous configuration read started when the view mounts. Until that read succeeds the flags
 * area is empty; afterwards each flag name is turned into a line with its value for the running
 * platform. The page component around the view supplies the way back through the history.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useHistory, type RouteComponentProps } from 'react-router';
import { getDebugSettingsTargetConfig } from '../../account/debugSettingsReducer';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { FocusGroupId, TestId } from '../../common/enums';
import { logger } from '../../common/logger';
import { FONT_FAMILY_REGULAR, WHITE, getViewportUnit } from '../../common/styles';
import { FocusedButtonView } from '../../components/buttons';
import { getConfig, getPlatformFeatureFlagValue } from '../../config/config';
import type { HostedConfig } from '../../config/types';
import { Focusable } from '../../navigation/Focusable';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { useFocusManager } from '../../navigation/FocusManager';
import { verticalNavHandler } from '../../navigation/navHandlers';
import {
  InfoRow,
  InfoRowHeader,
  SETTINGS_ROW_HEIGHT,
  SettingsBackButton,
  SettingsDivider,
  SettingsPage,
  SettingsPageLayout,
} from './SettingsPageLayout';

export const DEBUG_SETTINGS_TEST_ID = 'page_debug_settings';
export const FEATURE_FLAG_LINE_TEST_ID = 'feature_flag';

type Flags = NonNullable<HostedConfig['flags']>;

/** One line per flag, in the record's order, with the running platform's value. */
export function featureFlagLines(flags: Flags | Record<string, unknown> | undefined): string[] {
  // The record supplies just the names; the value stored beside each name is not read here but
  // asked for by name, with false as the default. A flag "newMenu" that is truthy for this
  // platform gives "newMenu: ON". An undefined record gives an empty list.
  return Object.keys(flags ?? {}).map((key) => `${key}: ${getPlatformFeatureFlagValue(key, false) ? 'ON' : 'OFF'}`);
}

export interface DebugSettingsProps {
  /**
   * The view leaves navigation to its parent, so it needs no history of its own.
   */
  onBackPress: () => void;
}

export const DebugSettings = memo(function DebugSettings({ onBackPress }: DebugSettingsProps): React.JSX.Element {
  const targetConfig = useSelector(getDebugSettingsTargetConfig);
  // Undefined means not loaded yet or failed to load, which differs from an empty record: a
  // configuration without flags.
  const [flags, setFlags] = useState<Flags | undefined>(undefined);

  // Two children: Change at index 0 and BACK at index 1. The starting index is 1 because the BACK
  // button also carries the preferred focus; move both together, or the container and the native
  // focus would start on different controls.
  const config = useMemo<FocusContainerConfig>(
    () => ({ id: FocusGroupId.DebugSettings, childCount: () => 2, focusedIndex: 1, navHandler: verticalNavHandler() }),
    [],
  );
  useFocusManager(config);

  // Read once per visit: a switch of environment shows its flags on the next visit.
  useEffect(() => {
    // The read can finish after the viewer has left. The cleanup below clears this variable, and
    // the late result is then dropped instead of being set on an unmounted view.
    let mounted = true;
    // A failed read is logged and goes no further: the state stays undefined, and the rest of the
    // page, including both controls, keeps working.
    getConfig().then(
      (record) => {
        // A configuration without flags is stored as an empty record, so the state still tells
        // that the read has succeeded.
        if (mounted) setFlags(record.flags ?? ({} as Flags));
      },
      (error: unknown) => logger.warn('The feature flags could not be read', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <SettingsPageLayout pageHeading="Debug Settings">
      <InfoRow height={SETTINGS_ROW_HEIGHT}>
        <InfoRowHeader heading="Target config" subHeading={`${targetConfig} environment`} />
        <Focusable
          url="/debug-settings/target-config"
          focusGroupId={FocusGroupId.DebugSettings}
          focusGroupChildIndex={0}
          testId={TestId.Button}
        >
          <FocusedButtonView text="Change" width={110} />
        </Focusable>
      </InfoRow>
      <SettingsDivider />
      <InfoRow height={SETTINGS_ROW_HEIGHT}>
        <InfoRowHeader heading="Feature flags" />
        <View style={styles.flags}>
          {flags
            ? featureFlagLines(flags).map((line) => (
                <Text key={line} testID={FEATURE_FLAG_LINE_TEST_ID} style={styles.flag}>
                  {line}
                </Text>
              ))
            : null}
        </View>
      </InfoRow>
      <SettingsDivider />
      <SettingsBackButton hasTVPreferredFocus focusGroupId={FocusGroupId.DebugSettings} focusGroupChildIndex={1} onPress={onBackPress} />
    </SettingsPageLayout>
  );
});

function DebugSettingsPage(props: Partial<RouteComponentProps>): React.JSX.Element {
  const routerHistory = useHistory();
  // A history passed in by the route is preferred to the one from the hook.
  const history = props.history ?? routerHistory;
  // Memoized so that a render of this page does not hand the memoized view a new callback.
  const onBackPress = useCallback(() => history.goBack(), [history]);
  return (
    <SettingsPage testId={DEBUG_SETTINGS_TEST_ID}>
      <DebugSettings onBackPress={onBackPress} />
    </SettingsPage>
  );
}

/** The route's screen, in development and staging builds only; no page tracking, no menu state of its own. */
export const DebugSettingsScreen = withApiErrorHandling(DebugSettingsPage);

/**
 * The flags box has the fixed height of its row and wraps its column, so a long list grows
 * sideways instead of making the row taller. With a height of 91 units and lines of 14, six lines
 * take 84, and a seventh starts another column.
 */
const styles = StyleSheet.create({
  flags: {
    height: getViewportUnit(SETTINGS_ROW_HEIGHT),
    flexDirection: 'column',
    flexWrap: 'wrap',
    alignContent: 'flex-end',
    justifyContent: 'center',
    marginLeft: getViewportUnit(16),
  },
  flag: {
    color: WHITE,
    fontFamily: FONT_FAMILY_REGULAR,
    fontSize: getViewportUnit(11),
    lineHeight: getViewportUnit(14),
    marginLeft: getViewportUnit(16),
  },
});
