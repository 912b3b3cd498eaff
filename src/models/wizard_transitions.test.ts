/*
 * Transition maps written as JSON text are run through `createTransition`, and durations through
 * `heroIntervalEnd`. A map can end in four ways, each with its own group of cases: a transition,
 * silently none, none with an error logged, or a thrown error. Log lines are captured afresh
 * around each test, so a case can check what was logged as well as what was returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import type { HostMap } from './host_values';
import { type LogCapture, captureLogs, errorLine } from './log_capture_for_tests';
import { NewWizTransitionDirection, NewWizTransitionStyle } from './newwiz_defines';
import {
  WizardCrossfadeTransition,
  WizardSlideTransition,
  createTransition,
  heroIntervalEnd,
} from './wizard_transitions';

const TAG = 'wizard_transitions';
const { NEWWIZ_TRANSITION_DIRECTION_LEFT: LEFT, NEWWIZ_TRANSITION_DIRECTION_RIGHT: RIGHT } =
  NewWizTransitionDirection;

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.dispose());

/**
 * `decodeJson` rather than `JSON.parse`, which would turn `1.0` into `1` and lose the difference
 * between a real and an integer that the cases below rely on. The cast checks nothing, so the text
 * has to be a JSON object.
 */
const map = (json: string) => decodeJson(json) as HostMap;

