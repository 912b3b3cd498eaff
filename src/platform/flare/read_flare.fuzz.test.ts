/*
 * Damages Flare input in several ways and checks that loading, animating and drawing it throws
 * nothing. Bytes come from mutate, from a JSON tree with one value swapped, or from a random tail
 * behind a valid head, and all go to exercise, where a refusal with a message is as good a result
 * as a playable file. The sample-based tests need SAMPLE_DIR; the random-bytes test runs without
 * it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fakeContext } from './fake_canvas_for_tests';
import { loadFlareFile } from './flare_file';
import { FlareRenderer } from './flare_renderer';
import { SAMPLE_DIR, SAMPLES_MISSING_REASON, sampleBytes } from './flare_samples_for_tests';

/**
 * A position is any natural number and gets its meaning in mutate, which takes it modulo the
 * current length, so one generator fits samples of any size.
 */
type Mutation =
  | { kind: 'flip'; at: number; value: number }
  | { kind: 'cut'; at: number }
  | { kind: 'insert'; at: number; bytes: number[] }
  | { kind: 'remove'; at: number; count: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constant('flip' as const),
    at: fc.nat(),
    value: fc.integer({ min: 0, max: 255 }),
  }),
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: fc.nat(),
    bytes: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 8 }),
  }),
  fc.record({
    kind: fc.constant('remove' as const),
    at: fc.nat(),
    count: fc.integer({ min: 1, max: 16 }),
  }),
);

/**
 * Mutations apply in order, each to the result of the one before. The work is done on a copy
 * because callers reuse one source for all runs of a property.
 */
function mutate(source: Uint8Array, mutations: Mutation[]): Uint8Array {
  let bytes = Array.from(source);
  for (const m of mutations) {
    // A cut at 0 leaves no bytes, and a remainder by 0 would be NaN, so 0 is used; a later flip
    // then writes a first byte. With 1000 bytes, position 1005 becomes 5.
    const at = bytes.length === 0 ? 0 : m.at % bytes.length;
    if (m.kind === 'flip') bytes[at] = m.value;
    else if (m.kind === 'cut') bytes = bytes.slice(0, at);
    else if (m.kind === 'insert') bytes.splice(at, 0, ...m.bytes);
    else bytes.splice(at, m.count);
  }
  return Uint8Array.from(bytes);
}

/** Reads, builds, plays and draws whatever the reader accepts; none of it may throw. */
function exercise(bytes: Uint8Array): void {
  const result = loadFlareFile(bytes);
  if (!result.ok) {
    expect(result.error.length).toBeGreaterThan(0);
    return;
  }
  const artboard = result.file.artboard();
  if (!artboard) return;
  const renderer = new FlareRenderer();
  const ctx = fakeContext();
  const view = Float64Array.of(1, 0, 0, 1, 0, 0);
  for (const animation of artboard.animations) {
    for (const t of [0, animation.duration / 2, animation.duration]) {
      animation.apply(t, 0.5);
      artboard.update();
      renderer.draw(ctx, artboard, view);
    }
  }
}

describe.skipIf(!SAMPLE_DIR)(
  `the reader on mutated sample files (skipped when ${SAMPLES_MISSING_REASON})`,
  () => {
    it.each(['Favorite', 'smiley_switch', 'Penguin', 'Guss', 'space_demo'] as const)(
      'never throws on a mutated %s',
      (name) => {
        const source = sampleBytes(name);
        fc.assert(
          fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
            exercise(mutate(source, mutations));
          }),
          { numRuns: name === 'space_demo' || name === 'Guss' ? 600 : 1500 },
        );
      },
      60_000,
    );

    it('never throws on mutated JSON', () => {
      const source = sampleBytes('switch_daytime');
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
          exercise(mutate(source, mutations));
        }),
        { numRuns: 400 },
      );
    }, 60_000);

    it('never throws on JSON whose values are swapped for values of other kinds', () => {
      const source = JSON.parse(new TextDecoder().decode(sampleBytes('switch_daytime'))) as unknown;
      const paths: (string | number)[][] = [];
      const walk = (value: unknown, path: (string | number)[]) => {
        if (paths.length > 4000) return;
        paths.push(path);
        if (Array.isArray(value)) value.slice(0, 6).forEach((v, i) => walk(v, [...path, i]));
        else if (value && typeof value === 'object')
          for (const [k, v] of Object.entries(value)) walk(v, [...path, k]);
      };
      // The root's empty path lands at index 0. The property draws indexes from 1, since an empty
      // path has no last key to assign to.
      walk(source, []);
      // JSON.stringify writes NaN as null, so that entry reaches the reader as null.
      const odd = fc.constantFrom<unknown>(
        null,
        'x',
        -1,
        1e308,
        Number.NaN,
        true,
        [],
        {},
        [[]],
        65536,
      );
      fc.assert(
        fc.property(fc.integer({ min: 1, max: paths.length - 1 }), odd, (index, value) => {
          const copy = structuredClone(source) as Record<string | number, unknown>;
          const path = paths[index]!;
          let at: Record<string | number, unknown> = copy;
          // Stops one key short, at the object or array that holds the value, so the assignment
          // below replaces it in place.
          for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
          at[path[path.length - 1]!] = value;
          exercise(new TextEncoder().encode(JSON.stringify(copy)));
        }),
        { numRuns: 400 },
      );
    }, 60_000);
  },
);

describe('the reader on random bytes', () => {
  it('never throws on bytes behind a FLARE mark and a good version', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 300 }),
        fc.integer({ min: 18, max: 24 }),
        (tail, version) => {
          // The five letters of the mark, then the version as four bytes with the lowest first.
          // Versions 18 to 24 are the accepted ones, so the reader gets past its head checks and
          // into the random tail.
          const head = [0x46, 0x4c, 0x41, 0x52, 0x45, version, 0, 0, 0];
          exercise(Uint8Array.from([...head, ...tail]));
        },
      ),
      { numRuns: 3000 },
    );
  });
});
