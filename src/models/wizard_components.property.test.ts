/*
 * Checks component parsing against generated maps for rules that must hold whatever the input.
 * Values pass through overTheWire first, and expectations are drawn from that result or from the
 * keys the generator names as broken. Valid maps must give a record, broken ones none and a single
 * top-level failure line, and junk one of these two outcomes; the last group does the same for
 * whole pages. One log capture and one controller serve every run, so old lines have to be taken
 * out before each parse.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  brokenComponent,
  junkComponent,
  overTheWire,
  validComponent,
  validComponentData,
} from './component_map_arbitraries_for_tests';
import { HostValueError } from './host_value_error';
import { type LogCapture, captureLogs } from './log_capture_for_tests';
import { LogLevel } from '../utils/logger';
import { recordingController } from './page_controller_for_tests';
import {
  COMPONENT_KINDS,
  type WizardComponent,
  createComponent,
  createOrderedComponentMap,
} from './wizard_components';

// A name no generated map uses, so the top-level line is told apart from nested ones.
const TOP = 'top#';
const TOP_FAILURE = `Could not fully create the component for ${TOP} due to error: `;
/**
 * The s flag lets the dot match line breaks, which generated text may carry into a message. The
 * closing .+ demands that some error text follows.
 */
const ANY_FAILURE = /^Could not fully create the component for .* due to error: .+/s;
/** The lines a nested map may cause: a failure, or a carousel page's ordering. */
const NESTED_LINE =
  /^(Could not fully create the component for .* due to error: .+|Index is null for component: .+|Component .* is left out: index -?\d+ is already taken by component .*)$/s;

// Generous: thousands of runs take a few seconds here, more on a loaded machine.
const PROPERTY_TIMEOUT = 30_000;

let logs: LogCapture;
beforeAll(() => {
  logs = captureLogs();
});
afterAll(() => logs.dispose());

const controller = recordingController();

function run(map: unknown): { record: WizardComponent | undefined; messages: string[] } {
  // Discards lines left over from an earlier run, for instance one that stopped at a failed
  // assertion, so that the next take holds this parse alone.
  logs.take();
  let record: WizardComponent | undefined;
  // The assignment sits inside the checked function, so one call both shows that nothing is thrown
  // and delivers the record.
  expect(() => (record = createComponent(TOP, map, controller))).not.toThrow();
  const lines = logs.take();
  for (const line of lines) expect(line.tag).toBe('wizard_components');
  return { record, messages: lines.map((l) => l.message) };
}

describe('createComponent on generated maps', () => {
  it(
    'creates a record of the map’s kind for every valid map, with no component error',
    () => {
      fc.assert(
        fc.property(validComponent(), (generated) => {
          const map = overTheWire(generated) as { type: number };
          const { record, messages } = run(map);
          expect(record?.type).toBe(map.type);
          expect(record?.kindName).toBe(COMPONENT_KINDS[map.type]?.name);
          // Object.isFrozen is also true for undefined, so it is the type check above that proves
          // a record exists.
          expect(Object.isFrozen(record)).toBe(true);
          // Only failure lines are ruled out. A valid carousel may still log missing or repeated
          // indexes from its pages.
          expect(messages.filter((m) => ANY_FAILURE.test(m))).toEqual([]);
        }),
        { numRuns: 2000 },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'gives none for a map with one broken key, logging exactly one line for it, naming the key',
    () => {
      fc.assert(
        fc.property(brokenComponent(), ({ map, keys }) => {
          const { record, messages } = run(overTheWire(map));
          expect(record).toBeUndefined();
          const top = messages.filter((m) => m.startsWith(TOP_FAILURE));
          expect(top).toHaveLength(1);
          // The top-level line has to come last: nested maps log while they are being read, and
          // the failure that ends the parse is logged after them.
          expect(messages.at(-1)).toBe(top[0]);
          // One match among the keys is enough, and it is a match on part of the text, so a longer
          // path that begins with the key also passes.
          expect(keys.some((key) => top[0]?.includes(` at ${key}`))).toBe(true);
          // Whatever else was logged comes from nested maps read before the broken key.
          for (const m of messages) expect(m).toMatch(NESTED_LINE);
        }),
        { numRuns: 3000 },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'never throws on junk, and gives a record or none with its one error line',
    () => {
      fc.assert(
        fc.property(junkComponent(), (junk) => {
          const { record, messages } = run(overTheWire(junk));
          const top = messages.filter((m) => m.startsWith(TOP_FAILURE));
          // Junk may happen to be valid, so both outcomes are allowed, but not a mixture: no
          // record goes with exactly one top-level line, and a record with none.
          if (record === undefined) {
            expect(top).toHaveLength(1);
            expect(messages.at(-1)).toBe(top[0]);
          } else {
            expect(top).toEqual([]);
          }
          for (const line of messages) {
            expect(line).toMatch(
              /^(Could not fully create the component for |Index is null for component: |Component .* is left out: )/,
            );
          }
        }),
        { numRuns: 3000 },
      );
    },
    PROPERTY_TIMEOUT,
  );
});

describe('createOrderedComponentMap on generated component data', () => {
  it(
    'keeps the first component of each index, in ascending index order',
    () => {
      fc.assert(
        fc.property(validComponentData(), (generated) => {
          const data = overTheWire(generated) as Record<string, { index?: number | null }>;
          logs.take();
          const ordered = createOrderedComponentMap(data, controller);
          const levels = logs.take();
          // Every entry is valid, so each one is created; then one per index survives.
          const firstOfIndex = new Map<number, string>();
          // Works out the survivors independently of the code under test. With a at 2, b at 2 and
          // c without an index, the map becomes 2 to a and 100 to c, because has() keeps b from
          // replacing a.
          for (const [source, map] of Object.entries(data)) {
            const index = map.index ?? 100;
            if (!firstOfIndex.has(index)) firstOfIndex.set(index, source);
          }
          // The comparison is numeric; the default sort would compare the entries as text and put
          // 10 before 9.
          const expected = [...firstOfIndex.entries()]
            .sort((a, b) => a[0] - b[0])
            .map(([, s]) => s);
          expect([...ordered.keys()]).toEqual(expected);
          for (const [source, component] of ordered) expect(component.source).toBe(source);
          // Repeated and missing indexes are normal in this data, so warnings and errors are both
          // allowed here.
          for (const line of levels)
            expect([LogLevel.error, LogLevel.warning]).toContain(line.level);
        }),
        { numRuns: 1000 },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'either orders junk or refuses it with a host-value error, never anything else',
    () => {
      // The constant 3 is not a map, so some pages take the refusal path, while junk maps take the
      // path where a component is logged and left out.
      const data = fc.dictionary(
        fc.string({ maxLength: 3 }),
        fc.oneof(junkComponent(1), fc.constant(3)),
        {
          maxKeys: 4,
        },
      );
      fc.assert(
        fc.property(data, (generated) => {
          // A page that is ordered without an error passes as it stands. If something is thrown,
          // only a HostValueError is accepted; a plain TypeError, for example, would fail the
          // property.
          try {
            createOrderedComponentMap(overTheWire(generated), controller);
          } catch (error) {
            expect(error).toBeInstanceOf(HostValueError);
          }
        }),
        { numRuns: 500 },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
