/*
 * Browser tests that push the help sheet as a route through the harness's host and judge it by
 * what the host received on the sheet's channel, by the module's log lines and by what its frames
 * show. Where a test needs a report caused by the push, it usually starts waiting before pushing
 * and awaits the result after. Online pages are answered by Playwright routes, and the tests that
 * use them are skipped when the built bundle doesn't contain that origin. The time-out tests stop
 * the page clock first, so the seconds pass only in steps the test chooses. The last test reaches
 * the sheet through a link in a sample flow instead.
 */
import { readFileSync } from 'node:fs';
import type { Frame, Page, Route } from '@playwright/test';
import { bootModule, expect, test, waitForReady, type LogLine } from './fixtures';
import { press, startFlow } from './flows_kit';
import { pauseClock } from './layouts_kit';

/**
 * The same number goes into the route's query and into the channel name. If the two differed, the
 * waits below would listen on a channel other than the one named for the pushed sheet.
 */
const ID = 9;
const CHANNEL = `varnu/helpsheets/${ID}/method`;
/** An online help origin this bundle is built to trust (see scripts/test.mjs). */
const ONLINE = 'https://help.example.test';
/**
 * The first test's expected statistics come from this path: "speaker-setup" is the reported name
 * and "en-US" the reported locale.
 */
const LOCAL_PAGE = 'file:///help/speaker-setup/en-US/index.html';
/**
 * Read while the tests are being collected, relative to the working directory. Without a built
 * dist/index.html the read throws and no test here is collected, whereas a bundle that merely
 * lacks the origin leads to skips.
 */
const TRUSTS_ONLINE = readFileSync('dist/index.html', 'utf8').includes(ONLINE);
const NEEDS_ONLINE = `the bundle must be built with VARNU_HELP_ORIGINS=${ONLINE} (npm test does)`;

/**
 * URLSearchParams escapes `url`, so a "?" or "&" inside the address stays part of that one
 * parameter. `extra` is added after the query unescaped and has to bring its own "&".
 */
function sheetRoute(url: string, extra = ''): string {
  const q = new URLSearchParams({
    id: String(ID),
    url,
    title: 'Help',
    loadingError: 'The help could not be loaded.',
    retryOnErrorButtonVO: 'Try again',
    closeButtonVO: 'Close help',
  });
  return `/helpsheet?${q.toString()}${extra}`;
}

async function boot(page: Page): Promise<Frame> {
  const frame = await bootModule(page, { galleryFiles: true });
  await waitForReady(page);
  return frame;
}

function push(page: Page, url: string): Promise<unknown> {
  return page.evaluate((name) => window.harness.host!.pushRoute(name), sheetRoute(url));
}

/**
 * A look at what has arrived so far, without waiting. An empty list says only that nothing has
 * been reported yet, so tests move the clock or await another sign before they rely on it.
 */
async function stats(page: Page): Promise<Record<string, unknown>[]> {
  const calls = await page.evaluate((ch) => window.harness.host!.calls(ch), CHANNEL);
  return calls.filter((c) => c.method === 'onStats').map((c) => c.args as Record<string, unknown>);
}

/**
 * Call this without awaiting it, then do what causes the report, then await the promise: the wait
 * is then already in place inside the page when the report arrives.
 */
function nextStats(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    (ch) =>
      window.harness
        .host!.waitForCall(ch, 'onStats', { timeoutMs: 15_000 })
        .then((r) => (r.frame as { args: Record<string, unknown> }).args),
    CHANNEL,
  );
}

/** Resolves with the sequence number of the sheet route's lifecycle `message` once it comes. */
function lifecycleMessage(page: Page, message: string): Promise<number> {
  // The method name isn't checked, only the channel and the `message` argument; arguments may be
  // null, hence the optional access. The sequence number returned lets a test put this message in
  // order with another host record.
  return page.evaluate(
    ([ch, m]) =>
      window.harness
        .host!.waitFor(
          (r) =>
            r.frame?.kind === 'call' &&
            r.frame.channel === ch &&
            (r.frame.args as { message?: string } | null)?.message === m,
          { timeoutMs: 15_000 },
        )
        .then((r) => r.seq),
    [CHANNEL, message] as const,
  );
}

