/*
 * These tests follow the real route of an animation: a file is parsed, an artboard is made from
 * it, an animation is applied at a time, and the live components are read back. Sampling rules run
 * on a tiny file built in memory, with one node and one keyed property, so the expected numbers
 * can be worked out by hand. Behaviour that needs richer content runs on sample files and is
 * passed over when SAMPLE_DIR is not set. The fitting tests need no file and call the scale and
 * matrix functions directly.
 */
import { describe, expect, it } from 'vitest';
import type { ActorShape } from './actor_nodes';
import { ActorBone, ActorNode, ActorSolo } from './actor_nodes';
import { ActorPaint } from './actor_paint';
import { CubicEase } from './cubic_ease';
import { loadFlareFile, type FlareFile } from './flare_file';
import { fitScales, viewMatrix } from './flare_fit';
import {
  SAMPLE_DIR,
  SAMPLES_MISSING_REASON,
  type SampleName,
  sampleBytes,
} from './flare_samples_for_tests';

/**
 * Goes through JSON bytes so that hand-built values meet the same loader as real files; a rejected
 * value fails the test with the loader's own error.
 */
function fileOf(value: unknown): FlareFile {
  const result = loadFlareFile(new TextEncoder().encode(JSON.stringify(value)));
  if (!result.ok) throw new Error(result.error);
  return result.file;
}

/**
 * Call this only where SAMPLE_DIR is known to be set, as the early return and the skipped suite
 * below ensure.
 */
function sample(name: SampleName): FlareFile {
  const result = loadFlareFile(sampleBytes(name));
  if (!result.ok) throw new Error(result.error);
  return result.file;
}

/**
 * Makes one raw key as the file stores it. The cubic fields are present only when four numbers are
 * passed, in the order x1, y1, x2, y2.
 */
const key = (time: number, value: number, interpolatorType = 1, cubic?: number[]) => ({
  time,
  interpolatorType,
  value,
  ...(cubic ? { cubicX1: cubic[0], cubicY1: cubic[1], cubicX2: cubic[2], cubicY2: cubic[3] } : {}),
});

/**
 * The node starts at x = 7, a value no key uses, so a test can tell an untouched x from a written
 * one. Entries in `extra` are spread last and would replace posX if they named it.
 */
function oneNode(frames: unknown[], extra: Record<string, unknown> = {}) {
  return fileOf({
    version: 24,
    artboards: [
      {
        name: 'A',
        width: 10,
        height: 10,
        nodes: [{ type: 'node', name: 'n', translation: [7, 0], scale: [1, 1], opacity: 1 }],
        animations: [
          {
            name: 'a',
            duration: 2,
            isLooping: false,
            keyed: [{ component: 0, posX: [frames], ...extra }],
          },
        ],
      },
    ],
  });
}

/**
 * Takes a new artboard on each call, so x starts from 7 again and earlier calls cannot affect a
 * partial mix. The node listed first in the file is found at components[1], not at 0.
 */
function posXAt(file: FlareFile, time: number, mix = 1): number {
  const artboard = file.artboard()!;
  artboard.animation('a')!.apply(time, mix);
  return (artboard.components[1] as ActorNode).x;
}

describe('keyframe sampling', () => {
  // At 1.5 the fraction between the keys is 0.5, giving 10 × 0.5 + 20 × 0.5 = 15. Time 5 is past
  // the 2 second duration and still gives the last key, because apply does not wrap time.
  it.each([
    ['before the first key: the first key', 0, 10],
    ['on a key', 1, 10],
    ['between linear keys', 1.5, 15],
    ['after the last key: the last key', 5, 20],
  ])('%s', (_name, time, expected) => {
    expect(posXAt(oneNode([key(1, 10), key(2, 20)]), time)).toBeCloseTo(expected, 9);
  });

  it('holds a value until the next key with the hold interpolator', () => {
    const file = oneNode([key(0, 10, 0), key(1, 20)]);
    expect(posXAt(file, 0.99)).toBe(10);
    expect(posXAt(file, 1)).toBe(20);
  });

  it('eases with the earlier key’s cubic, as CSS cubic-bezier does', () => {
    // This curve is symmetric, so half the time gives half the way, 50; a quarter of the time
    // gives only about 12.9 because the start is slow.
    const file = oneNode([key(0, 0, 2, [0.42, 0, 0.58, 1]), key(1, 100)]);
    expect(posXAt(file, 0.5)).toBeCloseTo(50, 4);
    expect(posXAt(file, 0.25)).toBeCloseTo(12.9, 1);
    // CSS "ease" is cubic-bezier(0.25, 0.1, 0.25, 1); at 0.5 it gives 0.8024.
    expect(new CubicEase(0.25, 0.1, 0.25, 1).ease(0.5)).toBeCloseTo(0.8024, 3);
    // With x1 = y1 and x2 = y2 the curve is a straight line and ease returns its input untouched,
    // hence the exact comparison.
    expect(new CubicEase(0.3, 0.3, 0.7, 0.7).ease(0.37)).toBe(0.37);
  });

  it('blends toward the sampled value by the mix', () => {
    // Starting from 7, a mix of 0.5 gives 7 × 0.5 + 17 × 0.5 = 12, and a mix of 0 leaves 7.
    const file = oneNode([key(0, 17)]);
    expect(posXAt(file, 0, 0.5)).toBeCloseTo(12, 9);
    expect(posXAt(file, 0, 0)).toBe(7);
  });

  it('keys at a time past 0 already set the value at 0 (Favorite’s fill is hidden from the start)', () => {
    if (!SAMPLE_DIR) return;
    const artboard = sample('Favorite').artboard()!;
    artboard.animation('Favorite')!.apply(0, 1);
    const fills = artboard.components.filter(
      (c): c is ActorPaint => c instanceof ActorPaint && !c.isStroke,
    );
    expect(fills.some((f) => f.opacity === 0)).toBe(true);
  });
});

