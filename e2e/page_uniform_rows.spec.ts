/*
 * Checks in Chromium how a column shares out its height among rows. A test page supplies
 * `window.uniformRows.show`, which takes rows and an available height and returns each row's top
 * and height along with the column's total, so `beforeEach` must load that page first.
 */
import { expect, test } from './fixtures';

// Two uniform rows of natural heights 50 and 80 and an unmarked divider of 1 between and after.
const ROWS = [
  { height: 50, uniform: true },
  { height: 80, uniform: true },
  { height: 1, uniform: false },
];

test.describe('the uniform rows column in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/uniform_rows_test.html');
  });

  // Both uniform rows take the tallest height: 80 + 80 + 1 = 161, which fits in 200. The unmarked
  // divider stays at 1.
  test('with room for it (200), gives both rows the tallest height', async ({ page }) => {
    const laid = await page.evaluate((rows) => window.uniformRows.show(rows, 200), ROWS);
    expect(laid.rows).toEqual([
      { top: 0, height: 80 },
      { top: 80, height: 80 },
      { top: 160, height: 1 },
    ]);
    expect(laid.column).toBe(161);
  });

  // Equal rows would need 161, more than 150, so the natural heights stand: 50 + 80 + 1 = 131.
  test('without room for it (150), keeps every row at its own height', async ({ page }) => {
    const laid = await page.evaluate((rows) => window.uniformRows.show(rows, 150), ROWS);
    expect(laid.rows).toEqual([
      { top: 0, height: 50 },
      { top: 50, height: 80 },
      { top: 130, height: 1 },
    ]);
    expect(laid.column).toBe(131);
  });

  test('a single uniform row keeps its own height', async ({ page }) => {
    const laid = await page.evaluate(() =>
      window.uniformRows.show(
        [
          { height: 50, uniform: true },
          { height: 1, uniform: false },
        ],
        200,
      ),
    );
    expect(laid.rows.map((r) => r.height)).toEqual([50, 1]);
  });
});
