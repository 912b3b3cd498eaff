/*
 * Checks the host-value rules by running them on small pieces of decoded JSON and comparing the
 * result, or the exact error text, with the expected one. Most input goes through `wire`, which
 * puts it under the single key `k`, and then `outcome`, which turns a returned value or a thrown
 * `HostValueError` into plain data that one assertion can compare. Flat rules and integer lists
 * run from a table of cases; nested shapes, static maps and the own-key lookup have separate
 * tests, some of which call rules or helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { HostValueError } from './host_value_error';
import {
  type HostMap,
  type HostValueRule,
  ROOT_SCOPE,
  bool,
  enumeration,
  integer,
  integerList,
  isHostMap,
  optionalBool,
  optionalEnumeration,
  optionalInteger,
  optionalNumber,
  optionalShape,
  optionalText,
  presence,
  shapeList,
  staticMap,
  tableShape,
  text,
  toStaticMap,
  toStaticMapSuper,
  validated,
  wholeNumber,
} from './host_values';
import {
  NewWizBrandColorEnumeration,
  NewWizContainer,
  NewWizContainerEnumeration,
  NewWizLayoutStyleEnumeration,
} from './newwiz_defines';

/** The value of key `k` as the codec decodes it from `json` ("absent" leaves the key out). */
function wire(json: string): HostMap {
  // The input has to be JSON text, not an object literal: `1` and `1.0` are the same number in
  // JavaScript, and only the codec can still tell which was written. The bare word `absent` is not
  // valid JSON, so it cannot clash with a real case; the text value would be `"absent"` with its
  // quotes.
  return decodeJson(json === 'absent' ? '{}' : `{"k": ${json}}`) as HostMap;
}

type Outcome = { value: unknown } | { error: string };

function outcome(rule: HostValueRule<unknown>, json: string): Outcome {
  try {
    // `ROOT_SCOPE` has an empty path, so error paths start at plain `k`, with no leading dot.
    return { value: rule.read(wire(json), 'k', ROOT_SCOPE) };
  } catch (error) {
    // Only the readers' own error counts as an outcome. Anything else, such as a JSON syntax error
    // in a case or a crash inside a rule, is thrown on and fails the test.
    if (!(error instanceof HostValueError)) throw error;
    return { error: error.message };
  }
}

const value = (v: unknown): Outcome => ({ value: v });
/**
 * Takes the whole message, so a case pins the problem kind, the key path and the detail together.
 */
const error = (message: string): Outcome => ({ error: message });

