// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { TestId } from '../../common/enums';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function TvShowsLibraryScreenPage({ match }: RouteComponentProps<{ initialGenre: string }>): React.JSX.Element {
  return <PlaceholderPage testId={TestId.PageLibrary} title={`TV Shows: ${match.params.initialGenre}`} />;
}

export const TvShowsLibraryScreen = withApiErrorHandling(TvShowsLibraryScreenPage);
