import { createContext, memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { FeatureFlags, FocusGroupId, NativeTargetPlatform } from '../common/enums';
import { getViewportUnit } from '../common/styles';
import { FocusableButton } from '../components/buttons/FocusableButton';
import { getPlatformFeatureFlagValue } from '../config/config';
import { tryGetPlatform } from '../config/platform';
import { PLAY_ICON } from '../images/catalogueAssets';
import { LIGHTNING_ICON, START_OVER_ICON } from '../images/playerIcons';
import { LiveButtonType, type LiveButton, type LiveStreamRecord } from './liveRecords';

/** What the live screen hands the calls-to-action row: the focused stream's buttons and the three presses. */
export interface ButtonContextValue {
  buttons?: LiveButton[];
  watchButtonDisabled?: boolean;
  handleWatchPress?: () => void;
  handleStartOverPress?: () => void;
  handleJumpToLivePress?: () => void;
}

export const ButtonContext = createContext<ButtonContextValue>({});

export const WATCH_BUTTON_TEXT = 'WATCH';
export const START_OVER_BUTTON_TEXT = 'START OVER';
export const JUMP_TO_LIVE_BUTTON_TEXT = 'JUMP TO LIVE';

/** The platform's start-over flag; off when the configuration has no entry for it. */
export function isStartOverEnabled(): boolean {
  return getPlatformFeatureFlagValue(FeatureFlags.StartOver, false) === true;
}

/**
 * The start-over button of a stream's buttons, wherever it stands in the list: its time is the programme start
 * that a start over goes back to. None when the stream has no such button, and then it offers no start over.
 */
export function getStartOverButton(buttons: readonly LiveButton[] | null | undefined): LiveButton | undefined {
  return Array.isArray(buttons) ? buttons.find((button) => button?.type === LiveButtonType.START_OVER) : undefined;
}

/** The children of the "live-cta" group: the stream's buttons and WATCH, shown or not; 1 without a stream. */
export function getLiveCtaChildCount(stream: LiveStreamRecord | null | undefined): number {
  const buttons = stream && 'buttons' in stream ? stream.buttons : undefined;
  return Array.isArray(buttons) ? buttons.length + 1 : 1;
}

const hasButton = (buttons: readonly LiveButton[] | undefined, type: LiveButtonType): boolean =>
  Array.isArray(buttons) && buttons.some((button) => button?.type === type);

const styles = StyleSheet.create({
  row: {
    width: getViewportUnit(722, true),
    marginLeft: getViewportUnit(144, true),
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: getViewportUnit(8) },
});

export interface WatchButtonProps {
  onPress?: () => void;
  disabled?: boolean;
}

/** Only Apple TV holds WATCH back while a confirm modal is open; elsewhere it always takes focus and presses. */
export const WatchButton = memo(function WatchButton({ onPress, disabled = false }: WatchButtonProps): React.JSX.Element {
  const held = disabled && tryGetPlatform() === NativeTargetPlatform.AppleTV;
  return (
    <FocusableButton
      text={WATCH_BUTTON_TEXT}
      icon={PLAY_ICON}
      width={100}
      onPress={onPress}
      disabled={held}
      focusGroupId={FocusGroupId.LiveCTA}
      focusGroupChildIndex={0}
    />
  );
});

export interface LiveOptionButtonProps {
  onPress?: () => void;
  focusGroupChildIndex?: number;
}

export const StartOverButton = memo(function StartOverButton({
  onPress,
  focusGroupChildIndex = 1,
}: LiveOptionButtonProps): React.JSX.Element {
  return (
    <FocusableButton
      text={START_OVER_BUTTON_TEXT}
      icon={START_OVER_ICON}
      width={125}
      onPress={onPress}
      focusGroupId={FocusGroupId.LiveCTA}
      focusGroupChildIndex={focusGroupChildIndex}
    />
  );
});

export const JumpToLiveButton = memo(function JumpToLiveButton({
  onPress,
  focusGroupChildIndex = 1,
}: LiveOptionButtonProps): React.JSX.Element {
  return (
    <FocusableButton
      text={JUMP_TO_LIVE_BUTTON_TEXT}
      icon={LIGHTNING_ICON}
      width={125}
      onPress={onPress}
      focusGroupId={FocusGroupId.LiveCTA}
      focusGroupChildIndex={focusGroupChildIndex}
    />
  );
});

/**
 * WATCH, then START OVER and JUMP TO LIVE where the start-over flag is on and the focused stream has a button of
 * that type. Each shown option takes the next child index after WATCH: one shown stands at 1, and when a stream
 * has both, JUMP TO LIVE stands at 2, so two pieces never share one native id. The group keeps counting every
 * button of the stream, shown or not, so a key towards an option that is not drawn finds nothing and focus stays.
 */
export function LiveChannelButtons(): React.JSX.Element {
  const { buttons, watchButtonDisabled, handleWatchPress, handleStartOverPress, handleJumpToLivePress } = useContext(ButtonContext);
  const enabled = isStartOverEnabled();
  const startOver = enabled && hasButton(buttons, LiveButtonType.START_OVER);
  const jumpToLive = enabled && hasButton(buttons, LiveButtonType.JUMP_TO_LIVE);
  return (
    <View style={styles.row}>
      <WatchButton onPress={handleWatchPress} disabled={watchButtonDisabled} />
      {startOver ? (
        <>
          <View style={styles.gap} />
          <StartOverButton onPress={handleStartOverPress} focusGroupChildIndex={1} />
        </>
      ) : null}
      {jumpToLive ? (
        <>
          <View style={styles.gap} />
          <JumpToLiveButton onPress={handleJumpToLivePress} focusGroupChildIndex={startOver ? 2 : 1} />
        </>
      ) : null}
    </View>
  );
}
