/**
 * JSON Schema (2020-12) of what the host sends in a page update, generated from the very key
 * tables the parsers read, so the two cannot drift apart. What no schema can say: an integral
 * real (`1.0` where an integer belongs; JSON Schema sees only numbers), the order of the map's
 * entries (of several components with one `index` the first stays), and the nesting limit.
 */

import {
  type BoolRule,
  type EnumerationRule,
  type HostValueRule,
  type IntegerRule,
  type KeyTable,
  type MapShape,
  MAX_DURATION_MS,
  type OptionalEnumerationRule,
  type OptionalIntegerRule,
  type OptionalShapeRule,
  type ShapeListRule,
  type StaticMapRule,
  type TableShape,
  type ValidatedRule,
  type WholeNumberRule,
} from './host_values';
import {
  NEWWIZ_ENUMERATIONS,
  type NewWizComponentType,
  NewWizUICallbackTypeEnumeration,
  type NewWizEnumeration,
} from './newwiz_defines';
import { UI_EVENT_SHAPES, type UIEventValueKind } from './wizard_component_events';
import {
  type AcceptedComponentShape,
  type NestedCandidate,
  type NestedComponentRule,
} from './wizard_component_rules';
import { COMPONENT_KINDS, COMPONENT_TYPE_RULE, MISSING_INDEX_POSITION } from './wizard_components';
import { OTHER_DATA_KEYS, TRANSITION_KEYS } from './wizard_transition_keys';

export type JsonSchema = { [keyword: string]: unknown };

const MAX_INTEGER = Number.MAX_SAFE_INTEGER;

const ref = (name: string): JsonSchema => ({ $ref: `#/$defs/${name}` });
const nullable = (schema: JsonSchema): JsonSchema => ({ anyOf: [{ type: 'null' }, schema] });
/** The bounds of a duration rule, for the rule's schema. */
const durationSchema = (rule: { readonly duration?: true }): JsonSchema =>
  rule.duration === true ? { minimum: 0, maximum: MAX_DURATION_MS } : {};

const integerSchema = (nullAllowed: boolean): JsonSchema => ({
  type: nullAllowed ? ['integer', 'null'] : 'integer',
  minimum: -MAX_INTEGER,
  maximum: MAX_INTEGER,
});
/** Holds when the key is absent or null (`properties` only looks at present keys). */
const absentOrNull = (key: string): JsonSchema => ({ properties: { [key]: { type: 'null' } } });

/** What one table entry adds to the object schema of its map. */
interface Contribution {
  readonly properties: { [key: string]: JsonSchema };
  readonly required: string[];
  readonly conditions: JsonSchema[];
}

class SchemaBuilder {
  readonly defs: { [name: string]: JsonSchema } = {};

  enumeration(e: NewWizEnumeration): JsonSchema {
    if (this.defs[e.name] === undefined) {
      this.defs[e.name] = {
        title: e.name,
        description: `Sent as the member's zero-based index (0..${e.count - 1}); nothing is clamped.`,
        anyOf: e.members.map((member, index) => ({ const: index, title: member })),
      };
    }
    return ref(e.name);
  }

  /** The object schema of a map read through `table`. */
  table(table: KeyTable, extra: Partial<Contribution> = {}): JsonSchema {
    const properties: { [key: string]: JsonSchema } = { ...extra.properties };
    const required = [...(extra.required ?? [])];
    const conditions = [...(extra.conditions ?? [])];
    for (const field of Object.keys(table)) {
      const c = this.rule(table[field] as HostValueRule<unknown>, field);
      Object.assign(properties, c.properties);
      for (const key of c.required) required.push(key);
      for (const condition of c.conditions) conditions.push(condition);
    }
    return {
      type: 'object',
      ...(required.length > 0 ? { required } : {}),
      properties,
      ...(conditions.length > 0 ? { allOf: conditions } : {}),
    };
  }

  shape(shape: MapShape<unknown>): JsonSchema {
    if (this.defs[shape.name] === undefined) {
      this.defs[shape.name] = {}; // placeholder: shapes may refer to themselves
      this.defs[shape.name] = this.shapeSchema(shape as SchemaShape);
    }
    return ref(shape.name);
  }

  private shapeSchema(shape: SchemaShape): JsonSchema {
    switch (shape.kind) {
      case 'table':
        return this.table(shape.table);
      case 'componentData':
        return this.componentData();
      case 'acceptedComponent':
        return {
          type: 'object',
          description: `Parsed as a component under the identifier "${shape.source}"; other kinds and maps that fail are skipped.`,
          if: {
            allOf: [ref('Component'), { properties: { type: { enum: [...shape.accepted] } } }],
          },
          then: this.table(shape.extraKeys),
        };
      default:
        return shape satisfies never;
    }
  }

