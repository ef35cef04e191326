// What the ratings meter is told about an asset: its media id, duration, media type and properties.
import type { Coordinates } from '../../account/userReducer';
import { asRecord, finiteNumber, type Loose } from '../../catalogue/catalogueValues';
import { AssetType, NetworkConnection } from '../../common/enums';
import {
  PROP_CHANNEL,
  PROP_CLASSIFICATION,
  PROP_CONNECTION_TYPE,
  PROP_DEMO1,
  PROP_DEVICE_ID,
  PROP_EPISODE_ID,
  PROP_EPISODE_NAME,
  PROP_GENRE,
  PROP_LATITUDE,
  PROP_LONGITUDE,
  PROP_PROGRAM_ID,
  PROP_PROGRAM_NAME,
  PROP_SERIES_ID,
  PROP_SERIES_NAME,
  type OztamMediaType,
  type OztamMeterClient,
  type OztamProperties,
} from '../oztam/OztamMeterClient';

export interface OztamAssetRecord {
  mediaType: OztamMediaType;
  /**
   * Empty text when the asset has no id of type string; the builders fall back to it instead of
   * leaving the field out.
   */
  mediaId: string;
  /** Seconds. */
  mediaDuration: number;
  properties: OztamProperties;
}

/**
 * One parameter list for every kind, so the caller can run whatever propertyFactory returns
 * without knowing which builder it got. The order matters because deviceId and genre are both
 * plain strings, and swapping them would still compile. Parameters with a leading underscore are
 * accepted but not read by that builder.
 */
export type OztamPropertyBuilder = (
  deviceId: string,
  connectionType: NetworkConnection | string | null | undefined,
  nuid: string | null,
  client: OztamMeterClient | undefined,
  asset: Loose,
  genre: string,
  series: Loose,
  season: Loose,
  coordinates: Coordinates | undefined,
) => OztamAssetRecord;

/**
 * Falls back to 0 when finiteNumber yields nothing, so mediaDuration is a number even for an asset
 * without a duration.
 */
const durationOf = (asset: Loose): number => finiteNumber(asset.duration) ?? 0;

/** The properties every kind carries; JSON leaves out the missing ones and keeps a null `demo1`. */
function viewerProperties(
  deviceId: string,
  connectionType: NetworkConnection | string | null | undefined,
  nuid: string | null,
  coordinates: Coordinates | undefined,
): OztamProperties {
  // The fallback uses || and not ??, so an empty connection type is reported as Wifi just as null
  // and undefined are.
  const properties: OztamProperties = {
    [PROP_DEMO1]: nuid,
    [PROP_DEVICE_ID]: deviceId,
    [PROP_CONNECTION_TYPE]: connectionType || NetworkConnection.Wifi,
  };
  // Latitude and longitude go in together or not at all. The test is on the record and not on the
  // numbers, so a latitude of 0 is still reported.
  if (coordinates) {
    properties[PROP_LATITUDE] = coordinates.latitude;
    properties[PROP_LONGITUDE] = coordinates.longitude;
  }
  return properties;
}

/**
 * The levels shift here: the series fills the program properties and the season fills the series
 * properties. A series "River Road" with a season "Season 2" gives the series name "River Road:
 * Season 2"; a missing name becomes empty text while the colon stays.
 */
function seriesProperties(series: Loose, season: Loose): OztamProperties {
  return {
    [PROP_PROGRAM_ID]: series.id,
    [PROP_PROGRAM_NAME]: series.name,
    [PROP_SERIES_ID]: season.catalogCode,
    [PROP_SERIES_NAME]: `${String(series.name ?? '')}: ${String(season.name ?? '')}`,
  };
}

/**
 * The id is used twice: mediaId accepts only a string, while the episode id property passes on
 * whatever the asset holds. The viewer properties are spread last, so they would win over an
 * earlier entry with the same key.
 */
const episodeBuilder: OztamPropertyBuilder = (deviceId, connectionType, nuid, _client, asset, genre, series, season, coordinates) => ({
  mediaType: 'vod',
  mediaId: typeof asset.oztamMediaId === 'string' ? asset.oztamMediaId : '',
  mediaDuration: durationOf(asset),
  properties: {
    ...seriesProperties(series, season),
    [PROP_EPISODE_ID]: asset.oztamMediaId,
    [PROP_EPISODE_NAME]: asset.name,
    [PROP_CLASSIFICATION]: asset.classification,
    [PROP_GENRE]: genre,
    ...viewerProperties(deviceId, connectionType, nuid, coordinates),
  },
});

const clipBuilder: OztamPropertyBuilder = (deviceId, connectionType, nuid, _client, asset, genre, series, season, coordinates) => {
  // A clip is identified by the reference id of its nested video record, not by a field of the
  // asset itself. It carries no episode id and no classification.
  const referenceId = asRecord(asset.video).referenceId;
  return {
    mediaType: 'vod',
    mediaId: typeof referenceId === 'string' ? referenceId : '',
    mediaDuration: durationOf(asset),
    properties: {
      ...seriesProperties(series, season),
      [PROP_EPISODE_NAME]: asset.name,
      [PROP_GENRE]: genre,
      ...viewerProperties(deviceId, connectionType, nuid, coordinates),
    },
  };
};

/**
 * A stream has no fixed length, so the duration is 0 whatever the asset says. Genre, series and
 * season are ignored.
 */
const liveBuilder: OztamPropertyBuilder = (deviceId, connectionType, nuid, _client, asset, _genre, _series, _season, coordinates) => ({
  mediaType: 'live',
  mediaId: typeof asset.oztamPublisherId === 'string' ? asset.oztamPublisherId : '',
  mediaDuration: 0,
  properties: {
    [PROP_CHANNEL]: asset.name,
    ...viewerProperties(deviceId, connectionType, nuid, coordinates),
  },
});

/** The builder for a kind of asset; none for a kind the meter is not told about. */
export function propertyFactory(assetType: AssetType | string | undefined): OztamPropertyBuilder | undefined {
  // Channels and events share one builder. Anything else, including an undefined type, gives
  // undefined, so the caller has to check before calling the result.
  switch (assetType) {
    case AssetType.Episode:
      return episodeBuilder;
    case AssetType.Clip:
      return clipBuilder;
    case AssetType.Channel:
    case AssetType.Event:
      return liveBuilder;
    default:
      return undefined;
  }
}
