/*
 * Checks the wizard's full-screen layout (`uiType` 2) and its legacy layout (`uiType` 0) as
 * Chromium draws them. Tests boot the module through `showLayout` with chosen insets and sizes,
 * then read the layout's data attributes and boxes in the frame, and on the host's side the calls
 * the module made. In both layouts closing takes two steps in order: the host announces the close,
 * and the back gesture after it removes the route.
 */
import { expect, test, callLines } from './fixtures';
import { type Frame, type Page } from '@playwright/test';
import { button, text } from '../demo/gallery/pages/components';
import { boxOf, dismissals, layoutPage, showLayout, WIZARD_CHANNEL } from './layouts_kit';

const FULL_SCREEN = '[data-wizard-full-screen-card]';

/**
 * Puts the sizes the layout wrote into data attributes beside what the browser made of them, the
 * computed corner radius and the measured box, so that a test notices when the two disagree.
 */
async function fullScreenCard(frame: Frame) {
  const card = frame.locator(FULL_SCREEN);
  return {
    width: Number(await card.getAttribute('data-card-width')),
    height: Number(await card.getAttribute('data-card-height')),
    bottomMargin: Number(await card.getAttribute('data-bottom-margin')),
    radius: await card.evaluate((e) => getComputedStyle(e).borderTopLeftRadius),
    box: await boxOf(frame, FULL_SCREEN),
  };
}

/**
 * Keeps what follows the last space of each call line, so the JSON argument must hold no space
 * itself. There is one entry per call: comparing with a one-element list also proves the style was
 * set once.
 */
async function statusBarStyles(page: Page): Promise<string[]> {
  return (await callLines(page, 'system/statusbar')).map((line) => line.split(' ').pop() ?? '');
}

/**
 * Must come before `back` when a test wants the layout gone; without it the gesture is taken but
 * the layout stays on screen.
 */
function willClose(page: Page): Promise<unknown> {
  return page.evaluate(
    ([channel]) => window.harness.host!.messenger.invoke(channel!, 'willCloseWizardFromFramework'),
    [WIZARD_CHANNEL] as const,
  );
}

/** Sends the back gesture and resolves with whether the module's navigator took it. */
function back(page: Page): Promise<unknown> {
  return page.evaluate(() => window.harness.host!.back());
}

test.describe('the full-screen card in Chromium', () => {
  test('a 400 by 800 phone with a bottom inset of 34: the card fills the screen', async ({
    page,
  }) => {
    const frame = await showLayout(page, layoutPage({ uiType: 2 }), {
      width: 400,
      padding: { bottom: 34 },
    });
    const card = await fullScreenCard(frame);
    expect(card).toMatchObject({ width: 400, height: 800, bottomMargin: 0, radius: '0px' });
    expect(card.box).toEqual({ x: 0, y: 0, width: 400, height: 800 });
    // The footer keeps clear of the home indicator: 34 and the standard padding under it.
    const footer = await boxOf(frame, '[data-area="footer"] .varnu-button');
    // On a height of 800 with an inset of 34, the button's bottom must lie above 706 and at most
    // at 766.
    expect(footer.y + footer.height).toBeLessThanOrEqual(800 - 34);
    expect(footer.y + footer.height).toBeGreaterThan(800 - 34 - 60);
    expect(await statusBarStyles(page)).toEqual(['{"style":"dark","brightness":"light"}']);
  });

  test('with a keyboard of 300 the card fills the space above it', async ({ page }) => {
    const frame = await showLayout(page, layoutPage({ uiType: 2 }), {
      width: 400,
      padding: { bottom: 34 },
      keyboard: 300,
    });
    const card = await fullScreenCard(frame);
    // The keyboard replaces the bottom inset and is not added to it: the margin is 300, not 334,
    // and the height 800 - 300 = 500.
    expect(card).toMatchObject({ width: 400, height: 500, bottomMargin: 300 });
    expect(card.box).toEqual({ x: 0, y: 0, width: 400, height: 500 });
  });

  test('a 1000 by 800 tablet floats a rounded card 416 wide, 48 above the bottom', async ({
    page,
  }) => {
    const frame = await showLayout(page, layoutPage({ uiType: 2 }), { width: 1000 });
    const card = await fullScreenCard(frame);
    expect(card).toMatchObject({ width: 416, height: 624, bottomMargin: 48, radius: '24px' });
    // Centred across, (1000 - 416) / 2 = 292, with the top at 800 - 48 - 624 = 128.
    expect(card.box).toEqual({ x: 292, y: 800 - 48 - 624, width: 416, height: 624 });
    expect(await statusBarStyles(page)).toEqual(['{"style":"light","brightness":"dark"}']);
  });

  test('the back gesture does nothing until the host announces its close', async ({ page }) => {
    const frame = await showLayout(page, layoutPage({ uiType: 2 }));
    expect(await back(page)).toBe(true);
    await expect(frame.locator(FULL_SCREEN)).toHaveCount(1);
    expect(await callLines(page, 'varnu/control')).not.toContainEqual(
      expect.stringContaining('prepareForPop'),
    );
    await willClose(page);
    await back(page);
    await expect(frame.locator(FULL_SCREEN)).toHaveCount(0);
    // A close the host announced is no dismissal: no started, cancelled or completed event may
    // have reached it.
    expect(await dismissals(page)).toEqual([]);
  });
});

