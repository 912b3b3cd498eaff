/**
 * Whether the animations below a view may advance. A part of the page that is kept but not seen
 * (a shared element waiting offstage for its flight, or left hidden in place while its copy
 * flies) turns its mode off, so that its animations stop where they are and go on from there
 * when it is seen again. The mode changes without a render: views that tick read `enabled` on
 * each frame and listen for it to come back on.
 */

import { createContext } from 'react';

export interface TickerMode {
  readonly enabled: boolean;
  /** Calls `listener` whenever `enabled` changes; returns the call that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The mode of the nearest view above that sets one; none means always enabled. */
export const TickerModeContext = createContext<TickerMode | null>(null);

/** Whether `mode` lets animations advance. */
export function tickerEnabled(mode: TickerMode | null | undefined): boolean {
  return mode?.enabled ?? true;
}

/**
 * A mode of one's own, under the mode of the views above: enabled only while both are. Its
 * listeners hear changes of either.
 */
export class TickerModeSwitch implements TickerMode {
  private own = true;
  private parentMode: TickerMode | null = null;
  private stopParent: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private last = true;

  get enabled(): boolean {
    return this.own && tickerEnabled(this.parentMode);
  }

  set ownEnabled(value: boolean) {
    if (this.own === value) return;
    this.own = value;
    this.changed();
  }

  /** The mode of the views above; listened to only while this mode has listeners. */
  set parent(mode: TickerMode | null) {
    if (mode === this.parentMode) return;
    this.stopParent?.();
    this.stopParent = undefined;
    this.parentMode = mode;
    if (this.listeners.size > 0) this.stopParent = mode?.subscribe(this.changed);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1 && this.parentMode !== null) {
      this.stopParent = this.parentMode.subscribe(this.changed);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopParent?.();
        this.stopParent = undefined;
      }
    };
  }

  private readonly changed = (): void => {
    const now = this.enabled;
    if (now === this.last) return;
    this.last = now;
    for (const listener of [...this.listeners]) listener();
  };
}
