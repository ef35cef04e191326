import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { FocusGroupId } from '../../common/enums';
import { logger } from '../../common/logger';
import { getViewportUnit } from '../../common/styles';
import { useBackButtonHandler } from '../../navigation/backHandling';
import { Focusable } from '../../navigation/Focusable';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { FocusLayers, LayerPriority } from '../../navigation/FocusLayers';
import { useFocusManager, type CustomKeyHandler } from '../../navigation/FocusManager';
import { NavBoundary, horizontalNavHandler } from '../../navigation/navHandlers';
import { Priority as BackPriority, type BackButtonHandler } from '../../navigation/RemoteBackHandler';
import { FocusableButton } from '../buttons/FocusableButton';

/** One answer of a dialog. */
export interface ModalButton {
  text: string;
  /** Design units. */
  width: number;
  onPress: () => void;
  hasTVPreferredFocus?: boolean;
}

export interface ModalTimeout {
  /** Milliseconds without a key press before `close` is called. */
  duration: number;
  close: () => void;
}

export interface ModalDialogProps {
  buttons?: readonly ModalButton[];
  children?: ReactNode;
  /** True when it has used the key; without it the key goes on to the handlers below. */
  onBackPress?: BackButtonHandler;
  timeout?: ModalTimeout;
}

const BACKDROP_COLOR = 'rgba(17,22,25,0.90)';

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 999,
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { zIndex: 999, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    alignSelf: 'stretch',
    marginTop: getViewportUnit(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  focusSink: { width: 1, height: 1, opacity: 0 },
});

// In the browser the page area stands beside the menu; fixed, the backdrop covers the whole window all the same.
const windowCover: ViewStyle | null = Platform.OS === 'web' ? ({ position: 'fixed' } as unknown as ViewStyle) : null;

function usableDuration(timeout: ModalTimeout | undefined): number | undefined {
  if (!timeout) return undefined;
  const { duration } = timeout;
  if (typeof duration === 'number' && Number.isFinite(duration) && duration >= 0) return duration;
  // A dialog that closed itself at once would give the viewer no chance to answer.
  logger.warn('modal dialog timeout ignored, duration is not a usable number:', duration);
  return undefined;
}

/**
 * The one modal: a full-screen backdrop with content and a row of buttons that takes the remote from the screen
 * behind it while it is drawn. Its owner decides what the answers do and stops drawing it.
 */
export function ModalDialog({ buttons = [], children, onBackPress, timeout }: ModalDialogProps): React.JSX.Element {
  const buttonsRef = useRef(buttons);
  buttonsRef.current = buttons;
  const timeoutRef = useRef(timeout);
  timeoutRef.current = timeout;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clearTimer = useCallback((): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const startTimer = useCallback((): void => {
    clearTimer();
    const duration = usableDuration(timeoutRef.current);
    if (duration === undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      timeoutRef.current?.close();
    }, duration);
  }, [clearTimer]);

  // Every key the dialog's layer receives starts the wait again; navigation then goes on as usual.
  const keyHandler = useCallback<CustomKeyHandler>(() => {
    if (timeoutRef.current) startTimer();
    return false;
  }, [startTimer]);

  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: FocusGroupId.Modal,
      childCount: () => buttonsRef.current.length,
      focusedIndex: 0,
      navHandler: horizontalNavHandler(NavBoundary.All),
    }),
    [],
  );
  const manager = useFocusManager(config, true, keyHandler);
  // Layers made later with a lower priority go behind the dialog.
  manager?.setLayerPriority(LayerPriority.Modal);

  // Its first focus request went out before the buttons existed: ask again now that they listen, unless a
  // button takes the platform's preferred focus or another dialog is in front.
  useLayoutEffect(() => {
    if (!manager || FocusLayers.getInstance().getForegroundLayer() !== manager) return;
    if (buttonsRef.current.some((button) => button.hasTVPreferredFocus)) return;
    manager.initFocus();
  }, [manager]);

  const leaveKeyToOthers = useCallback((): boolean => false, []);
  useBackButtonHandler(onBackPress ?? leaveKeyToOthers, BackPriority.Modal);

  const duration = timeout?.duration;
  useEffect(() => {
    startTimer();
    return clearTimer;
  }, [duration, startTimer, clearTimer]);

  return (
    <View style={[styles.backdrop, windowCover]}>
      <View style={styles.column}>
        {children}
        {buttons.length > 0 ? (
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <FocusableButton
                key={index}
                text={button.text}
                width={button.width}
                onPress={button.onPress}
                hasTVPreferredFocus={button.hasTVPreferredFocus ?? false}
                focusGroupId={FocusGroupId.Modal}
                focusGroupChildIndex={index}
              />
            ))}
          </View>
        ) : (
          // Holds the platform's focus, so select cannot press the screen's piece behind a dialog without buttons.
          <Focusable focusGroupId={FocusGroupId.Modal} focusGroupChildIndex={0} style={styles.focusSink} />
        )}
      </View>
    </View>
  );
}
