// Other series offered near the end of an episode with no next one: a rail over the last seconds of the video,
// then, once it has ended, a full-screen page of the focused series with the rail under it.
import { StyleSheet, View } from 'react-native';
import { DiscoverSomethingNewState, FocusGroupId, MenuIndex } from '../common/enums';
import { mergeConfig, type FocusContainerConfig } from '../navigation/focusConfig';
import { FocusManager } from '../navigation/FocusManager';
import { NavBoundary, horizontalNavHandler, verticalNavHandler } from '../navigation/navHandlers';
import { Priority, RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { DiscoverSomethingNewBase, type DiscoverSomethingNewProps } from './DiscoverSomethingNewBase';
import {
  DiscoverSomethingNewButton,
  DiscoverSomethingNewFullscreenOverlay,
  DiscoverSomethingNewRailComponent,
} from './DiscoverSomethingNewPieces';
import { PlayerGradientOverlay } from './PlayerGradientOverlay';

export type DiscoverSomethingNewOverlayProps = DiscoverSomethingNewProps;

export const DSN_OVERLAY_TEST_ID = 'dsn_overlay';

// Above the player's own layers (its video and pause ad stand at 999 and 1000).
const OVERLAY_LAYER = 1001;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: OVERLAY_LAYER },
});

/** The button above the rail; left at the rail's first card goes nowhere, so never to the menu. */
export function discoverSomethingNewNavConfig(getCardCount: () => number): FocusContainerConfig {
  return {
    id: FocusGroupId.DiscoverSomethingNew,
    childCount: () => 2,
    focusedIndex: 1,
    navHandler: verticalNavHandler(NavBoundary.Left),
    containers: [
      { id: FocusGroupId.DiscoverSomethingNewButtons, childCount: () => 1, focusedIndex: 0, navHandler: horizontalNavHandler() },
      { id: FocusGroupId.DiscoverSomethingNewRail, childCount: getCardCount, focusedIndex: 0, navHandler: horizontalNavHandler() },
    ],
  };
}

export class DiscoverSomethingNewOverlay extends DiscoverSomethingNewBase<DiscoverSomethingNewOverlayProps> {
  private focusManager: FocusManager | undefined;
  private focusManagerDisposed = false;

  override componentDidMount(): void {
    RemoteBackHandler.addBackButtonHandler(this.handleRemoteBackButtonPress, Priority.Overlay);
  }

  override componentDidUpdate(): void {
    if (this.state.dismissed) {
      this.disposeFocusManager();
      return;
    }
    this.updateDisplayState();
    // The rail is on screen by now, so the manager's first focus finds its cards.
    if (!this.focusManager && this.state.discoverSomethingNewState !== DiscoverSomethingNewState.None) {
      this.focusManager = new FocusManager(mergeConfig(discoverSomethingNewNavConfig(this.getCardCount), MenuIndex.Home));
    }
  }

  override componentWillUnmount(): void {
    RemoteBackHandler.removeBackButtonHandler(this.handleRemoteBackButtonPress);
    this.disposeFocusManager();
  }

  private disposeFocusManager(): void {
    if (!this.focusManager || this.focusManagerDisposed) return;
    this.focusManagerDisposed = true;
    this.focusManager.dispose();
  }

  override render(): React.JSX.Element | null {
    const { discoverSomethingNewState: display, selectedCardIndex } = this.state;
    if (display === DiscoverSomethingNewState.None) return null;
    const fullscreen = display === DiscoverSomethingNewState.DisplayFullscreen;
    const { rail } = this.props;
    const card = rail.cards[selectedCardIndex] ?? rail.cards[0];
    return (
      <View testID={DSN_OVERLAY_TEST_ID} style={styles.layer} pointerEvents="box-none">
        <PlayerGradientOverlay visible>
          {fullscreen && card ? <DiscoverSomethingNewFullscreenOverlay tvSeriesCard={card} /> : null}
          <DiscoverSomethingNewRailComponent rail={rail} onCardFocusChange={this.updateSelectedCard} onCardPress={this.clickTrack} />
          {fullscreen ? (
            <DiscoverSomethingNewButton text="Back" onPress={this.handleExitPlayer} />
          ) : (
            <DiscoverSomethingNewButton text="Dismiss" onPress={this.handleDismiss} />
          )}
        </PlayerGradientOverlay>
      </View>
    );
  }
}
