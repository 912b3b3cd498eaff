/**
 * The horizontally paged view's scroll position and physics, without a view: the position in
 * pages, drags that follow the finger (with a rubber band past the ends), the settle after a
 * release (a spring to the page the swipe points at), driven animations and jumps, and the
 * scroll notifications of all of them, always in the order start, updates, end.
 *
 * The view writes the position to the DOM from `addListener`; nothing here renders.
 */

import type { Curve } from '../platform/animation/curve';
import { InterpolationSimulation } from '../platform/animation/interpolation_simulation';
import type { Simulation } from '../platform/animation/simulation';
import { SpringDescription, SpringSimulation } from '../platform/animation/spring_simulation';
import { ListenerSet } from '../platform/animation/listeners';
import { scheduler } from '../platform/scheduler';

export type CarouselScrollNotification =
  | { readonly kind: 'start'; readonly byDrag: boolean }
  | { readonly kind: 'update' }
  | { readonly kind: 'end' };

/** A release slower than this (logical pixels per second) is no flick: the nearest page wins. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
/** The settle spring of a paged view: slightly over-damped, so it never bounces past a page. */
export const PAGE_SPRING = SpringDescription.withDampingRatio(0.5, 100, 1.1);
/** Where a settle counts as arrived, in logical pixels and pixels per second. */
const SETTLE_TOLERANCE_PX = 0.5;
const SETTLE_VELOCITY_PX = 5;

type Activity =
  | { readonly kind: 'idle' }
  /** A pointer is down on the view and has stopped whatever ran; not a scroll. */
  | { readonly kind: 'hold' }
  | { readonly kind: 'drag' }
  | {
      readonly kind: 'driven' | 'ballistic';
      readonly simulation: Simulation;
      /** Where the simulation comes to rest. */
      readonly end: number;
      readonly done: () => void;
      startedAt: number | undefined;
      frame: number;
    };

const IDLE: Activity = Object.freeze({ kind: 'idle' });

function isScrollingActivity(activity: Activity): boolean {
  return activity.kind === 'drag' || activity.kind === 'driven' || activity.kind === 'ballistic';
}

export class CarouselPageController {
  /** Told of every notification, in order; the carousel's state consumes them. */
  onNotification: (notification: CarouselScrollNotification) => void = () => {};

  private pageValue: number;
  private viewportWidth = 0;
  private count = 1;
  private activity: Activity = IDLE;
  private readonly listeners = new ListenerSet<[]>();
  private disposed = false;

  constructor(readonly initialPage = 0) {
    this.pageValue = initialPage;
  }

  /** The position in pages (item widths from the first item's left edge). */
  get page(): number {
    return this.pageValue;
  }

  /** Whether the view has been laid out, so that the position means something on screen. */
  get hasPosition(): boolean {
    return this.viewportWidth > 0;
  }

  get width(): number {
    return this.viewportWidth;
  }

  get isScrolling(): boolean {
    return isScrollingActivity(this.activity);
  }

  get isDragging(): boolean {
    return this.activity.kind === 'drag';
  }

  /** The number of items; the position is kept within them (except while a finger pulls). */
  get itemCount(): number {
    return this.count;
  }

  set itemCount(count: number) {
    this.count = Math.max(1, count);
  }

  /** The view's width in logical pixels, from its layout. */
  setViewportWidth(width: number): void {
    this.viewportWidth = width > 0 ? width : 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Moves to `item` at once: start, update and end, unless it is there already. */
  jumpToPage(item: number): void {
    this.goIdle();
    if (this.pageValue === item) return;
    this.emit({ kind: 'start', byDrag: false });
    this.setPage(item);
    this.emit({ kind: 'end' });
  }

  /**
   * Animates to `item`; resolves when it arrives or when something else takes over the scroll
   * (a finger, a jump, another animation).
   */
  animateToPage(item: number, durationMs: number, curve: Curve): Promise<void> {
    if (Math.abs(item - this.pageValue) < 1e-6 || durationMs <= 0) {
      this.jumpToPage(item);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const simulation = new InterpolationSimulation(
        this.pageValue,
        item,
        durationMs / 1000,
        curve,
      );
      this.begin('driven', simulation, item, resolve);
    });
  }

  /**
   * Puts the position at `item` without a scroll and without notifications: for a change of
   * the items under an unchanged picture (the same page at another index).
   */
  setPageSilently(item: number): void {
    this.goIdle();
    if (this.pageValue === item) return;
    this.pageValue = item;
    this.listeners.notify();
  }

  /** A pointer went down on the view: whatever runs stops where it is. */
  hold(): void {
    if (this.activity.kind === 'hold' || this.activity.kind === 'drag') return;
    this.beginPlain({ kind: 'hold' });
  }

  /** The pointer went up without dragging: settle on the nearest page. */
  releaseHold(): void {
    if (this.activity.kind === 'hold') this.goBallistic(0);
  }

  dragStart(): void {
    this.beginPlain({ kind: 'drag' });
  }

