/*
 * Runs made-up pointer paths through `VelocityEstimator` and compares the result with the speed
 * known from each path. Paths are in pixels and milliseconds but results are per second, so 1
 * px/ms must come out as 1000. The `estimate` helper builds a new estimator per call, so samples
 * carry over only in the reset test, which drives one directly.
 */
import { describe, expect, it } from 'vitest';
import { VelocityEstimator } from './velocity_estimator';

type Sample = readonly [timeMs: number, x: number, y: number];

function estimate(samples: readonly Sample[], releaseMs?: number, maxSpeed?: number) {
  const estimator = new VelocityEstimator(maxSpeed === undefined ? {} : { maxSpeed });
  for (const [t, x, y] of samples) estimator.addSample(t, x, y);
  const last = samples[samples.length - 1];
  // Without `releaseMs` the release falls on the last sample, so the pause rule cannot zero the
  // result.
  return estimator.estimate(releaseMs ?? last?.[0] ?? 0);
}

/** Samples every `stepMs` from 0 to `untilMs` of the path (x(t), y(t)). */
function path(untilMs: number, stepMs: number, at: (t: number) => [number, number]): Sample[] {
  const samples: Sample[] = [];
  // The end is included only when the step divides it: 200 ms in steps of 16 stops at 192.
  for (let t = 0; t <= untilMs; t += stepMs) samples.push([t, ...at(t)]);
  return samples;
}

describe('VelocityEstimator', () => {
  it.each([
    ['steady downward at 1000 px/s', path(200, 10, (t) => [0, t]), 0, 1000],
    ['steady diagonal', path(200, 16, (t) => [0.5 * t, -0.8 * t]), 500, -800],
    // x = t²/200 px: speed t/100 px/ms, 2000 px/s at 200 ms, but 1500 px/s on average over the
    // last 100 ms. The fit must see the speed at the release.
    ['speeding up into the release', path(200, 10, (t) => [(t * t) / 200, 0]), 2000, 0],
  ])('%s', (_case, samples, vx, vy) => {
    const v = estimate(samples);
    expect(v.x).toBeCloseTo(vx, 6);
    expect(v.y).toBeCloseTo(vy, 6);
  });

  it('forgets movement older than 100 ms', () => {
    // Fast for 200 ms, then slow for the last 150 ms.
    const fast = path(200, 10, (t) => [0, 5 * t]);
    // Starts at 1000, where the fast path ends; `slice(1)` drops the sample that would repeat time
    // 200. The last one is at 350, so the window reaches back to 250 and holds slow samples only.
    const slow = path(150, 10, (t) => [0, 1000 + 0.2 * t])
      .slice(1)
      .map(([t, x, y]) => [t + 200, x, y] as const);
    expect(estimate([...fast, ...slow]).y).toBeCloseTo(200, 6);
  });

  // The first release comes at 150, 50 ms after the sample at 100 and so past the 40 ms pause
  // limit. The others lack the two samples a slope needs.
  it.each([
    ['a release 50 ms after the last move', path(100, 10, (t) => [0, t]), 150],
    ['a single sample', [[0, 10, 10]] as Sample[], 0],
    ['no sample', [] as Sample[], 0],
  ])('is zero for %s', (_case, samples, releaseMs) => {
    expect(estimate(samples, releaseMs)).toEqual({ x: 0, y: 0 });
  });

  it('ignores what came before a pause of more than 40 ms', () => {
    // Quick move, a 60 ms stop, then a slow drift up to the release.
    const samples: Sample[] = [
      [0, 0, 0],
      [10, 0, 100],
      [20, 0, 200],
      [80, 0, 200],
      [90, 0, 201],
      [100, 0, 202],
    ];
    // The 60 ms gap ends the walk back at time 80, leaving 2 px in 20 ms. The quick samples are
    // still inside the 100 ms window, so only the pause rule shuts them out.
    expect(estimate(samples).y).toBeCloseTo(100, 6);
  });

  it('takes the latest position when several samples share a clock tick', () => {
    const samples: Sample[] = [
      [0, 0, 0],
      [10, 0, 5],
      [10, 0, 10],
      [20, 0, 20],
      [30, 0, 30],
    ];
    // At time 10 the later 10 replaces the 5, which puts the points back on a line of 1 px/ms.
    expect(estimate(samples).y).toBeCloseTo(1000, 6);
  });

  it('caps the speed, keeping the direction', () => {
    const v = estimate(
      path(50, 10, (t) => [30 * t, 40 * t]),
      undefined,
      8000,
    );
    // The path runs at 50 px/ms, or 50000 px/s. Scaling by 0.16 gives 4800 and 6400, still 0.75 to
    // one.
    expect(Math.hypot(v.x, v.y)).toBeCloseTo(8000, 6);
    expect(v.x / v.y).toBeCloseTo(0.75, 9);
  });

  it('starts afresh after reset', () => {
    const estimator = new VelocityEstimator();
    for (const [t, x, y] of path(100, 10, (t) => [0, 10 * t])) estimator.addSample(t, x, y);
    estimator.reset();
    // Only 10 ms after the old path's last sample, so neither window nor pause would drop the old
    // samples; `reset` must.
    estimator.addSample(110, 0, 0);
    estimator.addSample(120, 0, 1);
    expect(estimator.estimate(120).y).toBeCloseTo(100, 6);
  });
});
