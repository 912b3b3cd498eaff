/*
 * Prints how focus moves when the mouse presses and releases "Show password" after a click into
 * the password field. It has no assertions; the result is the console output.
 */
import { test } from '@playwright/test';
import { showGalleryPage } from './page_kit';
test('dbg', async ({ page }) => {
  const frame = await showGalleryPage(page, 'inputs-password');
  const password = frame.getByLabel('Password', { exact: true });
  await password.click();
  // Installed after the click, so the log starts with the field already focused.
  await frame.evaluate(() => {
    (window as any).log = [];
    document.addEventListener('focusout', (e) => (window as any).log.push('out ' + (e.target as Element).tagName + ' -> ' + ((e as FocusEvent).relatedTarget as Element | null)?.className + new Error().stack), true);
  });
  // The box is relative to the main viewport, as `page.mouse` expects, even for a button inside a
  // frame.
  const b = await frame.getByRole('button', { name: 'Show password' }).boundingBox();
  await page.mouse.move(b!.x + 24, b!.y + 24);
  await page.mouse.down();
  console.log('after down', await frame.evaluate(() => document.activeElement?.className));
  await page.mouse.up();
  console.log('after up', await frame.evaluate(() => document.activeElement?.className), await frame.evaluate(() => (window as any).log));
});
