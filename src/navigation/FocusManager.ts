/*
 * Keeps track of where focus is in a screen's tree of groups and turns remote keys into focus
 * requests. A key is offered to the focused groups from the innermost outward; the first to answer
 * with a new index causes a 'focus' message, and the indexes change only when a 'focused' report
 * comes back on a group's channel. Each manager joins the shared layer stack when made, and the
 * stack passes keys to the front one. The hook ties a manager's life to a screen and feeds it new
 * configs without losing the focused position.
 */
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import type { Subscription } from 'rxjs';
import { FocusGroupId, RemoteKeys } from '../common/enums';
import { logger } from '../common/logger';
import { mergeConfig, type FocusContainerConfig } from './focusConfig';
import { focusChangeObservable, postFocusEvent, type FocusEvent } from './focusChannels';
import { FocusLayers, type FocusLayer } from './FocusLayers';
import { getSelectedPageIndex } from './menuReducer';
import { NAV_UNHANDLED } from './navHandlers';
import { isNavigationVerbose } from './navigationSettings';
import type { NormalisedKey, RemoteKeyEvent } from './remoteKeys';

export type { RemoteKeyEvent } from './remoteKeys';

/** The screen's own key handler, asked before any group; true when it has consumed the key. */
export type CustomKeyHandler = (key: NormalisedKey, nativeEvent?: unknown) => boolean;

const LOG_PREFIX = '📚 [FocusManager]';

/**
 * Follows each group's focusedIndex down from the root and lists the groups innermost first, which
 * is the order keys are offered in. With app at 1, page at 0 and rail-a as page's first child, the
 * result is rail-a, page, app. The walk stops at an index that names no child, so the list always
 * holds at least the root.
 */
function buildHierarchy(root: FocusContainerConfig): FocusContainerConfig[] {
  const path = [root];
  let group = root;
  while (group.containers && group.containers[group.focusedIndex]) {
    group = group.containers[group.focusedIndex] as FocusContainerConfig;
    path.unshift(group);
  }
  return path;
}

/**
 * Writes into the config itself. The parent link and position let a report from a deep group set
 * the index of every group above it.
 */
function assignParents(group: FocusContainerConfig): void {
  group.containers?.forEach((child, index) => {
    child.parent = group;
    child.index = index;
    assignParents(child);
  });
}

/**
 * Children are searched before the group itself, so if an id occurs twice, a descendant is found
 * before its ancestor.
 */
function findById(group: FocusContainerConfig, id: string): FocusContainerConfig | undefined {
  for (const child of group.containers ?? []) {
    const found = findById(child, id);
    if (found) return found;
  }
  return group.id === id ? group : undefined;
}

/** The tree as text, without its parent links (which make it circular) and without functions. */
function describeTree(config: FocusContainerConfig): string {
  try {
    return JSON.stringify(config, (key, value: unknown) => (key === 'parent' ? undefined : value), 2);
  } catch {
    return '[unprintable focus tree]';
  }
}

/**
 * The new tree's fields with the held tree's focused indexes, level by level, in the held tree's shape: a screen
 * replaces its counts and handlers without losing where focus is.
 */
export function transferFocusedIndexes(
  held: FocusContainerConfig,
  next: FocusContainerConfig,
): FocusContainerConfig {
  // The sticky index, like the counts and handlers, comes from the new tree; only focusedIndex
  // comes from the held one.
  const copy: FocusContainerConfig = { ...next, focusedIndex: held.focusedIndex };
  delete copy.parent;
  if (held.containers) {
    const nextChildren = next.containers ?? [];
    // Pairs children by position, not by id. Held children without a partner are dropped, and so
    // are extra children in the new tree.
    copy.containers = held.containers.flatMap((child, i) => {
      const counterpart = nextChildren[i];
      return counterpart ? [transferFocusedIndexes(child, counterpart)] : [];
    });
  } else {
    delete copy.containers;
  }
  return copy;
}

