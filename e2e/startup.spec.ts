/*
 * Boots the module with different initialization data and checks what the host and the page then
 * see: default and custom colours, the log level, the ready signal and the reporting of errors.
 * bootModule returns the module's frame, and waitForReady must pass before a test acts on it.
 * Later tests send broken or foreign frames and check that the module drops them and carries on.
 * The last one opens the module with no host at all.
 */
import { expect, test, bootModule, callLines, logs, waitForLog, waitForReady } from './fixtures';

test.describe('given a host that answers with an empty initialization map', () => {
  test('the module starts on its defaults and says so', async ({ page }) => {
    const frame = await bootModule(page);
    await waitForReady(page);
    await waitForLog(page, {
      tag: 'controller',
      message: 'No initialData specified. Get default data!',
    });
    const root = frame.locator('.varnu-app');
    await expect(root).toHaveAttribute('data-themed', '');
    // The default textPrimary is opaque black.
    await expect(root).toHaveCSS('color', 'rgb(0, 0, 0)');
    const control = await callLines(page, 'varnu/control');
    // The order matters: the module asks for its data first and reports the initial route ready
    // only after that.
    expect(control.slice(0, 2)).toEqual([
      'varnu/control getInitializationData',
      'varnu/control initialRouteReady',
    ]);
  });

  test('initialRouteReady arrives exactly once', async ({ page }) => {
    const frame = await bootModule(page);
    await waitForReady(page);
    // Rebuilds of the root view must not send it again.
    await page.evaluate(() =>
      window.harness.host!.callControl('setColors', { textPrimary: 0xff0000ff }),
    );
    // The count below is read once, so a second signal set off by the new colours needs time to
    // appear. Two frames in the module's own window let the rebuild happen first.
    await frame.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const ready = (await callLines(page)).filter((l) => l.endsWith('initialRouteReady'));
    expect(ready).toHaveLength(1);
  });
});

test.describe('given custom colours', () => {
  test('they reach the computed styles of the root view', async ({ page }) => {
    const frame = await bootModule(page, {
      initializationData: {
        colors: { textPrimary: 0xff336699, inform: 0xff00aa00 },
        alphas: {},
        dimensions: {},
        strings: {},
        logLevel: 3,
      },
    });
    await waitForReady(page);
    const root = frame.locator('.varnu-app[data-themed]');
    await expect(root).toHaveCSS('color', 'rgb(51, 102, 153)');
    await expect(root).toHaveCSS('accent-color', 'rgb(0, 170, 0)');
  });

  test('setColors with only textPrimary leaves every other colour magenta', async ({ page }) => {
    const frame = await bootModule(page);
    await waitForReady(page);
    // The map replaces the whole set of colours instead of being merged into it. Keys it leaves
    // out turn magenta and do not keep their earlier or default value.
    await page.evaluate(() =>
      window.harness.host!.callControl('setColors', { textPrimary: 0xff102030 }),
    );
    const root = frame.locator('.varnu-app[data-themed]');
    await expect(root).toHaveCSS('color', 'rgb(16, 32, 48)');
    await expect(root).toHaveCSS('accent-color', 'rgb(255, 0, 255)');
    // A custom property is read back as the text it was set to, hence the rgba form with an alpha
    // of 1, whereas the browser writes the opaque accent-color above as rgb.
    const background = await root.evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--varnu-color-wizardBackgroundColor').trim(),
    );
    expect(background).toBe('rgba(255, 0, 255, 1)');
  });
});

test('logLevel 0 silences every log frame', async ({ page }) => {
  const frame = await bootModule(page, {
    initializationData: { colors: {}, alphas: {}, dimensions: {}, strings: {}, logLevel: 0 },
  });
  await waitForReady(page);
  // Counted after the module is ready, so lines sent before it knew its log level are in both
  // numbers and cancel out.
  const before = (await logs(page)).length;
  await frame.evaluate(() => {
    console.log('printed while silent');
    // Thrown from a timer, the error is uncaught in the module's window. Thrown directly, it would
    // only reject this evaluate call.
    setTimeout(() => {
      throw new Error('thrown while silent');
    });
  });
  // The push of an unknown route is expected to fail. Catching the rejection in the page keeps it
  // from ending the test, as only the silence of the log matters here.
  await page.evaluate(() => window.harness.host!.pushRoute('/nowhere').catch(() => null));
  // Gives the timer above and any log frame it might cause time to arrive before the lines are
  // counted again.
  await frame.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  // Only the lines sent before the level arrived (generating the initial route) may exist.
  const after = await logs(page);
  expect(after.length).toBe(before);
  expect(after.some((l) => l.message.includes('while silent'))).toBe(false);
});

