// Hero flights given odd pages: heroes inside a carousel's pages, a hero whose map cannot be
// read, and pages whose transition fades instead of sliding. After each, nothing of a flight
// may be left: no overlay entry, no placeholder, no hidden or offstage picture, no listener.
import type { CDPSession, Frame, Page } from '@playwright/test';
import {
  CANVAS,
  HEADER,
  SAMPLE,
  button,
  image,
  pageData,
  text,
  type ComponentMap,
} from '../demo/gallery/pages/components';
import { carousel, carouselPage } from '../demo/gallery/pages/carousels';
import { expect, logs, test } from './fixtures';
import { showGalleryPage, update } from './page_kit';

const HERO = { hero: true };
const TOP_ALIGNED = { headerStyle: 2, canvasStyle: 4 };
const SLIDE = { style: 2, direction: 0 };

/** A carousel whose pages each hold a hero tagged "picture", the page's own hero's tag. */
const PICTURE_CAROUSEL = carousel([
  carouselPage('first', { picture: image(SAMPLE.room, CANVAS, HERO), caption: text('Rooms') }),
  carouselPage('second', { picture: image(SAMPLE.wide, CANVAS, HERO), caption: text('Wide') }),
]);

/** The carousel before the page's own picture, so that a walk in page order meets it first. */
const WITH_CAROUSEL = pageData(TOP_ALIGNED, {
  title: text('Your speaker', HEADER),
  carousel: PICTURE_CAROUSEL,
  picture: image(SAMPLE.speakerSmall, CANVAS, HERO),
  next: button('Continue'),
});

const PLAIN_PICTURE = pageData(TOP_ALIGNED, {
  title: text('Pair it', HEADER),
  intro: text('Hold the button on the back of your speaker until the light blinks.'),
  picture: image(SAMPLE.speakerSmall, CANVAS, HERO),
  next: button('Pair'),
});

/** Two heroes: the speaker and a small badge. */
const TWO_HEROES = pageData(TOP_ALIGNED, {
  title: text('Your speaker', HEADER),
  picture: image(SAMPLE.speakerSmall, CANVAS, HERO),
  badge: image(SAMPLE.icon, CANVAS, HERO),
  next: button('Continue'),
});

async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

async function show(page: Page, first: Record<string, ComponentMap>): Promise<Frame> {
  const frame = await showGalleryPage(page, 'header-default', { clock: true });
  await update(page, first);
  await expect(frame.locator('[data-slot="current"] [data-hero-tag]').first()).toHaveCount(1);
  await pauseClock(page);
  return frame;
}

/** What a flight could leave behind, counted over the whole module. */
function leftovers(frame: Frame) {
  return frame.evaluate(() => ({
    flights: document.querySelectorAll('.wizard-hero-flight').length,
    placeholders: document.querySelectorAll('.wizard-hero__placeholder').length,
    hidden: [...document.querySelectorAll<HTMLElement>('[data-hero-child]')].filter(
      (e) => e.style.visibility === 'hidden' || e.hasAttribute('data-hero-offstage'),
    ).length,
    // A hero child away from its own hero's slot: lost in a removed shuttle.
    strays: [...document.querySelectorAll('[data-hero-child]')].filter(
      (e) => !e.parentElement?.matches('.wizard-hero'),
    ).length,
  }));
}

const NOTHING_LEFT = { flights: 0, placeholders: 0, hidden: 0, strays: 0 };

function flightCount(frame: Frame): Promise<number> {
  return frame.evaluate(() => document.querySelectorAll('.wizard-hero-flight').length);
}

/** Which picture flies: the source of the image in the shuttle. */
function flyingPicture(frame: Frame): Promise<string | null> {
  return frame.evaluate(
    () =>
      document
        .querySelector('.wizard-hero-flight [data-hero-child]')
        ?.innerHTML.match(/samples\/([a-z_]+)\.svg/)?.[1] ?? null,
  );
}

async function heroLogs(page: Page): Promise<string[]> {
  return (await logs(page)).filter((l) => l.tag === 'wizard_heroes').map((l) => l.message);
}

/** The renderer's DOM listener count, after a collection. */
async function domListeners(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { jsEventListeners: number };
  return counters.jsEventListeners;
}

/** Slides from the shown page to `to`, runs the transition out, and checks nothing is left. */
async function slideTo(page: Page, frame: Frame, to: Record<string, ComponentMap>) {
  await update(page, to, { ...SLIDE, duration: 500 });
  await page.clock.runFor(700);
  await expect(frame.locator('[data-slot]')).toHaveCount(1);
  expect(await leftovers(frame)).toEqual(NOTHING_LEFT);
}

