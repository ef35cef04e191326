import { Observable, asyncScheduler, filter, map, share, throttleTime } from 'rxjs';
import { KeydownEvent, RemoteKeys } from '../common/enums';
import { nativeEvents } from '../common/nativeEvents';
import { installKeySource } from '../platform/keySource';
import { normaliseRemoteKey, supportedRemoteKeys, type NativeKeyCode, type RemoteKeyEvent } from './remoteKeys';

export type { RemoteKeyEvent } from './remoteKeys';

export const KEY_THROTTLE_MS = 200;

interface NativeKeyDown {
  keyCode?: NativeKeyCode;
}

/**
 * A fresh key-down stream: its subscribers share one native listener and one throttle window, which keeps the
 * first and the last key of every burst. Back never travels here.
 */
export function keyDownObservable(throttleMs: number = KEY_THROTTLE_MS): Observable<RemoteKeyEvent> {
  const native = new Observable<NativeKeyCode>((subscriber) => {
    installKeySource();
    const subscription = nativeEvents.addListener<NativeKeyDown>(KeydownEvent.ANDROID, (event) => {
      const keyCode = event?.keyCode;
      if (typeof keyCode === 'number' || typeof keyCode === 'string') subscriber.next(keyCode);
    });
    return () => subscription.remove();
  });
  return native.pipe(
    map(normaliseRemoteKey),
    filter((key) => key !== RemoteKeys.BACK && supportedRemoteKeys.has(key)),
    throttleTime(throttleMs, asyncScheduler, { leading: true, trailing: true }),
    map((key): RemoteKeyEvent => ({ keyCode: key, step: 1 })),
    share(),
  );
}
