import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { sampleFlowById, sampleFlows } from '../demo/flows';
import {
  DIALOG,
  holdClock,
  runUntilPage,
  expectClosed,
  pastDismissalGate,
  snapshot,
  startFlow,
  updatesSent,
} from './flows_kit';
import {
  announced,
  arrivalText,
  focusModule,
  focusedIsMarked,
  focusedPlace,
  markFocused,
  pointerEvents,
  recordAnnouncements,
  spokenOrder,
  tabTo,
} from './keyboard_kit';
import type { Frame, Page } from '@playwright/test';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Role = 'button' | 'radio' | 'checkbox' | 'textbox';

/** One keyboard step of a walk. */
type Step =
  /** Tab to a control and press it with a key; the flow goes on to page `to`. */
  | {
      readonly press: string;
      readonly to: string;
      readonly role?: Role;
      readonly key?: string;
      /** An arrow key from this radio of the same group chooses `press`. */
      readonly from?: string;
    }
  /** Escape, the web's back gesture, on a page that asks first; the alert is answered "stay". */
  | { readonly escapeAlert: string }
  /** Tab to a text field and type into it. */
  | { readonly type: string; readonly into: string }
  /** Tab to a checkbox and tick it with Space. */
  | { readonly tick: RegExp }
  /** Tab to the drum and turn it one row with an arrow key. */
  | { readonly turnDrum: string }
  /** Tab to the carousel and page it with an arrow key, to page `page`. */
  | { readonly carouselKey: string; readonly page: string }
  /** The host moves on by itself after a while: to a new page, or in place. */
  | { readonly waitFor: string; readonly ms: number; readonly inPlace?: boolean }
  /** Tab to the control that ends the flow and press it. */
  | { readonly end: string };

const WALKS: Readonly<Record<string, readonly Step[]>> = {
  'product-setup': [
    { press: 'Get started', to: 'found' },
    { press: 'Back', to: 'welcome', key: ' ' },
    { press: 'Get started', to: 'found', key: ' ' },
    { press: 'Set up this speaker', to: 'connecting' },
    { press: 'Continue', to: 'room' },
    { press: 'Placement tips', to: 'tips' },
    { press: 'Got it', to: 'room' },
    { press: 'Go', to: 'stereo' },
    { press: 'Left speaker', to: 'stereo-left', role: 'radio', key: ' ' },
    {
      press: 'Right speaker',
      to: 'stereo-right',
      role: 'radio',
      key: 'ArrowRight',
      from: 'Left speaker',
    },
    { press: 'Continue', to: 'surrounds' },
    { press: 'Right surround', to: 'surrounds-right', role: 'radio' },
    { press: 'Continue', to: 'bonding' },
    { escapeAlert: 'Keep setting up' },
    { press: 'Pair them', to: 'multizone' },
    { press: 'Continue', to: 'included' },
    { press: 'Continue', to: 'done' },
    { end: 'Done' },
  ],
  'network-sign-in': [
    { press: 'Start', to: 'networks' },
    { press: 'Workshop', to: 'password:Workshop' },
    { press: 'Choose another network', to: 'networks' },
    { press: 'Home-5G', to: 'password:Home-5G', key: ' ' },
    { press: 'Connect', to: 'joining:Home-5G' },
    { press: 'Continue', to: 'online:Home-5G' },
    { press: 'Network details', to: 'details:Home-5G' },
    { press: 'Close', to: 'online:Home-5G' },
    { end: 'Done' },
  ],
  'product-registration': [
    { press: 'Next', to: 'warranty' },
    { press: 'Back', to: 'register' },
    { press: 'Next', to: 'warranty', key: ' ' },
    { press: 'Register', to: 'registered' },
    { end: 'Done' },
  ],
  'speaker-details': [
    { type: 'Den', into: 'Speaker name' },
    { tick: /I accept the terms/ },
    { press: 'Continue', to: 'room' },
    { turnDrum: 'ArrowDown' },
    { press: 'Continue', to: 'settings' },
    { end: 'Done' },
  ],
  'speaker-update': [
    { press: 'Continue', to: 'choose' },
    { carouselKey: 'ArrowRight', page: '1' },
    { press: 'Update', to: 'downloading' },
    { waitFor: 'installing', ms: 7000, inPlace: true },
    { waitFor: 'installing-more', ms: 8000, inPlace: true },
    { waitFor: 'restarting', ms: 8000, inPlace: true },
    { waitFor: 'done', ms: 6000 },
    { end: 'Done' },
  ],
};