/** Resolves once the sheet has finished sliding in (its route's "pushed"). */
const sheetPushed = (page: Page) => lifecycleMessage(page, 'pushed');

function helpLogs(page: Page): Promise<LogLine[]> {
  return page.evaluate(() => window.harness.host!.logs().filter((l) => l.tag === 'helpsheet_page'));
}

/** The content frame inside the module's web view. */
function contentFrame(module: Frame): Frame {
  // Direct children only, looked up at once with no waiting. Callers first await a statistic or
  // the sheet's title, so that the web view's frame exists by then.
  const child = module.childFrames()[0];
  if (!child) throw new Error('the web view has no frame');
  return child;
}

/** Serves `body` at `url` of the online help origin, once `release` is called (when given). */
async function serveOnline(
  page: Page,
  path: string,
  body: string,
  options: { status?: number; hold?: Promise<void> } = {},
): Promise<{ requested: Promise<void> }> {
  // A promise's executor runs synchronously, so `requested` is assigned before the route handler
  // can call it.
  let requested!: () => void;
  const seen = new Promise<void>((r) => (requested = r));
  await page.route(`${ONLINE}${path}`, async (route: Route) => {
    // Signalled before the hold, so a test can know the request is under way while its answer is
    // still kept back. With no `hold`, awaiting undefined just continues.
    requested();
    await options.hold;
    // The help origin differs from the module's, so a script there can read the reply only if this
    // access header allows it.
    await route.fulfill({
      status: options.status ?? 200,
      contentType: 'text/html; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body,
    });
  });
  return { requested: seen };
}

const PAGE = (title: string) =>
  `<!doctype html><html><body><h1>${title}</h1><p><a id="more" href="https://example.com/more">More</a></p>` +
  `<p><a id="done" href="https://example.com/x-callback-url/done">Done</a></p></body></html>`;

