// Hero flights through the host kit: a picture shared by two pages flies between its places
// while the pages slide, on Playwright's clock.
import type { Frame, Page } from '@playwright/test';
import {
  CANVAS,
  HEADER,
  SAMPLE,
  animation,
  button,
  image,
  pageData,
  text,
  video,
} from '../demo/gallery/pages/components';
import { GALLERY_WIZARD_ID } from '../demo/gallery/gallery_host';
import { expect, logs, test } from './fixtures';
import { showGalleryPage, uiEvents, update } from './page_kit';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const HERO = { hero: true };

/** Top-aligned canvases, so that where the picture stands is set by what comes before it. */
const TOP_ALIGNED = { headerStyle: 2, canvasStyle: 4 };

/** The picture high on the page. */
const FIRST = pageData(TOP_ALIGNED, {
  title: text('Your speaker', HEADER),
  picture: image(SAMPLE.speakerSmall, CANVAS, HERO),
  line: text('Plug it in and wait for the light.'),
  next: button('Continue'),
});

/** The picture lower down, under three paragraphs. */
const SECOND = pageData(TOP_ALIGNED, {
  title: text('Pair it', HEADER),
  intro: text('Hold the button on the back of your speaker until the light blinks.'),
  more: text('Keep your phone close to the speaker while it pairs.'),
  last: text('It takes about a minute.'),
  picture: image(SAMPLE.speakerSmall, CANVAS, HERO),
  next: button('Pair'),
});

/** A page without the picture. */
const PLAIN = pageData(TOP_ALIGNED, {
  title: text('All done', HEADER),
  done: text('Your speaker is ready.'),
  next: button('Close'),
});

const SLIDE = { style: 2, direction: 0 };

async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Shows FIRST (or `first`) with the picture as a hero, at rest, on a held clock. */
async function showFirst(page: Page, first = FIRST): Promise<Frame> {
  const frame = await showGalleryPage(page, 'header-default', { clock: true });
  await update(page, first);
  await expect(frame.locator('[data-slot="current"] [data-hero-tag="picture"]')).toHaveCount(1);
  await pauseClock(page);
  return frame;
}

