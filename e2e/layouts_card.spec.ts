/*
 * Checks the card layout in a running Chromium page: the card's measured size and place, the ways
 * a wizard can be dismissed or refuse to be, how release speed decides a drop, and how the card's
 * height changes in a transition. A test mounts a page with showLayout and gets back the module's
 * frame; gestures go through the page's mouse or the host harness, while sizes and styles are read
 * from the frame. Dismissals are compared as ordered texts of a phase and a cause number, such as
 * "started 4". Where time matters, the clock is requested in showLayout, then paused, and then
 * moved by hand.
 */
import { expect, test } from './fixtures';
import { type Frame } from '@playwright/test';
import {
  CARD,
  DISMISSAL,
  boxOf,
  dismissals,
  dragCard,
  fakeVisualViewport,
  layoutPage,
  logAfter,
  logLinesAfter,
  mark,
  nextDismissal,
  pauseClock,
  setKeyboard,
  showLayout,
  timedDrag,
  WIZARD_CHANNEL,
} from './layouts_kit';

const STATE = '_TavoriaWizardLayoutState';
/**
 * Compared with whole log lines, so the two spaces after the hyphen count.
 */
const DENIED = `${STATE} -  tap denied because _canProcessDismissal returned false`;

/**
 * Pairs the numbers the card publishes in its data attributes with the box the browser really
 * gives it, so a test can hold one against the other. The values are read once, without retrying:
 * after a change, wait for the new attribute value first. A missing attribute reads as 0, because
 * Number(null) is 0.
 */
async function cardMeasures(frame: Frame) {
  const card = frame.locator(CARD);
  return {
    width: Number(await card.getAttribute('data-card-width')),
    height: Number(await card.getAttribute('data-card-height')),
    bottomMargin: Number(await card.getAttribute('data-bottom-margin')),
    box: await boxOf(frame, CARD),
  };
}

/** The drag's transform on the card: none once it rests. */
function slideTransform(frame: Frame): Promise<string> {
  // The inline style is read because the computed one would say "none" for a resting card, not an
  // empty text.
  return frame.locator('.wizard-card__slide').evaluate((e) => e.style.transform);
}

