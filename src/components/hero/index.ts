export { FeaturedHero, METADATA_LOGO_IMAGE_SIZE, type FeaturedHeroProps } from './FeaturedHero';
export { ChannelBadge, type ChannelBadgeProps } from './ChannelBadge';
