/*
 * Builds the main settings list, whose rows depend on the sign-in state and on whether debug
 * settings are enabled. The page component selects the account state, registers the focus
 * container and dispatches the logout, while the list component builds the rows with texts from
 * the configuration. Row order, child indexes and the control count are worked out in separate
 * places and have to agree, because key navigation relies on the count and each control on its
 * index. The first focus goes to the first row for signed-in viewers and to the login link
 * otherwise.
 */
import { Fragment, memo, useCallback, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteComponentProps } from 'react-router';
import { logout } from '../../account/auth';
import { isDebugSettingsEnabled } from '../../account/debugSettings';
import { getAuthStatus, getUserFirstName } from '../../account/userSelectors';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import {
  AuthStatus,
  ClickTrackingType,
  FocusGroupId,
  TestId,
  TrackingPageName,
} from '../../common/enums';
import { FocusableButton, FocusedButtonView } from '../../components/buttons';
import { getConfigValue } from '../../config/config';
import { Focusable } from '../../navigation/Focusable';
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
  InfoRowWithBody,
  SETTINGS_CONTROL_WIDTH,
  SETTINGS_MENU_STATE,
  SETTINGS_ROW_HEIGHT,
  SettingsDivider,
  SettingsPage,
  SettingsPageLayout,
} from './SettingsPageLayout';

export const MORE_TEXT = 'More';
/**
 * Stands in the Account Name row for an empty first name, so the row keeps its second line
 * whatever the sign-in state.
 */
export const NO_FIRST_NAME = '- -';

/**
 * Like the one below, a shared frozen object, so the link gets the same tracking prop at each
 * render.
 */
const APP_INFO_TRACKING: NavigationTrackingParams = Object.freeze({ destination: TrackingPageName.AppInfo });
const ADVANCED_SETTINGS_TRACKING: NavigationTrackingParams = Object.freeze({ destination: TrackingPageName.AdvancedSettings });

/**
 * The fields are unknown because they come from the configuration unchecked; each one is tested
 * before it is used as text.
 */
interface SettingsPageTexts {
  loginButtonText?: unknown;
  logoutButtonText?: unknown;
  supportUrl?: unknown;
}

/**
 * Tests the type, not whether there is any text: an empty string from the configuration is kept,
 * while a number, null or a missing field gives the fallback.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** Read at each render: a configuration loaded since shows its own texts. */
export function settingsPageTexts(): { loginButtonText: string; logoutButtonText: string; supportUrl: string } {
  // Two levels may be absent: the default covers a missing "ui" value, and the empty object a
  // missing settings page inside it. In both cases all three texts come from their fallbacks.
  const texts = ((getConfigValue('ui', {}) as { settingsPage?: SettingsPageTexts }).settingsPage ?? {}) as SettingsPageTexts;
  return {
    loginButtonText: textOr(texts.loginButtonText, 'LOG IN'),
    logoutButtonText: textOr(texts.logoutButtonText, 'LOG OUT'),
    supportUrl: textOr(texts.supportUrl, ''),
  };
}

/** How many controls the list shows. */
export function settingsControlCount(signedIn: boolean, debugSettings: boolean): number {
  // Application Info and the login or logout control make 2, and Advanced Settings, for signed-in
  // viewers, makes 3. With debug settings that becomes 4 signed in, for indexes 0 to 3, or 3
  // signed out. Any control added to the list must be counted here as well, or the focus container
  // and the rows disagree. The Support row has no control and does not count.
  return (signedIn ? 3 : 2) + (debugSettings ? 1 : 0);
}

/**
 * Shared by the login link and the logout button, which take turns at the same child index.
 */
interface ControlProps {
  text: string;
  focusGroupId: string;
  focusGroupChildIndex: number;
  testId: string;
}

