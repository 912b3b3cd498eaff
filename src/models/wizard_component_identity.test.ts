/*
 * Checks which component records survive when page data is parsed again, and how sameHostValue
 * compares two decoded values. The record tests write pages as JSON text, decode them and parse
 * them one after another, so every outcome depends on the order of the calls and on the controller
 * passed in. Records are compared by reference with toBe, since an equal copy would not count as
 * kept. The log capture is renewed before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { sameHostValue } from '../platform/channels/host_map';
import { type LogCapture, captureLogs } from './log_capture_for_tests';
import { recordingController } from './page_controller_for_tests';
import { createOrderedComponentMap } from './wizard_components';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.dispose());

/**
 * The layout holds index 0, so texts are numbered from 1 in entry order: a and b get 1 and 2, and
 * no two entries collide. `extra` is pasted in before the closing brace and must bring its own
 * leading comma; texts are not escaped, so a quote in one would break the JSON.
 */
const page = (texts: Record<string, string>, extra = '') =>
  `{"layout": {"type": 0, "uiType": 1, "index": 0}${Object.entries(texts)
    .map(([id, text], i) => `, "${id}": {"type": 2, "text": "${text}", "index": ${i + 1}}`)
    .join('')}${extra}}`;

describe('component records across updates', () => {
  it('keeps the record of every component whose map reads as before, and only those', () => {
    const controller = recordingController();
    const first = createOrderedComponentMap(decodeJson(page({ a: 'one', b: 'two' })), controller);
    const second = createOrderedComponentMap(
      decodeJson(page({ a: 'one', b: 'changed' })),
      controller,
    );
    expect(second.get('layout')).toBe(first.get('layout'));
    expect(second.get('a')).toBe(first.get('a'));
    // Only the text of b differs between the two pages, its index is 2 in both, so a single
    // changed value is enough for a new record.
    expect(second.get('b')).not.toBe(first.get('b'));
    expect(second.get('b')).toMatchObject({ text: 'changed' });
  });

  it('makes a new record each time for an animation that sends a trigger as true', () => {
    const controller = recordingController();
    const machine = (triggers: string) =>
      page(
        {},
        `, "m": {"type": 10, "index": 1, "animationType": 2, "asset": "a.riv", ` +
          `"animationName": "Main", "stateMachineCallbackTriggers": ${triggers}}`,
      );
    const fired = createOrderedComponentMap(decodeJson(machine('{"Click": true}')), controller);
    const again = createOrderedComponentMap(decodeJson(machine('{"Click": true}')), controller);
    // The two maps are written identically, so nothing but the true trigger can account for the
    // new record.
    expect(again.get('m')).not.toBe(fired.get('m'));
    const idle = createOrderedComponentMap(decodeJson(machine('{"Click": false}')), controller);
    const still = createOrderedComponentMap(decodeJson(machine('{"Click": false}')), controller);
    // Only the two false pages are compared with each other; the page before `idle` still carried
    // the true trigger and so read differently.
    expect(still.get('m')).toBe(idle.get('m'));
  });

  it('compares with the latest page of the same controller only', () => {
    const one = recordingController();
    const other = recordingController();
    const first = createOrderedComponentMap(decodeJson(page({ a: 'one' })), one);
    expect(createOrderedComponentMap(decodeJson(page({ a: 'one' })), other).get('a')).not.toBe(
      first.get('a'),
    );
    createOrderedComponentMap(decodeJson(page({ a: 'gone' })), one);
    // This map of a reads the same as in `first`, but the page with "gone" came in between and is
    // now the one compared with, so the older record does not come back.
    expect(createOrderedComponentMap(decodeJson(page({ a: 'one' })), one).get('a')).not.toBe(
      first.get('a'),
    );
  });

  it.each([
    ['a component that failed', '{"type": 2, "text": 7, "index": 9}'],
    [
      'one whose nested media failed',
      '{"type": 3, "text": "Go", "media": {"type": 4}, "index": 9}',
    ],
  ])('parses %s again, and logs it again', (_case, map) => {
    const controller = recordingController();
    const bad = page({ a: 'one' }, `, "bad": ${map}`);
    createOrderedComponentMap(decodeJson(bad), controller);
    const once = logs.take().filter((l) => l.level === 0 || l.level === 1).length;
    // Without this check the test would also pass if neither parse logged anything, as 0 equals 0.
    expect(once).toBeGreaterThan(0);
    createOrderedComponentMap(decodeJson(bad), controller);
    expect(logs.take().filter((l) => l.level === 0 || l.level === 1)).toHaveLength(once);
  });
});

describe('sameHostValue', () => {
  it.each([
    [
      'equal maps',
      '{"a": 1, "b": [1, "x", null, {"c": true}]}',
      '{"a": 1, "b": [1, "x", null, {"c": true}]}',
      true,
    ],
    ['an integer and a real', '{"a": 1}', '{"a": 1.0}', false],
    ['two reals', '{"a": 1.0}', '{"a": 1.0}', true],
    ['another order of keys', '{"a": 1, "b": 2}', '{"b": 2, "a": 1}', false],
    ['a missing key', '{"a": 1, "b": null}', '{"a": 1}', false],
    ['a longer list', '{"a": [1]}', '{"a": [1, 1]}', false],
    ['a text for a number', '{"a": "1"}', '{"a": 1}', false],
    ['a nested change', '{"a": {"b": {"c": "x"}}}', '{"a": {"b": {"c": "y"}}}', false],
  ])('%s', (_case, a, b, same) => {
    // Both sides are decoded separately, so equality cannot come from a shared object. The rows
    // show that 1 and 1.0 stay different after decoding, and that key order counts although the
    // entries are the same.
    expect(sameHostValue(decodeJson(a), decodeJson(b))).toBe(same);
  });
});
