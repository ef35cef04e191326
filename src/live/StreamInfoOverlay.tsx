/*
 * Draws a bar at the bottom of the live screen that tells which address plays and how the active
 * stream is set up. The source comes in as a prop, while the active asset and the offset are read
 * from the store. The two line builders are plain functions, so their wording does not depend on
 * rendering.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { TEXT_REGULAR, getViewportUnit } from '../common/styles';
import { getLoadedConfig } from '../config/config';
import { isProd } from '../config/platform';
import { isExperienceApi } from './liveTypes';
import type { LivePlayerSource } from './liveReducer';
import type { LiveOffset } from './liveTypes';
import type { LiveStreamInfo, LiveStreamRecord } from './liveRecords';
import { getActiveLiveAsset, getLiveOffset } from './liveSelectors';

export const URL_NOT_FOUND = 'URL not found';

/** Only outside production, with the experience API in use and the overlay switched on. */
export function isStreamInfoShown(): boolean {
  // A setting left undefined or null counts as on. Otherwise it must be the boolean true: the
  // string "true" or the number 1 keeps the bar hidden.
  const enable: unknown = getLoadedConfig()?.streamInfo?.enable;
  return (enable ?? true) === true && isExperienceApi() && !isProd();
}

/** The address that plays, without its query: the query carries the viewer's ad-tracking values. */
export function streamUrlLine(source: LivePlayerSource | null | undefined): string {
  const url = source?.vmapUrl;
  // An address that is all query, such as "?only=query", leaves an empty string here and so reads
  // as URL_NOT_FOUND, just like a source without a string address.
  const address = typeof url === 'string' ? url.split('?')[0] ?? '' : '';
  return `url = ${address !== '' ? address : URL_NOT_FOUND}`;
}

/**
 * A setting the stream lacks is printed as "undefined", and an absent offset as 0.
 */
export function streamSettingsLine(stream: LiveStreamInfo, offset: LiveOffset | null | undefined): string {
  return (
    `streamType = ${String(stream.streamType)}, hasDrm = ${String(stream.hasDrm)}, isDai = ${String(stream.isDai)}, ` +
    `quality = ${String(stream.quality)}, offset = ${offset?.inMinutes ?? 0}`
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: getViewportUnit(50),
    justifyContent: 'center',
    paddingHorizontal: getViewportUnit(15),
    backgroundColor: 'rgba(0,0,0,0.8)',
    zIndex: 9999,
  },
  line: { ...TEXT_REGULAR, fontSize: getViewportUnit(20), lineHeight: getViewportUnit(25) },
});

export interface StreamInfoOverlayProps {
  source: LivePlayerSource | null | undefined;
}

/**
 * A record without a stream key gives undefined, and the bar then has just its address line.
 */
const streamOf = (asset: LiveStreamRecord | undefined): LiveStreamInfo | undefined =>
  asset && 'stream' in asset ? asset.stream : undefined;

/** A diagnostic bar: which address plays, and how the channel's stream is set up. */
export const StreamInfoOverlay = memo(function StreamInfoOverlay({ source }: StreamInfoOverlayProps): React.JSX.Element | null {
  // Both selectors run before the early return, because hooks must be called in the same order on
  // every render even if the bar's visibility changes.
  const active = useSelector(getActiveLiveAsset);
  const offset = useSelector(getLiveOffset);
  if (!isStreamInfoShown()) return null;
  const stream = streamOf(active);
  return (
    <View style={styles.bar} pointerEvents="none" testID="stream_info">
      <Text style={styles.line} numberOfLines={1}>
        {streamUrlLine(source)}
      </Text>
      {stream ? (
        <Text style={styles.line} numberOfLines={1}>
          {streamSettingsLine(stream, offset)}
        </Text>
      ) : null}
    </View>
  );
});
