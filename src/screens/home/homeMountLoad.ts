import { MenuIndex, MenuState } from '../../common/enums';
import { logger } from '../../common/logger';
import { hasTimeElapsed } from '../../common/time';
import { getConfig } from '../../config/config';
import type { HostedConfig } from '../../config/types';

export const DEFAULT_HOME_FETCH_TIMEOUT_MS = 900_000;

/** What the mount load step needs of the screen: its inputs when it runs, its actions and its mounted flag. */
export interface HomeMountLoadScreen {
  getInputs: () => { loaded: boolean; lastFetchTime: number };
  getHomePageWithExtraRails: () => Promise<unknown>;
  syncContinueWatching: () => Promise<unknown>;
  setMenuState: (menu: { selectedIndex: number; globalNavState: MenuState; pageClosedNavState: MenuState }) => void;
  isMounted: () => boolean;
}

function fetchTimeoutOf(config: HostedConfig | undefined): number {
  const value: unknown = config?.homeSettings?.fetchTimeout;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DEFAULT_HOME_FETCH_TIMEOUT_MS;
}

/**
 * Loads the home page again when it was never loaded or is older than `homeSettings.fetchTimeout`, and otherwise
 * only syncs the continue-watching rail; then, if the screen is still shown, puts the menu on Home.
 */
export async function runHomeMountLoad(screen: HomeMountLoadScreen): Promise<void> {
  let config: HostedConfig | undefined;
  try {
    config = await getConfig();
  } catch (error) {
    logger.warn('Home: no configuration, the default home refresh timeout applies', error);
  }
  const fetchTimeout = fetchTimeoutOf(config);
  const { loaded, lastFetchTime } = screen.getInputs();
  try {
    if (!loaded || hasTimeElapsed(lastFetchTime + fetchTimeout)) await screen.getHomePageWithExtraRails();
    else await screen.syncContinueWatching();
  } catch (error) {
    // The screen must still take keys: it goes on with the rails it holds.
    logger.error('Home: the home load failed', error);
  }
  if (!screen.isMounted()) return;
  screen.setMenuState({
    selectedIndex: MenuIndex.Home,
    globalNavState: MenuState.Collapsed,
    pageClosedNavState: MenuState.Collapsed,
  });
}
