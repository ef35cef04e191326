import type { Subscription } from 'rxjs';
import { isDev } from '../config/platform';
import type { FocusContainerConfig } from './focusConfig';
import { keyDownObservable, type RemoteKeyEvent } from './keyDownObservable';

/** Layer priorities (not the back-button registry's). */
export enum Priority {
  Modal = 1000,
}
export { Priority as LayerPriority };

/** What the stack needs of a focus manager. */
export interface FocusLayer {
  config: FocusContainerConfig;
  keyHandler: (event: RemoteKeyEvent) => void;
  initFocus: () => void;
  getLayerPriority: () => number;
}

/** Where a layer goes: in front of every layer of equal or lower priority, behind every higher one. */
export function getIndex(layers: readonly FocusLayer[], layer: FocusLayer): number {
  const priority = layer.getLayerPriority();
  const index = layers.findIndex((other) => other.getLayerPriority() > priority);
  return index === -1 ? layers.length : index;
}

export function insertLayerByPriority(layer: FocusLayer, layers: readonly FocusLayer[]): FocusLayer[] {
  const index = getIndex(layers, layer);
  return [...layers.slice(0, index), layer, ...layers.slice(index)];
}

function treeLines(group: FocusContainerConfig, depth: number): string[] {
  const own = `${' '.repeat(depth * 2)}${group.id}`;
  return [own, ...(group.containers ?? []).flatMap((child) => treeLines(child, depth + 1))];
}

interface DebugGlobal {
  ctv?: Record<string, unknown> & { focusLayer?: { print: () => void } };
}

/**
 * Whether a focus group belongs to the layer in front, the one that receives keys; true while there is no layer.
 * A piece behind a dialog that asks for focus by itself would take it from the dialog.
 */
export function isGroupInFront(groupId: string): boolean {
  const front = FocusLayers.getInstance().getForegroundLayer();
  if (!front) return true;
  const holds = (group: FocusContainerConfig): boolean => group.id === groupId || (group.containers ?? []).some(holds);
  return holds(front.config);
}

/** The one stack of live focus managers; only the front one receives keys. */
export class FocusLayers {
  private static single: FocusLayers | undefined;

  static getInstance(): FocusLayers {
    if (!FocusLayers.single) FocusLayers.single = new FocusLayers();
    return FocusLayers.single;
  }

  static dispose(): void {
    FocusLayers.single?.subscription?.unsubscribe();
    FocusLayers.single = undefined;
  }

  private layers: FocusLayer[] = [];
  private subscription: Subscription | undefined;

  private constructor() {
    if (isDev()) this.installDebugCommand();
  }

  add(layer: FocusLayer): void {
    this.layers = insertLayerByPriority(layer, this.layers);
    this.setForegroundLayer();
  }

  remove(layer: FocusLayer): void {
    this.layers = this.layers.filter((other) => other !== layer);
    this.setForegroundLayer();
    this.getForegroundLayer()?.initFocus();
  }

  getLayers(): readonly FocusLayer[] {
    return this.layers;
  }

  getLayerLength(): number {
    return this.layers.length;
  }

  hasLayers(): boolean {
    return this.layers.length > 0;
  }

  getForegroundLayer(): FocusLayer | undefined {
    return this.layers[this.layers.length - 1];
  }

  /** Subscribes the front layer to a new key-down stream, so its throttle window starts afresh. */
  setForegroundLayer(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    const front = this.getForegroundLayer();
    if (front) this.subscription = keyDownObservable().subscribe((event) => front.keyHandler(event));
  }

  print(): void {
    // eslint-disable-next-line no-console
    console.log('[ FocusLayers ]');
    this.layers.forEach((layer, position) => {
      // eslint-disable-next-line no-console
      console.log(`[${position}]\n${treeLines(layer.config, 0).join('\n')}`);
    });
  }

  private installDebugCommand(): void {
    const global = globalThis as DebugGlobal;
    const ctv = global.ctv ?? {};
    ctv.focusLayer = { print: () => FocusLayers.getInstance().print() };
    global.ctv = ctv;
  }
}
