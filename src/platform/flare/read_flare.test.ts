/*
 * Checks the data model readFlare produces and the errors and warnings it gives. Real sample files
 * pin whole-file facts such as component counts, while small files built with Bytes and flareFile,
 * or with json, isolate one rule at a time. Tests of accepted input go through read and those of
 * refused input mostly through errorOf. The cases separate two outcomes: damage that makes the
 * whole file unreadable, and damage that costs one component or property and leaves a warning.
 */
import { describe, expect, it } from 'vitest';
import type {
  ComponentData,
  FlareFileData,
  NodeData,
  PaintData,
  ProceduralShapeData,
  ShapeData,
} from './flare_data';
import { Bytes, flareFile, nodeFields } from './flare_bytes_for_tests';
import {
  SAMPLE_DIR,
  SAMPLES_MISSING_REASON,
  type SampleName,
  sampleBytes,
} from './flare_samples_for_tests';
import { readFlare } from './read_flare';

/**
 * Throws the reader's own message when a file is refused, so a failing test shows why instead of
 * stumbling over a missing file.
 */
function read(bytes: Uint8Array): FlareFileData {
  const result = readFlare(bytes);
  if (!result.ok) throw new Error(result.error);
  return result.file;
}

/**
 * The expectation fails the test if the file was accepted, but it does not narrow the result's
 * type, so the last line has to test ok again before it can reach error.
 */
