import type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from './animation';
import type { Curve } from './curve';

/**
 * Its parent's value eased by `curve`, or by `reverseCurve` (when given) while the parent runs in
 * reverse. The curve is chosen when the parent starts moving and kept until it comes to rest at
 * either end, so a run that turns round midway keeps its curve instead of jumping to the other.
 *
 * Listens to its parent's status for that choice: call `dispose` when done with it.
 */
export class CurvedAnimation implements Animation<number> {
  private curveDirection: 'forward' | 'reverse' | null = null;

  constructor(
    readonly parent: Animation<number>,
    public curve: Curve,
    public reverseCurve: Curve | null = null,
  ) {
    this.updateCurveDirection(parent.status);
    parent.addStatusListener(this.updateCurveDirection);
  }

  get value(): number {
    const t = this.parent.value;
    const active = this.usesForwardCurve ? this.curve : (this.reverseCurve ?? this.curve);
    // Exact ends, whatever the curve does in between.
    if (t === 0 || t === 1) return t;
    return active.transform(t);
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

  dispose(): void {
    this.parent.removeStatusListener(this.updateCurveDirection);
  }

  private get usesForwardCurve(): boolean {
    return this.reverseCurve === null || (this.curveDirection ?? this.parent.status) !== 'reverse';
  }

  private readonly updateCurveDirection = (status: AnimationStatus): void => {
    if (status === 'dismissed' || status === 'completed') this.curveDirection = null;
    else this.curveDirection ??= status;
  };
}
