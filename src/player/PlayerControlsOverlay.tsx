// What the viewer sees over an on-demand video after a key press. The player decides everything it shows and when;
// this draws what it is given. Hidden controls only fade out: they stay mounted and keep focus, so select on the
// focused button still acts while they are hidden.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CuePoint } from '../catalogue/records';
import { FocusGroupId, MetadataMode } from '../common/enums';
import { getViewportUnit } from '../common/styles';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { CaptionsButton, PlayPauseButton } from './PlayerButtons';
import { NAV_VOD_CC_INDEX } from './playerControlsFocus';
import { PlayerGradientOverlay } from './PlayerGradientOverlay';
import { PlayerMetadata } from './PlayerMetadata';
import type { TimingCuePoint } from './progress';
import { SeekBar } from './SeekBar';
import { MARKER_SIZE } from './seekBarRules';
import type { SeekThumbnails } from './thumbnails';

export interface PlayerControlsOverlayProps {
  visible: boolean;
  /** Seconds: the ad's own position in an ad, the sought one while seeking, else the content's. */
  progress: number;
  /** Seconds: the ad's length in an ad, else the video's. */
  duration: number;
  seekLevel: number;
  playing: boolean;
  isAd: boolean;
  /** Passed by the player; the overlay shows neither. */
  adCount?: number;
  adIndex?: number;
  videoName?: string;
  tvSeriesName?: string;
  classification?: string;
  cuePoints?: readonly (CuePoint | TimingCuePoint)[] | null;
  showThumbnail: boolean;
  thumbnails?: SeekThumbnails | null;
  showCaptions: boolean;
  captionsEnabled: boolean;
  buffering: boolean;
  metadataMode: MetadataMode;
  onCaptionsToggle: () => void;
  onPlay: () => void;
  onPause: () => void;
}

// The column below the captions button in its resting form: the strip with its gap, the bar, the play/pause row.
const COLUMN_HEIGHT = 67 + 10 + MARKER_SIZE + (26 + 43 + 26);
const CAPTIONS_RIGHT_SHIFT = 385;
const CAPTIONS_UP_SHIFT = 286;
const CAPTIONS_WIDTH = 105;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  column: { alignItems: 'center', alignSelf: 'center' },
  // Placed from the column's foot rather than its top, so it stays put while the seek preview makes the column
  // taller.
  captions: {
    position: 'absolute',
    bottom: getViewportUnit(COLUMN_HEIGHT + CAPTIONS_UP_SHIFT),
    left: '50%',
    marginLeft: getViewportUnit(CAPTIONS_RIGHT_SHIFT - CAPTIONS_WIDTH / 2),
  },
});

export const PlayerControlsOverlay = memo(function PlayerControlsOverlay({
  visible,
  progress,
  duration,
  seekLevel,
  playing,
  isAd,
  videoName,
  tvSeriesName,
  classification,
  cuePoints,
  showThumbnail,
  thumbnails,
  showCaptions,
  captionsEnabled,
  buffering,
  metadataMode,
  onCaptionsToggle,
  onPlay,
  onPause,
}: PlayerControlsOverlayProps): React.JSX.Element {
  return (
    <View testID="player_controls_overlay" pointerEvents="box-none" style={styles.layer}>
      <PlayerGradientOverlay visible={visible}>
        <View testID={visible ? 'player_controls_visible' : 'player_controls_hidden'} pointerEvents="box-none" style={styles.column}>
          {showCaptions ? (
            <View style={styles.captions}>
              <CaptionsButton
                onPress={onCaptionsToggle}
                captionsEnabled={captionsEnabled}
                focusGroupId={FocusGroupId.VodPlayerControls}
                focusGroupChildIndex={NAV_VOD_CC_INDEX}
              />
            </View>
          ) : null}
          {!showThumbnail ? (
            <PlayerMetadata
              metadataMode={metadataMode}
              duration={duration}
              progress={progress}
              videoName={videoName}
              tvSeriesName={tvSeriesName}
              classification={classification}
            />
          ) : null}
          <SeekBar
            progress={progress}
            duration={duration}
            seekLevel={seekLevel}
            cuePoints={cuePoints}
            isAd={isAd}
            showThumbnail={showThumbnail}
            thumbnails={thumbnails}
          />
          <PlayPauseButton playing={playing} onPlay={onPlay} onPause={onPause} />
        </View>
      </PlayerGradientOverlay>
      {buffering ? <LoadingSpinner /> : null}
    </View>
  );
});
