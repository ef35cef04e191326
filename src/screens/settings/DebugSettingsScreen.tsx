// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function DebugSettingsScreenPage(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={'page_debug_settings'} title={'Debug Settings'} />;
}

export const DebugSettingsScreen = withApiErrorHandling(DebugSettingsScreenPage);
