// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { TestId } from '../../common/enums';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function TvSeriesScreenPage({ match }: RouteComponentProps<{ tvSeries: string }>): React.JSX.Element {
  return <PlaceholderPage testId={TestId.PageShow} title={match.params.tvSeries} />;
}

export const TvSeriesScreen = withApiErrorHandling(TvSeriesScreenPage);
