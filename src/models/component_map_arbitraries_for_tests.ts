/**
 * Test support: fast-check arbitraries of component maps, derived from the kinds' key tables.
 * `validComponent` gives maps every rule accepts; `brokenComponent` gives a valid map with one
 * key made wrong for its rule (and says which keys); `junkComponent` gives maps with the right
 * keys and values of any kind. Values go through the codec (`encodeJson` then `decodeJson`), so
 * integral reals (`2.0`) arrive marked, as from a host.
 */

import fc from 'fast-check';
import { decodeJson, encodeJson, real } from '../platform/channels/codec';
import { type HostValueRule, type KeyTable, type MapShape, MAX_DURATION_MS } from './host_values';
import {
  type EnumerationRule,
  type OptionalEnumerationRule,
  type OptionalShapeRule,
  type ShapeListRule,
  type TableShape,
  type ValidatedRule,
} from './host_values';
import { type NewWizComponentType } from './newwiz_defines';
import { type ComponentKind } from './wizard_component_base';
import { type AcceptedComponentShape, type NestedComponentRule } from './wizard_component_rules';
import { COMPONENT_KINDS } from './wizard_components';

type Entries = Record<string, unknown>;
type Arb<T> = fc.Arbitrary<T>;

/** Leaves the key out of the map it is merged into. */
export const ABSENT = Symbol('absent');

/** How deep the arbitraries nest component maps (a carousel page counts one level). */
export const MAX_GENERATED_DEPTH = 3;

const anyText = fc.string({ maxLength: 8 });
/**
 * Mixes small values, which often land inside an enumeration or a list, with the 32-bit range and
 * the largest safe integer, the upper bound the schema gives integers.
 */
const anyInteger = fc.oneof(
  fc.integer({ min: -5, max: 200 }),
  fc.integer(),
  fc.constant(Number.MAX_SAFE_INTEGER),
);
/**
 * Stays within 0 to MAX_DURATION_MS, both ends valid, so a map with a duration key remains
 * acceptable.
 */
const anyDurationInteger = fc.oneof(
  fc.integer({ min: 0, max: 2000 }),
  fc.constant(MAX_DURATION_MS),
);
/**
 * NaN and the infinities are left out because JSON has no way to write them.
 */
const anyDouble = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 });

/**
 * With `nullAllowed` false the key can be missing but not null, which is what an enumeration with
 * a default needs: absence takes the default, while a present null is a type error.
 */
function optional<T>(arb: Arb<T>, nullAllowed = true): Arb<T | null | typeof ABSENT> {
  return nullAllowed
    ? fc.oneof(arb, fc.constant(null), fc.constant(ABSENT))
    : fc.oneof(arb, fc.constant(ABSENT));
}

/**
 * The drawn value may be `ABSENT`; the symbol stays in the entry until `merge` takes it out, so
 * the result has to pass through `merge` before it is used as a map.
 */
function entry(key: string, arb: Arb<unknown>): Arb<Entries> {
  return arb.map((value) => ({ [key]: value }));
}

/**
 * Later parts win, and `ABSENT` also removes what an earlier part wrote: `{ text: 'a' }` followed
 * by `{ text: ABSENT }` gives `{}`. `brokenComponent` relies on this to take a required key out of
 * a valid map.
 */
function merge(parts: Entries[]): Entries {
  const out: Entries = {};
  for (const part of parts) {
    for (const [key, value] of Object.entries(part)) {
      if (value === ABSENT) delete out[key];
      else out[key] = value;
    }
  }
  return out;
}

/**
 * Looks the kind up by position, so `COMPONENT_KINDS` has to stay ordered by type number. The cast
 * hides the undefined that a number past its end would give.
 */
function kindOf(type: NewWizComponentType): ComponentKind {
  return COMPONENT_KINDS[type] as ComponentKind;
}

// ---------------------------------------------------------------------------------------------
// Valid maps

