import { memo } from 'react';
import { TestId } from '../../common/enums';
import { ChevronTextButton } from './ChevronTextButton';

export interface PageBackButtonProps {
  onPress?: () => void;
  hasTVPreferredFocus?: boolean;
  focusGroupId: string;
  focusGroupChildIndex: number;
}

/** The "BACK" button of the settings-style pages; it does not grow on focus. */
export const PageBackButton = memo(function PageBackButton(props: PageBackButtonProps): React.JSX.Element {
  return <ChevronTextButton {...props} text="Back" width={84} testId={TestId.BackButton} />;
});
