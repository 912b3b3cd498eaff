/*
 * Drives checkboxes and list items on gallery pages as a host would: a test shows a page, taps or
 * sends changed components, then compares the DOM and the UI events that came back. Changed
 * components are built from the gallery's own map, not from what is on screen, so a second change
 * does not include the first unless it is repeated.
 */
import { galleryPage, type ComponentMap } from '../demo/gallery/pages';
import { expect, test } from './fixtures';
import { pressedSources, showGalleryPage, uiEvents, update } from './page_kit';

/**
 * Merges one level deep: `{ news: { checked: true } }` keeps the other fields of `news` and all
 * other components, while a nested object such as `leftButton` is replaced whole. Both levels are
 * copied, so the gallery's map stays as it was for later tests. An id the page lacks would be
 * added with only the changed fields.
 */
function withChanges(id: string, changes: Record<string, ComponentMap>) {
  const components = galleryPage(id).components;
  const out: Record<string, ComponentMap> = { ...components };
  for (const [key, change] of Object.entries(changes)) out[key] = { ...components[key], ...change };
  return out;
}

/**
 * Dropping other event types lets the tests compare the whole list exactly.
 */
const checkboxEvents = async (page: Parameters<typeof uiEvents>[0]) =>
  (await uiEvents(page)).filter((e) => e.type === 14);

test.describe('the checkbox', () => {
  test('a tap sends the new value once; the icon changes only when the host sends it back', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-checkbox');
    const news = frame.getByRole('checkbox', { name: /Send me news/ });
    const icon = news.locator('img');
    await expect(icon).toHaveAttribute('data-source', 'asset:icons/round_checkmark.png');
    await expect(icon).toHaveAttribute('alt', 'unchecked checkmark icon');
    await news.click();
    await expect
      .poll(() => checkboxEvents(page))
      .toEqual([{ source: 'news', type: 14, value: true }]);
    // The accessible state turns at once, ahead of the host's answer; only the icon waits for it.
    await expect(news).toHaveAttribute('aria-checked', 'true');
    // The host has not answered: the icon still shows its last value.
    await expect(icon).toHaveAttribute('data-source', 'asset:icons/round_checkmark.png');
    await update(page, withChanges('inputs-checkbox', { news: { checked: true } }));
    await expect(icon).toHaveAttribute('data-source', 'asset:icons/round_checkmark_active.png');
    await expect(icon).toHaveAttribute('alt', 'checked checkmark icon');
    await page.keyboard.press('Tab');
    await news.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => checkboxEvents(page)).toHaveLength(2);
    // The host's answer made the value true, so this press sends false. A late duplicate of the
    // first event would sit here as true and fail.
    expect((await checkboxEvents(page))[1]).toEqual({ source: 'news', type: 14, value: false });
  });

  test('is read by its own spoken text, or by its text when that is empty', async ({ page }) => {
    const frame = await showGalleryPage(page, 'inputs-checkbox');
    await expect(frame.getByRole('checkbox', { name: /Send me news$/ })).toHaveCount(1);
    await expect(
      frame.getByRole('checkbox', { name: /I accept the terms of use/ }),
    ).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('list items', () => {
  test('a pressable row shows the chevron (or the help icon) and reports a press; a plain row sends nothing', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-list-items', { clock: true });
    const wifi = frame.getByRole('button', { name: /Wi-Fi/ });
    await expect(wifi.locator('[data-slot="icon"] img')).toHaveAttribute(
      'data-source',
      'asset:icons/chevron.png',
    );
    await expect(
      frame.getByRole('button', { name: /Why is this needed/ }).locator('[data-slot="icon"] img'),
    ).toHaveAttribute('data-source', 'asset:icons/help.png');
    // The plain row is tapped first: had it sent a press, that would stand in the list before
    // `network` and break the exact match.
    await frame.getByText('Your speaker shares anonymous usage data', { exact: false }).click();
    await wifi.click();
    await expect.poll(() => pressedSources(page)).toEqual(['network']);
  });

  test('the chevron replaces a right button, and a left button wins over left media', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-list-items');
    // Only fields are added here, so any right button or left media the gallery gives these rows
    // is sent along with its rival, and the row has to choose.
    await update(
      page,
      withChanges('inputs-list-items', {
        rename: { rightPressable: true },
        speaker: {
          leftButtonID: 'info',
          leftButton: { type: 3, text: 'Info', buttonStyle: 9 },
        },
      }),
    );
    const rename = frame.locator('[data-row="rename"]');
    await expect(rename.locator('[data-slot="icon"]')).toHaveCount(1);
    await expect(rename.getByText('Edit')).toHaveCount(0);
    const speaker = frame.locator('[data-row="speaker"]');
    await expect(speaker.locator('[data-slot="button"]')).toHaveCount(1);
    await expect(speaker.locator('[data-slot="media"]')).toHaveCount(0);
  });

  test('a growing row shows its whole title; a row with voOverride is read as that one text', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-list-items');
    const about = frame.locator('[data-row="about"] .varnu-list-item__title');
    // Text that is cut off makes the scroll height exceed the client height. Both are rounded to
    // whole pixels, hence the 1 px of slack: 41 against 40 passes, 42 counts as clipped.
    const clipped = await about.evaluate((e) => e.scrollHeight > e.clientHeight + 1);
    expect(clipped).toBe(false);
    await update(
      page,
      withChanges('inputs-list-items', { network: { voOverride: 'Wi-Fi settings' } }),
    );
    // `exact` matters: a name that merely contained the override beside the row's other texts
    // would match without it.
    await expect(frame.getByRole('button', { name: 'Wi-Fi settings', exact: true })).toBeVisible();
  });
});
