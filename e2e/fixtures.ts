import type { Frame, Page } from '@playwright/test';
import type { BootOptions } from '../demo/harness';
import type { FrameRecord } from '../host/recorder';
import type { LogLine } from '../host/host_channels';

export type { FrameRecord, LogLine };

/** Opens the test host page and boots the built module in its iframe. */
export async function bootModule(page: Page, options: BootOptions = {}): Promise<Frame> {
  await page.goto('/harness.html');
  await page.evaluate((o) => window.harness.boot(o), options);
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('module frame missing');
  await frame.waitForURL(/\/module\/index\.html/);
  return frame;
}

/** Resolves once the module has said its first frame is up. */
export async function waitForReady(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.harness.host!.waitForCall('varnu/control', 'initialRouteReady', { timeoutMs: 10_000 }),
  );
}

export function logs(page: Page): Promise<LogLine[]> {
  return page.evaluate(() => window.harness.host!.logs());
}

export function records(page: Page): Promise<FrameRecord[]> {
  return page.evaluate(() => [...window.harness.host!.records]);
}

/** Calls the module made to the host, as "channel method" lines, optionally on one channel. */
export async function callLines(page: Page, channel?: string): Promise<string[]> {
  const calls = await page.evaluate((c) => window.harness.host!.calls(c), channel);
  return calls.map((c) => `${c.channel} ${c.method}${c.args ? ` ${JSON.stringify(c.args)}` : ''}`);
}

export function waitForLog(
  page: Page,
  match: { tag?: string; level?: number; message?: string; prefix?: string },
): Promise<unknown> {
  return page.evaluate(
    (m) =>
      window.harness.host!.waitForLog(
        (l) =>
          (m.tag === undefined || l.tag === m.tag) &&
          (m.level === undefined || l.level === m.level) &&
          (m.message === undefined || l.message === m.message) &&
          (m.prefix === undefined || l.message.startsWith(m.prefix)),
      ),
    match,
  );
}
