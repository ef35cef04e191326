// The strip above the seek bar: the series and video names with the classification and the time, or the word
// "Advertisement" during ads and pause ads.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MetadataMode, TestId } from '../common/enums';
import { formatTimestamp } from '../common/format';
import { TEXT_REGULAR, TEXT_SEMI_BOLD, getViewportUnit } from '../common/styles';
import { ClassificationBadge } from '../components/ClassificationBadge';
import { Divider } from '../components/buttons/Divider';
import { SEEK_BAR_WIDTH } from './seekBarRules';

/**
 * The line heights of the series name, 48, and of the row below it, 19, add up to the strip's
 * height of 67. That height and the margin of 10 are counted again in the controls overlay's
 * column height, from which the captions button is placed, so change them together. In the row the
 * video name may shrink and the spacer takes what is left, at least 10 units, so a long name is
 * cut short before it pushes the time off the right edge.
 */
const styles = StyleSheet.create({
  strip: {
    width: getViewportUnit(SEEK_BAR_WIDTH),
    height: getViewportUnit(67),
    marginBottom: getViewportUnit(10),
    alignSelf: 'center',
    justifyContent: 'flex-end',
  },
  seriesName: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(41), lineHeight: getViewportUnit(48) },
  row: { width: getViewportUnit(SEEK_BAR_WIDTH), flexDirection: 'row', alignItems: 'center' },
  videoName: { ...TEXT_REGULAR, flexShrink: 1, fontSize: getViewportUnit(14), lineHeight: getViewportUnit(19) },
  badge: { marginLeft: getViewportUnit(10) },
  spacer: { flex: 1, minWidth: getViewportUnit(10) },
  advert: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(14), lineHeight: getViewportUnit(19) },
  timestamp: { flexDirection: 'row', alignItems: 'center' },
  time: { ...TEXT_REGULAR, fontSize: getViewportUnit(14), lineHeight: getViewportUnit(19) },
});

export interface PlayerTimestampProps {
  /** Seconds. */
  progress: number;
  duration: number;
}

/** The position and the length, "m:ss" below an hour and "h:mm:ss" from an hour up, with a divider between. */
export const PlayerTimestamp = memo(function PlayerTimestamp({ progress, duration }: PlayerTimestampProps): React.JSX.Element {
  return (
    <View testID="player_timestamp" style={styles.timestamp}>
      <Text testID="player_time_progress" style={styles.time}>
        {formatTimestamp(progress)}
      </Text>
      <Divider length={10} />
      <Text testID="player_time_duration" style={styles.time}>
        {formatTimestamp(duration)}
      </Text>
    </View>
  );
});

/**
 * PlayerMetadata extends these props and passes them on as one object, so a field added here
 * reaches VideoMetadata without being named in between.
 */
export interface VideoMetadataProps {
  tvSeriesName?: string;
  videoName?: string;
  classification?: string;
  duration: number;
  progress: number;
}

export const VideoMetadata = memo(function VideoMetadata({
  tvSeriesName = '',
  videoName = '',
  classification,
  duration,
  progress,
}: VideoMetadataProps): React.JSX.Element {
  // A missing name is drawn as empty text, through the defaults above; the badge is left out
  // altogether, for an empty classification as for an absent one.
  return (
    <>
      <Text testID={TestId.Title} numberOfLines={1} ellipsizeMode="tail" style={styles.seriesName}>
        {tvSeriesName}
      </Text>
      <View style={styles.row}>
        <Text testID={TestId.Text} numberOfLines={1} ellipsizeMode="tail" style={styles.videoName}>
          {videoName}
        </Text>
        {classification ? (
          <View style={styles.badge}>
            <ClassificationBadge classification={classification} />
          </View>
        ) : null}
        <View style={styles.spacer} />
        <PlayerTimestamp progress={progress} duration={duration} />
      </View>
    </>
  );
});

/** During an ad: the word alone, without the time or which ad of how many. */
export const AdMetadata = memo(function AdMetadata(): React.JSX.Element {
  return (
    <Text testID={TestId.Text} numberOfLines={1} style={styles.advert}>
      Advertisement
    </Text>
  );
});

export interface PauseAdMetadataProps {
  duration: number;
  progress: number;
}

/** While a pause ad shows: the word, and the paused content's time. */
export const PauseAdMetadata = memo(function PauseAdMetadata({ duration, progress }: PauseAdMetadataProps): React.JSX.Element {
  // Built from the same row and spacer as a video's, so the time keeps its place at the right edge
  // when a pause ad comes or goes.
  return (
    <View style={styles.row}>
      <Text testID={TestId.Text} numberOfLines={1} style={styles.advert}>
        Advertisement
      </Text>
      <View style={styles.spacer} />
      <PlayerTimestamp progress={progress} duration={duration} />
    </View>
  );
});

export interface PlayerMetadataProps extends VideoMetadataProps {
  metadataMode: MetadataMode;
}

export const PlayerMetadata = memo(function PlayerMetadata({ metadataMode, ...video }: PlayerMetadataProps): React.JSX.Element {
  let content: React.JSX.Element;
  // Modes other than these two fall through to the video's names, so a mode added later shows
  // those until it gets a branch here.
  if (metadataMode === MetadataMode.Ad) content = <AdMetadata />;
  else if (metadataMode === MetadataMode.PauseAd) content = <PauseAdMetadata duration={video.duration} progress={video.progress} />;
  else content = <VideoMetadata {...video} />;
  // The fixed height with the content at its foot keeps the seek bar below from moving when the
  // mode changes.
  return (
    <View testID={`player_metadata_${metadataMode}`} style={styles.strip}>
      {content}
    </View>
  );
});
