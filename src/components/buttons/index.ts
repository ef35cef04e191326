export { ButtonView, buttonLabel, type ButtonViewProps } from './ButtonView';
export { FocusableButton, type FocusableButtonProps } from './FocusableButton';
export { PageBackButton, type PageBackButtonProps } from './PageBackButton';
export { ChevronLeftIcon, type ChevronLeftIconProps } from './ChevronLeftIcon';
export { Divider, type DividerProps } from './Divider';
