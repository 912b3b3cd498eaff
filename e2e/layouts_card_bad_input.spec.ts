// The card layout when things arrive at awkward moments: a page update while the dismiss alert
// is open or while the card is being dragged, a tap or a back gesture during a transition. The
// module must stay consistent: every dismissal that started ends once, none is reported twice.
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { text, type ComponentMap } from '../demo/gallery/pages/components';
import {
  CARD,
  boxOf,
  dismissals,
  layoutPage,
  logAfter,
  logLinesAfter,
  mark,
  pauseClock,
  showLayout,
  timedDrag,
  type LayoutPageOptions,
} from './layouts_kit';

const STATE = '_TavoriaWizardLayoutState';
const DENIED = `${STATE} -  tap denied because _canProcessDismissal returned false`;
/**
 * The tests build a button's key from its label, so the names in the `choose` lists must match
 * these texts exactly. Unlike a plain alert, this one has a second way to leave, which is reported
 * with a cause of its own.
 */
const ALERT = {
  title: 'Leave set-up?',
  cancel: 'Stay',
  dismiss: 'Leave',
  dismissWithAction: 'Reset and leave',
  showOnSwipe: false,
};

/** A page like the first, with another title: the host's next step. */
function nextPage(options: LayoutPageOptions) {
  // The options are passed on, so dismissibility and alert stay as they were and the title is the
  // one difference; the tests look for it to know that the update has arrived.
  return { ...layoutPage(options), title: text('Almost done', 0) };
}

function update(
  page: Page,
  components: Record<string, ComponentMap>,
  transition: Record<string, unknown> | null,
): Promise<unknown> {
  // A null transition becomes undefined inside the page, so the update is made without one and the
  // page changes in place.
  return page.evaluate(([c, t]) => window.harness.gallery.update(c, t ?? undefined), [
    components,
    transition,
  ] as const);
}

/**
 * Resolves to what the host's back call returns. The tests expect true even where the gesture
 * changes nothing in the dismissals.
 */
function back(page: Page): Promise<unknown> {
  return page.evaluate(() => window.harness.host!.back());
}

/** Moves the pressed mouse to `y` slowly: `moves` steps, 40 ms apart on the paused clock. */
async function slideTo(page: Page, pointer: { x: number; y: number }, y: number, moves: number) {
  // The start is kept apart because pointer.y changes in the loop; the caller's pointer ends at
  // `y`, so a second call carries on from there. From 312 to 412 in 5 moves, for example, gives
  // steps of 20, or 500 units/s.
  const from = pointer.y;
  for (let i = 1; i <= moves; i++) {
    // The time passes before the move, so successive moves lie 40 ms apart and the drag has a
    // definite speed.
    await page.clock.runFor(40);
    pointer.y = from + ((y - from) * i) / moves;
    await page.mouse.move(pointer.x, pointer.y);
  }
}

