/*
 * Draws Flare animations on a test page and judges the pixels. Each test opens the page, builds
 * draw requests and hands them to window.flareTest, which draws, compares or counts in the
 * browser. Whole pictures are held against stored screenshots. Single features are tested by
 * drawing the same moment with and without them and asking for a large enough difference.
 */
import type { Page } from '@playwright/test';
import { sampleAssetsDir } from '../scripts/samples.mjs';
import type { DrawRequest, Feature, Region } from '../demo/flare_test';
import { expect, test } from './fixtures';

/**
 * The shared sample files may be absent, and the groups that need them are then skipped. The
 * module's own files are tested either way.
 */
const SAMPLES_PRESENT = sampleAssetsDir('flare') !== null;
const MISSING = 'the shared Flare sample files (../shared/assets/flare/) are not on this machine';
/**
 * Side of the square canvas. The regions further down are given in its pixels, so a new size would
 * move them off the parts they're meant to cover.
 */
const SIZE = 200;

const sample = (name: string) => `/gallery-files/flare/${name}.flr`;
const own = (name: string) => `/module/assets/animations/${name}.flr`;

async function open(page: Page): Promise<void> {
  await page.setViewportSize({ width: 480, height: 480 });
  await page.goto('/flare_test.html');
  // The page sets its test object from a script, so a call made right after loading could come too
  // soon.
  await page.waitForFunction(() => window.flareTest !== undefined);
}

/**
 * Fills in the size, density and background shared by the requests. Extra values are spread last
 * and so override these.
 */
function request(
  url: string,
  animation: string | undefined,
  time: number,
  extra: Partial<DrawRequest> = {},
): DrawRequest {
  return {
    url,
    animation,
    time,
    width: SIZE,
    height: SIZE,
    dpr: 1,
    background: '#e4e7eb',
    ...extra,
  };
}

/**
 * The tests expect null from this; any other result fails them before a screenshot is compared.
 */
const draw = (page: Page, r: DrawRequest) => page.evaluate((x) => window.flareTest.draw(x), r);
const diff = (page: Page, a: DrawRequest, b: DrawRequest, region?: Region) =>
  page.evaluate(([x, y, z]) => window.flareTest.diff(x, y, z), [a, b, region] as const);

// Each file with its animations, and the fractions of each animation's duration to look at.
const FILES: Record<string, string[]> = {
  Favorite: ['Favorite', 'Unfavorite'],
  Guss: [
    'success',
    'fail',
    'cover_eyes_out',
    'cover_eyes_in',
    'look_test_2',
    'look_test_1',
    'idle',
  ],
  Penguin: ['music_walk', 'walk'],
  smiley_switch: ['Full Loop', 'On', 'Off'],
  space_demo: ['idle comet', 'idle', 'loading', 'success', 'pull'],
  switch_daytime: ['night_idle', 'day_idle', 'switch_night', 'switch_day'],
};
/**
 * A 2-second animation is looked at after 0.6 and 1.6 seconds. The fraction is part of the
 * screenshot's name, so changing it calls for new reference pictures.
 */
const FRACTIONS = [0.3, 0.8];

test.describe('the Flare player draws each sample file as its author made it', () => {
  test.skip(!SAMPLES_PRESENT, MISSING);

  for (const [file, animations] of Object.entries(FILES)) {
    test(`${file}: the setup pose and every animation at a few times match the reference pictures`, async ({
      page,
    }) => {
      await open(page);
      const summary = await page.evaluate((u) => window.flareTest.summary(u), sample(file));
      expect(summary.ok, summary.error).toBe(true);
      const durations = new Map(summary.artboards![0]!.animations.map((a) => [a.name, a.duration]));
      // Compares order as well as names, so FILES must list the animations as the file holds them.
      expect([...durations.keys()]).toEqual(animations);
      expect(await draw(page, request(sample(file), undefined, 0))).toBeNull();
      // Up to one pixel in a hundred may differ, which is 400 on a canvas of 200 by 200.
      await expect(page.locator('canvas')).toHaveScreenshot(`${file}-setup.png`, {
        maxDiffPixelRatio: 0.01,
      });
      for (const name of animations) {
        for (const f of FRACTIONS) {
          // Rounded to thousandths, so the request has a plain number such as 0.39 without a
          // floating-point tail.
          const time = Number((durations.get(name)! * f).toFixed(3));
          expect(await draw(page, request(sample(file), name, time))).toBeNull();
          // Spaces become underscores: "idle comet" at 0.3 gives "space_demo-idle_comet-0.3.png".
          const shot = `${file}-${name.replace(/ /g, '_')}-${f}.png`;
          await expect(page.locator('canvas'), shot).toHaveScreenshot(shot, {
            maxDiffPixelRatio: 0.01,
          });
        }
      }
    });
  }
});

