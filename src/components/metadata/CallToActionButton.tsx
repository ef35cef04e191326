import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ClickTrackingType } from '../../common/enums';
import { LinkWithTracking } from '../../navigation/LinkWithTracking';
import { ButtonView, FocusedButtonView } from '../buttons';

/** What a call-to-action click reports: the row's parameters plus the button's position and text. */
export type CtaTrackingParameters = Record<string, unknown> & { ctaIndex?: number; ctaText?: string };

export interface CallToActionButtonProps {
  text: string;
  icon?: ImageSourcePropType | null;
  /** Design units. */
  width: number;
  url?: string;
  focusGroupId: string;
  focusGroupChildIndex: number;
  hasTVPreferredFocus?: boolean;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  trackingParameters?: CtaTrackingParameters;
  disabled?: boolean;
}

/** A disabled call to action is only its face: focus cannot reach it. */
export const CallToActionButton = memo(function CallToActionButton({
  text,
  icon,
  width,
  url,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus = false,
  onPress,
  onFocus,
  onBlur,
  trackingParameters,
  disabled = false,
}: CallToActionButtonProps): React.JSX.Element {
  if (disabled) return <ButtonView focused={false} text={text} icon={icon ?? undefined} width={width} />;
  return (
    <LinkWithTracking
      // An empty route leads nowhere: the button is then not a link.
      url={url ? url : undefined}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      hasTVPreferredFocus={hasTVPreferredFocus}
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      clickTrackingType={ClickTrackingType.CallToAction}
      ctaTrackingParams={trackingParameters}
    >
      <FocusedButtonView text={text} icon={icon ?? undefined} width={width} />
    </LinkWithTracking>
  );
});
