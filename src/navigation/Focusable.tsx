import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { useHistory } from 'react-router';
import { logger } from '../common/logger';
import { PARALLAX_PROPERTIES } from '../common/styles';
import { FOCUSABLE_DATA_SET, focusByNativeID, requestPreferredFocus } from '../platform/nativeFocus';
import { focusChangeObservable, postFocusEvent } from './focusChannels';
import { FocusDebugLabel, FocusedMarker } from './FocusPieces';
import { isNavigationVerbose } from './navigationSettings';
import { followLink } from './routes';

export interface FocusContextValue {
  focused: boolean;
}

/** Whether the nearest focusable piece is focused. */
export const FocusContext = createContext<FocusContextValue>({ focused: false });

export function useFocused(): boolean {
  return useContext(FocusContext).focused;
}

export interface FocusableProps {
  focusGroupId: string;
  focusGroupChildIndex: number;
  /** Makes the piece a link: a press opens this in-app route. */
  url?: string;
  shouldHistoryReplace?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  hasTVPreferredFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testId?: string;
}

export function nativeIdOf(groupId: string, index: number): string {
  return `${groupId}-${index}`;
}

const PARALLAX: Partial<TouchableOpacityProps> = PARALLAX_PROPERTIES ? { tvParallaxProperties: PARALLAX_PROPERTIES } : {};

/**
 * The focusable base of every button, card and menu item. Its focused state follows only the focus manager's
 * messages and the platform's focus, so a key press re-renders just the pieces whose focus changed.
 */
export function Focusable({
  focusGroupId,
  focusGroupChildIndex,
  url,
  shouldHistoryReplace = false,
  disabled = false,
  onPress,
  onFocus,
  onBlur,
  hasTVPreferredFocus = false,
  style,
  children,
  testId,
}: FocusableProps): React.JSX.Element {
  const nativeId = nativeIdOf(focusGroupId, focusGroupChildIndex);
  const [focused, setFocused] = useState(hasTVPreferredFocus);
  const [verbose] = useState(isNavigationVerbose);
  const lastRequestTime = useRef<number | undefined>(undefined);
  const history = useHistory();

  const latest = useRef({ onPress, onFocus, onBlur, disabled, focused, url, shouldHistoryReplace });
  latest.current = { onPress, onFocus, onBlur, disabled, focused, url, shouldHistoryReplace };

  const log = (message: string): void => {
    if (verbose) logger.info('📘 [Focusable]', nativeId, message);
  };
  const logRef = useRef(log);
  logRef.current = log;

  // Subscribed before passive effects run, so a manager that sends focus while screens swap reaches this piece.
  useLayoutEffect(() => {
    if (disabled) return undefined;
    const subscription = focusChangeObservable(focusGroupId).subscribe((message) => {
      if (message.focusedIndex !== focusGroupChildIndex) return;
      if (message.event === 'focus') {
        lastRequestTime.current = message.time;
        focusByNativeID(nativeIdOf(focusGroupId, focusGroupChildIndex));
        logRef.current('received focus event');
      } else if (message.event === 'blur' || message.event === 'change') {
        logRef.current('blur callback');
        latest.current.onBlur?.();
        setFocused(false);
      }
    });
    return () => subscription.unsubscribe();
  }, [focusGroupId, focusGroupChildIndex, disabled]);

  useLayoutEffect(() => {
    if (hasTVPreferredFocus && !disabled) requestPreferredFocus(nativeIdOf(focusGroupId, focusGroupChildIndex));
    // Only when the piece mounts, as the platform's preferred focus does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleFocus = (): void => {
    log('focus callback');
    if (latest.current.disabled) {
      log('Ignoring focus - disabled prop is true');
      return;
    }
    latest.current.onFocus?.();
    setFocused(true);
    // A request's time goes with the one focus it brought: a later focus that no request asked for (the platform
    // moving focus by itself) is reported without one, or the manager would take it for a stale report and drop it.
    const time = lastRequestTime.current;
    lastRequestTime.current = undefined;
    postFocusEvent(focusGroupId, {
      event: 'focused',
      focusedIndex: focusGroupChildIndex,
      ...(time !== undefined ? { time } : {}),
    });
  };

  const handlePress = (): void => {
    const current = latest.current;
    if (current.disabled) {
      log('Ignoring press - disabled prop is true');
      return;
    }
    log('press callback');
    if (current.focused) current.onPress?.();
    if (current.url !== undefined) {
      if (!history) logger.warn('a link was pressed outside the router');
      else followLink(history, current.url, current.shouldHistoryReplace);
    }
  };

  const context = useMemo(() => ({ focused }), [focused]);
  // The touchable passes its native id on to its view; the types leave it out.
  const touchableProps = {
    nativeID: nativeId,
    ...PARALLAX,
    ...(FOCUSABLE_DATA_SET ? { dataSet: FOCUSABLE_DATA_SET } : {}),
  } as Partial<TouchableOpacityProps>;

  return (
    <TouchableOpacity
      {...touchableProps}
      activeOpacity={1}
      hasTVPreferredFocus={hasTVPreferredFocus}
      disabled={disabled}
      style={style}
      testID={testId}
      onFocus={handleFocus}
      onPress={handlePress}
    >
      <FocusContext.Provider value={context}>
        {children}
        <FocusDebugLabel id={nativeId} focused={focused} disabled={disabled} isLink={url !== undefined} />
        {focused && !disabled ? <FocusedMarker /> : null}
      </FocusContext.Provider>
    </TouchableOpacity>
  );
}
