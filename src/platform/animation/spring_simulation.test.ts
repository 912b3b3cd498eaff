/*
 * Checks the spring's closed-form solutions numerically against the equation of motion, then its
 * resting, overshoot and argument rules.
 */
import { describe, expect, it } from 'vitest';
import { SpringDescription, SpringSimulation } from './spring_simulation';

/**
 * Half-width, in seconds, of the central differences that stand in for derivatives.
 */
const H = 1e-4;

describe('SpringSimulation', () => {
  // One spring for each branch of the solver, chosen by the sign of c² − 4mk.
  it.each([
    ['critically damped', SpringDescription.withDampingRatio(1, 500, 1)],
    ['overdamped', SpringDescription.withDampingRatio(1, 500, 1.6)],
    ['underdamped', SpringDescription.withDampingRatio(2, 300, 0.3)],
  ])('%s: starts as given and obeys m·x″ + c·x′ + k·(x − end) = 0', (_name, spring) => {
    const sim = new SpringSimulation(spring, 0.2, 1, 3);
    expect(sim.x(0)).toBeCloseTo(0.2, 12);
    expect(sim.dx(0)).toBeCloseTo(3, 9);
    for (const t of [0.01, 0.05, 0.1, 0.3]) {
      const acceleration = (sim.dx(t + H) - sim.dx(t - H)) / (2 * H);
      const residual =
        spring.mass * acceleration + spring.damping * sim.dx(t) + spring.stiffness * (sim.x(t) - 1);
      // The bound leaves room for the error of the finite difference.
      expect(Math.abs(residual)).toBeLessThan(1e-3);
      // dx is the derivative of x.
      expect(sim.dx(t)).toBeCloseTo((sim.x(t + H) - sim.x(t - H)) / (2 * H), 4);
    }
  });

  it('comes to rest at its end within the tolerance', () => {
    const sim = new SpringSimulation(SpringDescription.withDampingRatio(1, 500), 0, 1, 0);
    // The speed is already zero here; the displacement of 1 alone keeps it from being done.
    expect(sim.isDone(0)).toBe(false);
    expect(sim.isDone(2)).toBe(true);
    expect(sim.x(2)).toBeCloseTo(1, 3);
  });

  it('a critically damped spring never overshoots from rest', () => {
    const sim = new SpringSimulation(SpringDescription.withDampingRatio(1, 500), 0, 1, 0);
    // The displacement is −(1 + 22.4t)·e^(−22.4t), which nears zero without changing sign.
    for (let t = 0; t < 1; t += 0.01) expect(sim.x(t)).toBeLessThanOrEqual(1);
  });

  it('refuses a spring without mass or stiffness', () => {
    expect(() => new SpringDescription(0, 1, 1)).toThrow(RangeError);
    expect(() => new SpringDescription(1, 0, 1)).toThrow(RangeError);
  });
});