/**
 * Scans the module's page with axe and returns its violations in short form. Not on a held
 * clock, where axe's own timers never fire: the flows run so are scanned, page by page, by the
 * accessibility scan of the demo flows.
 */
async function violations(page: Page, state: string, held = false): Promise<string[]> {
  if (held) return [];
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  return results.violations.map(
    (v) => `${state}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/**
 * Flows whose pages move by themselves (auto-scrolling carousels): their clock is held from the
 * first page on and moved by the test, so that what is on screen, and so the spoken order, is
 * the same on every run however long a scan takes.
 */
const HELD_CLOCK = new Set(['speaker-update']);

/**
 * Waits until `done` holds: on a running clock by polling, on a held one by moving it on
 * 100 ms at a time (at most `maxMs`).
 */
async function until(
  page: Page,
  held: boolean,
  done: () => Promise<boolean>,
  maxMs = 8000,
): Promise<void> {
  if (!held) {
    await expect.poll(done).toBe(true);
    return;
  }
  for (let t = 0; t <= maxMs; t += 100) {
    if (await done()) return;
    await page.clock.runFor(100);
  }
  expect(await done()).toBe(true);
}

/** How many transition-completed events the host has had. */
function transitionsEnded(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      window.harness
        .host!.calls()
        .filter((c) => c.method === 'onUIEvent' && (c.args as { type?: number }).type === 10)
        .length,
  );
}

const idle = (frame: Frame) => async () =>
  (await frame.locator('[data-wizard-page="idle"]').count()) > 0;

async function pressToPage(
  page: Page,
  frame: Frame,
  held: boolean,
  step: { press: string; to: string; role?: Role; key?: string; from?: string },
): Promise<'in place' | 'new page'> {
  await tabTo(page, frame, step.from ?? step.press, step.role);
  await markFocused(frame);
  const before = await snapshot(page);
  const ended = await transitionsEnded(page);
  await page.keyboard.press(step.key ?? 'Enter');
  await until(page, held, async () => (await snapshot(page)).shown.length > before.shown.length);
  expect((await snapshot(page)).shown.length).toBe(before.shown.length + 1);
  expect((await snapshot(page)).pageId).toBe(step.to);
  const inPlace = (await updatesSent(page)).at(-1) === 'in place';
  if (!inPlace) await until(page, held, async () => (await transitionsEnded(page)) > ended);
  await until(page, held, idle(frame));
  return inPlace ? 'in place' : 'new page';
}

test.describe('every sample flow with the keyboard alone', () => {
  test('has a walk for every sample flow', () => {
    expect(Object.keys(WALKS).sort()).toEqual(sampleFlows.map((f) => f.id).sort());
  });

  for (const id of Object.keys(WALKS)) {
    const flow = sampleFlowById(id);
    test(`walks "${flow.title}" to its end: each page said once, the focus kept`, async ({
      page,
    }) => {
      test.slow();
      await recordAnnouncements(page);
      const frame = await startFlow(page, id);
      const held = HELD_CLOCK.has(id);
      if (held) await holdClock(page);
      const said = [arrivalText(flow.script, flow.script.first)];
      await expect.poll(() => announced(frame)).toEqual(said);
      const found = await violations(page, flow.script.first, held);
      const order = [`== ${flow.script.first}\n${await spokenOrder(page, frame)}`];
      await focusModule(page);

      for (const step of WALKS[id]!) {
        if ('press' in step) {
          const how = await pressToPage(page, frame, held, step);
          if (how === 'in place' && step.from !== undefined) {
            // The arrow moved the focus to the radio it chose, which keeps it.
            await expect(frame.getByRole('radio', { name: step.press, exact: true })).toBeFocused();
          } else if (how === 'in place') {
            // Nothing is said, and the control pressed keeps the focus.
            expect(await focusedIsMarked(frame), step.to).toBe(true);
          } else {
            said.push(arrivalText(flow.script, step.to));
            await expect.poll(() => focusedPlace(frame), step.to).toBe('page');
          }
          await expect.poll(() => announced(frame), step.to).toEqual(said);
          found.push(...(await violations(page, step.to, held)));
          order.push(`== ${step.to}\n${await spokenOrder(page, frame)}`);
        } else if ('escapeAlert' in step) {
          await pastDismissalGate(page);
          await page.keyboard.press('Escape');
          const dialog = frame.locator(DIALOG);
          await expect(dialog).toBeVisible();
          // The alert holds the focus, and Tab stays inside it.
          await expect
            .poll(() =>
              frame.evaluate(
                () => document.activeElement?.closest('[role="alertdialog"]') !== null,
              ),
            )
            .toBe(true);
          for (let i = 0; i < 6; i += 1) {
            await page.keyboard.press('Tab');
            expect(
              await frame.evaluate(
                () => document.activeElement?.closest('[role="alertdialog"]') !== null,
              ),
            ).toBe(true);
          }
          await expect(dialog.locator('xpath=..')).not.toHaveAttribute('style', /opacity/);
          found.push(...(await violations(page, 'the dismiss alert', held)));
          order.push(`== the dismiss alert\n${await spokenOrder(page, frame)}`);
          await tabTo(page, frame, step.escapeAlert);
          await page.keyboard.press('Enter');
          await expect(dialog).toHaveCount(0);
          // Back on the page, where the focus was before the alert.
          await expect.poll(() => focusedPlace(frame)).toBe('page');
        } else if ('type' in step) {
          await tabTo(page, frame, step.into, 'textbox');
          await page.keyboard.type(step.type);
          await expect(frame.getByRole('textbox', { name: step.into })).toHaveValue(step.type);
        } else if ('tick' in step) {
          await tabTo(page, frame, step.tick, 'checkbox');
          await page.keyboard.press(' ');
          await expect(frame.getByRole('checkbox', { name: step.tick })).toBeChecked();
        } else if ('turnDrum' in step) {
          const wheel = frame.locator('[data-drum-wheel]');
          for (let i = 0; i < 40; i += 1) {
            if (await wheel.evaluate((e) => e === document.activeElement)) break;
            await page.keyboard.press('Tab');
          }
          await expect(wheel).toBeFocused();
          const before = await wheel.getAttribute('aria-activedescendant');
          await page.keyboard.press(step.turnDrum);
          await expect(wheel).not.toHaveAttribute('aria-activedescendant', before ?? '');
        } else if ('carouselKey' in step) {
          const carousel = frame.locator('.wizard-carousel__viewport').first();
          for (let i = 0; i < 40; i += 1) {
            if (await carousel.evaluate((e) => e === document.activeElement)) break;
            await page.keyboard.press('Tab');
          }
          await expect(carousel).toBeFocused();
          await page.keyboard.press(step.carouselKey);
          const shown = frame.locator('[data-carousel]').first();
          await until(
            page,
            held,
            async () => (await shown.getAttribute('data-current-page')) === step.page,
          );
        } else if ('waitFor' in step) {
          await markFocused(frame);
          if (!held) await holdClock(page);
          await runUntilPage(page, step.waitFor, step.ms);
          await until(page, true, idle(frame));
          if (!held) await page.clock.resume();
          if (step.inPlace === true) {
            expect(await focusedIsMarked(frame), step.waitFor).toBe(true);
          } else {
            said.push(arrivalText(flow.script, step.waitFor));
            await expect.poll(() => focusedPlace(frame), step.waitFor).toBe('page');
          }
          await expect.poll(() => announced(frame), step.waitFor).toEqual(said);
          found.push(...(await violations(page, step.waitFor, held)));
          order.push(`== ${step.waitFor}\n${await spokenOrder(page, frame)}`);
        } else {
          await tabTo(page, frame, step.end);
          if (held) await page.clock.resume();
          await page.keyboard.press('Enter');
          await expectClosed(page, frame);
        }
      }
      expect(found).toEqual([]);
      expect(await pointerEvents(frame)).toEqual([]);
      // What a screen reader reads on each page, in order; a change in it shows as a diff.
      expect(`${order.join('\n\n')}\n`).toMatchSnapshot(`${id}.spoken.txt`);
    });
  }
});
