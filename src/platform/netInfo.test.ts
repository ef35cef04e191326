/*
 * Fakes the browser's network signals one at a time and checks the state that NetInfo derives from
 * them. The fakes sit on navigator and globalThis, which fetch reads at the moment of the call, so
 * each case sets them up before asking. Listeners and the override live in the module and outlast
 * a case, which is why cases unsubscribe and the hook after each one lifts the override.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetInfo, setNetworkOverride } from './netInfo';
import { SamsungNetworkConnectionType } from '../common/enums';

type Globals = { webapis?: unknown };

function actOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

function actConnection(connection: unknown): void {
  // Without configurable, the delete after each case would throw in strict mode and a second
  // definition would fail.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

afterEach(() => {
  setNetworkOverride(null);
  delete (navigator as { connection?: unknown }).connection;
  delete (globalThis as Globals).webapis;
});

describe('NetInfo on the web', () => {
  it.each([
    ['online, no type known', true, undefined, { type: 'other', isConnected: true }],
    ['offline', false, { type: 'wifi' }, { type: 'none', isConnected: false }],
    ['on Wi-Fi', true, { type: 'wifi' }, { type: 'wifi', isConnected: true }],
    ['on Ethernet', true, { type: 'ethernet' }, { type: 'ethernet', isConnected: true }],
    ['online of an unknown kind', true, { type: 'unknown' }, { type: 'other', isConnected: true }],
  ])('fetch when %s', async (_name, online, connection, expected) => {
    actOnline(online);
    // A row without a connection leaves navigator.connection unset, so no type is found and an
    // online state falls back to "other".
    if (connection) actConnection(connection);
    await expect(NetInfo.fetch()).resolves.toEqual(expected);
  });

  it.each([
    [SamsungNetworkConnectionType.ETHERNET, { type: 'ethernet', isConnected: true }],
    [SamsungNetworkConnectionType.WIFI, { type: 'wifi', isConnected: true }],
    [SamsungNetworkConnectionType.CELLULAR, { type: 'cellular', isConnected: true }],
    [SamsungNetworkConnectionType.DISCONNECTED, { type: 'none', isConnected: false }],
  ])('reads the Samsung connection type %s', async (type, expected) => {
    (globalThis as Globals).webapis = { network: { getActiveConnectionType: () => type } };
    await expect(NetInfo.fetch()).resolves.toEqual(expected);
  });

  it('falls back when the Samsung network API throws', async () => {
    (globalThis as Globals).webapis = {
      network: {
        getActiveConnectionType: () => {
          throw new Error('not permitted');
        },
      },
    };
    // The throw is caught and counts as no answer. With no browser connection faked either, the
    // type ends as "other" while the state stays connected.
    await expect(NetInfo.fetch()).resolves.toEqual({ type: 'other', isConnected: true });
  });

  it('reports the current state to each new subscriber, once it has subscribed, and never after it leaves', async () => {
    actOnline(false);
    const first = vi.fn();
    // Leaves in the same turn it joined, so its queued first report finds it gone from the set and
    // is dropped.
    NetInfo.addEventListener(first)();
    actOnline(true);
    const second = vi.fn();
    const unsubscribe = NetInfo.addEventListener(second);
    expect(second).not.toHaveBeenCalled();
    // One microtask turn is enough: the first report was queued before this await, so it runs
    // before the test resumes.
    await Promise.resolve();
    expect(second.mock.calls).toEqual([[{ type: 'other', isConnected: true }]]);
    expect(first).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('tells listeners of online and offline events until unsubscribed', async () => {
    const listener = vi.fn();
    const unsubscribe = NetInfo.addEventListener(listener);
    await Promise.resolve();
    // Forgets the first report, leaving just the event-driven calls to count.
    listener.mockClear();
    actOnline(false);
    window.dispatchEvent(new Event('offline'));
    actOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(listener.mock.calls).toEqual([[{ type: 'none', isConnected: false }], [{ type: 'other', isConnected: true }]]);
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('answers an override, hides real changes behind it and reports its lifting', async () => {
    const listener = vi.fn();
    const unsubscribe = NetInfo.addEventListener(listener);
    await Promise.resolve();
    listener.mockClear();
    setNetworkOverride({ type: 'none', isConnected: false });
    await expect(NetInfo.fetch()).resolves.toEqual({ type: 'none', isConnected: false });
    // Must add no call, since browser changes are ignored while an override holds.
    window.dispatchEvent(new Event('online'));
    setNetworkOverride(null);
    await expect(NetInfo.fetch()).resolves.toEqual({ type: 'other', isConnected: true });
    // One call for setting the override and one for lifting it; a leaked "online" event would have
    // made three.
    expect(listener.mock.calls).toEqual([[{ type: 'none', isConnected: false }], [{ type: 'other', isConnected: true }]]);
    unsubscribe();
  });
});
