/*
 * Drives the drum picker and the selector pickers of the demo gallery in a browser and checks both
 * what they draw and which UI events reach the host. Each test opens a gallery page with
 * showGalleryPage, acts on the returned frame and reads the events back by number: 4 and 5 when a
 * wheel starts and ends scrolling, 6 for a single choice, 7 for the list of checked values, 0 for
 * a card dismissal. Host updates merge changes into the gallery's own components and go out
 * through update. The event list grows during a test, so comparing it exactly also shows that
 * nothing extra was sent.
 */
import type { Frame, Page } from '@playwright/test';
import { galleryPage, type ComponentMap } from '../demo/gallery/pages';
import { expect, logs, test } from './fixtures';
import { showGalleryPage, uiEvents, update } from './page_kit';

/**
 * In CSS pixels. The drag distances below are chosen against it: a 48 px drag is one item.
 */
const ITEM_HEIGHT = 48;

/**
 * Keeps the order in which the events were sent, so one complete turn reads as a 4 followed by a
 * 5.
 */
const scrollEvents = async (page: Page) =>
  (await uiEvents(page)).filter((e) => e.type === 4 || e.type === 5);

/**
 * Keeps the identifier, so the host update reaches the picker already on screen. Each call starts
 * from the gallery's own components: changes sent by an earlier update are not carried over unless
 * they are passed again.
 */
function withPicker(id: string, key: string, changes: ComponentMap) {
  const components = galleryPage(id).components;
  return { ...components, [key]: { ...components[key], ...changes } };
}

/** Gallery page `id` with component `key` under a new identifier: a picker made anew. */
function renamed(id: string, key: string, changes: ComponentMap) {
  // Taking the old key out matters: otherwise the page would hold both the old picker and the new
  // one, for example room and room_new.
  const { [key]: old, ...rest } = galleryPage(id).components;
  return { ...rest, [`${key}_new`]: { ...old, ...changes } };
}

/**
 * Polls because the error may be logged only after the update call has returned. The message is
 * matched as a case-sensitive part of the logged text.
 */
async function expectUncaught(page: Page, message: string) {
  await expect
    .poll(async () =>
      (await logs(page)).some((l) => l.tag === 'uncaught_error' && l.message.includes(message)),
    )
    .toBe(true);
}

/**
 * Builds a picker item; without a second argument the value is the lower-cased text, so
 * room('Garage') reports 'garage'.
 */
const room = (text: string, value = text.toLowerCase()) => ({
  text,
  value,
  voText: '',
  imageAsset: '',
});

