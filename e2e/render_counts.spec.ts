/*
 * Counts how many text, button and image views render when an open wizard page receives a second
 * component map. Before each test the page is opened and filled from page20 with the text 'first
 * mark', so each test starts from the same twenty components. showAndCount then starts the
 * counter, sends the new map, waits for the result and returns the counts. The counter has to
 * start after the first fill, or the views built for it would count too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Maps = Record<string, Record<string, unknown>>;

/** A typical page of 20 components; `mark` is the text of one body text. */
function page20(mark: string): Maps {
  const components: Maps = {
    layout: { type: 0, uiType: 1, layoutStyle: 1, headerStyle: 2, footerStyle: 0, index: 0 },
    title: { type: 2, containerArea: 0, text: 'Connect your speaker', index: 1 },
    subtitle: { type: 2, containerArea: 0, text: 'Step 2 of 5', index: 2 },
  };
  for (let i = 0; i < 14; i++) {
    components[`line${i}`] = {
      type: 2,
      containerArea: 1,
      text: i === 7 ? mark : `Line ${i}: the light on top blinks white while it starts up.`,
      hasMarkdown: i % 3 === 0,
      index: 3 + i,
    };
  }
  components.next = {
    type: 3,
    containerArea: 2,
    text: 'Continue',
    isForwardButton: true,
    index: 17,
  };
  components.later = { type: 3, containerArea: 2, text: 'Not now', buttonStyle: 4, index: 18 };
  components.back = {
    type: 3,
    containerArea: 2,
    text: 'Back',
    isBackwardButton: true,
    buttonStyle: 4,
    index: 19,
  };
  return components;
}

async function showAndCount(page: Page, components: Maps, shown: string) {
  await page.evaluate(() => window.renderCounts.start());
  await page.evaluate((c) => window.renderCounts.update(c), components);
  // For an unchanged page this text is already on screen and the wait ends at once, so it cannot
  // show by itself that the update was handled.
  await expect(page.locator('#wizard')).toContainText(shown);
  // Two frames: whatever the update set off has rendered by then.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return page.evaluate(() => window.renderCounts.counts());
}

test.describe('an in-place update renders only what changed', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/render_count_test.html');
    await page.evaluate(() => window.renderCounts.open());
    await page.evaluate(
      (c) => window.renderCounts.update(c, { style: 3, duration: 100 }),
      page20('first mark'),
    );
    await page.locator('[data-wizard-page="idle"]').waitFor();
  });

  test('one text changed: one text view rendered, no other view', async ({ page }) => {
    const counts = await showAndCount(page, page20('second mark'), 'second mark');
    expect(counts).toEqual({ text: 1, button: 0, image: 0 });
  });

  test('the same page again: no view rendered', async ({ page }) => {
    const counts = await showAndCount(page, page20('first mark'), 'first mark');
    expect(counts).toEqual({ text: 0, button: 0, image: 0 });
  });

  test('one button caption changed: that button alone', async ({ page }) => {
    const changed = page20('first mark');
    // page20 builds new objects on each call, so the replaced caption is the one difference in
    // content, while no component is the same object as before.
    changed.later = { ...changed.later, text: 'Maybe later' };
    const counts = await showAndCount(page, changed, 'Maybe later');
    expect(counts).toEqual({ text: 0, button: 1, image: 0 });
  });
});
