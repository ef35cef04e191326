import { View, type ViewProps } from 'react-native';

/** The browser has no native focus container: a plain view holds the items. */
export function FocusView(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
