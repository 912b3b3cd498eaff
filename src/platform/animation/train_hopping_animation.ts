import type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from './animation';
import { ListenerSet } from './listeners';

/**
 * Follows `currentTrain` until `nextTrain` catches up with it (reaches or crosses its value on a
 * later tick), then follows `nextTrain` and calls `onSwitchedTrain`. Used when an animation must
 * change its source without a jump: a route whose next route is replaced keeps the old next
 * route's value until the new one reaches it.
 *
 * Listens to both trains from the start: call `dispose` when done with it.
 */
export class TrainHoppingAnimation implements Animation<number> {
  private current: Animation<number>;
  private next: Animation<number> | null;
  // Whether the next train is below the current one and must rise to meet it, or the reverse.
  private mode: 'rise' | 'fall' | null = null;
  private lastValue: number;
  private lastStatus: AnimationStatus;
  private readonly listeners = new ListenerSet<[]>();
  private readonly statusListeners = new ListenerSet<[AnimationStatus]>();

  constructor(
    currentTrain: Animation<number>,
    nextTrain: Animation<number> | null,
    private readonly onSwitchedTrain?: () => void,
  ) {
    this.current = currentTrain;
    this.next = null;
    this.lastValue = currentTrain.value;
    this.lastStatus = currentTrain.status;
    currentTrain.addListener(this.handleValueChange);
    currentTrain.addStatusListener(this.handleStatusChange);
    if (nextTrain && nextTrain !== currentTrain) {
      this.next = nextTrain;
      this.mode = nextTrain.value < currentTrain.value ? 'rise' : 'fall';
      nextTrain.addListener(this.handleValueChange);
    }
  }

  /** The train followed now. */
  get currentTrain(): Animation<number> {
    return this.current;
  }

  get value(): number {
    return this.current.value;
  }

  get status(): AnimationStatus {
    return this.current.status;
  }

  addListener(listener: AnimationListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.listeners.remove(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.remove(listener);
  }

  dispose(): void {
    this.current.removeListener(this.handleValueChange);
    this.current.removeStatusListener(this.handleStatusChange);
    this.next?.removeListener(this.handleValueChange);
    this.next = null;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private hop(train: Animation<number>): void {
    this.current.removeListener(this.handleValueChange);
    this.current.removeStatusListener(this.handleStatusChange);
    if (this.next === train) train.removeListener(this.handleValueChange);
    this.current = train;
    this.next = null;
    this.mode = null;
    train.addListener(this.handleValueChange);
    train.addStatusListener(this.handleStatusChange);
    this.handleStatusChange(train.status);
  }

  private readonly handleValueChange = (): void => {
    const next = this.next;
    let hopped = false;
    if (next) {
      const caughtUp =
        this.mode === 'rise' ? next.value >= this.current.value : next.value <= this.current.value;
      if (caughtUp) {
        this.hop(next);
        hopped = true;
      }
    }
    const value = this.value;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.listeners.notify();
    }
    // Last: the callback usually swaps this animation out and disposes it, and our listeners
    // must hear the value of the frame in which the hop happened first.
    if (hopped) this.onSwitchedTrain?.();
  };

  private readonly handleStatusChange = (status: AnimationStatus): void => {
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    this.statusListeners.notify(status);
  };
}