/** Routes keys through a screen's focus tree and follows the pieces' focus reports. */
export class FocusManager implements FocusLayer {
  /** The most recently made manager that is still alive. */
  static instance: FocusManager | undefined;
  /**
   * Kept in creation order, so the last entry is the newest manager alive.
   */
  private static live: FocusManager[] = [];

  static liveCount(): number {
    return FocusManager.live.length;
  }

  config!: FocusContainerConfig;
  /**
   * The focused path, innermost first and root last. It holds the tree's own group objects, so
   * index reads are current, but it must be rebuilt whenever a changed index may lead to another
   * child.
   */
  selectionHierarchy: FocusContainerConfig[] = [];
  /**
   * Time of the last tryFocus request; initFocus leaves it alone. Reports with an earlier time are
   * dropped.
   */
  lastFocusedTime: number | undefined;
  private customKeyHandler: CustomKeyHandler | undefined;
  private subscriptions: Subscription[] = [];
  private readonly loggingEnabled: boolean;
  private priority = 0;
  private disposed = false;

  constructor(config: FocusContainerConfig, customKeyHandler?: CustomKeyHandler) {
    this.loggingEnabled = isNavigationVerbose();
    if (this.loggingEnabled) this.log('Initialised', describeTree(config));
    this.setupConfig(config);
    this.initFocus();
    if (customKeyHandler) this.customKeyHandler = customKeyHandler;
    FocusLayers.getInstance().add(this);
    FocusManager.live.push(this);
    FocusManager.instance = this;
  }

  isDisposed(): boolean {
    return this.disposed;
  }

  setupConfig(config: FocusContainerConfig): void {
    this.config = config;
    // The root must have no parent, since the upward walks end where the parent link is missing.
    delete config.parent;
    assignParents(config);
    this.subscribeToContainers(config);
    this.selectionHierarchy = buildHierarchy(config);
  }

  subscribeToContainers(config: FocusContainerConfig): void {
    // Ends the old subscriptions before making new ones; otherwise each report would be handled
    // twice after a config update.
    this.unsubscribeAll();
    const subscribe = (group: FocusContainerConfig): void => {
      group.containers?.forEach(subscribe);
      const id = String(group.id);
      this.subscriptions.push(focusChangeObservable(id).subscribe((message) => this.reconcileFocused(id, message)));
    };
    subscribe(config);
  }

  updateConfig(config: FocusContainerConfig): void {
    if (this.disposed) return;
    this.setupConfig(transferFocusedIndexes(this.config, config));
  }

  initFocus(): void {
    // Also called by the layer stack on the manager that is in front after another layer is
    // removed.
    const innermost = this.selectionHierarchy[0];
    if (innermost) this.sendFocusEvent(String(innermost.id), innermost.focusedIndex, Date.now());
  }

  setCustomKeyDownHandler(handler: CustomKeyHandler | undefined): void {
    this.customKeyHandler = handler;
  }

  getContainerById(id: string): FocusContainerConfig | undefined {
    return findById(this.config, id);
  }

  isContainerFocused(id: string): boolean {
    return this.selectionHierarchy.some((group) => group.id === id);
  }

  resetContainerFocus(id: string): void {
    const group = this.getContainerById(id);
    if (!group) return;
    group.focusedIndex = 0;
    this.selectionHierarchy = buildHierarchy(this.config);
  }

  updateStickyFocusForContainer(id: string, index: number): void {
    const group = this.getContainerById(id);
    if (group) group.stickyFocusedIndex = index;
  }

  updateContainerFocusState(id: string, focusedIndex: number, stickyFocusedIndex?: number): void {
    const group = this.getContainerById(id);
    if (!group) return;
    group.focusedIndex = focusedIndex;
    // Written even when the argument is left out, which clears the sticky index and with it the
    // fallback on blur.
    group.stickyFocusedIndex = stickyFocusedIndex;
    this.selectionHierarchy = buildHierarchy(this.config);
  }