function validTable(table: KeyTable, depth: number): Arb<Entries> {
  const parts = Object.keys(table).map((field) =>
    validEntries(table[field] as HostValueRule<unknown>, field, depth),
  );
  return fc.tuple(...parts).map(merge);
}

function validShape(shape: MapShape<unknown>, depth: number): Arb<Entries> {
  const s = shape as
    TableShape<unknown, KeyTable> | AcceptedComponentShape<unknown> | { kind: 'componentData' };
  // Shapes that hold components go one level deeper, while a plain table stays at its depth. The
  // limit itself is checked by the callers, in the `shapeList` and nested component cases below.
  switch (s.kind) {
    case 'table':
      return validTable(s.table, depth);
    case 'acceptedComponent':
      return fc
        .tuple(validComponent(depth + 1), optional(anyDouble))
        .map(([component, options]) => merge([component, { options }]));
    case 'componentData':
      return validComponentData(depth + 1);
  }
}

/**
 * Draws what the rule accepts under `key`, as entries rather than a bare value, because a nested
 * component rule fills several keys at once: its id and its candidates.
 */
function validEntries(rule: HostValueRule<unknown>, key: string, depth: number): Arb<Entries> {
  const r = rule as HostValueRule<unknown> & { kind: string };
  switch (r.kind) {
    case 'text':
    case 'optionalText':
      return entry(key, optional(anyText));
    case 'bool':
    case 'optionalBool':
      return entry(key, optional(fc.boolean()));
    case 'integer':
    case 'optionalInteger':
      if ((r as { duration?: true }).duration) return entry(key, optional(anyDurationInteger));
      return entry(key, optional(anyInteger));
    case 'optionalNumber':
    case 'wholeNumber':
      if ((r as { duration?: true }).duration) {
        // A duration of this kind may arrive as 400 or as 400.0, so both the plain and the marked
        // form are drawn.
        return entry(key, optional(fc.oneof(anyDurationInteger, anyDurationInteger.map(real))));
      }
      return entry(
        key,
        optional(
          fc.oneof(
            anyDouble,
            anyInteger,
            anyInteger.map((i) => real(i)),
          ),
        ),
      );
    case 'enumeration': {
      const e = r as EnumerationRule<number>;
      // Indices are zero-based, so an enumeration with 3 members draws 0 to 2.
      const index = fc.integer({ min: 0, max: e.enumeration.count - 1 });
      // Without a default the key is required and is therefore written in every map; with one it
      // may be left out.
      return entry(key, e.default === undefined ? index : optional(index, false));
    }
    case 'optionalEnumeration': {
      const e = r as OptionalEnumerationRule<number>;
      return entry(key, optional(fc.integer({ min: 0, max: e.enumeration.count - 1 })));
    }
    // The value does not matter to this rule, so false and an empty text are as good as true.
    case 'presence':
      return entry(key, optional(fc.oneof(fc.boolean(), anyText)));
    case 'validated':
      return validEntries((r as ValidatedRule).rule, key, depth);
    case 'integerList':
      return entry(key, optional(fc.array(anyInteger, { maxLength: 3 })));
    case 'staticMap':
      return entry(
        key,
        optional(
          fc.dictionary(anyText, fc.oneof(fc.boolean(), anyInteger, anyText), { maxKeys: 3 }),
        ),
      );
    case 'optionalShape':
      return entry(key, optional(validShape((r as OptionalShapeRule<unknown>).shape, depth)));
    case 'shapeList': {
      const shape = (r as ShapeListRule<unknown>).shape;
      // Arbitraries are built eagerly, so without this stop the building itself would not end: a
      // carousel page holds components, which may again be carousels. At the limit such lists are
      // empty or missing; lists of plain tables go on, since they add no level themselves.
      const deep = shape.kind !== 'table' && depth >= MAX_GENERATED_DEPTH;
      return entry(
        key,
        deep
          ? optional(fc.constant([]))
          : optional(fc.array(validShape(shape, depth), { maxLength: 2 })),
      );
    }
    case 'lenientMedia':
    case 'strictPart': {
      const n = r as NestedComponentRule<never>;
      const id = entry(n.idKey, optional(anyText));
      // At the limit the id stands alone, with no nested component. Its possible `ABSENT` is
      // removed by the `merge` in `validTable`.
      if (depth >= MAX_GENERATED_DEPTH) return id;
      // A strict part must be of its candidate's own type. Lenient media may be a component of
      // another kind, such as a button under `textAnimation`, and the outer map is still accepted.
      const nested = (type: NewWizComponentType) =>
        n.kind === 'strictPart'
          ? validComponentOf(kindOf(type), depth + 1)
          : validComponent(depth + 1);
      // Candidates are drawn independently of the id and of one another, so maps with several
      // candidates, or with media but no id, come up too.
      const candidates = n.candidates.map((c) => entry(c.key, optional(nested(c.type))));
      return fc.tuple(id, ...candidates).map(merge);
    }
    default:
      // A new rule kind fails here when the arbitraries are built, instead of going untested. It
      // needs a case in this switch and in the one of `brokenEntries`.
      throw new Error(`no arbitrary for rule kind ${r.kind}`);
  }
}

