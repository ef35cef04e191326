// Developer aids around the on-demand player. In the development environment an ad badge names the break and the
// ad that play; the ad debugger's panel of number-key commands exists too, but nothing in this app switches it on
// (its activator draws nothing and its key input takes no keys), so it is never seen.
import { Component, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { RemoteKeys } from '../common/enums';
import { formatTimestamp } from '../common/format';
import {
  COLOR_ALMOST_WHITE,
  COLOR_HIGHLIGHT_BLUE,
  COLOR_SECONDARY_GREEN,
  COLOR_SECONDARY_YELLOW,
  TEXT_REGULAR,
  getViewportUnit,
  rgbAlpha,
} from '../common/styles';
import { getConfigValue } from '../config/config';
import { isDev } from '../config/platform';
import { convertContentTimeToAbsoluteTime } from './adStreamLibrary';
import { getPlayerState } from './playerSelectors';
import type { VideoController } from './VideoContainer.types';

/** The jump commands land this far before their target. */
export const DEBUG_JUMP_LEAD_SECONDS = 3;
/** A picked cue point is sought this far before its break. */
export const DEBUG_PICK_LEAD_SECONDS = 5;
/**
 * Stands in when the player settings give no `autoplay.secondsFromEnd`.
 */
const DEFAULT_SECONDS_FROM_END = 30;
const SEPARATOR = '-'.repeat(31);

/** One ad break as the cue-point controller fills it. */
export interface DebugCuePoint {
  index: number;
  /**
   * Seconds of content before the break, without ad time; the two stream times below count the ads
   * too.
   */
  contentTime: number;
  adCount: number;
  /**
   * 0 where the stream has no such break, which is why the commands test it before they seek.
   */
  absoluteStartTime: number;
  absoluteEndTime: number;
  /**
   * Commands 3 and 4 write this in place.
   */
  watched: boolean;
  ads: ReadonlyArray<{ absoluteStartTime: number; absoluteEndTime: number }>;
}

/** What the debugger asks of the player's cue-point controller. */
export interface DebugCuePointSource {
  /**
   * Must hand out the live records, not copies: the commands set `watched` on what they get here,
   * and the change would otherwise be lost to the player.
   */
  getCuePoints(): DebugCuePoint[];
  getNextCuePoint(progress: number): DebugCuePoint | undefined;
}

/**
 * iOS has no font family called `monospace`, so it is given a fixed-width font by name.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * The player is drawn after the badge and the panels in the same layer, so their `zIndex` is what
 * keeps them above it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: getViewportUnit(30),
    right: getViewportUnit(30),
    zIndex: 10000,
    padding: getViewportUnit(15),
    backgroundColor: rgbAlpha(0.5),
    alignItems: 'center',
  },
  badgeLine: { ...TEXT_REGULAR, fontFamily: MONOSPACE, fontSize: getViewportUnit(24), lineHeight: getViewportUnit(30), textAlign: 'center' },
  panel: {
    position: 'absolute',
    top: getViewportUnit(30),
    width: '30%',
    zIndex: 10000,
    padding: getViewportUnit(15),
    backgroundColor: rgbAlpha(0.5),
  },
  panelLeft: { left: getViewportUnit(30) },
  panelRight: { right: getViewportUnit(30) },
  panelTitle: { ...TEXT_REGULAR, fontFamily: MONOSPACE, fontSize: getViewportUnit(18), lineHeight: getViewportUnit(24) },
  panelLine: { ...TEXT_REGULAR, fontFamily: MONOSPACE, fontSize: getViewportUnit(12), lineHeight: getViewportUnit(17) },
  highlighted: { color: COLOR_HIGHLIGHT_BLUE },
});

/* ---------- Ad badge ---------- */

export interface AdInfoBadgeProps {
  /**
   * 0 is shown as the pre-roll; every other index reads "Midroll", a break at the very end
   * included.
   */
  adBreakIndex: number;
  adIndex: number;
  adCount: number;
}

/** The break kind over "Ad N / M", at the top right above everything. */
export function AdInfoBadge({ adBreakIndex, adIndex, adCount }: AdInfoBadgeProps): React.JSX.Element {
  // With `pointerEvents` at none, touches on the badge go through to what lies beneath. An
  // `adIndex` of 1 with an `adCount` of 3 reads "Ad 2 / 3".
  return (
    <View testID="ad_info_badge" pointerEvents="none" style={styles.badge}>
      <Text style={styles.badgeLine}>{adBreakIndex === 0 ? 'Preroll' : 'Midroll'}</Text>
      <Text style={styles.badgeLine}>{`Ad ${adIndex + 1} / ${adCount}`}</Text>
    </View>
  );
}

/* ---------- Ad debugger ---------- */

/** Switches the debugger on. Nothing in this app does: it draws nothing and never calls `onActivated`. */
export function AdDebuggerActivator(_props: { onActivated: () => void }): null {
  return null;
}

/** The debugger's key input. It takes no keys, so no number key ever reaches the debugger. */
export class AdDebuggerKeyInput {
  constructor(readonly handler: (key: RemoteKeys) => void) {}

  dispose(): void {}
}

export interface AdDebuggerState {
  enabled: boolean;
  showCuepointDebug: boolean;
  /**
   * While true, the next key is read as the number of a cue point and not as a command.
   */
  skipToCuePointModeActive: boolean;
  /**
   * Remembers which way command 4 went last. It is not worked out from the breaks, so command 3
   * can change a single mark without changing this.
   */
  cuepointDisabled: boolean;
}

export interface AdDebuggerProps {
  controller?: VideoController;
  cuepointController?: DebugCuePointSource;
  /**
   * Used directly as a position in the list from `getCuePoints`, so it must follow that list's
   * order.
   */
  adBreakIndex: number;
  adIndex: number;
  isAd: boolean;
  /**
   * Content seconds, since it is compared with each break's `contentTime`.
   */
  progress: number;
  startAt?: number | null;
  /** Seconds. */
  duration: number;
}

/**
 * Needed for picking, where a key stands for its digit. A key that is not listed gives undefined,
 * which ends picking without a seek.
 */
const NUMBER_KEYS: Partial<Record<string, number>> = {
  [RemoteKeys.NUM_0]: 0,
  [RemoteKeys.NUM_1]: 1,
  [RemoteKeys.NUM_2]: 2,
  [RemoteKeys.NUM_3]: 3,
  [RemoteKeys.NUM_4]: 4,
  [RemoteKeys.NUM_5]: 5,
  [RemoteKeys.NUM_6]: 6,
  [RemoteKeys.NUM_7]: 7,
  [RemoteKeys.NUM_8]: 8,
  [RemoteKeys.NUM_9]: 9,
};

export interface CommandLine {
  /**
   * Also serves as the React key of its row, so no two lines of one list may share a text.
   */
  text: string;
  highlighted?: boolean;
  colour?: string;
}

/** The commands that apply now, in the order the panel lists them. */
export function adDebuggerCommandLines(state: AdDebuggerState, isAd: boolean, cuePoints: readonly DebugCuePoint[], next: DebugCuePoint | undefined): CommandLine[] {
  const picking = state.skipToCuePointModeActive;
  const lines: CommandLine[] = [];
  if (!picking) lines.push({ text: '#1 Toggle debug info' });
  // After the last break there is no next one, and commands 2 and 3 are left off the list while
  // the later numbers stay the same.
  if (!picking && !isAd && next) lines.push({ text: '#2 Jump to next ad break' });
  if (!picking && isAd) lines.push({ text: '#2 Skip to end of ad' }, { text: '#3 Skip to end of break' });
  if (!picking && !isAd && next) {
    lines.push({
      text: `#3 Toggle next cuepoint (${next.watched ? 'WATCHED' : 'NOT WATCHED'})`,
      colour: next.watched ? COLOR_SECONDARY_GREEN : COLOR_SECONDARY_YELLOW,
    });
  }
  if (!picking && !isAd) {
    lines.push({ text: `#4 ${state.cuepointDisabled ? 'Enable' : 'Disable'} all cuepoints` }, { text: '#5 Skip to end of video' });
  }
  // Picking replaces the whole list. With two cue points the first line reads "#1-2".
  if (picking) {
    lines.push(
      { text: `#1-${cuePoints.length} Select a cuepoint to skip to...`, highlighted: true },
      { text: '#0 Exit skip cuepoint mode', highlighted: true },
    );
  } else if (!isAd) {
    lines.push({ text: '#6 Skip to specific cuepoint' });
  }
  if (!picking) lines.push({ text: '#7 Disable debugger' });
  return lines;
}

/**
 * Runs one number-key command and gives the debugger's next state. Seeks go through the player's controller in
 * stream seconds.
 */
export function runAdDebuggerCommand(key: RemoteKeys, state: AdDebuggerState, props: AdDebuggerProps): AdDebuggerState {
  const { controller, cuepointController, isAd, adBreakIndex, adIndex, progress, duration } = props;
  // Without a cue-point controller the list is empty, so picking, marking and the seeks to a break
  // all come to nothing.
  const cuePoints = cuepointController?.getCuePoints() ?? [];
  const number = NUMBER_KEYS[key];

  // Has to come before the switch, or a digit meant as a pick would run as a command. Whatever key
  // arrives, the mode ends after it.
  if (state.skipToCuePointModeActive) {
    if (number !== undefined && number > 0 && cuePoints.length > 0) {
      // A digit past the end takes the last cue point: key 9 with two of them gives min(9, 2) - 1
      // = 1. One that starts at 55 is then sought at 55 - 5 = 50. A start of 0 gives no seek.
      const picked = cuePoints[Math.min(number, cuePoints.length) - 1];
      if (picked?.absoluteStartTime) controller?.seekTo(picked.absoluteStartTime - DEBUG_PICK_LEAD_SECONDS, false);
    }
    return { ...state, skipToCuePointModeActive: false };
  }

  // Undefined when the index lies outside the list; the commands that need the current break then
  // do nothing.
  const current = cuePoints[adBreakIndex];
  switch (key) {
    case RemoteKeys.NUM_1:
      return { ...state, showCuepointDebug: !state.showCuepointDebug };
    case RemoteKeys.NUM_2:
      if (isAd) {
        const ad = current?.ads[adIndex];
        // Lands inside the ad, near its end: an ad that ends at 60 is sought at 57. The seeks made
        // during an ad pass true, those made during content pass false.
        if (ad) controller?.seekTo(ad.absoluteEndTime - DEBUG_JUMP_LEAD_SECONDS, true);
      } else {
        const next = cuepointController?.getNextCuePoint(progress);
        if (next?.absoluteStartTime) controller?.seekTo(next.absoluteStartTime - DEBUG_JUMP_LEAD_SECONDS, false);
      }
      return state;
    case RemoteKeys.NUM_3:
      if (isAd) {
        if (current?.absoluteEndTime) controller?.seekTo(current.absoluteEndTime - DEBUG_JUMP_LEAD_SECONDS, true);
      } else {
        const next = cuepointController?.getNextCuePoint(progress);
        // The state goes back unchanged, but a class component's `setState` still redraws, so the
        // label in the panel follows the flipped mark.
        if (next) next.watched = !next.watched;
      }
      return state;
    case RemoteKeys.NUM_4:
      // Gives every break the same mark and keeps no record of the earlier ones. Marks of watched
      // and unwatched become all watched on the first press and all unwatched on the second.
      for (const cuePoint of cuePoints) cuePoint.watched = !state.cuepointDisabled;
      return { ...state, cuepointDisabled: !state.cuepointDisabled };
    case RemoteKeys.NUM_5: {
      if (current) {
        const secondsFromEnd = getConfigValue('playerSettings', {}).autoplay?.secondsFromEnd ?? DEFAULT_SECONDS_FROM_END;
        // `duration` is content time and the seek takes stream seconds, so it is converted with
        // the breaks before the lead is taken off. With the default the target is 30 + 3 = 33 s
        // before the converted end.
        controller?.seekTo(convertContentTimeToAbsoluteTime(duration, cuePoints) - (secondsFromEnd + DEBUG_JUMP_LEAD_SECONDS), false);
      }
      return state;
    }
    case RemoteKeys.NUM_6:
      // Only enters the mode; the seek comes with the next key.
      return { ...state, skipToCuePointModeActive: true };
    case RemoteKeys.NUM_7:
      // The other flags are kept, so a debugger switched on again would come back with the same
      // info panel and the same direction for command 4.
      return { ...state, enabled: false };
    default:
      return state;
  }
}

function PanelLine({ line }: { line: CommandLine }): React.JSX.Element {
  // Later styles win, so a line's own colour overrides the highlight.
  return <Text style={[styles.panelLine, line.highlighted ? styles.highlighted : null, line.colour ? { color: line.colour } : null]}>{line.text}</Text>;
}

/** The panel of number-key commands and the cue-point listing; off until its activator switches it on. */
export class AdDebugger extends Component<AdDebuggerProps, AdDebuggerState> {
  override state: AdDebuggerState = { enabled: false, showCuepointDebug: false, skipToCuePointModeActive: false, cuepointDisabled: false };
  private keyInput: AdDebuggerKeyInput | undefined;

  override componentDidUpdate(_previous: AdDebuggerProps, before: AdDebuggerState): void {
    // Props such as `progress` update often. Without this check each update while enabled would
    // make a new key input and drop the old one undisposed.
    if (before.enabled === this.state.enabled) return;
    if (this.state.enabled) this.keyInput = new AdDebuggerKeyInput(this.handleKey);
    else this.endKeyInput();
  }

  /**
   * Unmounting while enabled does not pass through `componentDidUpdate`, so the key input has to
   * be ended here as well.
   */
  override componentWillUnmount(): void {
    this.endKeyInput();
  }

  /**
   * May be called when there is no key input, or twice: clearing the field makes the second call
   * do nothing.
   */
  private endKeyInput(): void {
    this.keyInput?.dispose();
    this.keyInput = undefined;
  }

  readonly activate = (): void => this.setState({ enabled: true });

  /**
   * The updater form gives each key the state left by the one before it, even when several arrive
   * before a redraw.
   */
  readonly handleKey = (key: RemoteKeys): void => {
    this.setState((state) => runAdDebuggerCommand(key, state, this.props));
  };

  override render(): React.JSX.Element {
    if (!this.state.enabled) return <AdDebuggerActivator onActivated={this.activate} />;
    const { cuepointController, isAd, adBreakIndex, progress, startAt } = this.props;
    const cuePoints = cuepointController?.getCuePoints() ?? [];
    const next = cuepointController?.getNextCuePoint(progress);
    return (
      <>
        <View testID="ad_debugger" pointerEvents="none" style={[styles.panel, styles.panelLeft]}>
          <Text style={styles.panelTitle}>Ad Debugger</Text>
          <Text style={styles.panelLine}>Commands:</Text>
          {adDebuggerCommandLines(this.state, isAd, cuePoints, next).map((line) => (
            <PanelLine key={line.text} line={line} />
          ))}
        </View>
        {this.state.showCuepointDebug ? (
          <View testID="ad_debugger_info" pointerEvents="none" style={[styles.panel, styles.panelRight]}>
            <Text style={styles.panelTitle}>Debug Info</Text>
            <Text style={styles.panelLine}>General:</Text>
            <Text style={styles.panelLine}>{`Resume Time: ${startAt ? formatTimestamp(startAt) : 'n/a'}`}</Text>
            <Text style={styles.panelLine}>Cuepoints:</Text>
            {cuePoints.map((cuePoint, place) => {
              // Compared by place in the list, the same way the commands find the current break.
              const playing = isAd && place === adBreakIndex;
              // The playing break is green even if it already counts as watched, because that case
              // is tested first.
              const colour = playing ? COLOR_SECONDARY_GREEN : cuePoint.watched ? COLOR_ALMOST_WHITE : COLOR_SECONDARY_YELLOW;
              // Left empty when either stream time is 0, so such a break shows its ad count alone.
              const times =
                cuePoint.absoluteStartTime && cuePoint.absoluteEndTime
                  ? `Content Time: ${formatTimestamp(cuePoint.contentTime)}, Abs Time: ${formatTimestamp(cuePoint.absoluteStartTime)}-${formatTimestamp(cuePoint.absoluteEndTime)}`
                  : '';
              return (
                <View key={`${cuePoint.index}-${cuePoint.contentTime}`}>
                  <Text style={[styles.panelLine, { color: colour }]}>{`${cuePoint.index + 1}): Ads: ${cuePoint.adCount}`}</Text>
                  {times ? <Text style={[styles.panelLine, { color: colour }]}>{times}</Text> : null}
                  <Text style={styles.panelLine}>{SEPARATOR}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
      </>
    );
  }
}

/* ---------- The wrapper ---------- */

/** What the wrapper reaches through its reference to the player. */
interface DebuggablePlayer {
  videoController?: VideoController;
  /**
   * Typed loosely because the player's class is not known here; it is cast to
   * `DebugCuePointSource` where it is handed on.
   */
  cuePointController?: unknown;
}

interface DebuggablePlayerProps {
  startAt?: number | null;
  duration?: number;
}

/**
 * The wrapper that the native on-demand player is made with. Outside the development environment it draws the
 * player alone.
 */
export function DevPlayerDebuggerDecorator(): <P extends object>(Player: ComponentType<P>) => ComponentType<P> {
  return function decorate<P extends object>(Player: ComponentType<P>): ComponentType<P> {
    // `ComponentType<P>` promises no ref, so the cast adds one. The wrapped player must be able to
    // hold it, as a class component does.
    const Inner = Player as ComponentType<P & { ref?: React.Ref<DebuggablePlayer> }>;

    function DevPlayerDebugger(props: P): React.JSX.Element {
      const { isAd, adIndex, adCount, adBreakIndex, progress } = useSelector(getPlayerState);
      const player = useRef<DebuggablePlayer | null>(null);
      // Holds the debugger back on the first render, when the ref is still empty and both
      // controllers would be undefined.
      const [drawn, setDrawn] = useState(false);
      const development = isDev();

      // React fills refs before it runs layout effects, so the redraw this causes finds the
      // player's instance in `player.current`.
      useLayoutEffect(() => {
        if (development) setDrawn(true);
      }, [development]);

      // Must stay below the hooks above, which have to run in the same order on every render.
      if (!development) return <Player {...props} />;
      const debuggerEnabled = getConfigValue('playerSettings', {}).adDebuggerEnabled === true;
      const { startAt, duration } = props as DebuggablePlayerProps;
      // The badge and the debugger leave null in their place when absent. The player therefore
      // keeps its position among the children and is not remounted when a break starts or ends.
      return (
        <View style={styles.layer}>
          {isAd ? <AdInfoBadge adBreakIndex={adBreakIndex} adIndex={adIndex} adCount={adCount} /> : null}
          {debuggerEnabled && drawn ? (
            <AdDebugger
              controller={player.current?.videoController}
              cuepointController={player.current?.cuePointController as DebugCuePointSource | undefined}
              adBreakIndex={adBreakIndex}
              adIndex={adIndex}
              isAd={isAd}
              progress={progress}
              startAt={startAt}
              duration={duration ?? 0}
            />
          ) : null}
          <Inner {...props} ref={player} />
        </View>
      );
    }
    // Names the wrapped player in React's tools and warnings, falling back to the function or
    // class name and then to "Player".
    DevPlayerDebugger.displayName = `DevPlayerDebuggerDecorator(${Player.displayName ?? Player.name ?? 'Player'})`;
    return DevPlayerDebugger;
  };
}