function errorOf(bytes: Uint8Array | string): string {
  const result = readFlare(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  expect(result.ok).toBe(false);
  return result.ok ? '' : result.error;
}

/**
 * Empty slots are not counted, so a component that was dropped shows up as a lower count for its
 * kind.
 */
function kindCounts(components: readonly (ComponentData | null)[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const c of components) if (c) counts[c.kind] = (counts[c.kind] ?? 0) + 1;
  return counts;
}

const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe.skipIf(!SAMPLE_DIR)(`the sample files (skipped when ${SAMPLES_MISSING_REASON})`, () => {
  // Columns are name, form, version, component count, count by kind, and animation names in file
  // order. The counts by kind in a row add up to its component count: for Favorite 2 + 5 + 1 + 4 +
  // 5 + 1 = 18. A new row must keep this, or the two checks on components contradict each other.
  const table: [SampleName, 'binary' | 'json', number, number, Record<string, number>, string[]][] =
    [
      [
        'Favorite',
        'binary',
        19,
        18,
        { node: 2, shape: 5, path: 1, ellipse: 4, colorFill: 5, colorStroke: 1 },
        ['Favorite', 'Unfavorite'],
      ],
      [
        'Guss',
        'binary',
        23,
        181,
        {
          node: 27,
          shape: 31,
          path: 29,
          ellipse: 2,
          colorFill: 14,
          colorStroke: 8,
          gradientFill: 7,
          gradientStroke: 1,
          radialGradientFill: 2,
          image: 1,
          skin: 14,
          rootBone: 8,
          bone: 16,
          ikConstraint: 6,
          translationConstraint: 8,
          solo: 2,
          jelly: 1,
          jellyBone: 4,
        },
        [
          'success',
          'fail',
          'cover_eyes_out',
          'cover_eyes_in',
          'look_test_2',
          'look_test_1',
          'idle',
        ],
      ],
      [
        'Penguin',
        'binary',
        18,
        92,
        {
          node: 4,
          shape: 23,
          path: 15,
          ellipse: 9,
          colorFill: 18,
          gradientFill: 5,
          skin: 3,
          rootBone: 5,
          bone: 7,
          translationConstraint: 3,
        },
        ['music_walk', 'walk'],
      ],
      [
        'smiley_switch',
        'binary',
        21,
        23,
        { node: 1, shape: 7, path: 2, ellipse: 3, rectangle: 2, colorFill: 4, colorStroke: 4 },
        ['Full Loop', 'On', 'Off'],
      ],
      [
        'space_demo',
        'binary',
        18,
        487,
        {
          node: 30,
          shape: 153,
          path: 1,
          ellipse: 126,
          rectangle: 26,
          colorFill: 149,
          radialGradientFill: 2,
        },
        ['idle comet', 'idle', 'loading', 'success', 'pull'],
      ],
      [
        'switch_daytime',
        'json',
        24,
        94,
        {
          node: 7,
          shape: 29,
          path: 4,
          ellipse: 23,
          rectangle: 1,
          star: 1,
          colorFill: 20,
          radialGradientFill: 9,
        },
        ['night_idle', 'day_idle', 'switch_night', 'switch_day'],
      ],
    ];

  it.each(table)(
    '%s reads as %s version %i with every component in its slot',
    (name, form, version, count, kinds, animations) => {
      const file = read(sampleBytes(name));
      expect(file.form).toBe(form);
      expect(file.version).toBe(version);
      // Components that checkHierarchy drops leave a warning, so an empty list also says that no
      // parent link was refused.
      expect(file.warnings).toEqual([]);
      const artboard = file.artboards[0]!;
      expect(artboard.name).toBe('Artboard');
      // Slot 0 stands for the root and holds no component, so the list is one longer than the
      // count in the table.
      expect(artboard.components.length - 1).toBe(count);
      expect(kindCounts(artboard.components)).toEqual(kinds);
      expect(artboard.animations.map((a) => a.name)).toEqual(animations);
    },
  );

  it('reads the artboard rectangle and durations as the files give them', () => {
    const favorite = read(sampleBytes('Favorite')).artboards[0]!;
    expect([favorite.width, favorite.height, favorite.clipContents]).toEqual([18, 16, false]);
    // The origin is a fraction of the artboard's size, so it is multiplied back to units: with a
    // width of 18, an originX near -0.0556 gives 1.
    expect(-favorite.originX * favorite.width).toBeCloseTo(1, 3);
    expect(-favorite.originY * favorite.height).toBeCloseTo(1, 3);
    const guss = read(sampleBytes('Guss')).artboards[0]!;
    // Durations are rounded to three decimals so that floating-point noise cannot break the exact
    // comparison.
    expect(
      guss.animations.map((a) => [a.name, Number(a.duration.toFixed(3)), a.isLooping]),
    ).toContainEqual(['idle', 4.5, true]);
    expect(guss.animations.find((a) => a.name === 'success')?.duration).toBeCloseTo(1.5, 5);
  });

  it('keeps the draw order of a pre-21 file after its legacy blend byte', () => {
    const space = read(sampleBytes('space_demo')).artboards[0]!;
    // The table gives this file 153 shapes, which is the bound used below. Starting one byte early
    // would take a blend byte of 0 as the low half of the number, and an order of 1 would come out
    // as 256.
    const orders = space.components
      .filter((c): c is ShapeData => c?.kind === 'shape')
      .map((s) => s.drawOrder);
    // Read without the blend byte, every order would be a multiple of 256.
    expect(Math.max(...orders)).toBeLessThanOrEqual(153);
    expect(
      space.components
        .filter((c): c is ShapeData => c?.kind === 'shape')
        .every((s) => s.blendMode === 3),
    ).toBe(true);
    const loading = space.animations.find((a) => a.name === 'loading')!;
    // Keys nest as animation, keyed component, property, frames. Flattening the properties finds
    // draw order keys on whichever component has them.
    const drawOrderKeys = loading.keyed
      .flatMap((k) => k.properties)
      .filter((p) => p.property === 'drawOrder');
    expect(drawOrderKeys.length).toBeGreaterThan(0);
  });

  it('maps the JSON form onto the same model: 0-based ids, wrapped frames, cubic keys', () => {
    const day = read(sampleBytes('switch_daytime')).artboards[0]!;
    const bg = day.components.find((c) => c?.name === 'bg') as ShapeData;
    // JSON parent 0 is the first entry of the nodes list, component 1.
    expect(bg.parent).toBe(1);
    expect(day.components[1]?.name).toBe('Group');
    const star = day.components.find((c) => c?.kind === 'star') as ProceduralShapeData;
    expect([star.points, Number(star.innerRadius.toFixed(3))]).toEqual([8, 0.725]);
    const rect = day.components.find((c) => c?.kind === 'rectangle') as ProceduralShapeData;
    expect([rect.width, rect.height, rect.cornerRadius]).toEqual([500, 250, 175]);
    const radial = day.animations[0]!.keyed.flatMap((k) => k.properties).find(
      (p) => p.property === 'fillRadial',
    )!;
    expect((radial.frames[0]!.value as number[]).length).toBe(15);
    // A key with interpolation 2 carries four curve numbers. saneFrames in read_common.ts turns a
    // key with a non-finite one into interpolation 1 with cubic set to null, so both fields have
    // to be read together.
    const cubic = day.animations[0]!.keyed.flatMap((k) => k.properties)
      .flatMap((p) => p.frames)
      .find((f) => f.interpolation === 2)!;
    expect(cubic.cubic).toHaveLength(4);
  });

  it('reads strokes by version: cap and join from 19, trim from 20', () => {
    const strokes = (name: SampleName) =>
      read(sampleBytes(name)).artboards[0]!.components.filter(
        (c): c is PaintData => c?.kind === 'colorStroke',
      );
    // Favorite is version 19, so its one stroke has a cap and a join from the file, while trim,
    // which that version does not store, reads as 0.
    const favorite = strokes('Favorite');
    expect(
      favorite.map((s) => [s.stroke?.width, s.stroke?.cap, s.stroke?.join, s.stroke?.trim]),
    ).toEqual([[2, 1, 1, 0]]);
    // This file is version 21 and does store trim; two of its four strokes use mode 1.
    const smiley = strokes('smiley_switch');
    expect(smiley.filter((s) => s.stroke?.trim === 1)).toHaveLength(2);
  });

  it.each(['Favorite', 'smiley_switch'] as const)(
    'gives a clear error for %s cut short at any byte',
    (name) => {
      const bytes = sampleBytes(name);
      // Covers each proper prefix, from no bytes to all but the last one. The reader must
      // therefore need the final byte and may not return a partly read file as a good one.
      for (let end = 0; end < bytes.length; end++) {
        const result = readFlare(bytes.subarray(0, end));
        expect(result.ok, `cut at ${end}`).toBe(false);
      }
    },
  );

  it.each(['Guss', 'Penguin', 'space_demo'] as const)(
    'gives a clear error for %s cut short anywhere',
    (name) => {
      const bytes = sampleBytes(name);
      // Steps by 13 bytes instead of 1, which keeps the number of reads down for these larger
      // files while still cutting at many different places inside fields.
      for (let end = 0; end < bytes.length; end += 13) {
        const result = readFlare(bytes.subarray(0, end));
        expect(result.ok, `cut at ${end}`).toBe(false);
        // The mark and the version take the first 9 bytes. With steps of 13 the one cut below that
        // is 0, and an empty file has a message of its own.
        if (!result.ok && end > 9) expect(result.error).toMatch(/cut short|ends at byte/);
      }
    },
  );
});

describe('bad files', () => {
  // Each row gives a label, the bytes and a pattern for the message. Versions 17 and 25 sit just
  // outside the accepted range of 18 to 24. The bare mark is 5 bytes long, so the read of the
  // version fails at byte 5.
  it.each([
    ['an empty file', new Uint8Array(0), /empty/],
    [
      'random bytes',
      Uint8Array.from([0x13, 0x99, 0x00, 0xfe, 0x42, 0x07]),
      /neither FLARE binary nor JSON/,
    ],
    ['a version below 18', flareFile(17, []), /unsupported Flare version 17/],
    ['a version above 24', flareFile(25, []), /unsupported Flare version 25/],
    ['the mark alone', new TextEncoder().encode('FLARE'), /ends at byte 5 inside the version/],
    ['a JSON array', json([1, 2]), /not an object/],
    ['JSON without a version', json({ artboards: [] }), /version is missing/],
    [
      'JSON of an unknown version',
      json({ version: 99, artboards: [] }),
      /unsupported Flare version 99/,
    ],
    ['JSON without artboards', json({ version: 24 }), /no artboard/],
    [
      'JSON with artboards of the wrong kind',
      json({ version: 24, artboards: 'x' }),
      /file.artboards must be an array/,
    ],
    [
      'JSON with an artboard width of the wrong kind',
      json({ version: 24, artboards: [{ width: '5' }] }),
      /artboards\[0\].width must be a number/,
    ],
  ])('%s gives a clear error', (_name, bytes, message) => {
    expect(errorOf(bytes)).toMatch(message);
  });

  it('refuses a parent that does not exist and a parent chain that loops', () => {
    // One block makes a list of two slots, the root and component 1, so parent 7 is out of range.
    // checkHierarchy tests all the indexes before it follows any chain, which lets the walk index
    // the list without further bounds checks.
    expect(errorOf(flareFile(21, [new Bytes().block(2, nodeFields('a', 7))]))).toMatch(
      /component 1 \("a"\) names parent 7, which does not exist/,
    );
    // The first block is component 1 with parent 2, and the second is component 2 with parent 1.
    // The walk marks 1 and then 2 as in progress, arrives at 1 again and throws.
    const loop = [
      new Bytes().block(2, nodeFields('a', 2)),
      new Bytes().block(2, nodeFields('b', 1)),
    ];
    expect(errorOf(flareFile(21, loop))).toMatch(
      /parent chain of component \d comes back to itself/,
    );
    // The shortest loop: component 1 names itself, so the second step of the walk already finds it
    // in progress.
    expect(errorOf(flareFile(21, [new Bytes().block(2, nodeFields('self', 1))]))).toMatch(
      /comes back to itself/,
    );
  });

  it('keeps the slot of an unknown component type and skips one broken component', () => {
    // Four blocks fill slots 1 to 4. Type 77 is unknown, the second block ends after its name, the
    // third is sound, and the fourth hangs from slot 1. Parents are slot numbers, so an unreadable
    // component has to leave an empty slot; closing the gap would point later parents at the wrong
    // component.
    const file = read(
      flareFile(21, [
        new Bytes().block(77, new Bytes().u32(12345)),
        new Bytes().block(2, new Bytes().str('short')),
        new Bytes().block(2, nodeFields('kept', 0, { x: 5 })),
        new Bytes().block(2, nodeFields('child of unknown', 1)),
      ]),
    );
    const components = file.artboards[0]!.components;
    expect(components.map((c) => c?.name ?? null)).toEqual([null, null, null, 'kept', null]);
    expect(file.warnings.join('\n')).toMatch(
      /component 2 \(node\) skipped: component 2 of 4 \(type 2\) ends at byte/,
    );
    expect(file.warnings.join('\n')).toMatch(
      /component 4 \("child of unknown"\) skipped: its parent 1 is not a node/,
    );
  });

  it('skips a JSON component with a member of the wrong kind and reads the rest', () => {
    const file = read(
      json({
        version: 24,
        artboards: [
          {
            nodes: [
              { type: 'node', name: 'ok' },
              { type: 'node', translation: ['x', 1] },
              { type: 'shape', parent: 0, clips: 3 },
            ],
          },
        ],
      }),
    );
    // Entry n of nodes goes to slot n + 1. Entries 1 and 2 are refused for a wrongly typed member,
    // so slots 2 and 3 stay empty, and the warnings name them by their JSON position.
    expect(file.artboards[0]!.components.map((c) => c?.name ?? null)).toEqual([
      null,
      'ok',
      null,
      null,
    ]);
    expect(file.warnings[0]).toMatch(/nodes\[1\].translation\[0\] must be a number/);
    expect(file.warnings[1]).toMatch(/nodes\[2\].clips must be an array/);
  });

  it('reads missing JSON members as 0 and false, and a missing parent as the root', () => {
    // A missing parent gives 0, the root, whereas a written parent of 0 means the first node,
    // component 1. The two cases must stay distinct when JSON ids are shifted by one.
    const file = read(json({ version: 24, artboards: [{ nodes: [{ type: 'ellipse' }] }] }));
    const ellipse = file.artboards[0]!.components[1] as ProceduralShapeData;
    expect([ellipse.parent, ellipse.width, ellipse.x, ellipse.scaleX, ellipse.isCollapsed]).toEqual(
      [0, 0, 0, 1, false],
    );
  });

  it('drops keys at times that are not numbers, orders the rest, and bounds their values', () => {
    const frames = [
      { time: 2, interpolatorType: 1, value: 1e300 },
      { time: 'soon', value: 3 },
      { time: 0, interpolatorType: 1, value: 4 },
    ];
    const file = read(
      json({
        version: 24,
        artboards: [
          {
            nodes: [{ type: 'node' }],
            animations: [{ name: 'a', duration: 2, keyed: [{ component: 0, posX: [frames] }] }],
          },
        ],
      }),
    );
    // The wrongly typed time makes the whole property unreadable, not the file.
    expect(file.warnings[0]).toMatch(/posX\[1\].time must be a number/);
    // JSON has no way to write NaN or infinity, so those cases need the binary form. Each of the
    // three frames is a 64-bit time, an interpolation byte and a 32-bit value.
    const binary = read(
      flareFile(
        21,
        [new Bytes().block(2, nodeFields('n', 0))],
        [
          new Bytes()
            .str('a')
            .u8(60)
            .f32(2)
            .bool(false)
            .u16(1)
            .u16(1)
            .u16(1)
            .block(
              1,
              new Bytes()
                .u16(3)
                .f64(2)
                .u8(1)
                .f32(Number.NaN)
                .f64(Number.NaN)
                .u8(1)
                .f32(9)
                .f64(0)
                .u8(1)
                .f32(Number.POSITIVE_INFINITY),
            )
            .f32(0, 2),
        ],
      ),
    );
    // The frames are written at times 2, NaN and 0. The NaN one is dropped, the other two are
    // sorted so that 0 comes first, and the infinite value at time 0 is bounded to 1e9.
    const posX = binary.artboards[0]!.animations[0]!.keyed[0]!.properties[0]!;
    expect(posX.frames.map((f) => [f.time, f.value])).toEqual([
      [0, 1e9],
      [2, 1],
    ]);
  });
});

describe('version gates of the binary form', () => {
  // Builds the stroke layout of one version: cap and join bytes follow the width from 19, and a
  // trim byte with three floats follows those from 20. An empty Bytes adds nothing, so older
  // versions simply end sooner. The parent is slot 1, so the shape has to be the first block in
  // the file.
  const stroke = (version: number) =>
    new Bytes().block(
      103,
      new Bytes()
        .str('stroke')
        .u16(1)
        .f32(1)
        .f32(0, 0, 0, 1)
        .f32(3)
        .bytes(version >= 19 ? new Bytes().u8(1).u8(2) : new Bytes())
        .bytes(version >= 20 ? new Bytes().u8(1).f32(0.25, 0.75, 0.1) : new Bytes()),
    );
  // The blend byte 0 and the draw order 4 are written for all versions, and the flag that ends up
  // as transformAffectsStroke is added from 22.
  const shape = (version: number) =>
    new Bytes().block(
      100,
      nodeFields('shape', 0)
        .bool(true)
        .u8(0)
        .u16(4)
        .bytes(version >= 22 ? new Bytes().bool(true) : new Bytes()),
    );

  // Expected values are width, cap, join and trim. Version 18 stores no cap or join, so both read
  // as 0, which the name lists below turn into butt and miter; the stored 1 and 2 of later
  // versions become round and bevel.
  it.each([
    [18, [3, 'butt', 'miter', 0], false],
    [19, [3, 'round', 'bevel', 0], false],
    [20, [3, 'round', 'bevel', 1], false],
    [21, [3, 'round', 'bevel', 1], false],
    [22, [3, 'round', 'bevel', 1], true],
  ])('version %i reads its own stroke and shape layout', (version, expected, affects) => {
    const file = read(flareFile(version, [shape(version), stroke(version)]));
    // The first entry is the empty root slot; the shape and the stroke follow in the order in
    // which they were written.
    const [, s, p] = file.artboards[0]!.components as [null, ShapeData, PaintData];
    const caps = ['butt', 'round', 'square'];
    const joins = ['miter', 'round', 'bevel'];
    expect([p.stroke!.width, caps[p.stroke!.cap], joins[p.stroke!.join], p.stroke!.trim]).toEqual(
      expected,
    );
    // The legacy byte 0 means normal; from 21 on 0 is "clear" and normal is 3.
    expect(s.blendMode).toBe(version < 21 ? 3 : 0);
    expect([s.drawOrder, s.transformAffectsStroke]).toEqual([4, affects]);
    expect(file.warnings).toEqual([]);
  });

  it('reads the clip intersect flag from version 23 and takes intersect before it', () => {
    // After the node's own fields come a count of 1 and the clipping node's slot, here the
    // component itself. The intersect byte is written from version 23 on, so for 22 the argument
    // has no effect on the bytes.
    const withClip = (version: number, intersect: boolean) =>
      new Bytes().block(
        2,
        new Bytes()
          .str('n')
          .u16(0)
          .f32(0, 0, 0, 1, 1, 1)
          .bool(false)
          .u8(1)
          .u16(1)
          .bytes(version >= 23 ? new Bytes().bool(intersect) : new Bytes()),
      );
    const clipOf = (bytes: Uint8Array) =>
      (read(bytes).artboards[0]!.components[1] as NodeData).clips;
    // Both calls pass false. Version 22 has no byte to carry it and reads as true, while version
    // 23 returns the stored false, which shows that the flag is really read and not assumed.
    expect(clipOf(flareFile(22, [withClip(22, false)]))).toEqual([{ node: 1, intersect: true }]);
    expect(clipOf(flareFile(23, [withClip(23, false)]))).toEqual([{ node: 1, intersect: false }]);
  });
});
