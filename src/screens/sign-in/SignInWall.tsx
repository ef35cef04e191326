/*
 * Switches between two views on one flag: the wall's log-in button sets it, and back from the
 * activation view clears it. The location remembered at the first render decides what a completed
 * activation does here: with one, a timer starts and its end replaces the history entry; without
 * one, nothing. Unmounting cancels that timer. The exported component wraps the connected one in
 * the home redirect, tracking and API error handling.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { RouteComponentProps } from 'react-router';
import type { Location } from 'history';
import { fromLocationOf, withHomeRedirect } from '../../account/authenticationGuard';
import { activateRedirectDelay } from '../../account/signIn';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { getFeaturedRailFirstItem } from '../../catalogue/homeSelectors';
import type { CardRecord } from '../../catalogue/records';
import { MenuIndex, MenuState, TestId, TrackingPageName } from '../../common/enums';
import { setMenuState, type MenuSliceState } from '../../navigation/menuReducer';
import type { RootState } from '../../store/store';
import { withTracking, type TrackingInjectedProps } from '../../tracking/withTracking';
import { ActivateComponent } from './ActivateComponent';
import { SignInWallView } from './SignInWallView';

export interface SignInWallStateProps {
  featuredCard: CardRecord | undefined;
}

export interface SignInWallDispatchProps {
  dispatchSetMenuState: (menuState: Partial<MenuSliceState>) => void;
}

export type SignInWallProps = SignInWallStateProps & SignInWallDispatchProps & Partial<RouteComponentProps>;

/**
 * The sign-in route: the wall, or the activation view in its place. After a sign-in that the authentication
 * guard asked for, the screen the viewer was going to replaces this entry once the success has shown.
 */
export function SignInWallUnconnected({ featuredCard, dispatchSetMenuState, history, location }: SignInWallProps): React.JSX.Element {
  const [activating, setActivating] = useState(false);
  // The initialiser runs on the first render only, so the destination survives later changes of
  // the route's `location` prop.
  const [fromLocation] = useState<Location | undefined>(() => fromLocationOf(location));
  // Undefined means no exit is pending; a handle is kept from the start of the delay until it
  // fires or is cleared.
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestHistory = useRef(history);
  // Refreshed on each render, so the callbacks below keep their identity and the timer still uses
  // the latest `history` when it fires, not the one from when it was started.
  latestHistory.current = history;

  useEffect(() => {
    dispatchSetMenuState({ selectedIndex: MenuIndex.Login, globalNavState: MenuState.Closed, pageClosedNavState: MenuState.Closed });
    // Without this cleanup, a viewer who goes back during the success delay would later have the
    // page they reached replaced by the remembered location.
    return () => {
      if (exitTimer.current !== undefined) clearTimeout(exitTimer.current);
      exitTimer.current = undefined;
    };
    // Once: coming back from the activation view sets no menu state again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLogin = useCallback(() => setActivating(true), []);
  const handleActivateBackPress = useCallback(() => setActivating(false), []);
  const handleBack = useCallback(() => latestHistory.current?.goBack(), []);
  const handleActivated = useCallback(() => {
    if (!fromLocation) return;
    // A repeated activation restarts the delay, so at most one exit is pending.
    if (exitTimer.current !== undefined) clearTimeout(exitTimer.current);
    // `replace` keeps the wall out of the back path: `/harbourline`, `/sign-in` becomes
    // `/harbourline`, then the episode, and back from there leads to the show.
    exitTimer.current = setTimeout(() => {
      exitTimer.current = undefined;
      latestHistory.current?.replace(fromLocation);
    }, activateRedirectDelay());
  }, [fromLocation]);

  return (
    <View testID={TestId.PageLogin} style={{ flex: 1 }}>
      {activating ? (
        <ActivateComponent onActivated={handleActivated} onBackPress={handleActivateBackPress} />
      ) : (
        <SignInWallView featuredCard={featuredCard} onLoginPress={handleLogin} onBackPress={handleBack} />
      )}
    </View>
  );
}

const mapStateToProps = (state: RootState): SignInWallStateProps => ({ featuredCard: getFeaturedRailFirstItem(state) });

const mapDispatchToProps = (dispatch: Dispatch): SignInWallDispatchProps => ({
  dispatchSetMenuState: (menuState) => {
    dispatch(setMenuState(menuState));
  },
});

const SignInWallConnected = connect(mapStateToProps, mapDispatchToProps)(SignInWallUnconnected);

/**
 * The order matters: tracking sits outside the home redirect, so a signed-in viewer who is sent
 * home is still counted as a page view.
 */
export const SignInWall = withApiErrorHandling(
  withTracking<RouteComponentProps>(TrackingPageName.Login, withHomeRedirect<RouteComponentProps & TrackingInjectedProps>(SignInWallConnected)),
);
