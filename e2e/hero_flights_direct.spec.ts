// Hero flights driven directly: real hero views on pages of a real overlay, the hero controller
// called by the test. A flight that changes course needs a transition started while a flight for
// the same tag still runs, which the page controller never does (it starts a transition only once
// the last has ended), so no host can make it happen.
import type { Page } from '@playwright/test';
import type { TestPage } from '../demo/hero_flight_test';
import { expect, test } from './fixtures';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const A: TestPage = { id: 1, left: 20, top: 40, size: 120 };
const B: TestPage = { id: 2, left: 220, top: 320, size: 120 };
const C: TestPage = { id: 3, left: 20, top: 560, size: 160 };
const BARE: TestPage = { id: 4, left: 0, top: 0, size: 0, bare: true };

const SHUTTLE = '.wizard-hero-flight';

function shuttleBox(page: Page): Promise<Box | null> {
  return page.evaluate((s) => {
    const e = document.querySelector(s);
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, SHUTTLE);
}

/** Where page `id`'s picture rests (its placeholder while the picture flies). */
function restOf(page: Page, id: number): Promise<Box> {
  return page.evaluate((pageId) => {
    const r = document
      .querySelector(
        `[data-page-key="${pageId}"] .wizard-hero__placeholder, [data-page-key="${pageId}"] [data-hero-child] svg`,
      )!
      .getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, id);
}

const distance = (a: Box, b: Box) => Math.hypot(a.left - b.left, a.top - b.top);

test.describe('hero flights driven directly', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/hero_flight_test.html');
    await page.waitForFunction(() => window.heroFlights !== undefined);
    await page.evaluate((pages) => window.heroFlights.show(pages), [A, B]);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
  });

  test('turns from where it is to the next page’s hero, without a jump', async ({ page }) => {
    await page.evaluate(() => window.heroFlights.transition(1, 2, 1000));
    await page.clock.runFor(32);
    await expect.poll(() => page.evaluate(() => window.heroFlights.flights())).toBe(1);
    await page.clock.runFor(268);
    const turning = (await shuttleBox(page))!;
    const b = await restOf(page, 2);
    // On its way from A to B: off A's place, not yet at B's.
    expect(turning.left).toBeGreaterThan(A.left + 10);
    expect(turning.left).toBeLessThan(b.left - 10);

    // The next transition, from B to C, while the flight still runs.
    await page.evaluate((pages) => window.heroFlights.show(pages), [B, C]);
    await page.evaluate(() => window.heroFlights.transition(2, 3, 1000));
    const c = await restOf(page, 3);
    const samples: Box[] = [];
    for (let i = 0; i < 12; i++) {
      await page.clock.runFor(16);
      samples.push((await shuttleBox(page))!);
    }
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(100);
      samples.push((await shuttleBox(page))!);
    }
    // Still one flight, the same overlay entry, now carrying C's picture.
    expect(await page.evaluate(() => window.heroFlights.flights())).toBe(1);
    await page.evaluate(() => {
      const flying = document.querySelector('.wizard-hero-flight svg');
      (window as unknown as { flown: Element | null }).flown = flying;
    });

    // The new transition's flights start after its first frame, so the flight goes on one more
    // frame towards B; from there it turns: it starts slowly from where it was (no jump back to
    // B's place or A's), then heads left and down to C, ever nearer, in frame-sized steps.
    expect(distance(samples[0]!, turning)).toBeLessThan(30);
    expect(distance(samples[0]!, b)).toBeGreaterThan(100);
    expect(distance(samples[1]!, samples[0]!)).toBeLessThan(3);
    let last = distance(samples[0]!, c) + 0.5;
    for (const box of samples) {
      const d = distance(box, c);
      expect(d).toBeLessThanOrEqual(last + 0.5);
      last = d;
    }
    for (let i = 1; i < samples.length; i++) {
      expect(samples[i]!.left).toBeLessThanOrEqual(samples[i - 1]!.left + 0.5);
    }
    for (let i = 1; i < 12; i++) expect(distance(samples[i]!, samples[i - 1]!)).toBeLessThan(30);
    expect(samples.at(-1)!.left).toBeCloseTo(c.left, 0);
    expect(samples.at(-1)!.top).toBeCloseTo(c.top, 0);
    // Its size grows to C's on the way.
    expect(samples.at(-1)!.width).toBeGreaterThan(turning.width + 20);

    // The first transition ends meanwhile: the flight goes on with the second.
    await page.clock.runFor(200);
    expect(await shuttleBox(page)).not.toBeNull();
    // Lands at C's place when the second transition ends, and leaves nothing behind.
    await page.clock.runFor(500);
    await expect.poll(() => page.evaluate(() => window.heroFlights.flights())).toBe(0);
    await expect(page.locator(SHUTTLE)).toHaveCount(0);
    const landed = page.locator('[data-page-key="3"] [data-hero-child] svg');
    expect(
      await landed.evaluate((e) => e === (window as unknown as { flown: Element | null }).flown),
    ).toBe(true);
    expect(await landed.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    await expect(page.locator('[data-page-key="3"] .wizard-hero__placeholder')).toHaveCount(0);
    // B's picture, which flew until the turn, is back in its page, kept hidden as the old page's.
    const bPicture = page.locator('[data-page-key="2"] [data-hero-child] svg');
    await expect(bPicture).toHaveCount(1);
    expect(await bPicture.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
  });

  test('a third transition to a page without the picture fades the turned flight out', async ({
    page,
  }) => {
    await page.evaluate(() => window.heroFlights.transition(1, 2, 1000));
    await page.clock.runFor(300);
    await page.evaluate((pages) => window.heroFlights.show(pages), [B, C]);
    await page.evaluate(() => window.heroFlights.transition(2, 3, 1000));
    await page.clock.runFor(200);
    const opacity = () =>
      page.evaluate(() => {
        const shuttle = document.querySelector('.wizard-hero-flight');
        return shuttle ? Number(getComputedStyle(shuttle).opacity) : null;
      });
    expect(await opacity()).toBe(1);
    await page.evaluate((pages) => window.heroFlights.show(pages), [C, BARE]);
    await page.evaluate(() => window.heroFlights.transition(3, 4, 1000));
    const faded: number[] = [];
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(100);
      faded.push((await opacity())!);
    }
    // No partner on the new page: the flight is aborted and fades over the rest of its way.
    expect(faded[0]).toBeLessThan(1);
    for (let i = 1; i < faded.length; i++) expect(faded[i]).toBeLessThanOrEqual(faded[i - 1]!);
    expect(faded.at(-1)).toBeLessThan(0.05);
    await page.clock.runFor(1000);
    await expect.poll(() => page.evaluate(() => window.heroFlights.flights())).toBe(0);
    await expect(page.locator(SHUTTLE)).toHaveCount(0);
    await expect(page.locator('.wizard-hero__placeholder')).toHaveCount(0);
  });

  test('the copy kept hidden in place stops its animations; the flying one goes on', async ({
    page,
  }) => {
    const playState = (id: number | 'flight') =>
      page.evaluate((where) => {
        const root =
          where === 'flight'
            ? document.querySelector('.wizard-hero-flight')
            : document.querySelector(`[data-page-key="${where}"] [data-hero-child]`);
        return root?.querySelector('.hero-test-led')?.getAnimations()[0]?.playState ?? null;
      }, id);
    expect([await playState(1), await playState(2)]).toEqual(['running', 'running']);
    await page.evaluate(() => window.heroFlights.transition(1, 2, 1000));
    await page.clock.runFor(32);
    await expect.poll(() => page.evaluate(() => window.heroFlights.flights())).toBe(1);
    expect([await playState(1), await playState('flight')]).toEqual(['paused', 'running']);
    await page.clock.runFor(1100);
    await expect.poll(() => page.evaluate(() => window.heroFlights.flights())).toBe(0);
    // Landed: the new page's runs; the old page's, kept hidden until its page goes, stays still.
    expect([await playState(1), await playState(2)]).toEqual(['paused', 'running']);
  });
});
