/*
 * Holds nested component maps to their two sets of rules: a lenient one that fails or has the
 * wrong kind only leaves its field empty, while a strict one takes its parent down with it. Each
 * case decodes a small JSON map, passes it to createComponent and checks the nested record, the
 * log lines or both. A nested failure is logged under the nested identifier before the parent's
 * own line, so the order in the expected arrays matters. The log capture is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { type LogCapture, captureLogs, errorLine } from './log_capture_for_tests';
import { recordingController } from './page_controller_for_tests';
import {
  AnimationComponent,
  type ButtonComponent,
  ImageComponent,
  type ListItemComponent,
  type PickerComponent,
  type TextComponent,
  type VideoComponent,
  type WizardComponent,
  createComponent,
} from './wizard_components';

const TAG = 'wizard_components';
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.dispose());

/**
 * A failed parse gives undefined and a log line instead of throwing. The casts in the tests do not
 * check anything at run time, so a test has to establish for itself that a record exists. Each
 * call gets a fresh controller, which keeps one parse from building on an earlier one.
 */
const parse = (json: string, source = 'c'): WizardComponent | undefined =>
  createComponent(source, decodeJson(json), recordingController());

const failure = (source: string, error: string) =>
  errorLine(TAG, `Could not fully create the component for ${source} due to error: ${error}`);

/**
 * Has the right kind for an animation but cannot be created, as 7 lies outside 0..2. That
 * separates a failing map from one of the wrong kind.
 */
const BAD_ANIMATION = '{"type": 10, "animationType": 7}';
const BAD_ANIMATION_ERROR =
  'range error at animationType: 7 is not an index of NewWizAnimationType (0..2)';

describe('lenient nested media', () => {
  describe('of a text', () => {
    it('keeps an animation under the id key as its identifier', () => {
      const t = parse(
        '{"type": 2, "textAnimationId": "a1", "textAnimation": {"type": 10}}',
      ) as TextComponent;
      expect(t.textAnimation).toBeInstanceOf(AnimationComponent);
      expect(t.textAnimation?.source).toBe('a1');
    });

    it('creates and drops a nested component of another kind, quietly', () => {
      const t = parse(
        '{"type": 2, "textAnimationId": "a1", "textAnimation": {"type": 3}}',
      ) as TextComponent;
      expect(t).toBeDefined();
      expect(t.textAnimation).toBeUndefined();
      // The nested button is created without trouble and dropped only by the comparison of kinds
      // in lenientMedia, which logs nothing.
      expect(logs.lines).toEqual([]);
    });

    it('keeps the text when the nested map fails, logging the nested identifier', () => {
      const t = parse(
        `{"type": 2, "textAnimationId": "a1", "textAnimation": ${BAD_ANIMATION}}`,
      ) as TextComponent;
      // Reading the field also proves that the text was created, since the access would throw on
      // undefined.
      expect(t.textAnimation).toBeUndefined();
      expect(logs.lines).toEqual([failure('a1', BAD_ANIMATION_ERROR)]);
    });

    it('does not look at the nested map without an id', () => {
      // Both values read as an empty identifier, and lenientMedia returns on that before it looks
      // for the nested map. The failing animation therefore leaves no log line.
      for (const id of ['', null]) {
        const t = parse(
          `{"type": 2, "textAnimationId": ${JSON.stringify(id)}, "textAnimation": ${BAD_ANIMATION}}`,
        ) as TextComponent;
        expect(t.textAnimation).toBeUndefined();
      }
      // A text in place of a map would be a type error if it were read; with no identifier it is
      // never reached.
      expect(
        (parse('{"type": 2, "textAnimation": "not a map"}') as TextComponent).textAnimation,
      ).toBeUndefined();
      expect(logs.lines).toEqual([]);
    });
  });

  describe('of a button', () => {
    // The animation is looked up before the image, and the first one present decides alone. Null
    // counts as absent and lets the image have its turn, but an animation that fails or has the
    // wrong kind does not. The value 5 for the image goes unnoticed because the lookup has already
    // stopped.
    it.each([
      ['an animation', '"animation": {"type": 10}', 'AnimationComponent(m1)'],
      ['an image when there is no animation', '"image": {"type": 4}', 'ImageComponent(m1)'],
      [
        'an image when the animation is null',
        '"animation": null, "image": {"type": 4}',
        'ImageComponent(m1)',
      ],
      [
        'nothing when the animation is an image (the image is not considered)',
        '"animation": {"type": 4}, "image": {"type": 4}',
        'undefined',
      ],
      ['nothing when the image is an animation', '"image": {"type": 10}', 'undefined'],
      [
        'nothing for a failing animation, even with a valid image',
        `"animation": ${BAD_ANIMATION}, "image": {"type": 4}`,
        'undefined',
      ],
      [
        'no type check of the image when the animation is present',
        '"animation": {"type": 10}, "image": 5',
        'AnimationComponent(m1)',
      ],
    ])('with mediaId "m1" takes %s', (_what, keys, media) => {
      const b = parse(`{"type": 3, "mediaId": "m1", ${keys}}`) as ButtonComponent;
      expect(b).toBeDefined();
      // String turns missing media into the text "undefined", so every row can state its
      // expectation as a string.
      expect(String(b.media)).toBe(media);
    });

    it('logs a failing animation under the media identifier', () => {
      parse(`{"type": 3, "mediaId": "m1", "animation": ${BAD_ANIMATION}, "image": {"type": 4}}`);
      // A single line means that the button itself did not fail.
      expect(logs.lines).toEqual([failure('m1', BAD_ANIMATION_ERROR)]);
    });
  });

  it.each([
    ['an image', '{"type": 4, "animationId": "a", "animation": {"type": 10}}'],
    ['a video', '{"type": 8, "animationId": "a", "animation": {"type": 10}}'],
  ])('keeps the animation of %s only when it is one', (_what, json) => {
    expect((parse(json) as ImageComponent | VideoComponent).animation?.source).toBe('a');
    // replace changes the first match only, and the outer types are 4 and 8, so it is the nested
    // map that turns into an image.
    const other = parse(json.replace('"type": 10', '"type": 4')) as ImageComponent | VideoComponent;
    expect(other.animation).toBeUndefined();
  });
});

