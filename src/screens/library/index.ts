export { TvShowsLibraryScreen } from './TvShowsLibraryScreen';
export { TvShowsLibrary, genreSlugFromRoute, libraryPath, type TvShowsLibraryProps } from './TvShowsLibrary';
export { TvShowsLibraryView, type TvShowsLibraryViewProps } from './TvShowsLibraryView';
export { LibraryHeader } from './LibraryHeader';
export { LibraryBackground, type LibraryBackgroundProps } from './LibraryBackground';
export { LibraryViewGradient, type LibraryViewGradientProps } from './LibraryViewGradient';
export { GenreSponsorship, type GenreSponsorshipProps } from './GenreSponsorship';
