// The seek preview over the progress marker: the sprite frame for the sought time, the time, and the speed level.
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { prefetchImage } from '../components/prefetchImage';
import { formatTimestamp } from '../common/format';
import { logger } from '../common/logger';
import { COLOR_ALMOST_BLACK, COLOR_HIGHLIGHT_BLUE, TEXT_SEMI_BOLD, getViewportUnit } from '../common/styles';
import { getThumbnailFrameByTime } from './seekBarRules';
import type { SeekThumbnails } from './thumbnails';

const BORDER = 2;

const styles = StyleSheet.create({
  preview: { alignItems: 'center' },
  frame: {
    overflow: 'hidden',
    borderWidth: getViewportUnit(BORDER),
    borderColor: COLOR_HIGHLIGHT_BLUE,
    backgroundColor: COLOR_ALMOST_BLACK,
  },
  sprite: { position: 'absolute' },
  timeRow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginTop: getViewportUnit(10) },
  time: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(14), lineHeight: getViewportUnit(17) },
  level: {
    ...TEXT_SEMI_BOLD,
    position: 'absolute',
    right: 0,
    color: COLOR_HIGHLIGHT_BLUE,
    fontSize: getViewportUnit(14),
    lineHeight: getViewportUnit(17),
  },
});

export interface ThumbnailFrameProps {
  /** The sprite's address. */
  source: string;
  /** The sprite's size. */
  width: number;
  height: number;
  xOffset: number;
  yOffset: number;
  frameWidth: number;
  frameHeight: number;
}

const units = (value: number): number => getViewportUnit(Number.isFinite(value) ? value : 0);

/** One frame cut from a sprite: the whole sprite drawn behind a frame-sized window, shifted to the frame. */
export const ThumbnailFrame = memo(function ThumbnailFrame({
  source,
  width,
  height,
  xOffset,
  yOffset,
  frameWidth,
  frameHeight,
}: ThumbnailFrameProps): React.JSX.Element {
  return (
    <View testID="thumbnail_frame" style={[styles.frame, { width: units(frameWidth), height: units(frameHeight) }]}>
      <Image
        testID="thumbnail_sprite"
        source={{ uri: source }}
        resizeMode="cover"
        style={[styles.sprite, { width: units(width), height: units(height), left: -units(xOffset), top: -units(yOffset) }]}
      />
    </View>
  );
});

export interface SeekThumbnailPreviewProps {
  manifest: SeekThumbnails;
  /** The sought position, seconds. */
  progress: number;
  showThumbnails: boolean;
  seekLevel: number;
}

// Through the app's prefetch: the framework's own web prefetch holds an element for every request it ever made, one
// more for each sprite at every opening of an episode.
function prefetchSprites(sources: readonly string[]): void {
  for (const uri of sources) {
    try {
      prefetchImage(uri).catch((error: unknown) => logger.info('A seek thumbnail sprite could not be prefetched', error));
    } catch (error) {
      logger.info('A seek thumbnail sprite could not be prefetched', error);
    }
  }
}

/**
 * The preview while the viewer seeks. Every frame is drawn at the size of the one that covers second 0, taken once
 * when the preview mounts; a time that no frame covers shows an empty box of that size.
 */
export const SeekThumbnailPreview = memo(function SeekThumbnailPreview({
  manifest,
  progress,
  showThumbnails,
  seekLevel,
}: SeekThumbnailPreviewProps): React.JSX.Element | null {
  const [frameSize] = useState(() => {
    const first = getThumbnailFrameByTime(manifest.frames, 0);
    return first ? { width: first.frameWidth, height: first.frameHeight } : { width: 0, height: 0 };
  });

  useEffect(() => {
    prefetchSprites(Array.isArray(manifest.sources) ? manifest.sources : []);
    // only when the preview mounts, as its frame size is
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!showThumbnails) return null;
  const frame = getThumbnailFrameByTime(manifest.frames, progress);
  return (
    <View testID="seek_thumbnail_preview" style={[styles.preview, { width: units(frameSize.width) }]}>
      {frame ? (
        <ThumbnailFrame
          source={frame.source}
          width={manifest.totalWidth}
          height={manifest.totalHeight}
          xOffset={frame.xOffset}
          yOffset={frame.yOffset}
          frameWidth={frameSize.width}
          frameHeight={frameSize.height}
        />
      ) : (
        <View testID="thumbnail_placeholder" style={[styles.frame, { width: units(frameSize.width), height: units(frameSize.height) }]} />
      )}
      <View style={styles.timeRow}>
        <Text testID="seek_time" style={styles.time}>
          {formatTimestamp(progress)}
        </Text>
        {seekLevel > 1 ? (
          <Text testID="seek_level" style={styles.level}>
            {`x${seekLevel}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
});
