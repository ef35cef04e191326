/*
 * Joins `Focusable`, which receives the focus group and the callbacks, to `ButtonView`, which
 * draws the face it is told to. `FocusedButtonView` stands between them and turns the focus state
 * into the `focused` prop, so callers hold no focus state themselves.
 */
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { TestId } from '../../common/enums';
import { Focusable, useFocused } from '../../navigation/Focusable';
import { ButtonView } from './ButtonView';

export interface FocusableButtonProps {
  text: string;
  icon?: ImageSourcePropType;
  /** Design units. */
  width: number;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  hasTVPreferredFocus?: boolean;
  focusGroupId: string;
  focusGroupChildIndex: number;
  testId?: string;
  disabled?: boolean;
}

/** The button face, drawn focused while its focusable has the focus. */
export function FocusedButtonView({ text, icon, width }: Pick<FocusableButtonProps, 'text' | 'icon' | 'width'>) {
  // The hook has to run below the `Focusable` whose state it reads, hence this small component.
  return <ButtonView focused={useFocused()} text={text} icon={icon} width={width} />;
}

/** The standard bordered text button that the remote focuses and presses. */
export const FocusableButton = memo(function FocusableButton({
  text,
  icon,
  width,
  onPress,
  onFocus,
  onBlur,
  hasTVPreferredFocus = false,
  focusGroupId,
  focusGroupChildIndex,
  testId = TestId.Button,
  disabled = false,
}: FocusableButtonProps): React.JSX.Element {
  // No box style is passed here, unlike in `ChevronTextButton`; `width` goes to the face alone.
  return (
    <Focusable
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      hasTVPreferredFocus={hasTVPreferredFocus}
      testId={testId}
      disabled={disabled}
    >
      <FocusedButtonView text={text} icon={icon} width={width} />
    </Focusable>
  );
});
