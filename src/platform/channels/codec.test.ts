/*
 * Checks that decoding JSON remembers which numbers were written as reals, with a fraction or an
 * exponent, and that encoding writes them that way again. A JavaScript number cannot tell 1 from
 * 1.0, so the question is put to a container and a key, and the helpers turn a path into that
 * pair. Tables pin down chosen texts; after them, generated trees are written out as text while
 * the path of each number is noted, and the decoder's answers are compared with those notes.
 * JSON.parse and JSON.stringify are the reference for plain values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decodeJsonTop,
  encodeJson,
  isRealAt,
  JsonDepthError,
  markReal,
  Real,
  real,
} from './codec';

type Path = Array<string | number>;

/**
 * Stops one step before the end of the path, because a mark belongs to the container and key, not
 * to the number. For ['a', 1] it returns the array under 'a' and the key 1. The path needs at
 * least one step, or there is no key to return.
 */
function at(root: unknown, path: Path): { container: object; key: string | number } {
  let container = root as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) container = container[step] as typeof container;
  return { container, key: path[path.length - 1] as string | number };
}

function realAt(root: unknown, path: Path): boolean {
  const { container, key } = at(root, path);
  return isRealAt(container, key);
}

describe('decodeJson', () => {
  // The spelling decides, not the value: 1e3 is a real though it is integral, while
  // 12345678901234567890 stays an integer though a double cannot hold it exactly.
  describe('tells reals from integers', () => {
    // [text, path, expected value, whether it is real]
    const cases: Array<[string, Path, unknown, boolean]> = [
      ['{"a":1}', ['a'], 1, false],
      ['{"a":1.0}', ['a'], 1, true],
      ['{"a":2.5}', ['a'], 2.5, true],
      ['{"a":-7}', ['a'], -7, false],
      ['{"a":-7.0}', ['a'], -7, true],
      ['{"a":-0}', ['a'], -0, false],
      ['{"a":-0.0}', ['a'], -0, true],
      ['{"a":1e3}', ['a'], 1000, true],
      ['{"a":1E3}', ['a'], 1000, true],
      ['{"a":2.5e+3}', ['a'], 2500, true],
      ['{"a":1e-2}', ['a'], 0.01, true],
      ['{"a":0}', ['a'], 0, false],
      ['{"a":100000}', ['a'], 100000, false],
      ['{"id":12345678901234567890}', ['id'], Number('12345678901234567890'), false],
      ['{"id":9007199254740993}', ['id'], 9007199254740992, false],
      // Integral as a double only because of rounding: still a real.
      ['{"x":12345678901234567890.5}', ['x'], Number('12345678901234567890'), true],
      ['{"x":1.00000000000000000001}', ['x'], 1, true],
      ['{"x":1e400}', ['x'], Infinity, true],
      ['[1,2.0,3]', [0], 1, false],
      ['[1,2.0,3]', [1], 2, true],
      ['[1,2.0,3]', [2], 3, false],
      ['[[1,2.0],[3.0,[4,5.5]]]', [0, 1], 2, true],
      ['[[1,2.0],[3.0,[4,5.5]]]', [1, 0], 3, true],
      ['[[1,2.0],[3.0,[4,5.5]]]', [1, 1, 0], 4, false],
      ['{"m":{"n":{"o":[{"p":8.0,"q":8}]}}}', ['m', 'n', 'o', 0, 'p'], 8, true],
      ['{"m":{"n":{"o":[{"p":8.0,"q":8}]}}}', ['m', 'n', 'o', 0, 'q'], 8, false],
      // Texts that look like reals do not make reals of their neighbours.
      ['{"s":"1.0","n":1}', ['n'], 1, false],
      ['{"s":"1.0","n":1}', ['s'], '1.0', false],
      ['{"1.0":1,"n":2.0}', ['1.0'], 1, false],
      ['{"1.0":1,"n":2.0}', ['n'], 2, true],
      ['{"s":"a\\"1.0,\\"b\\":2","n":3}', ['n'], 3, false],
      ['{"s":"ends with backslash\\\\","n":3.0}', ['n'], 3, true],
      ['["x\\\\\\"y",4.0,5]', [1], 4, true],
      ['["x\\\\\\"y",4.0,5]', [2], 5, false],
      // Escaped keys.
      ['{"\\u00e9t\\u00e9":1.0,"b":1}', ['été'], 1, true],
      ['{"k\\"q":2.0}', ['k"q'], 2, true],
      ['{"\\\\":3.0,"\\n":3}', ['\\'], 3, true],
      ['{"\\\\":3.0,"\\n":3}', ['\n'], 3, false],
      ['{"\\u0031":1.0,"a":{"b":2.0}}', ['1'], 1, true],
      ['{"\\u0031":1.0,"a":{"b":2.0}}', ['a', 'b'], 2, true],
      // Keys that look like array indexes come first in the parsed object, whatever the text says.
      ['{"b":1.0,"1":2.0,"0":3}', ['b'], 1, true],
      ['{"b":1.0,"1":2.0,"0":3}', ['1'], 2, true],
      ['{"b":1.0,"1":2.0,"0":3}', ['0'], 3, false],
      ['{"z":{"v":1},"2":{"v":1.0}}', ['z', 'v'], 1, false],
      ['{"z":{"v":1},"2":{"v":1.0}}', ['2', 'v'], 1, true],
      // Here the parsed key at the same position as the raw text `\n` is the text backslash-n.
      ['{"\\\\n":1,"\\n":2.0,"0":3}', ['\n'], 2, true],
      ['{"\\\\n":1,"\\n":2.0,"0":3}', ['\\n'], 1, false],
      ['{"__proto__":1.0,"b":2}', ['__proto__'], 1, true],
      // Pretty-printed text.
      ['{\n  "a" : [ 1 ,\t2.0 ] ,\r\n  "b" : { "c" : 3.0 }\n}', ['a', 1], 2, true],
      ['{\n  "a" : [ 1 ,\t2.0 ] ,\r\n  "b" : { "c" : 3.0 }\n}', ['a', 0], 1, false],
      ['{\n  "a" : [ 1 ,\t2.0 ] ,\r\n  "b" : { "c" : 3.0 }\n}', ['b', 'c'], 3, true],
      ['{"e":{},"f":[],"g":[{}],"h":true,"i":false,"j":null,"k":7.0}', ['k'], 7, true],
      ['{"e":{},"f":[],"g":[{}],"h":true,"i":false,"j":null,"k":7.0}', ['h'], true, false],
    ];
    it.each(cases)('%s at %j', (text, path, value, isReal) => {
      const decoded = decodeJson(text);
      const { container, key } = at(decoded, path);
      // `toBe` compares with Object.is, so the rows for -0 would fail if the sign were lost.
      expect((container as Record<string | number, unknown>)[key]).toBe(value);
      expect(isRealAt(container, key)).toBe(isReal);
    });
  });

  // Marks left by a dropped value must not stick to the one that replaces it. In
  // {"a":{"x":1.0},"a":{"x":2}} both objects have an `x`, but only the second survives, so `x` is
  // an integer.
  describe('when an object repeats a key', () => {
    // As JSON.parse does, the last one wins, and so does its kind of number.
    const cases: Array<[string, Path, unknown, boolean]> = [
      ['{"a":1.0,"a":2}', ['a'], 2, false],
      ['{"a":2,"a":1.0}', ['a'], 1, true],
      ['{"a":{"x":1.0},"a":{"x":2}}', ['a', 'x'], 2, false],
      ['{"a":{"x":2},"a":{"x":1.0}}', ['a', 'x'], 1, true],
      ['{"a":[1.0],"a":{"x":2}}', ['a', 'x'], 2, false],
      ['{"o":{"a":3.0,"b":1,"a":3}}', ['o', 'a'], 3, false],
      ['[{"a":1.0,"a":1}, 5.0]', [0, 'a'], 1, false],
      ['[{"a":1.0,"a":1}, 5.0]', [1], 5, true],
    ];
    it.each(cases)('%s at %j', (text, path, value, isReal) => {
      const decoded = decodeJson(text);
      expect(decoded).toEqual(JSON.parse(text));
      const { container, key } = at(decoded, path);
      expect((container as Record<string | number, unknown>)[key]).toEqual(value);
      expect(isRealAt(container, key)).toBe(isReal);
    });
  });

  it('gives the same plain values as JSON.parse', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('throws SyntaxError on text that is not JSON', () => {
    // Several of these break only after or inside a number with a point, so noticing a real must
    // not make the decoder more lenient than JSON. The second argument of `expect` names the
    // failing text.
    for (const text of ['', '{', '{"a":1.0', '[1.0,]', 'nope', '{"a":01}', '1.']) {
      expect(() => decodeJson(text), text).toThrow(SyntaxError);
    }
  });

  // Builds `levels` containers in all: levels - 1 arrays around one object. nested(3, '1') is
  // [[{"a":1}]].
  const nested = (levels: number, inner: string) =>
    `${'['.repeat(levels - 1)}{"a":${inner}}${']'.repeat(levels - 1)}`;

  // 1000 levels is the deepest text accepted. Brackets inside a string are not nesting, so the
  // last row must not be counted as deeper than the others.
  it.each([
    ['an integer', '1'],
    ['a real', '1.0'],
    ['a text that looks like a real', '"v1.0"'],
    ['brackets inside a text', '"[[[[{{{{"'],
  ])('takes %s nested 1000 levels deep', (_name, inner) => {
    expect(() => decodeJson(nested(1000, inner))).not.toThrow();
  });

  // One level more is refused whatever the innermost value is, so the limit does not depend on
  // whether the text holds a real.
  it.each([
    ['an integer', '1', 1001],
    ['a real', '1.0', 1001],
    ['a text that looks like a real', '"v1.0"', 1001],
    ['a real, far deeper', '2.5', 5000],
  ])(
    'refuses %s (%s) nested %i levels deep, handing over the value it parsed',
    (_n, inner, levels) => {
      // Caught by hand because the value carried by the error is examined below. If nothing is
      // thrown this stays undefined and the first expectation fails.
      let thrown: unknown;
      try {
        decodeJson(nested(levels, inner));
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(JsonDepthError);
      expect(thrown).toBeInstanceOf(RangeError);
      let value = (thrown as JsonDepthError).value;
      // Takes off the levels - 1 arrays one at a time, 1000 of them for 1001 levels, leaving the
      // object. A loop keeps the test itself from recursing thousands of levels deep.
      for (let i = 1; i < levels; i++) value = (value as unknown[])[0];
      expect(value).toEqual({ a: JSON.parse(inner) });
    },
  );
});

// A number at the top has no container to hold its mark, so the answer comes back beside the
// value. It speaks of the top value only: {"a":1.0} gives false although its member is a real.
describe('decodeJsonTop', () => {
  it.each([
    ['2.0', 2, true],
    ['2', 2, false],
    [' -0.5 ', -0.5, true],
    ['1e2', 100, true],
    ['"1.0"', '1.0', false],
    ['true', true, false],
    ['null', null, false],
    ['{"a":1.0}', { a: 1 }, false],
  ])('%s', (text, value, isReal) => {
    expect(decodeJsonTop(text)).toEqual({ value, isReal });
  });
});

/** A JSON tree whose numbers are written as integers or as reals, with the text for it. */
interface Sample {
  text: string;
  value: unknown;
  /**
   * Paths of the numbers written with a fraction or an exponent; no path is in both this list and
   * `integers`.
   */
  reals: Path[];
  integers: Path[];
}

/**
 * The fixed keys are the awkward ones: some look like numbers, some need escapes, and '0' and '12'
 * are moved ahead of other keys in a parsed object, so position in the text cannot be relied on to
 * match members.
 */
const keyArb = fc.oneof(
  fc.constantFrom('type', 'index', 'height', 'alpha', '1.0', 'a"b', 'é', '\\', '0', '12', 'x y'),
  fc.string({ maxLength: 6 }),
);
/**
 * Strings that contain number or JSON syntax, which must not be taken for numbers or structure.
 */
const textArb = fc.oneof(
  fc.constantFrom('1.0', '2e5', 'v1.0 ready', '"quoted"', 'back\\slash', '\u2028', '{"a":1.0}'),
  fc.string({ maxLength: 10 }),
);
/**
 * A JSON tree that keeps how each number is to be spelled, since the number alone cannot say: `n:
 * 2` may become 2, 2.0 or 2e+0.
 */
type Node =
  | { kind: 'int'; n: number }
  | { kind: 'real'; n: number; form: 'fraction' | 'exponent' }
  | { kind: 'text'; s: string }
  | { kind: 'literal'; v: boolean | null }
  | { kind: 'array'; items: Node[] }
  | { kind: 'object'; entries: Array<[string, Node]> };

/**
 * Integers stay within a million, so String writes them as plain digits without an exponent. Reals
 * draw from whole numbers too, as 5.0 is the case that is easily lost. Keys are unique within an
 * object; with a repeat, the path noted for the first value would lead to the last one.
 */
const nodeArb: fc.Arbitrary<Node> = fc.letrec<{ node: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.integer({ min: -1e6, max: 1e6 }).map((n) => ({ kind: 'int' as const, n })),
    fc
      .record({
        n: fc.oneof(
          fc.integer({ min: -1e6, max: 1e6 }),
          fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }),
        ),
        form: fc.constantFrom('fraction' as const, 'exponent' as const),
      })
      .map((r) => ({ kind: 'real' as const, ...r })),
    textArb.map((s) => ({ kind: 'text' as const, s })),
    fc.constantFrom(true, false, null).map((v) => ({ kind: 'literal' as const, v })),
    fc.array(tie('node'), { maxLength: 5 }).map((items) => ({ kind: 'array' as const, items })),
    fc
      .uniqueArray(fc.tuple(keyArb, tie('node')), { maxLength: 5, selector: ([k]) => k })
      .map((entries) => ({ kind: 'object' as const, entries })),
  ),
})).node;

