/*
 * Lays out a title's buttons and ties each one to its position. The multiple-CTA switch, read on
 * every draw, decides three things together: direction, button width and whether clicks carry
 * tracking parameters. Handlers and parameters are prepared per action first, then handed to the
 * buttons along with the disabled state.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { FocusGroupId } from '../../common/enums';
import { getViewportUnit } from '../../common/styles';
import { isMultipleCtaEnabled } from '../../catalogue/actionsEngine';
import { CallToActionButton, type CtaTrackingParameters } from './CallToActionButton';

export interface CallsToActionRowItem {
  text: string;
  route?: string;
  icon?: ImageSourcePropType | null;
}

export interface CallsToActionRowProps {
  actions: CallsToActionRowItem[];
  onActionFocused?: (index: number) => void;
  /** Called with the position of a button pressed while it has focus, before its link is followed. */
  onActionPressed?: (index: number) => void;
  /**
   * Reaches only the first button, so no two buttons of the row ask for the initial focus.
   */
  hasTVPreferredFocus?: boolean;
  /**
   * Used only while multiple calls to action are enabled; otherwise the buttons get none.
   */
  trackingParameters?: Record<string, unknown>;
  disabled?: boolean;
}

const SIDE_BY_SIDE_WIDTH = 138;
const STACKED_WIDTH = 175;

const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', marginLeft: -getViewportUnit(6) },
  stacked: { flexDirection: 'column' },
});

/** The calls to action of a title, members of the "cta" focus group in their order. */
export const CallsToActionRow = memo(function CallsToActionRow({
  actions,
  onActionFocused,
  onActionPressed,
  hasTVPreferredFocus = false,
  trackingParameters,
  disabled = false,
}: CallsToActionRowProps): React.JSX.Element {
  const multiple = isMultipleCtaEnabled();

  // Keeps handlers and tracking objects identical between draws, so the memoised buttons can skip
  // theirs; a caller passing a new array or callback each time loses that. The button's own fields
  // are spread last and win: { featuredRailItemIndex: 3 } with "All Episodes" second gives {
  // featuredRailItemIndex: 3, ctaIndex: 1, ctaText: "All Episodes" }.
  const buttons = useMemo(
    () =>
      actions.map((action, index) => ({
        action,
        onFocus: () => onActionFocused?.(index),
        onPress: onActionPressed ? () => onActionPressed(index) : undefined,
        tracking: multiple
          ? ({ ...trackingParameters, ctaIndex: index, ctaText: action.text } as CtaTrackingParameters)
          : undefined,
      })),
    [actions, onActionFocused, onActionPressed, trackingParameters, multiple],
  );

  return (
    <View testID="container" style={multiple ? styles.sideBySide : styles.stacked}>
      {buttons.map(({ action, onFocus, onPress, tracking }, index) => (
        <CallToActionButton
          key={index}
          text={action.text}
          icon={action.icon}
          url={action.route}
          width={multiple ? SIDE_BY_SIDE_WIDTH : STACKED_WIDTH}
          focusGroupId={FocusGroupId.Cta}
          focusGroupChildIndex={index}
          hasTVPreferredFocus={hasTVPreferredFocus && index === 0}
          onFocus={onFocus}
          onPress={onPress}
          trackingParameters={tracking}
          disabled={disabled}
        />
      ))}
    </View>
  );
});