describe.skipIf(!SAMPLE_DIR)(
  `the live model of the samples (skipped when ${SAMPLES_MISSING_REASON})`,
  () => {
    it('shows exactly one child of each solo (Guss’s eyes) and follows activeChild keys', () => {
      const artboard = sample('Guss').artboard()!;
      const solos = artboard.components.filter((c): c is ActorSolo => c instanceof ActorSolo);
      expect(solos).toHaveLength(2);
      for (const solo of solos) {
        const children = solo.children.filter((c): c is ActorNode => c instanceof ActorNode);
        expect(children.map((c) => c.isCollapsed)).toEqual([true, false, true, true, true]);
        // activeChild counts from 1, so 4 uncovers the child at index 3. The flags change on
        // assignment, without an update.
        solo.activeChild = 4;
        expect(children.map((c) => c.isCollapsed)).toEqual([true, true, true, false, true]);
      }
    });

    it('moves child bones when a bone’s length changes (Penguin’s walk keys lengths)', () => {
      const artboard = sample('Penguin').artboard()!;
      const parent = artboard.components.find(
        (c): c is ActorBone =>
          c instanceof ActorBone && c.children.some((k) => k instanceof ActorBone),
      )!;
      const child = parent.children.find((k): k is ActorBone => k instanceof ActorBone)!;
      // The child is read straight after the assignment: its x must follow the parent's length
      // without waiting for update.
      parent.length = 123;
      expect(child.x).toBe(123);
    });

    it('re-sorts the drawables after a drawOrder key (space_demo’s moon goes behind the planet)', () => {
      const artboard = sample('space_demo').artboard()!;
      // Applying the key only marks the order as stale, so update has to run before the drawables
      // are read. The joined indices make each order comparable as a string in a Set.
      const orderAt = (time: number) => {
        artboard.animation('loading')!.apply(time, 1);
        artboard.update();
        return artboard.drawables.map((d) => d.index).join(',');
      };
      const orders = new Set([0, 0.3, 0.6, 0.9, 1.2].map(orderAt));
      expect(orders.size).toBeGreaterThan(1);
      const shapes = artboard.drawables;
      for (let i = 1; i < shapes.length; i++) {
        expect(shapes[i]!.drawOrder).toBeGreaterThanOrEqual(shapes[i - 1]!.drawOrder);
      }
    });

    it('keeps the world of every node finite through every animation of every sample', () => {
      for (const name of [
        'Favorite',
        'Guss',
        'Penguin',
        'smiley_switch',
        'space_demo',
        'switch_daytime',
      ] as const) {
        const artboard = sample(name).artboard()!;
        // One artboard takes all its animations in turn, so values left by one carry over into the
        // next wherever that one does not key them.
        for (const animation of artboard.animations) {
          for (let t = 0; t <= animation.duration; t += animation.duration / 7) {
            animation.apply(t, 1);
            artboard.update();
            for (const c of artboard.components) {
              if (c instanceof ActorNode)
                expect(Array.from(c.world).every(Number.isFinite), `${name} ${c.name}`).toBe(true);
            }
          }
        }
      }
    });

    it('gives two artboards of one file independent state', () => {
      const file = sample('smiley_switch');
      const a = file.artboard()!;
      const b = file.artboard()!;
      // Only the first artboard is moved; if state were shared, both opacity lists would be equal.
      a.animation('On')!.apply(1.4, 1);
      a.update();
      const shape = (x: typeof a) => x.drawables.map((d: ActorShape) => d.opacity).join();
      expect(shape(a)).not.toBe(shape(b));
    });
  },
);

describe('fitting the artboard', () => {
  // The width ratio is 200 / 100 = 2 and the height ratio 200 / 400 = 0.5; contain takes the
  // smaller for both axes, cover the larger.
  it.each([
    ['fill', [2, 0.5]],
    ['contain', [0.5, 0.5]],
    ['cover', [2, 2]],
    ['fitWidth', [2, 2]],
    ['fitHeight', [0.5, 0.5]],
    ['none', [1, 1]],
    ['scaleDown', [0.5, 0.5]],
  ] as const)('%s scales 100 × 400 content into a 200 × 200 box by %j', (fit, scales) => {
    expect(fitScales(fit, 100, 400, 200, 200)).toEqual(scales);
  });

  it('never enlarges with scaleDown', () => {
    // Contain would scale by min(20, 10) = 10 here; scaleDown stops at 1.
    expect(fitScales('scaleDown', 10, 10, 200, 100)).toEqual([1, 1]);
  });

  it('places the content by the alignment, origin included', () => {
    const m = new Float64Array(6);
    const bounds = { minX: -50, minY: -50, width: 100, height: 100 };
    viewMatrix(m, bounds, 'contain', { x: 0, y: 0 }, 0, 0, 300, 100);
    // Centred: the artboard's centre (0, 0) lands on the box's centre.
    expect([m[0], m[4], m[5]]).toEqual([1, 150, 50]);
    // At scale 1 the box has 200 spare pixels across and none down. Left alignment puts minX = -50
    // on 0, a shift of 50; right alignment adds the 200, giving 250, while y stays 50.
    viewMatrix(m, bounds, 'contain', { x: -1, y: -1 }, 0, 0, 300, 100);
    expect([m[4], m[5]]).toEqual([50, 50]);
    viewMatrix(m, bounds, 'contain', { x: 1, y: 1 }, 0, 0, 300, 100);
    expect([m[4], m[5]]).toEqual([250, 50]);
  });
});
