/**
 * `WizardDrumPickerState`: the drum's item list and how it follows page updates while the wheel
 * turns. The view owns the scrolling element and tells this state what the wheel does (its item
 * changed, a scroll started or ended); this state tells the wheel where to jump and when to be
 * made anew, and decides what the host hears.
 */

import type { PickerItem } from '../models/wizard_components_input';
import { ListenerSet } from '../platform/animation/listeners';
import { scheduler } from '../platform/scheduler';

/** What the state needs of the scrolling wheel. */
export interface DrumWheel {
  /** The scroll offset, in pixels from item 0 under the band. */
  readonly offset: number;
  /** Puts item `index` under the band at once, without scroll events of its own. */
  jumpTo(index: number): void;
}

export interface DrumPickerCallbacks {
  onScrollStarted(): void;
  onScrollEnded(value: string): void;
}

export interface DrumPickerMetrics {
  readonly itemHeight: number;
  /** How far from an item a scroll may end and still count as settled on it. */
  readonly settleTolerance: number;
}

/** An item's identity across updates: its value, or its text when the value is empty. */
export function itemKey(item: PickerItem): string {
  return item.value !== '' ? item.value : item.text;
}

export function hasIcons(items: readonly PickerItem[]): boolean {
  return items.some((item) => item.icon !== undefined && item.icon !== '');
}

function sameKeys(a: readonly PickerItem[], b: readonly PickerItem[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (itemKey(a[i]!) !== itemKey(b[i]!)) return false;
  return true;
}

function lastIndexOfKey(items: readonly PickerItem[], key: string): number {
  for (let i = items.length - 1; i >= 0; i--) if (itemKey(items[i]!) === key) return i;
  return -1;
}

export class WizardDrumPickerState {
  /** The list the wheel shows. */
  items: readonly PickerItem[];
  /** The item under the band. */
  itemIndex: number;
  /** The wheel's starting item; changes only with `wheelKey`. */
  initialItem: number;
  /** Identity of the wheel: a new one is made when it changes. */
  wheelKey = 0;
  isScrolling = false;
  updatePending = false;
  updateQueued = false;
  jumpInProgress = false;
  /** Set while an invisible column measures the texts, so that icons line up. */
  preRendering: boolean;
  /** The width of the text box of each item, once measured; −1 before. */
  textWidth = -1;

  /** The list of the latest build, which a waiting update applies. */
  private latest: readonly PickerItem[];
  private wheel: DrumWheel | null = null;
  private disposed = false;
  private version = 0;
  private readonly listeners = new ListenerSet<[]>();

  constructor(
    items: readonly PickerItem[],
    initialIndex: number | undefined,
    private callbacks: DrumPickerCallbacks,
    private readonly metrics: () => DrumPickerMetrics,
  ) {
    this.items = items;
    this.latest = items;
    // An initial item outside the list would leave the band over nothing: it is held to the
    // nearest end.
    this.initialItem = Math.min(Math.max(0, items.length - 1), Math.max(0, initialIndex ?? 0));
    this.itemIndex = this.initialItem;
    // Only the first list decides whether there is a measuring pass.
    this.preRendering = hasIcons(items);
  }

  // ---- for the view --------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.remove(listener);
  };

  readonly getSnapshot = (): number => this.version;

  setCallbacks(callbacks: DrumPickerCallbacks): void {
    this.callbacks = callbacks;
  }

  attachWheel(wheel: DrumWheel | null): void {
    this.wheel = wheel;
  }

  /** Touches are absorbed while an update waits for its frame. */
  get absorbsTouches(): boolean {
    return this.updatePending && !this.isScrolling;
  }

  /** The measuring column's widest text. */
  measured(textWidth: number): void {
    this.textWidth = textWidth;
    this.preRendering = false;
    this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    this.wheel = null;
    this.listeners.clear();
  }

  // ---- what the wheel does -------------------------------------------------------------------

  /** The wheel's selected item changed. */
  selectedItemChanged(index: number): void {
    this.itemIndex = index;
  }

  scrollStarted(): void {
    this.isScrolling = true;
    if (!this.jumpInProgress) this.rebuild();
    this.callbacks.onScrollStarted();
  }

  /** A scroll ended at `offset`; it counts only when the wheel rests on an item. */
  scrollEnded(offset: number): void {
    const { itemHeight, settleTolerance } = this.metrics();
    const last = Math.max(0, this.items.length - 1);
    const i = Math.min(last, Math.max(0, Math.round(offset / itemHeight)));
    if (Math.abs(offset - i * itemHeight) > settleTolerance) return;
    this.isScrolling = false;
    if (!this.jumpInProgress) this.rebuild();
    const item = this.items[i];
    if (item !== undefined) this.callbacks.onScrollEnded(item.value);
    if (this.updatePending) this.handleItemsChange();
  }

  // ---- page updates --------------------------------------------------------------------------

  /** The view was built with a (possibly) new list. */
  rebuilt(items: readonly PickerItem[]): void {
    if (items === this.latest) return;
    this.latest = items;
    if (this.updatePending) {
      this.updateQueued = true;
      return;
    }
    this.updatePending = true;
    this.handleItemsChange();
  }

  private handleItemsChange(): void {
    if (this.jumpInProgress) return;
    const next = this.latest;
    const selected = this.items[this.itemIndex];
    const newIndex = selected === undefined ? -1 : lastIndexOfKey(next, itemKey(selected));
    const changed = !sameKeys(this.items, next);
    if (changed && this.isScrolling) return;

    if (next.length > this.items.length) {
      // A longer list gets a new wheel, starting where the selected item now stands.
      this.initialItem =
        newIndex !== -1
          ? newIndex
          : this.itemIndex < next.length
            ? this.itemIndex
            : next.length - 1;
      this.wheelKey++;
      this.items = next;
      this.itemIndex = this.initialItem;
      this.updatePending = false;
      this.rebuild();
      return;
    }
    if (newIndex === this.itemIndex) {
      this.items = next;
      this.updatePending = false;
      this.rebuild();
      return;
    }
    // Shorter, or the selected item moved or went: the wheel jumps once the new list is shown.
    this.jumpInProgress = true;
    scheduler.afterNextFrame(() => {
      if (this.disposed) return;
      this.items = next;
      this.rebuild();
      this.jump(newIndex);
      this.jumpInProgress = false;
      if (this.updateQueued) {
        this.updateQueued = false;
        this.handleItemsChange();
      } else {
        this.updatePending = false;
        this.rebuild();
      }
    });
  }

  /**
   * The jump counts as a scroll: the host hears it start and end. An item that went leaves the
   * wheel on the first item.
   */
  private jump(index: number): void {
    const target = Math.max(0, index);
    this.scrollStarted();
    this.wheel?.jumpTo(target);
    this.itemIndex = target;
    this.scrollEnded(target * this.metrics().itemHeight);
  }

  private rebuild(): void {
    if (this.disposed) return;
    this.version++;
    this.listeners.notify();
  }
}
