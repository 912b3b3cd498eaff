import { expect, test } from './fixtures';
import { type Frame, type Page } from '@playwright/test';
import { nextUiEvent, showGalleryPage, update } from './page_kit';

async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Each page's body as drawn: its opacity times every ancestor's, current page first. */
function bodyOpacities(frame: Frame): Promise<number[]> {
  return frame.evaluate(() =>
    ['current', 'incoming'].flatMap((slot) => {
      const body = document.querySelector(`[data-slot="${slot}"] .wizard-page-body`);
      if (!body) return [];
      let opacity = 1;
      for (let e: Element | null = body; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return [opacity];
    }),
  );
}

test.describe('pages in transitions, through the host kit', () => {
  test('a page without a transition lies in stationary flights, untouched by them', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'background-colour');
    const body = frame.locator('.wizard-page-layout__page [data-flight="slide"]');
    const colour = frame.locator('[data-background="color"] [data-flight="fade"]');
    for (const flight of [body, colour]) {
      await expect(flight).toHaveAttribute('data-flight-type', 'stationary');
      // Nothing written: no offset, no opacity, no layer of its own.
      expect(await flight.evaluate((e) => [e.style.transform, e.style.opacity])).toEqual(['', '']);
    }
    // Still so after an update in place.
    await update(page, 'background-colour');
    await expect(body).toHaveAttribute('data-flight-type', 'stationary');
    await expect(frame.getByText('On a host colour')).toBeVisible();
  });

  test.describe('given a transition to a new page', () => {
    test('the old page flies out and the new one in, with hero containers around the slide', async ({
      page,
    }) => {
      const frame = await showGalleryPage(page, 'header-default', { clock: true });
      await pauseClock(page);
      await update(page, 'long-page', { style: 2, duration: 1000, direction: 0 });
      const current = frame.locator('[data-slot="current"]');
      const incoming = frame.locator('[data-slot="incoming"]');
      await expect(current.locator('[data-flight="slide"]')).toHaveAttribute(
        'data-flight-type',
        'flyOut',
      );
      await expect(incoming.locator('[data-flight="slide"]')).toHaveAttribute(
        'data-flight-type',
        'flyIn',
      );
      await expect(
        incoming.locator(
          '[data-hero-container="outer"] [data-flight] [data-hero-container="inner"]',
        ),
      ).toHaveCount(1);
      // Halfway, the old page has flown out (its 500 ms are over) and the new one has not yet begun.
      await page.clock.runFor(500);
      const opacities = await frame.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-slot] [data-flight="slide"]')].map((e) =>
          Number(getComputedStyle(e).opacity),
        ),
      );
      expect(opacities).toHaveLength(2);
      for (const opacity of opacities) expect(opacity).toBeCloseTo(0, 2);
      await page.clock.runFor(600);
      await expect(frame.locator('[data-slot]')).toHaveCount(1);
      await page.clock.resume();
      expect(await nextUiEvent(page, { type: 10 })).toEqual({ type: 10 });
    });

    for (const [kind, transition] of [
      ['a crossfade', { style: 3, duration: 1000 }],
      ['a dismiss', { style: 1, duration: 1000, direction: 0 }],
    ] as const) {
      test(`in ${kind}, the old body fades out as the new one fades in, never both opaque`, async ({
        page,
      }) => {
        // Neither page has a background colour: only the bodies' own fades can part them.
        const frame = await showGalleryPage(page, 'header-default', { clock: true });
        await pauseClock(page);
        await update(page, 'long-page', transition);
        await expect(frame.locator('[data-slot="incoming"]')).toHaveCount(1);
        expect(await bodyOpacities(frame)).toEqual([1, 0]);
        for (const [ms, old] of [
          [250, 0.75],
          [250, 0.5],
          [250, 0.25],
        ] as const) {
          await page.clock.runFor(ms);
          const [current, incoming] = await bodyOpacities(frame);
          expect(current).toBeCloseTo(old, 1);
          expect(incoming).toBeCloseTo(1 - old, 1);
        }
        await page.clock.runFor(400);
        await expect(frame.locator('[data-slot]')).toHaveCount(1);
        // At rest nothing is left written on the promoted page's fade.
        expect(await bodyOpacities(frame)).toEqual([1]);
        const fade = frame.locator(
          '[data-slot="current"] .wizard-page-scroll__content [data-flight="fade"]',
        );
        expect(await fade.evaluate((e) => e.style.opacity)).toBe('');
      });
    }

    test('in a slide, the bodies do not fade as a whole: their slide flights fade them', async ({
      page,
    }) => {
      const frame = await showGalleryPage(page, 'header-default', { clock: true });
      await pauseClock(page);
      await update(page, 'long-page', { style: 2, duration: 1000, direction: 0 });
      const fades = frame.locator('.wizard-page-scroll__content > * > [data-flight="fade"]');
      await expect(fades).toHaveCount(2);
      for (const type of await fades.evaluateAll((all) =>
        all.map((e) => e.getAttribute('data-flight-type')),
      )) {
        expect(type).toBe('stationary');
      }
    });

    for (const [kind, transition] of [
      ['a slide', { style: 2, duration: 1000, direction: 0 }],
      // The body of a crossfading page does not slide: it must still keep its shape.
      ['a crossfade', { style: 3, duration: 1000 }],
    ] as const) {
      test(`the new page keeps its subtree, scroll position and focus when ${kind} ends`, async ({
        page,
      }) => {
        const frame = await showGalleryPage(page, 'header-default', { clock: true });
        await pauseClock(page);
        await update(page, 'long-page', transition);
        const incoming = frame.locator('[data-slot="incoming"]');
        await expect(incoming).toHaveCount(1);
        const slot = await incoming.elementHandle();
        if (!slot) throw new Error('no incoming slot');
        // Let it fly in, then scroll it by a real wheel and focus its button while it is incoming.
        await page.clock.runFor(800);
        const scroller = incoming.locator('[data-scroll-page]');
        const b = await scroller.boundingBox();
        await page.mouse.move(b!.x + b!.width / 2, b!.y + b!.height / 2);
        await page.mouse.wheel(0, 300);
        // The browser's own smooth scroll runs on real time: wait until it has come to rest.
        let last = -1;
        await expect
          .poll(async () => {
            const now = await scroller.evaluate((e) => e.scrollTop);
            const settled = now === last && now > 100;
            last = now;
            return settled;
          })
          .toBe(true);
        // While a page comes in the layout is hidden from screen readers, so the button is
        // found by its attributes, not through the accessibility tree.
        await expect(incoming.getByRole('button', { name: 'Continue' })).toHaveCount(0);
        const button = incoming.locator('[role="button"][aria-label="Continue"]');
        await expect(button).toHaveCount(1);
        await button.focus();
        // Focusing scrolls the button into view: the position to keep is the one after that.
        const scrolled = await scroller.evaluate((e) => e.scrollTop);
        expect(scrolled).toBeGreaterThanOrEqual(last);
        await slot.evaluate((e) => ((e as unknown as { probe: number }).probe = 42));

        await page.clock.runFor(300);
        await expect(frame.locator('[data-slot]')).toHaveCount(1);
        const promoted = frame.locator('[data-slot="current"]');
        // The very same element, not one built anew: it keeps what was set on it.
        expect(await slot.evaluate((e) => [e.isConnected, e.getAttribute('data-slot')])).toEqual([
          true,
          'current',
        ]);
        expect(await slot.evaluate((e) => (e as unknown as { probe?: number }).probe)).toBe(42);
        expect(await promoted.locator('[data-scroll-page]').evaluate((e) => e.scrollTop)).toBe(
          scrolled,
        );
        expect(await frame.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
          'Continue',
        );
        await expect(promoted.locator('[data-flight="slide"]')).toHaveAttribute(
          'data-flight-type',
          'stationary',
        );
        await page.clock.resume();
        expect(await nextUiEvent(page, { type: 10 })).toEqual({ type: 10 });
      });
    }
  });
});
