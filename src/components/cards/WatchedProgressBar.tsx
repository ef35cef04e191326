import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from '../ProgressBar';
import { calcProgressPercent } from './calcProgressPercent';

export interface WatchedProgressBarProps {
  /** seconds */
  progressTime: number;
  /** seconds */
  duration: number;
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/** How much of an episode the viewer has watched, along the bottom edge of its picture; nothing at 0. */
export const WatchedProgressBar = memo(function WatchedProgressBar({
  progressTime,
  duration,
}: WatchedProgressBarProps): React.JSX.Element | null {
  const share = calcProgressPercent(progressTime, duration);
  if (share === 0) return null;
  return (
    <View style={styles.bottom} pointerEvents="none">
      <ProgressBar percent={share} testID="watched-progress" />
    </View>
  );
});
