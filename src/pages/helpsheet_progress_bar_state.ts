import { ListenerSet } from '../platform/animation/listeners';

/**
 * The state of `HelpSheetProgressBar`: the fraction loaded (0 to 1) and whether the bar is
 * hidden. A progress change is written to the bar's DOM node; only hiding or showing the bar
 * renders it.
 */
export class HelpSheetProgressBarState {
  private fraction = 0;
  private isHidden = false;
  private readonly hiddenListeners = new ListenerSet<[]>();
  private readonly progressListeners = new ListenerSet<[]>();

  get progress(): number {
    return this.fraction;
  }

  get hidden(): boolean {
    return this.isHidden;
  }

  /**
   * Stores the fraction loaded. A value outside 0 to 1 (a web view reporting 120 %) is held to
   * the nearest end, and one that is no number counts as nothing loaded: the bar never leaves its
   * line.
   */
  setProgress(fraction: number): void {
    const next = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
    if (next === this.fraction) return;
    this.fraction = next;
    this.progressListeners.notify();
  }

  setHidden(hidden: boolean): void {
    if (hidden === this.isHidden) return;
    this.isHidden = hidden;
    this.hiddenListeners.notify();
  }

  /** For the view: `listener` runs when `hidden` changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.hiddenListeners.add(listener);
    return () => this.hiddenListeners.remove(listener);
  };

  readonly getSnapshot = (): boolean => this.isHidden;

  /** For the view: `listener` runs when the progress changes. */
  addProgressListener(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.remove(listener);
  }
}
