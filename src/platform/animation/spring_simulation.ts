import { defaultTolerance, type Simulation, type Tolerance } from './simulation';

/** The physical make-up of a spring: the mass on it, its stiffness and its damping. */
export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {
    if (!(mass > 0) || !(stiffness > 0) || !(damping >= 0)) {
      throw new RangeError('SpringDescription needs mass > 0, stiffness > 0 and damping >= 0');
    }
  }

  /** A spring described by its damping ratio: 1 is critically damped, below 1 it bounces. */
  static withDampingRatio(mass: number, stiffness: number, ratio = 1): SpringDescription {
    return new SpringDescription(mass, stiffness, ratio * 2 * Math.sqrt(mass * stiffness));
  }
}

/** Displacement from the rest position over time, for a start displacement and velocity. */
interface SpringSolution {
  x(t: number): number;
  dx(t: number): number;
}

/**
 * A mass on a spring that pulls it from `start` towards `end`, starting at `velocity` (units per
 * second). Done when it is within the tolerance of `end` in both position and speed.
 */
export class SpringSimulation implements Simulation {
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.solution = solveSpring(spring, start - end, velocity);
  }

  x(timeS: number): number {
    return this.end + this.solution.x(timeS);
  }

  dx(timeS: number): number {
    return this.solution.dx(timeS);
  }

  isDone(timeS: number): boolean {
    return (
      Math.abs(this.x(timeS) - this.end) < this.tolerance.distance &&
      Math.abs(this.dx(timeS)) < this.tolerance.velocity
    );
  }
}

/** Solves m·x'' + c·x' + k·x = 0 for x(0) = x0, x'(0) = v0. */
function solveSpring(spring: SpringDescription, x0: number, v0: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const discriminant = c * c - 4 * m * k;
  // A damping ratio of exactly 1 rarely survives the square root; treat near-critical as critical.
  if (Math.abs(discriminant) <= 1e-9 * 4 * m * k) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = v0 - r * c1;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => (c2 + r * (c1 + c2 * t)) * Math.exp(r * t),
    };
  }
  if (discriminant > 0) {
    const root = Math.sqrt(discriminant);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(-discriminant) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  const c2 = (v0 - r * x0) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) =>
      Math.exp(r * t) * ((c2 * w + r * c1) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t)),
  };
}