/** Runs the clock well past every animation and settle time; then nothing more may come. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(2000);
}

test.describe('the card layout given bad timing, in Chromium', () => {
  test.describe('a page update while the dismiss alert is open', () => {
    // The page update must not change what a choice means: leaving ends with 5, leaving with the
    // action ends with 6, and both Stay and the back gesture cancel.
    const choices = [
      { choose: 'Leave', events: ['started 5', 'completed 5'] },
      { choose: 'Reset and leave', events: ['started 5', 'completed 6'] },
      { choose: 'Stay', events: ['started 5', 'cancelled 5'] },
      { choose: 'the back gesture', events: ['started 5', 'cancelled 5'] },
    ];

    for (const { choose, events } of choices) {
      test(`then ${choose}: ${events.join(', ')}, once`, async ({ page }) => {
        // Not dismissible but with an alert, so the tap outside opens the dialog instead of
        // closing the wizard.
        const options = { dismissible: false, dismissAlert: ALERT };
        const frame = await showLayout(page, layoutPage(options), { clock: true });
        await pauseClock(page);
        await page.mouse.click(180, 100);
        await page.clock.runFor(200);
        const dialog = frame.locator('[data-key="WizardDialog"]');
        await expect(dialog).toBeVisible();

        await update(page, nextPage(options), { style: 3, duration: 300 });
        // Longer than the 300 ms crossfade, so the new page is fully in while the dialog is still
        // open.
        await page.clock.runFor(400);
        await expect(frame.getByText('Almost done')).toBeVisible();
        await expect(dialog).toBeVisible();
        // The update must neither end the open dismissal nor start another.
        expect(await dismissals(page)).toEqual(['started 5']);

        if (choose === 'the back gesture') {
          expect(await back(page)).toBe(true);
        } else {
          const action = await boxOf(frame, `[data-key="Action${choose}"]`);
          await page.mouse.click(action.x + action.width / 2, action.y + action.height / 2);
        }
        await settle(page);
        await expect.poll(() => dismissals(page)).toEqual(events);
        await expect(dialog).toHaveCount(0);

        if (events.includes('cancelled 5')) {
          // Not left busy: the next tap outside asks again.
          await page.mouse.click(180, 100);
          await settle(page);
          await expect(dialog).toBeVisible();
          // The second round adds a start of its own, which shows that the cancelled one was
          // properly closed.
          await expect.poll(() => dismissals(page)).toEqual([...events, 'started 5']);
        } else {
          // Another two seconds for a late duplicate to show up; the poll above stops at the first
          // match and would not see one.
          await settle(page);
          expect(await dismissals(page)).toEqual(events);
        }
      });
    }
  });

  test.describe('a page update while the alert of a swipe is open', () => {
    // Two starts but one end: the swipe opens with 4 and its alert with 5. The back gesture cannot
    // keep the wizard here; it closes the alert and lets the swipe complete with its own cause, 4.
    const choices = [
      { choose: 'Leave', events: ['started 4', 'started 5', 'completed 5'] },
      { choose: 'Reset and leave', events: ['started 4', 'started 5', 'completed 6'] },
      { choose: 'the back gesture', events: ['started 4', 'started 5', 'completed 4'] },
    ];

    for (const { choose, events } of choices) {
      test(`then ${choose}: the swipe ends in one completed dismissal`, async ({ page }) => {
        const options = { dismissAlert: { ...ALERT, showOnSwipe: true } };
        const frame = await showLayout(page, layoutPage(options), { clock: true });
        await pauseClock(page);
        // 20 moves of 20 make 400, past the 343 at which distance alone dismisses a 528 high card.
        await timedDrag(page, frame, { dx: 0, dy: 20, moves: 20, stepMs: 40 });
        await settle(page);
        const dialog = frame.locator('[data-key="WizardDialog"]');
        await expect(dialog).toBeVisible();
        // No cancel after a swipe.
        await expect(frame.locator('[data-key="ActionStay"]')).toHaveCount(0);

        await update(page, nextPage(options), { style: 3, duration: 300 });
        await page.clock.runFor(400);
        await expect(frame.getByText('Almost done')).toBeAttached();
        expect(await dismissals(page)).toEqual(['started 4', 'started 5']);

        if (choose === 'the back gesture') {
          await back(page);
        } else {
          const action = await boxOf(frame, `[data-key="Action${choose}"]`);
          await page.mouse.click(action.x + action.width / 2, action.y + action.height / 2);
        }
        await settle(page);
        await expect.poll(() => dismissals(page)).toEqual(events);
        await settle(page);
        expect(await dismissals(page)).toEqual(events);
      });
    }
  });

  test.describe('while the card is being dragged', () => {
    // `dropAt` is measured from the point where the mouse was pressed, not from where the
    // interruption found it. 400 is past the dismissing distance; 30 means moving back up from
    // 100.
    const cases = [
      {
        name: 'a page update in place, then a drop far down, dismisses once',
        interrupt: 'update',
        transition: null,
        dropAt: 400,
        events: ['started 4', 'completed 4'],
      },
      {
        name: 'a page update in place, then a drop back near the start, returns the card once',
        interrupt: 'update',
        transition: null,
        dropAt: 30,
        events: ['started 4', 'cancelled 4'],
      },
      {
        name: 'a page update with a crossfade cancels the drag, and the drop far down does nothing',
        interrupt: 'update',
        transition: { style: 3, duration: 300 },
        dropAt: 400,
        events: ['started 4', 'cancelled 4'],
      },
      {
        name: 'the back gesture is ignored, and the drop far down dismisses once',
        interrupt: 'back',
        transition: null,
        dropAt: 400,
        events: ['started 4', 'completed 4'],
      },
    ] as const;

    for (const c of cases) {
      test(c.name, async ({ page }) => {
        const frame = await showLayout(page, layoutPage(), { clock: true });
        await pauseClock(page);
        const box = await boxOf(frame, CARD);
        // With the card's top at 272 the press is at 312, so even the drop 400 further down, at
        // 712, is still on the 800 high screen.
        const start = box.y + 40;
        const pointer = { x: box.x + box.width / 2, y: start };
        await page.mouse.move(pointer.x, pointer.y);
        await page.mouse.down();
        await slideTo(page, pointer, start + 100, 5);
        // The interruption has to hit a drag that has started, or the case would test an ordinary
        // update or back gesture.
        await expect.poll(() => dismissals(page)).toEqual(['started 4']);

        if (c.interrupt === 'update') {
          await update(page, nextPage({}), c.transition);
        } else {
          expect(await back(page)).toBe(true);
        }
        // Short enough that the 300 ms crossfade is still running when the mouse moves on. The ten
        // moves take 400 ms more, so the drop comes after the crossfade has ended and must still
        // do nothing.
        await page.clock.runFor(50);
        if (c.interrupt === 'update') await expect(frame.getByText('Almost done')).toBeAttached();
        await slideTo(page, pointer, start + c.dropAt, 10);
        await page.mouse.up();
        await settle(page);
        await expect.poll(() => dismissals(page)).toEqual(c.events);
        await settle(page);
        expect(await dismissals(page)).toEqual(c.events);
      });
    }
  });

  test('a tap and the back gesture during a transition do nothing but log', async ({ page }) => {
    const frame = await showLayout(page, layoutPage(), { clock: true });
    await pauseClock(page);
    await update(page, nextPage({}), { style: 3, duration: 1000 });
    // Only 100 of the 1000 ms have run, so both taps and the back gesture fall inside the
    // transition.
    await page.clock.runFor(100);
    await expect(frame.locator('[data-in-transition="true"]').first()).toBeAttached();

    const after = await mark(page);
    await page.mouse.click(180, 100);
    const card = await boxOf(frame, CARD);
    await page.mouse.click(card.x + 20, card.y + 100);
    expect(await back(page)).toBe(true);
    // The back gesture is the last input, so once its denied line is there the taps before it have
    // had their turn.
    await logAfter(page, after, 'wizard_layout', DENIED);
    // The taps never reach the layout's detector: the layout takes no touches meanwhile.
    const lines = await logLinesAfter(page, after, ['wizard_layout']);
    // A single line in all: it belongs to the back gesture, and a tap that had reached the
    // detector would have added its own "tap down" line.
    expect(lines.filter((l) => l.startsWith(`wizard_layout: ${STATE} -`))).toEqual([
      `wizard_layout: ${DENIED}`,
    ]);
    expect(await dismissals(page)).toEqual([]);

    // Not left busy: once the page is in and 500 ms have passed, a tap outside dismisses.
    await page.clock.runFor(1000 + 600);
    await expect(frame.locator('[data-wizard-page="idle"]')).toBeAttached();
    await page.mouse.click(180, 100);
    await expect.poll(() => dismissals(page)).toEqual(['completed 3']);
  });
});
