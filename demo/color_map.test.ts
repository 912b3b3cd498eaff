import { describe, expect, it } from 'vitest';
import { formatArgb, formatColorMap, parseColorMapText } from './color_map';

describe('parseColorMapText', () => {
  it.each([
    ['an integer as written', '{"textPrimary": 4278190080}', 0xff000000],
    ['0xAARRGGBB', '{"textPrimary": "0x991C5F4A"}', 0x991c5f4a],
    ['#AARRGGBB', '{"textPrimary": "#801c5f4a"}', 0x801c5f4a],
    ['#RRGGBB as opaque', '{"textPrimary": "#1C5F4A"}', 0xff1c5f4a],
    ['other text unchanged, to test bad entries', '{"textPrimary": "black"}', 'black'],
    ['a real unchanged', '{"textPrimary": 1.5}', 1.5],
  ])('reads %s', (_name, text, expected) => {
    const parsed = parseColorMapText(text);
    expect(parsed).toEqual({ ok: true, colors: { textPrimary: expected } });
  });

  it.each([
    ['text that is not JSON', '{textPrimary: 1}', /^Not JSON/],
    ['an array', '[1, 2]', /JSON object/],
    ['null', 'null', /JSON object/],
  ])('refuses %s', (_name, text, error) => {
    const parsed = parseColorMapText(text);
    expect(parsed.ok).toBe(false);
    // The condition narrows the union for TypeScript, which the expect above does not do.
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });

  it('reads back what formatColorMap writes', () => {
    // The entry b needs its leading zeros: written as 0xFFFFFF it would match the six-digit form
    // and read back as opaque white.
    const colors = { a: 0xff000000, b: 0x00ffffff, c: 0, d: 'text' };
    expect(parseColorMapText(formatColorMap(colors))).toEqual({ ok: true, colors });
  });
});

describe('formatArgb', () => {
  // The negative case is the signed 32-bit form of a colour: the unsigned shift turns -16777216
  // into 4278190080, which is 0xFF000000.
  it.each([
    [0xff2f57c4, '0xFF2F57C4'],
    [0x19000000, '0x19000000'],
    [0, '0x00000000'],
    [-16777216, '0xFF000000'],
  ])('writes %i as %s', (value, text) => {
    expect(formatArgb(value)).toBe(text);
  });
});
