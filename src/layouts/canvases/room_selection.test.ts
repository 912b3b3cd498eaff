/*
 * Pins the two lookups behind the room canvas: reading labels and the selected side out of a
 * semicolon-separated text, and choosing tap-area fractions by speaker kind and side.
 */
import { describe, expect, it } from 'vitest';
import { parseRoomSelection, tapAreaGeometry } from './room_selection';

describe('parseRoomSelection', () => {
  it.each([
    {
      voText: 'Left speaker;Right speaker;selected=right',
      expected: { leftLabel: 'Left speaker', rightLabel: 'Right speaker', selected: 'right' },
    },
    {
      voText: 'Left;Right',
      expected: { leftLabel: 'Left', rightLabel: 'Right', selected: undefined },
    },
    {
      name: 'fewer than two parts: no labels',
      voText: 'Living room',
      expected: { leftLabel: undefined, rightLabel: undefined, selected: undefined },
    },
    {
      name: 'a third part that is not key=value: nothing selected',
      voText: 'L;R;right',
      expected: { leftLabel: 'L', rightLabel: 'R', selected: undefined },
    },
    {
      name: 'a third part with two "=": nothing selected',
      voText: 'L;R;a=b=left',
      expected: { leftLabel: 'L', rightLabel: 'R', selected: undefined },
    },
    {
      name: 'the key is not checked',
      voText: 'L;R;chosen=left',
      expected: { leftLabel: 'L', rightLabel: 'R', selected: 'left' },
    },
    {
      name: 'no spoken text',
      voText: undefined,
      expected: { leftLabel: undefined, rightLabel: undefined, selected: undefined },
    },
  ])('$voText', ({ voText, expected }) => {
    // Compares by structure, so the shared frozen result for undefined and a freshly built object
    // pass alike. For "L;R;a=b=left" the third part splits into three pieces, not two, and
    // selected stays undefined.
    expect(parseRoomSelection(voText)).toEqual(expected);
  });
});

describe('tapAreaGeometry', () => {
  // The shift counts in the area's own height: -0.125 of 0.8 lifts it by 0.1 of the canvas height.
  it('gives a stereo pair two equal halves, lifted by an eighth', () => {
    const stereo = { widthFraction: 0.5, heightFraction: 0.8, shiftX: 0, shiftY: -0.125 };
    expect(tapAreaGeometry(false, 'left')).toEqual(stereo);
    expect(tapAreaGeometry(false, 'right')).toEqual(stereo);
  });

  // Left rises by 0.5 × 0.3 = 0.15 of the canvas height, right by 0.15 × 0.3 = 0.045.
  it('gives surrounds two smaller areas, shifted apart', () => {
    expect(tapAreaGeometry(true, 'left')).toEqual({
      widthFraction: 0.4,
      heightFraction: 0.3,
      shiftX: 0,
      shiftY: -0.5,
    });
    expect(tapAreaGeometry(true, 'right')).toEqual({
      widthFraction: 0.4,
      heightFraction: 0.3,
      shiftX: -0.3,
      shiftY: -0.15,
    });
  });
});
