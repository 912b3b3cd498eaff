/*
 * Drives the demo's sample flows in a real browser, with the host page outside and the wizard
 * module in its iframe. Most tests open a flow with startFlow, move from page to page with press,
 * and end by comparing the outcome, the events the host heard and the kinds of page update it
 * sent. Checks on a single action take a mark first and then wait for what follows it. Parts that
 * depend on time move the page's clock by hand. The host view tests use the demo's own controls
 * instead, and the accessibility tests walk SCAN_PATHS and run axe on the pages they reach.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { sampleFlows } from '../demo/flows';
import { CARD, dragCard } from './layouts_kit';
import {
  DIALOG,
  PAN_ENDED,
  TAP_DENIED,
  eventAfter,
  events,
  expectClosed,
  holdClock,
  logAfter,
  logsAfter,
  mark,
  pastDismissalGate,
  press,
  runUntilPage,
  snapshot,
  startFlow,
  tapOutside,
  updatesSent,
} from './flows_kit';

/**
 * The event type that eventAfter waits for when a dismissal has gone through. The events list
 * shows the same event as "completed" followed by its cause.
 */
const DISMISSAL_COMPLETED = 2;

// The pages of this flow answer a dismissal in three ways: "connecting" refuses it, "bonding" asks
// first, and "welcome" lets it happen. The tests below cover one way after another, then the
// button that leaves the flow.
test.describe('the "Set up your speaker" flow on the card', () => {
  test('walks from the welcome page to the end, and the host closes the wizard', async ({
    page,
  }) => {
    const frame = await startFlow(page, 'product-setup');
    await press(page, frame, 'Get started', 'found');
    await press(page, frame, 'Back', 'welcome');
    await press(page, frame, 'Get started', 'found');
    await press(page, frame, 'Set up this speaker', 'connecting');

    // The page that cannot be dismissed: a tap outside and a drag are refused, and nothing
    // reaches the host.
    await pastDismissalGate(page);
    // The mark is taken before the tap, so the wait below can be met only by a log line that the
    // tap itself caused, not by one from an earlier page.
    let after = await mark(page);
    await tapOutside(page);
    await logAfter(page, after, TAP_DENIED);
    // A dismissal can also be turned down for coming too early, which has a log line of its own.
    // Without this check the test would pass even if the time gate, and not the page, had stopped
    // the tap.
    expect(await logsAfter(page, after)).not.toContainEqual(
      expect.stringContaining('Wizard dismissal attempted only after'),
    );
    // A fresh mark for the drag, so that lines logged for the tap are left out of the second wait.
    after = await mark(page);
    await dragCard(page, frame, [120, 300]);
    await logAfter(page, after, PAN_ENDED);
    await expect(frame.locator('.wizard-card__slide')).toHaveJSProperty('style.transform', '');
    // So far the host has heard presses and nothing else. This has to be checked before the
    // "bonding" page, where the alert does produce a "started" line.
    expect(await events(page)).not.toContainEqual(expect.stringMatching(/^(started|completed)/));

    await press(page, frame, 'Continue', 'room');
    await press(page, frame, 'Placement tips', 'tips');
    await press(page, frame, 'Got it', 'room');
    // A press names the button and the page id that must follow. Choices in a group are radios,
    // not buttons, so those calls add the role as a last argument.
    await press(page, frame, 'Go', 'stereo');
    // A side of the room is picked in place: the host sends the page again with the choice.
    await press(page, frame, 'Left speaker', 'stereo-left', 'radio');
    await expect(frame.getByRole('radio', { name: 'Left speaker' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // With the choice comes the room's picture of it: the left place lit.
    await expect(
      frame.locator('img[data-source="file:/samples/room_stereo_left.svg"]'),
    ).toBeVisible();
    await press(page, frame, 'Continue', 'surrounds');
    await press(page, frame, 'Right surround', 'surrounds-right', 'radio');
    await expect(
      frame.locator('img[data-source="file:/samples/room_surrounds_right.svg"]'),
    ).toBeVisible();
    await press(page, frame, 'Continue', 'bonding');

    // The page whose dismissal asks first: a tap outside shows the alert; staying cancels.
    await pastDismissalGate(page);
    // The alert opens without a press, so its events are awaited from a mark as well. This one is
    // used after the alert has been answered.
    after = await mark(page);
    await tapOutside(page);
    const dialog = frame.locator(DIALOG);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('Leave set-up?');
    await frame.getByRole('button', { name: 'Keep setting up' }).click();
    // Waits until the host has heard the event of type 1 that follows the choice to stay. Going on
    // earlier could let the next press run ahead of it and upset the order checked at the end.
    await eventAfter(page, after, 1);
    await expect(dialog).toHaveCount(0);

    await press(page, frame, 'Pair them', 'multizone');
    await press(page, frame, 'Continue', 'included');
    await press(page, frame, 'Continue', 'done');
    // Role names match by substring and without regard to case, so exact keeps out a button that
    // merely contains "done" in its name.
    await frame.getByRole('button', { name: 'Done', exact: true }).click();
    expect(await expectClosed(page, frame)).toEqual({ outcome: 'completed' });

    // The whole conversation in order: twelve presses up to "bonding", the alert's "started 5" and
    // "cancelled 5", then four presses to the end. The refused tap and drag leave no line, so an
    // extra "started" here would mean that one of them got through.
    expect(await events(page)).toEqual([
      'pressed start',
      'pressed back',
      'pressed start',
      'pressed setUp',
      'pressed next',
      'pressed tips',
      'pressed done',
      'pressed next',
      'pressed roomLeft',
      'pressed next',
      'pressed roomRight',
      'pressed next',
      'started 5',
      'cancelled 5',
      'pressed pair',
      'pressed next',
      'pressed next',
      'pressed done',
    ]);
    // One entry for each page sent, sixteen in all, beginning with the welcome page. Back gives
    // "slide right", the tips page comes with "summon" and goes with "dismiss", and a choice in a
    // group is "in place". The last press on "Done" closes the wizard and adds no entry.
    expect(await updatesSent(page)).toEqual([
      'summon',
      'slide left',
      'slide right',
      'slide left',
      'crossfade',
      'slide left',
      'summon',
      'dismiss',
      'slide left',
      'in place',
      'slide left',
      'in place',
      'slide left',
      'slide left',
      'slide left',
      'crossfade',
    ]);
  });

  test('a drag on the page with the alert shows it without "stay"; leaving with a reset ends with cause 6', async ({
    page,
  }) => {
    const frame = await startFlow(page, 'product-setup');
    await press(page, frame, 'Get started', 'found');
    await press(page, frame, 'Set up this speaker', 'connecting');
    await press(page, frame, 'Continue', 'room');
    await press(page, frame, 'Go', 'stereo');
    // "Skip" leads from the stereo page straight to "bonding", past the surrounds, which is the
    // shortest way to the page with the alert.
    await press(page, frame, 'Skip', 'bonding');

    await pastDismissalGate(page);
    // Three positions take the card further down than the refused drag in the test above, from 120
    // to 420 instead of 300.
    await dragCard(page, frame, [120, 260, 420]);
    const dialog = frame.locator(DIALOG);
    await expect(dialog).toBeVisible();
    // After a swipe the card has gone: the alert offers no way back.
    await expect(dialog.getByRole('button', { name: 'Keep setting up' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Leave and reset the speaker' }).click();
    expect(await expectClosed(page, frame)).toEqual({ outcome: 'dismissed', cause: 6 });
    // Only the last three events matter here, as the presses on the way are covered above. The
    // drag puts a "started 4" before the "started 5" that a tap outside gives by itself, and the
    // choice in the alert ends it with "completed 6", the same 6 as in the outcome.
    expect((await events(page)).slice(-3)).toEqual(['started 4', 'started 5', 'completed 6']);
  });

  test('a tap outside a page without an alert dismisses it with cause 3; the host closes the wizard', async ({
    page,
  }) => {
    // The first page is enough for this test, so no button is pressed and the events list holds
    // nothing but the dismissal.
    const frame = await startFlow(page, 'product-setup');
    await pastDismissalGate(page);
    const after = await mark(page);
    await tapOutside(page);
    // The event carries the cause as its value, and the outcome below must repeat it: 3 in both
    // places.
    expect(await eventAfter(page, after, DISMISSAL_COMPLETED)).toEqual({ type: 2, value: 3 });
    expect(await expectClosed(page, frame)).toEqual({ outcome: 'dismissed', cause: 3 });
    // No "started" line comes before it: that one belongs to pages that ask first.
    expect(await events(page)).toEqual(['completed 3']);
  });

  // Leaving by a button is reported as "cancelled" without a cause, unlike a tap or a drag, which
  // gives "dismissed" with one. The host hears the press and no dismissal event.
  test('"Not now" on the first page leaves the flow', async ({ page }) => {
    const frame = await startFlow(page, 'product-setup');
    await frame.getByRole('button', { name: 'Not now' }).click();
    expect(await expectClosed(page, frame)).toEqual({ outcome: 'cancelled' });
    expect(await events(page)).toEqual(['pressed later']);
    await expect(frame.locator(CARD)).toHaveCount(0);
  });
});

// Pages made for one network carry its name after a colon, as in "password:Workshop". The ids
// therefore show that the choice travels with the flow, and that the second choice replaces the
// first.
test.describe('the "Sign in to Wi-Fi" flow on the full-screen card', () => {
  test('walks from the introduction to the end, changing its mind about the network', async ({
    page,
  }) => {
    const frame = await startFlow(page, 'network-sign-in');
    await expect(frame.locator('[data-wizard-full-screen-card]')).toBeVisible();
    await press(page, frame, 'Start', 'networks');
    // The last row lies below the list's end: the list scrolls to it.
    await press(page, frame, 'Workshop', 'password:Workshop');
    await press(page, frame, 'Choose another network', 'networks');
    // The second choice must win: from here on the ids end in "Home-5G", and the text checked next
    // names that network too.
    await press(page, frame, 'Home-5G', 'password:Home-5G');
    await expect(frame.getByText('Join Home-5G')).toBeVisible();
    await press(page, frame, 'Connect', 'joining:Home-5G');
    await press(page, frame, 'Continue', 'online:Home-5G');
    await press(page, frame, 'Network details', 'details:Home-5G');
    await expect(frame.getByText('Security')).toBeVisible();
    await press(page, frame, 'Close', 'online:Home-5G');
    await frame.getByRole('button', { name: 'Done' }).click();
    expect(await expectClosed(page, frame)).toEqual({ outcome: 'completed' });

    // The row pressed is part of the event's name, so both choices can be told apart, with
    // "pressed other" between them.
    expect(await events(page)).toEqual([
      'pressed start',
      'pressed network:Workshop',
      'pressed other',
      'pressed network:Home-5G',
      'pressed connect',
      'pressed next',
      'pressed details',
      'pressed close',
      'pressed done',
    ]);
    // Nine pages, nine updates. Going back to the list is the one "slide right", the details page
    // is summoned over "online" and dismissed again, and the introduction itself arrives with a
    // crossfade.
    expect(await updatesSent(page)).toEqual([
      'crossfade',
      'slide left',
      'slide left',
      'slide right',
      'slide left',
      'crossfade',
      'crossfade',
      'summon',
      'dismiss',
    ]);
  });
});

// The same kind of walk on another layout, where the step buttons sit in the navigation bar. Press
// finds them by role and name, so the steps read as they do for the cards.
test.describe('the "Register your speaker" flow on the legacy sheet', () => {
  test('steps with the navigation bar’s buttons and closes on "Done"', async ({ page }) => {
    const frame = await startFlow(page, 'product-registration');
    // The page's backward and forward buttons are the bar's; the footer has none of them.
    await expect(frame.locator('[data-area="footer"] .varnu-button')).toHaveCount(0);
    await press(page, frame, 'Next', 'warranty');
    await press(page, frame, 'Back', 'register');
    await press(page, frame, 'Next', 'warranty');
    await press(page, frame, 'Register', 'registered');
    await frame.getByRole('button', { name: 'Done' }).click();
    expect(await expectClosed(page, frame)).toEqual({ outcome: 'completed' });
    expect(await events(page)).toEqual([
      'pressed next',
      'pressed back',
      'pressed next',
      'pressed register',
      'pressed done',
    ]);
    // The sheet's first page arrives with "slide left", where the card flows above begin with
    // "summon" or "crossfade". "Back" is the only move to the right, and "Register" ends in a
    // crossfade.
    expect(await updatesSent(page)).toEqual([
      'slide left',
      'slide left',
      'slide right',
      'slide left',
      'crossfade',
    ]);
  });
});

test.describe('the "Update your speaker" flow with its carousels', () => {
  test("pages through what's new by itself, picks a speaker, and tells the update's progress in the pill", async ({
    page,
  }) => {
    // Triples the time limit, because the flow has long waits and many page updates.
    test.slow();
    const frame = await startFlow(page, 'speaker-update');
    const current = (_carousel: string) => frame.locator('[data-carousel]').first();
    // Moves the page's clock on by 3.9 seconds, so the carousel turns by itself with no real
    // waiting. Page numbers count from 0, so "1" is the second page.
    await page.clock.runFor(3900);
    await expect(current('news')).toHaveAttribute('data-current-page', '1');
    await press(page, frame, 'Continue', 'choose');
    // A swipe to the second speaker: the host hears its value when the scroll ends.
    const viewport = frame.locator('.wizard-carousel__viewport');
    // The box is measured from the top left of the whole browser page even though the element is
    // in an iframe, so its numbers can go straight to page.mouse.
    const box = (await viewport.boundingBox())!;
    // Most of the way across: a slow, short swipe may settle back, and under load the release
    // can come long after the last move.
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
    await page.mouse.down();
    // The twelve steps give the carousel a row of move events, as a finger would, instead of one
    // jump. On a viewport 300 wide the pointer goes from 270 to 30, a swipe of 240 to the left.
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    // Gives the scroll a second of page time to settle, since the host gets the value only at its
    // end.
    await page.clock.runFor(1000);
    await expect(current('products')).toHaveAttribute('data-current-page', '1');
    // Reads what the module told the host and keeps the events of type 5, each as source and
    // value. An event with source "products" and value "kitchen" becomes "products kitchen". The
    // last one is compared, so earlier scrolls don't matter.
    const scrollEnds = await page.evaluate(() =>
      window.harness
        .host!.calls()
        .filter((c) => c.method === 'onUIEvent')
        .map((c) => c.args as { type: number; source?: string; value?: unknown })
        .filter((e) => e.type === 5)
        .map((e) => `${e.source} ${String(e.value)}`),
    );
    expect(scrollEnds.at(-1)).toBe('products kitchen');
    await press(page, frame, 'Update', 'downloading');
    // From here time passes only when the test moves it. The host sends the next pages by itself,
    // and a running clock could carry the flow past one before its text was checked.
    await holdClock(page);
    const pill = frame.locator('[data-update-pill]');
    await expect(pill).toContainText('Downloading…');
    for (const [id, status] of [
      ['installing', 'Installing 42 %…'],
      ['installing-more', 'Installing 87 %…'],
      ['restarting', 'Restarting your speaker…'],
    ] as const) {
      // Closed by now, or about to: every new text opens it again.
      await runUntilPage(page, id, 8000);
      await expect(pill).toContainText(status);
      // The text is there at once but the opening takes time, and with the clock held no animation
      // moves by itself. These 600 ms let the pill reach its end value of 1.
      await page.clock.runFor(600);
      await expect(pill).toHaveAttribute('data-pill-value', '1');
    }
    await runUntilPage(page, 'done', 6000);
    // The clock has to run again before the wait below, because the page's transition needs time
    // to pass before it becomes idle.
    await page.clock.resume();
    await frame.locator('[data-wizard-page="idle"]').waitFor();
    await frame.getByRole('button', { name: 'Done' }).click();
    expect(await expectClosed(page, frame)).toEqual({ outcome: 'completed' });
    // Three of the seven updates are "in place": the two installing pages and the restart replace
    // one another without a transition. Only the finished page gets a crossfade.
    expect(await updatesSent(page)).toEqual([
      'summon',
      'slide left',
      'slide left',
      'in place',
      'in place',
      'in place',
      'crossfade',
    ]);
  });
});

// These tests open the demo page itself and work it as a person would, through its regions, labels
// and buttons, so they also cover the names those controls have for assistive technology.
test.describe('the demo’s host view', () => {
  test('starts a flow from its controls, shows its frames in the inspector, and stops it', async ({
    page,
  }) => {
    // Wide enough for the phone, the flow controls and the inspector to be on screen together.
    await page.setViewportSize({ width: 1400, height: 1000 });
    await page.goto('/');
    const hint = page.getByText('No wizard on screen');
    await expect(hint).toBeVisible();
    const flows = page.getByRole('region', { name: 'Sample flows' });
    await flows.getByRole('button', { name: 'Start Sign in to Wi-Fi' }).click();
    const module = page.frameLocator('iframe[title="Module"]');
    await expect(module.getByText('Sign in to Wi-Fi')).toBeVisible();
    await expect(hint).toHaveCount(0);
    // The full-screen card lies under the status bar and asks for dark status-bar content.
    await expect(page.locator('.phone-chrome')).toHaveClass(/phone-chrome--dark/);
    await expect(page.locator('.demo-inspector .legend')).toContainText(
      'times in ms since “Sign in to Wi-Fi” started',
    );
    await module.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(module.getByText('Choose your network')).toBeVisible();
    const status = flows.getByRole('status');
    await expect(status).toContainText('showing “Networks”');

    // Every frame of the flow is the host's: the inspector lists its page updates.
    await page.getByLabel('Filter text').fill('performUpdate');
    const inspector = page.getByRole('region', { name: 'Protocol inspector' });
    // Two pages have been sent at this point, the introduction and the list of networks, so the
    // filter must leave two rows. Pressing another button above would change this number.
    await expect(inspector.getByRole('button', { name: /call performUpdate/ })).toHaveCount(2);

    await flows.getByRole('button', { name: 'Stop flow' }).click();
    await expect(status).toContainText('stopped');
    // Stopping has to clear both sides: the module shows no wizard page, and the host view offers
    // its start button and its hint again.
    await expect(module.locator('.varnu-wizard-page')).toHaveCount(0);
    await expect(flows.getByRole('button', { name: 'Start Sign in to Wi-Fi' })).toBeEnabled();
    await expect(hint).toBeVisible();
  });

  test('tells the module the device’s safe areas and draws its status bar and home indicator there', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 1000 });
    await page.goto('/');
    const inspector = page.getByRole('region', { name: 'Protocol inspector' });
    await page.getByLabel('Filter text').fill('setMetrics');
    const sent = inspector.getByRole('button', { name: /call setMetrics/ });
    // One call at the start, and a second after the device is changed. The exact counts show that
    // the metrics are sent once per change.
    await expect(sent).toHaveCount(1);
    await expect(sent).toContainText('"padding":{"top":32,"right":0,"bottom":20,"left":0}');
    // The drawn bars must match the numbers sent: 32 at the top and 20 at the bottom, as in the
    // padding above. If they differed, the page would keep clear of the wrong area.
    await expect(page.locator('.phone-status')).toHaveCSS('height', '32px');
    await expect(page.locator('.phone-home')).toHaveCSS('height', '20px');

    // Another device: its screen and safe areas go to the running module.
    await page.getByLabel('Device').selectOption('phone-412x915');
    await expect(sent).toHaveCount(2);
    // Calls are listed oldest first, so the last row is the one for the new device.
    await expect(sent.last()).toContainText('"width":412,"height":915');
    await expect(sent.last()).toContainText('"padding":{"top":47,"right":0,"bottom":34,"left":0}');
    await expect(page.locator('.phone-status')).toHaveCSS('height', '47px');
    await expect(page.locator('.phone-camera--notch')).toBeVisible();
  });
});

/**
 * Axe's tags don't include one another: a rule tagged for 2.1 isn't found under the 2.0 tags. Each
 * version and level has to be named.
 */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * One step of a scan: a control to press and the page it leads to, the dismiss alert, or a wait
 * for the page the host sends by itself.
 */
type ScanStep =
  | readonly [name: string, to: string, role?: 'radio']
  | 'alert'
  | { readonly wait: number; readonly to: string };

/**
 * The steps to take for each flow id, starting from its first page. Together they must reach every
 * page of the flow, which the scan checks at the end, so a page added to a flow needs a step here.
 * Both sides of a choice are pressed for that reason, as in "stereo-left" and then "stereo-right".
 */
const SCAN_PATHS: Readonly<Record<string, readonly ScanStep[]>> = {
  'product-setup': [
    ['Get started', 'found'],
    ['Set up this speaker', 'connecting'],
    ['Continue', 'room'],
    ['Placement tips', 'tips'],
    ['Got it', 'room'],
    ['Go', 'stereo'],
    ['Left speaker', 'stereo-left', 'radio'],
    ['Right speaker', 'stereo-right', 'radio'],
    ['Continue', 'surrounds'],
    ['Left surround', 'surrounds-left', 'radio'],
    ['Right surround', 'surrounds-right', 'radio'],
    ['Continue', 'bonding'],
    'alert',
    ['Pair them', 'multizone'],
    ['Continue', 'included'],
    ['Continue', 'done'],
  ],
  'network-sign-in': [
    ['Start', 'networks'],
    ['Home-5G', 'password:Home-5G'],
    ['Connect', 'joining:Home-5G'],
    ['Continue', 'online:Home-5G'],
    ['Network details', 'details:Home-5G'],
  ],
  'product-registration': [
    ['Next', 'warranty'],
    ['Register', 'registered'],
  ],
  'speaker-details': [
    ['Continue', 'room'],
    ['Continue', 'settings'],
  ],
  'speaker-update': [
    ['Continue', 'choose'],
    ['Update', 'downloading'],
    { wait: 5000, to: 'installing' },
    { wait: 6000, to: 'installing-more' },
    { wait: 6000, to: 'restarting' },
    { wait: 4000, to: 'done' },
  ],
};

test.describe('an accessibility scan of the demo flows', () => {
  for (const flow of sampleFlows) {
    test(`finds no WCAG A or AA violation on any page of "${flow.title}"`, async ({ page }) => {
      test.slow();
      const frame = await startFlow(page, flow.id);
      // Violations are gathered and compared once at the end, so one run reports those of the
      // whole flow instead of stopping at the first bad page.
      const found: string[] = [];
      const scanned = new Set<string>();
      // Scans what is on screen now and files the result under the given state, which is a page id
      // or, for the alert, a short phrase.
      const scan = async (state: string) => {
        const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
        // The module's own nodes were checked, not only the host page around its frame.
        const inFrame = results.passes.flatMap((r) => r.nodes).filter((n) => n.target.length > 1);
        // Axe gives a node's target as one selector per frame on the way to it. A node of the host
        // page has one entry and a node inside the module's iframe at least two, hence the test
        // for more than one.
        expect(inFrame.length, state).toBeGreaterThan(0);
        // Contrast is judged only where axe can tell what lies behind a text; nothing of the
        // layout's may stand between the page's texts and the card.
        const contrast = results.passes.find((r) => r.id === 'color-contrast');
        // If the contrast rule passed nowhere, the lookup gives undefined and this fails too. An
        // undecided contrast check can't slip through as a page without violations.
        expect(
          contrast?.nodes.some((n) => n.target.length > 1),
          state,
        ).toBe(true);
        for (const v of results.violations) {
          const targets = v.nodes.map((n) => n.target.join(' ')).join(', ');
          found.push(`${state}: ${v.id} (${v.help}) at ${targets}`);
        }
        scanned.add(state);
      };
      // The first page has no step leading to it, so it's scanned before the loop.
      await scan(flow.script.first);
      for (const step of SCAN_PATHS[flow.id] ?? []) {
        if (step === 'alert') {
          await pastDismissalGate(page);
          await tapOutside(page);
          const dialog = frame.locator(DIALOG);
          await expect(dialog).toBeVisible();
          // Once its fade-in has run: a half-faded dialog has half its contrast.
          await expect(dialog.locator('xpath=..')).not.toHaveAttribute('style', /opacity/);
          // The label becomes "bonding with its dismiss alert". Its spaces keep it out of the
          // comparison with page ids at the end.
          await scan(`${(await snapshot(page)).pageId} with its dismiss alert`);
          await dialog.getByRole('button', { name: 'Keep setting up' }).click();
          // The alert must be gone before the next step, which presses a button on the page
          // beneath it.
          await expect(dialog).toHaveCount(0);
          continue;
        }
        // The alert step has to be handled before this line, as it's a plain string and the "in"
        // operator throws on one.
        if ('wait' in step) {
          // The host moves on by itself: the clock is held from here, and moved on until the
          // page that follows has come and the status pill has opened for its text.
          await holdClock(page);
          // Two seconds are added as a margin: a step with a wait of 5000 may take up to 7000 ms
          // of page time.
          await runUntilPage(page, step.to, step.wait + 2000);
          await page.clock.runFor(800);
          // Axe waits on timers of its own.
          await page.clock.resume();
          await frame.locator('[data-wizard-page="idle"]').waitFor();
          await scan(step.to);
          continue;
        }
        const [name, to, role] = step;
        await press(page, frame, name, to, role);
        await scan(to);
      }
      expect(found).toEqual([]);
      // Every page of the flow was scanned (for pages made per network, those of one network).
      const pages = Object.keys(flow.script.pages).filter(
        (id) => !id.includes(':') || id.endsWith(':Home-5G'),
      );
      // Pages visited twice, such as "room", count once in the set. A flow without an entry in
      // SCAN_PATHS has just its first page here, so it fails if it has more.
      expect([...scanned].filter((s) => !s.includes(' '))).toEqual(expect.arrayContaining(pages));
    });
  }
});

test.describe('the "Name your speaker" flow on the card', () => {
  test('takes a typed name, the terms, a turn of the room wheel and a settings list to the end', async ({
    page,
  }) => {
    const frame = await startFlow(page, 'speaker-details');
    // The click puts the focus into the field inside the iframe, and the keyboard then types where
    // the focus is.
    await frame.getByLabel('Speaker name').click();
    await page.keyboard.type('Den');
    await frame.getByRole('checkbox', { name: /I accept the terms/ }).click();
    await press(page, frame, 'Continue', 'room');
    await frame.locator('[data-drum-wheel]').focus();
    await page.keyboard.press('ArrowDown');
    // Polled because the wheel reports its value only when its turn has ended. Typing gives one
    // event per key, with the text so far: "D", "De", "Den". The wheel gives a type 4 without a
    // value and then a type 5 with "kitchen". Types 3 and 10 are filtered out to leave just these
    // inputs.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.harness
            .host!.calls()
            .filter((c) => c.method === 'onUIEvent')
            .map((c) => c.args as { type: number; value?: unknown })
            .filter((e) => e.type !== 3 && e.type !== 10),
        ),
      )
      .toEqual([
        { source: 'name', type: 8, value: 'D' },
        { source: 'name', type: 8, value: 'De' },
        { source: 'name', type: 8, value: 'Den' },
        { source: 'terms', type: 14, value: true },
        { source: 'room', type: 4 },
        { source: 'room', type: 5, value: 'kitchen' },
      ]);
    await press(page, frame, 'Continue', 'settings');
    await expect(frame.getByRole('button', { name: /Wi-Fi/ })).toBeVisible();
    await frame.getByRole('button', { name: 'Done', exact: true }).click();
    expect(await expectClosed(page, frame)).toEqual({ outcome: 'completed' });
  });
});
