/*
 * Checks which of several live focus managers receives remote keys, where a new one is placed, and
 * what the others do when one leaves. Keys go in as native key-down events and come out in
 * `received`, tagged with the manager that took them, while `focusMessages` collects what is
 * posted on the 'screen' channel. The stack is a singleton shared between tests, so the teardown
 * disposes the managers and then the stack itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { RemoteKeys } from '../common/enums';
import { nativeEvents } from '../common/nativeEvents';
import { focusChangeObservable } from './focusChannels';
import type { FocusContainerConfig } from './focusConfig';
import { FocusLayers, Priority, getIndex, insertLayerByPriority, isGroupInFront, type FocusLayer } from './FocusLayers';
import { FocusManager } from './FocusManager';
import { horizontalNavHandler } from './navHandlers';

let managers: FocusManager[] = [];
const received: string[] = [];
let channel: Subscription | undefined;
const focusMessages: string[] = [];

function tree(id: string): FocusContainerConfig {
  return {
    id: `${id}-root`,
    childCount: () => 1,
    focusedIndex: 0,
    navHandler: horizontalNavHandler(),
    containers: [{ id, childCount: () => 3, focusedIndex: 0, navHandler: horizontalNavHandler() }],
  };
}

/** A manager whose screen handler records every key and takes it. */
function make(name: string, priority?: number): FocusManager {
  const manager = new FocusManager(tree(name), (key) => {
    received.push(`${name}:${String(key)}`);
    return true;
  });
  // The constructor has already placed the manager at priority 0, so this value does not move it;
  // it counts when later layers are placed. A dialog made after the screen is in front by age, and
  // its 1000 then keeps a later priority-0 manager behind it.
  if (priority !== undefined) manager.setLayerPriority(priority);
  managers.push(manager);
  return manager;
}

function press(keyCode: number): void {
  nativeEvents.emit('onKeyDown', { keyCode });
  vi.advanceTimersByTime(250);
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  received.length = 0;
  focusMessages.length = 0;
  channel = focusChangeObservable('screen').subscribe((m) => focusMessages.push(`${m.event}:${m.focusedIndex}`));
});

afterEach(() => {
  // Managers go first: each dispose calls FocusLayers.getInstance(), which would build a new stack
  // if the old one had already been dropped.
  for (const manager of managers) manager.dispose();
  managers = [];
  channel?.unsubscribe();
  FocusLayers.dispose();
  vi.useRealTimers();
});

describe('FocusLayers', () => {
  it('gives the keys to the dialog made after the screen, and back to the screen when it leaves', () => {
    const screen = make('screen');
    const dialog = make('dialog', Priority.Modal);
    press(39);
    expect(received).toEqual([`dialog:${RemoteKeys.RIGHT}`]);

    const later = make('later');
    expect(FocusLayers.getInstance().getLayers()).toEqual([screen, later, dialog]);
    press(37);
    expect(received.at(-1)).toBe(`dialog:${RemoteKeys.LEFT}`);

    later.dispose();
    // Making the screen already posted 'focus:0' on this channel, so the list is emptied to show
    // that the next one comes from the dialog leaving.
    focusMessages.length = 0;
    dialog.dispose();
    expect(FocusLayers.getInstance().getForegroundLayer()).toBe(screen);
    expect(focusMessages).toEqual(['focus:0']);
    press(40);
    expect(received.at(-1)).toBe(`screen:${RemoteKeys.DOWN}`);
  });

  it('tells whether a group is in the layer in front, down its tree', () => {
    expect(isGroupInFront('screen')).toBe(true);
    make('screen');
    expect([isGroupInFront('screen'), isGroupInFront('screen-root'), isGroupInFront('dialog')]).toEqual([true, true, false]);
    const dialog = make('dialog', Priority.Modal);
    expect([isGroupInFront('screen'), isGroupInFront('dialog')]).toEqual([false, true]);
    dialog.dispose();
    expect(isGroupInFront('screen')).toBe(true);
  });

  it('among equal priorities the newest is in front', () => {
    make('screen');
    make('overlay');
    press(39);
    expect(received).toEqual([`overlay:${RemoteKeys.RIGHT}`]);
  });

  it('removing a layer behind the front renews the front subscription and sends its focus again', () => {
    const screen = make('screen');
    make('front');
    // open a throttle window on the front's stream
    nativeEvents.emit('onKeyDown', { keyCode: 39 });
    focusMessages.length = 0;
    const layers = FocusLayers.getInstance();
    // Takes the layer out without disposing its manager; the teardown does that later, and
    // removing a layer that is no longer held leaves the list unchanged.
    layers.remove(screen);
    // the renewed stream has no window open, so this key passes at once
    nativeEvents.emit('onKeyDown', { keyCode: 37 });
    expect(received).toEqual([`front:${RemoteKeys.RIGHT}`, `front:${RemoteKeys.LEFT}`]);
    expect(layers.getLayers().map((l) => l.config.id)).toEqual(['front-root']);
  });

  it('drops keys once the last layer has left', () => {
    const only = make('screen');
    only.dispose();
    // With no front layer there is no key-down subscription, so the event reaches no handler.
    press(39);
    expect(received).toEqual([]);
    expect(FocusLayers.getInstance().hasLayers()).toBe(false);
    expect(FocusLayers.getInstance().getLayerLength()).toBe(0);
  });

  it('places by priority: in front of equal or lower, behind higher', () => {
    const layer = (p: number): FocusLayer => ({
      config: tree(`p${p}`),
      keyHandler: () => {},
      initFocus: () => {},
      getLayerPriority: () => p,
    });
    const [a, b, c] = [layer(0), layer(1000), layer(0)];
    expect(getIndex([], a)).toBe(0);
    // The first priority above 0 is b's at position 1, so c goes there. Nothing is above 1000, so
    // the search gives -1 and that layer goes to the end, position 2.
    expect(getIndex([a, b], c)).toBe(1);
    expect(getIndex([a, b], layer(1000))).toBe(2);
    expect(insertLayerByPriority(c, [a, b])).toEqual([a, c, b]);
  });

  it('prints the layers in the development environment', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    make('screen');
    const ctv = (globalThis as { ctv?: { focusLayer?: { print: () => void } } }).ctv;
    ctv?.focusLayer?.print();
    // The heading is one log call and each layer is another, with two spaces of indent per tree
    // level.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['[ FocusLayers ]', '[0]\nscreen-root\n  screen']);
  });
});
