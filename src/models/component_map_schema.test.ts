/*
 * Holds the generated JSON Schema and the parser to the same verdict on what a host may send.
 * Hand-written maps with a known outcome come first, then thousands of generated ones, which pass
 * through the codec before both sides judge them. The validators are looked up by definition name
 * in one Ajv instance, filled once when the module loads. Further tests compare the committed
 * schema file with the generator's text and check the definitions for events, transitions and
 * update arguments.
 */
import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  brokenComponent,
  junkComponent,
  overTheWire,
  validComponent,
  validComponentData,
} from './component_map_arbitraries_for_tests';
import { componentMapSchema, componentMapSchemaText } from './component_map_schema';
import { type LogCapture, captureLogs } from './log_capture_for_tests';
import { recordingController } from './page_controller_for_tests';
import {
  checkboxChangedEvent,
  dismissalStartedEvent,
  multiSelectionChangedEvent,
  pressedEvent,
  transitionCompletedEvent,
  videoSequenceCompletedEvent,
} from './wizard_component_events';
import { createComponent, createOrderedComponentMap } from './wizard_components';

/**
 * Resolved from this module's own location, so the test does not depend on the directory it is
 * started in.
 */
const SCHEMA_FILE = new URL('../../docs/component-map.schema.json', import.meta.url);

/**
 * Refused components are logged by the parser, and the generated maps cause a great many of them;
 * the capture lasts for the whole run and is released at the end.
 */
let logs: LogCapture;
beforeAll(() => {
  logs = captureLogs();
});
afterAll(() => logs.dispose());

/**
 * Strict mode rejects unknown keywords in the generated schema. Its type checks are off because
 * the schema uses unions such as string or null, and `properties` without a `type` beside it,
 * which they would refuse.
 */
const ajv = new Ajv2020({ allErrors: false, strict: true, strictTypes: false });
// Has to run before `validatorOf` is called: the definitions are found under the schema's `$id`,
// `component-map.schema.json`.
ajv.addSchema(componentMapSchema());
const validatorOf = (def: string) => {
  const validate = ajv.getSchema(`component-map.schema.json#/$defs/${def}`);
  // A renamed or dropped definition stops the module at load, before a test could compare against
  // nothing.
  if (!validate) throw new Error(`no definition ${def}`);
  return (value: unknown) => validate(value) as boolean;
};
const schemaAcceptsComponent = validatorOf('Component');
const schemaAcceptsData = validatorOf('ComponentData');
const controller = recordingController();
/**
 * The parser reports a refused component by returning undefined, not by throwing.
 */
const parserAcceptsComponent = (map: unknown) =>
  createComponent('c', map, controller) !== undefined;
/**
 * Here refusal is an exception: a component that cannot be created is merely left out, but a wrong
 * index on a valid one makes the ordering throw.
 */
const parserAcceptsData = (data: unknown) => {
  try {
    createOrderedComponentMap(data, controller);
    return true;
  } catch {
    return false;
  }
};

describe('the committed schema', () => {
  it('is what the generator writes from the key tables (run node scripts/generate-schema.mjs)', () => {
    // Compares the text exactly, key order and final newline included, so a change to a key table
    // calls for generating the file again.
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(componentMapSchemaText());
  });
});