/** The link to the sign-in wall; it asks for the focus whenever it appears. */
export const SettingsLoginLink = memo(function SettingsLoginLink({
  text,
  focusGroupId,
  focusGroupChildIndex,
  testId,
}: ControlProps): React.JSX.Element {
  // The preferred focus is fixed here rather than passed in: after a logout this link replaces the
  // logout button in the account row and claims the focus as it mounts.
  return (
    <Focusable
      url="/sign-in"
      hasTVPreferredFocus
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      testId={testId}
    >
      <FocusedButtonView text={text} width={SETTINGS_CONTROL_WIDTH} />
    </Focusable>
  );
});

export const SettingsLogoutButton = memo(function SettingsLogoutButton({
  text,
  focusGroupId,
  focusGroupChildIndex,
  testId,
  onLogout,
}: ControlProps & { onLogout: () => void }): React.JSX.Element {
  // Carries no preferred focus, unlike the login link, since the signed-in list puts its first
  // focus on the Application Info row.
  return (
    <FocusableButton
      text={text}
      width={SETTINGS_CONTROL_WIDTH}
      onPress={onLogout}
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      testId={testId}
    />
  );
});

interface MoreLinkProps {
  url: string;
  index: number;
  /**
   * Decides the kind of link: with it the press is tracked as navigation, without it the link is a
   * plain focusable one.
   */
  tracking?: NavigationTrackingParams;
  hasTVPreferredFocus?: boolean;
}

function MoreLink({ url, index, tracking, hasTVPreferredFocus = false }: MoreLinkProps): React.JSX.Element {
  // One face for both kinds of link, so tracked and untracked rows look the same.
  const face = <FocusedButtonView text={MORE_TEXT} width={SETTINGS_CONTROL_WIDTH} />;
  // The Debug Settings row takes this path, as it passes no tracking. The preferred focus is not
  // handed on here; the row that asks for it, Application Info, has tracking and uses the link
  // below.
  if (!tracking) {
    return (
      <Focusable url={url} focusGroupId={FocusGroupId.Settings} focusGroupChildIndex={index} testId={TestId.Button}>
        {face}
      </Focusable>
    );
  }
  // The child index has to be the row's place among the controls, since the focus container knows
  // its children by that number.
  return (
    <LinkWithTracking
      url={url}
      hasTVPreferredFocus={hasTVPreferredFocus}
      focusGroupId={FocusGroupId.Settings}
      focusGroupChildIndex={index}
      testId={TestId.Button}
      clickTrackingType={ClickTrackingType.Navigation}
      navigationTrackingParams={tracking}
    >
      {face}
    </LinkWithTracking>
  );
}

export interface SettingsProps {
  authStatus: AuthStatus | string;
  firstName: string;
  onLogout: () => void;
}

