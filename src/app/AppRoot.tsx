// PLACEHOLDER: the root tree (router, store provider, boundary, container, layout) replaces this.
import { Text, View } from 'react-native';

export function AppRoot(): React.JSX.Element {
  return (
    <View testID="app_root" style={{ flex: 1, backgroundColor: '#111619', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#ECF0F1', fontSize: 48 }}>Lumo</Text>
    </View>
  );
}
