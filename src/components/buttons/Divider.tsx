/*
 * Draws a separating line as an empty coloured view: `length` runs along the line, and the style
 * picked by `horizontal` gives the thickness.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLOR_DESELECT_GREY, getViewportUnit } from '../../common/styles';

export interface DividerProps {
  color?: string;
  /** Design units. */
  length: number;
  horizontal?: boolean;
}

/**
 * Only the vertical line brings margins: in a row it takes 1 + 2 × 4 = 9 design units of width.
 */
const styles = StyleSheet.create({
  // One screen unit thick on every platform.
  horizontal: { height: 1 },
  vertical: {
    width: getViewportUnit(1),
    marginHorizontal: getViewportUnit(4),
    marginVertical: getViewportUnit(3),
  },
});

/** A thin separating line. */
export const Divider = memo(function Divider({
  color = COLOR_DESELECT_GREY,
  length,
  horizontal = false,
}: DividerProps): React.JSX.Element {
  const size = getViewportUnit(length);
  return (
    <View
      style={
        horizontal
          ? [styles.horizontal, { width: size, backgroundColor: color }]
          : [styles.vertical, { height: size, backgroundColor: color }]
      }
    />
  );
});
