// The middle row of the player's controls: how far the video (or the ad) has played, where the ad breaks lie,
// the focusable progress marker, and the seek preview above the marker while the viewer seeks.
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CuePoint } from '../catalogue/records';
import { FocusGroupId, TestId } from '../common/enums';
import { COLOR_ALMOST_WHITE, COLOR_HIGHLIGHT_BLUE, COLOR_SECONDARY_YELLOW, getViewportUnit } from '../common/styles';
import { ProgressBar } from '../components/ProgressBar';
import { Focusable } from '../navigation/Focusable';
import { postFocusEvent } from '../navigation/focusChannels';
import { CuePointMarker } from './CuePointMarker';
import { NAV_VOD_BUTTON_INDEX, NAV_VOD_SEEK_BAR_INDEX } from './playerControlsFocus';
import { calculateCuepointOffset, type TimingCuePoint } from './progress';
import {
  DP_BAR_HEIGHT,
  DP_BAR_HEIGHT_FOCUSED,
  MARKER_SIZE,
  PROGRESS_BAND_WIDTH,
  PROGRESS_BLOCK_HEIGHT,
  PROGRESS_BLOCK_WIDTH,
  SEEK_BAR_WIDTH,
  playedFraction,
} from './seekBarRules';
import { SeekThumbnailPreview } from './SeekThumbnailPreview';
import type { SeekThumbnails } from './thumbnails';

const MARKER_DOT = 13;
/**
 * React Native draws a border inside the given width, so the ring takes 4 units from each side of
 * the disc and leaves its outer size at MARKER_SIZE.
 */
const MARKER_RING = 4;

/**
 * The band is wider than the bar and centred on it, so the progress block can hang over both ends.
 * A block placed at an offset within the band has its centre at that same offset along the bar
 * only while PROGRESS_BAND_WIDTH equals SEEK_BAR_WIDTH plus PROGRESS_BLOCK_WIDTH; keep the three
 * in step.
 */
