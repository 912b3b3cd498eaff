/*
 * Checks what createComponent does with component maps that break the rules: it returns undefined
 * and logs one error line that names the path of the wrong value. Each case starts as JSON text,
 * goes through decodeJson and createComponent, and ends as a record or undefined, while a log
 * capture renewed around each test collects the lines. Further tests cover values at the edge of a
 * range, the default container area, input that no JSON could produce and the nesting limit. The
 * tests share one controller and none of them reads what it recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { type LogCapture, captureLogs, errorLine } from './log_capture_for_tests';
import { NewWizContainer } from './newwiz_defines';
import { recordingController } from './page_controller_for_tests';
import {
  type AnimationComponent,
  ImageComponent,
  type WizardComponent,
  createComponent,
} from './wizard_components';

/**
 * The expected entries are compared whole, so this text has to equal the tag that createComponent
 * logs under.
 */
const TAG = 'wizard_components';
const CANVAS = NewWizContainer.NEWWIZ_CONTAINER_CANVAS;
const FOOTER = NewWizContainer.NEWWIZ_CONTAINER_FOOTER;

/**
 * Replaced before each test, so that lines logged by one test cannot satisfy or break the
 * expectations of the next.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
// Runs after a failed test as well, so a capture does not stay active past the test that opened
// it.
afterEach(() => logs.dispose());

/**
 * createComponent takes a controller for the records it builds. Sharing one is enough here,
 * because no test sends an event or looks at the controller's lists.
 */
const controller = recordingController();

/** Parses a component map written as JSON text, as the codec hands it over. */
function parse(json: string, source = 'c'): WizardComponent | undefined {
  // decodeJson rather than JSON.parse, because the cases below depend on 1.0 and 1 being
  // different: "real number 1.0" must be refused where an integer is expected, and JSON.parse
  // would turn both into the same number.
  return createComponent(source, decodeJson(json), controller);
}

/**
 * Wraps the part that differs per case in the fixed sentence of the log line. The `source` here is
 * the identifier under which the failure is logged, which for nested maps need not be the
 * outermost one.
 */
const failure = (source: string, error: string) =>
  errorLine(TAG, `Could not fully create the component for ${source} due to error: ${error}`);

