/*
 * Checks that a wizard page never appears without its content, even when the code that draws it
 * loads late. The test delays that code, records the state of the page root on each animation
 * frame, and has the host send a first page. The recorded samples are then searched for a frame
 * that showed the page without its text.
 */
import { expect, test, bootModule, waitForReady } from './fixtures';

/**
 * The id must be the same in the route pushed and in the channel name, or the wait for
 * "initialized" would never end.
 */
const ID = 31;
const CHANNEL = `varnu/wizards/${ID}/method`;

/**
 * The body's text is the mark that the sampler looks for, so the two strings must stay the same.
 */
const firstPage = {
  layout: { type: 0, uiType: 1, layoutStyle: 1, headerStyle: 2, footerStyle: 0, index: 0 },
  title: { type: 2, containerArea: 0, text: 'Connect your speaker', index: 1 },
  body: { type: 2, containerArea: 1, text: 'first-page-mark', index: 2 },
  next: { type: 3, containerArea: 2, text: 'Continue', isForwardButton: true, index: 3 },
};

test('the first page is drawn with its first frame even when the page code comes late', async ({
  page,
}) => {
  // The page composition's code arrives long after the host has sent the first page.
  let served = 0;
  // Set up before the module boots, so that the request can't get away undelayed.
  await page.route('**/module/assets/wizard_layouts-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    served++;
    await route.continue();
  });
  const frame = await bootModule(page);
  await waitForReady(page);
  // Every frame of the module from now on: what the wizard page is, and whether its text is drawn.
  await frame.evaluate(() => {
    const samples: { phase: string | null; drawn: boolean }[] = [];
    (window as unknown as { samples: typeof samples }).samples = samples;
    const sample = () => {
      const root = document.querySelector<HTMLElement>('[data-wizard-page]');
      samples.push({
        phase: root?.dataset.wizardPage ?? null,
        drawn: root?.textContent?.includes('first-page-mark') ?? false,
      });
      // Books itself again, so sampling goes on until the page is closed.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const reply = await page.evaluate(
    async ([id, channel, components]) => {
      const host = window.harness.host!;
      await host.pushRoute(`/wizard?id=${id}`);
      // The update is sent only after the wizard has said on its own channel that it's ready for
      // calls.
      await host.waitFor(
        (r) =>
          r.frame?.kind === 'call' &&
          r.frame.channel === channel &&
          (r.frame.args as { message?: string } | null)?.message === 'initialized',
      );
      return host.callRoute('wizard', id, 'performUpdate', {
        componentData: components,
        transitionData: { style: 3, duration: 300 },
      });
    },
    [ID, CHANNEL, firstPage] as const,
  );
  expect(reply).toBeNull();
  // Proves that the delay took place. If the file's name no longer matched the pattern, the test
  // would otherwise pass without testing anything.
  expect(served).toBe(1);
  await frame.locator('[data-wizard-page="idle"]').waitFor();
  const samples = await frame.evaluate(
    () => (window as unknown as { samples: { phase: string | null; drawn: boolean }[] }).samples,
  );
  // Samples taken before there was a page root, or while it was still "empty", don't count as
  // showing a page.
  const shown = samples.filter((s) => s.phase !== null && s.phase !== 'empty');
  expect(shown.length).toBeGreaterThan(0);
  // No frame shows the page's state without its content: the first shown frame is the page.
  expect(shown.filter((s) => !s.drawn)).toEqual([]);
  expect(shown[0]).toEqual({ phase: 'entering', drawn: true });
});
