// A host that sends what it should not, seen from outside: through the host kit, as a host would.
import type { Page } from '@playwright/test';
import { expect, logs, test } from './fixtures';
import { showGalleryPage, update, WIZARD_CHANNEL } from './page_kit';

/**
 * Sent under the key `layout` in every component map this file builds by hand; the components
 * beside it take `index` 1 and up.
 */
const layout = { type: 0, uiType: 1, layoutStyle: 0, index: 0 };

/**
 * Gives the messages, not a count, so a failed comparison with an empty list prints what was
 * thrown.
 */
async function uncaughtErrors(page: Page): Promise<string[]> {
  return (await logs(page)).filter((l) => l.tag === 'uncaught_error').map((l) => l.message);
}

test.describe('given a host that sends what it should not', () => {
  test('a transition of a day changes the page in place, and the wizard goes on', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'markdown-link');
    const after = { text: 'After a day', next: 'Onwards' };
    // 86,400,000 ms is 24 × 60 × 60 × 1000, far over the 60,000 allowed. The update still resolves
    // to null: the refusal shows up only in the log, and the new components are applied
    // regardless.
    await expect(
      update(
        page,
        {
          layout,
          t: { type: 2, text: after.text, index: 1 },
          next: { type: 3, text: after.next, isForwardButton: true, index: 2 },
        },
        { style: 3, duration: 86_400_000 },
      ),
    ).resolves.toBeNull();
    await expect(frame.getByText(after.text)).toBeVisible();
    await expect(frame.locator('[data-wizard-page="idle"]')).toHaveCount(1);
    const refused = (await logs(page)).filter((l) => l.tag === 'wizard_transitions');
    // Without this the loop below would pass on an empty list, with nothing logged at all.
    expect(refused.length).toBeGreaterThan(0);
    for (const line of refused) {
      expect(line.message).toBe(
        'Could not fully create the transition for {"style":3,"duration":86400000} due to error: ' +
          'range error at duration: the integer 86400000 is not a duration of 0 to 60000 milliseconds',
      );
    }
    // Taps reach the host again.
    await frame.getByText(after.next).click();
    await expect
      .poll(() =>
        page.evaluate(
          (c) => window.harness.host!.calls(c).filter((x) => x.method === 'onUIEvent').length,
          WIZARD_CHANNEL,
        ),
      )
      .toBeGreaterThan(0);
  });

  test('a Markdown text of 280 KB is shown to its last line', async ({ page }) => {
    const frame = await showGalleryPage(page, 'markdown-link');
    // Each repeat is four characters, so 70,000 of them make 280,000. Two spaces before a newline
    // are a hard break in Markdown, which makes this one paragraph with 70,000 breaks, not many
    // short ones.
    const text = `${'x  \n'.repeat(70_000)}the last line`;
    await update(page, { layout, t: { type: 2, text, hasMarkdown: true, index: 1 } });
    await expect(frame.getByText('the last line')).toBeAttached();
    expect(await uncaughtErrors(page)).toEqual([]);
  });

  test('a Markdown link to an Android intent is logged and never reaches the host', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'markdown-link');
    const target = 'intent://scan/#Intent;scheme=zxing;end';
    await update(page, {
      layout,
      t: { type: 2, text: `Open [the scanner](${target}) now.`, hasMarkdown: true, index: 1 },
    });
    await frame.getByText('the scanner').click();
    // Waiting for the refusal also shows that the click has been handled, so the empty `openUrl`
    // list read next is not merely read too early.
    await expect
      .poll(async () =>
        (await logs(page)).filter((l) => l.tag === 'wizard_text').map((l) => l.message),
      )
      .toEqual([
        `Markdown link refused: ${target} (the scheme "intent:" is not one the host opens)`,
      ]);
    const opened = await page.evaluate(() =>
      window.harness.host!.calls('varnu/control').filter((c) => c.method === 'openUrl'),
    );
    expect(opened).toEqual([]);
  });
});
