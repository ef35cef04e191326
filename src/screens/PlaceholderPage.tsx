import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../common/enums';
import { TEXT_REGULAR, getViewportUnit } from '../common/styles';

/** A route's page until its screen is built: its test id and its title. */
export function PlaceholderPage({ testId, title }: { testId: string; title: string }): React.JSX.Element {
  return (
    <View testID={testId} style={styles.page}>
      <Text testID={TestId.H1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { ...TEXT_REGULAR, fontSize: getViewportUnit(24) },
});
