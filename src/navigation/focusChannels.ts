import { useEffect } from 'react';
import { Subject, type Observable } from 'rxjs';

export type FocusEventType = 'focus' | 'blur' | 'change' | 'click' | 'focused';

/** A message on a focus group's channel. */
export interface FocusEvent {
  event: FocusEventType;
  focusedIndex: number;
  /** Epoch milliseconds: of the request on "focus"; of the last request the piece received on "focused". */
  time?: number;
}

export type FocusChannel = Subject<FocusEvent>;

// One channel per group id for the whole run; messages are delivered synchronously and never stored.
const channels = new Map<string, FocusChannel>();

export function focusChangeObservable(groupId: string): FocusChannel {
  let channel = channels.get(groupId);
  if (!channel) {
    channel = new Subject<FocusEvent>();
    channels.set(groupId, channel);
  }
  return channel;
}

export function postFocusEvent(groupId: string, message: FocusEvent): void {
  focusChangeObservable(groupId).next(message);
}

/** Every message of a group's channel while the calling component is mounted. */
export function useFocusChange(groupId: string, callback: (message: FocusEvent) => void): void {
  useEffect(() => {
    const subscription = (focusChangeObservable(groupId) as Observable<FocusEvent>).subscribe(callback);
    return () => subscription.unsubscribe();
  }, [groupId, callback]);
}