test.describe('hero flights given odd pages', () => {
  test("a carousel's pages are pages of their own: their heroes stay with the carousel, the page's own picture flies", async ({
    page,
  }) => {
    const frame = await show(page, WITH_CAROUSEL);
    await update(page, PLAIN_PICTURE, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    // The page's own picture, not the first of the carousel's pages that a walk meets first.
    expect(await flyingPicture(frame)).toBe('speaker_small');
    // The carousel's pictures are drawn on their sliding page all the while.
    const carouselPictures = frame.locator(
      '[data-slot="current"] [data-carousel] [data-hero-child]',
    );
    await expect(carouselPictures).toHaveCount(2);
    for (const picture of await carouselPictures.all()) {
      expect(await picture.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    }
    await page.clock.runFor(1200);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    expect(await leftovers(frame)).toEqual(NOTHING_LEFT);

    // Back to the page with the carousel: again one flight, into the page's own picture, and the
    // carousel's pictures are never waiting offstage for it.
    await update(page, WITH_CAROUSEL, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    const incoming = frame.locator('[data-slot="incoming"] [data-carousel] [data-hero-child]');
    await expect(incoming).toHaveCount(2);
    for (const picture of await incoming.all()) {
      expect(await picture.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    }
    await page.clock.runFor(1200);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    expect(await leftovers(frame)).toEqual(NOTHING_LEFT);
    // One tag per page, so no page was taken for one with two heroes of a tag.
    expect(await heroLogs(page)).toEqual([]);
  });

  test('a hero only in a carousel page never flies to or from a page that has its tag', async ({
    page,
  }) => {
    const onlyInCarousel = pageData(TOP_ALIGNED, {
      title: text('Tips', HEADER),
      carousel: PICTURE_CAROUSEL,
      next: button('Continue'),
    });
    const frame = await show(page, onlyInCarousel);
    for (const next of [PLAIN_PICTURE, onlyInCarousel]) {
      await update(page, next, { ...SLIDE, duration: 1000 });
      for (let i = 0; i < 8; i++) {
        await page.clock.runFor(50);
        expect(await flightCount(frame)).toBe(0);
      }
      // Every picture of the incoming page is drawn on it from the start.
      const hidden = await frame.evaluate(
        () =>
          [...document.querySelectorAll('[data-slot="incoming"] [data-hero-child]')].filter(
            (e) => getComputedStyle(e).visibility !== 'visible',
          ).length,
      );
      expect(hidden).toBe(0);
      await page.clock.runFor(800);
      await expect(frame.locator('[data-slot]')).toHaveCount(1);
      expect(await leftovers(frame)).toEqual(NOTHING_LEFT);
    }
    expect(await heroLogs(page)).toEqual([]);
  });

  test('a hero whose map cannot be read is left out with its error; the page and its other hero fly on', async ({
    page,
  }) => {
    const frame = await show(page, TWO_HEROES);
    // The new page's picture has an asset of the wrong kind: it is not made at all.
    const broken = {
      ...TWO_HEROES,
      title: text('Almost there', HEADER),
      picture: { ...TWO_HEROES.picture, asset: 12 },
    };
    await update(page, broken, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    expect(await flyingPicture(frame)).toBe('icon');
    // The old page's picture has no partner: it stays drawn and leaves with its page.
    expect(
      await frame
        .locator('[data-slot="current"] [data-hero-child="picture"]')
        .evaluate((e) => getComputedStyle(e).visibility),
    ).toBe('visible');
    await page.clock.runFor(1200);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    await expect(frame.locator('[data-slot="current"]')).toContainText('Almost there');
    await expect(frame.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(frame.locator('[data-hero-child="picture"]')).toHaveCount(0);
    await expect(frame.locator('[data-hero-child="badge"]')).toHaveCount(1);
    expect(await leftovers(frame)).toEqual(NOTHING_LEFT);
    expect(
      (await logs(page)).some((l) =>
        l.message.startsWith('Could not fully create the component for picture'),
      ),
    ).toBe(true);
    // And back to a page whose picture is whole: the badge flies, the picture is shown in place.
    await update(page, TWO_HEROES, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    expect(await flyingPicture(frame)).toBe('icon');
    await page.clock.runFor(1200);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    await expect(frame.locator('[data-hero-child="picture"]')).toHaveCount(1);
    expect(await leftovers(frame)).toEqual(NOTHING_LEFT);
  });

  for (const [name, transition] of [
    ['a crossfade', { style: 3, duration: 1000 }],
    ['a dismissal', { style: 1, duration: 1000 }],
  ] as const) {
    test(`in ${name} heroes do not fly: each fades with its own page`, async ({ page }) => {
      const frame = await show(page, TWO_HEROES);
      await update(page, PLAIN_PICTURE, transition);
      let sawBoth = false;
      for (let i = 0; i < 9; i++) {
        await page.clock.runFor(100);
        expect(await flightCount(frame)).toBe(0);
        const both = await frame.evaluate(() =>
          ['current', 'incoming'].map((slot) => {
            const e = document.querySelector(`[data-slot="${slot}"] [data-hero-child="picture"]`);
            return e ? getComputedStyle(e).visibility : 'none';
          }),
        );
        // From the first frame after the start, each page draws its own picture in place.
        if (both[1] !== 'none') {
          expect(both).toEqual(['visible', 'visible']);
          sawBoth = true;
        }
      }
      expect(sawBoth).toBe(true);
      await page.clock.runFor(500);
      await expect(frame.locator('[data-slot]')).toHaveCount(1);
      expect(await leftovers(frame)).toEqual(NOTHING_LEFT);
    });
  }

  test('many flights leave no DOM listener behind', async ({ page }) => {
    const frame = await show(page, TWO_HEROES);
    const cdp = await page.context().newCDPSession(page);
    const other = { ...PLAIN_PICTURE, badge: { ...TWO_HEROES.badge, index: 9 } };
    await slideTo(page, frame, other);
    await slideTo(page, frame, TWO_HEROES);
    const before = await domListeners(cdp);
    for (let i = 0; i < 5; i++) {
      await slideTo(page, frame, other);
      await slideTo(page, frame, TWO_HEROES);
    }
    expect(await domListeners(cdp)).toBeLessThanOrEqual(before);
  });
});