test('an error thrown inside the module arrives as the two error log lines', async ({ page }) => {
  const frame = await bootModule(page);
  await waitForReady(page);
  await frame.evaluate(() => {
    setTimeout(() => {
      throw new TypeError('boom from the module');
    });
  });
  await waitForLog(page, { tag: 'uncaught_error', prefix: 'Caught error: ' });
  const lines = (await logs(page)).filter((l) => l.tag === 'uncaught_error');
  // One error gives two lines of level 1: the first has the fixed prefix and the error's text, and
  // the second names the error again.
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatchObject({
    level: 1,
    message: 'Caught error: TypeError: boom from the module',
  });
  expect(lines[1]!.message).toContain('boom from the module');
  expect(lines[1]!.level).toBe(1);
});

test('a frame from a foreign origin is ignored', async ({ page, baseURL }) => {
  const frame = await bootModule(page);
  await waitForReady(page);
  // Both host names reach the same server but are different origins to the browser. The trailing
  // slash goes because an origin has none.
  const foreign = baseURL!.replace('127.0.0.1', 'localhost').replace(/\/$/, '');
  await page.evaluate((origin) => window.harness.addRogue(origin), foreign);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The listener is in place before the rogue frame is told to start, so its answer
        // 'attacked' cannot be missed.
        window.addEventListener('message', (e) => e.data === 'attacked' && resolve());
        document
          .querySelector<HTMLIFrameElement>('#rogue')!
          .contentWindow!.postMessage('attack', '*');
      }),
  );
  // The counter shows that both foreign frames reached the module and were dropped. Without this
  // wait, the unchanged colour and the missing route below could merely mean that nothing had
  // arrived yet.
  await expect
    .poll(() =>
      frame.evaluate(
        () =>
          (window as unknown as { __varnuChannelStats: { droppedForeignFrames: number } })
            .__varnuChannelStats.droppedForeignFrames,
      ),
    )
    .toBe(2);
  const root = frame.locator('.varnu-app[data-themed]');
  await expect(root).toHaveCSS('color', 'rgb(0, 0, 0)');
  const generated = (await logs(page)).filter((l) => l.message.includes('/wizard?id=666'));
  expect(generated).toEqual([]);
});

test('a malformed frame is logged and dropped, and the module keeps working', async ({ page }) => {
  await bootModule(page);
  await waitForReady(page);
  // Four different faults: text that is not JSON, an unknown kind, a call without id or arguments,
  // and a reply to a call that was never made. Each must give one ProtocolError line, hence the 4
  // below.
  await page.evaluate(() => {
    const host = window.harness.host!;
    host.sendRaw('not json');
    host.sendRaw(JSON.stringify({ v: 1, kind: 'bogus', channel: 'varnu/control' }));
    host.sendRaw(
      JSON.stringify({ v: 1, kind: 'call', channel: 'varnu/control', method: 'setLogLevel' }),
    );
    host.sendRaw(
      JSON.stringify({ v: 1, kind: 'reply', channel: 'varnu/control', id: 99999, result: null }),
    );
  });
  await expect
    .poll(
      async () =>
        (await logs(page)).filter((l) => l.message.startsWith('Caught error: ProtocolError'))
          .length,
    )
    .toBe(4);
  // A well-formed call afterwards is still answered, so the bad frames did not break the channel.
  await expect(
    page.evaluate(() => window.harness.host!.callControl('setLogLevel', 4)),
  ).resolves.toBeNull();
});

test('printed lines and unhandled rejections reach the host as errors', async ({ page }) => {
  const frame = await bootModule(page);
  await waitForReady(page);
  await frame.evaluate(() => {
    // The arguments are joined with a space, so the host receives 'printed 3'. This line comes
    // first because printing happens at once, while a rejection is reported as unhandled only
    // after the running code has finished.
    console.log('printed', 3);
    void Promise.reject(new RangeError('nobody waited'));
  });
  await waitForLog(page, {
    tag: 'uncaught_error',
    message: 'Caught error: RangeError: nobody waited',
  });
  const lines = (await logs(page)).filter((l) => l.tag === 'uncaught_error');
  expect(lines[0]).toMatchObject({ level: 1, message: 'printed 3' });
});

test('the module opened on its own, without a host, says so in one console line', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the page is opened, since the note may be printed while it loads.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await page.goto('/module/index.html');
  await expect(page.locator('body')).toHaveAttribute('data-varnu-no-host', '');
  await expect.poll(() => lines.length).toBe(1);
  expect(lines[0]).toMatch(/^warning: Varnu module: no host connected; it was opened on its own/);
  // A release build shows no note of its own: the page stays as a host would have it.
  await expect(page.locator('.varnu-no-host')).toHaveCount(0);
});
