/*
 * Renders a genre title in a box of fixed size, cutting it to a single line, and is memoised so
 * that it draws again only when the title changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../../common/enums';
import { TEXT_SEMI_BOLD, getViewportUnit, rgbAlpha } from '../../common/styles';
import { DP_HEADER_HEIGHT, DP_LIBRARY_CONTENT_WIDTH } from './libraryLayout';

/** The chosen genre's name over the grid, on one line. */
export const LibraryHeader = memo(function LibraryHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Text testID={TestId.H1} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
});

/**
 * The header's height is fixed, so the title's top margin shifts the text down without making the
 * header itself taller.
 */
const styles = StyleSheet.create({
  header: { width: getViewportUnit(DP_LIBRARY_CONTENT_WIDTH), height: getViewportUnit(DP_HEADER_HEIGHT) },
  title: {
    ...TEXT_SEMI_BOLD,
    fontSize: getViewportUnit(41),
    lineHeight: getViewportUnit(DP_HEADER_HEIGHT),
    marginTop: getViewportUnit(30),
    textShadowColor: rgbAlpha(0.75),
    textShadowOffset: { width: 0, height: getViewportUnit(1) },
    textShadowRadius: getViewportUnit(4),
  },
});
