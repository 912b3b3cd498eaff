/**
 * Painters: what an artboard view asks, every frame, to move its artboard on. The view hands
 * its painter the artboard when it is made and whenever it gets another; it calls `advance`
 * each frame for as long as that returns true, and starts again when the painter notifies.
 */

import { reportUncaughtError } from '../../utils/uncaught';
import type { RiveArtboard, RiveEventListener, RiveStateMachine } from './rive_objects';
import type { RiveFitName } from './runtime_types';

export type PainterListener = () => void;

/** Holds the artboard and the fit, and notifies its listeners. Extended by each kind. */
export abstract class RiveArtboardPainter {
  artboard: RiveArtboard | undefined = undefined;
  private readonly listeners = new Set<PainterListener>();

  constructor(public fit: RiveFitName) {}

  addListener(listener: PainterListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PainterListener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  /** The view shows `artboard` from now on. */
  artboardChanged(artboard: RiveArtboard): void {
    this.artboard = artboard;
  }

  /** Advances the artboard itself; true while there is more to show. */
  advance(elapsedSeconds: number): boolean {
    return this.artboard?.advance(elapsedSeconds) ?? false;
  }

  /** Releases what the painter made; the artboard belongs to whoever handed it. */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Plays one state machine. Each artboard it is handed gets a fresh instance of the machine (the
 * previous one is released), so a view that is made again starts the machine from its defaults.
 */
export class RiveStateMachinePainter extends RiveArtboardPainter {
  readonly kind = 'stateMachine';
  stateMachine: RiveStateMachine | undefined = undefined;
  private listener: RiveEventListener | undefined = undefined;
  private readonly forward: RiveEventListener = (name) => this.listener?.(name);

  constructor(
    fit: RiveFitName,
    readonly stateMachineName: string,
  ) {
    super(fit);
  }

  /**
   * Who hears the machine's events: one view at a time, the one shown last, so that an event is
   * reported once while two views of one resource overlap in a transition.
   */
  get eventListener(): RiveEventListener | undefined {
    return this.listener;
  }

  set eventListener(next: RiveEventListener | undefined) {
    this.listener = next;
  }

  /**
   * A new artboard gets a fresh instance of the machine. The artboard it already plays keeps its
   * instance, and with it the inputs set on it: a view that is made again over the same artboard
   * must not reset a machine that is mid-way.
   */
  override artboardChanged(artboard: RiveArtboard): void {
    if (artboard === this.artboard && this.stateMachine !== undefined) {
      this.notifyListeners();
      return;
    }
    super.artboardChanged(artboard);
    this.stateMachine?.dispose();
    this.stateMachine = artboard.stateMachineInstance(this.stateMachineName);
    this.stateMachine?.addEventListener(this.forward);
    this.notifyListeners();
  }

  /** An input changed: advance again even if the machine had settled. */
  requestAdvance(): void {
    this.stateMachine?.requestAdvance();
    this.notifyListeners();
  }

  override advance(elapsedSeconds: number): boolean {
    const machine = this.stateMachine;
    if (machine === undefined) return false;
    return machine.advanceAndApply(elapsedSeconds) || machine.advanceRequested;
  }

  override dispose(): void {
    this.stateMachine?.dispose();
    this.stateMachine = undefined;
    this.listener = undefined;
    super.dispose();
  }
}
