// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { TestId } from '../common/enums';
import { withAuthenticationGuard } from '../account/authenticationGuard';
import { withApiErrorHandling } from '../app/withApiErrorHandling';
import { PlaceholderPage } from '../screens/PlaceholderPage';

function EpisodeScreenPage({ match }: RouteComponentProps<{ tvSeries: string; season: string; episodeNumber: string }>): React.JSX.Element {
  return <PlaceholderPage testId={TestId.PageEpisode} title={`${match.params.tvSeries} / ${match.params.season} / episode ${match.params.episodeNumber}`} />;
}

export const EpisodeScreen = withApiErrorHandling(withAuthenticationGuard(EpisodeScreenPage));
