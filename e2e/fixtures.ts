import { test as base, expect, type Frame, type Page } from '@playwright/test';
import type { BootOptions } from '../demo/harness';
import type { FrameRecord } from '../host/recorder';
import type { LogLine } from '../host/host_channels';

export type { FrameRecord, LogLine };
export { expect };

/** A `securitypolicyviolation` seen in any frame of the page. */
export interface PolicyViolation {
  frameUrl: string;
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Every browser test imports `test` from here: it fails any test during which a frame of its page
 * (the module, its host page, a test page) reported a Content-Security-Policy violation, so a
 * change the policy blocks shows up at once instead of as a missing picture on a phone.
 */
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const violations: PolicyViolation[] = [];
      await page.exposeBinding(
        '__reportPolicyViolation',
        ({ frame }, v: Omit<PolicyViolation, 'frameUrl'>) => {
          violations.push({ frameUrl: frame.url(), ...v });
        },
      );
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as Record<string, (v: unknown) => void>)
            .__reportPolicyViolation;
          report?.({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            source: `${e.sourceFile}:${e.lineNumber}`,
          });
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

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
