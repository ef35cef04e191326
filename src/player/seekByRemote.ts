// Seek by remote: the sought position moves on a timer in steps that grow with the seek's level, and the stream
// moves only when the seek ends. These rules are free of side effects apart from reading the settings.
import { finiteNumber } from '../catalogue/catalogueValues';
import { AssetType, SeekDirection, SeekType } from '../common/enums';
import { getConfigValue } from '../config/config';

/** Seconds a seek keeps clear of the end, before the up-next margin of episodes. */
export const SEEK_END_BUFFER = 5;

export interface SeekSettings {
  /** Milliseconds between steps. */
  seekInterval: number;
  /** Seconds per step at level 0. */
  seekSpeed: number;
  seekMultiplier: number;
  seeksPerLevel: number;
  maxSeekLevels: number;
  /** Milliseconds after the last D-pad key-up. */
  seekEndDebounceTime: number;
  /** Seconds before the end at which the up-next overlay comes. */
  secondsFromEnd: number;
}

const DEFAULTS: SeekSettings = {
  seekInterval: 250,
  seekSpeed: 10,
  seekMultiplier: 2,
  seeksPerLevel: 2,
  maxSeekLevels: 4,
  seekEndDebounceTime: 100,
  secondsFromEnd: 30,
};

function nonNegative(value: unknown, fallback: number): number {
  const number = finiteNumber(value);
  return number !== undefined && number >= 0 ? number : fallback;
}

export function getSeekSettings(): SeekSettings {
  const settings = getConfigValue('playerSettings', {});
  return {
    seekInterval: nonNegative(settings.seekInterval, DEFAULTS.seekInterval) || DEFAULTS.seekInterval,
    seekSpeed: nonNegative(settings.seekSpeed, DEFAULTS.seekSpeed),
    seekMultiplier: nonNegative(settings.seekMultiplier, DEFAULTS.seekMultiplier),
    seeksPerLevel: nonNegative(settings.seeksPerLevel, DEFAULTS.seeksPerLevel),
    maxSeekLevels: nonNegative(settings.maxSeekLevels, DEFAULTS.maxSeekLevels),
    seekEndDebounceTime: nonNegative(settings.seekEndDebounceTime, DEFAULTS.seekEndDebounceTime),
    secondsFromEnd: nonNegative(settings.autoplay?.secondsFromEnd, DEFAULTS.secondsFromEnd),
  };
}

/** The seek fields of the player's state record. */
export interface SeekState {
  seeking: boolean;
  bufferingAfterSeek: boolean;
  seekDirection: SeekDirection;
  seekingProgress: number;
  seekingLevel: number;
  seekingLevelCounter: number;
  seekType: SeekType;
  releasedSinceLastSeek: boolean;
}

export const initialSeekFields: SeekState = {
  seeking: false,
  bufferingAfterSeek: false,
  seekDirection: SeekDirection.Forward,
  seekingProgress: 0,
  seekingLevel: 0,
  seekingLevelCounter: 0,
  seekType: SeekType.None,
  releasedSinceLastSeek: true,
};

export type SeekPosition = Pick<SeekState, 'seekDirection' | 'seekingProgress' | 'seekingLevel' | 'seekingLevelCounter'>;

export function getSeekSpeed(level: number, settings: SeekSettings = getSeekSettings()): number {
  return settings.seekSpeed * settings.seekMultiplier ** level;
}

/** The position moved by one step, kept between 0 and the end less its margin (0 when the margin is longer). */
export function getScrubTime(
  position: number,
  direction: SeekDirection,
  duration: number,
  step: number,
  assetType: AssetType | undefined,
  settings: SeekSettings = getSeekSettings(),
): number {
  const margin = SEEK_END_BUFFER + (assetType === AssetType.Episode ? settings.secondsFromEnd : 0);
  const last = duration - margin;
  if (!(last > 0)) return 0;
  const moved = direction === SeekDirection.Forward ? position + step : position - step;
  return Math.min(Math.max(moved, 0), last);
}

export function getInitialSeekState(): SeekPosition {
  return { seekDirection: SeekDirection.Forward, seekingProgress: 0, seekingLevel: 0, seekingLevelCounter: 0 };
}

export function getInitialSeekStateForDirection(direction: SeekDirection, position: number): SeekPosition {
  return { seekDirection: direction, seekingProgress: position, seekingLevel: 0, seekingLevelCounter: 0 };
}

export function getNextSeekLevelSeekState(level: number, settings: SeekSettings = getSeekSettings()): Pick<SeekState, 'seekingLevel'> {
  return { seekingLevel: Math.min(level + 1, settings.maxSeekLevels) };
}

/** A media-key step: the level rises only with a further press. */
export function getNextProgressState(
  direction: SeekDirection,
  duration: number,
  position: number,
  level: number,
  assetType: AssetType | undefined,
  settings: SeekSettings = getSeekSettings(),
): Pick<SeekState, 'seekingProgress'> {
  return { seekingProgress: getScrubTime(position, direction, duration, getSeekSpeed(level, settings), assetType, settings) };
}

/** A D-pad step: every `seeksPerLevel` steps the level rises by one, up to `maxSeekLevels`. */
export function getNextSeekState(
  direction: SeekDirection,
  duration: number,
  position: number,
  level: number,
  counter: number,
  assetType: AssetType | undefined,
  settings: SeekSettings = getSeekSettings(),
): SeekPosition {
  if (direction === SeekDirection.Backward && position === 0) {
    return { seekDirection: direction, seekingProgress: 0, seekingLevel: 0, seekingLevelCounter: 0 };
  }
  let nextCounter = Math.min(counter + 1, settings.seeksPerLevel);
  let nextLevel = level;
  if (level < settings.maxSeekLevels && nextCounter >= settings.seeksPerLevel) {
    nextLevel = level + 1;
    nextCounter = 0;
  }
  const seekingProgress = getScrubTime(position, direction, duration, getSeekSpeed(nextLevel, settings), assetType, settings);
  return { seekDirection: direction, seekingProgress, seekingLevel: nextLevel, seekingLevelCounter: nextCounter };
}
