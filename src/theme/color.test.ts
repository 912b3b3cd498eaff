/*
 * Checks that the colour value type reads 32-bit ARGB integers, holds its alpha as an exact
 * fraction and writes itself as CSS text. Each case builds its own colours, so no state passes
 * from one to the next. Expected channels are literals, not computed from the input.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';

describe('Color', () => {
  // -16777216 is 0xff000000 minus 2^32, so both share the same low 32 bits; the leading 1 of
  // 0x1_ff2f57c4 is bit 32, which the unsigned shift drops.
  it.each([
    ['opaque black', 0xff000000, [0, 0, 0, 255], 0xff000000],
    ['negative opaque black', -16777216, [0, 0, 0, 255], 0xff000000],
    ['translucent white', 0x99ffffff, [255, 255, 255, 0x99], 0x99ffffff],
    ['bits above 32 ignored', 0x1_ff2f57c4, [0x2f, 0x57, 0xc4, 255], 0xff2f57c4],
    ['transparent', 0, [0, 0, 0, 0], 0],
  ])('reads %s from its low 32 bits', (_name, value, [r, g, b, a], argb) => {
    const color = Color.fromArgb32(value);
    expect([color.red, color.green, color.blue, color.alpha]).toEqual([r, g, b, a]);
    expect(color.argb).toBe(argb);
    expect(color.opacity).toBeCloseTo((a ?? 0) / 255, 12);
  });

  it('replaces the alpha by a fraction and keeps the fraction exactly', () => {
    const color = Color.fromArgb32(0x33123456).withAlpha(0.4000000059604645);
    expect(color.opacity).toBe(0.4000000059604645);
    expect([color.red, color.green, color.blue]).toEqual([0x12, 0x34, 0x56]);
    // 0.4000000059604645 * 255 is just above 102, which rounds to 0x66; nothing of the old alpha
    // 0x33 remains.
    expect(color.argb).toBe(0x66123456);
  });

  it.each([
    [-0.5, 0],
    [1.5, 1],
  ])('clamps alpha %s to %s', (alpha, expected) => {
    expect(Color.fromArgb32(0xff000000).withAlpha(alpha).opacity).toBe(expected);
  });

  // 0x19 is 25, and 25 / 255 = 0.09804 is cut to 0.098 by the four decimals.
  it.each([
    [Color.fromArgb32(0xff2f57c4), 'rgba(47, 87, 196, 1)'],
    [Color.fromArgb32(0x19000000), 'rgba(0, 0, 0, 0.098)'],
    [Color.fromArgb32(0xffffffff).withAlpha(0.8), 'rgba(255, 255, 255, 0.8)'],
    [Color.fromArgb32(0xff000000).withAlpha(0.20000000298023224), 'rgba(0, 0, 0, 0.2)'],
    [Color.fromArgb32(0x00ffffff), 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (color, css) => {
    expect(color.toCss()).toBe(css);
  });

  it('is a value: equal by content, frozen', () => {
    const a = Color.fromArgb32(0xff112233);
    expect(a.equals(Color.fromArgb32(0xff112233))).toBe(true);
    expect(a.equals(a.withAlpha(0.5))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
    expect(a.toString()).toBe('Color(0xFF112233)');
  });

  it('rounds and clamps channels given one by one', () => {
    const color = Color.fromRgbo(300, -4, 12.6, 0.5);
    expect([color.red, color.green, color.blue, color.opacity]).toEqual([255, 0, 13, 0.5]);
  });
});
