// PLACEHOLDER: the screen itself replaces this page.
import type { RouteComponentProps } from 'react-router';
import { TestId } from '../../common/enums';
import { withApiErrorHandling } from '../../app/withApiErrorHandling';
import { PlaceholderPage } from '../../screens/PlaceholderPage';

function SignInWallPage(_props: RouteComponentProps): React.JSX.Element {
  return <PlaceholderPage testId={TestId.PageLogin} title={'Sign in'} />;
}

export const SignInWall = withApiErrorHandling(SignInWallPage);
