import { AnimationController } from '../platform/animation/animation_controller';
import { Cubic } from '../platform/animation/cubic';
import { ListenerSet } from '../platform/animation/listeners';
import { lerpNumber } from '../platform/animation/lerp';

export const HELP_SHEET_FADE_MS = 500;
export const helpSheetFadeCurve = new Cubic(0.55, 0.0, 0.15, 1.0);

/**
 * The state of `HelpSheetHidingWidget`: whether the layer is hidden, and its opacity, which
 * eases from wherever it is to the new end over 500 ms on every change (a fade-out halfway
 * through a fade-in turns back from there).
 *
 * The controller is made on the first fade and dropped by `dispose`; a later fade makes a new
 * one, so a view that is detached and attached again (React's strict mode does that at once)
 * keeps working.
 */
export class HelpSheetHidingWidgetState {
  private isHidden: boolean;
  private from: number;
  private to: number;
  private controller: AnimationController | null = null;
  private readonly hiddenListeners = new ListenerSet<[]>();
  private readonly opacityListeners = new ListenerSet<[]>();

  constructor(initiallyHidden: boolean) {
    this.isHidden = initiallyHidden;
    this.from = this.to = initiallyHidden ? 0 : 1;
  }

  get hidden(): boolean {
    return this.isHidden;
  }

  /** The layer's opacity now. */
  get opacity(): number {
    const controller = this.controller;
    if (!controller || controller.value >= 1) return this.to;
    return lerpNumber(this.from, this.to, helpSheetFadeCurve.transform(controller.value));
  }

  get isAnimating(): boolean {
    return this.controller?.isAnimating ?? false;
  }

  /** Shows the layer; nothing when it is shown already. */
  fadeIn(): void {
    this.setHidden(false);
  }

  /** Hides the layer; nothing when it is hidden already. */
  fadeOut(): void {
    this.setHidden(true);
  }

  /** For the view: `listener` runs when `hidden` changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.hiddenListeners.add(listener);
    return () => this.hiddenListeners.remove(listener);
  };

  readonly getSnapshot = (): boolean => this.isHidden;

  /** For the view: `listener` runs on every change of the opacity (each frame of a fade). */
  addOpacityListener(listener: () => void): () => void {
    this.opacityListeners.add(listener);
    return () => this.opacityListeners.remove(listener);
  }

  /** Stops a fade at its end and releases the controller. */
  dispose(): void {
    const controller = this.controller;
    if (!controller) return;
    this.controller = null;
    this.from = this.to;
    controller.dispose();
  }

  private setHidden(hidden: boolean): void {
    if (hidden === this.isHidden) return;
    this.isHidden = hidden;
    this.from = this.opacity;
    this.to = hidden ? 0 : 1;
    const controller = (this.controller ??= this.createController());
    void controller.forward({ from: 0 });
    this.hiddenListeners.notify();
    this.opacityListeners.notify();
  }

  private createController(): AnimationController {
    const controller = new AnimationController({
      duration: HELP_SHEET_FADE_MS,
      debugLabel: 'HelpSheetHidingWidget',
    });
    controller.addListener(() => this.opacityListeners.notify());
    // The end of a fade changes nothing of the opacity but the hint that it is moving.
    controller.addStatusListener(() => this.opacityListeners.notify());
    return controller;
  }
}
