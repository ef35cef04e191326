/*
 * Drives a focus manager through its whole cycle: a key makes it post a 'focus' request, the test
 * plays the piece by posting a 'focused' report, and only then does the manager's focused path
 * change. Keys go straight to `keyHandler`, so neither throttling nor the layer stack affects
 * them. Two outputs are compared: `messages`, which holds what managers post on the group
 * channels, and `path`, which lists the focused groups from the innermost out to the root. A faked
 * clock makes the request times exact, since reports are accepted or dropped by time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { FocusGroupId, MenuIndex, RemoteKeys } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import type { HostedConfig } from '../config/types';
import { mergeConfig, type FocusContainerConfig } from './focusConfig';
import { focusChangeObservable, postFocusEvent } from './focusChannels';
import { FocusLayers } from './FocusLayers';
import { FocusManager, transferFocusedIndexes } from './FocusManager';
import { NavBoundary, horizontalNavHandler, verticalNavHandler } from './navHandlers';

const GROUPS = [FocusGroupId.App, FocusGroupId.Menu, 'page', 'rail-a', 'rail-b'];

let messages: string[] = [];
let listeners: Subscription[] = [];
let managers: FocusManager[] = [];

function listen(): void {
  listeners = GROUPS.map((id) =>
    focusChangeObservable(id).subscribe((m) => {
      // Reports are what the tests themselves post, so leaving them out keeps `messages` to what
      // the managers send.
      if (m.event !== 'focused') messages.push(`${m.event} ${id}:${m.focusedIndex}`);
    }),
  );
}

/**
 * Builds new objects on each call, because a manager writes parent links, positions and focused
 * indexes into the tree it is given. The rails differ on purpose: rail-a has a sticky index and
 * absorbs RIGHT at its end, rail-b has neither.
 */
function pageTree(): FocusContainerConfig {
  return {
    id: 'page',
    childCount: () => 2,
    focusedIndex: 0,
    navHandler: verticalNavHandler(),
    containers: [
      { id: 'rail-a', childCount: () => 5, focusedIndex: 0, stickyFocusedIndex: 0, navHandler: horizontalNavHandler(NavBoundary.Right) },
      { id: 'rail-b', childCount: () => 3, focusedIndex: 0, navHandler: horizontalNavHandler() },
    ],
  };
}

function make(config = mergeConfig(pageTree(), MenuIndex.Home), handler?: (key: unknown) => boolean): FocusManager {
  const manager = new FocusManager(config, handler);
  managers.push(manager);
  return manager;
}

const key = (manager: FocusManager, keyCode: RemoteKeys): void => manager.keyHandler({ keyCode, step: 1 });
/**
 * The time is left out altogether when not given, because a report without one skips the check
 * against the last request.
 */
const report = (id: string, focusedIndex: number, time?: number): void =>
  postFocusEvent(id, { event: 'focused', focusedIndex, ...(time !== undefined ? { time } : {}) });
const path = (manager: FocusManager): string[] =>
  manager.selectionHierarchy.map((g) => `${g.id}:${g.focusedIndex}`);

/** One full move: the key, then the report of the piece that was asked. */
function move(manager: FocusManager, keyCode: RemoteKeys, id: string, index: number): void {
  key(manager, keyCode);
  // Stamping the report with the request's own time makes it count as the answer: only a strictly
  // older report is dropped.
  report(id, index, manager.lastFocusedTime);
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000 });
  messages = [];
  // Listening starts before any manager exists, so the focus request sent during construction is
  // caught too.
  listen();
});

afterEach(() => {
  for (const manager of managers) manager.dispose();
  managers = [];
  for (const listener of listeners) listener.unsubscribe();
  // Comes after the managers' dispose, which would otherwise create a new stack by calling
  // getInstance().
  FocusLayers.dispose();
  resetConfigForTests(undefined);
  vi.useRealTimers();
});

