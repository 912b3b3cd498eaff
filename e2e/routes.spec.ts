/*
 * Pushes and pops wizard and help sheet routes through the harness host and compares what the
 * module reports back, in order. Each test starts from a booted module that has said it is ready.
 * push and back act on the routes, waitFor holds the test until a given call has come from the
 * module, and lifecycle then reads the calls so far as short lines. The wait has to come first
 * because lifecycle takes one snapshot and does not retry.
 */
import { expect, test, bootModule, waitForReady } from './fixtures';
import { type Page } from '@playwright/test';

/** Lifecycle calls after start-up, as "channel message" lines. */
async function lifecycle(page: Page): Promise<string[]> {
  const calls = await page.evaluate(() => window.harness.host!.calls());
  // The two start-up calls are dropped, so an expected list begins with the first push.
  return calls
    .filter((c) => c.method !== 'getInitializationData' && c.method !== 'initialRouteReady')
    .map((c) => {
      // A call on 'varnu/wizards/7/method' with the message 'pushed' becomes 'wizards/7/method
      // pushed'. A call without a message shows its method name instead, as in 'control
      // prepareForPush'.
      const channel = c.channel.replace('varnu/', '');
      const message = (c.args as { message?: string } | null)?.message;
      return `${channel} ${message ?? c.method}`;
    });
}

/**
 * Waits inside the page, so the values compared are passed in as arguments; the predicate cannot
 * see the test's own variables. A message left out becomes null, which accepts any message. Left
 * undefined it would fail the null check and match only calls that carry no message.
 */
const waitFor = (page: Page, channel: string, method: string, message?: string) =>
  page.evaluate(
    ([ch, m, msg]) =>
      window.harness.host!.waitFor(
        (r) =>
          r.direction === 'fromModule' &&
          r.frame?.kind === 'call' &&
          r.frame.channel === ch &&
          r.frame.method === m &&
          (msg === null || (r.frame.args as { message?: string } | null)?.message === msg),
        { timeoutMs: 10_000 },
      ),
    [channel, method, message ?? null] as const,
  );

const push = (page: Page, name: string) =>
  page.evaluate((n) => window.harness.host!.pushRoute(n), name);
/**
 * Resolves to true when the module took the request and popped a route, and to false when only the
 * root is left.
 */
const back = (page: Page) => page.evaluate(() => window.harness.host!.back());

test.beforeEach(async ({ page }) => {
  await bootModule(page);
  await waitForReady(page);
});

test('a wizard pushed above the root and popped reports each step in order', async ({ page }) => {
  await push(page, '/wizard?id=7');
  await waitFor(page, 'varnu/wizards/7/method', 'onMessage', 'pushed');
  await expect(back(page)).resolves.toBe(true);
  await waitFor(page, 'varnu/control', 'finalRoutePopped');
  expect(await lifecycle(page)).toEqual([
    'control prepareForPush',
    'wizards/7/method pushing',
    'wizards/7/method initialized',
    'control pushed',
    'wizards/7/method pushed',
    'control prepareForPop',
    'wizards/7/method popping',
    'control prepareForFinalRoutePop',
    'control popped',
    'wizards/7/method disposed',
    'control finalRoutePopped',
  ]);
});

test('a wizard popped during its push animation never reports pushed', async ({ page }) => {
  // The long animation leaves time to go back after 'initialized' but before the push has ended,
  // which is when 'pushed' would be sent.
  await push(page, '/wizard?id=7&route_animation_duration=2000');
  await waitFor(page, 'varnu/wizards/7/method', 'onMessage', 'initialized');
  await back(page);
  await waitFor(page, 'varnu/control', 'finalRoutePopped');
  const lines = await lifecycle(page);
  expect(lines).not.toContain('control pushed');
  expect(lines).not.toContain('wizards/7/method pushed');
  expect(lines.at(-1)).toBe('control finalRoutePopped');
});

// With no animation to wait for, the push is complete before the wizard has initialized, so the
// last two wizard messages swap places compared with a normal push.
test('with a push duration of zero, pushed comes before initialized', async ({ page }) => {
  await push(page, '/wizard?id=7&route_animation_duration=0');
  await waitFor(page, 'varnu/wizards/7/method', 'onMessage', 'initialized');
  expect(await lifecycle(page)).toEqual([
    'control prepareForPush',
    'wizards/7/method pushing',
    'control pushed',
    'wizards/7/method pushed',
    'wizards/7/method initialized',
  ]);
});

test('resetInitialRoute removes every route with only its disposal messages', async ({ page }) => {
  await push(page, '/wizard?id=7');
  await waitFor(page, 'varnu/wizards/7/method', 'onMessage', 'pushed');
  // The push has already reported its own steps. Their number is kept so that the slice below
  // holds only what the reset added: no prepareForPop, no popping and no finalRoutePopped.
  const before = (await lifecycle(page)).length;
  await page.evaluate(() => window.harness.host!.callControl('resetInitialRoute'));
  await waitFor(page, 'varnu/wizards/7/method', 'onMessage', 'disposed');
  expect((await lifecycle(page)).slice(before)).toEqual([
    'control popped',
    'wizards/7/method disposed',
  ]);
  // Back on the root alone: a back request is left to the host.
  await expect(back(page)).resolves.toBe(false);
});

