// A small screen that puts the live guide's pieces together as the live screen does: the switcher over a player
// stand-in, the focused stream's buttons handed down through the button context, the live focus tree, the
// stream-info bar and the programme-ended notice. Screen tests and the guide's drawing page use it.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { TestId } from '../../common/enums';
import { VIDEO_CONTAINER } from '../../common/styles';
import { useFocusManager } from '../../navigation/FocusManager';
import { convertToBackHandler } from '../../navigation/RemoteBackHandler';
import { ChannelSwitcher } from '../ChannelSwitcher';
import { ButtonContext, type ButtonContextValue } from '../LiveChannelButtons';
import { createLiveFocusConfig } from '../liveFocusConfig';
import { getActiveLiveAsset, getCurrentLiveStreams, getLiveSource } from '../liveSelectors';
import { ProgramEndedModal } from '../ProgramEndedModal';
import { StreamInfoOverlay } from '../StreamInfoOverlay';

/**
 * With no props given, the switcher is shown over a started live stream, with WATCH enabled and no
 * notice.
 */
export interface GuideTestScreenProps {
  visible?: boolean;
  streamStarted?: boolean;
  isInStartOver?: boolean;
  isNextShowLive?: boolean;
  watchButtonDisabled?: boolean;
  returningToLive?: boolean;
  onChannelSwitch?: (slug: string) => void;
  onWatch?: () => void;
  onStartOver?: () => void;
  onJumpToLive?: () => void;
  onProgramEndedClose?: () => void;
  /** What stands where the player would: it covers the switcher while that is hidden. */
  player?: ReactNode;
}

/**
 * The player stands at zIndex 0, above the negative zIndex the switcher takes while hidden.
 */
const styles = StyleSheet.create({
  player: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0, backgroundColor: '#2d3a44' },
});

/**
 * One shared function, so a handler left at its default keeps its identity and does not renew the
 * memoised values below.
 */
const nothing = (): void => undefined;

export function GuideTestScreen({
  visible = true,
  streamStarted = true,
  isInStartOver = false,
  isNextShowLive = false,
  watchButtonDisabled = false,
  returningToLive = false,
  onChannelSwitch = nothing,
  onWatch = nothing,
  onStartOver = nothing,
  onJumpToLive = nothing,
  onProgramEndedClose = nothing,
  player,
}: GuideTestScreenProps): React.JSX.Element {
  const streams = useSelector(getCurrentLiveStreams);
  const active = useSelector(getActiveLiveAsset);
  const source = useSelector(getLiveSource);
  // Stays at -1 when there is no active asset or its slug is not among the current streams.
  const activeIndex = active ? streams.findIndex((stream) => stream.slug === active.slug) : -1;
  // Undefined until a block reports focus; until then the focused index follows the active one.
  // The ?? below keeps a focused index of 0 as a real choice.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const focusedIndex = focused ?? activeIndex;

  // The focus config reads streams and focus through this ref, so its getters see the values of
  // the latest render. Captured directly, they would stay at those of the render that built the
  // config, which is rebuilt just when activeIndex changes.
  const latest = useRef({ streams, focusedIndex });
  latest.current = { streams, focusedIndex };
  const config = useMemo(
    () => createLiveFocusConfig({ streams: () => latest.current.streams, focusedIndex: () => latest.current.focusedIndex, activeIndex }),
    [activeIndex],
  );
  // The second argument is false while there are no streams to focus.
  useFocusManager(config, streams.length > 0);

  const onChannelFocus = useCallback((index: number) => setFocused(index), []);
  // An index of -1 finds no stream here, which leaves the buttons undefined.
  const focusedStream = streams[focusedIndex];
  const buttons = focusedStream && 'buttons' in focusedStream ? focusedStream.buttons : undefined;
  // The empty list is made inside the memo: made outside, it would be a new array at each render
  // and would renew the context for its consumers.
  const context = useMemo<ButtonContextValue>(
    () => ({
      buttons: buttons ?? [],
      watchButtonDisabled,
      handleWatchPress: onWatch,
      handleStartOverPress: onStartOver,
      handleJumpToLivePress: onJumpToLive,
    }),
    [buttons, watchButtonDisabled, onWatch, onStartOver, onJumpToLive],
  );
  // Back and the notice's timeout both end in onProgramEndedClose.
  const programEndedBack = useMemo(() => convertToBackHandler(onProgramEndedClose), [onProgramEndedClose]);

  // The notice overrides visible: while it is up the switcher is hidden but stays in the tree, so
  // its state is still there when the notice goes.
  return (
    <View style={VIDEO_CONTAINER} testID={TestId.PageLive}>
      <StreamInfoOverlay source={source} />
      {returningToLive ? <ProgramEndedModal onBackPress={programEndedBack} onClose={onProgramEndedClose} /> : null}
      <View style={styles.player}>{player}</View>
      <ButtonContext.Provider value={context}>
        <ChannelSwitcher
          visible={visible && !returningToLive}
          streams={streams}
          activeStreamIndex={activeIndex}
          focusedStreamIndex={focusedIndex}
          onChannelSwitch={onChannelSwitch}
          onChannelFocus={onChannelFocus}
          streamStarted={streamStarted}
          isInStartOver={isInStartOver}
          isNextShowLive={isNextShowLive}
        />
      </ButtonContext.Provider>
    </View>
  );
}
