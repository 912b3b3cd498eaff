// Slow motion for the gallery: the module's frames and its clock run slower by a factor, so a
// transition or a hero flight can be watched. The module reads its time from
// `performance.now` and the frames' time stamps at each call, so wrapping both in its window is
// enough; timers, videos and the host keep their own speed.

interface SlowMotionWindow {
  performance: { now(): number };
  requestAnimationFrame(callback: (time: number) => void): number;
}

const installed = new WeakMap<object, (factor: number) => void>();

/**
 * Sets how many times slower than real time the frames of `win` run (1: real time). Time runs
 * on from where it is when the factor changes, so nothing jumps.
 */
export function setSlowMotion(win: SlowMotionWindow, factor: number): void {
  let set = installed.get(win);
  if (set === undefined) {
    const realNow = win.performance.now.bind(win.performance);
    const realFrame = win.requestAnimationFrame.bind(win);
    // Slowed time = base + (real − realBase) / factor, re-based at every change.
    let slowBy = 1;
    let realBase = realNow();
    let base = realBase;
    const now = () => base + (realNow() - realBase) / slowBy;
    win.performance.now = now;
    win.requestAnimationFrame = (callback) => realFrame(() => callback(now()));
    set = (next) => {
      base = now();
      realBase = realNow();
      slowBy = next;
    };
    installed.set(win, set);
  }
  set(Math.max(1, factor));
}
