// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { TestId } from '../../common/enums';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function SettingsScreenPage(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={TestId.PageSettings} title={'Settings'} />;
}

export const SettingsScreen = withApiErrorHandling(SettingsScreenPage);
