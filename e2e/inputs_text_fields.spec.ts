/*
 * Types into the gallery's text fields with real key presses and checks the events the host gets,
 * the focus, the look and the attributes that shape the on-screen keyboard. Each test opens a
 * gallery page with showGalleryPage and, where the host has to act, sends changed components
 * through update. Event 8 carries the whole text after an edit and event 9 is a submit. The events
 * add up during a test, so a count or an exact list also shows which steps sent none.
 */
import { expect, test } from './fixtures';
import { galleryPage } from '../demo/gallery/pages';
import { showGalleryPage, uiEvents, update } from './page_kit';

/**
 * The page type is taken from the parameter of uiEvents, which saves an import from Playwright.
 */
const edits = async (page: Parameters<typeof uiEvents>[0]) =>
  (await uiEvents(page)).filter((e) => e.type === 8);

/** The components of gallery page `id`, with `changes` merged into component `key`. */
function changed(id: string, key: string, changes: Record<string, unknown>) {
  // Starts from the gallery's own components each time, so an update sends only the changes passed
  // in that call, on top of the original page.
  const components = galleryPage(id).components;
  return { ...components, [key]: { ...components[key], ...changes } };
}

test.describe('text fields, typed into with a real keyboard', () => {
  test('each typed character sends one field-edited event with the whole text; moving the cursor sends none', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-text-fields');
    const name = frame.getByLabel('Speaker name');
    await name.click();
    await page.keyboard.type('Kit');
    await expect.poll(() => edits(page)).toHaveLength(3);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Home');
    // Selects the whole text from the start, so the next character replaces it: the event says
    // 'B', not 'KitB'.
    await page.keyboard.press('Shift+End');
    await page.keyboard.type('B');
    await page.keyboard.press('Backspace');
    // Three events for 'Kit', one for 'B' and one for the Backspace make five; an event from the
    // three cursor keys in between would make it more.
    await expect.poll(() => edits(page)).toHaveLength(5);
    expect((await edits(page)).map((e) => e.value)).toEqual(['K', 'Ki', 'Kit', 'B', '']);
    expect((await edits(page)).every((e) => e.source === 'name')).toBe(true);
  });

  test('never takes the focus by itself, and gets the keyboard the host asks for', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-text-fields');
    expect(await frame.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    const name = frame.getByLabel('Speaker name');
    await expect(name).toHaveAttribute('autocapitalize', 'words');
    // The two fields differ here on purpose for the host: 'next' on the name and 'done' on the
    // e-mail decide what Enter does in each.
    await expect(name).toHaveAttribute('enterkeyhint', 'next');
    await expect(name).toHaveAttribute('spellcheck', 'true');
    const email = frame.getByLabel('E-mail');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await expect(email).toHaveAttribute('autocomplete', 'username');
    await expect(email).toHaveAttribute('autocorrect', 'off');
    await expect(email).toHaveAttribute('spellcheck', 'false');
    await expect(email).toHaveAttribute('enterkeyhint', 'done');
  });

  test('the next key moves to the next field and submits nothing; the done key closes the keyboard and submits', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-text-fields');
    await frame.getByLabel('Speaker name').click();
    await page.keyboard.type('A');
    await page.keyboard.press('Enter');
    await expect(frame.getByLabel('E-mail')).toBeFocused();
    // Typed without a click, so the character relies on Enter having moved the focus to the e-mail
    // field.
    await page.keyboard.type('b');
    await page.keyboard.press('Enter');
    await expect(frame.getByLabel('E-mail')).not.toBeFocused();
    // Enter was pressed in both fields, but the only submit comes from the last one.
    await expect
      .poll(async () => (await uiEvents(page)).filter((e) => e.type === 9))
      .toEqual([{ source: 'email', type: 9 }]);
  });

  test('the focused look: the label floats in the secondary text colour, the underline grows to 2', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-text-fields');
    const box = frame.locator('.varnu-text-field__box').first();
    await expect(box).toHaveCSS('border-bottom-width', '1px');
    await frame.getByLabel('Speaker name').click();
    await expect(box).toHaveCSS('border-bottom-width', '2px');
    const label = frame.locator('label', { hasText: 'Speaker name' });
    await expect(label).toHaveClass(/--floating/);
    const secondary = await frame.evaluate(() =>
      getComputedStyle(document.querySelector('.varnu-app')!).getPropertyValue(
        '--varnu-color-textSecondary',
      ),
    );
    // A custom property is returned as it was written, for example as a hex colour, while
    // toHaveCSS compares the computed form, rgb(...). Setting the colour on a temporary element
    // lets the browser convert it. The element must be in the document, since a detached one has
    // no computed colour.
    const probe = await frame.evaluate((color) => {
      const probe = document.createElement('span');
      probe.style.color = color;
      document.body.append(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    }, secondary.trim());
    await expect(label).toHaveCSS('color', probe);
  });

  test('a new overrideValue replaces the text without an event; the same one again leaves the typing', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-text-fields');
    const name = frame.getByLabel('Speaker name');
    await update(page, changed('inputs-text-fields', 'name', { overrideValue: 'Kitchen' }));
    await expect(name).toHaveValue('Kitchen');
    await name.click();
    // The click may put the cursor in the middle of the text; End makes sure the '!' goes behind
    // it.
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    // The only edit so far is the typed '!', so the override that set 'Kitchen' sent no event.
    await expect.poll(() => edits(page)).toEqual([{ source: 'name', type: 8, value: 'Kitchen!' }]);
    // The host sends the page again with the same value: what was typed stays, focus too.
    await update(page, changed('inputs-text-fields', 'name', { overrideValue: 'Kitchen' }));
    await expect(name).toHaveValue('Kitchen!');
    await expect(name).toBeFocused();
    await update(page, changed('inputs-text-fields', 'name', { overrideValue: 'x'.repeat(5000) }));
    await expect(name).toHaveValue('x'.repeat(5000));
    await page.keyboard.type('y');
    // Two edits in total, the '!' and the 'y': none of the three overrides was reported. The event
    // then holds all 5001 characters, so a long text is not cut.
    await expect.poll(async () => (await edits(page)).length).toBe(2);
    expect((await edits(page))[1]!.value).toBe(`${'x'.repeat(5000)}y`);
  });

  test('a disabled field shows neither caption nor message, even when invalid', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-text-field-disabled');
    await expect(frame.getByLabel('Speaker name')).toBeDisabled();
    // A count of zero means the text is not in the document at all, not merely hidden, so a screen
    // reader cannot find it either.
    await expect(frame.getByText('This caption is not shown')).toHaveCount(0);
    await expect(frame.getByText('Nor is this message')).toHaveCount(0);
  });

  test('an invalid field shows the message instead of the caption, on two lines at most', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-text-field-invalid');
    await expect(frame.getByText('We send the receipt here')).toHaveCount(0);
    const message = frame.locator('.varnu-text-field__message--error');
    await expect(message).toBeVisible();
    const lines = await message.evaluate((e) => {
      const style = getComputedStyle(e);
      // Takes off the top padding before dividing by the line height: a 44 px box with 4 px of
      // padding and 20 px lines gives 2. The line height must be set in the styles, because
      // 'normal' would parse to NaN and fail the check. Rounding absorbs fractions of a pixel.
      const text = e.getBoundingClientRect().height - parseFloat(style.paddingTop);
      return text / parseFloat(style.lineHeight);
    });
    expect(Math.round(lines)).toBeLessThanOrEqual(2);
    await expect(frame.getByLabel('E-mail')).toHaveAttribute('aria-invalid', 'true');
  });

  test('a password starts obscured; the eye shows it and its spoken label switches to hide', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-password');
    // Labels match on part of the text by default, so without exact the eye's 'Show password'
    // label would match too.
    const password = frame.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    const show = frame.getByRole('button', { name: 'Show password' });
    await expect(show).toHaveAttribute('aria-live', 'polite');
    // Puts the focus in the field first, so that the focus check after the tap on the eye means
    // something.
    await password.click();
    await show.click();
    await expect(password).toHaveAttribute('type', 'text');
    // The earlier locator looks for 'Show password' anew each time it is used and no longer
    // matches after the switch, so the button is looked up by its new label.
    await expect(frame.getByRole('button', { name: 'Hide password' })).toBeVisible();
    // The tap on the eye leaves the keyboard where it was.
    await expect(password).toBeFocused();
    await expect(frame.locator('[data-password-toggle] img')).toHaveAttribute(
      'data-source',
      'asset:icons/input_visible_on.png',
    );
  });
});
