/**
 * A motion described as a function of time. Time is in seconds and velocities in units per
 * second, the units the gesture layer reports release velocities in.
 */
export interface Simulation {
  /** Position at `timeS`. */
  x(timeS: number): number;
  /** Velocity at `timeS`. */
  dx(timeS: number): number;
  /** Whether the motion has come to its end at `timeS`. */
  isDone(timeS: number): boolean;
}

/** How close to its goal a simulation must be to count as done. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

export const defaultTolerance: Tolerance = Object.freeze({ distance: 1e-3, velocity: 1e-3 });