/**
 * Gives a spelling that always reads as a real. 3 becomes 3.0 or 3e+0; 1e-7 already has an
 * exponent and is kept, since adding .0 to it would not be valid JSON.
 */
function realText(n: number, form: 'fraction' | 'exponent'): string {
  if (form === 'exponent') return n.toExponential();
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function sampleOf(root: Node, space: string): Sample {
  const reals: Path[] = [];
  const integers: Path[] = [];
  // Returns the text and the expected value of a node, and notes the path of each number on the
  // way. Each child gets a fresh copy of the path, so those already noted do not change.
  const write = (node: Node, path: Path): [string, unknown] => {
    switch (node.kind) {
      case 'int':
        integers.push(path);
        return [String(node.n), node.n];
      case 'real': {
        const text = realText(node.n, node.form);
        reals.push(path);
        // Read back from the text, not taken from `n`: negative zero is printed without its sign,
        // so the decoder can only see 0.
        return [text, Number(text)];
      }
      case 'text':
        return [JSON.stringify(node.s), node.s];
      case 'literal':
        return [String(node.v), node.v];
      case 'array': {
        const parts = node.items.map((item, i) => write(item, [...path, i]));
        return [`[${parts.map((p) => p[0]).join(`,${space}`)}]`, parts.map((p) => p[1])];
      }
      case 'object': {
        const value: Record<string, unknown> = {};
        const texts = node.entries.map(([k, item]) => {
          const [t, v] = write(item, [...path, k]);
          // Makes an own member for any key, as JSON.parse does; plain assignment to a key such as
          // `__proto__` would call the inherited setter instead.
          Object.defineProperty(value, k, { value: v, enumerable: true, writable: true });
          return `${JSON.stringify(k)}${space}:${space}${t}`;
        });
        // The spacing goes inside the braces too, so an empty object may be written with nothing
        // but white space in it, which is still valid JSON.
        return [`{${space}${texts.join(`,${space}`)}${space}}`, value];
      }
    }
  };
  const [text, value] = write(root, []);
  return { text, value, reals, integers };
}

/**
 * The root must be an array or an object: a bare number would be noted with an empty path, which
 * `at` cannot resolve.
 */
const containerArb = nodeArb.filter((n) => n.kind === 'array' || n.kind === 'object');

describe('codec properties', () => {
  it('marks exactly the numbers written as reals, however the text is spaced', () => {
    fc.assert(
      fc.property(containerArb, fc.constantFrom('', ' ', '\n  '), (root, space) => {
        const sample = sampleOf(root, space);
        const decoded = decodeJson(sample.text);
        expect(decoded).toEqual(sample.value);
        for (const path of sample.reals) expect(realAt(decoded, path), sample.text).toBe(true);
        for (const path of sample.integers) expect(realAt(decoded, path), sample.text).toBe(false);
      }),
      { numRuns: 400 },
    );
  });

  // Decodes, encodes and decodes again, so the marks must survive both ways. The integers are
  // checked as well, because an encoder that wrote every number with a fraction would pass on the
  // reals alone.
  it('writes decoded reals back as reals', () => {
    fc.assert(
      fc.property(containerArb, (root) => {
        const sample = sampleOf(root, '');
        const again = decodeJson(encodeJson(decodeJson(sample.text)));
        for (const path of sample.reals) expect(realAt(again, path)).toBe(true);
        for (const path of sample.integers) expect(realAt(again, path)).toBe(false);
      }),
      { numRuns: 300 },
    );
  });

  it('encodes plain JSON values exactly as JSON.stringify does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(encodeJson(value)).toBe(JSON.stringify(value));
      }),
    );
  });
});

