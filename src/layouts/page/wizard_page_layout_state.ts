/**
 * `WizardPageLayoutState`: what a page layout keeps between builds: the page's scroll
 * controller, which the fade-on-scroll views of the header image and the status-bar strip
 * follow.
 */

import { ListenerSet } from '../../platform/animation/listeners';
import type { ScrollPosition } from '../../widgets/fade_on_scroll_state';

/** The scroll position of a page's scroll view, for the views that follow it. */
export class PageScrollController implements ScrollPosition {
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

export class WizardPageLayoutState {
  readonly scrollController = new PageScrollController();

  dispose(): void {
    this.scrollController.dispose();
  }
}
