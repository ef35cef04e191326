/*
 * Draws the navigation column and keeps it in step with focus, the route and the Redux menu state.
 * useMenuItems reads the store and the location and passes them to buildMenu, which returns plain
 * item records; PrimaryMenu turns those into MenuItem elements, whose faces draw from the record
 * and their own focus. Control returns through the store: focus entering or leaving the menu group
 * dispatches an open or a close, and a press runs the record's onSelect. One numbering spans both
 * item lists and serves as focus index, React key and selected page index, so reordering items
 * affects all three.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useLocation } from 'react-router';
import { getAuthStatus } from '../account/userSelectors';
import { AuthStatus, FocusGroupId, MenuState, NativeTargetPlatform, TestId } from '../common/enums';
import {
  COLOR_GLOBAL_NAV,
  COLOR_PRIMARY_BLUE,
  TEXT_REGULAR,
  VU_SCREEN_HEIGHT,
  getViewportUnit,
} from '../common/styles';
import { getLoadedConfig } from '../config/config';
import { getPlatform, isWebPlatform } from '../config/platform';
import { homeIcon, libraryIcon, liveTvIcon, searchIcon, type MenuIconRenderer } from '../images/menuIcons';
import { exitApp } from '../platform/appExit';
import { APP_CONTENT_CHILD_INDEX } from './focusConfig';
import type { FocusEvent } from './focusChannels';
import { useFocusChange } from './focusChannels';
import { Focusable, useFocused } from './Focusable';
import { FocusManager } from './FocusManager';
import { FocusView } from './FocusView';
import { isPageUnderMenuRoute } from './menuIndex';
import { getGlobalMenuState, getMenuDisabled, getSelectedPageIndex, globalMenuClose, globalMenuStateChanged, setMenuState } from './menuReducer';

export { APP_CONTENT_CHILD_INDEX };

export const MENU_ITEM_NAV_HEIGHT = 64;
export const MENU_ITEM_SETTINGS_HEIGHT = 43;

/**
 * The title starts where the collapsed column ends: 50 + 180 = 230, the expanded width. The column
 * clips its overflow, so titles vanish on collapse without being unmounted.
 */
const COLUMN_COLLAPSED_WIDTH = 50;
const COLUMN_EXPANDED_WIDTH = 230;
const MAIN_ITEMS_TOP = 50;
const SETTINGS_ITEMS_BOTTOM = 38;
const ICON_MARGIN = 16;
const MARKER_WIDTH = 3;
/**
 * 47 + 3 = 50, so the marker sits flush against the right edge of the collapsed column. Change it
 * together with the marker and collapsed widths.
 */
const MARKER_LEFT = 47;
const TITLE_LEFT = 50;
const TITLE_WIDTH = 180;
const TITLE_SIZE = 20;
const SETTINGS_TEXT_SIZE = 16;
const MENU_Z_INDEX = 998;

export const LIVE_MENU_ROUTE = '/live/channel-vantro';
const DEFAULT_SIGN_IN_TEXT = 'Log in';

/**
 * childIndex is the position across both lists, not within the item's own list.
 */
export type MenuSelectCallback = (childIndex: number, route: string) => void;

export interface MenuItemRecord {
  focusGroupId: FocusGroupId.Menu;
  /**
   * Counts on from the main items into the settings items, so the first settings item is 4 while
   * there are four main items.
   */
  focusGroupChildIndex: number;
  title: string;
  /** The path the item stands for; empty for Exit. */
  route: string;
  /** Where a press navigates; absent while the page shown already lies under the item's route. */
  url?: string;
  /**
   * Compares positions only; the route plays no part in it.
   */
  selected: boolean;
  disabled: boolean;
  menuState: MenuState;
  onSelect: MenuSelectCallback;
  renderIcon?: MenuIconRenderer;
}

export interface MenuItems {
  mainMenuItems: MenuItemRecord[];
  settingsMenuItems: MenuItemRecord[];
}

/** Closes the app through the platform's exit call; whatever it is given is ignored. */
export function exitApplication(..._ignored: unknown[]): void {
  exitApp();
}

function signInText(): string {
  // A missing config, or a gap at any level below it, yields undefined and so the default text.
  // Any string is used as it stands, even an empty one.
  const text = getLoadedConfig()?.ui?.navigationBar?.authenticationButtonText;
  return typeof text === 'string' ? text : DEFAULT_SIGN_IN_TEXT;
}

