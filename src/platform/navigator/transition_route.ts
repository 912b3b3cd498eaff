import { isRunning, type Animation, type AnimationStatus } from '../animation/animation';
import { AnimationController } from '../animation/animation_controller';
import { kAlwaysDismissedAnimation } from '../animation/constant_animations';
import { ProxyAnimation } from '../animation/proxy_animation';
import { TrainHoppingAnimation } from '../animation/train_hopping_animation';
import { Route } from './route';

/**
 * A route that enters and leaves with an animation. `animation` runs from 0 to 1 as the route is
 * pushed and back to 0 as it is popped; `secondaryAnimation` follows the animation of the route
 * pushed above this one, so a page can step back while another covers it.
 *
 * A zero duration completes at once: the push is finished (status 'completed') when `didPush`
 * returns and its promise resolves at the next microtask, before any frame, so nothing is ever
 * drawn of a route that is still "pushing" with a zero duration. A zero-duration pop likewise
 * dismisses synchronously, and the route is removed and disposed when the navigator's pop ends.
 */
export abstract class TransitionRoute<R = unknown> extends Route<R> {
  readonly secondaryAnimation = new ProxyAnimation(kAlwaysDismissedAnimation);
  private animationController: AnimationController | null = null;
  private trainHopping: TrainHoppingAnimation | null = null;
  private result: R | undefined;

  /** Milliseconds of the push animation. */
  abstract get transitionDuration(): number;

  /** Milliseconds of the pop animation. */
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** Whether the route hides the routes below once it has fully entered. */
  get opaque(): boolean {
    return true;
  }

  /** The route's entry/exit progress. Available from `install` on. */
  get animation(): Animation<number> {
    return this.controller;
  }

  /** The result the route is being popped with, once it pops. */
  get popResult(): R | undefined {
    return this.result;
  }

  /** The controller behind `animation`, for subclasses that drive it (a back gesture). */
  protected get controller(): AnimationController {
    if (!this.animationController) {
      throw new Error(`${this.toString()}: animation used before install() or after dispose()`);
    }
    return this.animationController;
  }

  /** Subclasses may supply their own controller (another ticker provider, bounds 0..1). */
  protected createAnimationController(): AnimationController {
    return new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
      debugLabel: this.toString(),
    });
  }

  /** Whether this route's secondary animation may follow `nextRoute`. */
  canTransitionTo(_nextRoute: TransitionRoute): boolean {
    return true;
  }

  /** Whether `previousRoute`'s secondary animation may follow this route. */
  canTransitionFrom(_previousRoute: TransitionRoute): boolean {
    return true;
  }

  override install(): void {
    const controller = this.createAnimationController();
    controller.addStatusListener(this.handleStatusChanged);
    this.animationController = controller;
    super.install();
  }

  override didPush(): Promise<void> {
    const controller = this.controller;
    // Durations are getters; read them at the moment they apply.
    controller.duration = this.transitionDuration;
    controller.reverseDuration = this.reverseTransitionDuration;
    void super.didPush();
    return controller.forward();
  }

  override didAdd(): void {
    this.controller.value = this.controller.upperBound;
    super.didAdd();
  }

  override didReplace(oldRoute: Route | null): void {
    if (oldRoute instanceof TransitionRoute && oldRoute.animationController) {
      this.controller.value = oldRoute.animationController.value;
    }
    super.didReplace(oldRoute);
  }

  override didPop(result: R | undefined): boolean {
    const controller = this.controller;
    this.result = result;
    controller.reverseDuration = this.reverseTransitionDuration;
    controller.reverse();
    return super.didPop(result);
  }

  /**
   * Dismissed already when the pop starts (zero reverse duration, or a push interrupted before
   * its first frame): no later status change will report it, so the route goes at once.
   */
  protected override get finishedWhenPopped(): boolean {
    return this.controller.isDismissed;
  }

  override didPopNext(nextRoute: Route): void {
    this.updateSecondaryAnimation(nextRoute);
    super.didPopNext(nextRoute);
  }

  override didChangeNext(nextRoute: Route | null): void {
    this.updateSecondaryAnimation(nextRoute);
    super.didChangeNext(nextRoute);
  }

  override dispose(): void {
    const controller = this.animationController;
    if (controller) {
      controller.removeStatusListener(this.handleStatusChanged);
      controller.dispose();
    }
    this.animationController = null;
    this.trainHopping?.dispose();
    this.trainHopping = null;
    this.secondaryAnimation.parent = kAlwaysDismissedAnimation;
    super.dispose();
  }

  private readonly handleStatusChanged = (status: AnimationStatus): void => {
    // A subclass driving the animation by hand may reach 'dismissed' while the route is still
    // active; only a route that is popping is finished by it.
    if (status === 'dismissed' && !this.isActive) this.navigator?.finalizeRoute(this);
  };

  private updateSecondaryAnimation(nextRoute: Route | null): void {
    const previousHop = this.trainHopping;
    this.trainHopping = null;
    if (
      nextRoute instanceof TransitionRoute &&
      nextRoute.animationController &&
      this.canTransitionTo(nextRoute) &&
      nextRoute.canTransitionFrom(this)
    ) {
      const nextTrain = nextRoute.animation;
      const current = previousHop ? previousHop.currentTrain : this.secondaryAnimation.parent;
      if (
        !current ||
        current === nextTrain ||
        current.value === nextTrain.value ||
        !isRunning(nextTrain.status)
      ) {
        this.setSecondaryAnimation(nextTrain, nextRoute.completed);
      } else {
        // The new next route is under way at another value than the one followed so far: keep
        // following the old value until the new route's animation reaches it, instead of jumping.
        const hop = new TrainHoppingAnimation(current, nextTrain, () => {
          if (this.trainHopping !== hop) return;
          this.trainHopping = null;
          this.setSecondaryAnimation(nextTrain, nextRoute.completed);
          hop.dispose();
        });
        this.trainHopping = hop;
        this.setSecondaryAnimation(hop, nextRoute.completed);
      }
    } else {
      this.setSecondaryAnimation(kAlwaysDismissedAnimation);
    }
    previousHop?.dispose();
  }

  private setSecondaryAnimation(animation: Animation<number>, released?: Promise<void>): void {
    this.secondaryAnimation.parent = animation;
    // Let go of the next route's animation once that route is gone.
    void released?.then(() => {
      if (this.secondaryAnimation.parent !== animation) return;
      this.secondaryAnimation.parent = kAlwaysDismissedAnimation;
      if (animation instanceof TrainHoppingAnimation) {
        animation.dispose();
        if (this.trainHopping === animation) this.trainHopping = null;
      }
    });
  }
}
