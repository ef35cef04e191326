export { ButtonView, buttonLabel, type ButtonViewProps } from './ButtonView';
export { FocusableButton, FocusedButtonView, type FocusableButtonProps } from './FocusableButton';
export { PageBackButton, type PageBackButtonProps } from './PageBackButton';
export { ChevronTextButton, type ChevronTextButtonProps } from './ChevronTextButton';
export { ChevronLeftIcon, type ChevronLeftIconProps } from './ChevronLeftIcon';
export { Divider, type DividerProps } from './Divider';