function onAppleTV(): boolean {
  try {
    // A throw while the platform is read counts as "not Apple TV", so the menu still builds, with
    // Exit in it.
    return getPlatform() === NativeTargetPlatform.AppleTV;
  } catch {
    return false;
  }
}

interface ItemTemplate {
  title: string;
  route: string;
  renderIcon?: MenuIconRenderer;
  onSelect?: MenuSelectCallback;
}

/** The menu's items for one set of inputs, numbered in display order: main items, then settings items. */
export function buildMenu(
  menuState: MenuState,
  disabled: boolean,
  selectedIndex: number,
  pathname: string,
  authStatus: AuthStatus | string,
  onSelect: MenuSelectCallback,
): MenuItems {
  // The order here fixes the indexes: Search 0, Home 1, Live TV 2, TV Shows 3. Inserting an item
  // shifts the ones after it, and a selected index already held in the store would then point at
  // another item.
  const main: ItemTemplate[] = [
    { title: 'Search', route: '/search', renderIcon: searchIcon },
    { title: 'Home', route: '/', renderIcon: homeIcon },
    { title: 'Live TV', route: LIVE_MENU_ROUTE, renderIcon: liveTvIcon },
    { title: 'TV Shows', route: '/library', renderIcon: libraryIcon },
  ];
  const settings: ItemTemplate[] = [];
  // Any status other than LoggedIn adds the sign-in item, and that moves the rest: signed out,
  // Settings is 5; signed in, it is 4.
  if (authStatus !== AuthStatus.LoggedIn) settings.push({ title: signInText(), route: '/sign-in' });
  settings.push({ title: 'Settings', route: '/settings' });
  // Exit brings its own onSelect, which toRecord prefers to the shared one, so pressing it neither
  // changes the selected index nor dispatches a close.
  if (!onAppleTV()) settings.push({ title: 'Exit', route: '', onSelect: exitApplication });

  const toRecord = (template: ItemTemplate, position: number): MenuItemRecord => {
    const record: MenuItemRecord = {
      focusGroupId: FocusGroupId.Menu,
      focusGroupChildIndex: position,
      title: template.title,
      route: template.route,
      selected: position === selectedIndex,
      disabled,
      menuState,
      onSelect: template.onSelect ?? onSelect,
    };
    if (template.renderIcon) record.renderIcon = template.renderIcon;
    // The url is left off when the page shown already belongs to this item. The shared onSelect
    // makes the same test on a press and then moves focus into the content, so the two must agree.
    if (!isPageUnderMenuRoute(position, selectedIndex, pathname, template.route)) record.url = template.route;
    return record;
  };
  return {
    mainMenuItems: main.map((template, i) => toRecord(template, i)),
    settingsMenuItems: settings.map((template, i) => toRecord(template, main.length + i)),
  };
}

/** The menu's items, rebuilt only when one of their inputs changes. */
export function useMenuItems(): MenuItems {
  const dispatch = useDispatch();
  const menuState = useSelector(getGlobalMenuState);
  const disabled = useSelector(getMenuDisabled);
  const selectedIndex = useSelector(getSelectedPageIndex);
  const authStatus = useSelector(getAuthStatus);
  const { pathname } = useLocation();

  const latest = useRef({ menuState, selectedIndex, pathname });
  // Refreshed on each render so that onSelect can read current values without depending on them.
  // With them as dependencies onSelect would change whenever the menu opened, and sameMenuItem,
  // which compares it, would redraw every item using it.
  latest.current = { menuState, selectedIndex, pathname };

  const onSelect = useCallback<MenuSelectCallback>(
    (childIndex, route) => {
      // Read once before any dispatch, so the Expanded check below judges the menu as it was at
      // the press, even if a dispatch renders again and replaces the ref's object.
      const current = latest.current;
      if (isPageUnderMenuRoute(childIndex, current.selectedIndex, current.pathname, route)) {
        // Nothing to navigate to, so focus goes to the page content. The optional call makes this
        // a no-op while there is no FocusManager instance.
        FocusManager.instance?.tryFocus(FocusGroupId.App, APP_CONTENT_CHILD_INDEX);
      } else {
        dispatch(setMenuState({ selectedIndex: childIndex }));
      }
      if (current.menuState === MenuState.Expanded) dispatch(globalMenuClose());
    },
    [dispatch],
  );

  // A change in any input makes new records for all items, menuState included. MenuItem therefore
  // compares fields rather than record identity.
  return useMemo(
    () => buildMenu(menuState, disabled, selectedIndex, pathname, authStatus, onSelect),
    [menuState, disabled, selectedIndex, pathname, authStatus, onSelect],
  );
}

