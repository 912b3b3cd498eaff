/**
 * Scale-down-to-fit, as a view that is shown at its natural size when it fits and shrunk evenly
 * until it does when it does not; never enlarged.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The factor for `content` inside `box`; an infinite box side does not constrain. */
export function scaleDownFactor(content: Size, box: Partial<Size>): number {
  let factor = 1;
  const fit = (natural: number, room: number | undefined) => {
    if (room === undefined || !(natural > 0) || !Number.isFinite(room)) return;
    factor = Math.min(factor, Math.max(0, room) / natural);
  };
  fit(content.width, box.width);
  fit(content.height, box.height);
  return factor;
}

export type FitAxes = 'width' | 'both';

/**
 * Measures the natural size of `content` (laid out at its max-content size) against `box` and
 * writes the scale onto it. With `axes` 'width', the box is sized to the scaled height so the
 * view takes no more room than it shows. Framework-free: the React view calls it after layout
 * and whenever either element changes size.
 */
export class ScaleDownFitter {
  private readonly observer: ResizeObserver | undefined;
  private factor = 1;

  constructor(
    private readonly box: HTMLElement,
    private readonly content: HTMLElement,
    private readonly axes: FitAxes,
  ) {
    this.observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.fit()) : undefined;
    this.observer?.observe(box);
    this.observer?.observe(content);
  }

  get scale(): number {
    return this.factor;
  }

  fit(): void {
    // Layout sizes, which no transform of ours (or of a scaled card) changes.
    const natural = { width: this.content.offsetWidth, height: this.content.offsetHeight };
    const room =
      this.axes === 'both'
        ? { width: this.box.clientWidth, height: this.box.clientHeight }
        : { width: this.box.clientWidth };
    const factor = scaleDownFactor(natural, room);
    this.factor = factor;
    this.content.style.setProperty('--scale-down', String(factor));
    this.content.toggleAttribute('data-scaled', factor < 1);
    if (this.axes === 'width') {
      this.box.style.height = factor < 1 ? `${natural.height * factor}px` : '';
    }
  }

  dispose(): void {
    this.observer?.disconnect();
  }
}
