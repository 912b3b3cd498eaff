/*
 * Checks which stretches of an outline a trimmed stroke keeps, using two lines of known length so
 * that the expected numbers can be worked out by hand. Each case trims the same outline and turns
 * the resulting commands into [from, to, y] triples to compare. One TrimPath and one output serve
 * all cases, so leftovers from an earlier case would show up as extra stretches.
 */
import { describe, expect, it } from 'vitest';
import { PathCommands } from './path_geometry';
import { TrimMode, TrimPath } from './trim_path';

/** Two horizontal lines of length 100: y = 0 and y = 10. */
function twoLines(): PathCommands {
  const c = new PathCommands();
  c.moveTo(0, 0);
  c.lineTo(100, 0);
  c.moveTo(0, 10);
  c.lineTo(100, 10);
  return c;
}

/** The kept stretches as [x from, x to, y]. */
function stretches(c: PathCommands): number[][] {
  const out: number[][] = [];
  let k = 0;
  for (let i = 0; i < c.opCount; i++) {
    const x = c.coords[k]!;
    const y = c.coords[k + 1]!;
    // Two coordinates are taken for each command, which holds only for moves and lines; a cubic
    // would put the reading out of step.
    k += 2;
    if (c.ops[i] === 0) out.push([x, x, y]);
    else out[out.length - 1]![1] = x;
  }
  return out.map((s) => s.map((v) => Math.round(v * 100) / 100));
}

describe('trim paths', () => {
  const trim = new TrimPath();
  const out = new PathCommands();

  it.each([
    [
      'sequential: a quarter to three quarters of both lines together',
      TrimMode.sequential,
      0.25,
      0.75,
      0,
      [
        [50, 100, 0],
        [0, 50, 10],
      ],
    ],
    [
      'synced: the same fractions of each line',
      TrimMode.synced,
      0.25,
      0.75,
      0,
      [
        [25, 75, 0],
        [25, 75, 10],
      ],
    ],
    [
      'an offset past the end wraps round to the start',
      TrimMode.sequential,
      0,
      0.25,
      0.875,
      [
        [0, 25, 0],
        [75, 100, 10],
      ],
    ],
    [
      'start after end draws the same stretch',
      TrimMode.synced,
      0.75,
      0.25,
      0,
      [
        [25, 75, 0],
        [25, 75, 10],
      ],
    ],
    ['start equal to end draws nothing', TrimMode.sequential, 0, 0, 0, []],
  ])('%s', (_name, mode, start, end, offset, expected) => {
    expect(trim.trim(twoLines(), mode, start, end, offset, out)).toBe(true);
    expect(stretches(out)).toEqual(expected);
  });

  it('draws the whole outline when start and end are a whole length apart', () => {
    expect(trim.trim(twoLines(), TrimMode.sequential, 0, 1, 0.3, out)).toBe(false);
    // 1.5 and -2 are clamped to 1 and 0, again a whole length apart.
    expect(trim.trim(twoLines(), TrimMode.sequential, 1.5, -2, 0, out)).toBe(false);
  });
});