function useMenuFocusHandler(menuState: MenuState): void {
  const dispatch = useDispatch();
  const handler = useCallback(
    (message: FocusEvent) => {
      if (message.event === 'focused') {
        // Dispatches only on a real change: focus moving between items while the menu is already
        // open leaves the store alone. The blur branch mirrors this for closing.
        if (menuState !== MenuState.Expanded) dispatch(globalMenuStateChanged(MenuState.Expanded));
      } else if (message.event === 'blur') {
        if (menuState === MenuState.Expanded) dispatch(globalMenuClose());
      }
    },
    [dispatch, menuState],
  );
  useFocusChange(FocusGroupId.Menu, handler);
}

function MainItemFace({ item }: { item: MenuItemRecord }): React.JSX.Element {
  const focused = useFocused();
  const expanded = item.menuState === MenuState.Expanded;
  // Collapsed, the selected item's icon is lit; expanded, only the focused one is. A selected item
  // without focus is thus unlit in the open menu.
  const highlighted =
    (item.menuState === MenuState.Collapsed && item.selected) || (expanded && focused);
  return (
    <View style={[styles.mainRow, expanded && focused ? styles.focusedFill : null]}>
      <View style={styles.iconBox}>{item.renderIcon?.(highlighted)}</View>
      <View style={styles.titleBox}>
        <Text testID={TestId.Text} numberOfLines={1} style={styles.title}>
          {item.title}
        </Text>
      </View>
      {item.selected ? <View style={[styles.marker, { opacity: expanded ? 0 : 1 }]} /> : null}
    </View>
  );
}

function SettingsItemFace({ item }: { item: MenuItemRecord }): React.JSX.Element {
  const focused = useFocused();
  // An empty row of the same size stands in while the menu is not expanded. The return must stay
  // below useFocused, since hooks have to run in the same order on every render.
  if (item.menuState !== MenuState.Expanded) return <View style={styles.settingsRow} />;
  return (
    <View style={[styles.settingsRow, focused ? styles.focusedFill : null]}>
      <Text testID={TestId.Text} numberOfLines={1} style={styles.settingsText}>
        {item.title}
      </Text>
    </View>
  );
}

/** What of the menu state an item's face shows: only the selected main item marks the collapsed column. */
function faceOf(item: MenuItemRecord, main: boolean): string {
  // An unselected item is 'plain' in both the Collapsed and Closed states, so moving between those
  // two does not redraw it.
  if (item.menuState === MenuState.Expanded) return 'expanded';
  return main && item.selected && item.menuState === MenuState.Collapsed ? 'collapsed-selected' : 'plain';
}

/**
 * menuState is left out on purpose: faceOf reduces it to what shows. A field added to
 * MenuItemRecord that a face draws must be added here too, or the item keeps its old look.
 */
const ITEM_FIELDS = ['focusGroupId', 'focusGroupChildIndex', 'title', 'route', 'selected', 'disabled', 'onSelect', 'renderIcon', 'url'] as const;

// The column opens and closes as focus moves along the rails: only items whose face changes draw again.
function sameMenuItem(a: { item: MenuItemRecord; main: boolean }, b: { item: MenuItemRecord; main: boolean }): boolean {
  return a.main === b.main && ITEM_FIELDS.every((field) => a.item[field] === b.item[field]) && faceOf(a.item, a.main) === faceOf(b.item, b.main);
}

const MenuItem = memo(function MenuItem({ item, main }: { item: MenuItemRecord; main: boolean }) {
  const { onSelect, focusGroupChildIndex, route } = item;
  // The index and route are bound here, which lets one onSelect serve many items.
  const onPress = useCallback(() => onSelect(focusGroupChildIndex, route), [onSelect, focusGroupChildIndex, route]);
  return (
    <Focusable
      focusGroupId={item.focusGroupId}
      focusGroupChildIndex={item.focusGroupChildIndex}
      url={item.url || undefined}
      disabled={item.disabled}
      onPress={onPress}
      testId={TestId.MenuItem}
      style={main ? styles.mainItem : styles.settingsItem}
    >
      {main ? <MainItemFace item={item} /> : <SettingsItemFace item={item} />}
    </Focusable>
  );
}, sameMenuItem);

