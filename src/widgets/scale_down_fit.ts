import { observeSizes, type MeasuredView } from './size_observer';

/**
 * Scale-down-to-fit: content shown at its natural size when it fits, shrunk evenly until it does
 * when it does not, never enlarged.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The factor for `content` inside `box`; a side that is infinite, absent or not laid out yet
 * (zero) does not constrain, so content is never hidden by a box measured before its layout.
 */
export function scaleDownFactor(content: Size, box: Partial<Size>): number {
  let factor = 1;
  const fit = (natural: number, room: number | undefined) => {
    if (room === undefined || !(natural > 0) || !(room > 0) || !Number.isFinite(room)) return;
    factor = Math.min(factor, room / natural);
  };
  fit(content.width, box.width);
  fit(content.height, box.height);
  return factor;
}

export type FitAxes = 'width' | 'both';

export interface FitOptions {
  readonly axes: FitAxes;
  /**
   * Given the scaled height of a width-fitted content, so the view takes no more room than it
   * shows. It must lie outside the observed box: a size written onto an observed element from
   * the observer's own report would be reported again in the same frame, which the browser
   * refuses with a "ResizeObserver loop" error. A caption inside a button has none: the button
   * sizes itself.
   */
  readonly sized?: HTMLElement;
}

/**
 * Measures the natural size of `content` (laid out at its max-content size) against `box` and
 * writes the factor onto it as `--scale-down`. Framework-free: it refits whenever either element
 * changes size, through the shared size observer, whose first report comes after layout and
 * before paint — so mounting a page of captions forces no layout per caption.
 */
interface FitReading {
  readonly natural: Size;
  readonly room: Partial<Size>;
}

export class ScaleDownFitter implements MeasuredView<FitReading> {
  private readonly stop: () => void;
  private factor = 1;
  /** What was last written, so that an unchanged fit writes nothing. */
  private written: { factor: number; height: string } | undefined;

  constructor(
    private readonly box: HTMLElement,
    private readonly content: HTMLElement,
    private readonly options: FitOptions,
  ) {
    this.stop = observeSizes([box, content], this);
  }

  get scale(): number {
    return this.factor;
  }

  /** Measures and writes at once (a size report reads every fitter first, then writes). */
  fit(): void {
    this.write(this.read());
  }

  read(): FitReading {
    // Layout sizes, which no transform of ours (or of a scaled card) changes.
    const natural = { width: this.content.offsetWidth, height: this.content.offsetHeight };
    const room =
      this.options.axes === 'both'
        ? { width: this.box.clientWidth, height: this.box.clientHeight }
        : { width: this.box.clientWidth };
    return { natural, room };
  }

  write({ natural, room }: FitReading): void {
    const factor = scaleDownFactor(natural, room);
    this.factor = factor;
    const sized = this.options.axes === 'width' ? this.options.sized : undefined;
    const height = sized !== undefined && factor < 1 ? `${natural.height * factor}px` : '';
    if (this.written?.factor === factor && this.written.height === height) return;
    this.written = { factor, height };
    this.content.style.setProperty('--scale-down', String(factor));
    this.content.toggleAttribute('data-scaled', factor < 1);
    if (sized !== undefined) sized.style.height = height;
  }

  dispose(): void {
    this.stop();
  }
}
