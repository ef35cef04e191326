/*
 * Draws a rating text, exactly as given, centred on a dark box of fixed height. It holds no state
 * and is drawn again only when the text changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../common/enums';
import { COLOR_DARK_ACCENT, TEXT_SEMI_BOLD, getViewportUnit } from '../common/styles';

export interface ClassificationBadgeProps {
  classification: string;
}

/**
 * The sizes are computed once, as the module loads, and stay as they are afterwards.
 */
const styles = StyleSheet.create({
  box: {
    height: getViewportUnit(16),
    borderRadius: getViewportUnit(1),
    backgroundColor: COLOR_DARK_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    ...TEXT_SEMI_BOLD,
    fontSize: getViewportUnit(12),
    lineHeight: getViewportUnit(15),
    paddingHorizontal: getViewportUnit(4),
  },
});

/** A content rating on a small dark box. */
export const ClassificationBadge = memo(function ClassificationBadge({
  classification,
}: ClassificationBadgeProps): React.JSX.Element {
  // An empty text is not filtered out: the box is still drawn.
  return (
    <View style={styles.box}>
      <Text testID={TestId.Text} style={styles.text}>
        {classification}
      </Text>
    </View>
  );
});
