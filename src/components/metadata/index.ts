export { TitleMetadataPanel, imageSourceAt, type TitleMetadataPanelProps } from './TitleMetadataPanel';
export { CallsToActionRow, type CallsToActionRowItem, type CallsToActionRowProps } from './CallsToActionRow';
export { CallToActionButton, type CallToActionButtonProps, type CtaTrackingParameters } from './CallToActionButton';