  /** `dx`: the finger's movement in logical pixels (right is positive). */
  dragUpdate(dx: number): void {
    if (this.activity.kind !== 'drag' || this.viewportWidth <= 0) return;
    const delta = -dx / this.viewportWidth;
    const last = this.count - 1;
    let page = this.pageValue;
    // Within the pages the strip follows the finger; the part of a move past an end is damped,
    // less and less of it followed the farther out the strip is, like a rubber band.
    const inside = Math.max(0, Math.min(last, page + delta));
    const beyondStart = Math.max(0, Math.min(last, page));
    const free = page >= 0 && page <= last ? inside - beyondStart : 0;
    page += free;
    let rest = delta - free;
    if (rest !== 0) {
      const overscroll = this.overscrollOf(page);
      const outward = overscroll === 0 ? Math.sign(rest) : Math.sign(overscroll);
      if (Math.sign(rest) === outward) {
        rest *= 0.52 * (1 - Math.min(1, Math.abs(overscroll))) ** 2;
      }
      page += rest;
    }
    this.setPage(page);
  }

  /** `velocityX`: the finger's release velocity in logical pixels per second. */
  dragEnd(velocityX: number): void {
    if (this.activity.kind !== 'drag') return;
    let velocity = -velocityX;
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) velocity = 0;
    velocity = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
    this.goBallistic(velocity);
  }

  dragCancel(): void {
    if (this.activity.kind === 'drag') this.goBallistic(0);
  }

  /** Stops whatever runs, where it is. */
  goIdle(): void {
    this.beginPlain(IDLE);
  }

  /** The page a settle from the current position at `velocity` (pages per second) ends on. */
  targetPageFor(velocity: number): number {
    let page = this.pageValue;
    if (velocity < 0) page -= 0.5;
    else if (velocity > 0) page += 0.5;
    return Math.max(0, Math.min(this.count - 1, Math.round(page)));
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame();
    this.activity = IDLE;
    this.listeners.clear();
    this.onNotification = () => {};
  }

  private overscrollOf(page: number): number {
    if (page < 0) return page;
    const last = this.count - 1;
    return page > last ? page - last : 0;
  }

  /** `velocity` in logical pixels per second, in the direction of growing pages. */
  private goBallistic(velocity: number): void {
    const width = this.viewportWidth;
    const pageVelocity = width > 0 ? velocity / width : 0;
    const target = this.targetPageFor(pageVelocity);
    if (Math.abs(target - this.pageValue) < 1e-6 || width <= 0) {
      if (this.pageValue !== target) this.setPage(target);
      this.goIdle();
      return;
    }
    const simulation = new SpringSimulation(PAGE_SPRING, this.pageValue, target, pageVelocity, {
      distance: SETTLE_TOLERANCE_PX / width,
      velocity: SETTLE_VELOCITY_PX / width,
    });
    this.begin('ballistic', simulation, target, () => {});
  }

  private begin(
    kind: 'driven' | 'ballistic',
    simulation: Simulation,
    end: number,
    done: () => void,
  ): void {
    this.beginPlain({ kind, simulation, end, done, startedAt: undefined, frame: 0 });
    this.scheduleFrame();
  }

  /** Replaces the activity; ends the scroll when the new one is none, starts one when it is. */
  private beginPlain(next: Activity): void {
    if (this.disposed) return;
    const previous = this.activity;
    const wasScrolling = isScrollingActivity(previous);
    this.cancelFrame();
    this.activity = next;
    if (previous.kind === 'driven' || previous.kind === 'ballistic') previous.done();
    const isScrolling = isScrollingActivity(next);
    if (wasScrolling && !isScrolling) this.emit({ kind: 'end' });
    if (!wasScrolling && isScrolling) this.emit({ kind: 'start', byDrag: next.kind === 'drag' });
  }

  private scheduleFrame(): void {
    const activity = this.activity;
    if (activity.kind !== 'driven' && activity.kind !== 'ballistic') return;
    activity.frame = scheduler.requestFrame(this.tick);
  }

  private cancelFrame(): void {
    const activity = this.activity;
    if (activity.kind === 'driven' || activity.kind === 'ballistic') {
      scheduler.cancelFrame(activity.frame);
    }
  }

  private readonly tick = (frameTimeMs: number): void => {
    const activity = this.activity;
    if (activity.kind !== 'driven' && activity.kind !== 'ballistic') return;
    activity.startedAt ??= frameTimeMs;
    const timeS = (frameTimeMs - activity.startedAt) / 1000;
    const { simulation } = activity;
    if (simulation.isDone(timeS)) {
      // Lands exactly on the end, so that a settled view lies on a page boundary.
      this.setPage(activity.end);
      if (this.activity === activity) this.goIdle();
      return;
    }
    this.setPage(simulation.x(timeS));
    if (this.activity === activity) this.scheduleFrame();
  };

  private setPage(page: number): void {
    if (page === this.pageValue) return;
    this.pageValue = page;
    this.listeners.notify();
    this.emit({ kind: 'update' });
  }

  private emit(notification: CarouselScrollNotification): void {
    this.onNotification(notification);
  }
}
