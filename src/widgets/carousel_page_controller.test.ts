/*
 * Drives the paged scroll controller without a view, through drags, holds, jumps and animations,
 * and checks where it comes to rest and which notifications it sends. Springs and animations run
 * on a fake clock, so a test moves time by hand before it reads the result. Drags are in pixels on
 * a view 300 wide, so a finger movement of -300 is one page forward.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../platform/animation/curves';
import { installFakeScheduler } from '../platform/animation/test_clock';
import {
  CarouselPageController,
  type CarouselScrollNotification,
} from './carousel_page_controller';

const fake = installFakeScheduler();

function controller(count = 3, width = 300) {
  const c = new CarouselPageController();
  c.itemCount = count;
  c.setViewportWidth(width);
  const seen: string[] = [];
  c.onNotification = (n: CarouselScrollNotification) => {
    // Each start is kept, but a run of the same other kind is recorded once, since the number of
    // updates depends on how many frames run.
    if (n.kind === 'start') seen.push(n.byDrag ? 'start by drag' : 'start');
    else if (seen.at(-1) !== n.kind) seen.push(n.kind);
  };
  return { c, seen };
}

describe('the paged view', () => {
  // In the third row -400 px/s is a flick forward, so half a page is added to 0.2 and 0.7 rounds
  // to 1. In the fourth, 40 is under the minimum of 50, so 0.2 itself rounds to 0.
  it.each([
    // position reached, release velocity (px/s, finger to the left is negative) → page
    [0.3, 0, 0],
    [0.6, 0, 1],
    [0.2, -400, 1],
    [0.2, -40, 0],
    [0.8, 400, 0],
    [1.4, -2000, 2],
    [1.9, -2000, 2],
  ])('released at %f pages with %f px/s settles on page %i', (reached, velocity, page) => {
    const { c } = controller();
    c.dragStart();
    c.dragUpdate(-reached * 300);
    c.dragEnd(velocity);
    fake.clock.advance(2000);
    expect(c.page).toBe(page);
    expect(c.isScrolling).toBe(false);
  });

  it('reports start (by a drag), updates and one end, in that order', () => {
    const { c, seen } = controller();
    c.dragStart();
    c.dragUpdate(-100);
    c.dragUpdate(-100);
    c.dragEnd(0);
    fake.clock.advance(2000);
    expect(seen).toEqual(['start by drag', 'update', 'end']);
  });

  it('follows the finger less and less past the first page', () => {
    const { c } = controller();
    c.dragStart();
    // The strip is already at the first page's edge, so the whole half page is damped: -0.5 × 0.52
    // = -0.26.
    c.dragUpdate(150);
    expect(c.page).toBeLessThan(0);
    expect(c.page).toBeGreaterThan(-0.3);
    c.dragEnd(0);
    fake.clock.advance(2000);
    expect(c.page).toBe(0);
  });

  it('a finger on a moving strip stops it there (an end off a page); lifted, it settles', () => {
    const { c, seen } = controller();
    void c.animateToPage(2, 750, Curves.ease);
    fake.clock.advance(300);
    c.hold();
    const held = c.page;
    fake.clock.advance(300);
    expect(c.page).toBe(held);
    expect(seen).toEqual(['start', 'update', 'end']);
    // The hold ended the first scroll, so settling from between two pages is a second scroll with
    // its own start and end.
    c.releaseHold();
    fake.clock.advance(2000);
    expect(c.page).toBe(Math.round(held));
    expect(seen).toEqual(['start', 'update', 'end', 'start', 'update', 'end']);
  });

  it('a jump reports start, update and end at once, and nothing when it stays', () => {
    const { c, seen } = controller();
    c.jumpToPage(0);
    expect(seen).toEqual([]);
    c.jumpToPage(2);
    expect(seen).toEqual(['start', 'update', 'end']);
    expect(c.page).toBe(2);
  });

  it('an animation resolves when it arrives, and when something takes over', async () => {
    const { c } = controller();
    let arrived = false;
    void c.animateToPage(1, 500, Curves.ease).then(() => (arrived = true));
    fake.clock.advance(600);
    // Resolving the promise only queues its `then` callback; this lets it run.
    await Promise.resolve();
    expect(arrived).toBe(true);
    let interrupted = false;
    void c.animateToPage(2, 500, Curves.ease).then(() => (interrupted = true));
    fake.clock.advance(100);
    c.dragStart();
    await Promise.resolve();
    expect(interrupted).toBe(true);
  });

  it('moves silently when only the items change under an unchanged picture', () => {
    const { c, seen } = controller(4);
    let moved = 0;
    c.addListener(() => moved++);
    // Listeners are still called once, so a view can redraw at the new index, although no
    // notification goes out.
    c.setPageSilently(3);
    expect(c.page).toBe(3);
    expect(moved).toBe(1);
    expect(seen).toEqual([]);
  });
});
