import { expect, test } from './fixtures';
import { boxOf, layoutPage, logAfter, mark, pauseClock, showLayout, type Box } from './layouts_kit';

const HELP_SHEET = '/helpsheet?id=5&url=https%3A%2F%2Fhelp.example%2F';
/** The help sheet's push and pop. */
const SHEET_MS = 250;
/** Between the top of the help sheet and the line the card's top moves to. */
const TOP_MARGIN = 24;
const SCALE = 0.95;

/** The card each layout kind moves. */
const CARDS = {
  card: '[data-wizard-card]',
  fullScreen: '[data-wizard-full-screen-card]',
} as const;

/** The box of `rest` scaled to 95 % about its centre, with its top moved to `top`. */
function steppedBack(rest: Box, top: number): Box {
  const width = rest.width * SCALE;
  return { x: rest.x + (rest.width - width) / 2, y: top, width, height: rest.height * SCALE };
}

/** Equal to a twentieth of a pixel: a scaled card's edges lie on layout fractions. */
function expectBox(actual: Box, expected: Box): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(actual[key], key).toBeCloseTo(expected[key], 1);
  }
}

test.describe('a help sheet over the wizard in Chromium', () => {
  // The help sheet's top: on a phone a top margin below the safe area, on a tablet (shorter side
  // at least 600) a 624 high sheet from the bottom.
  const cases = [
    {
      name: 'a card on a short phone (360×640) steps back to the line above the sheet',
      uiType: 1,
      selector: CARDS.card,
      screen: { width: 360, height: 640, padding: { top: 24 } },
      sheetTop: 24 + TOP_MARGIN,
      moves: true,
    },
    {
      name: 'a card on a 1000×800 tablet steps back to the line above the shorter sheet',
      uiType: 1,
      selector: CARDS.card,
      screen: { width: 1000, height: 800 },
      sheetTop: 800 - 624,
      moves: true,
    },
    {
      name: 'a turned card, standing at the top of the safe area already, stays',
      uiType: 1,
      rotated: true,
      selector: CARDS.card,
      screen: { width: 360, height: 640, padding: { top: 24 } },
      sheetTop: 24 + TOP_MARGIN,
      moves: false,
    },
    {
      name: 'a full-screen card on a 1000×800 tablet, whose top lies above that line, stays',
      uiType: 2,
      selector: CARDS.fullScreen,
      screen: { width: 1000, height: 800 },
      sheetTop: 800 - 624,
      moves: false,
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const frame = await showLayout(page, layoutPage({ uiType: c.uiType, rotated: c.rotated }), {
        ...c.screen,
        clock: true,
      });
      const rest = await boxOf(frame, c.selector);
      const line = c.sheetTop - TOP_MARGIN;
      // The card moves exactly when its top lies below the line.
      expect(rest.y > line).toBe(c.moves);
      const end = c.moves ? steppedBack(rest, line) : rest;
      await pauseClock(page);

      // Twice: the card follows every help sheet of the wizard, not only the first.
      for (let round = 0; round < 2; round++) {
        let after = await mark(page);
        const pushed = page.evaluate((name) => window.harness.host!.pushRoute(name), HELP_SHEET);
        await logAfter(page, after, 'wizard_routes', 'Helpsheet being shown on top of Wizard');
        await page.clock.runFor(SHEET_MS / 2);
        const midway = await boxOf(frame, c.selector);
        if (c.moves) {
          expect(midway.y).toBeLessThan(rest.y);
          expect(midway.y).toBeGreaterThan(end.y);
          expect(midway.width).toBeLessThan(rest.width);
          expect(midway.width).toBeGreaterThan(end.width);
        } else {
          expectBox(midway, rest);
        }
        await page.clock.runFor(SHEET_MS);
        await pushed;
        expectBox(await boxOf(frame, c.selector), end);

        // Back the same way as the help sheet is popped; its flag stays set until it is gone.
        after = await mark(page);
        await page.evaluate(() => window.harness.host!.back());
        await page.clock.runFor(SHEET_MS / 2);
        const returning = await boxOf(frame, c.selector);
        if (c.moves) {
          expect(returning.y).toBeGreaterThan(end.y);
          expect(returning.y).toBeLessThan(rest.y);
        } else {
          expectBox(returning, rest);
        }
        await page.clock.runFor(SHEET_MS);
        await logAfter(page, after, 'wizard_routes', 'Helpsheet has been closed');
        expectBox(await boxOf(frame, c.selector), rest);
        // At rest the card has no transform of its own at all.
        const transform = await frame
          .locator('[data-helpsheet-transition]')
          .evaluate((e) => e.style.transform);
        expect(transform).toBe('');
      }
    });
  }
});
