import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLOR_HIGHLIGHT_BLUE, COLOR_MID_GREY, getViewportUnit } from '../common/styles';
import { convertToBarPercent } from '../player/progress';

export interface ProgressBarProps {
  /** The share done as a fraction from 0 to 1, despite the name. */
  percent?: number;
  primaryColor?: string;
  /** Design units. */
  thickness?: number;
  testID?: string;
}

/**
 * The fill's width in percent of the track, always within it. Callers compute the fraction from times and
 * durations, so before a start, after an end or over a zero duration it can be anything.
 */
export function progressFillPercent(fraction: number | undefined): number {
  const percent = convertToBarPercent(fraction);
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

const styles = StyleSheet.create({
  track: { width: '100%', backgroundColor: COLOR_MID_GREY, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});

/** A horizontal bar, as wide as its parent, filled from the left. */
export const ProgressBar = memo(function ProgressBar({
  percent,
  primaryColor = COLOR_HIGHLIGHT_BLUE,
  thickness = 3,
  testID,
}: ProgressBarProps): React.JSX.Element {
  const fill = progressFillPercent(percent);
  return (
    <View testID={testID} style={[styles.track, { height: getViewportUnit(thickness) }]}>
      {fill > 0 ? (
        <View testID="progress-fill" style={[styles.fill, { width: `${fill}%`, backgroundColor: primaryColor }]} />
      ) : null}
    </View>
  );
});
