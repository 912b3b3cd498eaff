/*
 * Checks `setSlowMotion` on a fake window whose clock moves only through `advance`, so the elapsed
 * times are exact and no real waiting is involved. One window is kept through both factors,
 * because the change of factor on a running clock is what is being tested.
 */
import { describe, expect, it } from 'vitest';
import { setSlowMotion } from './slow_motion';

function fakeWindow() {
  let real = 1000;
  const frames: ((time: number) => void)[] = [];
  const win = {
    performance: { now: () => real },
    requestAnimationFrame(callback: (time: number) => void) {
      frames.push(callback);
      return frames.length;
    },
  };
  return {
    win,
    advance: (ms: number) => (real += ms),
    // Runs the waiting callbacks, then asks for one more frame to read its time stamp. The request
    // goes through `win` at call time, so it uses the wrapper that `setSlowMotion` put there,
    // although the queue itself is run with the real time.
    frame(): number {
      let stamp = NaN;
      const callbacks = frames.splice(0);
      for (const callback of callbacks) callback(real);
      win.requestAnimationFrame((t) => (stamp = t));
      frames.splice(0).forEach((callback) => callback(real));
      return stamp;
    },
  };
}

describe('setSlowMotion', () => {
  it('slows the clock and the frame stamps by the factor, and changes it without a jump', () => {
    const { win, advance, frame } = fakeWindow();
    setSlowMotion(win, 5);
    const start = win.performance.now();
    advance(500);
    expect(win.performance.now() - start).toBeCloseTo(100);
    expect(frame() - start).toBeCloseTo(100);
    // Slowed time stands at 500 / 5 = 100 ms here and must go on from there. Without a new base,
    // the 500 real ms already past would be counted again at factor 1, and the clock would jump
    // from 100 to 500.
    setSlowMotion(win, 1);
    advance(500);
    // 100 ms slowed, then 500 ms at real speed.
    expect(win.performance.now() - start).toBeCloseTo(600);
  });
});
