import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateListener, nativeEvents } from './nativeEvents';

describe('nativeEvents', () => {
  it('delivers device events until the subscription is removed', () => {
    const listener = vi.fn();
    const subscription = nativeEvents.addListener('onKeyDown', listener);
    nativeEvents.emit('onKeyDown', { keyCode: 37 });
    nativeEvents.emit('onKeyUp', { keyCode: 37 });
    subscription.remove();
    nativeEvents.emit('onKeyDown', { keyCode: 39 });
    expect(listener.mock.calls).toEqual([[{ keyCode: 37 }]]);
  });

  it('removes by event name and listener, leaving other listeners and events', () => {
    const listener = vi.fn();
    const other = vi.fn();
    nativeEvents.addListener('onKeyDown', listener);
    nativeEvents.addListener('onKeyDown', listener);
    nativeEvents.addListener('onMediaSessionAction', listener);
    const otherSubscription = nativeEvents.addListener('onKeyDown', other);
    nativeEvents.removeListener('onKeyDown', listener);
    nativeEvents.emit('onKeyDown', { keyCode: 13 });
    nativeEvents.emit('onMediaSessionAction', { action: 'play' });
    expect(listener.mock.calls).toEqual([[{ action: 'play' }]]);
    expect(other).toHaveBeenCalledTimes(1);
    nativeEvents.removeListener('onMediaSessionAction', listener);
    otherSubscription.remove();
  });
});

describe('AppStateListener', () => {
  const setVisibility = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  afterEach(() => {
    setVisibility('visible');
  });

  it('reports app-state changes until removed', () => {
    const callback = vi.fn();
    AppStateListener.addListener(callback);
    setVisibility('hidden');
    setVisibility('visible');
    AppStateListener.removeListener(callback);
    setVisibility('hidden');
    expect(callback.mock.calls).toEqual([['background'], ['active']]);
  });
});