test.describe('the legacy layout in Chromium', () => {
  // `layoutPage` still adds its own `next` button, Continue, after these, so the page carries two
  // forward buttons.
  const legacyPage = (backText: string, nextText: string) =>
    layoutPage({
      uiType: 0,
      extra: {
        back: button(backText, 4, { isBackwardButton: true }),
        forward: button(nextText, 0, { isForwardButton: true }),
      },
    });

  test('shows the page’s buttons in its bar, and the incoming page’s during a transition', async ({
    page,
  }) => {
    const frame = await showLayout(page, legacyPage('Back', 'Next'));
    const bar = frame.locator('[data-composer="WizardNavBar"] button');
    // The list form checks count and order too, so Continue must not appear in the bar.
    await expect(bar).toHaveText(['Back', 'Next']);
    // The sheet starts below the status bar and fills the rest.
    await page.evaluate(([c]) => window.harness.gallery.update(c!, { style: 3, duration: 4000 }), [
      { ...legacyPage('Previous', 'Finish'), title: text('Almost done', 0) },
    ] as const);
    // The transition has to be under way before the bar is read; its duration of 4000 leaves time
    // for that.
    await frame
      .locator('[data-wizard-page="transition"], [data-in-transition="true"]')
      .first()
      .waitFor();
    await expect(bar).toHaveText(['Previous', 'Finish']);
    // While a page comes in, the sheet takes no touches and is hidden from accessibility.
    await expect(frame.locator('[data-wizard-legacy-sheet]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
  });

  test('pressing the bar’s forward button reports the page’s forward button', async ({ page }) => {
    const frame = await showLayout(page, legacyPage('Back', 'Next'));
    await frame.locator('[data-composer="WizardNavBar"] button', { hasText: 'Next' }).click();
    // The source is the button's key in `legacyPage`, `forward`, which tells it from Continue,
    // whose key is `next`.
    await page.evaluate(
      ([id]) =>
        window.harness.host!.waitForEvent(
          'wizard',
          id!,
          (e) => e.type === 3 && e.source === 'forward',
        ),
      [1] as const,
    );
  });

  test('a keyboard inset of 80 pads the content instead of lifting the sheet', async ({ page }) => {
    const frame = await showLayout(page, legacyPage('Back', 'Next'), { keyboard: 80 });
    const sheet = frame.locator('[data-wizard-legacy-sheet]');
    // The full-screen card turns a keyboard into bottom margin; here the margin stays 0 and the
    // content gets the 80.
    await expect(sheet).toHaveAttribute('data-bottom-margin', '0');
    await expect(sheet).toHaveAttribute('data-bottom-content-padding', '80');
  });

  test('ignores the back gesture until the host’s close, then closes the route', async ({
    page,
  }) => {
    const frame = await showLayout(page, legacyPage('Back', 'Next'));
    expect(await back(page)).toBe(true);
    await expect(frame.locator('[data-wizard-legacy-sheet]')).toHaveCount(1);
    await willClose(page);
    await back(page);
    await expect(frame.locator('[data-wizard-legacy-sheet]')).toHaveCount(0);
    expect(await dismissals(page)).toEqual([]);
  });
});