describe('schema and parser', () => {
  it.each([
    ['a text without containerArea', '{"type": 2}', true],
    ['a text with containerArea 3', '{"type": 2, "containerArea": 3}', false],
    ['a text with containerArea null', '{"type": 2, "containerArea": null}', false],
    ['a layout without layoutStyle', '{"type": 0, "uiType": 1}', false],
    [
      'a layout with canvasStyle 25',
      '{"type": 0, "uiType": 1, "layoutStyle": 0, "canvasStyle": 25}',
      true,
    ],
    [
      'a layout with canvasStyle 26',
      '{"type": 0, "uiType": 1, "layoutStyle": 0, "canvasStyle": 26}',
      false,
    ],
    ['a button with isForwardButton false', '{"type": 3, "isForwardButton": false}', true],
    [
      'a button with a failing animation and an image',
      '{"type": 3, "mediaId": "m", "animation": {"type": 10, "animationType": 9}, "image": {"type": 4}}',
      true,
    ],
    ['a button with a text as animation', '{"type": 3, "mediaId": "m", "animation": "a"}', false],
    ['a button with a text as animation but no mediaId', '{"type": 3, "animation": "a"}', true],
    [
      'a text whose animation is a button',
      '{"type": 2, "textAnimationId": "a1", "textAnimation": {"type": 3}}',
      true,
    ],
    ['a list item whose leftImage is a button', '{"type": 11, "leftImage": {"type": 3}}', false],
    [
      'a list item with an animation and a broken image',
      '{"type": 11, "leftAnimation": {"type": 10}, "leftImage": 3}',
      true,
    ],
    [
      'a picker item with a failing left button',
      '{"type": 6, "items": [{"leftButton": {"type": 3, "buttonStyle": -1}}]}',
      false,
    ],
    ['a picker with a text initial index', '{"type": 6, "initialIndices": [1, "2"]}', false],
    [
      'an animation keeping only some state machine entries',
      '{"type": 10, "stateMachineNumbers": {"a": 1, "b": "x"}}',
      true,
    ],
    [
      'a carousel page component with a text index',
      '{"type": 9, "pages": [{"t": {"type": 2, "index": "1"}}]}',
      false,
    ],
    [
      'a carousel page with a failing component and a text index',
      '{"type": 9, "pages": [{"t": {"type": 2, "text": 1, "index": "1"}}]}',
      true,
    ],
    [
      'background media of a skipped kind with text options',
      '{"type": 0, "uiType": 0, "layoutStyle": 0, "background": {"media": [{"type": 3, "options": "x"}]}}',
      true,
    ],
    [
      'background media with text options',
      '{"type": 0, "uiType": 0, "layoutStyle": 0, "background": {"media": [{"type": 4, "options": "x"}]}}',
      false,
    ],
    ['a type past the end', '{"type": 12}', false],
  ])('agree on %s', (_what, json, accepted) => {
    // Plain `JSON.parse` is enough here, as none of these texts contains an integral real that
    // would need the codec's mark.
    const map = JSON.parse(json) as unknown;
    // Both sides are held to the written outcome, not just to each other; otherwise the same
    // mistake in both would pass.
    expect(parserAcceptsComponent(map)).toBe(accepted);
    expect(schemaAcceptsComponent(map)).toBe(accepted);
  });

  // Integral reals are left out: JSON Schema cannot tell 1.0 from 1.
  const corpus = fc.oneof(
    validComponent(),
    brokenComponent()
      .filter((b) => !b.byReal)
      .map((b) => b.map),
    junkComponent(0, false),
  );

  it('agree on accepting each generated component map', () => {
    let accepted = 0;
    fc.assert(
      fc.property(corpus, (generated) => {
        // The schema and the parser get the same decoded value, so a difference between them
        // cannot come from the encoding.
        const map = overTheWire(generated);
        const parser = parserAcceptsComponent(map);
        expect(schemaAcceptsComponent(map)).toBe(parser);
        if (parser) accepted++;
      }),
      { numRuns: 3000 },
    );
    // Both outcomes were exercised, in good numbers.
    expect(accepted).toBeGreaterThan(600);
    // The bounds are 20% and 80% of 3000 runs. A third of the corpus is valid and a third broken,
    // so about 1000 runs should fall on either side before junk is counted.
    expect(accepted).toBeLessThan(2400);
  }, 30_000);

  it('agree on which component data can be ordered', () => {
    // The second source adds what valid data lacks: entries that are no map, empty identifiers,
    // and junk components whose `index` may have a wrong type. Reals are off, since the schema
    // cannot see them.
    const data = fc.oneof(
      validComponentData(),
      fc.dictionary(
        fc.string({ maxLength: 2 }),
        fc.oneof(junkComponent(1, false), fc.constant(1)),
        { maxKeys: 3 },
      ),
    );
    fc.assert(
      fc.property(data, (generated) => {
        const value = overTheWire(generated);
        expect(schemaAcceptsData(value)).toBe(parserAcceptsData(value));
      }),
      { numRuns: 1000 },
    );
  }, 30_000);
});

describe('the schema of other maps', () => {
  it('describes every event map the builders make, and nothing more', () => {
    const isEvent = validatorOf('UIEvent');
    for (const event of [
      dismissalStartedEvent(3),
      pressedEvent('b'),
      multiSelectionChangedEvent('p', ['a', 'b']),
      transitionCompletedEvent(),
      videoSequenceCompletedEvent('v', undefined),
      checkboxChangedEvent('c', true),
    ]) {
      // The round trip gives the map as the host would see it. `JSON.stringify` drops undefined
      // members, so a builder that left `value` undefined would lose a required key and fail here.
      expect(isEvent(JSON.parse(JSON.stringify(event))), JSON.stringify(event)).toBe(true);
    }
    // Each event variant fixes its `type` and allows no further keys, so a map must have exactly
    // the keys of its own type, with values of the right kind.
    expect(isEvent({ type: 3 })).toBe(false);
    expect(isEvent({ source: 'x', type: 10 })).toBe(false);
    expect(isEvent({ source: 'x', type: 14, value: 'true' })).toBe(false);
  });

  it('describes transition maps and the update arguments', () => {
    const isTransition = validatorOf('TransitionMap');
    const isUpdate = validatorOf('PerformUpdateArguments');
    expect(isTransition({ style: 3, duration: 400 })).toBe(true);
    // A duration may have a fraction, unlike style and direction, which are enumeration indices;
    // the refused maps below have an index out of range.
    expect(isTransition({ style: 2, direction: 1, duration: 812.5, id: 't1' })).toBe(true);
    expect(isTransition({ style: 4 })).toBe(false);
    expect(isTransition({ style: 2, direction: 2 })).toBe(false);
    expect(
      isUpdate({
        componentData: {},
        transitionData: null,
        otherData: { commitAutoFillFieldInput: true },
      }),
    ).toBe(true);
    // Only `componentData` is required; the other two arguments may be null or missing.
    expect(isUpdate({ transitionData: {} })).toBe(false);
  });
});
