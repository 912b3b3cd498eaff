/*
 * Drives the video view in a real browser through gallery pages: playback, presses, the timed
 * fallback, failing files and the cross-fade between contents. The specs read the view's state
 * from its `data-video-content` attribute and its effects from the UI events and logs gathered by
 * the page kit and fixtures. Specs about exact durations pause the page's clock and step it by
 * hand, while those about real playback let time run.
 */
import type { Frame, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { galleryPage, type ComponentMap } from '../demo/gallery/pages';
import { expect, logs, test } from './fixtures';
import { nextUiEvent, showGalleryPage, uiEvents, update } from './page_kit';

const VIDEO_SEQUENCE_COMPLETED = 13;
const PRESSED = 3;

const VIDEO = '.varnu-video';
/**
 * Child combinators restrict this to the layers of the video's own cross-fade: two while a fade
 * runs, one once it has ended.
 */
const LAYERS = '.varnu-video > .varnu-crossfade > .varnu-crossfade__layer';

/** Gallery page `id` with its video component's keys changed. */
function withClip(id: string, keys: ComponentMap): Record<string, ComponentMap> {
  // The component map and the `clip` entry are both copied before the keys are laid over them, so
  // the objects returned by `galleryPage` are not changed for other specs.
  const components = { ...galleryPage(id).components };
  components.clip = { ...components.clip, ...keys };
  return components;
}

/**
 * Reading does not use the events up: a completion found once is found again by a later call,
 * which lets a spec check that the count has stayed at one.
 */
const completions = async (page: Page) =>
  (await uiEvents(page)).filter((e) => e.type === VIDEO_SEQUENCE_COMPLETED);

const content = (frame: Frame) =>
  frame.locator(VIDEO).getAttribute('data-video-content', { timeout: 5000 });

test.describe('the video view', () => {
  test('plays a packaged video muted and inline, its picture scaled into the canvas', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'video');
    await expect(frame.locator(`${VIDEO}[data-video-content="player"]`)).toBeVisible();
    const video = frame.locator(`${VIDEO} video`);
    const element = await video.evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      inline: v.playsInline,
      controls: v.controls,
      fit: v.style.objectFit,
      width: Math.round(v.getBoundingClientRect().width),
    }));
    // The default canvas scales media up (contain): the 160-pixel clip fills the 360 width.
    expect(element).toEqual({
      muted: true,
      inline: true,
      controls: false,
      fit: 'contain',
      width: 360,
    });
    // Playback runs on real time here, so the position is polled until it has moved on from the
    // start.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 })
      .toBeGreaterThan(0.2);
  });

  test('a tap anywhere on it is the video’s pressed event', async ({ page }) => {
    const frame = await showGalleryPage(page, 'video-fallback');
    // The wait is set up before the click and awaited after it, so an event sent at once cannot be
    // missed.
    const pressed = nextUiEvent(page, { type: PRESSED });
    await frame.locator(VIDEO).click({ position: { x: 5, y: 5 } });
    expect(await pressed).toEqual({ source: 'clip', type: PRESSED });
  });

  test('a fallback resource with the range 200–933 ms completes once, 733 ms after it starts', async ({
    page,
  }) => {
    // A page without the video first, so that the clock can be held before the video arrives.
    const frame = await showGalleryPage(page, 'canvas-5', { clock: true });
    const now = await page.evaluate(() => Date.now());
    // The clock keeps running between reading the time and pausing it, and it can only be paused
    // at a moment still ahead; the extra second leaves room for that.
    await page.clock.pauseAt(now + 1000);
    await update(page, 'video-fallback');
    await expect(frame.locator(`${VIDEO}[data-video-content="fallback"] img`)).toBeVisible();
    // The range lasts 933 − 200 = 733 ms. Stepping to 732 and then to 734 brackets its end:
    // nothing has been sent before it, and one event after it.
    await page.clock.runFor(732);
    expect(await completions(page)).toEqual([]);
    await page.clock.runFor(2);
    expect(await completions(page)).toEqual([
      { source: 'clip', type: VIDEO_SEQUENCE_COMPLETED, value: 'found' },
    ]);
    // Time for about four more runs of the range, so a repeated completion would show up in the
    // count.
    await page.clock.runFor(3000);
    expect(await completions(page)).toHaveLength(1);
  });

  test('a missing video shows its fallback image', async ({ page }) => {
    const frame = await showGalleryPage(page, 'video-missing');
    await expect(frame.locator(`${VIDEO}[data-video-content="fallback"] img`)).toHaveAttribute(
      'data-source',
      'file:/samples/speaker_pair.svg',
    );
    const errors = (await logs(page)).filter((l) => l.tag === 'wizard_resources' && l.level === 1);
    expect(errors.map((l) => l.message)).toEqual([
      expect.stringMatching(/^Platform error received on video 'missing\.mp4', due to error: /),
      expect.stringMatching(/^Platform exception occurred: /),
    ]);
  });

  test('a video whose file breaks off mid-play switches to its fallback image at once', async ({
    page,
  }) => {
    // The clip's index and the first part of its frames: playback runs into the end of the data.
    const clip = readFileSync('public/assets/videos/test_2s.mp4');
    // The route and the init script below must be in place before the gallery page is shown, or
    // the clip could load whole and early changes go unrecorded.
    await page.route('**/assets/videos/test_2s.mp4', (route) =>
      route.fulfill({
        body: clip.subarray(0, Math.round(clip.length * 0.6)),
        contentType: 'video/mp4',
      }),
    );
    // In every frame: what the video view shows, and when the element reports its error.
    await page.addInitScript(() => {
      const seen: { what: string; at: number; time?: number }[] = [];
      (window as unknown as { videoSeen: typeof seen }).videoSeen = seen;
      // Media error events do not bubble, so the document can only hear them in the capture phase.
      // That phase also comes before any handler on the element itself, so `shown` is what the
      // view displayed before such a handler could react.
      document.addEventListener(
        'error',
        (e) => {
          if (e.target instanceof HTMLVideoElement) {
            const shown = document
              .querySelector('.varnu-video')
              ?.getAttribute('data-video-content');
            seen.push({
              what: `error over ${shown}`,
              at: performance.now(),
              time: e.target.currentTime,
            });
          }
        },
        true,
      );
      // Records arrive in batches after the changes, and the value is read at that point, so
      // several changes made in one go are all logged with the last value.
      new MutationObserver((records) => {
        for (const r of records) {
          const value = (r.target as Element).getAttribute('data-video-content');
          if (value !== null) seen.push({ what: value, at: performance.now() });
        }
      }).observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: ['data-video-content'],
      });
    });
    const frame = await showGalleryPage(page, 'video');
    await expect(frame.locator(`${VIDEO}[data-video-content="fallback"] img`)).toBeVisible({
      timeout: 5000,
    });
    // The failed picture fades out under the fallback image, then goes.
    await expect(frame.locator(`${VIDEO} video`)).toHaveCount(0);
    const seen = await frame.evaluate(
      () =>
        (window as unknown as { videoSeen: { what: string; at: number; time?: number }[] })
          .videoSeen,
    );
    // Whether the view first showed nothing or the picture right away depends on load timing.
    const after = seen.slice(seen.findIndex((s) => s.what.startsWith('error')));
    // The exact list also rules out an empty state between the failure and the fallback, and a
    // second error.
    expect(after.map((s) => s.what)).toEqual(['error over player', 'fallback']);
    const [error, fallback] = after;
    // It had played for a while; the fallback came within a frame or two of the error.
    expect(error!.time).toBeGreaterThan(0.1);
    // Both times come from `performance.now()` in the same frame, so delays in the test runner do
    // not enter into the difference.
    expect(fallback!.at - error!.at).toBeLessThan(50);
  });

  test('a new asset moves the view to its resource and cross-fades over 300 ms', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'video', { clock: true });
    await expect(frame.locator(`${VIDEO}[data-video-content="player"]`)).toBeVisible();
    const now = await page.evaluate(() => Date.now());
    // With the clock held before the update, the fade cannot run to its end before both layers
    // have been counted.
    await page.clock.pauseAt(now + 1000);
    await update(page, withClip('video', { asset: '' }));
    await expect(frame.locator(LAYERS)).toHaveCount(2);
    await page.clock.runFor(150);
    const opacities = await frame
      .locator(LAYERS)
      .evaluateAll((layers) => layers.map((l) => Number(getComputedStyle(l).opacity)));
    // At 150 of 300 ms both layers should be part-way; the wide bounds leave the easing curve
    // open.
    expect(opacities[0]).toBeGreaterThan(0.2);
    expect(opacities[0]).toBeLessThan(0.8);
    expect(opacities[1]).toBeGreaterThan(0.2);
    expect(opacities[1]).toBeLessThan(0.8);
    // Brings the total to 350 ms, past the end of the fade, when the old layer is removed.
    await page.clock.runFor(200);
    await expect(frame.locator(LAYERS)).toHaveCount(1);
    expect(await content(frame)).toBe('fallback');
  });
});
