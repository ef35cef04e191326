/*
 * Draws a left chevron from two rotated, rounded bars, without an image or vector file. The
 * constants fix the tip and the upper end in design units; the bars' length and angle follow from
 * those two points, and the lower bar mirrors the upper.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { getViewportUnit } from '../../common/styles';

export interface ChevronLeftIconProps {
  color: string;
}

// Two rounded strokes meeting at the left, inside a 9 by 15 box (design units).
const WIDTH = 9;
const HEIGHT = 15;
const STROKE = 2;
const TIP = { x: 1.5, y: HEIGHT / 2 };
const TOP_END = { x: 8, y: 1 };
/**
 * The points lie 6.5 apart on both axes, so the length is about 9.19 + 1 = 10.19; being centred,
 * the bar overruns each point by 0.5.
 */
const STROKE_LENGTH = Math.hypot(TOP_END.x - TIP.x, TIP.y - TOP_END.y) + STROKE / 2;
const ANGLE = (Math.atan2(TIP.y - TOP_END.y, TOP_END.x - TIP.x) * 180) / Math.PI;

/**
 * React Native turns a view about its centre, so the bar is laid flat on the stroke's midpoint and
 * then rotated, by 45 degrees either way.
 */
function strokeStyle(centreY: number, degrees: number) {
  const centreX = (TIP.x + TOP_END.x) / 2;
  return {
    position: 'absolute' as const,
    left: getViewportUnit(centreX - STROKE_LENGTH / 2),
    top: getViewportUnit(centreY - STROKE / 2),
    width: getViewportUnit(STROKE_LENGTH),
    height: getViewportUnit(STROKE),
    borderRadius: getViewportUnit(STROKE / 2),
    transform: [{ rotate: `${degrees}deg` }],
  };
}

const styles = StyleSheet.create({
  box: { width: getViewportUnit(WIDTH), height: getViewportUnit(HEIGHT) },
  upper: strokeStyle((TIP.y + TOP_END.y) / 2, -ANGLE),
  lower: strokeStyle((TIP.y + (HEIGHT - TOP_END.y)) / 2, ANGLE),
});

/** A left-pointing chevron, 9 by 15 design units. */
export const ChevronLeftIcon = memo(function ChevronLeftIcon({ color }: ChevronLeftIconProps): React.JSX.Element {
  return (
    <View style={styles.box} pointerEvents="none" testID="chevron-left">
      <View style={[styles.upper, { backgroundColor: color }]} />
      <View style={[styles.lower, { backgroundColor: color }]} />
    </View>
  );
});