test('a help sheet and a wizard of the same id speak on channels of their own', async ({
  page,
}) => {
  await push(page, '/wizard?id=42');
  await waitFor(page, 'varnu/wizards/42/method', 'onMessage', 'pushed');
  // The sheet's address is percent-encoded so that its colon and slashes stay inside one query
  // value.
  await push(page, '/helpsheet?id=42&url=https%3A%2F%2Fhelp.example%2F');
  await waitFor(page, 'varnu/helpsheets/42/method', 'onMessage', 'pushed');
  await back(page);
  await waitFor(page, 'varnu/helpsheets/42/method', 'onMessage', 'disposed');
  // The sheet's statistics (of a load its untrusted address failed) are no lifecycle message.
  const lines = (await lifecycle(page)).filter((l) => l.includes('/42/') && !l.endsWith('onStats'));
  expect(lines.filter((l) => l.startsWith('helpsheets/42'))).toEqual([
    'helpsheets/42/method pushing',
    'helpsheets/42/method initialized',
    'helpsheets/42/method pushed',
    'helpsheets/42/method popping',
    'helpsheets/42/method disposed',
  ]);
  // The wizard stays open under the sheet, so its list ends at 'pushed' although the sheet above
  // it was popped.
  expect(lines.filter((l) => l.startsWith('wizards/42'))).toEqual([
    'wizards/42/method pushing',
    'wizards/42/method initialized',
    'wizards/42/method pushed',
  ]);
  const info = await page.evaluate(() =>
    window.harness.host!.logs().filter((l) => l.tag === 'wizard_routes'),
  );
  expect(info.map((l) => l.message)).toEqual([
    'Helpsheet being shown on top of Wizard',
    'Helpsheet has been closed',
  ]);
});

test('a wizard of the largest 64-bit identifier is answered on the channel of exactly that number', async ({
  page,
}) => {
  // 2^63 - 1: as a JavaScript number it would read as 2^63 and name another channel.
  const id = '9223372036854775807';
  // The identifier stays a string all the way, in the route name, the channel and the host calls,
  // so no digit is lost to number rounding.
  const channel = `varnu/wizards/${id}/method`;
  await push(page, `/wizard?id=${id}`);
  await waitFor(page, channel, 'onMessage', 'initialized');
  const layout = { type: 0, uiType: 1, layoutStyle: 0, index: 0 };
  const title = { type: 2, containerArea: 0, index: 1, text: 'Sixty-four bits' };
  await expect(
    page.evaluate(
      ([i, c]) =>
        window.harness.host!.callRoute('wizard', i, 'performUpdate', {
          componentData: c,
          transitionData: { style: 3, duration: 100 },
        }),
      [id, { layout, title }] as const,
    ),
  ).resolves.toBeNull();
  const event = await page.evaluate(
    async (i) =>
      (await window.harness.host!.waitForEvent('wizard', i, (e) => e.type === 10)).frame?.args,
    id,
  );
  expect(event).toEqual({ type: 10 });
  await expect(page.frame({ name: 'module' })!.getByText('Sixty-four bits')).toBeVisible();
  // Every message of the route went out on that one channel.
  const channels = new Set(
    (await page.evaluate(() => window.harness.host!.calls()))
      .filter((c) => c.channel.includes('/wizards/'))
      .map((c) => c.channel),
  );
  // The set folds repeated channels into one, so a single message sent under a rounded identifier
  // would add a second entry and fail here.
  expect([...channels]).toEqual([channel]);
});

test.describe('route names that build no route', () => {
  for (const name of [
    '/wizard?id=abc',
    '/helpsheet?id=3',
    '/wizard',
    '/wizard?id=9223372036854775808',
  ]) {
    // The last name holds 2^63, one more than a signed 64-bit integer can hold. Three things are
    // checked: the push rejects, a back request finds nothing to pop, and not even prepareForPush
    // was sent.
    test(`${name} is an error for the host and adds nothing`, async ({ page }) => {
      await expect(push(page, name)).rejects.toThrow();
      await expect(back(page)).resolves.toBe(false);
      expect(await lifecycle(page)).toEqual([]);
    });
  }

  for (const name of ['/', '/x']) {
    test(`${name} is refused with only the generating log`, async ({ page }) => {
      await expect(push(page, name)).rejects.toThrow();
      const logs = await page.evaluate(() => window.harness.host!.logs());
      // Only the last log line is compared, as start-up leaves lines of its own before it. The
      // check below adds that no line of level 1, the level of uncaught errors, was written.
      expect(logs.map((l) => l.message).slice(-1)).toEqual([`generating route: ${name}`]);
      expect(logs.filter((l) => l.level === 1)).toEqual([]);
    });
  }
});