test.describe('the Flare player’s features change the picture where the guide says', () => {
  test.skip(!SAMPLES_PRESENT, MISSING);

  // Returns a copy with one feature switched off, leaving the original request for the other half
  // of the comparison.
  const without = (r: DrawRequest, feature: Feature): DrawRequest => ({ ...r, disable: [feature] });

  test('skinning moves the goose’s neck and IK bends its legs', async ({ page }) => {
    await open(page);
    // The goose fills the middle of the square: its neck is the upper third, its legs the bottom.
    const neck: Region = { x: 70, y: 0, width: 60, height: 70 };
    const legs: Region = { x: 40, y: 150, width: 120, height: 50 };
    const idle = request(sample('Guss'), 'fail', 1.2);
    // First shows that the neck has moved by 1.2 seconds, then that the movement depends on
    // skinning. In a resting pose the second check could find little to compare.
    expect(await diff(page, request(sample('Guss'), 'fail', 0), idle, neck)).toBeGreaterThan(150);
    expect(await diff(page, idle, without(idle, 'skins'), neck)).toBeGreaterThan(150);
    const stepping = request(sample('Guss'), 'success', 0.5);
    expect(await diff(page, stepping, without(stepping, 'ik'), legs)).toBeGreaterThan(40);
    const walk = request(sample('Penguin'), 'walk', 0.25);
    expect(await diff(page, walk, without(walk, 'skins'))).toBeGreaterThan(40);
  });

  test('trim paths grow the smiley’s mouth and tear', async ({ page }) => {
    await open(page);
    const face: Region = { x: 40, y: 70, width: 120, height: 60 };
    const on = (t: number) => request(sample('smiley_switch'), 'On', t);
    expect(await diff(page, on(0.9), without(on(0.9), 'trim'), face)).toBeGreaterThan(20);
    // Counts the nearly white pixels in the face, with 60 as the tolerance. More of them at 1.4
    // than at 0.5 means the trimmed path has grown.
    const mouthDrawn = async (t: number) =>
      page.evaluate(([r, reg]) => window.flareTest.count(r, [255, 255, 255], 60, reg), [
        on(t),
        face,
      ] as const);
    const early = await mouthDrawn(0.5);
    const late = await mouthDrawn(1.4);
    expect(late).toBeGreaterThan(early);
  });

  test('clipping cuts the space scene and the day switch, and gradients shade the glows', async ({
    page,
  }) => {
    await open(page);
    const space = request(sample('space_demo'), 'idle', 0.5);
    expect(await diff(page, space, without(space, 'clips'))).toBeGreaterThan(200);
    const day = request(sample('switch_daytime'), 'night_idle', 1);
    expect(await diff(page, day, without(day, 'clips'))).toBeGreaterThan(200);
    // The night sky and the moon's glow are radial gradients; flat, they lose their shading.
    expect(await diff(page, day, without(day, 'gradients'))).toBeGreaterThan(200);
    const goose = request(sample('Guss'), 'idle', 0);
    expect(await diff(page, goose, without(goose, 'gradients'))).toBeGreaterThan(100);
  });
});

test.describe('the module’s own Flare files', () => {
  test('hero_icons.flr "error" draws itself: ring, bar, then dot', async ({ page }) => {
    await open(page);
    const file = own('hero_icons');
    const summary = await page.evaluate((u) => window.flareTest.summary(u), file);
    // The list must match in full, and its duration of 1.3 is also the last moment drawn below.
    expect(summary.artboards?.[0]?.animations).toEqual([
      { name: 'error', duration: 1.3, isLooping: false },
    ]);
    for (const t of [0.3, 0.6, 0.85, 1.3]) {
      expect(await draw(page, request(file, 'error', t))).toBeNull();
      await expect(page.locator('canvas')).toHaveScreenshot(`hero_icons-error-${t}.png`, {
        maxDiffPixelRatio: 0.01,
      });
    }
    const coral = [229, 72, 77] as const;
    const count = (t: number) =>
      page.evaluate(([r, c]) => window.flareTest.count(r, c, 40), [
        request(file, 'error', t),
        coral,
      ] as const);
    // The coral area has to grow from 0.3 to 0.6 and again to 1.3, which is the order in the
    // test's name told in pixels. Unlike the screenshots, this needs no reference picture.
    const [a, b, c] = [await count(0.3), await count(0.6), await count(1.3)];
    expect(a).toBeLessThan(b);
    expect(b).toBeLessThan(c);
  });

  test('sparkle_check.flr checks once and sparkles in a loop', async ({ page }) => {
    await open(page);
    const file = own('sparkle_check');
    // The check is drawn halfway and later at 1 second, and the idle animation at a moment of its
    // own.
    for (const [name, t] of [
      ['check', 0.5],
      ['check', 1],
      ['idle', 0.6],
    ] as const) {
      expect(await draw(page, request(file, name, t))).toBeNull();
      await expect(page.locator('canvas')).toHaveScreenshot(`sparkle_check-${name}-${t}.png`, {
        maxDiffPixelRatio: 0.01,
      });
    }
  });
});
