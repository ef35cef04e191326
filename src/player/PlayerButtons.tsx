// The buttons of the on-demand player's controls: play/pause over the icon button, and captions. They only call
// what the player hands them; what a press does is the player's.
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FocusGroupId } from '../common/enums';
import { COLOR_PRIMARY_BLUE, TEXT_SEMI_BOLD, getViewportUnit } from '../common/styles';
import { useDebounce } from '../common/useDebounce';
import { AssetImage } from '../components/AssetImage';
import type { ImageAsset } from '../images/catalogueAssets';
import { PLAYER_ICONS } from '../images/playerIcons';
import { Focusable, useFocused } from '../navigation/Focusable';
import { postFocusEvent } from '../navigation/focusChannels';
import { NAV_VOD_BUTTON_INDEX } from './playerControlsFocus';

/** Presses of the captions button closer together than this count as one. */
export const CAPTIONS_PRESS_DEBOUNCE_MS = 300;

const ICON_SIZE = 43;

const styles = StyleSheet.create({
  iconButton: {
    width: getViewportUnit(ICON_SIZE),
    height: getViewportUnit(ICON_SIZE),
    marginHorizontal: getViewportUnit(20),
  },
  iconFace: { flex: 1, borderRadius: getViewportUnit(22), alignItems: 'center', justifyContent: 'center' },
  focusedFace: { backgroundColor: COLOR_PRIMARY_BLUE },
  icon: { width: getViewportUnit(ICON_SIZE), height: getViewportUnit(ICON_SIZE) },
  playPauseRow: {
    width: getViewportUnit(720),
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: getViewportUnit(26),
  },
  captionsButton: { width: getViewportUnit(105), height: getViewportUnit(33) },
  captionsFace: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: getViewportUnit(2),
    backgroundColor: 'transparent',
  },
  captionsIcon: { width: getViewportUnit(20), height: getViewportUnit(15), marginRight: getViewportUnit(9) },
  captionsText: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(12), lineHeight: getViewportUnit(15) },
});

function IconFace({ image, testID }: { image: ImageAsset; testID?: string }): React.JSX.Element {
  const focused = useFocused();
  return (
    <View style={[styles.iconFace, focused ? styles.focusedFace : null]}>
      <AssetImage testID={testID} source={image} style={styles.icon} resizeMode="contain" />
    </View>
  );
}

export interface PlayerIconButtonProps {
  image: ImageAsset;
  onPress?: () => void;
  hasTVPreferredFocus?: boolean;
  focusGroupId: string;
  focusGroupChildIndex: number;
  testId?: string;
  /** The image's automation id, which names what the button shows. */
  imageTestId?: string;
}

/** A round focusable icon; the focusable base calls `onPress` only while it has focus. */
export const PlayerIconButton = memo(function PlayerIconButton({
  image,
  onPress,
  hasTVPreferredFocus = false,
  focusGroupId,
  focusGroupChildIndex,
  testId,
  imageTestId,
}: PlayerIconButtonProps): React.JSX.Element {
  return (
    <Focusable
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      hasTVPreferredFocus={hasTVPreferredFocus}
      onPress={onPress}
      style={styles.iconButton}
      testId={testId}
    >
      <IconFace image={image} testID={imageTestId} />
    </Focusable>
  );
});

export interface PlayPauseButtonProps {
  playing: boolean;
  onPlay: () => void;
  onPause: () => void;
}

/** One button that pauses while the video plays and plays otherwise; only its image and action change. */
export const PlayPauseButton = memo(function PlayPauseButton({ playing, onPlay, onPause }: PlayPauseButtonProps): React.JSX.Element {
  return (
    <View style={styles.playPauseRow}>
      <PlayerIconButton
        image={playing ? PLAYER_ICONS.pause : PLAYER_ICONS.play}
        imageTestId={playing ? 'icon_pause' : 'icon_play'}
        onPress={playing ? onPause : onPlay}
        hasTVPreferredFocus
        focusGroupId={FocusGroupId.VodPlayerControls}
        focusGroupChildIndex={NAV_VOD_BUTTON_INDEX}
        testId="play_pause_button"
      />
    </View>
  );
});

/** The captions mark for the viewer's choice and the button's focus. */
export function captionsIconName(captionsEnabled: boolean, focused: boolean): keyof typeof PLAYER_ICONS {
  if (!captionsEnabled) return 'cc_unselected';
  return focused ? 'cc_selected_focus' : 'cc_selected_unfocus';
}

function CaptionsFace({ captionsEnabled }: { captionsEnabled: boolean }): React.JSX.Element {
  const focused = useFocused();
  const icon = captionsIconName(captionsEnabled, focused);
  return (
    <View style={[styles.captionsFace, focused ? styles.focusedFace : null]}>
      <AssetImage testID={`icon_${icon}`} source={PLAYER_ICONS[icon]} style={styles.captionsIcon} resizeMode="contain" />
      <Text style={styles.captionsText}>CAPTIONS</Text>
    </View>
  );
}

export interface CaptionsButtonProps {
  onPress: () => void;
  captionsEnabled: boolean;
  focusGroupId: string;
  focusGroupChildIndex: number;
}

/**
 * Switches captions. A run of presses less than 300 ms apart is one press, made 300 ms after the last. Leaving
 * drops a pending press and hands focus to the play/pause button, so focus never rests on nothing.
 */
export const CaptionsButton = memo(function CaptionsButton({
  onPress,
  captionsEnabled,
  focusGroupId,
  focusGroupChildIndex,
}: CaptionsButtonProps): React.JSX.Element {
  const latestOnPress = useRef(onPress);
  latestOnPress.current = onPress;
  const press = useCallback(() => latestOnPress.current(), []);
  const debouncedPress = useDebounce(press, CAPTIONS_PRESS_DEBOUNCE_MS);

  useEffect(
    () => () => {
      debouncedPress.cancel();
      postFocusEvent(FocusGroupId.VodPlayerControls, { event: 'focus', focusedIndex: NAV_VOD_BUTTON_INDEX, time: Date.now() });
    },
    [debouncedPress],
  );

  return (
    <Focusable
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      onPress={debouncedPress}
      style={styles.captionsButton}
      testId="captions_button"
    >
      <CaptionsFace captionsEnabled={captionsEnabled} />
    </Focusable>
  );
});