const styles = StyleSheet.create({
  bar: { width: getViewportUnit(SEEK_BAR_WIDTH), alignSelf: 'center' },
  track: { position: 'absolute', left: 0, width: getViewportUnit(SEEK_BAR_WIDTH) },
  markers: { position: 'absolute', left: 0, width: getViewportUnit(SEEK_BAR_WIDTH), flexDirection: 'row' },
  band: {
    position: 'absolute',
    bottom: 0,
    left: -getViewportUnit((PROGRESS_BAND_WIDTH - SEEK_BAR_WIDTH) / 2),
    width: getViewportUnit(PROGRESS_BAND_WIDTH),
    height: getViewportUnit(PROGRESS_BLOCK_HEIGHT),
  },
  block: {
    position: 'absolute',
    bottom: 0,
    width: getViewportUnit(PROGRESS_BLOCK_WIDTH),
    height: getViewportUnit(PROGRESS_BLOCK_HEIGHT),
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  marker: { width: getViewportUnit(MARKER_SIZE), height: getViewportUnit(MARKER_SIZE), alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: getViewportUnit(MARKER_DOT),
    height: getViewportUnit(MARKER_DOT),
    borderRadius: getViewportUnit(2),
    backgroundColor: COLOR_ALMOST_WHITE,
  },
  ringedDisc: {
    width: getViewportUnit(MARKER_SIZE),
    height: getViewportUnit(MARKER_SIZE),
    borderRadius: getViewportUnit(MARKER_SIZE / 2),
    borderWidth: getViewportUnit(MARKER_RING),
    borderColor: COLOR_ALMOST_WHITE,
    backgroundColor: COLOR_HIGHLIGHT_BLUE,
  },
});

export interface ProgressMarkerProps {
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
}

/** The focusable square on the bar's played end; focused, a blue disc in a white ring. It has no press action. */
export const ProgressMarker = memo(function ProgressMarker({ focused, onFocus, onBlur }: ProgressMarkerProps): React.JSX.Element {
  // The focusable box has the same size in both looks and only the shape inside it changes, so
  // gaining focus shifts nothing around it.
  return (
    <Focusable
      focusGroupId={FocusGroupId.VodPlayerControls}
      focusGroupChildIndex={NAV_VOD_SEEK_BAR_INDEX}
      onFocus={onFocus}
      onBlur={onBlur}
      style={styles.marker}
      testId="progress_marker"
    >
      <View testID={focused ? 'progress_marker_focused' : 'progress_marker_idle'} style={focused ? styles.ringedDisc : styles.dot} />
    </Focusable>
  );
});

export interface SeekProgressBlockProps {
  /** Screen units along the bar. */
  offset: number;
  /**
   * Seconds, used only for the preview's frame and time; where the block stands comes from the
   * offset alone.
   */
  progress: number;
  seekLevel: number;
  showThumbnail: boolean;
  thumbnailManifest?: SeekThumbnails | null;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
}

/** The marker at the block's bottom centre and the preview at its top centre; the block's centre is the offset. */
export const SeekProgressBlock = memo(function SeekProgressBlock({
  offset,
  progress,
  seekLevel,
  showThumbnail,
  thumbnailManifest,
  focused,
  onFocus,
  onBlur,
}: SeekProgressBlockProps): React.JSX.Element {
  // The preview is mounted as soon as there is a manifest, not when seeking starts: it draws
  // nothing while showThumbnail is false, but it prefetches its sprites and fixes its frame size
  // on mounting. Its container fills the block's spare height even when empty, which holds the
  // marker at the bottom.
  return (
    <View pointerEvents="box-none" style={[styles.block, { left: offset }]}>
      <View style={styles.preview}>
        {thumbnailManifest ? (
          <SeekThumbnailPreview manifest={thumbnailManifest} progress={progress} showThumbnails={showThumbnail} seekLevel={seekLevel} />
        ) : null}
      </View>
      <ProgressMarker focused={focused} onFocus={onFocus} onBlur={onBlur} />
    </View>
  );
});

export interface SeekBarProps {
  /** Seconds. */
  progress: number;
  duration: number;
  seekLevel: number;
  cuePoints?: readonly (CuePoint | TimingCuePoint)[] | null;
  isAd: boolean;
  showThumbnail: boolean;
  thumbnails?: SeekThumbnails | null;
}

export const SeekBar = memo(function SeekBar({
  progress,
  duration,
  seekLevel,
  cuePoints,
  isAd,
  showThumbnail,
  thumbnails,
}: SeekBarProps): React.JSX.Element {
  // Focus is kept here rather than in the marker because the bar's thickness depends on it too.
  const [focused, setFocused] = useState(false);
  // Stable callbacks let the memoised marker skip rendering when only the progress has changed.
  const handleFocus = useCallback(() => setFocused(true), []);
  const handleBlur = useCallback(() => setFocused(false), []);

  // During an ad the marker is gone and nothing may be sought: focus stays on play/pause for the whole ad.
  // The marker leaves without a blur, so its focused look is dropped with it.
  useEffect(() => {
    // With no dependency list this runs after every render, so each progress update during an ad
    // sends focus back to play/pause; run on a change of isAd alone, it would do so just once.
    // Setting false again changes no state, so it starts no endless rendering.
    if (!isAd) return;
    setFocused(false);
    postFocusEvent(FocusGroupId.VodPlayerControls, { event: 'focus', focusedIndex: NAV_VOD_BUTTON_INDEX, time: Date.now() });
  });

  // The bar's fill and the marker's offset both come from this one value, so they cannot drift
  // apart: at 0.25 the marker stands a quarter of the way along the bar.
  const fraction = playedFraction(progress, duration);
  // The ad check matters in the first render of an ad, when focused may still be true because the
  // effect has not yet cleared it.
  const thickness = focused && !isAd ? DP_BAR_HEIGHT_FOCUSED : DP_BAR_HEIGHT;
  // Lifts the bar so that its middle meets the marker's. If the marker were 20 high and the bar 6,
  // the bar would sit 7 up with 7 left above it; as it thickens on focus, it grows equally both
  // ways.
  const raised = getViewportUnit((MARKER_SIZE - thickness) / 2);
  // Ad breaks are placed against the video's length, so they are left out during an ad, when the
  // duration is the ad's own, and while the length is zero, NaN or infinite.
  const showMarkers = !isAd && Number.isFinite(duration) && duration > 0 && Array.isArray(cuePoints) && cuePoints.length > 0;
  // Everything inside is anchored to the bottom, so the extra height for the preview opens upwards
  // and the bar and marker stay where they are.
  const height = getViewportUnit(showThumbnail ? PROGRESS_BLOCK_HEIGHT : MARKER_SIZE);

  // Later children lie on top: the track, then the ad breaks, then the marker. Each cue point's
  // index is replaced by its place in the list before it is drawn and measured, while its key
  // keeps the original index and time. The cue point offset is worked out from the unscaled bar
  // width, whereas the block's offset is already in screen units.
  return (
    <View testID="seek_bar" style={[styles.bar, { height }]}>
      <View style={[styles.track, { bottom: raised }]}>
        <ProgressBar
          testID={TestId.PlayerProgressBar}
          percent={fraction}
          thickness={thickness}
          primaryColor={isAd ? COLOR_SECONDARY_YELLOW : COLOR_HIGHLIGHT_BLUE}
        />
      </View>
      {showMarkers ? (
        <View pointerEvents="none" style={[styles.markers, { bottom: raised, height: getViewportUnit(thickness) }]}>
          {cuePoints.map((cuePoint, place) => (
            <CuePointMarker
              key={`${cuePoint.index}-${cuePoint.contentTime}`}
              cuePoint={{ ...cuePoint, index: place }}
              offset={calculateCuepointOffset({ ...cuePoint, index: place }, duration, SEEK_BAR_WIDTH)}
            />
          ))}
        </View>
      ) : null}
      {!isAd ? (
        <View pointerEvents="box-none" style={styles.band}>
          <SeekProgressBlock
            offset={fraction * getViewportUnit(SEEK_BAR_WIDTH)}
            progress={progress}
            seekLevel={seekLevel}
            showThumbnail={showThumbnail}
            thumbnailManifest={thumbnails}
            focused={focused}
            onFocus={handleFocus}
            onBlur={handleBlur}
          />
        </View>
      ) : null}
    </View>
  );
});
