/*
 * Plays Rive animations through the real module and checks the canvas's pixels, the events the
 * host receives, the error log, the files requested and the number of runtime objects alive. Most
 * tests that depend on time show a page with Playwright's clock installed, hold it through
 * shownAndHeld or heldThenPlayed, change the animation by sending the page again with changed and
 * update, and let time pass only through runFor. Request watchers have to be set before the page
 * is shown. Tests that need the sample files are skipped when those are absent.
 */
import type { Frame, Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { galleryPage, type ComponentMap } from '../demo/gallery/pages';
import { sampleAssetsDir } from '../scripts/samples.mjs';

/** The sample Rive files beside the repository, or none. */
const RIVE_SAMPLES = sampleAssetsDir('rive');
import { expect, logs, test } from './fixtures';
import { WIZARD_CHANNEL, pressedSources, showGalleryPage, uiEvents, update } from './page_kit';

const ANIMATION_COMPLETED = 11;
const STATE_CHANGE = 12;
/**
 * Matches the box of any artboard; the attribute's value is the artboard's name, which some tests
 * read.
 */
const FRAME = '[data-rive-artboard]';

type Live = Record<'artboard' | 'animation' | 'stateMachine' | 'renderer', number>;

/**
 * The counter is a function on the module's own window, so it is called in the frame and not in
 * the host page. Each number is the count of runtime objects alive at that moment.
 */
function liveObjects(frame: Frame): Promise<Live> {
  return frame.evaluate(() =>
    (window as unknown as { varnuRiveLiveObjects: () => Live }).varnuRiveLiveObjects(),
  );
}

/** Every request the page makes for a Rive file, the runtime's chunk or its wasm. */
function watchRiveRequests(page: Page): string[] {
  // The returned array keeps growing as requests are made, so callers can poll it. Requests made
  // before the listener was added are missing from it.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    // Only the path is tested, so a query string after the file name cannot defeat the endings in
    // the pattern.
    if (/\.riv$|\.wasm$|runtime_entry/.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/** Gallery page `id` with the keys of its component `name` changed. */
function changed(id: string, name: string, keys: ComponentMap): Record<string, ComponentMap> {
  // Both the map and the component are copied before they change, so the gallery's own data stays
  // as it was for later calls. The merge is one level deep: a nested map such as
  // stateMachineBooleans replaces the page's whole, and whatever should survive in it must be
  // passed again.
  const components = { ...galleryPage(id).components };
  components[name] = { ...components[name], ...keys };
  return components;
}

/**
 * Reads what has arrived so far without waiting. An empty result therefore means something only
 * after the clock has been run, or after another sign that the module had its chance to send.
 */
const events = async (page: Page, type: number) =>
  (await uiEvents(page)).filter((e) => e.type === type);

const errorLines = async (page: Page) =>
  (await logs(page)).filter((l) => l.tag === 'wizard_rive' && l.level === 1).map((l) => l.message);

/** The canvas's pixels, as a data URL. */
const pixels = (frame: Frame) =>
  frame
    .locator(`${FRAME} canvas`)
    .first()
    .evaluate((c: HTMLCanvasElement) => c.toDataURL());

/** Shows `id` with the clock installed, waits for its animations to draw, then holds the clock. */
async function shownAndHeld(page: Page, id: string, count = 1): Promise<Frame> {
  // The clock still runs while the file loads and the animation starts, so the moment at which it
  // is held differs from run to run. Tests built on this compare pictures with one another or wait
  // for a settled state; those that time an animation from its start use heldThenPlayed.
  const frame = await showGalleryPage(page, id, { clock: true });
  await expect(frame.locator(`${FRAME} canvas`)).toHaveCount(count);
  const now = await page.evaluate(() => Date.now());
  // The target lies slightly ahead because the clock moves on after it was read, and pauseAt
  // cannot go back.
  await page.clock.pauseAt(now + 100);
  return frame;
}

/**
 * Shows gallery page `id` with its animation `name` not playing, holds the clock once it is
 * drawn, then starts it: what follows runs on the test's time alone.
 */
async function heldThenPlayed(page: Page, id: string, name: string): Promise<Frame> {
  // The page `id` first arrives through the update below, already set not to play. Shown directly,
  // its animation would use up an unknown part of its time before the clock is held.
  const frame = await showGalleryPage(page, 'canvas-5', { clock: true });
  await update(page, changed(id, name, { isPlaying: false }));
  await expect(frame.locator(`${FRAME} canvas`)).toHaveCount(1);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  // The clock is already held, so the animation starts but does not advance until the test calls
  // runFor.
  await update(page, changed(id, name, { isPlaying: true }));
  return frame;
}

test.describe('Rive animations', () => {
  test('a page without one fetches no Rive byte: neither the runtime nor its wasm', async ({
    page,
  }) => {
    const seen = watchRiveRequests(page);
    const frame = await showGalleryPage(page, 'video-fallback');
    // Waits for the page's content to be there, so that the empty list is not merely the result of
    // looking too early.
    await expect(frame.locator('.varnu-video')).toBeVisible();
    expect(seen).toEqual([]);
  });

  test.describe('given a missing or corrupt file', () => {
    // An answer of 404 is final after one request, while bytes that cannot be read are asked for
    // again: one first try and five more.
    const cases = [
      { name: 'a missing file', body: null, tries: 1 },
      { name: 'random bytes', body: Buffer.from('not a rive file, only some bytes'), tries: 6 },
    ];
    for (const c of cases) {
      test(`${c.name} is tried ${c.tries === 1 ? 'once' : `${c.tries} times`}, shows the empty box and sends nothing`, async ({
        page,
      }) => {
        // The route has to stand before the update names the file. As it answers in the file's
        // place, these cases run without the sample files.
        await page.route('**/gallery-files/samples/broken.riv', (route) =>
          c.body === null
            ? route.fulfill({ status: 404, body: 'Not found' })
            : route.fulfill({ body: c.body, contentType: 'application/octet-stream' }),
        );
        const seen = watchRiveRequests(page);
        const components = changed('rive-loop', 'face', { asset: '/samples/broken.riv' });
        const frame = await showGalleryPage(page, 'canvas-5');
        await update(page, components);
        await expect(frame.getByText('Your assistant is listening.')).toBeVisible();
        await expect.poll(async () => (await errorLines(page)).length).toBeGreaterThan(c.tries);
        const files = () => seen.filter((u) => u.endsWith('broken.riv'));
        await expect.poll(() => files().length).toBe(c.tries);
        const lines = await errorLines(page);
        expect(lines.filter((l) => l === 'Exception loading file, try again')).toHaveLength(
          c.tries - 1,
        );
        // Each of the six tries logs its own failure with the file's name.
        if (c.body !== null) {
          expect(
            lines.filter((l) => l.endsWith('Failed to load Rive file: /samples/broken.riv')),
          ).toHaveLength(6);
        }
        expect(lines).toContain('No artboard loaded!');
        await expect(frame.locator('.varnu-rive__empty')).toHaveCount(1);
        // The rest of the page works, and the animation told the host nothing.
        // A press is reported once its pressed look has shown: wait for it rather than race it.
        await frame.getByRole('button', { name: 'Continue' }).click();
        await expect.poll(() => pressedSources(page)).toEqual(['next']);
        expect(await events(page, ANIMATION_COMPLETED)).toEqual([]);
        // The failed loads must leave no runtime object behind.
        expect(await liveObjects(frame)).toEqual({
          artboard: 0,
          animation: 0,
          stateMachine: 0,
          renderer: 0,
        });
        // Counted again at the end, so that a late retry during the press would show.
        expect(files().length).toBe(c.tries);
      });
    }
  });
});

/** Looping animations: the module's own, and one of the sample files when they are there. */
const LOOPING = [
  {
    id: 'own-animation',
    name: 'waves',
    artboard: 'Speaker',
    line: 'You should hear a short tune from your speaker.',
    file: 'the module’s own file',
    samples: false,
  },
  {
    id: 'rive-loop',
    name: 'face',
    artboard: 'Avatar 1',
    line: 'Your assistant is listening.',
    file: 'a sample file',
    samples: true,
  },
];

// The skip below stands inside the describe block and so covers that entry alone; the module's own
// animation is tested everywhere.
for (const { id, name, artboard, line: text, file, samples } of LOOPING) {
  test.describe(`A looping Rive animation of ${file}`, () => {
    test.skip(
      samples && RIVE_SAMPLES === null,
      'the sample Rive files are not beside the repository',
    );

    test('changes the canvas between two frames while playing; paused, it stays the same', async ({
      page,
    }) => {
      const frame = await shownAndHeld(page, id);
      // The first 200 ms bring the animation under way before the first picture is taken; another
      // 200 ms separate it from the second.
      await page.clock.runFor(200);
      const before = await pixels(frame);
      await page.clock.runFor(200);
      const after = await pixels(frame);
      expect(after).not.toBe(before);
      await update(page, changed(id, name, { isPlaying: false }));
      // The pause needs a frame to take effect, so the reference picture is taken 100 ms after the
      // update. The 500 ms that follow would show any movement left.
      await page.clock.runFor(100);
      const paused = await pixels(frame);
      await page.clock.runFor(500);
      expect(await pixels(frame)).toBe(paused);
    });

    test('never completes', async ({ page }) => {
      await shownAndHeld(page, id);
      await page.clock.runFor(6000);
      expect(await events(page, ANIMATION_COMPLETED)).toEqual([]);
    });

    const unknown: [string, ComponentMap, string][] = [
      ['an unknown artboard', { artboard: 'Nobody' }, 'Unable to load artboard'],
      [
        'an unknown animation',
        { animationName: 'dance' },
        `Animation dance not found in artboard ${artboard}`,
      ],
    ];
    // The expected line for the animation names the artboard it was looked for in, which is why
    // each entry of the looping list carries its artboard.
    for (const [what, keys, logged] of unknown) {
      test(`with ${what} is logged, plays nothing and sends nothing`, async ({ page }) => {
        const frame = await showGalleryPage(page, 'canvas-5');
        await update(page, changed(id, name, keys));
        await expect(frame.getByText(text)).toBeVisible();
        await expect.poll(async () => (await logs(page)).map((l) => l.message)).toContain(logged);
        expect(await events(page, ANIMATION_COMPLETED)).toEqual([]);
      });
    }
  });
}

test.describe('Rive animations of the module’s own files', () => {
  test('load from the packaged animations: a named artboard, and the default one when none is named', async ({
    page,
  }) => {
    const seen = watchRiveRequests(page);
    let frame = await showGalleryPage(page, 'own-animation');
    await expect(frame.locator(FRAME)).toHaveAttribute('data-rive-artboard', 'Speaker');
    // Exactly one animation file is fetched for the page; the list is checked before the second
    // page adds its own.
    expect(seen.filter((u) => u.endsWith('.riv')).map((u) => new URL(u).pathname)).toEqual([
      '/module/assets/animations/speaker_waves.riv',
    ]);
    frame = await showGalleryPage(page, 'own-state-machine');
    await expect(frame.locator(FRAME)).toHaveAttribute('data-rive-artboard', 'Pairing');
    // A page driven by a state machine holds that machine in place of a plain animation, so the
    // animation count stays at 0.
    expect(await liveObjects(frame)).toEqual({
      artboard: 1,
      animation: 0,
      stateMachine: 1,
      renderer: 1,
    });
  });

  test('a boolean input is applied, and the state machine’s event reaches the host', async ({
    page,
  }) => {
    const frame = await shownAndHeld(page, 'own-state-machine');
    await page.clock.runFor(500);
    const searching = await pixels(frame);
    // Half a second of running sends nothing: the event has to come from the changed input, not
    // from the machine merely playing.
    expect(await events(page, STATE_CHANGE)).toEqual([]);
    // The host's answer to a press of "Pair": the page again, paired.
    await frame.getByRole('button', { name: 'Pair' }).click();
    await expect(frame.getByRole('button', { name: 'Unpair' })).toBeVisible();
    await page.clock.runFor(100);
    expect(await events(page, STATE_CHANGE)).toEqual([
      { source: 'light', type: STATE_CHANGE, value: 'paired' },
    ]);
    // With the 100 ms before, a full second has passed since the change, which gives the
    // transition time to end before the picture is taken.
    await page.clock.runFor(900);
    const paired = await pixels(frame);
    expect(paired).not.toBe(searching);
    await page.clock.runFor(1000);
    // Paired, the light shines steadily: the picture holds.
    expect(await pixels(frame)).toBe(paired);
    // One change of the input gives one event, however long the machine runs on.
    expect(await events(page, STATE_CHANGE)).toHaveLength(1);
  });

  test('an integer number input is applied as a real', async ({ page }) => {
    const paired = { stateMachineBooleans: { paired: true } };
    const frame = await shownAndHeld(page, 'own-state-machine');
    await update(page, changed('own-state-machine', 'light', paired));
    // A second lets the change to paired finish, so that the pictures compared below differ by the
    // volume alone.
    await page.clock.runFor(1000);
    const two = await pixels(frame);
    // The paired input is sent along each time, because the update is built from the gallery page
    // again and would otherwise drop it.
    const volume = (n: number) =>
      update(
        page,
        changed('own-state-machine', 'light', { ...paired, stateMachineNumbers: { volume: n } }),
      );
    await volume(3);
    await page.clock.runFor(1000);
    const three = await pixels(frame);
    expect(three).not.toBe(two);
    // Going back to 2 must restore the first picture exactly, which shows that the difference came
    // from the number and not from the time that passed.
    await volume(2);
    await page.clock.runFor(1000);
    expect(await pixels(frame)).toBe(two);
  });

  test('a trigger reports its state change after the next frame, and again when sent again', async ({
    page,
  }) => {
    const frame = await shownAndHeld(page, 'own-state-machine');
    const identified = async () =>
      (await events(page, STATE_CHANGE)).filter((e) => e.value === 'identify');
    const identify = changed('own-state-machine', 'light', {
      stateMachineCallbackTriggers: { identify: true },
    });
    await update(page, identify);
    // The update has arrived, but no frame has run on the held clock, so nothing may be reported
    // yet. The 50 ms after it leave room for a few frames.
    expect(await identified()).toEqual([]);
    await page.clock.runFor(50);
    expect(await identified()).toEqual([
      { source: 'light', type: STATE_CHANGE, value: 'identify' },
    ]);
    // The light flashes and a ring shows round the speaker, then both go.
    const flash = await pixels(frame);
    // The very same map is sent a second time. A trigger has to fire for each update that carries
    // it, even though nothing in the components differs from the last one.
    await update(page, identify);
    await page.clock.runFor(50);
    expect(await identified()).toHaveLength(2);
    await page.clock.runFor(1500);
    expect(await pixels(frame)).not.toBe(flash);
  });

  // Each entry holds a name, the keys to send, the expected log line and the objects left alive. A
  // null line selects the check that the picture stays unchanged.
  const bad: [string, ComponentMap, string | null, Live][] = [
    [
      'an unknown state machine',
      { animationName: 'Dance' },
      'Failed to create controller for animation/statemachine: Dance',
      // The artboard stays with the page's resource, for the machine the host may name next.
      { artboard: 1, animation: 0, stateMachine: 0, renderer: 0 },
    ],
    [
      'a number input sent as text',
      { stateMachineNumbers: { volume: 'three' } },
      null,
      { artboard: 1, animation: 0, stateMachine: 1, renderer: 1 },
    ],
  ];
  for (const [name, keys, line, live] of bad) {
    test(`${name} is ${line ? 'logged and shows the empty box' : 'left out'}; nothing is sent, nothing leaks and the page works`, async ({
      page,
    }) => {
      const paired = { stateMachineBooleans: { paired: true } };
      const frame = await shownAndHeld(page, 'own-state-machine');
      await update(page, changed('own-state-machine', 'light', paired));
      await page.clock.runFor(1000);
      const before = await pixels(frame);
      // Becoming paired has already reported its event, so the later check compares with this list
      // and not with an empty one.
      const reported = await events(page, STATE_CHANGE);
      await update(page, changed('own-state-machine', 'light', { ...paired, ...keys }));
      await page.clock.runFor(1000);
      if (line === null) {
        // Values of the wrong kind are dropped as the map is read: the volume stays as it was.
        expect(await pixels(frame)).toBe(before);
      } else {
        await expect.poll(() => errorLines(page)).toContain(line);
        await expect(frame.locator('.varnu-rive__empty')).toHaveCount(1);
        await expect(frame.locator(`${FRAME} canvas`)).toHaveCount(0);
      }
      await expect(frame.getByText('Press the button on the back of your speaker.')).toBeVisible();
      await frame.getByRole('button', { name: 'Continue' }).click();
      // The clock is held, so the 100 ms pressed look ends only when the test runs it past that
      // point; the press is reported after it.
      await page.clock.runFor(200);
      await expect.poll(() => pressedSources(page)).toEqual(['next']);
      expect(await events(page, STATE_CHANGE)).toEqual(reported);
      expect(await liveObjects(frame)).toEqual(live);
    });
  }
});

test.describe('Rive animations of the sample files', () => {
  test.skip(RIVE_SAMPLES === null, 'the sample Rive files are not beside the repository');

  test('load the runtime and its wasm from the bundle, on first need', async ({ page }) => {
    const seen = watchRiveRequests(page);
    const frame = await showGalleryPage(page, 'rive-loop');
    await expect(frame.locator(`${FRAME} canvas`)).toBeVisible();
    const origin = new URL(page.url()).origin;
    // Apart from the animation files there are exactly two requests, the runtime's chunk and its
    // wasm, and both go to the page's own origin.
    expect(seen.filter((u) => !u.endsWith('.riv')).map((u) => new URL(u).origin)).toEqual([
      origin,
      origin,
    ]);
    expect(seen.some((u) => /\/module\/assets\/rive-[\w-]+\.wasm$/.test(u))).toBe(true);
  });

  test('a non-looping animation completes once', async ({ page }) => {
    await heldThenPlayed(page, 'rive-once', 'truck');
    // Together with the 300 ms below this brackets the end of the animation between 900 and 1200
    // ms after its start. The 3000 ms after that would reveal a second completion.
    await page.clock.runFor(900);
    expect(await events(page, ANIMATION_COMPLETED)).toEqual([]);
    await page.clock.runFor(300);
    expect(await events(page, ANIMATION_COMPLETED)).toEqual([
      { source: 'truck', type: ANIMATION_COMPLETED },
    ]);
    await page.clock.runFor(3000);
    expect(await events(page, ANIMATION_COMPLETED)).toHaveLength(1);
  });

  test('300 ms asked of an animation with 2.5 s left plays it in 0.5 s, never faster', async ({
    page,
  }) => {
    await heldThenPlayed(page, 'rive-duration', 'face');
    // Playing 2.5 s in 300 ms would take a speed of about 8.3; the limit is 5, which gives 2.5 / 5
    // = 0.5 s. Nothing has completed at 430 ms, well past the 300 asked for, and at 430 + 150 =
    // 580 ms the animation has.
    await page.clock.runFor(430);
    expect(await events(page, ANIMATION_COMPLETED)).toEqual([]);
    await page.clock.runFor(150);
    expect(await events(page, ANIMATION_COMPLETED)).toHaveLength(1);
  });

  test('stopping with resetOnStop shows the first frame; without it the animation freezes', async ({
    page,
  }) => {
    const still = changed('rive-loop', 'face', { isPlaying: false });
    const frame = await shownAndHeld(page, 'rive-loop');
    await update(page, still);
    await page.clock.runFor(100);
    // The page shown again from the start, not playing: its first frame.
    await update(page, changed('rive-loop', 'face', { isPlaying: false, resetOnStop: true }));
    // No time runs between this start and the stop below, so the reset is set off without the
    // animation moving on. The picture taken afterwards is the reference for the first frame.
    await update(page, changed('rive-loop', 'face', { isPlaying: true, resetOnStop: true }));
    await update(page, changed('rive-loop', 'face', { isPlaying: false, resetOnStop: true }));
    await page.clock.runFor(100);
    const first = await pixels(frame);

    await update(page, changed('rive-loop', 'face', { isPlaying: true, resetOnStop: true }));
    // 700 ms carry the animation away from its first frame, so that the equal picture below can
    // only come from the reset.
    await page.clock.runFor(700);
    await update(page, changed('rive-loop', 'face', { isPlaying: false, resetOnStop: true }));
    await page.clock.runFor(100);
    expect(await pixels(frame)).toBe(first);

    await update(page, changed('rive-loop', 'face', { isPlaying: true }));
    await page.clock.runFor(700);
    await update(page, still);
    await page.clock.runFor(100);
    const frozen = await pixels(frame);
    // The freeze must have happened part way through; a picture equal to the first frame would not
    // tell freezing from resetting.
    expect(frozen).not.toBe(first);
    await page.clock.runFor(300);
    expect(await pixels(frame)).toBe(frozen);
  });

  test('a trigger reports its state change after the next frame, and again when sent again', async ({
    page,
  }) => {
    await shownAndHeld(page, 'rive-switch');
    await page.clock.runFor(50);
    const clicks = async () =>
      (await events(page, STATE_CHANGE)).filter((e) => e.value === 'Click');
    expect(await clicks()).toEqual([{ source: 'toggle', type: STATE_CHANGE, value: 'Click' }]);
    // The page carries the trigger itself, so its first showing already reported one event;
    // sending it again unchanged must add another, but only once a frame has run.
    await update(page, galleryPage('rive-switch').components as Record<string, ComponentMap>);
    expect(await clicks()).toHaveLength(1);
    await page.clock.runFor(50);
    expect(await clicks()).toHaveLength(2);
  });

  test('an integer number input is applied as a real', async ({ page }) => {
    const frame = await shownAndHeld(page, 'rive-rating');
    // 1500 ms after each change let the drawing settle, so that equal ratings give equal pictures.
    // Going from 3 to 5 and back to 3 rules out elapsed time as the cause of the difference.
    await page.clock.runFor(1500);
    const three = await pixels(frame);
    await update(page, changed('rive-rating', 'stars', { stateMachineNumbers: { rating: 5 } }));
    await page.clock.runFor(1500);
    const five = await pixels(frame);
    expect(five).not.toBe(three);
    await update(page, changed('rive-rating', 'stars', { stateMachineNumbers: { rating: 3 } }));
    await page.clock.runFor(1500);
    expect(await pixels(frame)).toBe(three);
  });

  test('without an artboard name the file’s default artboard plays', async ({ page }) => {
    const frame = await showGalleryPage(page, 'rive-default-artboard');
    await expect(frame.locator(FRAME)).toHaveAttribute('data-rive-artboard', 'Start');
  });

  test('a truncated sample file is tried six times', async ({ page }) => {
    // RIVE_SAMPLES cannot be null here, because the skip at the top of the group keeps this body
    // from running without the samples.
    const bytes = readFileSync(path.join(RIVE_SAMPLES!, 'truck.riv'));
    await page.route('**/gallery-files/samples/cut.riv', (route) =>
      route.fulfill({ body: bytes.subarray(0, 2000), contentType: 'application/octet-stream' }),
    );
    const seen = watchRiveRequests(page);
    await showGalleryPage(page, 'canvas-5');
    await update(page, changed('rive-once', 'truck', { asset: '/samples/cut.riv' }));
    await expect.poll(() => seen.filter((u) => u.endsWith('cut.riv')).length).toBe(6);
  });

  test('closing the wizard releases every runtime object its pages made', async ({ page }) => {
    const frame = await showGalleryPage(page, 'rive-with-video');
    await expect(frame.locator(`${FRAME} canvas`)).toHaveCount(3);
    expect(await liveObjects(frame)).toEqual({
      artboard: 3,
      animation: 3,
      stateMachine: 0,
      renderer: 3,
    });
    // The second page replaces the first while the wizard stays open, so the closing below has to
    // account for the objects of both.
    await update(page, 'rive-rating');
    await expect(frame.locator(`${FRAME} canvas`)).toHaveCount(1);
    // The host closes the wizard as it does at the end of a flow.
    await page.evaluate(
      ([channel]) =>
        window.harness.host!.messenger.invoke(channel!, 'willCloseWizardFromFramework'),
      [WIZARD_CHANNEL] as const,
    );
    await page.evaluate(() => window.harness.host!.back());
    // The log line marks that the module is disposing of the wizard's resources. The counts are
    // still polled after it, as the objects need not all be gone at that instant.
    await page.evaluate(() =>
      window.harness.host!.waitForLog((l) => l.message === 'Wizard Resource Store dispose'),
    );
    await expect
      .poll(() => liveObjects(frame))
      .toEqual({ artboard: 0, animation: 0, stateMachine: 0, renderer: 0 });
  });
});