test.describe('the card layout in Chromium', () => {
  test.describe('its measures', () => {
    test('a 360 by 800 screen without insets: a 360 wide standard card of 528 on the bottom', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage());
      const m = await cardMeasures(frame);
      expect(m).toMatchObject({ width: 360, height: 528, bottomMargin: 0 });
      // The card's top edge is at 272, so it ends exactly at the screen's bottom, 800. Tests
      // further down that click at y 100 rely on that spot being above the card.
      expect(m.box).toEqual({ x: 0, y: 800 - 528, width: 360, height: 528 });
      // No bottom inset: the barrier keeps its plain 80 % black.
      const backdrop = await frame
        .locator('[data-modal-barrier-backdrop]')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundImage);
      expect(backdrop).toBe('none');
    });

    test('a 1000 wide screen: a 416 wide card standing 48 above the bottom', async ({ page }) => {
      const frame = await showLayout(page, layoutPage(), { width: 1000, height: 800 });
      const m = await cardMeasures(frame);
      expect(m).toMatchObject({ width: 416, height: 528, bottomMargin: 48 });
      // Centred and lifted: x is 292 and y is 224, which leaves 48 free below the card's 528.
      expect(m.box).toEqual({ x: (1000 - 416) / 2, y: 800 - 48 - 528, width: 416, height: 528 });
    });

    test('with the keyboard up the card stands above it and shrinks to the room left', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage(), { keyboard: 300 });
      const m = await cardMeasures(frame);
      // 800 − 20 at the top − 300 of keyboard.
      expect(m).toMatchObject({ width: 360, height: 480, bottomMargin: 300 });
      // The bottom edge meets the keyboard's top, 800 − 300 = 500; with a height of 480 the card
      // therefore starts at 20, the room kept at the top.
      expect(m.box.y + m.box.height).toBe(500);
    });

    // The content keeps the standard padding from the card's edges on a screen under 350 wide,
    // the large padding from 350 on.
    for (const { width, margin } of [
      { width: 349, margin: 24 },
      { width: 350, margin: 48 },
      { width: 1000, margin: 48 },
    ]) {
      // The widths 349 and 350 sit on the two sides of the limit, so moving it by one pixel fails
      // a test.
      test(`on a screen ${width} wide the content keeps ${margin} from the card's edges`, async ({
        page,
      }) => {
        const frame = await showLayout(page, layoutPage(), { width });
        const card = await boxOf(frame, '.tavoria-card__body');
        const title = await boxOf(frame, '[data-area="header"] .varnu-text');
        const button = await boxOf(frame, '[data-area="footer"] .varnu-button');
        // Distances from the card's own edges are compared, not screen positions, so the same
        // expectation holds for a card that fills the screen's width and for one centred on a wide
        // screen. Equal left and right distances also show that the button fills the width between
        // the margins.
        expect({
          titleLeft: title.x - card.x,
          titleTop: title.y - card.y,
          buttonLeft: button.x - card.x,
          buttonRight: card.x + card.width - (button.x + button.width),
          buttonBottom: card.y + card.height - (button.y + button.height),
        }).toEqual({
          titleLeft: margin,
          titleTop: margin,
          buttonLeft: margin,
          buttonRight: margin,
          buttonBottom: margin,
        });
      });
    }

    test('without metrics from the host, a keyboard the visual viewport reports lifts the card', async ({
      page,
    }) => {
      await fakeVisualViewport(page);
      const frame = await showLayout(page, layoutPage(), { fromWindow: true });
      // The starting state, before the faked viewport reports any keyboard: the later changes are
      // measured against it.
      expect(await cardMeasures(frame)).toMatchObject({ height: 528, bottomMargin: 0 });

      await setKeyboard(frame, 300);
      // 800 − 20 at the top − 300 of keyboard, standing on the keyboard.
      await expect(frame.locator(CARD)).toHaveAttribute('data-bottom-margin', '300');
      // Safe to read once here because the line above has waited for the margin to reach 300; read
      // earlier, the card could still have its old size.
      const up = await cardMeasures(frame);
      expect(up).toMatchObject({ height: 480, bottomMargin: 300 });
      expect(up.box.y + up.box.height).toBe(500);

      // A bar of suggestions (under 100) is no keyboard to the top reserve, but the card stands
      // on it all the same.
      await setKeyboard(frame, 80);
      await expect(frame.locator(CARD)).toHaveAttribute('data-bottom-margin', '80');
      const bar = await cardMeasures(frame);
      // Standing on the 80 high bar, the card has 720 above it, so it keeps its full 528 and just
      // moves up: its bottom edge is at 720.
      expect(bar.height).toBe(528);
      expect(bar.box.y + bar.box.height).toBe(720);

      await setKeyboard(frame, 0);
      await expect(frame.locator(CARD)).toHaveAttribute('data-bottom-margin', '0');
      // With the keyboard gone nothing of the lift remains: full height again, and the top back at
      // 272.
      expect((await cardMeasures(frame)).box).toEqual({ x: 0, y: 272, width: 360, height: 528 });
    });

    test('a bottom inset paints the barrier with its gradient', async ({ page }) => {
      const frame = await showLayout(page, layoutPage(), { padding: { top: 24, bottom: 34 } });
      const backdrop = await frame
        .locator('[data-modal-barrier-backdrop]')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundImage);
      expect(backdrop).toContain('linear-gradient');
      // The inset also lifts the card, by exactly its 34.
      expect((await cardMeasures(frame)).bottomMargin).toBe(34);
    });
  });

  test.describe('given a dismissible page', () => {
    test('a drag down past the threshold dismisses with cause 4', async ({ page }) => {
      const frame = await showLayout(page, layoutPage());
      // The numbers are successive distances down from the grab point. The last, 400, is beyond
      // the 343 from which distance alone lets a 528 high card go.
      await dragCard(page, frame, [120, 260, 400]);
      expect(await nextDismissal(page, DISMISSAL.completed)).toBe(4);
      // The wait above ends at the completed event; the whole list then shows that one start came
      // before it and nothing else was reported.
      expect(await dismissals(page)).toEqual(['started 4', 'completed 4']);
    });

    test('a short drag that comes back springs back with started and cancelled', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage());
      // Taken before the drag, as the place and size the card must return to.
      const before = await boxOf(frame, CARD);
      // Down a little, then up again: released moving up, far from the threshold.
      await dragCard(page, frame, [120, 60]);
      expect(await nextDismissal(page, DISMISSAL.cancelled)).toBe(4);
      expect(await dismissals(page)).toEqual(['started 4', 'cancelled 4']);
      // Back where it was, and at full size, once the 100 ms slide has run.
      await expect
        .poll(() => frame.locator('.wizard-card__slide').evaluate((e) => e.style.transform))
        .toBe('');
      // Compared after the transform has gone, since a box measured during the slide back would
      // still be displaced.
      expect(await boxOf(frame, CARD)).toEqual(before);
    });

    test('a tap outside the card dismisses with cause 3', async ({ page }) => {
      await showLayout(page, layoutPage());
      // The card's top is at 272, so y 100 is on the barrier above it.
      await page.mouse.click(180, 100);
      expect(await nextDismissal(page, DISMISSAL.completed)).toBe(3);
      // Unlike a drag, a tap reports no start first: the dismissal is complete at once.
      expect(await dismissals(page)).toEqual(['completed 3']);
    });

    test('a tap outside within 500 ms of the last event only logs; after 1000 ms it dismisses', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage(), { clock: true });
      const button = await boxOf(frame, '[data-area="footer"] .varnu-button');
      await pauseClock(page);
      // A press of the page's button is the last user event.
      await page.mouse.click(button.x + 20, button.y + 20);
      // Waits until the host has received the event of the press, so that the module has handled
      // it before the clock is moved on.
      await page.evaluate(() =>
        window.harness.host!.waitForEvent('wizard', 1, (e) => e.type === 3),
      );

      // Time already run since the press. The clock is moved by differences, so `at` counts from
      // the press: 0, then 399 more, and 601 more at the end to make 1000.
      let elapsed = 0;
      for (const at of [0, 399]) {
        await page.clock.runFor(at - elapsed);
        elapsed = at;
        // The mark has to come before the click, or the lines the click causes could fall before
        // it and be missed.
        const after = await mark(page);
        await page.mouse.click(180, 100);
        await logAfter(page, after, 'wizard_layout', DENIED);
        // The denied line waited for above is the last of the four, so the list is complete when
        // read. The second round must say 399, which shows that the refused tap at 0 did not
        // restart the count.
        expect(await logLinesAfter(page, after, ['wizard_layout', 'wizard_page'])).toEqual([
          `wizard_layout: ${STATE} - parent gesture detector: tap down (outside card)`,
          `wizard_layout: ${STATE} - parent gesture detector: tap`,
          `wizard_page: Wizard dismissal attempted only after ${at} milliseconds since the last UI event. Dismissal is denied.`,
          `wizard_layout: ${DENIED}`,
        ]);
      }
      expect(await dismissals(page)).toEqual([]);

      await page.clock.runFor(1000 - elapsed);
      await page.mouse.click(180, 100);
      await expect.poll(() => dismissals(page)).toEqual(['completed 3']);
    });

    test('a tap on the card dismisses nothing', async ({ page }) => {
      const frame = await showLayout(page, layoutPage());
      const after = await mark(page);
      const box = await boxOf(frame, CARD);
      // A point well inside the card: 20 from its left edge and half-way down, at y 536.
      await page.mouse.click(box.x + 20, box.y + box.height / 2);
      // Waiting for the cancelled tap in the log proves the layout has dealt with the click;
      // without it, an empty list of dismissals could just mean it was read too early.
      await logAfter(
        page,
        after,
        'wizard_layout',
        `${STATE} - parent gesture detector: tap canceled`,
      );
      expect(await dismissals(page)).toEqual([]);
    });

    test('the back gesture dismisses with cause 3', async ({ page }) => {
      await showLayout(page, layoutPage());
      await page.evaluate(() => window.harness.host!.back());
      expect(await nextDismissal(page, DISMISSAL.completed)).toBe(3);
    });

    test('the back gesture after willCloseWizardFromFramework pops the route without an event', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage());
      // The host's announcement has to arrive before the back gesture, because it is what turns
      // that gesture from a dismissal into a plain pop.
      await page.evaluate(
        ([channel]) =>
          window.harness.host!.messenger.invoke(channel!, 'willCloseWizardFromFramework'),
        [WIZARD_CHANNEL] as const,
      );
      await page.evaluate(() => window.harness.host!.back());
      // The module's call to the host shows that the pop is under way; the card's removal and the
      // empty list of dismissals are checked after it.
      await page.evaluate(() =>
        window.harness.host!.waitForCall('varnu/control', 'prepareForPop', { timeoutMs: 5000 }),
      );
      await expect(frame.locator(CARD)).toHaveCount(0);
      expect(await dismissals(page)).toEqual([]);
    });
  });

  test.describe('given a non-dismissible page without an alert', () => {
    test('ignores a tap outside, a drag and the back gesture', async ({ page }) => {
      const frame = await showLayout(page, layoutPage({ dismissible: false }));
      // A new mark is set before each attempt. Tap and back gesture log the same denied line, so
      // with a single mark the tap's line would satisfy the wait meant for the back gesture.
      let after = await mark(page);
      await page.mouse.click(180, 100);
      await logAfter(page, after, 'wizard_layout', DENIED);

      after = await mark(page);
      // Far enough to dismiss a dismissible page, so it is the page's setting that holds the card
      // here.
      await dragCard(page, frame, [150, 400]);
      await logAfter(page, after, 'wizard_layout', `${STATE} - parent gesture detector: pan ended`);
      expect(await frame.locator('.wizard-card__slide').evaluate((e) => e.style.transform)).toBe(
        '',
      );

      after = await mark(page);
      await page.evaluate(() => window.harness.host!.back());
      await logAfter(page, after, 'wizard_layout', DENIED);
      expect(await dismissals(page)).toEqual([]);
    });
  });

  test.describe('given a page with a dismiss alert', () => {
    // The button labels also form the keys the dialog's buttons are found by: "Leave" gives
    // "ActionLeave".
    const ALERT = { title: 'Leave set-up?', cancel: 'Stay', dismiss: 'Leave', showOnSwipe: false };

    test('a tap outside a non-dismissible page shows the alert; leaving completes with 5', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage({ dismissible: false, dismissAlert: ALERT }));
      await page.mouse.click(180, 100);
      const dialog = frame.locator('[data-key="WizardDialog"]');
      await expect(dialog).toBeVisible();
      // Opening the alert already counts as a start, with cause 5; the dismissal stays open until
      // a button is chosen.
      expect(await dismissals(page)).toEqual(['started 5']);
      await frame.locator('[data-key="ActionLeave"]').click();
      expect(await nextDismissal(page, DISMISSAL.completed)).toBe(5);
      expect(await dismissals(page)).toEqual(['started 5', 'completed 5']);
    });

    test('a swipe with showOnSwipe false completes with cause 4 and shows no alert', async ({
      page,
    }) => {
      // This page is left dismissible, so the swipe may go through; with showOnSwipe false it does
      // so without asking, and the cause stays 4, not the alert's 5.
      const frame = await showLayout(page, layoutPage({ dismissAlert: ALERT }));
      await dragCard(page, frame, [120, 260, 400]);
      expect(await nextDismissal(page, DISMISSAL.completed)).toBe(4);
      expect(await dismissals(page)).toEqual(['started 4', 'completed 4']);
      await expect(frame.locator('[data-key="WizardDialog"]')).toHaveCount(0);
    });
  });

  test('a drag that a page update forbids is cancelled at the next frame', async ({ page }) => {
    const frame = await showLayout(page, layoutPage());
    const box = await boxOf(frame, CARD);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 100, { steps: 6 });
    // The update must meet a drag that has been reported as started; sent sooner, there might be
    // nothing to cancel.
    expect(await nextDismissal(page, DISMISSAL.started)).toBe(4);
    await page.evaluate(([c]) => window.harness.gallery.update(c!), [
      layoutPage({ dismissible: false }),
    ] as const);
    // The mouse button is still down here: the update ends the drag, not the release.
    expect(await nextDismissal(page, DISMISSAL.cancelled)).toBe(4);
    // The rest of the same press, far past the threshold, must add no event to the cancelled drag.
    await page.mouse.move(x, y + 400, { steps: 6 });
    await page.mouse.up();
    expect(await dismissals(page)).toEqual(['started 4', 'cancelled 4']);
  });

  test.describe('a drop decided by the release velocity', () => {
    // Released with the last move, each move `stepMs` after the one before: the card is let go
    // at exactly (dx, dy) / `stepMs`. By distance alone the 528 high card goes from 343 down.
    const drops = [
      {
        name: 'an 800 units/s downward fling with little sideways speed dismisses after 80 px',
        drag: { dx: 1, dy: 16, moves: 5, stepMs: 20 },
        events: ['started 4', 'completed 4'],
      },
      {
        name: 'the same fling with 500 units/s sideways returns the card',
        drag: { dx: 10, dy: 16, moves: 5, stepMs: 20 },
        events: ['started 4', 'cancelled 4'],
      },
      {
        name: 'a slow drag (300 units/s) of half the card’s height returns it',
        drag: { dx: 0, dy: 12, moves: 22, stepMs: 40 },
        events: ['started 4', 'cancelled 4'],
      },
    ];

    // The first fling moves 5 × 16 = 80 down at 16 / 20 ms = 800 units/s, far short of 343, so its
    // speed alone dismisses it. The second differs only in going sideways at 10 / 20 ms = 500
    // units/s. The slow one covers 22 × 12 = 264, half of 528, at 12 / 40 ms = 300 units/s, and
    // neither distance nor speed is enough.
    for (const { name, drag, events } of drops) {
      test(name, async ({ page }) => {
        const frame = await showLayout(page, layoutPage(), { clock: true });
        const before = await boxOf(frame, CARD);
        await pauseClock(page);
        await timedDrag(page, frame, drag);
        // The clock stands still after the drop, so the slide that follows needs this push to
        // reach its end.
        await page.clock.runFor(1000);
        await expect.poll(() => dismissals(page)).toEqual(events);
        // Only a returned card is left to be measured.
        if (events.includes('cancelled 4')) {
          // Slid back from where it was dropped, and at full size again.
          expect(await slideTransform(frame)).toBe('');
          expect(await boxOf(frame, CARD)).toEqual(before);
        }
      });
    }
  });

  test('a 1000 ms transition from a standard to a tall page grows the card during its first 750 ms', async ({
    page,
  }) => {
    const frame = await showLayout(page, layoutPage(), { clock: true });
    // Rounded, because the height can be a fraction of a pixel while it grows.
    const height = () =>
      frame.locator(CARD).evaluate((e) => Math.round(e.getBoundingClientRect().height));
    expect(await height()).toBe(528);
    const now = await page.evaluate(() => Date.now());
    // The clock can only be paused at a time that is not past, so the pause is set a second ahead
    // of the page's own time.
    await page.clock.pauseAt(now + 1000);
    await page.evaluate(([c]) => window.harness.gallery.update(c!, { style: 3, duration: 1000 }), [
      layoutPage({ layoutStyle: 1 }),
    ] as const);
    // The transition must have begun before the clock moves, or part of the 300 ms would pass
    // without it.
    await frame.locator('[data-in-transition="true"]').waitFor();
    await page.clock.runFor(300);
    const midway = await height();
    // At 300 of the 750 ms the card must be strictly between its two heights, which rules out a
    // jump at either end.
    expect(midway).toBeGreaterThan(528);
    expect(midway).toBeLessThan(576);
    await page.clock.runFor(500);
    // 800 ms in, the growth is over though the 1000 ms transition is not, so the final height is
    // already reached.
    expect(await height()).toBe(576);
    // Time runs by itself again so that the transition can end; the height must not change when
    // the page becomes idle.
    await page.clock.resume();
    await frame.locator('[data-wizard-page="idle"]').waitFor();
    expect(await height()).toBe(576);
  });

  test('with a screen reader the handle is a button that dismisses', async ({ page }) => {
    const frame = await showLayout(page, layoutPage({ dismissalVOText: 'Close set-up' }), {
      accessibleNavigation: true,
    });
    const handle = frame.getByRole('button', { name: 'Close set-up' });
    // Finding the button by its spoken name is not enough: this ties it to the card's handle and
    // not to some other control.
    await expect(handle).toHaveAttribute('data-key', 'dismissible_card_handle');
    await handle.click({ timeout: 3000 });
    // Pressing the handle counts like a tap outside, cause 3, and not like a drag of it, cause 4.
    expect(await nextDismissal(page, DISMISSAL.completed)).toBe(3);
  });
});
