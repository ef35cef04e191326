import { TrackingPageName } from '../../common/enums';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { withTracking } from '../../tracking/withTracking';
import { TvShowsLibrary, type TvShowsLibraryProps } from './TvShowsLibrary';

/** The route's screen: the library inside page tracking, inside the API error wrapper. */
export const TvShowsLibraryScreen = withApiErrorHandling(withTracking<TvShowsLibraryProps>(TrackingPageName.TvShows, TvShowsLibrary));
