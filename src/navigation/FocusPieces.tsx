/*
 * Draws the passive parts of a focusable piece: a label for debugging, an unpainted marker for
 * tests, and a frame whose content grows while its own size stays fixed. None of them holds state;
 * focus and disabled arrive as props, so what they show follows the caller's render. The label and
 * the marker take no pointer events, so presses reach the piece beneath.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getViewportUnit } from '../common/styles';
import { isNavigationDebug } from './navigationSettings';

const DEBUG_DISABLED = 'rgba(125, 125, 125, .35)';
const DEBUG_FOCUSED = 'rgba(51, 204, 51, .7)';
const DEBUG_IDLE = 'rgba(51, 204, 255, .5)';

export interface FocusDebugLabelProps {
  id?: string;
  focused?: boolean;
  disabled?: boolean;
  isLink?: boolean;
  hasTVPreferredFocus?: boolean;
}

/** A piece's native id over its top-left corner, while the configuration asks for focus debugging. */
export function FocusDebugLabel({
  id,
  focused = false,
  disabled = false,
  isLink = false,
  hasTVPreferredFocus = false,
}: FocusDebugLabelProps): React.JSX.Element | null {
  if (!id || !isNavigationDebug()) return null;
  // Disabled wins over focused: a piece that is both gets the disabled colour at half opacity.
  const backgroundColor = disabled ? DEBUG_DISABLED : focused ? DEBUG_FOCUSED : DEBUG_IDLE;
  return (
    <View
      pointerEvents="none"
      style={[
        debugStyles.label,
        { backgroundColor, opacity: disabled ? 0.5 : 1, padding: getViewportUnit(4), borderWidth: getViewportUnit(1) },
      ]}
    >
      <Text style={[debugStyles.text, { fontSize: getViewportUnit(12) }]}>
        {`${isLink ? '+' : ''} ${hasTVPreferredFocus ? '*' : ''} ${id}`}
      </Text>
    </View>
  );
}

const debugStyles = StyleSheet.create({
  label: { position: 'absolute', top: 0, left: 0, borderColor: '#000000', zIndex: 10 },
  text: { color: '#FFFFFF' },
});

/** Automated UI tests find the focused piece by this. */
export function FocusedMarker(): React.JSX.Element {
  return <View testID="focused" pointerEvents="none" style={StyleSheet.absoluteFill} />;
}

export interface FocusExpansionFrameProps {
  dimensions: { width: number; height: number };
  focusExpansion: { top: number; bottom: number; left: number; right: number };
  focused: boolean;
  children?: ReactNode;
}

/** Keeps its size in both states; focused, the content grows into the expansion. */
export function FocusExpansionFrame({
  dimensions,
  focusExpansion,
  focused,
  children,
}: FocusExpansionFrameProps): React.JSX.Element {
  const { top, bottom, left, right } = focusExpansion;
  // Both states add the expansion to the outer size, so neighbours never shift; only the padding
  // changes. With 100 by 36 and an expansion of 6 left and right, 1 top and bottom, the frame is
  // 112 by 38. Unfocused, the padding leaves 100 by 36 for the content; focused, it drops to zero
  // and the content gets all 112 by 38.
  const frame = {
    width: dimensions.width + left + right,
    height: dimensions.height + top + bottom,
    paddingTop: focused ? 0 : top,
    paddingBottom: focused ? 0 : bottom,
    paddingLeft: focused ? 0 : left,
    paddingRight: focused ? 0 : right,
  };
  return (
    <View style={[frameStyles.frame, frame]}>
      <View style={frameStyles.content}>{children}</View>
    </View>
  );
}

const frameStyles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  content: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
