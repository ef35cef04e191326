export { BaseCard, cardRoute, type BaseCardProps, type CardCallback, type CardFormProps } from './BaseCard';
export { CardBody, type CardBodyProps } from './CardBody';
export { PlayIcon } from './PlayIcon';
export { WatchedProgressBar, type WatchedProgressBarProps } from './WatchedProgressBar';
export { ExpiryBadge, type ExpiryBadgeProps } from './ExpiryBadge';
export { LiveStatusBadge, type LiveStatusBadgeProps } from './LiveStatusBadge';
export { calcProgressPercent } from './calcProgressPercent';
export { pickImageSource } from './cardImage';
export { FeaturedCard } from './FeaturedCard';
export { TvSeriesCard, type TvSeriesCardProps } from './TvSeriesCard';
export { EpisodeCard, EpisodeCardContent, type EpisodeCardProps } from './EpisodeCard';
export { PosterCard } from './PosterCard';
export { PosterMeta, PosterMetaLabel, type PosterMetaLabelProps } from './PosterMeta';
export { GenreCard } from './GenreCard';
export { GenreHeader } from './GenreHeader';
export { ContinueWatchingCard, type ContinueWatchingCardProps } from './ContinueWatchingCard';
export {
  BoundLiveCard,
  LiveCard,
  LiveProgressBar,
  LiveProgressBarView,
  liveProgressShare,
  type LiveCardProps,
  type LiveProgressBarProps,
} from './LiveCard';
