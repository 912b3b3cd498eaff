import { expect, test, bootModule, logs, waitForReady } from './fixtures';
import { type Page } from '@playwright/test';

const waitForMessage = (page: Page, message: string) =>
  page.evaluate(
    (m) =>
      window.harness.host!.waitFor(
        (r) =>
          r.frame?.kind === 'call' &&
          r.frame.channel === 'varnu/wizards/7/method' &&
          (r.frame.args as { message?: string } | null)?.message === m,
      ),
    message,
  );

const tooQuickly = async (page: Page) =>
  (await logs(page)).filter(
    (l) => l.message.startsWith('Caught error: ') && l.message.includes('closed too quickly'),
  );

for (const [openMs, reported] of [
  [500, true],
  [1200, false],
] as const) {
  test(`a wizard closed ${openMs} ms after its entry, untouched: reported ${reported}`, async ({
    page,
  }) => {
    await page.clock.install();
    await bootModule(page);
    await waitForReady(page);
    await page.evaluate(() => window.harness.host!.pushRoute('/wizard?id=7'));
    await waitForMessage(page, 'pushed');
    // From here the wizard's wall clock only moves when the test says so. The pause lies a
    // little ahead (the clock runs on while the test asks for it), which leaves both cases on
    // their side of the 1000 ms rule: open 700 and 1400 ms.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(new Date(now + 200));
    await page.clock.runFor(openMs);
    await page.evaluate(() => window.harness.host!.back());
    await page.clock.runFor(400);
    await waitForMessage(page, 'disposed');
    await page.clock.runFor(100);
    if (reported) {
      await expect.poll(() => tooQuickly(page)).toHaveLength(1);
      expect((await tooQuickly(page))[0]).toMatchObject({
        tag: 'uncaught_error',
        level: 1,
        message:
          'Caught error: Bad state: Route (/wizard?id=7) closed too quickly without any user interaction.',
      });
    } else {
      expect(await tooQuickly(page)).toEqual([]);
    }
  });
}
