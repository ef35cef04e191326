/*
 * Shows a settings page with one row, whose control tells whether interest based advertising is on
 * and leads to the page where it is changed. The page component selects the flag from the store,
 * registers its focus container and menu state, and hands the flag to a memoized view. Nothing is
 * written here: a press on the control navigates to /ad-settings, and a changed value comes back
 * through the selector.
 */
import { memo, useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { RouteComponentProps } from 'react-router';
import { withAuthenticationGuard } from '../../account/authenticationGuard';
import { getInterestBasedAdvertisingEnabled } from '../../account/userSelectors';
import { ClickTrackingType, FocusGroupId, TestId, TrackingPageName } from '../../common/enums';
import { FocusedButtonView } from '../../components/buttons';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { useFocusManager } from '../../navigation/FocusManager';
import { LinkWithTracking } from '../../navigation/LinkWithTracking';
import { verticalNavHandler } from '../../navigation/navHandlers';
import { useMenuState } from '../../navigation/useMenuState';
import type { NavigationTrackingParams } from '../../tracking/pageClick';
import { withTracking } from '../../tracking/withTracking';
import {
  InfoRow,
  InfoRowHeader,
  SETTINGS_CONTROL_WIDTH,
  SETTINGS_MENU_STATE,
  SETTINGS_ROW_HEIGHT,
  SettingsPage,
  SettingsPageLayout,
} from './SettingsPageLayout';

export const ADVANCED_SETTINGS_TEST_ID = 'page_advanced_settings';

/**
 * Kept at module level so that each render passes the same object to the link; a literal inside
 * the JSX would be a new prop value at every render.
 */
const ADVERTISING_SETTINGS_TRACKING: NavigationTrackingParams = Object.freeze({
  destination: TrackingPageName.AdvertisingSettings,
});

export const AdvancedSettingsView = memo(function AdvancedSettingsView({
  interestBasedAdvertisingEnabled,
}: {
  interestBasedAdvertisingEnabled: boolean;
}): React.JSX.Element {
  // The link takes the focus and the press, while the button view inside it is just its face. For
  // true the face reads "ON >", for false "OFF >".
  return (
    <SettingsPageLayout pageHeading="Advanced Settings">
      <InfoRow height={SETTINGS_ROW_HEIGHT}>
        <InfoRowHeader heading="Interest Based Advertising" />
        <LinkWithTracking
          url="/ad-settings"
          hasTVPreferredFocus
          focusGroupId={FocusGroupId.AdvancedSettings}
          focusGroupChildIndex={0}
          testId={TestId.Button}
          clickTrackingType={ClickTrackingType.Navigation}
          navigationTrackingParams={ADVERTISING_SETTINGS_TRACKING}
        >
          <FocusedButtonView text={interestBasedAdvertisingEnabled ? 'ON >' : 'OFF >'} width={SETTINGS_CONTROL_WIDTH} />
        </LinkWithTracking>
      </InfoRow>
    </SettingsPageLayout>
  );
});

function AdvancedSettingsPage(_props: Partial<RouteComponentProps>): React.JSX.Element {
  const interestBasedAdvertisingEnabled = useSelector(getInterestBasedAdvertisingEnabled);
  // The container and the link have to agree: same group id, and a count of 1 for the single child
  // index 0. A second control here needs its own index and a higher count. The empty dependency
  // list keeps one config object for the life of the page.
  const config = useMemo<FocusContainerConfig>(
    () => ({ id: FocusGroupId.AdvancedSettings, childCount: () => 1, focusedIndex: 0, navHandler: verticalNavHandler() }),
    [],
  );
  useFocusManager(config);
  useMenuState(SETTINGS_MENU_STATE);
  return (
    <SettingsPage testId={ADVANCED_SETTINGS_TEST_ID}>
      <AdvancedSettingsView interestBasedAdvertisingEnabled={interestBasedAdvertisingEnabled} />
    </SettingsPage>
  );
}

/** The route's screen in page tracking, behind the authentication guard: for signed-in viewers only. */
export const AdvancedSettingsScreen = withAuthenticationGuard(
  withTracking<Partial<RouteComponentProps>>(TrackingPageName.AdvancedSettings, AdvancedSettingsPage),
);
