import type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from './animation';
import { ListenerSet } from './listeners';

/**
 * Stands in for another animation that can be swapped at any time. Listeners stay on the proxy
 * across swaps; a swap to a parent with another value or status notifies them once. Without a
 * parent the proxy holds the last value and status it had.
 *
 * The proxy listens to its parent only while it has listeners of its own, so an unused proxy
 * does not keep itself alive through its parent.
 */
export class ProxyAnimation implements Animation<number> {
  private current: Animation<number> | null;
  private heldValue = 0;
  private heldStatus: AnimationStatus = 'dismissed';
  private readonly listeners = new ListenerSet<[]>();
  private readonly statusListeners = new ListenerSet<[AnimationStatus]>();
  private listening = false;

  constructor(parent: Animation<number> | null = null) {
    this.current = parent;
  }

  get parent(): Animation<number> | null {
    return this.current;
  }

  set parent(next: Animation<number> | null) {
    if (next === this.current) return;
    const previousValue = this.value;
    const previousStatus = this.status;
    if (this.current) {
      if (this.listening) this.detach(this.current);
      if (!next) {
        this.heldValue = this.current.value;
        this.heldStatus = this.current.status;
      }
    }
    this.current = next;
    if (next && this.listening) this.attach(next);
    if (this.value !== previousValue) this.listeners.notify();
    if (this.status !== previousStatus) this.statusListeners.notify(this.status);
  }

  get value(): number {
    return this.current ? this.current.value : this.heldValue;
  }

  get status(): AnimationStatus {
    return this.current ? this.current.status : this.heldStatus;
  }

  addListener(listener: AnimationListener): void {
    this.listeners.add(listener);
    this.updateListening();
  }

  removeListener(listener: AnimationListener): void {
    this.listeners.remove(listener);
    this.updateListening();
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.add(listener);
    this.updateListening();
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.remove(listener);
    this.updateListening();
  }

  private readonly forwardValue = (): void => this.listeners.notify();
  private readonly forwardStatus = (status: AnimationStatus): void =>
    this.statusListeners.notify(status);

  private updateListening(): void {
    const wanted = this.listeners.size + this.statusListeners.size > 0;
    if (wanted === this.listening) return;
    this.listening = wanted;
    if (!this.current) return;
    if (wanted) this.attach(this.current);
    else this.detach(this.current);
  }

  private attach(parent: Animation<number>): void {
    parent.addListener(this.forwardValue);
    parent.addStatusListener(this.forwardStatus);
  }

  private detach(parent: Animation<number>): void {
    parent.removeListener(this.forwardValue);
    parent.removeStatusListener(this.forwardStatus);
  }
}