describe('isRealAt', () => {
  it('answers for values built in code, not only decoded ones', () => {
    // With no text to go by, the value itself decides: a fraction, NaN or a Real wrapper counts as
    // real, a plain 2 does not. Strings and absent keys are never real.
    const map = { a: 2.5, b: 2, c: '2.5', d: real(3), e: Number.NaN };
    expect(isRealAt(map, 'a')).toBe(true);
    expect(isRealAt(map, 'b')).toBe(false);
    expect(isRealAt(map, 'c')).toBe(false);
    expect(isRealAt(map, 'd')).toBe(true);
    expect(isRealAt(map, 'e')).toBe(true);
    expect(isRealAt(map, 'missing')).toBe(false);
  });

  it('keeps a mark made with markReal, for either form of an array index', () => {
    const list = [1, 2];
    // Property keys are strings in JavaScript, so '1' and 1 name the same slot and must share one
    // mark.
    markReal(list, '1');
    expect(isRealAt(list, 1)).toBe(true);
    expect(isRealAt(list, '1')).toBe(true);
    expect(isRealAt(list, 0)).toBe(false);
    const map = { 5: 5 };
    markReal(map, 5);
    expect(isRealAt(map, '5')).toBe(true);
  });
});

describe('encodeJson', () => {
  // Its toJSON returns wrapped reals, so the encoder has to call toJSON first and then encode the
  // result by its own rules to get {"x":1.0,"y":2.5}.
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}

    toJSON(): unknown {
      return { x: real(this.x), y: real(this.y) };
    }
  }

  // A real gets .0 only when its digits show neither a fraction nor an exponent: 25 becomes 25.0
  // but 1e21 stays 1e+21. Two rows differ from JSON.stringify on purpose of the format: a bigint
  // is written as its digits where JSON.stringify throws, and a top-level undefined becomes the
  // text null.
  it.each<[string, unknown, string]>([
    ['an integral real', real(25), '25.0'],
    ['a real with a fraction', real(2.5), '2.5'],
    ['a negative integral real', real(-3), '-3.0'],
    ['negative zero as a real', real(-0), '-0.0'],
    ['a huge real', real(1e21), '1e+21'],
    ['a tiny real', real(1e-7), '1e-7'],
    ['a non-finite real', real(Number.POSITIVE_INFINITY), 'null'],
    ['an integer', 25, '25'],
    ['negative zero', -0, '0'],
    ['NaN', Number.NaN, 'null'],
    ['Infinity', Number.NEGATIVE_INFINITY, 'null'],
    ['a bigint', 12345678901234567890n, '12345678901234567890'],
    ['reals in a map', { a: real(1), b: 1, c: [real(2), 2] }, '{"a":1.0,"b":1,"c":[2.0,2]}'],
    ['nested reals', { m: { n: [{ o: real(0) }] } }, '{"m":{"n":[{"o":0.0}]}}'],
    ['members JSON leaves out', { a: undefined, b: () => 1, c: Symbol('s'), d: 1 }, '{"d":1}'],
    ['array slots JSON writes as null', [undefined, () => 1, Symbol('s')], '[null,null,null]'],
    ['a value with toJSON', { p: new Point(1, 2.5) }, '{"p":{"x":1.0,"y":2.5}}'],
    ['a date', { at: new Date(0) }, '{"at":"1970-01-01T00:00:00.000Z"}'],
    ['boxed primitives', [Object(1), Object('s'), Object(false)], '[1,"s",false]'],
    [
      'texts that need escapes',
      ['"\\\n\u0000\u2028é', '\ud800'],
      '["\\"\\\\\\n\\u0000\u2028é","\\ud800"]',
    ],
    ['a top-level undefined', undefined, 'null'],
  ])('writes %s', (_name, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('keeps the reals of a decoded object when it is written again', () => {
    // Mixes both kinds within the same object and the same array, so a mark kept per container
    // instead of per key would change the text.
    const text = '{"a":1.0,"b":1,"c":[2.0,2,{"d":3.0}],"e":0.5}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('throws TypeError on a cyclic value, as JSON.stringify does', () => {
    const a: Record<string, unknown> = { x: 1 };
    // The cycle runs through a second object, so comparing a value with its direct parent would
    // not find it.
    a.self = { back: a };
    expect(() => encodeJson(a)).toThrow(TypeError);
    const list: unknown[] = [];
    list.push([list]);
    expect(() => encodeJson(list)).toThrow(TypeError);
  });

  it('writes a shared, non-cyclic value every time it appears', () => {
    // Only an ancestor of a value makes a cycle. The same object met again as a sibling is legal,
    // so the encoder cannot reject everything it has already visited.
    const shared = { v: real(1) };
    expect(encodeJson([shared, shared])).toBe('[{"v":1.0},{"v":1.0}]');
  });

  it('lets JSON.stringify write a Real too (without the fraction)', () => {
    // JSON.stringify sees the plain number inside the wrapper, so 3 loses its .0 here; only
    // `encodeJson` keeps the difference.
    expect(JSON.stringify({ a: real(2.5), b: new Real(3) })).toBe('{"a":2.5,"b":3}');
  });
});