  componentData(): JsonSchema {
    return {
      type: 'object',
      description:
        'Identifier → component map. A component that cannot be created is left out; of several components with one index only the first stays.',
      additionalProperties: {
        type: 'object',
        if: ref('Component'),
        then: {
          properties: {
            index: {
              ...integerSchema(true),
              description: `page position; a component without one is logged and placed at ${MISSING_INDEX_POSITION}`,
            },
          },
        },
      },
    };
  }

  private rule(rule: HostValueRule<unknown>, key: string): Contribution {
    const r = rule as SchemaRule;
    const doc = r.doc === undefined ? {} : { description: r.doc };
    const one = (schema: JsonSchema, required = false): Contribution => ({
      properties: { [key]: { ...doc, ...schema } },
      required: required ? [key] : [],
      conditions: [],
    });
    switch (r.kind) {
      case 'text':
        return one({ type: ['string', 'null'], default: '' });
      case 'optionalText':
        return one({ type: ['string', 'null'] });
      case 'bool':
        return one({ type: ['boolean', 'null'], default: (r as BoolRule).default });
      case 'optionalBool':
        return one({ type: ['boolean', 'null'] });
      case 'integer':
        return one({ ...integerSchema(true), default: (r as IntegerRule).default });
      case 'optionalInteger':
        return one({ ...integerSchema(true), ...durationSchema(r as OptionalIntegerRule) });
      case 'optionalNumber':
        return one({ type: ['number', 'null'] });
      case 'wholeNumber': {
        const d = (r as WholeNumberRule<number | undefined>).default;
        return one({
          type: ['number', 'null'],
          ...(d === undefined ? {} : { default: d }),
          ...durationSchema(r as WholeNumberRule<number | undefined>),
        });
      }
      case 'enumeration': {
        const e = r as EnumerationRule<number>;
        const schema = this.enumeration(e.enumeration);
        if (e.default === undefined) return one(schema, true);
        // An absent key takes the default; a present null is a type error.
        return one({ ...schema, default: e.default });
      }
      case 'optionalEnumeration':
        return one(nullable(this.enumeration((r as OptionalEnumerationRule<number>).enumeration)));
      case 'presence':
        return one({});
      case 'validated': {
        const inner = this.rule((r as ValidatedRule).rule, key).properties[key] ?? {};
        return one(inner);
      }
      case 'integerList':
        return one({ type: ['array', 'null'], items: integerSchema(false) });
      case 'staticMap':
        return one({ type: ['object', 'null'] });
      case 'optionalShape':
        return one(nullable(this.shape((r as OptionalShapeRule<unknown>).shape)));
      case 'shapeList':
        return one({
          type: ['array', 'null'],
          items: this.shape((r as ShapeListRule<unknown>).shape),
        });
      case 'lenientMedia':
      case 'strictPart':
        return this.nested(r as NestedComponentRule<never>, doc);
      default:
        return r satisfies never;
    }
  }

  /**
   * Nested components. The id key is text; the candidates are looked at in order and only the
   * first present one is read. Lenient media are read only with a non-empty id and may be any
   * map; a strict part must be a valid component of its kind.
   */
  private nested(rule: NestedComponentRule<never>, doc: JsonSchema): Contribution {
    const strict = rule.kind === 'strictPart';
    const properties: { [key: string]: JsonSchema } = {
      [rule.idKey]: {
        type: ['string', 'null'],
        default: '',
        description: 'identifier of the nested component',
      },
    };
    for (const c of rule.candidates) properties[c.key] = { ...doc };
    const candidateSchema = (c: NestedCandidate): JsonSchema =>
      strict ? nullable(ref(kindOf(c.type).name)) : { type: ['object', 'null'] };
    const chain = (candidates: readonly NestedCandidate[]): JsonSchema => {
      const [first, ...rest] = candidates as [NestedCandidate, ...NestedCandidate[]];
      const here: JsonSchema = { properties: { [first.key]: candidateSchema(first) } };
      return rest.length === 0 ? here : { ...here, if: absentOrNull(first.key), then: chain(rest) };
    };
    const condition = strict
      ? chain(rule.candidates)
      : {
          if: {
            required: [rule.idKey],
            properties: { [rule.idKey]: { type: 'string', minLength: 1 } },
          },
          then: chain(rule.candidates),
        };
    return { properties, required: [], conditions: [condition] };
  }
}