describe('host value rules', () => {
  // Each row holds a label, the rule, the JSON text and the expected outcome. Null is not treated
  // alike everywhere: `integer(2)` gives 2 for it, `enumeration` falls back only when the key is
  // absent and rejects null, and `presence` counts null and false as present. `wholeNumber` cuts
  // toward zero, so -3.5 gives -3, not -4. `validated` drops a good value but still throws on a
  // bad one. 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992 during
  // decoding, so the message quotes the rounded number.
  const cases: [string, HostValueRule<unknown>, string, Outcome][] = [
    ['text', text(), 'absent', value('')],
    ['text', text(), 'null', value('')],
    ['text', text(), '"hi"', value('hi')],
    ['text', text(), '1', error('type error at k: expected a text, found the integer 1')],
    ['text', text(), '1.0', error('type error at k: expected a text, found the real number 1.0')],
    ['text', text(), 'false', error('type error at k: expected a text, found the bool false')],
    ['optional text', optionalText(), 'absent', value(undefined)],
    ['optional text', optionalText(), 'null', value(undefined)],
    ['optional text', optionalText(), '""', value('')],
    ['optional text', optionalText(), '{}', error('type error at k: expected a text, found a map')],
    ['bool', bool(true), 'absent', value(true)],
    ['bool', bool(true), 'null', value(true)],
    ['bool', bool(true), 'false', value(false)],
    [
      'bool',
      bool(false),
      '"true"',
      error('type error at k: expected a bool, found the text "true"'),
    ],
    ['bool', bool(false), '0', error('type error at k: expected a bool, found the integer 0')],
    ['optional bool', optionalBool(), 'null', value(undefined)],
    ['optional bool', optionalBool(), 'true', value(true)],
    ['integer', integer(2), 'absent', value(2)],
    ['integer', integer(2), 'null', value(2)],
    ['integer', integer(2), '-7', value(-7)],
    [
      'integer',
      integer(2),
      '3.0',
      error('type error at k: expected an integer, found the real number 3.0'),
    ],
    [
      'integer',
      integer(2),
      '3e0',
      error('type error at k: expected an integer, found the real number 3.0'),
    ],
    [
      'integer',
      integer(2),
      '3.5',
      error('type error at k: expected an integer, found the real number 3.5'),
    ],
    [
      'integer',
      integer(2),
      '"3"',
      error('type error at k: expected an integer, found the text "3"'),
    ],
    [
      'integer',
      integer(2),
      '9007199254740993',
      error('range error at k: 9007199254740992 is too large to be held exactly'),
    ],
    ['optional integer', optionalInteger(), 'absent', value(undefined)],
    ['optional integer', optionalInteger(), '0', value(0)],
    [
      'optional integer',
      optionalInteger(),
      '0.0',
      error('type error at k: expected an integer, found the real number 0.0'),
    ],
    ['optional number', optionalNumber(), 'null', value(undefined)],
    ['optional number', optionalNumber(), '2', value(2)],
    ['optional number', optionalNumber(), '2.0', value(2)],
    ['optional number', optionalNumber(), '-1.25', value(-1.25)],
    [
      'optional number',
      optionalNumber(),
      '"2"',
      error('type error at k: expected a number, found the text "2"'),
    ],
    ['whole number', wholeNumber(750), 'absent', value(750)],
    ['whole number', wholeNumber(750), 'null', value(750)],
    ['whole number', wholeNumber(750), '400.9', value(400)],
    ['whole number', wholeNumber(750), '-3.5', value(-3)],
    ['whole number', wholeNumber(undefined), 'absent', value(undefined)],
    [
      'whole number',
      wholeNumber(750),
      'true',
      error('type error at k: expected a number, found the bool true'),
    ],
    [
      'enumeration',
      enumeration(NewWizContainerEnumeration, NewWizContainer.NEWWIZ_CONTAINER_CANVAS),
      'absent',
      value(1),
    ],
    [
      'enumeration',
      enumeration(NewWizContainerEnumeration, NewWizContainer.NEWWIZ_CONTAINER_CANVAS),
      '2',
      value(2),
    ],
    [
      'enumeration',
      enumeration(NewWizContainerEnumeration, NewWizContainer.NEWWIZ_CONTAINER_CANVAS),
      'null',
      error('type error at k: expected an index of NewWizContainer (an integer), found null'),
    ],
    [
      'enumeration',
      enumeration(NewWizContainerEnumeration, NewWizContainer.NEWWIZ_CONTAINER_CANVAS),
      '3',
      error('range error at k: 3 is not an index of NewWizContainer (0..2)'),
    ],
    [
      'enumeration',
      enumeration(NewWizContainerEnumeration, NewWizContainer.NEWWIZ_CONTAINER_CANVAS),
      '2.0',
      error(
        'type error at k: expected an index of NewWizContainer (an integer), found the real number 2.0',
      ),
    ],
    [
      'required enumeration',
      enumeration(NewWizLayoutStyleEnumeration, undefined),
      'absent',
      error('type error at k: expected an index of NewWizLayoutStyle (an integer), found nothing'),
    ],
    [
      'optional enumeration',
      optionalEnumeration(NewWizBrandColorEnumeration),
      'absent',
      value(undefined),
    ],
    [
      'optional enumeration',
      optionalEnumeration(NewWizBrandColorEnumeration),
      'null',
      value(undefined),
    ],
    ['optional enumeration', optionalEnumeration(NewWizBrandColorEnumeration), '0', value(0)],
    [
      'optional enumeration',
      optionalEnumeration(NewWizBrandColorEnumeration),
      '19',
      error('range error at k: 19 is not an index of NewWizBrandColor (0..18)'),
    ],
    ['presence flag', presence(), 'absent', value(false)],
    ['presence flag', presence(), 'false', value(true)],
    ['presence flag', presence(), 'null', value(true)],
    ['validated only', validated(optionalText()), '"x"', value(undefined)],
    ['validated only', validated(optionalText()), 'absent', value(undefined)],
    [
      'validated only',
      validated(optionalText()),
      '5',
      error('type error at k: expected a text, found the integer 5'),
    ],
    ['integer list', integerList(), 'absent', value([])],
    ['integer list', integerList(), 'null', value([])],
    ['integer list', integerList(), '[2, 0, 5]', value([2, 0, 5])],
    [
      'integer list',
      integerList(),
      '[1, "2"]',
      error('type error at k[1]: expected an integer, found the text "2"'),
    ],
    [
      'integer list',
      integerList(),
      '[1, 2.0]',
      error('type error at k[1]: expected an integer, found the real number 2.0'),
    ],
    [
      'integer list',
      integerList(),
      '"1,2"',
      error('type error at k: expected a list, found the text "1,2"'),
    ],
  ];

  it.each(cases)('%s: %s → %j', (_name, rule, json, expected) => {
    // `toEqual` compares contents, so the frozen list that `integerList` returns matches a plain
    // array.
    expect(outcome(rule, json)).toEqual(expected);
  });

  it('reads own keys only, so inherited names are absent', () => {
    // `{}` inherits `constructor` and `toString` from `Object.prototype`. A plain `map[key]`
    // lookup would find those functions, and a host key that was never sent would look present.
    expect(text().read({}, 'constructor', ROOT_SCOPE)).toBe('');
    expect(presence().read({}, 'toString', ROOT_SCOPE)).toBe(false);
    // A `Date` is an object too, so `typeof` alone could not keep it out, while an object without
    // a prototype has to be accepted as a map.
    expect(isHostMap(new Date())).toBe(false);
    expect(isHostMap(Object.create(null))).toBe(true);
  });
});

