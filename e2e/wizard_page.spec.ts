/*
 * Checks in a real Chromium page when the wizard page controller reports UI events: the end of a
 * crossfade (type 10) and the end of a video or fallback range (type 13). Each test boots the
 * module, waits until it is ready, opens the route, then sends `performUpdate` calls and reads the
 * outcome from the recorded frames. The helpers run host calls inside the page and share one route
 * id and channel. Order is judged by sequence number, duration by the records' timestamps.
 */
import { expect, test, bootModule, records, waitForReady } from './fixtures';
import { type Page } from '@playwright/test';

const ID = 21;
/**
 * Must equal what `routeChannelName('wizard', ID)` builds, here `varnu/wizards/21/method`, or the
 * filters below match nothing.
 */
const CHANNEL = `varnu/wizards/${ID}/method`;
const DEBUG = { colors: {}, alphas: {}, dimensions: {}, strings: {}, logLevel: 4 };

const layout = { type: 0, uiType: 1, layoutStyle: 0, index: 0 };

/** Pushes the wizard route and resolves once its page controller listens on the route channel. */
async function openWizard(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this file's constants, so id and channel go in
  // as arguments.
  await page.evaluate(
    async ([id, channel]) => {
      const host = window.harness.host!;
      await host.pushRoute(`/wizard?id=${id}`);
      await host.waitFor(
        (r) =>
          r.frame?.kind === 'call' &&
          r.frame.channel === channel &&
          (r.frame.args as { message?: string } | null)?.message === 'initialized',
      );
    },
    [ID, CHANNEL] as const,
  );
}

function update(page: Page, args: unknown): Promise<unknown> {
  return page.evaluate(
    ([id, a]) => window.harness.host!.callRoute('wizard', id, 'performUpdate', a),
    [ID, args] as const,
  );
}

/** Resolves with the first `onUIEvent` of `type` after record `after`, and its record. */
function waitForEvent(page: Page, type: number, after = -1) {
  // With the default of -1, frames already recorded count too, so an event that fired before this
  // call is still found.
  return page.evaluate(
    async ([id, t, a]) => {
      const record = await window.harness.host!.waitForEvent('wizard', id, (e) => e.type === t, {
        after: a,
        timeoutMs: 10_000,
      });
      return { seq: record.seq, t: record.t, event: record.frame?.args };
    },
    [ID, type, after] as const,
  );
}

async function events(page: Page): Promise<unknown[]> {
  return (await records(page))
    .filter(
      (r) =>
        r.frame?.kind === 'call' && r.frame.channel === CHANNEL && r.frame.method === 'onUIEvent',
    )
    .map((r) => r.frame?.args);
}

function lifecycleSeq(page: Page, message: string): Promise<number> {
  return records(page).then(
    (all) =>
      all.find(
        (r) =>
          r.frame?.channel === CHANNEL &&
          (r.frame.args as { message?: string } | null)?.message === message,
      )?.seq ?? -1,
  );
}

test.describe('the wizard page controller in Chromium', () => {
  test('a first update with a crossfade of 400 ms gives exactly one {type: 10}, after the route has entered', async ({
    page,
  }) => {
    const frame = await bootModule(page, { initializationData: DEBUG });
    await waitForReady(page);
    await openWizard(page);
    await expect(
      update(page, { componentData: { layout }, transitionData: { style: 3, duration: 400 } }),
    ).resolves.toBeNull();
    const completed = await waitForEvent(page, 10);
    expect(completed.event).toEqual({ type: 10 });
    const pushed = await lifecycleSeq(page, 'pushed');
    // `lifecycleSeq` gives -1 when the message never came; without this check the comparison below
    // would then pass for any event.
    expect(pushed).toBeGreaterThanOrEqual(0);
    expect(completed.seq).toBeGreaterThan(pushed);
    // The rebuild 100 ms after the entry shows the page at rest; by then nothing else is due.
    await expect(frame.locator('[data-wizard-page="idle"]')).toHaveAttribute(
      'data-in-transition',
      'false',
    );
    // An update without `transitionData` must not add a second completion.
    await expect(update(page, { componentData: { layout } })).resolves.toBeNull();
    expect((await events(page)).filter((e) => (e as { type: number }).type === 10)).toHaveLength(1);
  });

  test('a packaged video reports its sequence as {source, type: 13, value} at the end of its range', async ({
    page,
  }) => {
    await bootModule(page);
    await waitForReady(page);
    await openWizard(page);
    const clip = {
      type: 8,
      asset: 'test_2s.mp4',
      isPlaying: true,
      start: 500,
      end: 900,
      sequenceName: 'intro',
      index: 1,
    };
    // The count before the update is the index of the next record, so `records[sent]` later gives
    // the frame the timing starts from.
    const sent = (await records(page)).length;
    await update(page, {
      componentData: { layout, clip },
      transitionData: { style: 3, duration: 100 },
    });
    const done = await waitForEvent(page, 13);
    expect(done.event).toEqual({ source: 'clip', type: 13, value: 'intro' });
    const start = (await records(page))[sent]!.t;
    // The range (500 to 933 ms) has played: at least its length after the update, and well before
    // the rest of the clip (1.5 s from 500 ms) could have.
    expect(done.t - start).toBeGreaterThanOrEqual(433 - 34);
    expect(done.t - start).toBeLessThan(1400);
    expect((await events(page)).filter((e) => (e as { type: number }).type === 13)).toHaveLength(1);
  });

  test('a fallback resource without a player completes after the length of its range on the fake clock', async ({
    page,
  }) => {
    // The fake clock has to be in place before the module boots, so that its timers run on it. It
    // keeps ticking until paused, which lets the crossfade below finish by itself.
    await page.clock.install();
    await bootModule(page);
    await waitForReady(page);
    await openWizard(page);
    await update(page, { componentData: { layout }, transitionData: { style: 3, duration: 100 } });
    await waitForEvent(page, 10);
    // From here time moves only through `runFor`.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    const fallback = {
      type: 8,
      asset: '',
      isPlaying: true,
      start: 200,
      end: 500,
      sequenceName: 'fb',
      index: 1,
    };
    const after = (await records(page)).length;
    // Range 200 to 533 ms: the timer stands for 333 ms of playback.
    await update(page, { componentData: { layout, fallback } });
    // 330 ms stops 3 ms short of the 333. The same data sent again must not restart the timer: the
    // further 10 ms make 340 in all, enough only if it kept running.
    await page.clock.runFor(330);
    await expect(update(page, { componentData: { layout, fallback } })).resolves.toBeNull();
    expect((await events(page)).filter((e) => (e as { type: number }).type === 13)).toEqual([]);
    await page.clock.runFor(10);
    const done = await waitForEvent(page, 13, after);
    expect(done.event).toEqual({ source: 'fallback', type: 13, value: 'fb' });
  });
});
