// What the carousel browser tests share: the carousel's state as its view exposes it, drags
// with the mouse on the paused clock, and the carousel's host events.
import type { Frame, Page } from '@playwright/test';
import { boxOf } from './layouts_kit';
import { showGalleryPage, uiEvents, type ShowPageOptions } from './page_kit';

/** Shows gallery page `id` on Playwright's clock, logging at debug level, the clock paused. */
export async function showCarousel(
  page: Page,
  id: string,
  options: ShowPageOptions = {},
): Promise<Frame> {
  const frame = await showGalleryPage(page, id, { clock: true, ...options });
  await page.evaluate(() => window.harness.host!.callControl('setLogLevel', 4));
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  return frame;
}

export const CAROUSEL = '[data-carousel]';
export const VIEWPORT = '.wizard-carousel__viewport';

export interface CarouselView {
  readonly current: number;
  readonly count: number;
  readonly scrolling: boolean;
  readonly circlingBack: boolean;
  /** The strip's translation in pages (0 on the first page, 1 on the second, …). */
  readonly position: number;
}

export function carouselView(frame: Frame): Promise<CarouselView> {
  return frame.evaluate((selector) => {
    const root = document.querySelector(selector) as HTMLElement;
    const strip = root.querySelector('.wizard-carousel__strip') as HTMLElement;
    const match = /translate3d\((-?[\d.e-]+)%/.exec(strip.style.transform);
    return {
      current: Number(root.dataset.currentPage),
      count: Number(root.dataset.pageCount),
      scrolling: root.dataset.scrolling !== undefined,
      circlingBack: root.dataset.circlingBack !== undefined,
      position: match ? -Number(match[1]) / 100 : 0,
    };
  }, CAROUSEL);
}

/** The carousel's scroll events (types 4 and 5) as "4" and "5:value". */
export async function scrollEvents(page: Page): Promise<string[]> {
  return (await uiEvents(page))
    .filter((e) => e.source === 'carousel' && (e.type === 4 || e.type === 5))
    .map((e) => (e.type === 4 ? '4' : `5:${String(e.value)}`));
}

export interface Swipe {
  /** Horizontal pixels per move (negative: to the left, towards the next page). */
  readonly dx: number;
  readonly moves: number;
  /** Clock time between moves. */
  readonly stepMs: number;
  /** Clock time between the last move and the release. */
  readonly holdMs?: number;
}

/**
 * On the paused clock: presses the middle of the carousel, moves by `dx` every `stepMs`, and
 * lets go, so that the release velocity is `dx / stepMs` (or none after a hold).
 */
export async function swipe(page: Page, frame: Frame, drag: Swipe): Promise<void> {
  const box = await boxOf(frame, VIEWPORT);
  let x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 0; i < drag.moves; i++) {
    await page.clock.runFor(drag.stepMs);
    x += drag.dx;
    await page.mouse.move(x, y);
  }
  if (drag.holdMs !== undefined) await page.clock.runFor(drag.holdMs);
  await page.mouse.up();
}