async function wheel(frame: Frame) {
  const element = frame.locator('[data-drum-wheel]');
  // The box is null for an element that is not visible, so the wheel must be on screen before this
  // is called. Its coordinates are relative to the main page's viewport even for an element in a
  // frame, which is what page.mouse expects.
  const box = (await element.boundingBox())!;
  return { element, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The value of the slot whose centre is under the band. */
function valueUnderBand(frame: Frame): Promise<string | null> {
  return frame.evaluate(() => {
    const band = document.querySelector('.varnu-drum__band')!.getBoundingClientRect();
    const middle = band.top + band.height / 2;
    for (const slot of document.querySelectorAll<HTMLElement>('.varnu-drum__slot')) {
      const r = slot.getBoundingClientRect();
      // The two centres must agree to within 1 px, so a wheel caught between two items gives null.
      // A match therefore also shows that the wheel rests exactly on an item.
      if (Math.abs(r.top + r.height / 2 - middle) < 1) return slot.dataset.value ?? null;
    }
    return null;
  });
}

test.describe('the drum picker', () => {
  test('is five item heights tall without numberOfVisibleItems, with the band over the initial item', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    const drum = frame.locator('[data-drum]');
    expect((await drum.boundingBox())!.height).toBe(5 * ITEM_HEIGHT);
    expect(await valueUnderBand(frame)).toBe('kitchen');
    await expect(frame.getByRole('option', { name: 'Kitchen' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a mouse-wheel turn sends one scroll-started and one scroll-ended event with the item under the band', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    const { x, y } = await wheel(frame);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 2 * ITEM_HEIGHT);
    // The end event comes only once the wheel has settled, so the position can be read safely
    // after both events are in.
    await expect.poll(() => scrollEvents(page), { timeout: 5000 }).toHaveLength(2);
    const [started, ended] = await scrollEvents(page);
    expect(started).toEqual({ source: 'room', type: 4 });
    expect(ended!.type).toBe(5);
    // The test does not name the item the 96 px turn lands on. It asks that the event and the band
    // agree, and that the wheel did leave the kitchen.
    expect(ended!.value).toBe(await valueUnderBand(frame));
    expect(ended!.value).not.toBe('kitchen');
  });

  test('the keyboard steps the wheel one item at a time', async ({ page }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    await frame.locator('[data-drum-wheel]').focus();
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(async () => (await scrollEvents(page)).at(-1))
      .toEqual({ source: 'room', type: 5, value: 'bedroom' });
    // One key press must give a single start and end pair; the poll above looks at the last event
    // only.
    expect((await scrollEvents(page)).map((e) => e.type)).toEqual([4, 5]);
  });

  test('a mouse drag turns the wheel and it settles on an item', async ({ page }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    const { x, y } = await wheel(frame);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves up 70 px in five steps of 14 px. That is about 1.46 items, so the wheel has to settle
    // on the nearest one, a single step from the kitchen: the bedroom.
    await page.mouse.move(x, y - 70, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await scrollEvents(page)).length).toBe(2);
    expect((await scrollEvents(page))[1]).toEqual({ source: 'room', type: 5, value: 'bedroom' });
    // The drag was the wheel's: the card around it never started a dismissal.
    expect((await uiEvents(page)).filter((e) => e.type === 0)).toEqual([]);
  });

  test('a finger flick turns the wheel, not the card around it, and it settles on an item', async ({
    browser,
  }) => {
    // Touch support is fixed when a context is created, so this test makes its own page instead of
    // using the page fixture, and has to close the context itself in the finally block.
    const context = await browser.newContext({
      hasTouch: true,
      viewport: { width: 360, height: 800 },
    });
    const page = await context.newPage();
    try {
      const frame = await showGalleryPage(page, 'inputs-drum');
      // Raw touch events go through the Chrome DevTools Protocol, so this test runs only on a
      // Chromium browser.
      const cdp = await context.newCDPSession(page);
      const { x, y } = await wheel(frame);
      // The finger starts 60 px below the centre and makes eight moves of 15 px, 120 px in all,
      // ending 60 px above it. That is 2.5 items before any momentum, so the final item is
      // compared with the band and not named.
      let at = Math.round(y + 60);
      const touch = (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        points: { x: number; y: number }[],
      ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      await touch('touchStart', [{ x: Math.round(x), y: at }]);
      for (let i = 0; i < 8; i++) {
        at -= 15;
        await touch('touchMove', [{ x: Math.round(x), y: at }]);
      }
      // The protocol wants an empty point list at the end of a touch: no finger is left on the
      // screen.
      await touch('touchEnd', []);
      await expect.poll(async () => (await scrollEvents(page)).length, { timeout: 5000 }).toBe(2);
      const [, ended] = await scrollEvents(page);
      expect(ended!.value).toBe(await valueUnderBand(frame));
      expect(ended!.value).not.toBe('kitchen');
      // The card neither moved nor started a dismissal.
      expect((await uiEvents(page)).filter((e) => e.type === 0)).toEqual([]);
      await expect(frame.locator('.wizard-card__slide')).toHaveJSProperty('style.transform', '');
    } finally {
      await context.close();
    }
  });

  test('appending items keeps the selected item under the band, without events', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    const items = galleryPage('inputs-drum').components.room!.items as ComponentMap[];
    await update(page, withPicker('inputs-drum', 'room', { items: [...items, room('Garage')] }));
    // Waiting for the new set size proves the longer list has been drawn. Without it the two
    // checks below could pass on the old list.
    await expect(frame.getByRole('option', { name: 'Kitchen' })).toHaveAttribute(
      'aria-setsize',
      String(items.length + 1),
    );
    expect(await valueUnderBand(frame)).toBe('kitchen');
    expect(await scrollEvents(page)).toEqual([]);
  });

  test('removing the selected item ends on the first item', async ({ page }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    const items = galleryPage('inputs-drum').components.room!.items as ComponentMap[];
    await update(
      page,
      withPicker('inputs-drum', 'room', { items: items.filter((i) => i.value !== 'kitchen') }),
    );
    // Unlike an append, this changes the selection, so the host is told: the last event carries
    // the first item's value, although the user touched nothing.
    await expect
      .poll(async () => (await scrollEvents(page)).at(-1))
      .toEqual({ source: 'room', type: 5, value: 'living' });
    expect(await valueUnderBand(frame)).toBe('living');
  });

  test('an update that comes while the wheel is held waits until it settles', async ({ page }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    const items = galleryPage('inputs-drum').components.room!.items as ComponentMap[];
    const { x, y } = await wheel(frame);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 30 px is less than one item, and the button stays down, so the wheel is held between two
    // items when the update arrives.
    await page.mouse.move(x, y - 30, { steps: 3 });
    await update(page, withPicker('inputs-drum', 'room', { items: [room('Attic'), ...items] }));
    // Still the old list while the finger is down.
    await expect(frame.getByRole('option').first()).toHaveAttribute(
      'aria-setsize',
      String(items.length),
    );
    // Ends 48 px above the point of the press, exactly one item from the kitchen. The bedroom's
    // index then grows by one when Attic is put in front, so the picker has to follow the item and
    // not its index.
    await page.mouse.move(x, y - 48, { steps: 2 });
    await page.mouse.up();
    await expect(frame.getByRole('option', { name: 'Attic' })).toHaveCount(1);
    // The item it settled on (the bedroom) stays under the band in the new list.
    expect(await valueUnderBand(frame)).toBe('bedroom');
    // Applying the delayed list adds no events: there is just the pair from the drag.
    expect((await scrollEvents(page)).map((e) => e.type)).toEqual([4, 5]);
  });

  test('items with icons show every icon in one column', async ({ page }) => {
    const frame = await showGalleryPage(page, 'inputs-drum-icons');
    const lefts = await frame
      .locator('.varnu-drum__icon')
      .evaluateAll((icons) => icons.map((i) => Math.round(i.getBoundingClientRect().left)));
    // A column of a single icon would pass the next check trivially, so at least four must be
    // found. Rounding the left edges ignores differences below a pixel.
    expect(lefts.length).toBeGreaterThan(3);
    expect(new Set(lefts).size).toBe(1);
    await expect(frame.locator('.varnu-drum__icon img').first()).toHaveAttribute(
      'srcset',
      /icons\/3x\/room_/,
    );
  });

  test('10,000 items draw only the slots near the band and still reach the end', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    const many = Array.from({ length: 10_000 }, (_, i) => room(`Item ${i}`, `v${i}`));
    await update(page, withPicker('inputs-drum', 'room', { items: many }));
    // Each slot states the size of the whole list, so assistive technology hears 10,000 although
    // fewer than 100 slots are in the document.
    await expect(frame.locator('.varnu-drum__slot').first()).toHaveAttribute(
      'aria-setsize',
      '10000',
    );
    expect(await frame.locator('.varnu-drum__slot').count()).toBeLessThan(100);
    await frame.locator('[data-drum-wheel]').focus();
    await page.keyboard.press('End');
    await expect
      .poll(async () => (await scrollEvents(page)).at(-1), { timeout: 10_000 })
      .toEqual({ source: 'room', type: 5, value: 'v9999' });
    expect(await valueUnderBand(frame)).toBe('v9999');
  });

  test('an empty list or an initial index past the end leave the page working', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-drum');
    await update(page, withPicker('inputs-drum', 'room', { items: [] }));
    await expect(frame.locator('.varnu-drum__slot')).toHaveCount(0);
    // A picker made anew, with the index held to the last item.
    await update(page, renamed('inputs-drum', 'room', { initialIndex: 99 }));
    // The renamed picker is built from the gallery's items, not from the empty list sent before,
    // so index 99 ends on the gallery's last item, the hallway.
    await expect.poll(() => valueUnderBand(frame)).toBe('hallway');
    await expect(frame.getByRole('button', { name: 'Continue' })).toBeVisible();
  });
});

test.describe('the selector pickers', () => {
  test('a multiple selector reports all checked values in list order after each tap', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-selector-multiple');
    await frame.getByRole('checkbox', { name: 'Kitchen' }).click();
    await frame.getByRole('checkbox', { name: /Living room/ }).click();
    // Living and office start out checked. Tapping the kitchen puts it between them, in list order
    // and not in tap order; tapping the living room then unchecks it, which leaves kitchen and
    // office.
    await expect
      .poll(async () => (await uiEvents(page)).filter((e) => e.type === 7))
      .toEqual([
        { source: 'speakers', type: 7, value: ['living', 'kitchen', 'office'] },
        { source: 'speakers', type: 7, value: ['kitchen', 'office'] },
      ]);
    await expect(frame.getByRole('checkbox', { name: 'Kitchen' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a single selector reports the tapped value, also when it was already selected; a disabled row ignores taps', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-selector-single');
    const surround = frame.getByRole('radio', { name: /Surround/ });
    await expect(surround).toHaveAttribute('aria-disabled', 'true');
    // Force skips Playwright's own wait for an enabled element, so the tap really lands on the
    // disabled row. The exact event list below shows that it reported nothing.
    await surround.click({ force: true });
    await frame.getByRole('radio', { name: 'Stereo' }).click();
    await frame.getByRole('radio', { name: 'Mono' }).click();
    await expect
      .poll(async () => (await uiEvents(page)).filter((e) => e.type === 6))
      .toEqual([
        { source: 'sound', type: 6, value: 'stereo' },
        { source: 'sound', type: 6, value: 'mono' },
      ]);
    await expect(frame.getByRole('radio', { name: 'Mono' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(frame.getByRole('radio', { name: 'Stereo' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  // The list has three items, so 2 is the last valid index and 3 is the nearest one that fails.
  // The drum picker differs: it holds an index that is too large to its last item.
  for (const [name, changes, message] of [
    [
      'an initial index equal to the item count',
      { initialIndex: 3 },
      'initialIndex is out of range',
    ],
    ['an initial index past the end', { initialIndex: 7 }, 'initialIndex is out of range'],
  ] as const) {
    test(`a single selector with ${name} fails with "${message}", leaving the rest of the page`, async ({
      page,
    }) => {
      const frame = await showGalleryPage(page, 'inputs-selector-single');
      // The picker gets a new identifier because the initial index has to be read by a picker that
      // is being made, not by the one already shown.
      await update(page, renamed('inputs-selector-single', 'sound', changes));
      await expectUncaught(page, message);
      // Only the failing picker is replaced by an error box; the Continue button beside it shows
      // that the rest is still drawn.
      await expect(frame.locator('.varnu-error-box')).toHaveCount(1);
      await expect(frame.getByRole('button', { name: 'Continue' })).toBeVisible();
    });
  }

  test('a multiple selector with an initial index out of range fails with "index is out of range"', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-selector-multiple');
    await update(
      page,
      renamed('inputs-selector-multiple', 'speakers', { initialIndices: [1, -1] }),
    );
    await expectUncaught(page, 'index is out of range');
    await expect(frame.locator('.varnu-error-box')).toHaveCount(1);
    await expect(frame.getByText('Group speakers')).toBeVisible();
  });

  test('a list that changes length under the same identifier keeps each row’s choice by position', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'inputs-selector-multiple');
    const speakers = galleryPage('inputs-selector-multiple').components.speakers!;
    const items = speakers.items as ComponentMap[];
    await update(
      page,
      withPicker('inputs-selector-multiple', 'speakers', { items: [...items, room('Garage')] }),
    );
    await frame.getByRole('checkbox', { name: 'Garage' }).click();
    await update(
      page,
      withPicker('inputs-selector-multiple', 'speakers', { items: items.slice(0, 1) }),
    );
    await frame.getByRole('checkbox', { name: /Living room/ }).click();
    // Adding a row keeps living and office checked, so tapping Garage reports all three. Cutting
    // the list to its first row keeps living checked but drops the others from the report, so
    // tapping living unchecks it and leaves an empty list.
    await expect
      .poll(async () => (await uiEvents(page)).filter((e) => e.type === 7))
      .toEqual([
        { source: 'speakers', type: 7, value: ['living', 'office', 'garage'] },
        { source: 'speakers', type: 7, value: [] },
      ]);
  });

  test('the multiline picker marks and reports the tapped row', async ({ page }) => {
    const frame = await showGalleryPage(page, 'inputs-multiline');
    await frame.getByRole('radio', { name: /Ask me first/ }).click();
    await expect(frame.getByRole('radio', { name: /Ask me first/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Forced, so that Playwright does not wait for the row to accept clicks. This row reports
    // nothing: the single event expected below is from the first tap.
    await frame.getByRole('radio', { name: /Never/ }).click({ force: true });
    await expect
      .poll(async () => (await uiEvents(page)).filter((e) => e.type === 6))
      .toEqual([{ source: 'when', type: 6, value: 'ask' }]);
  });
});
