/*
 * Plays short clips in a real browser and checks the player's state, its range handling and its
 * clean-up. The players live in the page behind window.videoTest; a test holds just the number
 * that create returned and passes it to each later call. initialized combines create with an
 * initialize that must succeed. Playback runs in real time, so the tests poll the state and allow
 * one frame of difference.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import type { PlayerState, RangeJson } from '../demo/video_test';

// One frame of the 30 fps test clips, rounded up.
const FRAME_MS = 34;

async function open(page: Page): Promise<void> {
  await page.goto('/video_test.html');
  // The helpers below call window.videoTest directly, so it must exist before the first of them
  // runs.
  await page.waitForFunction(() => typeof window.videoTest === 'object');
}

function create(page: Page, name: string, range?: RangeJson, looping = false): Promise<number> {
  return page.evaluate(([n, r, l]) => window.videoTest.create(n, r, l), [
    name,
    range,
    looping,
  ] as const);
}

function state(page: Page, id: number): Promise<PlayerState> {
  return page.evaluate((i) => window.videoTest.state(i), id);
}

async function initialized(page: Page, name: string, range?: RangeJson, looping = false) {
  const id = await create(page, name, range, looping);
  // The outcome arrives as a plain value, not as an exception, so a failed load can be compared
  // field by field as well.
  expect(await page.evaluate((i) => window.videoTest.initialize(i), id)).toEqual({ ok: true });
  return id;
}

test.describe('video player in Chromium', () => {
  test.beforeEach(async ({ page }) => open(page));

  for (const clip of ['test_2s.mp4', 'test_2s.webm']) {
    test(`initializing ${clip} gives its size and duration`, async ({ page }) => {
      const id = await initialized(page, `videos/${clip}`);
      const s = await state(page, id);
      expect(s).toMatchObject({
        isInitialized: true,
        isPlaying: false,
        errorDescription: null,
        size: { width: 160, height: 90 },
        positionMs: 0,
      });
      expect(Math.abs(s.durationMs - 2000)).toBeLessThanOrEqual(FRAME_MS);
    });
  }

  test('a range stops on its last frame and completes with that range', async ({ page }) => {
    const id = await initialized(page, 'videos/test_2s.mp4', { start: 500, end: 933 });
    // Duration and position count from the start of the range: 933 - 500 = 433. currentTimeMs is
    // the time in the whole clip, so it ends near 933.
    expect((await state(page, id)).durationMs).toBe(433);
    await page.evaluate((i) => window.videoTest.play(i), id);
    await expect.poll(async () => (await state(page, id)).isCompleted).toBe(true);

    const s = await state(page, id);
    expect(s).toMatchObject({ isPlaying: false, paused: true, positionMs: 433 });
    expect(s.completions).toEqual(['PlayRange(500ms, 933ms)']);
    expect(Math.abs(s.currentTimeMs - 933)).toBeLessThanOrEqual(FRAME_MS);
    // The picture left on screen is a frame inside the range, at most one frame before its end.
    await expect.poll(async () => (await state(page, id)).presented.at(-1)).toBeDefined();
    // Should the list be empty, NaN makes both comparisons below fail. The last picture must lie
    // from 899 up to, but not including, 933.
    const shown = (await state(page, id)).presented.at(-1) ?? NaN;
    expect(shown).toBeLessThan(933);
    expect(shown).toBeGreaterThanOrEqual(933 - FRAME_MS);

    // Played again from its end, the range starts over and completes once more.
    await page.evaluate((i) => window.videoTest.play(i), id);
    await expect.poll(async () => (await state(page, id)).completions.length).toBe(2);
    expect(Math.abs((await state(page, id)).currentTimeMs - 933)).toBeLessThanOrEqual(FRAME_MS);
  });

  test('a looping range wraps to its start without completing', async ({ page }) => {
    const id = await initialized(page, 'videos/test_2s.mp4', { start: 500, end: 933 }, true);
    await page.evaluate((i) => window.videoTest.play(i), id);
    // Three wraps: the presented media time goes backwards three times.
    await expect
      .poll(async () => {
        const { presented } = await state(page, id);
        // A wrap shows as a media time lower than the one before it: 867, 900, 500 counts once.
        // The first entry has nothing before it and is skipped.
        return presented.filter((t, i) => i > 0 && t < (presented[i - 1] ?? 0)).length;
      })
      .toBeGreaterThanOrEqual(3);
    const s = await state(page, id);
    expect(s).toMatchObject({ isPlaying: true, isCompleted: false, paused: false });
    expect(s.completions).toEqual([]);
    const frames = s.presented.filter((t) => t > 0);
    // One millisecond is allowed below the start for rounding. At the end, a frame up to 34 ms
    // late may still be shown before the jump back, so times stay under 967.
    expect(Math.min(...frames)).toBeGreaterThanOrEqual(500 - 1);
    expect(Math.max(...frames)).toBeLessThan(933 + FRAME_MS);
  });

  test('a missing file gives the error value and a rejected initialize', async ({ page }) => {
    // Created with a range and looping, so the null range and the false isLooping below show that
    // a failed load resets both.
    const id = await create(page, 'videos/missing.mp4', { start: 0, end: 500 }, true);
    const result = await page.evaluate((i) => window.videoTest.initialize(i), id);
    expect(result).toMatchObject({ ok: false, code: 'VideoError' });
    const s = await state(page, id);
    expect(s.errorDescription).toContain('MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(s).toMatchObject({
      isInitialized: false,
      isPlaying: false,
      isLooping: false,
      range: null,
    });
  });

  test('dispose removes the element and drops its source', async ({ page }) => {
    const id = await initialized(page, 'videos/test_2s.mp4');
    await page.evaluate((i) => window.videoTest.play(i), id);
    // Waits until playback has really moved on, so that dispose is tested on a running video.
    await expect.poll(async () => (await state(page, id)).positionMs).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.videoTest.videoElementCount())).toBe(1);
    await page.evaluate((i) => window.videoTest.dispose(i), id);
    // The number still answers after dispose, which lets the test see that the element is paused,
    // out of the document and without a source.
    const s = await state(page, id);
    expect(s).toMatchObject({ inDocument: false, hasSource: false, paused: true });
    expect(await page.evaluate(() => window.videoTest.videoElementCount())).toBe(0);
  });
});
