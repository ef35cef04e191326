// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

export function AdvancedSettingsScreen(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={'page_advanced_settings'} title={'Advanced Settings'} />;
}
