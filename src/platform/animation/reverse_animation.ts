/*
 * Presents a parent animation upside down without keeping a value or status of its own. Reads are
 * computed from the parent, and value listeners go straight to it because they carry no argument
 * to translate. Status listeners are held here and fed through one shared subscription that maps
 * each status first.
 */
import type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from './animation';
import { ListenerSet } from './listeners';

const REVERSED: Record<AnimationStatus, AnimationStatus> = {
  dismissed: 'completed',
  forward: 'reverse',
  reverse: 'forward',
  completed: 'dismissed',
};

/** Runs its parent backwards: value 1 - parent, statuses mirrored. */
export class ReverseAnimation implements Animation<number> {
  private readonly statusListeners = new ListenerSet<[AnimationStatus]>();

  constructor(readonly parent: Animation<number>) {}

  get value(): number {
    return 1 - this.parent.value;
  }

  get status(): AnimationStatus {
    return REVERSED[this.parent.status];
  }

  addListener(listener: AnimationListener): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    // Checked before adding, so the parent gets a single subscription however many listeners
    // follow.
    if (this.statusListeners.size === 0) this.parent.addStatusListener(this.forwardStatus);
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.remove(listener);
    if (this.statusListeners.size === 0) this.parent.removeStatusListener(this.forwardStatus);
  }

  /**
   * A field rather than a method, so adding and removing pass the same function reference.
   */
  private readonly forwardStatus = (status: AnimationStatus): void =>
    this.statusListeners.notify(REVERSED[status]);
}