  /** Asks for focus; the indexes follow only when the piece reports that the platform focused it. */
  tryFocus(id: string, index: number): void {
    const group = this.getContainerById(id);
    if (!group) return;
    const time = Date.now();
    this.lastFocusedTime = time;
    // For a group with children the index picks a child, and the request goes to the innermost
    // group below it; for a leaf the index is the piece itself. An index without a child sends
    // nothing.
    if (group.containers) {
      const child = group.containers[index];
      if (child) this.focusContainerHierarchy(child, time);
      return;
    }
    this.sendFocusEvent(id, index, time);
  }

  /**
   * Goes down by the index each level remembers, without changing it. Entering page while it is at
   * 1 and rail-b at 2 sends 'focus' for rail-b:2.
   */
  focusContainerHierarchy(group: FocusContainerConfig, time: number): FocusContainerConfig {
    let current = group;
    while (current.containers && current.containers[current.focusedIndex]) {
      current = current.containers[current.focusedIndex] as FocusContainerConfig;
    }
    this.sendFocusEvent(String(current.id), current.focusedIndex, time);
    return current;
  }

  keyHandler = (event: RemoteKeyEvent): void => {
    if (this.disposed) return;
    const key = event.keyCode;
    this.log('keyHandler', 'keyCode', key, 'step', event.step);
    if (this.customKeyHandler && this.customKeyHandler(key)) return;
    const innermost = this.selectionHierarchy[0];
    if (!innermost) return;
    if (key === RemoteKeys.SELECT) {
      postFocusEvent(String(innermost.id), { event: 'click', focusedIndex: innermost.focusedIndex, time: Date.now() });
      return;
    }
    if (key === RemoteKeys.BACK) return;
    // Three outcomes per group: unhandled passes the key to the next group out, the same index
    // absorbs it silently, and another index requests focus. At rail-a:0, DOWN is unhandled there,
    // page answers 1 instead of 0, and the request goes into its second child.
    for (const group of this.selectionHierarchy) {
      const next = group.navHandler(key, group.focusedIndex, group.childCount());
      if (next === NAV_UNHANDLED) continue;
      if (next !== group.focusedIndex) this.tryFocus(String(group.id), next);
      return;
    }
  };

  reconcileFocused(id: string, message: FocusEvent): void {
    // The manager posts its own 'focus', 'blur', 'change' and 'click' messages on the channels it
    // listens to, so everything except reports has to be passed over here.
    if (this.disposed || message.event !== 'focused') return;
    const index = message.focusedIndex;
    // A report older than the last request answers a press that has since been overtaken, and
    // would pull the state back. Requests at 1000 and 1005 mean a report stamped 1000 is dropped
    // and one stamped 1005 is applied.
    if (message.time !== undefined && this.lastFocusedTime !== undefined && message.time < this.lastFocusedTime) {
      logger.info(`ignoring focus event for ${id}:${index} due to newer focus event @ ${this.lastFocusedTime}`);
      return;
    }
    const innermost = this.selectionHierarchy[0];
    if (innermost && innermost.id === id && innermost.focusedIndex === index) return;
    this.setFocused(id, index);
  }

  setFocused(id: string, index: number): void {
    const target = this.getContainerById(id);
    if (!target) return;
    // Must run before the indexes change, because it reads the old path and its 'change' message
    // carries the target's old index.
    this.blurExistingHierarchy(target);
    this.syncFocusHierarchy(target);
    target.focusedIndex = index;
    this.selectionHierarchy = buildHierarchy(this.config);
  }

  blurExistingHierarchy(target: FocusContainerConfig): void {
    const ancestorIds = new Set<string>();
    for (let parent = target.parent; parent; parent = parent.parent) ancestorIds.add(String(parent.id));
    for (const group of this.selectionHierarchy) {
      // Groups above the target stay focused and are skipped. Going from rail-a to the menu blurs
      // rail-a and page, but not app, which is above both.
      if (group !== target && !ancestorIds.has(String(group.id))) this.blurContainer(group);
    }
    if (this.selectionHierarchy[0] === target) {
      postFocusEvent(String(target.id), { event: 'change', focusedIndex: target.focusedIndex, time: Date.now() });
    }
  }

