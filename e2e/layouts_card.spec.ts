import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  DISMISSAL,
  boxOf,
  dismissals,
  layoutPage,
  logAfter,
  mark,
  nextDismissal,
  showLayout,
  WIZARD_CHANNEL,
} from './layouts_kit';

const CARD = '.tavoria-card__height';
const STATE = '_TavoriaWizardLayoutState';

async function cardMeasures(frame: Frame) {
  const card = frame.locator(CARD);
  return {
    width: Number(await card.getAttribute('data-card-width')),
    height: Number(await card.getAttribute('data-card-height')),
    bottomMargin: Number(await card.getAttribute('data-bottom-margin')),
    box: await boxOf(frame, CARD),
  };
}

/** Presses the card near its top and drags it by `dy` in small steps, then lets it go. */
async function dragCard(page: Page, frame: Frame, moves: readonly number[]): Promise<void> {
  const box = await boxOf(frame, CARD);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const dy of moves) await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

test.describe('the card layout in Chromium', () => {
  test.describe('its measures', () => {
    test('a 360 by 800 screen without insets: a 360 wide standard card of 528 on the bottom', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage());
      const m = await cardMeasures(frame);
      expect(m).toMatchObject({ width: 360, height: 528, bottomMargin: 0 });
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
      expect(m.box).toEqual({ x: (1000 - 416) / 2, y: 800 - 48 - 528, width: 416, height: 528 });
    });

    test('with the keyboard up the card stands above it and shrinks to the room left', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage(), { keyboard: 300 });
      const m = await cardMeasures(frame);
      // 800 − 20 at the top − 300 of keyboard.
      expect(m).toMatchObject({ width: 360, height: 480, bottomMargin: 300 });
      expect(m.box.y + m.box.height).toBe(500);
    });

    test('a bottom inset paints the barrier with its gradient', async ({ page }) => {
      const frame = await showLayout(page, layoutPage(), { padding: { top: 24, bottom: 34 } });
      const backdrop = await frame
        .locator('[data-modal-barrier-backdrop]')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundImage);
      expect(backdrop).toContain('linear-gradient');
      expect((await cardMeasures(frame)).bottomMargin).toBe(34);
    });
  });

  test.describe('given a dismissible page', () => {
    test('a drag down past the threshold dismisses with cause 4', async ({ page }) => {
      const frame = await showLayout(page, layoutPage());
      await dragCard(page, frame, [120, 260, 400]);
      expect(await nextDismissal(page, DISMISSAL.completed)).toBe(4);
      expect(await dismissals(page)).toEqual(['started 4', 'completed 4']);
    });

    test('a short drag that comes back springs back with started and cancelled', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage());
      const before = await boxOf(frame, CARD);
      // Down a little, then up again: released moving up, far from the threshold.
      await dragCard(page, frame, [120, 60]);
      expect(await nextDismissal(page, DISMISSAL.cancelled)).toBe(4);
      expect(await dismissals(page)).toEqual(['started 4', 'cancelled 4']);
      // Back where it was, and at full size, once the 100 ms slide has run.
      await expect
        .poll(() => frame.locator('.wizard-card__slide').evaluate((e) => e.style.transform))
        .toBe('');
      expect(await boxOf(frame, CARD)).toEqual(before);
    });

    test('a tap outside the card dismisses with cause 3', async ({ page }) => {
      await showLayout(page, layoutPage());
      await page.mouse.click(180, 100);
      expect(await nextDismissal(page, DISMISSAL.completed)).toBe(3);
      expect(await dismissals(page)).toEqual(['completed 3']);
    });

    test('a tap on the card dismisses nothing', async ({ page }) => {
      const frame = await showLayout(page, layoutPage());
      const after = await mark(page);
      const box = await boxOf(frame, CARD);
      await page.mouse.click(box.x + 20, box.y + box.height / 2);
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
      await page.evaluate(
        ([channel]) =>
          window.harness.host!.messenger.invoke(channel!, 'willCloseWizardFromFramework'),
        [WIZARD_CHANNEL] as const,
      );
      await page.evaluate(() => window.harness.host!.back());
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
      const denied = `${STATE} -  tap denied because _canProcessDismissal returned false`;
      let after = await mark(page);
      await page.mouse.click(180, 100);
      await logAfter(page, after, 'wizard_layout', denied);

      after = await mark(page);
      await dragCard(page, frame, [150, 400]);
      await logAfter(page, after, 'wizard_layout', `${STATE} - parent gesture detector: pan ended`);
      expect(await frame.locator('.wizard-card__slide').evaluate((e) => e.style.transform)).toBe(
        '',
      );

      after = await mark(page);
      await page.evaluate(() => window.harness.host!.back());
      await logAfter(page, after, 'wizard_layout', denied);
      expect(await dismissals(page)).toEqual([]);
    });
  });

  test.describe('given a page with a dismiss alert', () => {
    const ALERT = { title: 'Leave set-up?', cancel: 'Stay', dismiss: 'Leave', showOnSwipe: false };

    test('a tap outside a non-dismissible page shows the alert; leaving completes with 5', async ({
      page,
    }) => {
      const frame = await showLayout(page, layoutPage({ dismissible: false, dismissAlert: ALERT }));
      await page.mouse.click(180, 100);
      const dialog = frame.locator('[data-key="WizardDialog"]');
      await expect(dialog).toBeVisible();
      expect(await dismissals(page)).toEqual(['started 5']);
      await frame.locator('[data-key="ActionLeave"]').click();
      expect(await nextDismissal(page, DISMISSAL.completed)).toBe(5);
      expect(await dismissals(page)).toEqual(['started 5', 'completed 5']);
    });

    test('a swipe with showOnSwipe false completes with cause 4 and shows no alert', async ({
      page,
    }) => {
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
    expect(await nextDismissal(page, DISMISSAL.started)).toBe(4);
    await page.evaluate(([c]) => window.harness.gallery.update(c!), [
      layoutPage({ dismissible: false }),
    ] as const);
    expect(await nextDismissal(page, DISMISSAL.cancelled)).toBe(4);
    await page.mouse.move(x, y + 400, { steps: 6 });
    await page.mouse.up();
    expect(await dismissals(page)).toEqual(['started 4', 'cancelled 4']);
  });

  test('a quick downward flick dismisses though the card moved only a little', async ({ page }) => {
    const frame = await showLayout(page, layoutPage());
    const box = await boxOf(frame, CARD);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Far short of 65 % of the card's height, but fast.
    await page.mouse.move(x, y + 40, { steps: 2 });
    await page.mouse.move(x, y + 90, { steps: 2 });
    await page.mouse.up();
    expect(await nextDismissal(page, DISMISSAL.completed)).toBe(4);
  });

  test('a 1000 ms transition from a standard to a tall page grows the card during its first 750 ms', async ({
    page,
  }) => {
    const frame = await showLayout(page, layoutPage(), { clock: true });
    const height = () =>
      frame.locator(CARD).evaluate((e) => Math.round(e.getBoundingClientRect().height));
    expect(await height()).toBe(528);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await page.evaluate(([c]) => window.harness.gallery.update(c!, { style: 3, duration: 1000 }), [
      layoutPage({ layoutStyle: 1 }),
    ] as const);
    await frame.locator('[data-in-transition="true"]').waitFor();
    await page.clock.runFor(300);
    const midway = await height();
    expect(midway).toBeGreaterThan(528);
    expect(midway).toBeLessThan(576);
    await page.clock.runFor(500);
    expect(await height()).toBe(576);
    await page.clock.resume();
    await frame.locator('[data-wizard-page="idle"]').waitFor();
    expect(await height()).toBe(576);
  });

  test('with a screen reader the handle is a button that dismisses', async ({ page }) => {
    const frame = await showLayout(page, layoutPage({ dismissalVOText: 'Close set-up' }), {
      accessibleNavigation: true,
    });
    const handle = frame.getByRole('button', { name: 'Close set-up' });
    await expect(handle).toHaveAttribute('data-key', 'dismissible_card_handle');
    await handle.click({ timeout: 3000 });
    expect(await nextDismissal(page, DISMISSAL.completed)).toBe(3);
  });
});
