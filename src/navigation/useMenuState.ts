import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { MenuIndex } from '../common/enums';
import { getAuthStatus } from '../account/userSelectors';
import { offsetMenuIndexForAuthState } from './menuIndex';
import { setMenuState, type MenuSliceState } from './menuReducer';

/** What a screen asks of the menu; `selectedIndex` is a `MenuIndex`, turned into a position for the viewer. */
export type ScreenMenuState = Partial<Omit<MenuSliceState, 'selectedIndex'>> & { selectedIndex: MenuIndex | number };

export type MenuStateSetter = (menuState: ScreenMenuState) => void;

/**
 * Sets the menu for the calling screen after mount and again whenever the sign-in status changes (the menu's
 * positions move with it); returns the setter for later changes.
 */
export function useMenuState(menuState: ScreenMenuState): MenuStateSetter {
  const dispatch = useDispatch();
  const authStatus = useSelector(getAuthStatus);

  const setter = useCallback<MenuStateSetter>(
    (next) => {
      dispatch(setMenuState({ ...next, selectedIndex: offsetMenuIndexForAuthState(authStatus, next.selectedIndex) }));
    },
    [dispatch, authStatus],
  );

  const latest = useRef(menuState);
  latest.current = menuState;

  useEffect(() => {
    setter(latest.current);
  }, [setter]);

  return setter;
}
