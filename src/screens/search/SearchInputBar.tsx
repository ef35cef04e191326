/*
 * Wraps the search text input in a frame and gives it its look for the platform and the focus. The
 * input reports focus and blur, which this component keeps as state, turns into a new background
 * and placeholder, and then passes on to the caller. The text itself is held by the caller: it
 * comes in as value, and edits go straight out through the callbacks.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { NativeTargetPlatform } from '../../common/enums';
import { COLOR_MID_GREY, FONT_FAMILY_REGULAR, getViewportUnit } from '../../common/styles';
import { tryGetPlatform, tryIsWebPlatform } from '../../config/platform';
import { nativeIdOf } from '../../navigation/Focusable';
import { SearchTextInput } from './SearchTextInput';
import { searchBarPlaceholder } from './searchTexts';

export interface SearchInputBarProps {
  onChangeText: (text: string) => void;
  onSubmitEditing: (text: string) => void;
  onEndEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  value: string;
  overridePlaceholder?: string;
  focusGroupId: string;
  focusGroupChildIndex: number;
}

/**
 * Focus shows only in the opacity of the white background: 0.7 rises to 0.9 on Apple TV, 0.68 to
 * 0.88 elsewhere. The fixed height is set on Apple TV alone; other platforms take theirs from the
 * line height and the layout.
 */
function barStyle(focused: boolean): TextStyle {
  const appleTv = tryGetPlatform() === NativeTargetPlatform.AppleTV;
  const web = tryIsWebPlatform();
  const alpha = appleTv ? (focused ? 0.9 : 0.7) : focused ? 0.88 : 0.68;
  return {
    backgroundColor: `rgba(255,255,255,${alpha})`,
    width: getViewportUnit(appleTv ? 816 : 752),
    ...(appleTv ? { height: getViewportUnit(64) } : {}),
    lineHeight: getViewportUnit(web ? 40 : 20),
    paddingHorizontal: getViewportUnit(web ? 6 : 16),
    // the bar's own background shows its focus; the browser's ring would draw over it
    ...(web ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  };
}

/** The search bar: the text input in a frame that carries the bar's native id and follows its focus. */
export function SearchInputBar({
  onChangeText,
  onSubmitEditing,
  onEndEditing,
  onFocus,
  onBlur,
  value,
  overridePlaceholder = '',
  focusGroupId,
  focusGroupChildIndex,
}: SearchInputBarProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);

  // The bar's own state is set first, so it follows the focus even when the caller passes no
  // callback.
  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus?.();
  }, [onFocus]);

  const handleBlur = useCallback(() => {
    setFocused(false);
    onBlur?.();
  }, [onBlur]);

  // The frame's native id and the input are given the same group and index; change them together,
  // or the id names another place than the input.
  return (
    <View nativeID={nativeIdOf(focusGroupId, focusGroupChildIndex)} style={styles.frame}>
      <SearchTextInput
        focused={focused}
        value={value}
        placeholderText={searchBarPlaceholder(focused, overridePlaceholder)}
        focusGroupId={focusGroupId}
        focusGroupChildIndex={focusGroupChildIndex}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onEndEditing={onEndEditing}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.text, barStyle(focused)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: getViewportUnit(8),
    marginVertical: getViewportUnit(12),
  } as ViewStyle,
  text: {
    fontFamily: FONT_FAMILY_REGULAR,
    fontSize: getViewportUnit(16),
    color: COLOR_MID_GREY,
    borderRadius: getViewportUnit(2),
    borderWidth: 0,
  },
});