// Arbitraries are built once per kind and depth: built afresh inside `chain`, the nested tree
// of them would be rebuilt for every run.
const cache = new Map<string, Arb<unknown>>();
/**
 * The key must name everything that `make` depends on (kind, depth, `withReals`): the cached value
 * is cast to `T` unchecked, so two builders sharing a key would get each other's arbitrary.
 */
function memo<T>(key: string, make: () => Arb<T>): Arb<T> {
  let arb = cache.get(key) as Arb<T> | undefined;
  // The entry is stored after `make` has returned, so a builder that asks for its own key would
  // recurse without end. Nested calls avoid this by raising the depth.
  if (arb === undefined) cache.set(key, (arb = make()));
  return arb;
}

export function validComponentOf(kind: ComponentKind, depth = 0): Arb<Entries> {
  return memo(`valid:${kind.type}:${depth}`, () =>
    validTable(kind.keys, depth).map((keys) => ({ type: kind.type, ...keys })),
  );
}

export function validComponent(depth = 0): Arb<Entries> {
  return memo(`valid:${depth}`, () =>
    fc.oneof(...COMPONENT_KINDS.map((kind) => validComponentOf(kind, depth))),
  );
}

/** Component data whose entries are valid maps with a valid (or missing) `index`. */
export function validComponentData(depth = 0): Arb<Entries> {
  // Indices come from the small range 0 to 4, so that two of up to three components often share
  // one; null and missing indices are drawn as well.
  const withIndex = fc
    .tuple(validComponent(depth), optional(fc.integer({ min: 0, max: 4 })))
    .map(([component, index]) => merge([component, { index }]));
  return fc.dictionary(fc.string({ minLength: 1, maxLength: 4 }), withIndex, { maxKeys: 3 });
}

// ---------------------------------------------------------------------------------------------
// Broken maps

export interface Broken {
  readonly map: Entries;
  /** The keys the mutation wrote; the error text must name one of them. */
  readonly keys: readonly string[];
  /** Whether the fault is an integral real, which JSON Schema cannot see. */
  readonly byReal: boolean;
}

/**
 * Null is not among these, because a text key accepts it.
 */
const notText = fc.oneof(anyInteger, fc.boolean(), fc.constant([]), fc.constant({}));