/** The rows of the settings page, by sign-in state and build. */
export function Settings({ authStatus, firstName, onLogout }: SettingsProps): React.JSX.Element {
  // Any status other than logged in gets the signed-out list, an unexpected string included.
  const signedIn = authStatus === AuthStatus.LoggedIn;
  // Called in the body rather than at module level, so the labels are those of the configuration
  // present at this render.
  const { loginButtonText, logoutButtonText, supportUrl } = settingsPageTexts();

  // These two rows are there in every state and hold indexes 0 and 1. The preferred focus goes to
  // index 0 when signed in; when signed out the login link at index 1 claims it, so just one of
  // them asks for it. The keys are fixed names, so a row keeps its identity when others come or
  // go.
  const rows: Array<{ key: string; element: React.JSX.Element }> = [
    {
      key: 'app-info',
      element: (
        <InfoRow height={SETTINGS_ROW_HEIGHT} testId={TestId.AppInfoRow}>
          <InfoRowHeader heading="Application Info" />
          <MoreLink url="/app-info" index={0} tracking={APP_INFO_TRACKING} hasTVPreferredFocus={signedIn} />
        </InfoRow>
      ),
    },
    {
      key: 'account',
      element: (
        <InfoRow height={SETTINGS_ROW_HEIGHT}>
          <InfoRowHeader heading="Account Name" subHeading={firstName ? firstName : NO_FIRST_NAME} />
          {signedIn ? (
            <SettingsLogoutButton
              text={logoutButtonText}
              focusGroupId={FocusGroupId.Settings}
              focusGroupChildIndex={1}
              testId={TestId.LogoutButton}
              onLogout={onLogout}
            />
          ) : (
            <SettingsLoginLink
              text={loginButtonText}
              focusGroupId={FocusGroupId.Settings}
              focusGroupChildIndex={1}
              testId={TestId.LoginButton}
            />
          )}
        </InfoRow>
      ),
    },
  ];
  // Takes index 2, which moves the debug row from 2 to 3. The page behind this link has its own
  // authentication guard, so hiding the row is not what protects it.
  if (signedIn) {
    rows.push({
      key: 'advanced',
      element: (
        <InfoRow height={SETTINGS_ROW_HEIGHT} testId={TestId.AdvancedSettingsRow}>
          <InfoRowHeader heading="Advanced Settings" />
          <MoreLink url="/advanced-settings" index={2} tracking={ADVANCED_SETTINGS_TRACKING} />
        </InfoRow>
      ),
    });
  }
  // The same check feeds the control count in the page component. If the two used different
  // conditions, the container would count a row that is not shown, or miss one that is.
  if (isDebugSettingsEnabled()) {
    rows.push({
      key: 'debug',
      element: (
        <InfoRow height={SETTINGS_ROW_HEIGHT} testId="debug_settings">
          <InfoRowHeader heading="Debug Settings" />
          <MoreLink url="/debug-settings" index={signedIn ? 3 : 2} />
        </InfoRow>
      ),
    });
  }

  // Each row is followed by a divider, the last one included, because the Support row comes after
  // the list. That row is plain text and takes no part in the focus order.
  return (
    <SettingsPageLayout pageHeading="Settings">
      {rows.map(({ key, element }) => (
        <Fragment key={key}>
          {element}
          <SettingsDivider />
        </Fragment>
      ))}
      <InfoRowWithBody header="Support" body={supportUrl} />
    </SettingsPageLayout>
  );
}

function SettingsScreenPage(_props: Partial<RouteComponentProps>): React.JSX.Element {
  const dispatch = useDispatch();
  const authStatus = useSelector(getAuthStatus);
  const firstName = useSelector(getUserFirstName);
  // The same comparison as in the list component; the control count and the first focus depend on
  // it, so both places must judge the status alike.
  const signedIn = authStatus === AuthStatus.LoggedIn;

  // The focus config below is created once and would otherwise hold the sign-in state of the first
  // render for good. Writing the ref at every render lets its count function see the current
  // value.
  const current = useRef(signedIn);
  current.current = signedIn;
  // The count follows the sign-in state at every key; the first focus follows the state at mount.
  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: FocusGroupId.Settings,
      // A function, so it is worked out when asked. After a logout without debug settings it goes
      // from 3 to 2, in step with the Advanced Settings row leaving the list.
      childCount: () => settingsControlCount(current.current, isDebugSettingsEnabled()),
      focusedIndex: current.current ? 0 : 1,
      navHandler: verticalNavHandler(),
    }),
    [],
  );
  useFocusManager(config);
  useMenuState(SETTINGS_MENU_STATE);

  // Does no navigation of its own. Once the store reports another status, the selector renders
  // this page again with the signed-out rows.
  const onLogout = useCallback(() => {
    dispatch(logout());
  }, [dispatch]);

  return (
    <SettingsPage testId={TestId.PageSettings}>
      <Settings authStatus={authStatus} firstName={firstName} onLogout={onLogout} />
    </SettingsPage>
  );
}

/** The route's screen: the settings list inside page tracking, inside the API error wrapper. */
export const SettingsScreen = withApiErrorHandling(
  withTracking<Partial<RouteComponentProps>>(TrackingPageName.Settings, SettingsScreenPage),
);
