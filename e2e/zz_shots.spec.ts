/*
 * Declares one test per gallery page in the "Inputs" group and saves a screenshot of each under
 * `/tmp/inshots`. The text-fields page gets a second picture with "Kit" typed into its first
 * input.
 */
import { test } from './fixtures';
import { GALLERY_PAGES } from '../demo/gallery/pages';
import { showGalleryPage } from './page_kit';

for (const p of GALLERY_PAGES.filter((g) => g.group === 'Inputs')) {
  test(`shot ${p.id}`, async ({ page }) => {
    const frame = await showGalleryPage(page, p.id, { insets: { top: 24, bottom: 34 } });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/inshots/${p.id}.png` });
    if (p.id === 'inputs-text-fields') {
      await frame.locator('input').first().click();
      await page.keyboard.type('Kit');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/inshots/${p.id}-focused.png` });
    }
  });
}