type SchemaRule =
  | (HostValueRule<unknown> & {
      kind:
        | 'text'
        | 'optionalText'
        | 'optionalBool'
        | 'optionalInteger'
        | 'optionalNumber'
        | 'optionalEnumeration'
        | 'presence'
        | 'integerList';
    })
  | BoolRule
  | IntegerRule
  | WholeNumberRule<number | undefined>
  | EnumerationRule<number>
  | ValidatedRule
  | StaticMapRule<unknown>
  | OptionalShapeRule<unknown>
  | ShapeListRule<unknown>
  | NestedComponentRule<never>;

type SchemaShape =
  | TableShape<unknown, KeyTable>
  | (MapShape<unknown> & { kind: 'componentData' })
  | AcceptedComponentShape<unknown>;

function kindOf(type: NewWizComponentType) {
  const kind = COMPONENT_KINDS[type];
  if (kind === undefined) throw new Error(`No component kind for type ${type}`);
  return kind;
}

function eventSchema(b: SchemaBuilder): JsonSchema {
  const valueSchema: Record<Exclude<UIEventValueKind, 'none'>, JsonSchema> = {
    integer: { type: 'integer' },
    text: { type: 'string' },
    textList: { type: 'array', items: { type: 'string' } },
    textOrNull: { type: ['string', 'null'] },
    bool: { type: 'boolean' },
  };
  b.enumeration(NewWizUICallbackTypeEnumeration);
  return {
    description: 'An event map the module sends to the host as onUIEvent (module → host).',
    anyOf: NewWizUICallbackTypeEnumeration.members.map((member, type) => {
      const shape = UI_EVENT_SHAPES[type as keyof typeof UI_EVENT_SHAPES];
      const properties: { [key: string]: JsonSchema } = {};
      const required: string[] = [];
      if (shape.hasSource) {
        properties.source = { type: 'string' };
        required.push('source');
      }
      properties.type = { const: type };
      required.push('type');
      if (shape.value !== 'none') {
        properties.value = valueSchema[shape.value];
        required.push('value');
      }
      return {
        title: member,
        description: `sent by ${shape.sender}`,
        type: 'object',
        required,
        properties,
        additionalProperties: false,
      };
    }),
  };
}

/** The whole schema; its root is a page's component data. */
export function componentMapSchema(): JsonSchema {
  const b = new SchemaBuilder();
  for (const e of NEWWIZ_ENUMERATIONS) b.enumeration(e);
  const kinds = COMPONENT_KINDS.map((kind) => {
    b.defs[kind.name] = b.table(kind.keys, {
      properties: { type: { const: kind.type, description: 'kind of the component' } },
      required: ['type'],
    });
    return kind;
  });
  b.defs.Component = {
    description:
      'One component map. Keys not listed are ignored; a component with a wrong value is logged and left out.',
    type: 'object',
    required: ['type'],
    properties: {
      type: {
        ...b.enumeration(COMPONENT_TYPE_RULE.enumeration),
        description: COMPONENT_TYPE_RULE.doc,
      },
    },
    allOf: kinds.map((kind) => ({
      if: { properties: { type: { const: kind.type } } },
      then: ref(kind.name),
    })),
  };
  b.defs.ComponentData = b.componentData();
  b.defs.TransitionMap = {
    ...b.table(TRANSITION_KEYS),
    description: 'A transition map; out-of-range values give no transition (logged).',
  };
  b.defs.OtherData = b.table(OTHER_DATA_KEYS);
  b.defs.PerformUpdateArguments = {
    type: 'object',
    required: ['componentData'],
    properties: {
      componentData: ref('ComponentData'),
      transitionData: nullable(ref('TransitionMap')),
      otherData: nullable(ref('OtherData')),
    },
  };
  b.defs.UIEvent = eventSchema(b);
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: 'component-map.schema.json',
    title: 'Wizard component maps',
    description:
      "Generated from the module's parser tables by scripts/generate-schema.mjs; do not edit. The root is a page's componentData; see $defs for single components, transition maps, performUpdate arguments and the event maps the module sends. Not expressible here: an integral real such as 1.0 is refused where an integer belongs; the order of entries decides which of several components with one index stays.",
    $ref: '#/$defs/ComponentData',
    $defs: b.defs,
  };
}

/** The schema file's text, as committed under docs/. */
export function componentMapSchemaText(): string {
  return `${JSON.stringify(componentMapSchema(), null, 2)}\n`;
}