/** Entries that make `rule` fail, or none when no value can (a presence flag). */
function brokenEntries(
  rule: HostValueRule<unknown>,
  key: string,
  depth: number,
): Arb<Omit<Broken, 'map'> & { entries: Entries }> | undefined {
  const r = rule as HostValueRule<unknown> & { kind: string };
  const one = (arb: Arb<unknown>, byReal = false) =>
    arb.map((value) => ({ entries: { [key]: value }, keys: [key], byReal }));
  // A small integer marked as a real, such as 2.0. The parser refuses it where an integer belongs,
  // but JSON Schema takes it for 2, hence `byReal`.
  const realInteger = one(
    fc.integer({ min: 0, max: 3 }).map((i) => real(i)),
    true,
  );
  switch (r.kind) {
    case 'text':
    case 'optionalText':
      return one(notText);
    case 'bool':
    case 'optionalBool':
      return one(fc.oneof(anyText, anyInteger, fc.constant([])));
    case 'integer':
    case 'optionalInteger':
      // The large constant has to stay above MAX_DURATION_MS; if that bound were raised past it,
      // the map would count as broken while being valid.
      if ((r as { duration?: true }).duration) {
        return fc.oneof(
          one(fc.oneof(anyText, fc.constant(-1), fc.constant(86_400_000))),
          realInteger,
        );
      }
      return fc.oneof(one(fc.oneof(anyText, fc.boolean(), fc.constant(1.5))), realInteger);
    case 'optionalNumber':
    case 'wholeNumber':
      if ((r as { duration?: true }).duration) {
        // Both numbers are finite and of the right type, so they fail on the bounds alone. Without
        // the duration flag a number has no bounds, and wrong types are what remains to draw.
        return one(fc.oneof(anyText, fc.constant(-0.5), fc.constant(1e308)));
      }
      return one(fc.oneof(anyText, fc.boolean(), fc.constant({})));
    case 'enumeration':
    case 'optionalEnumeration': {
      const e = r as EnumerationRule<number>;
      // `count` is the first index past the end: with 3 members, 3 fails where 2 is the last valid
      // one.
      const wrong = [
        one(fc.oneof(fc.constant(e.enumeration.count), fc.integer({ min: -9, max: -1 }), anyText)),
        realInteger,
      ];
      if (r.kind === 'enumeration' && e.default !== undefined) wrong.push(one(fc.constant(null)));
      // The deletion happens when `brokenComponent` merges this over the valid map; `keys` still
      // names the key, as the error text must mention it although it is gone.
      if (r.kind === 'enumeration' && e.default === undefined) wrong.push(one(fc.constant(ABSENT)));
      return fc.oneof(...wrong);
    }
    case 'presence':
      return undefined;
    case 'validated':
      return brokenEntries((r as ValidatedRule).rule, key, depth);
    case 'integerList':
      // The faults are a value that is no list, a list with a wrong element after a good one, and
      // a list whose second element is the real 1.0, which is marked `byReal`.
      return fc.oneof(
        one(anyText),
        one(fc.constant([1, 'x'])),
        one(fc.constant([0, real(1)]), true),
      );
    case 'staticMap':
      return one(fc.oneof(anyText, fc.constant([true])));
    case 'optionalShape':
      return one(fc.oneof(anyText, fc.constant([])));
    case 'shapeList': {
      const shape = (r as ShapeListRule<unknown>).shape;
      const elements = [one(fc.constant([7])), one(anyText)];
      // The component itself has to be valid for this to fail: the index of a component that
      // cannot be created is not looked at. A map with just type 2 is enough for that.
      if (shape.kind === 'componentData')
        elements.push(one(fc.constant([{ a: { type: 2, index: 'x' } }])));
      // Counts as a fault because the element table reads `text` as text; a list table without
      // that key would need a value of its own here.
      if (shape.kind === 'table') elements.push(one(fc.constant([{}, { text: 3 }])));
      return fc.oneof(...elements);
    }
    case 'lenientMedia': {
      const n = r as NestedComponentRule<never>;
      const first = n.candidates[0]?.key as string;
      // The `m` keeps the id non-empty even when the drawn text is empty. With an empty id the
      // media would not be read and the wrong value would go unnoticed.
      return anyText.map((value) => ({
        entries: { [n.idKey]: `m${value}`, [first]: value },
        keys: [first],
        byReal: false,
      }));
    }
    case 'strictPart': {
      const n = r as NestedComponentRule<never>;
      const first = n.candidates[0];
      // No fault is drawn at the limit, since a valid component of another kind would have to be
      // built one level deeper.
      if (first === undefined || depth >= MAX_GENERATED_DEPTH) return undefined;
      const otherKind = COMPONENT_KINDS.find((k) => k.type !== first.type) as ComponentKind;
      return fc
        .oneof(
          validComponentOf(otherKind, depth + 1),
          fc.constant({ type: first.type, containerArea: 3 }),
          fc.constant(5),
        )
        .map((value) => ({ entries: { [first.key]: value }, keys: [first.key], byReal: false }));
    }
    default:
      throw new Error(`no arbitrary for rule kind ${r.kind}`);
  }
}