describe('FocusManager', () => {
  it('requests focus for the innermost focused group when made', () => {
    const manager = make();
    expect(messages).toEqual(['focus rail-a:0']);
    expect(path(manager)).toEqual(['rail-a:0', 'page:0', 'app:1']);
    // The opening request records no time, so the first report is accepted whatever time it
    // carries.
    expect(manager.lastFocusedTime).toBeUndefined();
  });

  it('moves within a group only once the piece reports, and tells the old piece', () => {
    const manager = make();
    messages = [];
    key(manager, RemoteKeys.RIGHT);
    expect(messages).toEqual(['focus rail-a:1']);
    expect(path(manager)[0]).toBe('rail-a:0');
    report('rail-a', 1, manager.lastFocusedTime);
    // The 'change' carries index 0, the one being left, because it is posted before the group's
    // index is overwritten with 1.
    expect(messages).toEqual(['focus rail-a:1', 'change rail-a:0']);
    expect(path(manager)[0]).toBe('rail-a:1');
  });

  it('passes an unhandled key outward and enters the next group at its own index', () => {
    const manager = make();
    const railB = manager.getContainerById('rail-b') as FocusContainerConfig;
    // Sets the index rail-b remembers while focus is still in rail-a; the focused path does not
    // run through rail-b, so it stays as it was.
    railB.focusedIndex = 2;
    messages = [];
    move(manager, RemoteKeys.DOWN, 'rail-b', 2);
    expect(messages).toEqual(['focus rail-b:2', 'blur rail-a:0']);
    // The report names only rail-b; page moves from 0 to 1 because rail-b is its second child, and
    // app stays at 1 because page is its second child.
    expect(path(manager)).toEqual(['rail-b:2', 'page:1', 'app:1']);
  });

  it('LEFT at a rail start reaches the root, which enters the menu at its sticky index and blurs the page path', () => {
    const manager = make();
    move(manager, RemoteKeys.RIGHT, 'rail-a', 1);
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.RIGHT, 'rail-a', 2);
    vi.advanceTimersByTime(10);
    // rail-a takes RIGHT at its end (Right flag) but never LEFT at 0; walk back first
    move(manager, RemoteKeys.LEFT, 'rail-a', 1);
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.LEFT, 'rail-a', 0);
    messages = [];
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.LEFT, FocusGroupId.Menu, 1);
    // The app group is on both the old and the new path, so it gets no blur; rail-a and page are
    // only on the old one.
    expect(messages).toEqual(['focus menu:1', 'blur rail-a:0', 'blur page:0']);
    expect(path(manager)).toEqual(['menu:1', 'app:0']);
  });

  it('a group with a sticky index falls back to it when focus leaves', () => {
    const manager = make();
    move(manager, RemoteKeys.RIGHT, 'rail-a', 1);
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.RIGHT, 'rail-a', 2);
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.DOWN, 'rail-b', 0);
    // Leaving at index 2 posts the blur for 2 and then sets the group back to its sticky 0, so the
    // later UP asks for 0 and not 2.
    expect(manager.getContainerById('rail-a')?.focusedIndex).toBe(0);
    messages = [];
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.UP, 'rail-a', 0);
    expect(messages[0]).toBe('focus rail-a:0');
  });

  it('absorbs UP on the first menu item without a message', () => {
    const manager = make(mergeConfig(pageTree(), MenuIndex.Search));
    // A request to the app group with index 0 goes to its first child, the menu, and the report
    // below completes the move there.
    manager.tryFocus(FocusGroupId.App, 0);
    report(FocusGroupId.Menu, 0, manager.lastFocusedTime);
    messages = [];
    key(manager, RemoteKeys.UP);
    key(manager, RemoteKeys.LEFT);
    expect(messages).toEqual([]);
  });

  it('a report for what is already focused changes and posts nothing', () => {
    const manager = make();
    messages = [];
    // The innermost group is already rail-a at 0, so the report ends early; without that exit a
    // 'change' would be posted.
    report('rail-a', 0);
    expect(messages).toEqual([]);
    expect(path(manager)).toEqual(['rail-a:0', 'page:0', 'app:1']);
  });

  it('ignores a report older than the last request and applies the newer one', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    const manager = make();
    key(manager, RemoteKeys.RIGHT);
    const t1 = manager.lastFocusedTime as number;
    vi.advanceTimersByTime(5);
    key(manager, RemoteKeys.RIGHT);
    const t2 = manager.lastFocusedTime as number;
    expect(messages).toEqual(['focus rail-a:0', 'focus rail-a:1', 'focus rail-a:1']);
    // the second press asked for index 1 again, since no report had moved the state yet
    report('rail-a', 1, t1);
    expect(info).toHaveBeenCalledWith(`ignoring focus event for rail-a:1 due to newer focus event @ ${t2}`);
    expect(path(manager)[0]).toBe('rail-a:0');
    report('rail-a', 1, t2);
    expect(path(manager)[0]).toBe('rail-a:1');
  });

  it('applies a report without a time (preferred focus on mount)', () => {
    const manager = make();
    key(manager, RemoteKeys.RIGHT);
    // A request for rail-a:1 is still open here, yet a report without a time wins, so a piece can
    // take focus by itself.
    report('rail-b', 2);
    expect(path(manager)).toEqual(['rail-b:2', 'page:1', 'app:1']);
  });

  it('posts "click" for SELECT on the innermost group unless the screen handler takes the key', () => {
    const taken: unknown[] = [];
    // Passing undefined picks the default tree. This handler takes only PLAY, so it sees SELECT
    // and lets it through to become a click.
    const manager = make(undefined, (k) => {
      taken.push(k);
      return k === RemoteKeys.PLAY;
    });
    messages = [];
    key(manager, RemoteKeys.SELECT);
    expect(messages).toEqual(['click rail-a:0']);
    manager.setCustomKeyDownHandler(() => true);
    key(manager, RemoteKeys.SELECT);
    key(manager, RemoteKeys.RIGHT);
    expect(messages).toEqual(['click rail-a:0']);
    // The replaced handler saw just the first SELECT; the new one took both later keys before any
    // group was asked.
    expect(taken).toEqual([RemoteKeys.SELECT]);
  });

  it('does nothing for a key that no group takes', () => {
    const manager = make();
    messages = [];
    key(manager, RemoteKeys.PLAY);
    // BACK never gets as far as the groups' handlers, whereas PLAY is offered to them and none
    // takes it.
    key(manager, RemoteKeys.BACK);
    expect(messages).toEqual([]);
  });

  it('updateConfig keeps every focused index when counts and handlers change', () => {
    const manager = make();
    move(manager, RemoteKeys.RIGHT, 'rail-a', 1);
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.DOWN, 'rail-b', 0);
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.RIGHT, 'rail-b', 1);
    const next = pageTree();
    // The replacement starts at index 0 and has 2 items instead of 3, so the kept index 1 is now
    // the last one. Under the old count of 3, RIGHT would have asked for index 2.
    (next.containers as FocusContainerConfig[])[1] = {
      id: 'rail-b',
      childCount: () => 2,
      focusedIndex: 0,
      navHandler: horizontalNavHandler(NavBoundary.Right),
    };
    manager.updateConfig(mergeConfig(next, MenuIndex.Home));
    expect(path(manager)).toEqual(['rail-b:1', 'page:1', 'app:1']);
    messages = [];
    key(manager, RemoteKeys.RIGHT);
    // the new handler absorbs RIGHT at the new end
    expect(messages).toEqual([]);
    // reports still arrive through the renewed subscriptions
    vi.advanceTimersByTime(10);
    move(manager, RemoteKeys.LEFT, 'rail-b', 0);
    expect(path(manager)[0]).toBe('rail-b:0');
  });

  it('transferFocusedIndexes keeps the held shape and drops groups without a counterpart', () => {
    const held = pageTree();
    held.focusedIndex = 1;
    (held.containers as FocusContainerConfig[])[1]!.focusedIndex = 2;
    // Children are paired by position, so rail-b at position 1 has no partner and is dropped,
    // while the held index 1 is carried over without being checked against the shorter list.
    const next = { ...pageTree(), containers: [pageTree().containers![0]!] };
    const merged = transferFocusedIndexes(held, next);
    expect(merged.focusedIndex).toBe(1);
    expect(merged.containers?.map((c) => c.id)).toEqual(['rail-a']);
    expect(merged.containers?.[0]?.childCount).toBe(next.containers[0]!.childCount);
  });

  it('disposing a manager whose menu item is focused blurs that item and stops its routing', () => {
    const manager = make(mergeConfig(pageTree(), MenuIndex.Library));
    move(manager, RemoteKeys.LEFT, FocusGroupId.Menu, 3);
    messages = [];
    manager.dispose();
    expect(messages).toEqual(['blur menu:3']);
    // Neither the key nor the report adds a message: the manager is marked as disposed and its
    // subscriptions have ended.
    key(manager, RemoteKeys.DOWN);
    report('rail-a', 3);
    expect(messages).toEqual(['blur menu:3']);
  });

  it('names the newest live manager as the instance, and none when all are gone', () => {
    const first = make();
    const second = make();
    expect(FocusManager.instance).toBe(second);
    second.dispose();
    expect(FocusManager.instance).toBe(first);
    const third = make();
    // The manager being disposed is not the current instance and others are still alive, so the
    // instance stays as it is.
    first.dispose();
    expect(FocusManager.instance).toBe(third);
    third.dispose();
    expect(FocusManager.instance).toBeUndefined();
  });

  it('ignores operations on ids the tree does not hold', () => {
    const manager = make();
    messages = [];
    manager.tryFocus('missing', 1);
    manager.setFocused('missing', 1);
    manager.resetContainerFocus('missing');
    manager.updateStickyFocusForContainer('missing', 1);
    manager.updateContainerFocusState('missing', 1, 1);
    expect(messages).toEqual([]);
    expect(path(manager)).toEqual(['rail-a:0', 'page:0', 'app:1']);
  });

  it('stops the focused path at a focused index that names no child', () => {
    const tree = pageTree();
    tree.focusedIndex = 5;
    const manager = make(mergeConfig(tree, MenuIndex.Home));
    // The page has children only at 0 and 1, so the walk stops at the page itself, which becomes
    // the innermost group.
    expect(path(manager)).toEqual(['page:5', 'app:1']);
    messages = [];
    manager.tryFocus('page', 4);
    expect(messages).toEqual([]);
  });

  it('keeps the focus state setters and isContainerFocused in step', () => {
    const manager = make();
    expect(manager.isContainerFocused('rail-a')).toBe(true);
    expect(manager.isContainerFocused(FocusGroupId.Menu)).toBe(false);
    manager.updateContainerFocusState(FocusGroupId.Menu, 4, 4);
    expect(manager.getContainerById(FocusGroupId.Menu)).toMatchObject({ focusedIndex: 4, stickyFocusedIndex: 4 });
    manager.updateStickyFocusForContainer('rail-b', 1);
    expect(manager.getContainerById('rail-b')?.stickyFocusedIndex).toBe(1);
    move(manager, RemoteKeys.RIGHT, 'rail-a', 1);
    // Writes index 0 into the tree without posting anything; the rail's piece is not told.
    manager.resetContainerFocus('rail-a');
    expect(manager.getContainerById('rail-a')?.focusedIndex).toBe(0);
  });

  it('logs "Initialised" without throwing on a tree that a manager already took, only with verbose logging', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    const tree = mergeConfig(pageTree(), MenuIndex.Home);
    make(tree);
    expect(info).not.toHaveBeenCalled();
    // The logging switch is read once in the constructor, so it has to be set before the next
    // manager is made.
    resetConfigForTests({ navigation: { debug: false, verboseLogging: true } } as HostedConfig);
    // This tree already holds parent links from the first manager, which would make plain
    // JSON.stringify throw on the cycle.
    expect(() => make(tree)).not.toThrow();
    const initialised = info.mock.calls.find((call) => call[1] === 'Initialised');
    expect(initialised?.[0]).toBe('📚 [FocusManager]');
    const printed = JSON.parse(String(initialised?.[2])) as { id: string; containers: Array<{ id: string }> };
    expect(printed.containers.map((c) => c.id)).toEqual([FocusGroupId.Menu, 'page']);
    expect(String(initialised?.[2])).not.toContain('parent');
  });
});
