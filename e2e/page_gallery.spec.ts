import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { GALLERY_PAGES } from '../demo/gallery/pages';
import { sampleAssetsDir } from '../scripts/samples.mjs';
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

  test('answers the presses of a page that has them, as a host does', async ({ page }) => {
    await page.setViewportSize({ width: 1400, height: 1000 });
    await page.goto('/#gallery');
    const sample = page.getByRole('navigation', { name: 'Sample pages' });
    await sample.getByRole('button', { name: 'The demo’s own state machine' }).click();
    const module = page.frameLocator('iframe[title="Module"]');
    await expect(module.locator('[data-rive-artboard="Pairing"] canvas')).toBeVisible();
    // Each press of "Pair" sends the page again with the next of its changes, in turn.
    await module.getByRole('button', { name: 'Pair', exact: true }).click();
    await expect(module.getByRole('button', { name: 'Unpair' })).toBeVisible();
    await module.getByRole('button', { name: 'Unpair' }).click();
    await expect(module.getByRole('button', { name: 'Pair', exact: true })).toBeVisible();
    await module.getByRole('button', { name: 'Volume 2 of 3' }).click();
    await expect(module.getByRole('button', { name: 'Volume 3 of 3' })).toBeVisible();
  });

  test('keeps the screen at one scale whatever the page and its description', async ({ page }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto('/#gallery');
    const sample = page.getByRole('navigation', { name: 'Sample pages' });
    const screen = page.locator('.gallery-slot');
    const sizes: string[] = [];
    // A description of one line, one of four, and the page's JSON opened.
    for (const name of ['Default header', 'Large title with header image']) {
      await sample.getByRole('button', { name, exact: true }).click();
      await expect(page.getByRole('status').first()).toContainText('Showing');
      const box = (await screen.boundingBox())!;
      sizes.push(`${box.width}×${box.height}`);
    }
    await page.locator('.gallery-details summary').click();
    await expect(page.locator('.gallery-json')).toBeVisible();
    const box = (await screen.boundingBox())!;
    sizes.push(`${box.width}×${box.height}`);
    expect(new Set(sizes).size, sizes.join(', ')).toBe(1);
  });

  // Every sample page, as the gallery shows it, each in a fresh module; a group's pages in
  // batches of a few, so that no one test runs long.
  const BATCH = 6;
  const batches: { name: string; pages: typeof GALLERY_PAGES }[] = [];
  // Pages of the third-party samples only where those sit beside the repository.
  const shown = GALLERY_PAGES.filter(
    (p) => p.needsSamples === undefined || sampleAssetsDir(p.needsSamples) !== null,
  );
  for (const group of new Set(shown.map((p) => p.group))) {
    const pages = shown.filter((p) => p.group === group);
    for (let i = 0; i < pages.length; i += BATCH) {
      const part = pages.slice(i, i + BATCH);
      const name = pages.length > BATCH ? `${group} ${i + 1}–${i + part.length}` : group;
      batches.push({ name: name.toLowerCase(), pages: part });
    }
  }
  for (const batch of batches) {
    test(`the ${batch.name} pages have no WCAG A or AA violations that axe finds`, async ({
      page,
    }) => {
      test.slow();
      const found: string[] = [];
      for (const sample of batch.pages) {
        await showGalleryPage(page, sample.id, { insets: { top: 24, bottom: 34 } });
        const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
        for (const v of results.violations) {
          found.push(
            `${sample.id}: ${v.id} (${v.help}) at ${v.nodes.map((n) => n.target.join(' '))}`,
          );
        }
        // The module's own nodes were checked, not only the host page around its frame.
        const inFrame = results.passes.flatMap((r) => r.nodes).filter((n) => n.target.length > 1);
        expect(inFrame.length, sample.id).toBeGreaterThan(0);
      }
      expect(found).toEqual([]);
    });
  }

  // The demo's own views around the module: the host view with its controls and inspector, and
  // the gallery's chooser.
  for (const [view, hash] of [
    ['host view', '#host'],
    ['gallery view', '#gallery'],
  ] as const) {
    test(`the demo's ${view} has no WCAG A or AA violations that axe finds`, async ({ page }) => {
      await page.setViewportSize({ width: 1400, height: 1000 });
      await page.goto(`/${hash}`);
      const module = page.frameLocator('iframe[title="Module"]');
      await expect(module.locator('body')).toBeAttached();
      const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
      expect(
        results.violations.map(
          (v) => `${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' '))}`,
        ),
      ).toEqual([]);
    });
  }
});