test.describe('the help sheet in Chromium', () => {
  test('shows a local page from the host files and reports its offline statistics', async ({
    page,
  }) => {
    const module = await boot(page);
    const reported = nextStats(page);
    await push(page, LOCAL_PAGE);
    // toEqual also fails on an extra key, so this fixes the whole set of fields of the report;
    // only the load time is left open.
    expect(await reported).toEqual({
      url: LOCAL_PAGE,
      localeId: 'en-US',
      name: 'speaker-setup',
      loadTime: expect.any(Number),
      statusCode: 200,
      isOnlineHelpsheet: false,
    });
    await expect(contentFrame(module).locator('h1')).toHaveText('Setting up your speaker');
    await expect(module.locator('[data-key="closeHelpsheet"]')).toHaveAccessibleName('Close help');
    await expect(module.locator('.helpsheet__title')).toHaveText('Help');
  });

  test('an online page of a trusted origin reports its online statistics', async ({ page }) => {
    test.skip(!TRUSTS_ONLINE, NEEDS_ONLINE);
    const module = await boot(page);
    await serveOnline(page, '/speaker-setup/de-DE', PAGE('Hilfe'));
    const reported = nextStats(page);
    await push(page, `${ONLINE}/speaker-setup/de-DE`);
    // The locale and name come from the address, which here ends in the locale with no index.html
    // after it.
    expect(await reported).toMatchObject({
      url: `${ONLINE}/speaker-setup/de-DE`,
      localeId: 'de-DE',
      name: 'speaker-setup',
      statusCode: 200,
      isOnlineHelpsheet: true,
    });
    await expect(contentFrame(module).locator('h1')).toHaveText('Hilfe');
  });

  test('an http address is read as a file path: it fails, and counts as online', async ({
    page,
  }) => {
    const module = await boot(page);
    const reported = nextStats(page);
    await push(page, 'http://help.example.test/speaker-setup/en-US');
    expect(await reported).toMatchObject({ isOnlineHelpsheet: true, name: 'speaker-setup' });
    // The error view's parent carries the hidden mark, so the check goes one element up.
    await expect(module.locator('.helpsheet__error').locator('..')).not.toHaveAttribute(
      'data-hidden',
    );
    // Because this address counts as online, the failure offers a retry button; the failing local
    // file in the next test offers none.
    await expect(module.locator('[data-key="reload"]')).toHaveCount(1);
  });

  test('a local file that fails shows the error view without a retry button', async ({ page }) => {
    const module = await boot(page);
    const reported = nextStats(page);
    await push(page, 'file:///help/missing/en-US/index.html');
    expect(await reported).toMatchObject({ statusCode: -14, isOnlineHelpsheet: false });
    await expect(module.getByText('The help could not be loaded.')).toBeVisible();
    await expect(module.locator('[data-key="reload"]')).toHaveCount(0);
    // The module's own error mark, drawn by its Flare player.
    await expect(module.locator('[data-key="error"] canvas')).toHaveCount(1);
  });

  test.describe('on the page clock', () => {
    test('a page finishing at 25 s shows the error view at 20 s and reports 408 and about 25', async ({
      page,
    }) => {
      test.skip(!TRUSTS_ONLINE, NEEDS_ONLINE);
      // Installed before the boot so that the module's timers and dates run on this clock from the
      // start, but paused only afterwards, since booting needs time to pass.
      await page.clock.install();
      const module = await boot(page);
      await pauseClock(page);
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const served = await serveOnline(page, '/slow/en-US', PAGE('Slow'), { hold: held });
      await push(page, `${ONLINE}/slow/en-US`);
      // Without this wait the clock could jump 20 s before the load had begun, and the time-out
      // would be measured from the wrong moment.
      await served.requested;
      await page.clock.runFor(20_000);
      await expect(module.getByText('The help could not be loaded.')).toBeVisible();
      // The error view alone sends no statistics: the report waits until the load really finishes.
      expect(await stats(page)).toEqual([]);
      await page.clock.runFor(5_000);
      // Asked for only after the clock has moved. Started earlier, a 15 s limit kept by the page's
      // timers would run out during the 25 s that pass here.
      const reported = nextStats(page);
      release();
      const s = await reported;
      // The reply itself carries status 200, yet the report keeps the time-out's 408. The load
      // time is 20 + 5 = 25 s, with half a second allowed for clock steps around the load.
      expect(s.statusCode).toBe(408);
      expect(s.loadTime as number).toBeGreaterThanOrEqual(25);
      expect(s.loadTime as number).toBeLessThan(25.5);
    });

    test('a retry after the time-out that finishes 2 s later reports about 22', async ({
      page,
    }) => {
      test.skip(!TRUSTS_ONLINE, NEEDS_ONLINE);
      await page.clock.install();
      const module = await boot(page);
      await pauseClock(page);
      let attempts = 0;
      let releaseSecond!: () => void;
      const second = new Promise<void>((r) => (releaseSecond = r));
      // The handler runs in the test's process, so `attempts` counts requests directly, and
      // returning without an answer leaves the first one pending.
      await page.route(`${ONLINE}/retry/en-US`, async (route) => {
        attempts++;
        // The first attempt never answers; the second does when the test says so.
        if (attempts === 1) return;
        await second;
        await route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'access-control-allow-origin': '*' },
          body: PAGE('Retried'),
        });
      });
      await push(page, `${ONLINE}/retry/en-US`);
      await expect.poll(() => attempts).toBe(1);
      await page.clock.runFor(20_000);
      await module.locator('[data-key="reload"] .varnu-button').click();
      await expect.poll(() => attempts).toBe(2);
      await page.clock.runFor(2_000);
      const reported = nextStats(page);
      releaseSecond();
      const s = await reported;
      // A successful retry replaces the time-out's status, but the time still counts from the
      // first attempt: 20 s until the error view plus 2 s after the click gives 22, not 2.
      expect(s.statusCode).toBe(200);
      expect(s.loadTime as number).toBeGreaterThanOrEqual(22);
      expect(s.loadTime as number).toBeLessThan(22.5);
      await expect(contentFrame(module).locator('h1')).toHaveText('Retried');
    });
  });

  test.describe('given a loaded online page', () => {
    test.skip(!TRUSTS_ONLINE, NEEDS_ONLINE);
    // Both waits are started before the push, because either message may come first.
    test.beforeEach(async ({ page }) => {
      await boot(page);
      await serveOnline(page, '/links/en-US', PAGE('Links'));
      const reported = nextStats(page);
      const open = sheetPushed(page);
      await push(page, `${ONLINE}/links/en-US`);
      await reported;
      // At rest: a tap while the sheet still slides in would land where the link no longer is.
      await open;
    });

    test('an ordinary link is opened through the host and the sheet stays', async ({ page }) => {
      // The hook can't hand its frame to the tests, so each looks it up again by name.
      const module = page.frame({ name: 'module' })!;
      const opened = page.evaluate(() =>
        window.harness.host!.waitForCall('varnu/control', 'openUrl', { timeoutMs: 5000 }),
      );
      await contentFrame(module).locator('#more').click();
      const call = (await opened).frame as { args: unknown };
      expect(call.args).toEqual({ url: 'https://example.com/more' });
      await expect(module.locator('.helpsheet')).toBeVisible();
      await expect(contentFrame(module).locator('h1')).toHaveText('Links');
    });

    test('an x-callback link closes the sheet, then is opened after it has gone', async ({
      page,
    }) => {
      const module = page.frame({ name: 'module' })!;
      await contentFrame(module).locator('#done').click();
      const disposed = await lifecycleMessage(page, 'disposed');
      const opened = await page.evaluate(() =>
        window.harness
          .host!.waitForCall('varnu/control', 'openUrl', { timeoutMs: 5000 })
          .then((r) => r.seq),
      );
      // Opened once the sheet has fully closed (its route gone), 100 ms after its pop ended.
      expect(opened).toBeGreaterThan(disposed);
      // The whole list is compared, so a second opening of the same link would fail the test too.
      const urls = await page.evaluate(() =>
        window.harness.host!.calls('varnu/control').filter((c) => c.method === 'openUrl'),
      );
      expect(urls.map((c) => c.args)).toEqual([{ url: 'https://example.com/x-callback-url/done' }]);
    });

    test('a change of the screen reloads the page without second statistics', async ({ page }) => {
      await page.evaluate(() =>
        window.harness.host!.messenger.invoke('system/metrics', 'setMetrics', {
          width: 800,
          height: 360,
          devicePixelRatio: 1,
        }),
      );
      // This log line shows that the reload's finish has arrived and been ignored. Counting before
      // it would find one report whether or not a second was on its way.
      await expect
        .poll(async () => (await helpLogs(page)).map((l) => l.message))
        .toContain('Got an erroneous pageFinished callback... ignoring');
      expect(await stats(page)).toHaveLength(1);
    });
  });

  test('a help page can reach neither the module nor the host', async ({ page }) => {
    test.skip(!TRUSTS_ONLINE, NEEDS_ONLINE);
    const module = await boot(page);
    // Each attempt has its own try, so a refusal of one doesn't stop the next. The text is written
    // last, after the message has been posted, so reading it shows that all three were made.
    const hostile = `<!doctype html><html><body><h1>Hostile</h1><p id="out"></p><script>
      var out = [];
      try { out.push(String(parent.document.title)); } catch (e) { out.push('parent: ' + e.name); }
      try { top.location.href = 'https://example.com/'; } catch (e) { out.push('top: ' + e.name); }
      parent.postMessage(JSON.stringify({ kind: 'call', id: 1, channel: 'varnu/control', method: 'openUrl', args: { url: 'https://evil.example' } }), '*');
      document.getElementById('out').textContent = out.join(', ');
    </script></body></html>`;
    await serveOnline(page, '/hostile/en-US', hostile);
    const reported = nextStats(page);
    await push(page, `${ONLINE}/hostile/en-US`);
    await reported;
    const text = await contentFrame(module).locator('#out').textContent();
    expect(text).toContain('parent: SecurityError');
    // Nothing the page posted reached the host as a call.
    const open = await page.evaluate(() =>
      window.harness.host!.calls('varnu/control').filter((c) => c.method === 'openUrl'),
    );
    expect(open).toEqual([]);
    // The attempt to navigate the top window is judged here, by the address still being the
    // harness's, and not by the text.
    expect(page.url()).toContain('/harness.html');
  });

  test('a redirect to an origin the bundle does not trust shows nothing of it', async ({
    page,
    policyViolations,
  }) => {
    test.skip(!TRUSTS_ONLINE, NEEDS_ONLINE);
    await page.clock.install();
    const module = await boot(page);
    await pauseClock(page);
    let elsewhere = 0;
    await page.route('https://elsewhere.example/**', (route) => {
      elsewhere++;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Elsewhere</h1>' });
    });
    await page.route(`${ONLINE}/moved/en-US`, (route) =>
      route.fulfill({ status: 302, headers: { location: 'https://elsewhere.example/x' } }),
    );
    await push(page, `${ONLINE}/moved/en-US`);
    await page.clock.runFor(20_000);
    await expect(module.getByText('The help could not be loaded.')).toBeVisible();
    // No page of the other origin was read by the module or shown in its frame, and nothing
    // was reported for a load the module never saw finish.
    expect(elsewhere).toBe(0);
    // splice(0) empties the fixture's list while reading it, so these expected refusals don't
    // remain there after the test.
    expect(await stats(page)).toEqual([]);
    // The browser refused it by the module's policy: that refusal is the point here.
    for (const v of policyViolations.splice(0)) {
      expect(['connect-src', 'frame-src']).toContain(v.directive);
    }
  });

  test('a help page that never stops running leaves the sheet working', async ({ page }) => {
    test.skip(!TRUSTS_ONLINE, NEEDS_ONLINE);
    const module = await boot(page);
    // The timer lets the document finish parsing before the endless loop starts. The test then
    // touches only the module's frame, since a script evaluated in the busy page would never get
    // its turn.
    await serveOnline(
      page,
      '/busy/en-US',
      '<!doctype html><h1>Busy</h1><script>setTimeout(function () { for (;;) {} }, 0)</script>',
    );
    await push(page, `${ONLINE}/busy/en-US`);
    await expect(module.locator('.helpsheet')).toBeVisible();
    await module.locator('[data-key="closeHelpsheet"]').click();
    await lifecycleMessage(page, 'disposed');
  });

  // The shell page is loaded directly as the top document and posts a well-formed "show" message
  // to itself; the paragraph in it must not appear.
  test('the shell writes nothing when it is opened outside its sandbox', async ({ page }) => {
    await page.goto('/module/web_view.html');
    await page.evaluate(() =>
      window.postMessage({ __varnuWebView: 1, kind: 'show', html: '<p id="x">written</p>' }, '*'),
    );
    await expect(page.locator('#x')).toHaveCount(0);
  });
});

test.describe('a sample flow', () => {
  test('opens the speaker help over its first page, and goes on after it is closed', async ({
    page,
  }) => {
    const frame = await startFlow(page, 'product-setup');
    await frame.getByRole('link', { name: 'Need help?' }).click();
    await expect(frame.locator('.helpsheet__title')).toHaveText('Speaker help');
    await expect(contentFrame(frame).locator('h1')).toHaveText('Setting up your speaker');
    await frame.locator('[data-key="closeHelpsheet"]').click();
    // The sheet has to be gone before the next click, which goes to a button on the page it
    // covered.
    await expect(frame.locator('.helpsheet')).toHaveCount(0);
    await press(page, frame, 'Get started', 'found');
  });
});
