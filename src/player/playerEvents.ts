import { PlayerEvent, SeekEvent } from '../common/enums';

/** A native player event as a store action: the event's properties travel as the payload. */
export interface PlayerEventAction<P = Record<string, unknown>> {
  type: PlayerEvent | SeekEvent;
  payload?: P;
}

const PLAYER_EVENTS: ReadonlySet<string> = new Set(Object.values(PlayerEvent));

/** True for the player's own events; seek events are not among them. */
export function isPlayerEventAction(action: unknown): action is PlayerEventAction & { type: PlayerEvent } {
  if (typeof action !== 'object' || action === null) return false;
  const type = (action as { type?: unknown }).type;
  return typeof type === 'string' && PLAYER_EVENTS.has(type);
}

export function isAdEvent(type: unknown): boolean {
  return typeof type === 'string' && type.startsWith('AD_');
}
