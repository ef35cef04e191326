// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

export function AdvertisingSettingsScreen(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={'page_ad_settings'} title={'Advertising Settings'} />;
}
