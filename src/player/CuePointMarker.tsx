import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLOR_ALMOST_WHITE, COLOR_SECONDARY_YELLOW, getViewportUnit } from '../common/styles';
import { CUEPOINT_WIDTH_DP, type TimingCuePoint } from './progress';

export interface CuePointMarkerProps {
  cuePoint: TimingCuePoint;
  /** design units from the bar's left edge */
  offset: number;
}

const styles = StyleSheet.create({
  marker: { height: '100%', width: getViewportUnit(CUEPOINT_WIDTH_DP) },
});

/** One ad break on the seek bar: yellow until the break has been watched. */
export const CuePointMarker = memo(function CuePointMarker({ cuePoint, offset }: CuePointMarkerProps): React.JSX.Element {
  const left = Number.isFinite(offset) ? Math.max(0, getViewportUnit(offset)) : 0;
  return (
    <View
      testID="cue-point-marker"
      style={[styles.marker, { left, backgroundColor: cuePoint.watched ? COLOR_ALMOST_WHITE : COLOR_SECONDARY_YELLOW }]}
    />
  );
});
