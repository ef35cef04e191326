/*
 * Asks the viewer whether interest based advertising should be on, and stores the answer. The page
 * component selects the current flag, and the view turns it into the labels of two buttons that
 * report the wanted value through one callback. That callback sends a click event, updates the
 * setting and goes back; leaving by the back key sends a click event with a different value and
 * changes no setting. The focus container and the buttons share a group id and must agree on the
 * number and order of the buttons.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory, type RouteComponentProps } from 'react-router';
import { withAuthenticationGuard } from '../../account/authenticationGuard';
import { setInterestBasedAdvertisingEnabled } from '../../account/userActions';
import { getInterestBasedAdvertisingEnabled } from '../../account/userSelectors';
import { FocusGroupId, TestId, TrackingPageName } from '../../common/enums';
import { TEXT_REGULAR, getViewportUnit } from '../../common/styles';
import { FocusableButton } from '../../components/buttons';
import { useWatchAndTrackBackButton } from '../../navigation/backHandling';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { useFocusManager } from '../../navigation/FocusManager';
import { verticalNavHandler } from '../../navigation/navHandlers';
import { useMenuState } from '../../navigation/useMenuState';
import { standaloneClick } from '../../tracking/pageClick';
import { withTracking } from '../../tracking/withTracking';
import { SETTINGS_MENU_STATE, SettingsPage, SettingsPageLayout } from './SettingsPageLayout';

export const ADVERTISING_SETTINGS_TEST_ID = 'page_ad_settings';
export const ADVERTISING_SETTINGS_HEADING = 'Turn off interest based advertising?';
export const ADVERTISING_SETTINGS_TEXT =
  'If you turn off interest based advertising, you will still see ads but they may not be based on your interests. You are more likely to see the same ads repeated, and receive ads that are not relevant to you.';

const CLICK_PREFIX = 'lm_advancedsettings_interestbasedadvertising_';

/** The click value of a choice, or of leaving by the back key with the setting as it stands. */
export function adSettingClickValue(on: boolean, back: boolean): string {
  // For example, choosing off gives the prefix followed by "off", and pressing back while the
  // setting is on gives the prefix followed by "back_on".
  return `${CLICK_PREFIX}${back ? 'back_' : ''}${on ? 'on' : 'off'}`;
}

/**
 * Builds the click from this page to the advanced settings page without sending it: the caller has
 * to dispatch the result. Both ways of leaving use it, so they differ just in the click value.
 */
export const adSettingClick = (on: boolean, back: boolean) =>
  standaloneClick({
    sourcePath: TrackingPageName.AdvertisingSettings,
    destinationPath: TrackingPageName.AdvancedSettings,
    clickTrackValue: adSettingClickValue(on, back),
  });

/**
 * Design units, one width for both buttons, so they keep the same size whichever labels they
 * carry.
 */
const BUTTON_WIDTH = 300;

export interface AdvertisingSettingsViewProps {
  interestBasedAdvertisingEnabled: boolean;
  /**
   * Receives the value the viewer wants, not a request to flip the current one, so the same value
   * may come in again.
   */
  handleAdSettingChange: (on: boolean) => void;
}

export const AdvertisingSettingsView = memo(function AdvertisingSettingsView({
  interestBasedAdvertisingEnabled,
  handleAdSettingChange,
}: AdvertisingSettingsViewProps): React.JSX.Element {
  // The flag changes the labels, not what the buttons do: the first passes true and the second
  // false. With the setting on they read "Keep On" and "Turn Off", with it off "Turn On" and "Keep
  // Off". Child 0 takes the preferred focus in both cases.
  const on = interestBasedAdvertisingEnabled;
  return (
    <SettingsPageLayout pageHeading={ADVERTISING_SETTINGS_HEADING}>
      <Text testID={TestId.Text} style={styles.text}>
        {ADVERTISING_SETTINGS_TEXT}
      </Text>
      <View style={styles.buttons}>
        <FocusableButton
          text={on ? 'Keep On' : 'Turn On'}
          width={BUTTON_WIDTH}
          hasTVPreferredFocus
          focusGroupId={FocusGroupId.Settings}
          focusGroupChildIndex={0}
          onPress={() => handleAdSettingChange(true)}
        />
        <View style={styles.gap} />
        <FocusableButton
          text={on ? 'Turn Off' : 'Keep Off'}
          width={BUTTON_WIDTH}
          focusGroupId={FocusGroupId.Settings}
          focusGroupChildIndex={1}
          onPress={() => handleAdSettingChange(false)}
        />
      </View>
    </SettingsPageLayout>
  );
});

function AdvertisingSettingsPage(props: Partial<RouteComponentProps>): React.JSX.Element {
  const dispatch = useDispatch();
  const routerHistory = useHistory();
  // A history given as a prop wins over the router's own. The hook above is still called
  // unconditionally, as the rules of hooks demand.
  const history = props.history ?? routerHistory;
  const interestBasedAdvertisingEnabled = useSelector(getInterestBasedAdvertisingEnabled);

  useMenuState(SETTINGS_MENU_STATE);
  // The count of 2 covers child indexes 0 and 1 in the view, and the starting index 0 matches the
  // button with the preferred focus. The settings list uses the same group id, so a change of id
  // has to be made in the container and the buttons of this page together.
  const config = useMemo<FocusContainerConfig>(
    () => ({ id: FocusGroupId.Settings, childCount: () => 2, focusedIndex: 0, navHandler: verticalNavHandler() }),
    [],
  );
  const focusManager = useFocusManager(config);

  // The ref lets the back callback read the setting of the latest render while the callback itself
  // keeps its identity. Had the callback captured the flag directly, it would need the flag as a
  // dependency and would change with it.
  const setting = useRef(interestBasedAdvertisingEnabled);
  setting.current = interestBasedAdvertisingEnabled;
  const trackBack = useCallback(() => {
    dispatch(adSettingClick(setting.current, true));
  }, [dispatch]);
  // Needs the manager returned by the focus hook, so it has to come after that call.
  useWatchAndTrackBackButton(trackBack, focusManager);

  // Keeping the setting as it is counts as a choice too: the same three steps.
  const handleAdSettingChange = useCallback(
    (on: boolean) => {
      // The click carries the chosen value, not the stored one, and false marks it as a button
      // press rather than the back key. Going back comes last, after both dispatches, so the
      // setting has been sent to the store before this page is left.
      dispatch(adSettingClick(on, false));
      dispatch(setInterestBasedAdvertisingEnabled(on));
      history.goBack();
    },
    [dispatch, history],
  );

  return (
    <SettingsPage testId={ADVERTISING_SETTINGS_TEST_ID}>
      <AdvertisingSettingsView
        interestBasedAdvertisingEnabled={interestBasedAdvertisingEnabled}
        handleAdSettingChange={handleAdSettingChange}
      />
    </SettingsPage>
  );
}

/** The route's screen in page tracking, behind the authentication guard: for signed-in viewers only. */
export const AdvertisingSettingsScreen = withAuthenticationGuard(
  withTracking<Partial<RouteComponentProps>>(TrackingPageName.AdvertisingSettings, AdvertisingSettingsPage),
);

const styles = StyleSheet.create({
  text: { ...TEXT_REGULAR, fontSize: getViewportUnit(16), lineHeight: getViewportUnit(22) },
  buttons: { alignItems: 'center', marginTop: getViewportUnit(40) },
  gap: { height: getViewportUnit(16) },
});
