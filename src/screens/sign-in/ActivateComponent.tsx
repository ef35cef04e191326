/*
 * Runs one sign-in attempt for as long as the screen is mounted. Mounting sets the menu state and
 * dispatches the login; a spinner stands in until that request has begun and the loading flag is
 * down, then the code and the BACK button appear. From there the store drives the screen: a status
 * that changes to logged in calls onActivated, one that changes to logged out calls onBackPress.
 * Unmounting cancels the polling.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { cancelPolling, login } from '../../account/signIn';
import { getAuthStatus, getSsoAuthCode, getSsoAuthLoading } from '../../account/userSelectors';
import { AuthStatus, FocusGroupId, MenuIndex, MenuState } from '../../common/enums';
import { logger } from '../../common/logger';
import { VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH, getViewportUnit } from '../../common/styles';
import { PageBackButton } from '../../components/buttons';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { useFocusManager } from '../../navigation/FocusManager';
import { setMenuState, type MenuSliceState } from '../../navigation/menuReducer';
import { NavBoundary, horizontalNavHandler } from '../../navigation/navHandlers';
import type { AppDispatch, RootState } from '../../store/store';
import { ActivateInstructions } from './ActivateInstructions';

export const ACTIVATE_VIEW_TEST_ID = 'activate-view';

export interface ActivateStateProps {
  authenticationStatus: AuthStatus;
  authCode: string;
  authLoading: boolean;
}

export interface ActivateOwnProps {
  onActivated: () => void;
  onBackPress: () => void;
}

export interface ActivateDispatchProps {
  dispatchLogin: () => Promise<unknown>;
  dispatchCancelPolling: () => void;
  dispatchSetMenuState: (menuState: Partial<MenuSliceState>) => void;
}

export type ActivateProps = ActivateStateProps & ActivateOwnProps & ActivateDispatchProps;

// The BACK button is the only piece: it takes the focus and keeps it, whatever arrow is pressed.
function backButtonFocusConfig(): FocusContainerConfig {
  return { id: FocusGroupId.Activate, childCount: () => 1, focusedIndex: 0, navHandler: horizontalNavHandler(NavBoundary.All) };
}

/** Starts a sign-in with a new code as it mounts and ends it as it leaves; tells the wall how it went. */
export function ActivateUnconnected({
  authenticationStatus,
  authCode,
  authLoading,
  onActivated,
  onBackPress,
  dispatchLogin,
  dispatchCancelPolling,
  dispatchSetMenuState,
}: ActivateProps): React.JSX.Element {
  // Until this mount's own code request has started, a code in the slice is an earlier one: never shown.
  const [requested, setRequested] = useState(false);
  // The first render has requested false, and authLoading covers the wait for the code. The same
  // value goes to the focus manager, because the BACK button exists only while the code is shown.
  const showingCode = requested && !authLoading;
  // The empty dependency list keeps one config object over all renders of this mount.
  const config = useMemo(backButtonFocusConfig, []);
  useFocusManager(config, showingCode);

  // Refreshed on every render so that the effects below reach the current callbacks without
  // listing them as dependencies. Listing them would run the mount effect again, and request
  // another code, whenever a parent passed a new function.
  const latest = useRef({ dispatchLogin, dispatchCancelPolling, dispatchSetMenuState, onActivated, onBackPress });
  latest.current = { dispatchLogin, dispatchCancelPolling, dispatchSetMenuState, onActivated, onBackPress };

  // A layout effect, so the state set here is applied before the first paint. The login is
  // dispatched before requested turns true; the other way round, the code view could be allowed
  // before its request.
  useLayoutEffect(() => {
    const current = latest.current;
    current.dispatchSetMenuState({ selectedIndex: MenuIndex.Home, globalNavState: MenuState.Closed, pageClosedNavState: MenuState.Closed });
    // A rejected login is logged and goes no further: it does not close the screen, which reacts
    // to status changes alone.
    Promise.resolve(current.dispatchLogin()).catch((error: unknown) => logger.error('Sign-in failed', error));
    setRequested(true);
    // Reads the ref at unmount, not at mount, so the cancel goes through the latest callback.
    return () => latest.current.dispatchCancelPolling();
  }, []);

  // The status held at mount (signed out) closes nothing: only a change after it counts.
  const previousStatus = useRef(authenticationStatus);
  // A status that is neither logged in nor logged out is merely remembered. That makes a later
  // return to logged out count as a change, so the screen closes then, though it also started
  // logged out.
  useEffect(() => {
    if (previousStatus.current === authenticationStatus) return;
    previousStatus.current = authenticationStatus;
    if (authenticationStatus === AuthStatus.LoggedIn) latest.current.onActivated();
    else if (authenticationStatus === AuthStatus.LoggedOut) latest.current.onBackPress();
  }, [authenticationStatus]);

  return (
    <View testID={ACTIVATE_VIEW_TEST_ID} style={styles.view}>
      {showingCode ? (
        <>
          <View style={styles.back}>
            <PageBackButton focusGroupId={FocusGroupId.Activate} focusGroupChildIndex={0} hasTVPreferredFocus onPress={onBackPress} />
          </View>
          <ActivateInstructions authCode={authCode} authenticationPending={authenticationStatus !== AuthStatus.LoggedIn} />
        </>
      ) : (
        <LoadingSpinner />
      )}
    </View>
  );
}

const mapStateToProps = (state: RootState): ActivateStateProps => ({
  authenticationStatus: getAuthStatus(state),
  authCode: getSsoAuthCode(state),
  authLoading: getSsoAuthLoading(state),
});

/**
 * The cast gives the store's own dispatch type, under which dispatching the login yields the
 * promise whose rejection the mount effect catches.
 */
const mapDispatchToProps = (storeDispatch: Dispatch): ActivateDispatchProps => {
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    dispatchLogin: () => dispatch(login()),
    dispatchCancelPolling: () => {
      dispatch(cancelPolling());
    },
    dispatchSetMenuState: (menuState) => {
      dispatch(setMenuState(menuState));
    },
  };
};

export const ActivateComponent = connect<ActivateStateProps, ActivateDispatchProps, ActivateOwnProps, RootState>(
  mapStateToProps,
  mapDispatchToProps,
)(ActivateUnconnected);

/**
 * Read while rendering, after the module has run, so it can stand below the component. The BACK
 * button is positioned absolutely and therefore does not push the centred instructions aside.
 */
const styles = StyleSheet.create({
  view: { width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: getViewportUnit(26), left: getViewportUnit(40) },
});
