// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { withAuthenticationGuard } from '../../account/authenticationGuard';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function AdvertisingSettingsScreenPage(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={'page_ad_settings'} title={'Advertising Settings'} />;
}

export const AdvertisingSettingsScreen = withAuthenticationGuard(AdvertisingSettingsScreenPage);
