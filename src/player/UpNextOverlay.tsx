// The last seconds of an episode that has a next one: the next episode's picture and name, the seconds left, and
// "Play Now" and "Cancel". It only draws and reports presses; the episode screen decides what they do.
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { EpisodeRecord } from '../catalogue/records';
import { FocusGroupId, ImageSize } from '../common/enums';
import { COLOR_SECONDARY_ORANGE, TEXT_REGULAR, TEXT_SEMI_BOLD, getViewportUnit } from '../common/styles';
import { CachedImage } from '../components/CachedImage';
import { FocusableButton } from '../components/buttons/FocusableButton';
import { imageSourceAt } from '../components/metadata/TitleMetadataPanel';
import { PLAY_ICON } from '../images/playerIcons';
import type { FocusContainerConfig } from '../navigation/focusConfig';
import { FocusManager } from '../navigation/FocusManager';
import { horizontalNavHandler } from '../navigation/navHandlers';
import { PlayerGradientOverlay } from './PlayerGradientOverlay';

export { PLAY_ICON };

export interface UpNextOverlayProps {
  /** The next episode. */
  episode: EpisodeRecord;
  /** Whole seconds left in the playing episode. */
  timeRemaining: number;
  onConfirm: () => void;
  onCancel: () => void;
}

export interface UpNextInfoProps {
  episode: EpisodeRecord;
  timeRemaining: number;
}

/** Button width in design units. */
export const CALL_TO_ACTION_WIDTH = 100;

export const UP_NEXT_TEST_ID = 'up_next_overlay';

/** The two buttons side by side; at either end the key is left to the layers behind. */
export function navConfig(): FocusContainerConfig {
  return { id: FocusGroupId.VodAutoPlay, childCount: () => 2, focusedIndex: 0, navHandler: horizontalNavHandler() };
}

// Above the player's own layers (its video and pause ad stand at 999 and 1000).
const OVERLAY_LAYER = 1001;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: OVERLAY_LAYER },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginHorizontal: getViewportUnit(72),
    marginBottom: getViewportUnit(34),
  },
  info: { flexDirection: 'row', alignItems: 'flex-end' },
  image: { width: getViewportUnit(176), height: getViewportUnit(99) },
  column: {
    width: getViewportUnit(380),
    marginHorizontal: getViewportUnit(20),
    justifyContent: 'flex-end',
  },
  heading: {
    ...TEXT_SEMI_BOLD,
    color: COLOR_SECONDARY_ORANGE,
    fontSize: getViewportUnit(16),
    lineHeight: getViewportUnit(20),
    marginBottom: getViewportUnit(6),
  },
  name: { ...TEXT_REGULAR, fontSize: getViewportUnit(24), lineHeight: getViewportUnit(29) },
  button: { marginRight: getViewportUnit(12) },
});

/** Whole seconds, never below 0, for the heading. */
function secondsLeft(timeRemaining: number): number {
  return Number.isFinite(timeRemaining) ? Math.max(0, Math.floor(timeRemaining)) : 0;
}

export const UpNextInfo = memo(function UpNextInfo({ episode, timeRemaining }: UpNextInfoProps): React.JSX.Element {
  return (
    <View style={styles.info}>
      <CachedImage source={imageSourceAt(episode.image, ImageSize.WIDTH_480)} style={styles.image} resizeMode="cover" />
      <View style={styles.column}>
        <Text testID="up_next_heading" style={styles.heading}>
          {`UP NEXT IN ${secondsLeft(timeRemaining)}`}
        </Text>
        <Text testID="up_next_name" style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {episode.name}
        </Text>
      </View>
    </View>
  );
});

/** The overlay's own focus layer, in front of the player's while it shows; focus goes back when it leaves. */
function useOverlayFocusManager(): void {
  const manager = useRef<FocusManager | undefined>(undefined);
  // Made at once, so the buttons find their group's channel in place when they mount.
  if (!manager.current || manager.current.isDisposed()) manager.current = new FocusManager(navConfig());
  useEffect(() => {
    if (!manager.current || manager.current.isDisposed()) manager.current = new FocusManager(navConfig());
    const made = manager.current;
    return () => made.dispose();
  }, []);
}

export function UpNextOverlay({ episode, timeRemaining, onConfirm, onCancel }: UpNextOverlayProps): React.JSX.Element {
  useOverlayFocusManager();
  return (
    <View testID={UP_NEXT_TEST_ID} style={styles.layer} pointerEvents="box-none">
      <PlayerGradientOverlay visible>
        <View style={styles.row}>
          <UpNextInfo episode={episode} timeRemaining={timeRemaining} />
          <View style={styles.button}>
            <FocusableButton
              text="Play Now"
              width={CALL_TO_ACTION_WIDTH}
              icon={PLAY_ICON}
              hasTVPreferredFocus
              focusGroupId={FocusGroupId.VodAutoPlay}
              focusGroupChildIndex={0}
              onPress={onConfirm}
            />
          </View>
          <FocusableButton
            text="Cancel"
            width={CALL_TO_ACTION_WIDTH}
            focusGroupId={FocusGroupId.VodAutoPlay}
            focusGroupChildIndex={1}
            onPress={onCancel}
          />
        </View>
      </PlayerGradientOverlay>
    </View>
  );
}