function boxOf(frame: Frame, selector: string): Promise<Box | null> {
  return frame.evaluate((s) => {
    const e = document.querySelector(s);
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, selector);
}

/** The picture's own box where it rests in the page in `slot`. */
const pictureIn = (slot: string) => `[data-slot="${slot}"] [data-hero-child="picture"] > *`;
const SHUTTLE = '.wizard-hero-flight';

function flightCount(frame: Frame): Promise<number> {
  return frame.evaluate(() => document.querySelectorAll('.wizard-hero-flight').length);
}

test.describe('hero flights', () => {
  test('a picture on both pages flies on a straight line between its places, untouched by the slide', async ({
    page,
  }) => {
    const frame = await showFirst(page);
    const from = (await boxOf(frame, pictureIn('current')))!;
    await update(page, SECOND, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    // The new page's very element flies: remember it to find it again after the landing.
    await frame.evaluate(() => {
      const node = document.querySelector('.wizard-hero-flight [data-hero-child="picture"] > *');
      (window as unknown as { flown: Element | null }).flown = node;
    });
    // The old page's picture is kept in place but not drawn; the new page's keeps its room.
    expect(
      await frame.evaluate(
        () =>
          getComputedStyle(
            document.querySelector('[data-slot="current"] [data-hero-child="picture"] > *')!,
          ).visibility,
      ),
    ).toBe('hidden');
    await expect(frame.locator('[data-slot="incoming"] .wizard-hero__placeholder')).toHaveCount(1);

    const samples: Box[] = [];
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(100);
      samples.push((await boxOf(frame, SHUTTLE))!);
    }
    // At 750 ms (the hero interval of a 1 s transition) it is where the new page's picture rests.
    await page.clock.runFor(150);
    const landed = (await boxOf(frame, SHUTTLE))!;
    await page.clock.runFor(300);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    const to = (await boxOf(frame, pictureIn('current')))!;
    expect(to.top).toBeGreaterThan(from.top + 20);
    expect(landed.left).toBeCloseTo(to.left, 0);
    expect(landed.top).toBeCloseTo(to.top, 0);
    let last = from.top - 1;
    for (const box of samples) {
      // On the line from one resting place to the other: here straight down, never sideways
      // with the sliding pages, and ever further along.
      expect(box.left).toBeCloseTo(from.left, 0);
      expect(box.width).toBeCloseTo(from.width, 0);
      expect(box.top).toBeGreaterThan(last);
      expect(box.top).toBeLessThanOrEqual(to.top + 0.5);
      last = box.top;
    }
    // Landed: nothing left in the overlay, and the picture is the element that flew.
    expect(await flightCount(frame)).toBe(0);
    expect(
      await frame.evaluate(
        () =>
          document.querySelector('[data-slot="current"] [data-hero-child="picture"] > *') ===
          (window as unknown as { flown: Element | null }).flown,
      ),
    ).toBe(true);
    await expect(frame.locator('.wizard-hero__placeholder')).toHaveCount(0);
    expect(
      await frame.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-hero-child="picture"] > *')!).visibility,
      ),
    ).toBe('visible');
  });

  for (const [duration, landsAt] of [
    [2000, 750],
    [500, 500],
  ] as const) {
    test(`in a ${duration} ms transition the picture lands after ${landsAt} ms`, async ({
      page,
    }) => {
      const frame = await showFirst(page);
      await update(page, SECOND, { ...SLIDE, duration });
      await page.clock.runFor(32);
      await expect.poll(() => flightCount(frame)).toBe(1);
      await page.clock.runFor(landsAt - 32 - 150);
      const before = (await boxOf(frame, SHUTTLE))!;
      await page.clock.runFor(170);
      // Landed: at its resting place, or (at the end of the transition) already home.
      const landed = (await boxOf(frame, SHUTTLE)) ?? (await boxOf(frame, pictureIn('current')))!;
      await page.clock.runFor(Math.max(0, duration - landsAt) + 100);
      await expect(frame.locator('[data-slot]')).toHaveCount(1);
      const rest = (await boxOf(frame, pictureIn('current')))!;
      expect(before.top).toBeLessThan(rest.top - 1);
      expect(landed.top).toBeCloseTo(rest.top, 0);
      expect(landed.left).toBeCloseTo(rest.left, 0);
      expect(await flightCount(frame)).toBe(0);
    });
  }

  test('a picture only on the new page is shown in place; one only on the old leaves with it', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'header-default', { clock: true });
    await update(page, PLAIN);
    await expect(frame.locator('[data-slot="current"]')).toContainText('All done');
    await pauseClock(page);
    await update(page, SECOND, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(100);
    // Drawn on its sliding page from the start, never offstage, never flying.
    const incoming = frame.locator('[data-slot="incoming"] [data-hero-child="picture"]');
    await expect(incoming).toHaveCount(1);
    expect(await incoming.evaluate((e) => e.hasAttribute('data-hero-offstage'))).toBe(false);
    expect(await flightCount(frame)).toBe(0);
    await page.clock.runFor(1000);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);

    await update(page, PLAIN, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(300);
    expect(await flightCount(frame)).toBe(0);
    // Still on the old page, sliding out with it.
    await expect(frame.locator('[data-slot="current"] [data-hero-child="picture"]')).toHaveCount(1);
    await page.clock.runFor(800);
    await expect(frame.locator('[data-hero-child="picture"]')).toHaveCount(0);
  });

  test('on an upside-down page the picture flies turned, between the places where it is drawn', async ({
    page,
  }) => {
    const turned = (data: typeof FIRST) => ({
      ...data,
      layout: { ...data.layout, extraProperties: { rotatePage: true } },
    });
    const frame = await showFirst(page, turned(FIRST));
    const from = (await boxOf(frame, pictureIn('current')))!;
    await update(page, turned(SECOND), { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    await page.clock.runFor(300);
    const mid = (await boxOf(frame, SHUTTLE))!;
    const turn = await frame.evaluate(() => {
      const shuttle = document.querySelector('.wizard-hero-flight')!;
      const m = new DOMMatrix(getComputedStyle(shuttle).transform);
      return [Math.round(m.a), Math.round(m.d)];
    });
    expect(turn).toEqual([-1, -1]);
    // The shuttle takes no touches: what lies under it does.
    expect(
      await frame.evaluate(
        () => getComputedStyle(document.querySelector('.wizard-hero-flight')!).pointerEvents,
      ),
    ).toBe('none');
    await page.clock.runFor(800);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    const to = (await boxOf(frame, pictureIn('current')))!;
    // Upside down, the later picture stands higher on screen; the shuttle is between the two.
    expect(to.top).toBeLessThan(from.top - 20);
    expect(mid.left).toBeCloseTo(from.left, 0);
    expect(mid.top).toBeLessThan(from.top);
    expect(mid.top).toBeGreaterThan(to.top);
    expect(await flightCount(frame)).toBe(0);
  });

  for (const [name, fromTurned, toTurned] of [
    ['from an upside-down page to an upright one', true, false],
    ['from an upright page to an upside-down one', false, true],
  ] as const) {
    test(`${name}, the picture turns on the way and lands the way its page shows it`, async ({
      page,
    }) => {
      const turned = (data: typeof FIRST, on: boolean) =>
        on ? { ...data, layout: { ...data.layout, extraProperties: { rotatePage: true } } } : data;
      const frame = await showFirst(page, turned(FIRST, fromTurned));
      await update(page, turned(SECOND, toTurned), { ...SLIDE, duration: 1000 });
      await page.clock.runFor(32);
      await expect.poll(() => flightCount(frame)).toBe(1);
      const angleOfShuttle = () =>
        frame.evaluate(() => {
          const shuttle = document.querySelector('.wizard-hero-flight');
          if (!shuttle) return null;
          const m = new DOMMatrix(getComputedStyle(shuttle).transform);
          return Math.abs((Math.atan2(m.b, m.a) * 180) / Math.PI);
        });
      const angles: number[] = [(await angleOfShuttle())!];
      for (let i = 0; i < 7; i++) {
        await page.clock.runFor(100);
        angles.push((await angleOfShuttle())!);
      }
      // Starts the way the old page shows it, turns steadily, ends the way the new one does.
      const start = fromTurned ? 180 : 0;
      const end = toTurned ? 180 : 0;
      expect(angles[0]).toBeCloseTo(start, -1);
      expect(angles.at(-1)).toBeCloseTo(end, 0);
      for (let i = 1; i < angles.length; i++) {
        const step = (angles[i]! - angles[i - 1]!) * Math.sign(end - start);
        expect(step).toBeGreaterThanOrEqual(-0.01);
      }
      expect(angles.some((a) => a > 30 && a < 150)).toBe(true);
      await page.clock.runFor(400);
      await expect(frame.locator('[data-slot]')).toHaveCount(1);
      expect(await flightCount(frame)).toBe(0);
    });
  }

  test('transitions queued behind a flight each fly in turn and leave nothing behind', async ({
    page,
  }) => {
    const frame = await showFirst(page);
    await update(page, SECOND, { ...SLIDE, duration: 500 });
    await update(page, FIRST, { ...SLIDE, duration: 500 });
    await update(page, SECOND, { ...SLIDE, duration: 500 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    // Each flight is an overlay entry of its own: one at a time, three in all.
    const seen = new Set<string>();
    let most = 0;
    for (let i = 0; i < 40; i++) {
      const entries = await frame.evaluate(() =>
        [...document.querySelectorAll('.wizard-hero-flight')].map((e) =>
          e.closest('[data-overlay-entry]')!.getAttribute('data-overlay-entry')!,
        ),
      );
      for (const entry of entries) seen.add(entry);
      most = Math.max(most, entries.length);
      await page.clock.runFor(50);
    }
    expect(most).toBe(1);
    expect(seen.size).toBe(3);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    await expect(frame.locator('[data-slot="current"]')).toContainText('Pair it');
    expect(await flightCount(frame)).toBe(0);
    await expect(frame.locator('.wizard-hero__placeholder')).toHaveCount(0);
    expect(
      await frame.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-hero-child="picture"] > *')!).visibility,
      ),
    ).toBe('visible');
    expect((await logs(page)).filter((l) => l.tag === 'wizard_heroes')).toEqual([]);
  });

  test('the new page losing its picture mid-flight fades the flying one out over the rest of the way', async ({
    page,
  }) => {
    const frame = await showFirst(page);
    await update(page, SECOND, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    await page.clock.runFor(268);
    const opacityOf = () =>
      frame.evaluate(() => {
        const shuttle = document.querySelector('.wizard-hero-flight');
        return shuttle ? Number(getComputedStyle(shuttle).opacity) : null;
      });
    expect(await opacityOf()).toBe(1);
    // An update without a transition changes the page being transitioned to: no picture now.
    const { picture: _gone, ...withoutPicture } = SECOND;
    await update(page, withoutPicture);
    await expect(frame.locator('[data-slot="incoming"] [data-hero-tag="picture"]')).toHaveCount(0);
    // What flies is a still copy of the picture, fading from where it was to nothing by the
    // end of the hero's 750 ms.
    await expect(frame.locator('.wizard-hero-flight [data-hero-still] img')).toHaveCount(1);
    const faded: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.clock.runFor(100);
      faded.push((await opacityOf())!);
    }
    expect(faded[0]).toBeLessThan(1);
    expect(faded[0]).toBeGreaterThan(0.3);
    for (let i = 1; i < faded.length; i++) expect(faded[i]).toBeLessThan(faded[i - 1]!);
    expect(faded.at(-1)).toBeLessThan(0.05);
    await page.clock.runFor(400);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    await expect(frame.locator('[data-slot="current"]')).toContainText('Pair it');
    // Nothing left: no flight, no placeholder, no hidden or paused picture anywhere.
    expect(await flightCount(frame)).toBe(0);
    await expect(frame.locator('.wizard-hero__placeholder')).toHaveCount(0);
    await expect(frame.locator('[data-hero-child], [data-hero-still]')).toHaveCount(0);
    expect((await logs(page)).filter((l) => l.tag === 'wizard_heroes')).toEqual([]);
  });

  test('a wizard closed mid-flight leaves nothing in the overlay', async ({ page }) => {
    const frame = await showFirst(page);
    await update(page, SECOND, { ...SLIDE, duration: 2000 });
    await page.clock.runFor(200);
    await expect.poll(() => flightCount(frame)).toBe(1);
    // As a host closes a wizard: it says so, then pops the route.
    await page.evaluate(async (id) => {
      const host = window.harness.host!;
      await host.callRoute('wizard', id, 'willCloseWizardFromFramework');
      void host.back();
    }, GALLERY_WIZARD_ID);
    await page.clock.runFor(600);
    // Released with the wizard, not at the end of the transition.
    await expect.poll(() => flightCount(frame)).toBe(0);
    await page.clock.runFor(3000);
    expect(await flightCount(frame)).toBe(0);
    expect(await frame.evaluate(() => document.querySelectorAll('[data-hero-child]').length)).toBe(
      0,
    );
  });

  test('a playing video flies and lands without a restart', async ({ page }) => {
    const clip = video('test_2s.mp4', CANVAS, { isPlaying: true, isLooping: true, ...HERO });
    const first = { ...FIRST, picture: { ...clip, index: FIRST.picture!.index } };
    const second = { ...SECOND, picture: { ...clip, index: SECOND.picture!.index } };
    const frame = await showFirst(page, first);
    await update(page, second, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    const flying = frame.locator('.wizard-hero-flight video');
    await expect(flying).toHaveCount(1);
    await page.clock.resume();
    await expect
      .poll(() => flying.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 })
      .toBeGreaterThan(0);
    const before = await flying.evaluate((v: HTMLVideoElement) => {
      (window as unknown as { flownVideo: Element }).flownVideo = v;
      return v.currentTime;
    });
    await expect(frame.locator('[data-slot]')).toHaveCount(1, { timeout: 5000 });
    const landed = frame.locator('[data-slot="current"] [data-hero-child="picture"] video');
    expect(
      await landed.evaluate((v) => v === (window as unknown as { flownVideo: Element }).flownVideo),
    ).toBe(true);
    // The same element kept playing: its time moved on from where it was in flight.
    await expect
      .poll(() =>
        landed.evaluate((v: HTMLVideoElement, t) => [v.paused, v.currentTime > t], before),
      )
      .toEqual([false, true]);
  });

  test('a playing Flare animation on both pages keeps its own speed while it flies', async ({
    page,
  }) => {
    // The error mark draws itself in 1.3 s and reports it (type 11). Both pages' views share its
    // position; only the one that is seen may move it, once per frame.
    const mark = animation('hero_icons.flr', 'error', CANVAS, { isPlaying: true, ...HERO });
    const first = { ...FIRST, picture: { ...mark, index: FIRST.picture!.index } };
    const second = { ...SECOND, picture: { ...mark, index: SECOND.picture!.index } };
    const frame = await showGalleryPage(page, 'header-default', { clock: true });
    // Started on the held clock, frame by frame, so that it is known how far it has played.
    await pauseClock(page);
    await update(page, first);
    const shown = frame.locator('[data-slot="current"] .varnu-flare canvas');
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return shown.count();
      })
      .toBe(1);
    const completions = async () =>
      (await uiEvents(page)).filter((e) => e.type === 11 && e.source === 'picture').length;
    const before = await completions();
    await page.clock.runFor(300);
    await update(page, second, { ...SLIDE, duration: 1000 });
    await page.clock.runFor(32);
    await expect.poll(() => flightCount(frame)).toBe(1);
    await expect(frame.locator('.wizard-hero-flight .varnu-flare canvas')).toHaveCount(1);
    // About 1 s of the mark is left: at twice the speed (both views moving it) it would be done
    // within the flight, and reported by both.
    await page.clock.runFor(668);
    expect(await completions()).toBe(before);
    await page.clock.runFor(600);
    await expect.poll(completions).toBe(before + 1);
    await page.clock.runFor(500);
    expect(await completions()).toBe(before + 1);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    expect(await flightCount(frame)).toBe(0);
  });
});
