import type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from './animation';
import type { Curve } from './curve';
import { lerpNumber, lerpOffset, lerpRect, type Lerp, type Offset, type Rect } from './lerp';

/** Maps an animation's progress to a value of type T. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  evaluate(animation: Animation<number>): T {
    return this.transform(animation.value);
  }

  /** An animation whose value is this mapping of `parent`'s value (listeners go to `parent`). */
  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedEvaluation(parent, this);
  }

  /** This mapping applied after `inner`: t -> this(inner(t)). */
  chain(inner: Animatable<number>): Animatable<T> {
    return new ChainedAnimatable(inner, this);
  }
}

/**
 * Interpolates from `begin` to `end`. The ends are returned as they are at t = 0 and t = 1;
 * between them `lerp` decides. Both ends may be changed while the tween is in use (a flight
 * whose target moves).
 */
export class Tween<T> extends Animatable<T> {
  constructor(
    public begin: T,
    public end: T,
    private readonly lerpFn: Lerp<T>,
  ) {
    super();
  }

  lerp(t: number): T {
    return this.lerpFn(this.begin, this.end, t);
  }

  transform(t: number): T {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }
}

export class NumberTween extends Tween<number> {
  constructor(begin: number, end: number) {
    super(begin, end, lerpNumber);
  }
}

export class OffsetTween extends Tween<Offset> {
  constructor(begin: Offset, end: Offset) {
    super(begin, end, lerpOffset);
  }
}

export class RectTween extends Tween<Rect> {
  constructor(begin: Rect, end: Rect) {
    super(begin, end, lerpRect);
  }
}

/** Eases the progress by `curve`; chain it under a tween to ease that tween. */
export class CurveTween extends Animatable<number> {
  constructor(public curve: Curve) {
    super();
  }

  transform(t: number): number {
    return this.curve.transform(t);
  }
}

class ChainedAnimatable<T> extends Animatable<T> {
  constructor(
    private readonly inner: Animatable<number>,
    private readonly outer: Animatable<T>,
  ) {
    super();
  }

  transform(t: number): T {
    return this.outer.transform(this.inner.transform(t));
  }
}

/** `animatable` evaluated on `parent`; computed on every read, so it holds no state. */
export class AnimatedEvaluation<T> implements Animation<T> {
  constructor(
    readonly parent: Animation<number>,
    readonly animatable: Animatable<T>,
  ) {}

  get value(): T {
    return this.animatable.evaluate(this.parent);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: AnimationListener): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}