/**
 * Closed keeps the collapsed width of 50 and shifts left by the same 50, putting the column's
 * right edge at the screen's left edge.
 */
function columnStyle(menuState: MenuState): ViewStyle {
  const expanded = menuState === MenuState.Expanded;
  const closed = menuState === MenuState.Closed;
  return {
    width: getViewportUnit(expanded ? COLUMN_EXPANDED_WIDTH : COLUMN_COLLAPSED_WIDTH),
    left: closed ? -getViewportUnit(COLUMN_COLLAPSED_WIDTH) : 0,
  };
}

// Fixed on the web so the page beneath may scroll; the native types know only absolute placement.
const COLUMN_POSITION = (isWebPlatform() ? { position: 'fixed' } : { position: 'absolute' }) as unknown as ViewStyle;

/** The app-wide navigation column at the left edge; it draws again only when what it reads changes. */
export const PrimaryMenu = memo(function PrimaryMenu(): React.JSX.Element | null {
  const menuState = useSelector(getGlobalMenuState);
  const { mainMenuItems, settingsMenuItems } = useMenuItems();
  useMenuFocusHandler(menuState);

  // Must come after the hooks above; returning earlier would change the hook order when the menu
  // is enabled or disabled.
  if (menuState === MenuState.Disabled) return null;
  // The settings items are hidden by opacity and stay mounted, so they keep their place in the
  // layout while the column is narrow.
  const settingsVisible = menuState === MenuState.Expanded;
  return (
    <View testID={TestId.MenuPrimary} style={[styles.column, COLUMN_POSITION, columnStyle(menuState)]}>
      <FocusView style={styles.mainItems}>
        {mainMenuItems.map((item) => (
          <MenuItem key={item.focusGroupChildIndex} item={item} main />
        ))}
      </FocusView>
      <View style={[styles.settingsItems, { opacity: settingsVisible ? 1 : 0 }]}>
        {settingsMenuItems.map((item) => (
          <MenuItem key={item.focusGroupChildIndex} item={item} main={false} />
        ))}
      </View>
    </View>
  );
});

/**
 * space-between pushes the main items to the top and the settings items to the bottom of the
 * full-height column. Rows are always 230 wide and the column clips them, so opening it changes
 * only the column's width, not the row layout.
 */
const styles = StyleSheet.create({
  column: {
    top: 0,
    height: VU_SCREEN_HEIGHT,
    zIndex: MENU_Z_INDEX,
    backgroundColor: COLOR_GLOBAL_NAV,
    overflow: 'hidden',
    justifyContent: 'space-between',
    paddingTop: getViewportUnit(MAIN_ITEMS_TOP),
    paddingBottom: getViewportUnit(SETTINGS_ITEMS_BOTTOM),
  },
  mainItems: {},
  settingsItems: {},
  mainItem: { height: getViewportUnit(MENU_ITEM_NAV_HEIGHT), overflow: 'hidden' },
  settingsItem: { height: getViewportUnit(MENU_ITEM_SETTINGS_HEIGHT), overflow: 'hidden' },
  mainRow: {
    width: getViewportUnit(COLUMN_EXPANDED_WIDTH),
    height: getViewportUnit(MENU_ITEM_NAV_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
  },
  focusedFill: { backgroundColor: COLOR_PRIMARY_BLUE },
  iconBox: { margin: getViewportUnit(ICON_MARGIN) },
  titleBox: {
    position: 'absolute',
    left: getViewportUnit(TITLE_LEFT),
    width: getViewportUnit(TITLE_WIDTH),
    overflow: 'hidden',
  },
  title: { ...TEXT_REGULAR, fontSize: getViewportUnit(TITLE_SIZE) },
  marker: {
    position: 'absolute',
    top: 0,
    left: getViewportUnit(MARKER_LEFT),
    width: getViewportUnit(MARKER_WIDTH),
    height: getViewportUnit(MENU_ITEM_NAV_HEIGHT),
    backgroundColor: COLOR_PRIMARY_BLUE,
  },
  settingsRow: {
    width: getViewportUnit(COLUMN_EXPANDED_WIDTH),
    height: getViewportUnit(MENU_ITEM_SETTINGS_HEIGHT),
    justifyContent: 'center',
    paddingLeft: getViewportUnit(TITLE_LEFT),
  },
  settingsText: { ...TEXT_REGULAR, fontSize: getViewportUnit(SETTINGS_TEXT_SIZE) },
});
