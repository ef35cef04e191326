// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { TestId } from '../common/enums';
import { withAuthenticationGuard } from '../account/authenticationGuard';
import { withApiErrorHandling } from '../app/withApiErrorHandling';
import { PlaceholderPage } from '../screens/PlaceholderPage';

function LiveScreenPage({ match }: RouteComponentProps<{ stream: string }>): React.JSX.Element {
  return <PlaceholderPage testId={TestId.PageLive} title={`Live TV: ${match.params.stream}`} />;
}

export const LiveScreen = withApiErrorHandling(withAuthenticationGuard(LiveScreenPage));
