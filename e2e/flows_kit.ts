// What the demo-flow browser tests share: a sample flow run by the harness's host against the
// real module, on a phone screen, and ways to step through it with real clicks and to read
// what the host received and sent.
import { expect, type Frame, type Page } from '@playwright/test';
import type { FlowEnd, FlowSnapshot } from '../demo/flows';
import { bootModule, waitForReady } from './fixtures';

export const SCREEN = {
  width: 360,
  height: 800,
  padding: { top: 24, right: 0, bottom: 34, left: 0 },
};

/** The dismiss alert, in the module's frame. */
export const DIALOG = '[data-key="WizardDialog"]';

const STATE = '_TavoriaWizardLayoutState';
export const TAP_DENIED = `${STATE} -  tap denied because _canProcessDismissal returned false`;
export const PAN_ENDED = `${STATE} - parent gesture detector: pan ended`;

/**
 * Boots the module on the phone screen, starts flow `id` and resolves once its first page is
 * idle. Playwright's clock is installed first: it runs on its own, and a test moves it past the
 * module's 500 ms dismissal gate instead of waiting for it.
 */
export async function startFlow(page: Page, id: string): Promise<Frame> {
  await page.clock.install();
  await page.setViewportSize({ width: SCREEN.width, height: SCREEN.height });
  const frame = await bootModule(page, {
    width: SCREEN.width,
    height: SCREEN.height,
    galleryFiles: true,
  });
  await waitForReady(page);
  // Debug lines too: the card's refusals are told only there.
  await page.evaluate(() => window.harness.host!.callControl('setLogLevel', 4));
  await page.evaluate((screen) => window.harness.gallery.setScreen(screen), SCREEN);
  await page.evaluate((flowId) => window.harness.flows.start(flowId), id);
  await frame.locator('[data-wizard-page="idle"]').waitFor();
  return frame;
}

export function snapshot(page: Page): Promise<FlowSnapshot> {
  return page.evaluate(() => window.harness.flows.snapshot());
}

export function finished(page: Page): Promise<FlowEnd> {
  return page.evaluate(() => window.harness.flows.finished());
}

/** The host's sequence number now: later waits count only what comes after. */
export function mark(page: Page): Promise<number> {
  return page.evaluate(() => window.harness.host!.lastSeq);
}

/** Resolves once the module sends an event of `type` after `after`. */
export async function eventAfter(page: Page, after: number, type: number): Promise<unknown> {
  const id = await page.evaluate(() => window.harness.flows.wizardId());
  return page.evaluate(
    async ([wizard, a, t]) => {
      const record = await window.harness.host!.waitForEvent(
        'wizard',
        wizard,
        (e) => e.type === t,
        {
          after: a,
          timeoutMs: 5000,
        },
      );
      return record.frame?.args;
    },
    [id, after, type] as const,
  );
}

/** Resolves once the module logs `message` (any tag) after `after`. */
export function logAfter(page: Page, after: number, message: string): Promise<unknown> {
  return page.evaluate(
    ([a, m]) =>
      window.harness.host!.waitForLog((l) => l.message === m, { after: a, timeoutMs: 5000 }),
    [after, message] as const,
  );
}

/** The module's log lines after `after`. */
export function logsAfter(page: Page, after: number): Promise<string[]> {
  return page.evaluate(
    (a) =>
      window.harness
        .host!.records.filter((r) => r.seq > a)
        .flatMap((r) => {
          const v =
            r.frame?.channel === 'varnu/logging' ? (r.frame.value as { message?: string }) : null;
          return v?.message === undefined ? [] : [v.message];
        }),
    after,
  );
}

/** Every `onUIEvent` the host received, in short form: "pressed next", "completed 5". */
export async function events(page: Page): Promise<string[]> {
  const maps = await page.evaluate(() =>
    window.harness
      .host!.calls()
      .filter((c) => c.method === 'onUIEvent')
      .map((c) => c.args as { type: number; source?: string; value?: unknown }),
  );
  const names: Record<number, string> = { 0: 'started', 1: 'cancelled', 2: 'completed' };
  return maps.flatMap((e) => {
    if (e.type === 3) return [`pressed ${e.source}`];
    const name = names[e.type];
    return name === undefined ? [] : [`${name} ${String(e.value)}`];
  });
}

/** How the host moved to each page it sent: "summon", "slide left", "in place", … */
export async function updatesSent(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.harness
      .host!.records.filter(
        (r) =>
          r.direction === 'toModule' &&
          r.frame?.kind === 'call' &&
          r.frame.method === 'performUpdate',
      )
      .map((r) => {
        const args = r.frame!.args as {
          transitionData: { style: number; direction?: number } | null;
        };
        const t = args.transitionData;
        if (t === null) return 'in place';
        const style = ['summon', 'dismiss', 'slide', 'crossfade'][t.style] ?? String(t.style);
        return t.style === 2 ? `${style} ${t.direction === 1 ? 'right' : 'left'}` : style;
      }),
  );
}

/**
 * Clicks the control named `name` on the page on screen (a button unless another role is
 * given) and waits until the flow's next page, `to`, is idle: until the transition to it has
 * ended, or, for a change in place, until the host has sent it.
 */
export async function press(
  page: Page,
  frame: Frame,
  name: string,
  to: string,
  role: 'button' | 'radio' = 'button',
): Promise<void> {
  const before = await snapshot(page);
  const after = await mark(page);
  await frame.getByRole(role, { name, exact: true }).click();
  await expect.poll(async () => (await snapshot(page)).shown.length).toBe(before.shown.length + 1);
  expect((await snapshot(page)).pageId).toBe(to);
  if ((await updatesSent(page)).at(-1) !== 'in place') await eventAfter(page, after, 10);
  await frame.locator('[data-wizard-page="idle"]').waitFor();
}

/** Moves the clock past the module's 500 ms gate on dismissals after the last event. */
export function pastDismissalGate(page: Page): Promise<void> {
  return page.clock.fastForward(600);
}

/** Taps the screen above the card. */
export function tapOutside(page: Page): Promise<void> {
  return page.mouse.click(SCREEN.width / 2, 60);
}

/** Resolves once the flow has ended and its wizard's route has gone; returns how it ended. */
export async function expectClosed(page: Page, frame: Frame): Promise<FlowEnd> {
  const end = await finished(page);
  const control = await page.evaluate(() =>
    window.harness
      .host!.calls('varnu/control')
      .map((c) => c.method)
      .filter((m) => m === 'prepareForPop' || m === 'popped'),
  );
  expect(control).toEqual(['prepareForPop', 'popped']);
  await expect(frame.locator('.varnu-wizard-page')).toHaveCount(0);
  return end;
}

/** Stops the running clock a moment ahead: from there the test moves it. */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 250);
}

/** Moves the held clock on, 100 ms at a time, until the host has sent page `id`. */
export async function runUntilPage(page: Page, id: string, maxMs: number): Promise<void> {
  for (let t = 0; t <= maxMs && (await snapshot(page)).pageId !== id; t += 100) {
    await page.clock.runFor(100);
  }
  expect((await snapshot(page)).pageId).toBe(id);
}
