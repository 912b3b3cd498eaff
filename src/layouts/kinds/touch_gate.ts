/**
 * The layouts' "ignore touches and hide from accessibility" wrapper. It refuses new presses only:
 * a press already under way (the card's drag, the tap that made the layout busy) keeps its
 * pointer, as making the subtree inert or `pointer-events: none` would take its capture away and
 * cancel it. The refusal is made in the capture phase at the wrapper, so neither the views inside
 * nor their click handlers see a refused press. Written to the DOM, never through a render: the
 * busy flag changes on a tap down.
 */
export class TouchGate {
  private element: HTMLElement | null = null;
  private ignoring = false;
  private hidden = false;
  /** The last press went down while ignoring: its click is refused too. */
  private refusedPress = false;

  /** Also ignoring whenever this says so at the press (a flag that changes without a build). */
  constructor(private readonly alsoIgnore: () => boolean = () => false) {}

  get isIgnoring(): boolean {
    return this.ignoring;
  }

  attach(element: HTMLElement): () => void {
    this.element = element;
    element.addEventListener('pointerdown', this.onPointerDown, true);
    element.addEventListener('click', this.onClick, true);
    this.write();
    return () => {
      element.removeEventListener('pointerdown', this.onPointerDown, true);
      element.removeEventListener('click', this.onClick, true);
      if (this.element === element) this.element = null;
    };
  }

  /**
   * Ignores new presses, and hides the subtree from accessibility unless `hidden` says
   * otherwise (a press under way need not pull the screen reader's place from under it).
   */
  setIgnoring(ignoring: boolean, hidden: boolean = ignoring): void {
    if (ignoring === this.ignoring && hidden === this.hidden) return;
    this.ignoring = ignoring;
    this.hidden = hidden;
    this.write();
  }

  private write(): void {
    const element = this.element;
    if (element === null) return;
    element.toggleAttribute('data-ignoring', this.ignoring);
    if (this.hidden) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
  }

  private readonly onPointerDown = (event: Event): void => {
    this.refusedPress = this.ignoring || this.alsoIgnore();
    if (!this.refusedPress) return;
    event.stopPropagation();
    event.preventDefault();
  };

  private readonly onClick = (event: Event): void => {
    // A click without a press (keyboard, screen reader) while hidden is refused as well.
    const pointerless = (event as MouseEvent).detail === 0;
    const hidden = this.ignoring || this.alsoIgnore();
    if (!(this.refusedPress || (hidden && pointerless))) return;
    this.refusedPress = false;
    event.stopPropagation();
    event.preventDefault();
  };
}