/** A valid map of some kind with one key broken for its rule. */
export function brokenComponent(depth = 0): Arb<Broken> {
  return memo(`broken:${depth}`, () =>
    fc.oneof(
      ...COMPONENT_KINDS.flatMap((kind) =>
        Object.keys(kind.keys).flatMap((field) => {
          // There is one arbitrary for each breakable key of each kind, with equal chances, so
          // kinds with many keys are drawn more often. Keys that cannot be broken drop out through
          // the empty list.
          const broken = brokenEntries(kind.keys[field] as HostValueRule<unknown>, field, depth);
          if (broken === undefined) return [];
          // The broken entries are merged last, so they replace or delete whatever the valid map
          // drew for that key.
          return [
            fc.tuple(validComponentOf(kind, depth), broken).map(([map, b]) => ({
              map: merge([map, b.entries]),
              keys: b.keys,
              byReal: b.byReal,
            })),
          ];
        }),
      ),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Junk

const ALL_KEYS = [...new Set(COMPONENT_KINDS.flatMap((kind) => Object.keys(kind.keys)))].concat(
  'textAnimationId',
  'textAnimation',
  'mediaId',
  'animation',
  'image',
  'animationId',
  'leftMediaID',
  'leftAnimation',
  'leftImage',
  'leftButtonID',
  'leftButtonId',
  'options',
  'index',
  'media',
  'brandColor',
);

/**
 * Maps with known keys and values of any kind, nested component maps included. Without
 * `withReals` no integral real is made (for comparisons with JSON Schema, which cannot see them).
 */
export function junkComponent(depth = 0, withReals = true): Arb<Entries> {
  return memo(`junk:${depth}:${withReals}`, () => {
    const scalars: Arb<unknown>[] = [
      anyText,
      anyInteger,
      anyDouble,
      fc.boolean(),
      fc.constant(null),
    ];
    if (withReals) scalars.push(fc.integer({ min: 0, max: 12 }).map((i) => real(i)));
    const scalar = fc.oneof(...scalars);
    // Scalars have 4 of 6 parts of the weight, which keeps the maps small; the depth check ends
    // the recursion, as in the valid maps.
    const value: Arb<unknown> =
      depth >= MAX_GENERATED_DEPTH
        ? scalar
        : fc.oneof(
            { weight: 4, arbitrary: scalar },
            {
              weight: 1,
              arbitrary: fc.array(fc.oneof(scalar, junkComponent(depth + 1, withReals)), {
                maxLength: 2,
              }),
            },
            { weight: 1, arbitrary: junkComponent(depth + 1, withReals) },
          );
    // The type is usually a real kind, 0 to 11, so that the key rules are reached; the wider range
    // and the scalars also try numbers just outside it and values that are no integer. It is
    // written last, over the other keys.
    return fc
      .tuple(
        fc.oneof(fc.integer({ min: 0, max: 11 }), fc.integer({ min: -1, max: 13 }), scalar),
        fc.dictionary(fc.constantFrom(...ALL_KEYS), value, { maxKeys: 6 }),
      )
      .map(([type, keys]) => ({ ...keys, type }));
  });
}

/** The value as a host sends it: encoded and decoded by the channel codec. */
export function overTheWire(value: unknown): unknown {
  return decodeJson(encodeJson(value));
}
