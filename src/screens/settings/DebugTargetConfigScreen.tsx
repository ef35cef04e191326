/*
 * Offers one button per target environment and a BACK button below them. Choosing an environment
 * dispatches the switch and hands it a callback that navigates to the root route; a ref blocks
 * further choices until the dispatched promise settles. The environment list determines the
 * buttons, their focus indexes and the size of the focus container, so these stay in step when the
 * list changes.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useHistory, type RouteComponentProps } from 'react-router';
import { TARGET_ENVIRONMENTS } from '../../account/debugSettingsReducer';
import { switchTargetConfig } from '../../account/environmentSwitch';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { FocusGroupId, type AppEnv } from '../../common/enums';
import { getViewportUnit } from '../../common/styles';
import { FocusableButton } from '../../components/buttons';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { useFocusManager } from '../../navigation/FocusManager';
import { verticalNavHandler } from '../../navigation/navHandlers';
import type { AppDispatch } from '../../store/store';
import { SETTINGS_COLUMN_WIDTH, SettingsBackButton, SettingsDivider, SettingsPage, SettingsPageLayout } from './SettingsPageLayout';

export const DEBUG_TARGET_CONFIG_TEST_ID = 'page_debug_target_config';

/**
 * BACK takes the index after the last environment. With three environments the buttons have
 * indexes 0 to 2, BACK has 3, and the container counts 4 children.
 */
const BACK_INDEX = TARGET_ENVIRONMENTS.length;

function DebugTargetConfigPage(props: Partial<RouteComponentProps>): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const routerHistory = useHistory();
  const history = props.history ?? routerHistory;

  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: FocusGroupId.DebugSettingsConfig,
      // The environments plus BACK. A count without the extra one would leave the BACK index
      // outside the container's range.
      childCount: () => BACK_INDEX + 1,
      focusedIndex: 0,
      navHandler: verticalNavHandler(),
    }),
    [],
  );
  useFocusManager(config);

  // One switch at a time: presses while a configuration is loading start nothing.
  const switching = useRef(false);
  const onSelect = useCallback(
    (env: AppEnv) => {
      // Blocks every environment button, not just the one pressed. BACK does not check it and
      // still works during a switch.
      if (switching.current) return;
      switching.current = true;
      // The navigation is passed in as a callback, so the switch decides when it runs. The guard
      // is released in finally, after success and failure alike; otherwise one failed switch would
      // leave the buttons dead until the page is mounted again.
      void dispatch(switchTargetConfig(env, () => history.push('/'))).finally(() => {
        switching.current = false;
      });
    },
    [dispatch, history],
  );
  // Leaves without dispatching anything, so the target environment stays as it is.
  const onBackPress = useCallback(() => history.goBack(), [history]);

  return (
    <SettingsPage testId={DEBUG_TARGET_CONFIG_TEST_ID}>
      <SettingsPageLayout pageHeading="Select an environment">
        {TARGET_ENVIRONMENTS.map((env, index) => (
          <View key={env} style={styles.environment}>
            <FocusableButton
              text={env}
              width={SETTINGS_COLUMN_WIDTH}
              hasTVPreferredFocus={index === 0}
              focusGroupId={FocusGroupId.DebugSettingsConfig}
              focusGroupChildIndex={index}
              testId={`environment_${env}`}
              onPress={() => onSelect(env)}
            />
          </View>
        ))}
        <SettingsDivider />
        <SettingsBackButton focusGroupId={FocusGroupId.DebugSettingsConfig} focusGroupChildIndex={BACK_INDEX} onPress={onBackPress} />
      </SettingsPageLayout>
    </SettingsPage>
  );
}

/** The route's screen, in development and staging builds only; no page tracking, no menu state of its own. */
export const DebugTargetConfigScreen = withApiErrorHandling(DebugTargetConfigPage);

/**
 * The gap sits below each button, so it also separates the last environment from the divider.
 */
const styles = StyleSheet.create({
  environment: { alignItems: 'center', marginBottom: getViewportUnit(12) },
});