describe('nested structures', () => {
  // Both fields have a fallback, so `{}` is a valid item and reads as an empty name with `on`
  // false. The shape keeps nothing between reads, so the tests below share it.
  const item = tableShape('Item', { name: text(), on: bool(false) });

  it('reads an optional map through its table, naming the key path on an error', () => {
    const rule = optionalShape(item);
    expect(outcome(rule, 'absent')).toEqual(value(undefined));
    expect(outcome(rule, '{"name": "a"}')).toEqual(value({ name: 'a', on: false }));
    // The nested scope carries path `k`, and the failing field adds `.on` to it.
    expect(outcome(rule, '{"on": 1}')).toEqual(
      error('type error at k.on: expected a bool, found the integer 1'),
    );
    // The map check comes before the shape is used, so the path stops at `k`.
    expect(outcome(rule, '[]')).toEqual(error('type error at k: expected a map, found a list'));
  });

  it('reads a list of maps in order; an element that is not a map fails the read', () => {
    const rule = shapeList(item);
    expect(outcome(rule, 'null')).toEqual(value([]));
    // Fallbacks apply to each element separately: the first lacks `on`, the second lacks `name`.
    expect(outcome(rule, '[{"name": "a"}, {"on": true}]')).toEqual(
      value([
        { name: 'a', on: false },
        { name: '', on: true },
      ]),
    );
    // The empty first element reads well, yet one bad element rejects the whole list. A numeric
    // key is written in brackets, hence `k[1]`.
    expect(outcome(rule, '[{}, 1]')).toEqual(
      error('type error at k[1]: expected a map, found the integer 1'),
    );
    // The path grows at each level: `k`, then `k[1]` for the element, then `k[1].name` for the
    // field.
    expect(outcome(rule, '[{}, {"name": 2}]')).toEqual(
      error('type error at k[1].name: expected a text, found the integer 2'),
    );
  });

  it('keeps only the entries of the wanted kind in a static map, in order', () => {
    const bools = staticMap('bool').read(
      wire('{"a": true, "b": 1, "c": "x", "d": false}'),
      'k',
      ROOT_SCOPE,
    );
    // Spreading the map into pairs makes the entry order part of the comparison. The 1 under `b`
    // is left out, not turned into true.
    expect([...(bools ?? [])]).toEqual([
      ['a', true],
      ['d', false],
    ]);
    const numbers = staticMap('number').read(
      wire('{"i": 3, "t": "3", "r": 2.5, "b": true}'),
      'k',
      ROOT_SCOPE,
    );
    // Integers and reals are both kept, since the filter looks only at the JavaScript type; the
    // text "3" is not converted.
    expect([...(numbers ?? [])]).toEqual([
      ['i', 3],
      ['r', 2.5],
    ]);
    // An absent map stays undefined and does not become an empty one, so callers can tell the two
    // apart.
    expect(staticMap('bool').read(wire('absent'), 'k', ROOT_SCOPE)).toBeUndefined();
    // Leniency covers the entries only; a container of the wrong kind is still a type error.
    expect(outcome(staticMap('bool'), '[true]')).toEqual(
      error('type error at k: expected a map, found a list'),
    );
  });

  it('copies with toStaticMap and converts with toStaticMapSuper', () => {
    const isText = (v: unknown): v is string => typeof v === 'string';
    expect(toStaticMap(undefined, isText)).toBeUndefined();
    // An object literal is enough here, because these helpers check values by the given guard and
    // never ask the codec how a number was written.
    expect([...(toStaticMap({ a: 'x', b: 2 }, isText) ?? [])]).toEqual([['a', 'x']]);
    // The guard runs before the conversion, so the null under `c` is dropped and never reaches
    // `t.length`; 'yy' becomes 2.
    expect([
      ...(toStaticMapSuper({ a: 'x', b: 'yy', c: null }, isText, (t) => t.length) ?? []),
    ]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