describe('strict parts', () => {
  describe('of a list item', () => {
    it('drops the list item when leftImage is a button', () => {
      expect(
        parse('{"type": 11, "leftMediaID": "m", "leftImage": {"type": 3}}', 'row'),
      ).toBeUndefined();
      // The nested button is valid and logs nothing; the one line comes from the list item, whose
      // strict part refuses the kind.
      expect(logs.lines).toEqual([
        failure(
          'row',
          'type error at leftImage: expected a component of type NewWizComponentType.NEWWIZ_COMPONENT_TYPE_IMAGE, found ButtonComponent',
        ),
      ]);
    });

    it('drops the list item when its media fails, reporting both identifiers', () => {
      expect(
        parse(`{"type": 11, "rightMediaID": "rm", "rightAnimation": ${BAD_ANIMATION}}`, 'row'),
      ).toBeUndefined();
      // The line for "rm" comes first because the nested parse logs its failure and returns
      // nothing; only then does strictPart throw the error that is logged for "row".
      expect(logs.lines).toEqual([
        failure('rm', BAD_ANIMATION_ERROR),
        failure(
          'row',
          'type error at rightAnimation: the nested component "rm" could not be created',
        ),
      ]);
    });

    it('parses only the animation when both media keys are present', () => {
      // The button under leftImage would fail the list item if it were read, so a kept item proves
      // that the lookup stopped at the animation.
      const l = parse(
        '{"type": 11, "leftMediaID": "m", "leftAnimation": {"type": 10}, "leftImage": {"type": 3}}',
      ) as ListItemComponent;
      expect(l.leftMedia).toBeInstanceOf(AnimationComponent);
      expect(logs.lines).toEqual([]);
    });

    it('looks at the image when the animation is null', () => {
      const l = parse(
        '{"type": 11, "leftAnimation": null, "leftImage": {"type": 4}}',
      ) as ListItemComponent;
      expect(l.leftMedia).toBeInstanceOf(ImageComponent);
      // A strict part is parsed whatever its id; an absent id gives the identifier "".
      expect(l.leftMedia?.source).toBe('');
    });

    it.each([
      ['an image as indicator', '"indicatorImage": {"type": 10}'],
      ['a text as left button', '"leftButton": {"type": 2}'],
      ['a failing right button', '"rightButton": {"type": 3, "buttonStyle": 10}'],
      ['a left button that is not a map', '"leftButton": []'],
    ])('drops the list item for %s', (_what, keys) => {
      expect(parse(`{"type": 11, ${keys}}`)).toBeUndefined();
      // Only the last line is checked, because the failing right button logs a line of its own
      // first. The parent's line still says "type error", the sort strictPart reports for a nested
      // failure.
      expect(logs.lines.at(-1)?.message).toMatch(
        /^Could not fully create the component for c due to error: type error at /,
      );
    });
  });

  describe('of a picker item', () => {
    it('drops the whole picker when a left button is another kind', () => {
      // The empty first item is valid and moves the bad one to position 1, so the path in the
      // message shows that the position is tracked. One bad item is enough to lose the whole
      // picker.
      expect(
        parse(
          '{"type": 6, "items": [{}, {"leftButtonId": "b", "leftButton": {"type": 4}}]}',
          'pick',
        ),
      ).toBeUndefined();
      expect(logs.lines).toEqual([
        failure(
          'pick',
          'type error at items[1].leftButton: expected a component of type NewWizComponentType.NEWWIZ_COMPONENT_TYPE_BUTTON, found ImageComponent',
        ),
      ]);
    });

    it('keeps the button under its "leftButtonId" (not "leftButtonID")', () => {
      // Both spellings are present with different values, so the resulting source tells which key
      // was read.
      const p = parse(
        '{"type": 6, "items": [{"leftButtonId": "b", "leftButtonID": "x", "leftButton": {"type": 3}}]}',
      ) as PickerComponent;
      expect(p.items[0]?.leftButton?.source).toBe('b');
    });
  });
});
