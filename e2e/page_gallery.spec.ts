import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { showGalleryPage } from './page_kit';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

test.describe('the page gallery', () => {
  test('is reachable from the demo and shows a chosen page in a chosen screen and insets', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 1000 });
    await page.goto('/');
    await page.getByRole('link', { name: 'Page gallery' }).click();
    await expect(page).toHaveURL(/#gallery$/);
    const sample = page.getByRole('navigation', { name: 'Sample pages' });
    await sample.getByRole('button', { name: 'Default footer: one primary button' }).click();
    await page.getByLabel('Size').selectOption({ label: 'Phone 400 × 560 (short)' });
    // The full-screen card passes the screen's insets on to the page (the card keeps fixed margins).
    await page.getByLabel('UI type').selectOption({ label: '2 full-screen card' });
    const module = page.frameLocator('iframe[title="Module"]');
    await expect(module.getByText('One primary button')).toBeVisible();
    await expect(page.locator('iframe[title="Module"]')).toHaveAttribute(
      'style',
      /width: 400px; height: 560px/,
    );
    const footer = module.locator('[data-composer="WizardDefaultFooter"]');
    // Without insets the footer keeps a standard padding (24) from the card's bottom edge.
    await expect(footer).toHaveCSS('padding-bottom', '24px');
    // New insets reach the running module as the host's screen metrics: the home indicator's 34
    // comes on top.
    await page.getByRole('button', { name: 'Notch and home indicator' }).click();
    await expect(footer).toHaveCSS('padding-bottom', '58px');
    await expect(page.getByRole('status').first()).toContainText('Showing');
  });

  for (const id of ['header-with-title', 'footer-primary-secondary', 'canvas-23']) {
    test(`page "${id}" has no WCAG A or AA violations that axe finds`, async ({ page }) => {
      await showGalleryPage(page, id, { insets: { top: 24, bottom: 34 } });
      const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
      expect(results.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
      // The module's own nodes were checked, not only the host page around its frame.
      const inFrame = results.passes.flatMap((r) => r.nodes).filter((n) => n.target.length > 1);
      expect(inFrame.length).toBeGreaterThan(0);
    });
  }
});
