/*
 * Maps each location to at most one screen, sending the bare library and live paths on to a
 * default parameter. The matched segments reach the screen as route parameters. The two debug
 * routes exist only while debug settings are enabled, which also changes what their paths resolve
 * to otherwise.
 */
import { Redirect, Route, Switch } from 'react-router';
import { isDebugSettingsEnabled } from '../account/debugSettings';
import { LiveScreen } from '../live/LiveScreen';
import { ClipScreen } from '../player/ClipScreen';
import { EpisodeScreen } from '../player/EpisodeScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { TvShowsLibraryScreen } from '../screens/library/TvShowsLibraryScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { AdvancedSettingsScreen } from '../screens/settings/AdvancedSettingsScreen';
import { AdvertisingSettingsScreen } from '../screens/settings/AdvertisingSettingsScreen';
import { AppInfoScreen } from '../screens/settings/AppInfoScreen';
import { DebugSettingsScreen } from '../screens/settings/DebugSettingsScreen';
import { DebugTargetConfigScreen } from '../screens/settings/DebugTargetConfigScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { TvSeriesScreen } from '../screens/show/TvSeriesScreen';
import { SignInWall } from '../screens/sign-in/SignInWall';

/**
 * Matched by "/library/:initialGenre" after the redirect, so the library screen receives "all" as
 * its `initialGenre`.
 */
export const LIBRARY_DEFAULT_PATH = '/library/all';
export const LIVE_DEFAULT_PATH = '/live/channel-vantro';

/**
 * The route table; the first match wins. The fixed paths stand before "/:tvSeries", which would otherwise take
 * them as series slugs.
 */
export function AppRoutes(): React.JSX.Element {
  // When this is false, "/debug-settings" falls through to "/:tvSeries" and opens the series
  // screen with that slug, while "/debug-settings/target-config" matches no route and shows
  // nothing.
  const debugSettings = isDebugSettingsEnabled();
  // `Switch` looks only at its direct children and skips null. A fragment around the two debug
  // routes would count as a child without a path and match every location. The last two routes
  // omit `exact`, so "/river-road/season-2/episode-5/more" still opens episode "5".
  return (
    <Switch>
      <Route exact path="/" component={HomeScreen} />
      <Route exact path="/sign-in" component={SignInWall} />
      <Route exact path="/settings" component={SettingsScreen} />
      <Route exact path="/advanced-settings" component={AdvancedSettingsScreen} />
      {debugSettings ? <Route exact path="/debug-settings" component={DebugSettingsScreen} /> : null}
      {debugSettings ? <Route exact path="/debug-settings/target-config" component={DebugTargetConfigScreen} /> : null}
      <Route exact path="/ad-settings" component={AdvertisingSettingsScreen} />
      <Route exact path="/app-info" component={AppInfoScreen} />
      <Redirect exact from="/library" to={LIBRARY_DEFAULT_PATH} />
      <Route exact path="/library/:initialGenre" component={TvShowsLibraryScreen} />
      <Route exact path="/search" component={SearchScreen} />
      <Redirect exact from="/live" to={LIVE_DEFAULT_PATH} />
      <Route exact path="/live/:stream" component={LiveScreen} />
      <Route exact path="/:tvSeries" component={TvSeriesScreen} />
      <Route path="/:tvSeries/:season/episode-:episodeNumber" component={EpisodeScreen} />
      <Route path="/:tvSeries/:season/clip-:clipReferenceId" component={ClipScreen} />
    </Switch>
  );
}