describe('createTransition', () => {
  describe('given a valid map', () => {
    // Rows that leave out `duration` or `direction` pin the defaults, 750 ms and left. The real
    // 450.9 is cut to 450, not rounded to 451, and 60000 shows that the upper bound itself is
    // accepted.
    it.each([
      ['summon', '{"style": 0}', NewWizTransitionStyle.NEWWIZ_TRANSITION_STYLE_SUMMON, 750, LEFT],
      ['dismiss, right', '{"style": 1, "direction": 1}', 1, 750, RIGHT],
      ['slide of 300 ms', '{"style": 2, "duration": 300, "direction": 0}', 2, 300, LEFT],
      ['a real duration, cut', '{"style": 2, "duration": 450.9}', 2, 450, LEFT],
      ['an integral real duration', '{"style": 0, "duration": 400.0}', 0, 400, LEFT],
      ['the longest duration', '{"style": 1, "duration": 60000}', 1, 60000, LEFT],
      ['an id', '{"style": 0, "id": "t1"}', 0, 750, LEFT],
    ])('%s gives a slide transition', (_name, json, style, duration, direction) => {
      const transition = createTransition(map(json));
      expect(transition).toBeInstanceOf(WizardSlideTransition);
      expect(transition).toMatchObject({ style, duration, direction });
      expect(logs.lines).toEqual([]);
    });

    it('crossfade gives a crossfade transition, whatever its direction', () => {
      // Direction 7 would be refused for a slide. A crossfade returns before `direction` is read,
      // so the bad value is neither logged nor kept.
      const transition = createTransition(map('{"style": 3, "duration": 400, "direction": 7}'));
      expect(transition).toBeInstanceOf(WizardCrossfadeTransition);
      expect(transition).toMatchObject({ style: 3, duration: 400 });
      expect(transition).not.toHaveProperty('direction');
      expect(logs.lines).toEqual([]);
    });

    // A null style counts as an absent one, and the function returns before it looks at the
    // duration.
    it.each([
      ['an empty map', '{}'],
      ['a null style', '{"style": null, "duration": 100}'],
    ])('%s means no transition, silently', (_name, json) => {
      expect(createTransition(map(json))).toBeUndefined();
      expect(logs.lines).toEqual([]);
    });
  });

  describe('given an out-of-range or unreadable value', () => {
    // These maps are written without spaces because the log line quotes the map as encoded again
    // by `hostValueText`, and the test compares the whole line. The bound is checked before the
    // cut: 60000.5 is refused, although cutting it first would have given an acceptable 60000.
    it.each([
      [
        'style 4',
        '{"style":4}',
        'range error at style: 4 is not an index of NewWizTransitionStyle (0..3)',
      ],
      [
        'style -1',
        '{"style":-1}',
        'range error at style: -1 is not an index of NewWizTransitionStyle (0..3)',
      ],
      [
        'direction 2',
        '{"style":2,"direction":2}',
        'range error at direction: 2 is not an index of NewWizTransitionDirection (0..1)',
      ],
      [
        'a direction written as a real',
        '{"style":0,"direction":1.0}',
        'type error at direction: expected an index of NewWizTransitionDirection (an integer), found the real number 1.0',
      ],
      [
        'a text duration',
        '{"style":3,"duration":"fast"}',
        'type error at duration: expected a number, found the text "fast"',
      ],
      [
        'a duration of a day',
        '{"style":3,"duration":86400000}',
        'range error at duration: the integer 86400000 is not a duration of 0 to 60000 milliseconds',
      ],
      [
        'a negative duration',
        '{"style":2,"duration":-1}',
        'range error at duration: the integer -1 is not a duration of 0 to 60000 milliseconds',
      ],
      [
        'a duration just past the bound',
        '{"style":2,"duration":60000.5}',
        'range error at duration: the real number 60000.5 is not a duration of 0 to 60000 milliseconds',
      ],
    ])('%s is logged and gives no transition', (_name, json, error) => {
      expect(createTransition(map(json))).toBeUndefined();
      // Comparing the whole array also proves that one bad value logs exactly one line.
      expect(logs.lines).toEqual([
        errorLine(TAG, `Could not fully create the transition for ${json} due to error: ${error}`),
      ]);
    });
  });

  describe('given a style or id of the wrong kind', () => {
    // Two paths lead to a throw. The id is read before the `try`, so its error is never caught,
    // and it is checked even when the map has no style. A style of the wrong type is caught and
    // thrown again, while a style out of range, as above, is only logged.
    it.each([
      [
        'a text style',
        '{"style": "slide"}',
        'type error at style: expected an index of NewWizTransitionStyle (an integer), found the text "slide"',
      ],
      [
        'a real style',
        '{"style": 1.0}',
        'type error at style: expected an index of NewWizTransitionStyle (an integer), found the real number 1.0',
      ],
      [
        'a numeric id',
        '{"style": 0, "id": 5}',
        'type error at id: expected a text, found the integer 5',
      ],
      [
        'a numeric id without style',
        '{"id": 5}',
        'type error at id: expected a text, found the integer 5',
      ],
    ])('%s fails the whole update', (_name, json, error) => {
      expect(() => createTransition(map(json))).toThrow(error);
      expect(logs.lines).toEqual([]);
    });
  });
});

describe('heroIntervalEnd', () => {
  // 750 / 3000 gives 0.25 and 750 / 1500 gives 0.5. Below 750 the result is 1 without a division,
  // which also covers a duration of 0.
  it.each([
    [3000, 0.25],
    [1500, 0.5],
    [750, 1],
    [749, 1],
    [600, 1],
    [0, 1],
  ])('a %i ms transition lets heroes fly until %f of it', (duration, end) => {
    expect(heroIntervalEnd(duration)).toBe(end);
  });
});

describe('durations the number type cannot hold as finite', () => {
  // 1e400 is beyond the largest double and becomes Infinity. It still counts as a number, so it
  // fails the range check and not the type check.
  it.each([
    ['{"style":3,"duration":1e12}', 'the real number 1000000000000.0'],
    ['{"style":3,"duration":1e308}', 'the real number 1e+308'],
    ['{"style":3,"duration":1e400}', 'the real number Infinity'],
  ])('%s is refused as %s', (json, shown) => {
    expect(createTransition(map(json))).toBeUndefined();
    expect(logs.lines[0]?.message).toContain(
      `range error at duration: ${shown} is not a duration of 0 to 60000 milliseconds`,
    );
  });
});
