import type { UnknownAction } from 'redux';
import { MenuIndex, MenuState } from '../common/enums';

export interface MenuSliceState {
  globalNavState: MenuState;
  secondaryNavState: MenuState;
  pageClosedNavState: MenuState;
  disabled: boolean;
  selectedIndex: number;
}

export const initialMenuState: MenuSliceState = {
  globalNavState: MenuState.Closed,
  secondaryNavState: MenuState.Expanded,
  pageClosedNavState: MenuState.Collapsed,
  disabled: true,
  selectedIndex: MenuIndex.Home,
};

export function menuReducer(state: MenuSliceState = initialMenuState, _action: UnknownAction): MenuSliceState {
  return state;
}