  syncFocusHierarchy(target: FocusContainerConfig): void {
    // Makes every group above point at the branch holding the target: for rail-b, second in page,
    // and page, second in app, both get index 1.
    for (let child = target; child.parent; child = child.parent) {
      child.parent.focusedIndex = child.index ?? 0;
    }
  }

  /** Blurs the group's piece; a group with a sticky index falls back to it. */
  blurContainer(group: FocusContainerConfig): void {
    // The blur is sent before the fallback so that it names the piece losing focus: a rail at 2
    // with sticky 0 blurs 2 and then remembers 0.
    this.sendBlurEvent(String(group.id), group.focusedIndex);
    if (group.stickyFocusedIndex !== undefined) group.focusedIndex = group.stickyFocusedIndex;
  }

  sendFocusEvent(id: string, index: number, time: number = Date.now()): void {
    this.log("Sending 'focus' event", id, index);
    postFocusEvent(id, { event: 'focus', focusedIndex: index, time });
  }

  sendBlurEvent(id: string, index: number, time: number = Date.now()): void {
    this.log("Sending 'blur' event", id, index);
    postFocusEvent(id, { event: 'blur', focusedIndex: index, time });
  }

  getLayerPriority(): number {
    return this.priority;
  }

  setLayerPriority(value: number): this {
    // Read when a layer is being placed, so changing it leaves the present order alone and affects
    // only later insertions.
    this.priority = value;
    return this;
  }

  dispose(): void {
    if (this.disposed) return;
    const menu = this.getContainerById(FocusGroupId.Menu);
    if (menu) this.blurContainer(menu);
    // Set before leaving the stack, because removal makes the next front layer request focus, and
    // reports arriving while the subscriptions are still open must be ignored here.
    this.disposed = true;
    FocusLayers.getInstance().remove(this);
    this.unsubscribeAll();
    FocusManager.live = FocusManager.live.filter((manager) => manager !== this);
    if (FocusManager.instance === this || FocusManager.live.length === 0) {
      FocusManager.instance = FocusManager.live[FocusManager.live.length - 1];
    }
  }

  log(...args: unknown[]): void {
    if (this.loggingEnabled) logger.info(LOG_PREFIX, ...args);
  }

  private unsubscribeAll(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

/** The screen's focus manager for as long as the screen is shown and `enabled` holds. */
export function useFocusManager(
  config: FocusContainerConfig,
  enabled = true,
  customKeyHandler?: CustomKeyHandler,
): FocusManager | undefined {
  const selectedIndex = useSelector(getSelectedPageIndex);
  const ref = useRef<FocusManager | undefined>(undefined);
  const previousIndex = useRef<number | undefined>(undefined);

  // Made at once, before the screen's pieces exist, so that they find their manager's channels in place.
  if (enabled && (!ref.current || ref.current.isDisposed())) {
    ref.current = new FocusManager(mergeConfig(config, selectedIndex), customKeyHandler);
    // Forgets the last index so that the effect below writes the menu position into the new
    // manager.
    previousIndex.current = undefined;
  }

  useEffect(() => {
    const manager = ref.current;
    if (!enabled) {
      manager?.dispose();
      ref.current = undefined;
      return;
    }
    if (!manager) return;
    manager.updateConfig(mergeConfig(config, selectedIndex));
    // updateConfig carries the held menu index over, so a changed selection has to be written in
    // separately; otherwise the menu's own position is left as it is.
    if (previousIndex.current !== selectedIndex) {
      manager.updateContainerFocusState(FocusGroupId.Menu, selectedIndex, selectedIndex);
    }
    previousIndex.current = selectedIndex;
  }, [config, selectedIndex, enabled]);

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it disposes the manager in use then, not the one from the
      // first render.
      ref.current?.dispose();
    },
    [],
  );

  return enabled ? ref.current : undefined;
}