describe('createComponent', () => {
  describe('given a map with a wrong value', () => {
    // Each row holds a title, the map and the text after "due to error:". A value of the wrong
    // kind, or a required one that is missing, is a type error; a value of the right kind outside
    // its bounds is a range error. So containerArea null is a type error, while 3 is a range error
    // against 0..2. Paths join keys with dots and list positions with brackets, as in
    // `background.media[0].options`.
    it.each([
      [
        'a text with containerArea 3',
        '{"type": 2, "containerArea": 3}',
        'range error at containerArea: 3 is not an index of NewWizContainer (0..2)',
      ],
      [
        'a text with containerArea -1',
        '{"type": 2, "containerArea": -1}',
        'range error at containerArea: -1 is not an index of NewWizContainer (0..2)',
      ],
      [
        'a text with containerArea null',
        '{"type": 2, "containerArea": null}',
        'type error at containerArea: expected an index of NewWizContainer (an integer), found null',
      ],
      [
        'a checkbox with containerArea 5',
        '{"type": 7, "containerArea": 5}',
        'range error at containerArea: 5 is not an index of NewWizContainer (0..2)',
      ],
      [
        'a button with buttonStyle 1.0',
        '{"type": 3, "buttonStyle": 1.0}',
        'type error at buttonStyle: expected an index of NewWizButtonStyle (an integer), found the real number 1.0',
      ],
      [
        'a layout with canvasStyle 26',
        '{"type": 0, "uiType": 0, "layoutStyle": 0, "canvasStyle": 26}',
        'range error at canvasStyle: 26 is not an index of NewWizCanvasStyle (0..25)',
      ],
      [
        'a layout without layoutStyle',
        '{"type": 0, "uiType": 0}',
        'type error at layoutStyle: expected an index of NewWizLayoutStyle (an integer), found nothing',
      ],
      [
        'a layout with a text extra property',
        '{"type": 0, "uiType": 0, "layoutStyle": 0, "extraProperties": {"rotatePage": "yes"}}',
        'type error at extraProperties.rotatePage: expected a bool, found the text "yes"',
      ],
      [
        'a layout with text background options',
        '{"type": 0, "uiType": 0, "layoutStyle": 0, "background": {"media": [{"type": 4, "options": "2"}]}}',
        'type error at background.media[0].options: expected a number, found the text "2"',
      ],
      [
        'a layout with a background media entry that is not a map',
        '{"type": 0, "uiType": 0, "layoutStyle": 0, "background": {"media": [4]}}',
        'type error at background.media[0]: expected a map, found the integer 4',
      ],
      [
        'a map without type',
        '{"text": "x"}',
        'type error at type: expected an index of NewWizComponentType (an integer), found nothing',
      ],
      [
        'a map of type 12',
        '{"type": 12}',
        'range error at type: 12 is not an index of NewWizComponentType (0..11)',
      ],
      [
        'a map with type "2"',
        '{"type": "2"}',
        'type error at type: expected an index of NewWizComponentType (an integer), found the text "2"',
      ],
      [
        'a value that is not a map',
        '[{"type": 2}]',
        'type error: expected a component map, found a list',
      ],
      [
        'a text with a numeric text',
        '{"type": 2, "text": 5}',
        'type error at text: expected a text, found the integer 5',
      ],
      [
        'a button with a text enabled flag',
        '{"type": 3, "enabled": "false"}',
        'type error at enabled: expected a bool, found the text "false"',
      ],
      [
        'a button with a numeric disableVO',
        '{"type": 3, "disableVO": 1}',
        'type error at disableVO: expected a bool, found the integer 1',
      ],
      [
        'a layout with a numeric pageType',
        '{"type": 0, "uiType": 0, "layoutStyle": 0, "pageType": 3}',
        'type error at pageType: expected a text, found the integer 3',
      ],
      [
        'a field with a real autoFocus',
        '{"type": 5, "autoFocus": 1.0}',
        'type error at autoFocus: expected a bool, found the real number 1.0',
      ],
      [
        'a picker whose initialIndices hold a text',
        '{"type": 6, "initialIndices": [0, "1"]}',
        'type error at initialIndices[1]: expected an integer, found the text "1"',
      ],
      [
        'a picker whose items hold a text',
        '{"type": 6, "items": [{}, "B"]}',
        'type error at items[1]: expected a map, found the text "B"',
      ],
      [
        'a picker item with a numeric value',
        '{"type": 6, "items": [{"value": 1}]}',
        'type error at items[0].value: expected a text, found the integer 1',
      ],
      [
        'a video with a real start',
        '{"type": 8, "start": 500.0}',
        'type error at start: expected an integer, found the real number 500.0',
      ],
      [
        'an animation with a real duration',
        '{"type": 10, "animationDuration": 2.5}',
        'type error at animationDuration: expected an integer, found the real number 2.5',
      ],
      [
        'an animation that would run for a day',
        '{"type": 10, "animationDuration": 86400000}',
        'range error at animationDuration: the integer 86400000 is not a duration of 0 to 60000 milliseconds',
      ],
      [
        'an animation with a negative duration',
        '{"type": 10, "animationDuration": -1}',
        'range error at animationDuration: the integer -1 is not a duration of 0 to 60000 milliseconds',
      ],
      [
        'a carousel paging every day',
        '{"type": 9, "pages": [], "autoScrollDelay": 86400000}',
        'range error at autoScrollDelay: the integer 86400000 is not a duration of 0 to 60000 milliseconds',
      ],
      [
        'an animation with a list of triggers',
        '{"type": 10, "stateMachineBooleans": [true]}',
        'type error at stateMachineBooleans: expected a map, found a list',
      ],
      [
        'a list item with a real maxTextLines',
        '{"type": 11, "maxTextLines": 2.0}',
        'type error at maxTextLines: expected an integer, found the real number 2.0',
      ],
      [
        'a carousel whose pages are not a list',
        '{"type": 9, "pages": {}}',
        'type error at pages: expected a list, found a map',
      ],
      [
        'a carousel page component with a text index',
        '{"type": 9, "pages": [{"t": {"type": 2, "index": "1"}}]}',
        'type error at pages[0].t.index: expected an integer, found the text "1"',
      ],
      [
        'a carousel page entry that is not a map',
        '{"type": 9, "pages": [{"t": 2}]}',
        'type error at pages[0].t: expected a component map, found the integer 2',
      ],
      [
        'a text whose nested animation is a text',
        '{"type": 2, "textAnimationId": "a", "textAnimation": "x"}',
        'type error at textAnimation: expected a map, found the text "x"',
      ],
      [
        'a button with a numeric mediaId',
        '{"type": 3, "mediaId": 1}',
        'type error at mediaId: expected a text, found the integer 1',
      ],
    ])('drops %s and logs why', (_what, json, error) => {
      // One wrong value costs the whole record: although the message says "not fully", no partly
      // filled component comes back.
      expect(parse(json)).toBeUndefined();
      // Comparing with a list of one also proves that nothing else was logged. For the carousel
      // rows the single line is under 'c' with the path `pages[0].t.index`, so an error inside a
      // page fails the carousel itself and gets no line of its own under 't'.
      expect(logs.take()).toEqual([failure('c', error)]);
    });

    // Both values sit at an edge. Canvas style 25 is the last index of 0..25, with 26 refused in
    // the table above, and a brand colour of 0 must be kept as 0 and not be taken for a missing
    // one.
    it('accepts the deprecated brand colour 0 and the last canvas style', () => {
      expect(
        parse(
          '{"type": 0, "uiType": 0, "layoutStyle": 0, "canvasStyle": 25, "background": {"brandColor": 0}}',
        ),
      ).toMatchObject({ brandColor: 0, canvasStyle: 25 });
      expect(logs.lines).toEqual([]);
    });

    // The default depends on the component kind. It applies when the key is left out; an explicit
    // null is a type error, as the table above shows.
    it('puts a button without containerArea in the footer and a text in the canvas', () => {
      expect(parse('{"type": 3}')).toMatchObject({ containerArea: FOOTER });
      expect(parse('{"type": 2}')).toMatchObject({ containerArea: CANVAS });
    });

    it('never throws, whatever it is given', () => {
      // These values skip decodeJson, since JSON text cannot yield undefined, a Date or a Symbol.
      // The Symbol also tries the error path itself: putting one into a template string throws a
      // TypeError, so the code that describes the found value has to handle it.
      for (const value of [
        undefined,
        null,
        0,
        'x',
        [],
        new Date(),
        { type: 2, text: Symbol('s') },
      ]) {
        // Only the absence of an exception is checked; what is returned or logged for each value
        // is left open.
        expect(() => createComponent('c', value, controller)).not.toThrow();
      }
    });

    it('refuses components nested past the limit, at the level where it is passed', () => {
      // Built from the inside out: the animation is the core, and each pass wraps the map so far
      // in one more image. The last pass makes the outermost image, so the identifiers read from
      // the top are 'top', a19, a18 and so on down to a0.
      let map: Record<string, unknown> = { type: 10 };
      for (let i = 0; i < 20; i++) map = { type: 4, animationId: `a${i}`, animation: map };
      const image = createComponent('top', map, controller) as ImageComponent;
      let depth = 0;
      // Follows `animation` downwards and counts images. The walk stops at the first value that is
      // not an image: undefined where the chain was cut, or the innermost animation if it was not.
      for (
        let c: ImageComponent | AnimationComponent | undefined = image;
        c instanceof ImageComponent;
        depth++
      ) {
        c = c.animation;
      }
      // Without a limit the walk would pass all 20 images, so a smaller count shows that the chain
      // was cut.
      expect(depth).toBeLessThan(20);
      // With 'top' at depth 0, a19 is at depth 1, a4 at 16 and a3 at 17, the first one past the
      // limit. The images above it log nothing, because a nested component that fails this way is
      // left out without failing its parent.
      expect(logs.lines.map((l) => l.message)).toEqual([
        'Could not fully create the component for a3 due to error: range error: component maps are nested more than 16 levels deep',
      ]);
    });
  });
});
