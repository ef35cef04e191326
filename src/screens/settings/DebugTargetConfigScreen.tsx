// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function DebugTargetConfigScreenPage(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={'page_debug_target_config'} title={'Target Config'} />;
}

export const DebugTargetConfigScreen = withApiErrorHandling(DebugTargetConfigScreenPage);
