/*
 * Runs `printf` over two tables. The first holds formats that fill without trouble, compared whole
 * with an empty problem list; the second holds formats with a single fault, where the text must
 * still come out and the one problem must match a pattern.
 */
import { describe, expect, it } from 'vitest';
import { printf } from './printf';

describe('printf', () => {
  it.each([
    ['%d/%d', [2, 5], '2/5'],
    ['Page %d of %d', [3, 7], 'Page 3 of 7'],
    ['%i of %u', [1, 2], '1 of 2'],
    ['%ld of %lu', [1, 2], '1 of 2'],
    ['%2$d pages, page %1$d', [2, 5], '5 pages, page 2'],
    ['%@ / %s', ['a', 'b'], 'a / b'],
    ['%.1f', [2], '2.0'],
    ['100%% sure: %d', [4], '100% sure: 4'],
    ['no placeholders', [1, 2], 'no placeholders'],
    ['only %d', [1, 2], 'only 1'],
    ['', [1, 2], ''],
  ])('fills %j with %j as %j', (format, args, text) => {
    // Comparing the whole result means that surplus arguments, as in `only %d` with two of them,
    // must not be reported as a problem.
    expect(printf(format, args)).toEqual({ text, problems: [] });
  });

  it.each([
    ['%d of %d of %d', [1, 2], '1 of 2 of ', /argument 3 of 2/],
    ['%3$d', [1, 2], '', /argument 3 of 2/],
    ['%0$d', [1, 2], '', /argument 0 of 2/],
    ['%q', [1], '%q', /unknown placeholder/],
    ['50 % done %d', [1], '50 % done 1', /lone "%"/],
    ['ends in %', [1], 'ends in %', /lone "%"/],
    ['%2$%', [1], '%2$%', /not a placeholder/],
  ])('reports what it cannot fill in %j', (format, args, text, problem) => {
    const result = printf(format, args);
    expect(result.text).toBe(text);
    expect(result.problems).toHaveLength(1);
    expect(result.problems[0]).toMatch(problem);
  });
});
