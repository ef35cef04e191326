// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { TestId } from '../../common/enums';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function AppInfoScreenPage(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={TestId.PageAppInfo} title={'Application Info'} />;
}

export const AppInfoScreen = withApiErrorHandling(AppInfoScreenPage);
