/*
 * Presses buttons and a Markdown link on gallery pages with real pointer input, and checks both
 * what is drawn and what the host receives. Each test shows its page through showGalleryPage and
 * aims the mouse at a point taken from centre. Where the length of the pressed look matters, the
 * clock is installed with the page, held by pauseClock before the mouse goes down, stepped by
 * hand, and resumed before the test waits for the event.
 */
import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { nextUiEvent, pressedSources, showGalleryPage } from './page_kit';

/**
 * boundingBox measures from the main page's viewport even for an element inside the module's
 * frame, which is what page.mouse expects. It gives null for an element that is not rendered,
 * hence the throw.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Stops the page's clock, so that the test moves time itself from here on. */
async function pauseClock(page: Page): Promise<void> {
  // pauseAt cannot go back in time, and the clock runs on between this read and the next call. The
  // extra second keeps the target ahead of it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test.describe('buttons of a page, through the host kit', () => {
  test('a quick tap shows the pressed look for 100 ms, then reports the press', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'buttons-states', { clock: true });
    const button = frame.getByRole('button', { name: 'Enabled' });
    const at = await centre(button);
    await pauseClock(page);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.up();
    await expect(button).toHaveAttribute('data-pressed', '');
    // 90 ms is still inside the 100 ms look; the 20 ms run after it bring the total to 110, just
    // past its end.
    await page.clock.runFor(90);
    await expect(button).toHaveAttribute('data-pressed', '');
    await page.clock.runFor(20);
    await expect(button).not.toHaveAttribute('data-pressed');
    await page.clock.resume();
    expect(await nextUiEvent(page, { source: 'enabled' })).toEqual({ source: 'enabled', type: 3 });
  });

  test('a disabled primary button is drawn at the disabled opacity and ignores taps', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'buttons-states');
    const disabled = frame.getByRole('button', { name: 'Disabled', exact: true });
    await expect(disabled).toHaveAttribute('aria-disabled', 'true');
    const { opacity, disabledOpacity } = await disabled.evaluate((element) => ({
      opacity: getComputedStyle(element).opacity,
      disabledOpacity: getComputedStyle(element).getPropertyValue('--varnu-disabled-opacity'),
    }));
    expect(Number(opacity)).toBeCloseTo(Number(disabledOpacity), 3);
    // Two equal values of 1 would satisfy the comparison above with no dimming at all.
    expect(Number(opacity)).toBeLessThan(1);
    const at = await centre(disabled);
    // A locator click would wait for the button to become enabled; the raw mouse click lands on it
    // as it is.
    await page.mouse.click(at.x, at.y);
    await expect(disabled).not.toHaveAttribute('data-pressed');
    // A press after it goes through: had the disabled one been reported, it would come first.
    await frame.getByRole('button', { name: 'Enabled' }).click();
    await nextUiEvent(page, { source: 'enabled' });
    expect(await pressedSources(page)).toEqual(['enabled']);
  });

  test('an image button shows its "_pressed" picture while pressed and its "_disabled" one when disabled', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'buttons-states', { clock: true });
    // Without exact, "Go" would also match "Go (unavailable)".
    const go = frame.getByRole('button', { name: 'Go', exact: true });
    const picture = go.locator('img');
    await expect(picture).toHaveAttribute('src', /\/samples\/next\.svg$/);
    await expect(
      frame.getByRole('button', { name: 'Go (unavailable)' }).locator('img'),
    ).toHaveAttribute('src', /\/samples\/next_disabled\.svg$/);
    const at = await centre(go);
    await pauseClock(page);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await expect(picture).toHaveAttribute('src', /\/samples\/next_pressed\.svg$/);
    await page.mouse.up();
    await page.clock.runFor(120);
    await expect(picture).toHaveAttribute('src', /\/samples\/next\.svg$/);
    await page.clock.resume();
    expect(await nextUiEvent(page, { source: 'imageButton' })).toEqual({
      source: 'imageButton',
      type: 3,
    });
  });

  test('a "wizardLink:" link in Markdown presses with the link\'s identifier as source', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'markdown-link');
    const link = frame.getByText('terms of use');
    const at = await centre(link);
    await page.mouse.click(at.x, at.y);
    expect(await nextUiEvent(page, { type: 3 })).toEqual({ source: 'termsLink', type: 3 });
    // Formatting comes through; raw text of the link target is not shown.
    await expect(frame.locator('strong')).toHaveText('Bold');
    await expect(frame.getByText('wizardLink:')).toHaveCount(0);
  });
});
