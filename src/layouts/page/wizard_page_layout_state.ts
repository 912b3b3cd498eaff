/**
 * `WizardPageLayoutState`: what a page layout keeps between builds. It owns the page's scroll
 * controller, and follows it for the fading header image and the status-bar strip that fades in
 * as the image fades out. Both fades are written straight to their elements on each scroll
 * change: scrolling never renders the page.
 */

import { ListenerSet } from '../../platform/animation/listeners';
import { headerImageOpacity } from './wizard_page_layout_rules';

/** The scroll position of a page's scroll view, for the views that follow it. */
export class PageScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new ListenerSet<[number]>();
  private disposed = false;

  /** Pixels scrolled from the top; 0 while no scroll view is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll view of the page; one at a time. */
  attach(element: HTMLElement): void {
    if (this.disposed || this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(element?: HTMLElement): void {
    const current = this.element;
    if (current === null || (element !== undefined && element !== current)) return;
    current.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  /** `listener` is told the offset on each scroll change. */
  addListener(listener: (offset: number) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (offset: number) => void): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.disposed = true;
  }

  private readonly onScroll = (): void => {
    this.listeners.notify(this.offset);
  };
}

/** What the header image fade reads and writes. */
export interface HeaderFadeTargets {
  /** The fading image's view; its current height is measured at each change. */
  readonly image: HTMLElement | null;
  /** The strip over the status bar, when the page has one. */
  readonly strip: HTMLElement | null;
  /** The top safe-area inset, which the image lies under. */
  readonly topInset: number;
}

export class WizardPageLayoutState {
  readonly scrollController = new PageScrollController();
  private fadeTargets: HeaderFadeTargets | undefined;
  private following = false;

  /**
   * Follows the scroll controller with the header image's fade (and the strip's); none stops
   * following. Writes the fades for the current offset at once.
   */
  setHeaderFade(targets: HeaderFadeTargets | undefined): void {
    this.fadeTargets = targets;
    if (targets !== undefined && !this.following) {
      this.scrollController.addListener(this.writeFades);
      this.following = true;
    } else if (targets === undefined && this.following) {
      this.scrollController.removeListener(this.writeFades);
      this.following = false;
    }
    // Reading the offset forces a layout in the middle of a commit; a page without a fading image
    // (most pages, and every page being disposed) has nothing to write and must not pay for it.
    if (targets?.image) this.writeFades(this.scrollController.offset);
  }

  dispose(): void {
    this.setHeaderFade(undefined);
    this.scrollController.dispose();
  }

  private readonly writeFades = (offset: number): void => {
    const targets = this.fadeTargets;
    if (targets === undefined || targets.image === null) return;
    // Measured each time: the image may have loaded or the page reflowed since the last change.
    const height = targets.image.getBoundingClientRect().height;
    const opacity = headerImageOpacity(offset, height, targets.topInset);
    targets.image.style.opacity = opacity === 1 ? '' : String(opacity);
    if (targets.strip !== null) targets.strip.style.opacity = String(1 - opacity);
  };
}
