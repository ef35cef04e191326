import { BrightcovePlayerEvent, PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';

// "resume" and "dispose" are native names too, but the app acts on neither, so they are left out on purpose.
const PLAYER_EVENTS: ReadonlyMap<string, PlayerEvent> = new Map([
  [BrightcovePlayerEvent.CONTENT_SET_SOURCE, PlayerEvent.CONTENT_LOAD],
  [BrightcovePlayerEvent.CONTENT_DID_SET_SOURCE, PlayerEvent.CONTENT_LOADED],
  [BrightcovePlayerEvent.CONTENT_PROGRESS, PlayerEvent.CONTENT_PROGRESS],
  [BrightcovePlayerEvent.CONTENT_PLAY, PlayerEvent.CONTENT_PLAY],
  [BrightcovePlayerEvent.CONTENT_PAUSE, PlayerEvent.CONTENT_PAUSE],
  [BrightcovePlayerEvent.CONTENT_STOP, PlayerEvent.CONTENT_STOP],
  [BrightcovePlayerEvent.STOP_REQUEST, PlayerEvent.CONTENT_STOP],
  [BrightcovePlayerEvent.CONTENT_END, PlayerEvent.CONTENT_END],
  [BrightcovePlayerEvent.CONTENT_DID_SEEK, PlayerEvent.CONTENT_DID_SEEK],
  [BrightcovePlayerEvent.DID_ADVANCE, PlayerEvent.DID_ADVANCE],
  [BrightcovePlayerEvent.AD_BREAK_ENTER, PlayerEvent.AD_BREAK_ENTER],
  [BrightcovePlayerEvent.AD_BREAK_EXIT, PlayerEvent.AD_BREAK_EXIT],
  [BrightcovePlayerEvent.AD_ENTER, PlayerEvent.AD_ENTER],
  [BrightcovePlayerEvent.AD_EXIT, PlayerEvent.AD_EXIT],
  [BrightcovePlayerEvent.AD_PAUSE, PlayerEvent.AD_PAUSE],
  [BrightcovePlayerEvent.AD_PLAY, PlayerEvent.AD_PLAY],
  [BrightcovePlayerEvent.AD_PROGRESS, PlayerEvent.AD_PROGRESS],
  [BrightcovePlayerEvent.BUFFER_STARTED, PlayerEvent.BUFFER_STARTED],
  [BrightcovePlayerEvent.BUFFER_COMPLETED, PlayerEvent.BUFFER_COMPLETED],
  [BrightcovePlayerEvent.ERROR, PlayerEvent.ERROR],
]);

/** The app's player event for a native event name; any name it does not know is `UNKNOWN`, with a warning. */
export function normaliseBrightcovePlayerEvent(name: string): PlayerEvent {
  const event = typeof name === 'string' ? PLAYER_EVENTS.get(name) : undefined;
  if (event !== undefined) return event;
  logger.warn('BrightcovePlayerEvent', `No matching event found for ${String(name)}`);
  return PlayerEvent.UNKNOWN;
}
