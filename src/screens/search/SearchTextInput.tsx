import { useCallback, useLayoutEffect, useRef } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';
import { TestId } from '../../common/enums';
import { COLOR_MID_GREY } from '../../common/styles';
import { focusChangeObservable, postFocusEvent } from '../../navigation/focusChannels';

export interface SearchTextInputProps {
  focused: boolean;
  onChangeText: (text: string) => void;
  onEndEditing?: () => void;
  onSubmitEditing?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  value: string;
  placeholderText: string;
  focusGroupId: string;
  focusGroupChildIndex: number;
  testId?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The text input of the search bar. It takes focus when its group's channel asks for its index (the focus
 * manager, the keyboard button), and reports to the channel once the platform has focused it.
 */
export function SearchTextInput({
  focused,
  onChangeText,
  onEndEditing,
  onSubmitEditing,
  onFocus,
  onBlur,
  value,
  placeholderText,
  focusGroupId,
  focusGroupChildIndex,
  testId = TestId.Input,
  style,
}: SearchTextInputProps): React.JSX.Element {
  const input = useRef<TextInput | null>(null);
  const lastRequestTime = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const subscription = focusChangeObservable(focusGroupId).subscribe((message) => {
      if (message.event !== 'focus' || message.focusedIndex !== focusGroupChildIndex) return;
      lastRequestTime.current = message.time;
      // Platform focus arrives in a later turn, as it does for every other piece.
      queueMicrotask(() => input.current?.focus());
    });
    return () => subscription.unsubscribe();
  }, [focusGroupId, focusGroupChildIndex]);

  const handleFocus = useCallback(() => {
    const time = lastRequestTime.current;
    postFocusEvent(focusGroupId, {
      event: 'focused',
      focusedIndex: focusGroupChildIndex,
      ...(time !== undefined ? { time } : {}),
    });
    onFocus?.();
  }, [focusGroupId, focusGroupChildIndex, onFocus]);

  const handleSubmit = useCallback(
    (event: { nativeEvent?: { text?: unknown } }) => {
      const text = event?.nativeEvent?.text;
      onSubmitEditing?.(typeof text === 'string' ? text : value);
    },
    [onSubmitEditing, value],
  );

  return (
    <TextInput
      ref={input}
      testID={testId}
      style={style}
      value={value}
      placeholder={placeholderText}
      placeholderTextColor={COLOR_MID_GREY}
      autoCorrect
      keyboardType="default"
      returnKeyType="done"
      returnKeyLabel="Done"
      // "Done" moves focus on when there is somewhere to go; otherwise the bar keeps it.
      blurOnSubmit={false}
      onChangeText={onChangeText}
      onEndEditing={onEndEditing}
      onSubmitEditing={handleSubmit}
      onFocus={handleFocus}
      onBlur={onBlur}
      accessibilityState={{ selected: focused }}
    />
  );
}
