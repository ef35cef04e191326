// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { withAuthenticationGuard } from '../../account/authenticationGuard';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function AdvancedSettingsScreenPage(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={'page_advanced_settings'} title={'Advanced Settings'} />;
}

export const AdvancedSettingsScreen = withAuthenticationGuard(AdvancedSettingsScreenPage);
