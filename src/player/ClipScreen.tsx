// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { TestId } from '../common/enums';
import { withAuthenticationGuard } from '../account/authenticationGuard';
import { withApiErrorHandling } from '../app/withApiErrorHandling';
import { PlaceholderPage } from '../screens/PlaceholderPage';

function ClipScreenPage({ match }: RouteComponentProps<{ tvSeries: string; season: string; clipReferenceId: string }>): React.JSX.Element {
  return <PlaceholderPage testId={TestId.PageClip} title={`${match.params.tvSeries} / ${match.params.season} / clip ${match.params.clipReferenceId}`} />;
}

export const ClipScreen = withApiErrorHandling(withAuthenticationGuard(ClipScreenPage));
