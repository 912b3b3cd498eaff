/*
 * Feeds component maps, written as JSON text, through the codec and `createComponent`, then
 * compares the resulting records with literal expectations. One table-driven test covers what each
 * kind yields when optional keys are absent; the tests after it fill in the keys kind by kind,
 * nested components included. Log output is captured afresh around each test, because a failed
 * parse shows itself only as an undefined result and an error line. A single controller serves the
 * whole file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { type LogCapture, captureLogs, errorLine } from './log_capture_for_tests';
import {
  NewWizAnimationType,
  NewWizBrandColor,
  NewWizButtonStyle,
  NewWizCanvasStyle,
  NewWizContainer,
  NewWizFieldAutoFillHint,
  NewWizFieldCapitalization,
  NewWizFieldInputAction,
  NewWizFieldType,
  NewWizFooterStyle,
  NewWizHeaderStyle,
  NewWizLayoutStyle,
  NewWizPickerType,
  NewWizUIType,
  NewWizValidationStatus,
} from './newwiz_defines';
import { recordingController } from './page_controller_for_tests';
import {
  AnimationComponent,
  ButtonComponent,
  CarouselComponent,
  CheckboxComponent,
  DismissAlertComponent,
  ImageComponent,
  LayoutComponent,
  ListItemComponent,
  PickerComponent,
  PickerItem,
  TextComponent,
  TextFieldComponent,
  VideoComponent,
  type WizardComponent,
  createComponent,
} from './wizard_components';

/**
 * Has to equal the tag that `createComponent` logs under, since `failure` builds complete expected
 * log lines from it.
 */
const TAG = 'wizard_components';
/**
 * Short names for the three container areas. The maps below give them as numbers: 0 is the header,
 * 1 the canvas and 2 the footer, so `"containerArea": 2` on the checkbox is expected back as
 * `FOOTER`.
 */
const HEADER = NewWizContainer.NEWWIZ_CONTAINER_HEADER;
const CANVAS = NewWizContainer.NEWWIZ_CONTAINER_CANVAS;
const FOOTER = NewWizContainer.NEWWIZ_CONTAINER_FOOTER;

/**
 * Reassigned before each test, so a test must read it when it runs and not copy it while the
 * suites are being declared.
 */
let logs: LogCapture;
// Capturing starts before the test body, so even a line logged by the very first parse is seen,
// and lines from one test cannot satisfy or break the expectations of another.
beforeEach(() => {
  logs = captureLogs();
});
// Ends the capture even when the test failed, so it does not stay in place for the next one.
afterEach(() => logs.dispose());

/**
 * Sharing one controller does not couple the tests: `createComponent` parses its map anew on each
 * call, and the records kept per controller are used only when a whole page is ordered.
 */
const controller = recordingController();

/** Parses a component map written as JSON text, as the codec hands it over. */
function parse(json: string, source = 'c'): WizardComponent | undefined {
  // `createComponent` does not throw for a bad map but returns undefined, so a broken fixture
  // surfaces at the first expectation on the record and not here. The `as` casts in the tests
  // below rely on that expectation following.
  return createComponent(source, decodeJson(json), controller);
}

/**
 * Mirrors the message that the parser's catch block writes. `source` is the identifier of the
 * component that failed, which for a nested map is the nested identifier and not that of the
 * component around it.
 */
const failure = (source: string, error: string) =>
  errorLine(TAG, `Could not fully create the component for ${source} due to error: ${error}`);

// All cases go through the public entry point, so the dispatch on `type`, the reading of keys and
// the freezing are exercised together and not the key tables alone.
describe('createComponent', () => {
  // Layout is the one kind here whose row carries more than `type`: it also gives `uiType` and
  // `layoutStyle`.
  describe('given a map with only its type (and required keys)', () => {
    // A row holds the test label, the JSON, the expected class and the expected fields. The
    // `never[]` parameter list lets classes with different constructor signatures share one
    // column. Row order follows the type numbers, which are also positions in `COMPONENT_KINDS`:
    // `{"type": 3}` picks the entry at index 3, the button. When a kind gains a key, its default
    // belongs in its row here.
    it.each<[string, string, new (...args: never[]) => WizardComponent, Record<string, unknown>]>([
      [
        'layout',
        '{"type": 0, "uiType": 1, "layoutStyle": 2}',
        LayoutComponent,
        {
          uiType: NewWizUIType.NEWWIZ_UI_TYPE_MODERN,
          layoutStyle: NewWizLayoutStyle.NEWWIZ_LAYOUT_STYLE_NOTIFICATION,
          headerStyle: NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT,
          canvasStyle: NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT,
          footerStyle: NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_DEFAULT,
          pageVOText: '',
          dismissalVOText: '',
          dismissible: true,
          carouselValue: undefined,
          useAlternateTextColor: undefined,
          extraProperties: undefined,
          brandColor: undefined,
          color: undefined,
          backgroundMedia: [],
        },
      ],
      [
        'dismiss alert',
        '{"type": 1}',
        DismissAlertComponent,
        {
          title: '',
          showOnSwipe: false,
          content: undefined,
          dismiss: undefined,
          dismissWithAction: undefined,
          cancel: undefined,
        },
      ],
      [
        'text',
        '{"type": 2}',
        TextComponent,
        {
          containerArea: CANVAS,
          heroTag: undefined,
          text: '',
          hasMarkdown: false,
          isSelectable: false,
          disableVO: false,
          voText: undefined,
          textFontSize: undefined,
          textFontFamily: undefined,
          textCharacterSpacing: undefined,
          textAnimation: undefined,
        },
      ],
      [
        'button',
        '{"type": 3}',
        ButtonComponent,
        {
          containerArea: FOOTER,
          text: '',
          enabled: true,
          buttonStyle: NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT,
          isForwardButton: false,
          isBackwardButton: false,
          voText: undefined,
          hintVOText: undefined,
          shareUri: undefined,
          shareTitle: undefined,
          media: undefined,
        },
      ],
      [
        'image',
        '{"type": 4}',
        ImageComponent,
        {
          containerArea: CANVAS,
          heroTag: undefined,
          asset: '',
          voText: undefined,
          imageCaptionText: undefined,
          imageCaptionVOText: undefined,
          rightColorAsset: undefined,
          animation: undefined,
        },
      ],
      [
        'text field',
        '{"type": 5}',
        TextFieldComponent,
        {
          containerArea: CANVAS,
          fieldType: NewWizFieldType.NEWWIZ_FIELD_TYPE_ALPHANUMERIC,
          enabled: true,
          inputAction: NewWizFieldInputAction.NEWWIZ_FIELD_INPUT_ACTION_DONE,
          capitalization: NewWizFieldCapitalization.NEWWIZ_FIELD_CAPITALIZATION_NONE,
          validationStatus: NewWizValidationStatus.NEWWIZ_VALIDATION_STATUS_NONE,
          overrideValue: undefined,
          labelText: undefined,
          captionText: undefined,
          validationText: undefined,
          autoFillHint: undefined,
        },
      ],
      [
        'picker',
        '{"type": 6}',
        PickerComponent,
        {
          containerArea: CANVAS,
          pickerType: NewWizPickerType.NEWWIZ_PICKER_TYPE_DRUM,
          items: [],
          numberOfVisibleItems: undefined,
          initialIndex: undefined,
          initialIndices: [],
        },
      ],
      [
        'checkbox',
        '{"type": 7}',
        CheckboxComponent,
        { containerArea: CANVAS, text: '', voText: '', checked: false },
      ],
      [
        'video',
        '{"type": 8}',
        VideoComponent,
        {
          containerArea: CANVAS,
          heroTag: undefined,
          asset: '',
          fallbackImage: undefined,
          isPlaying: false,
          isLooping: false,
          sequenceName: undefined,
          start: undefined,
          end: undefined,
          animation: undefined,
        },
      ],
      [
        'carousel',
        '{"type": 9}',
        CarouselComponent,
        {
          containerArea: CANVAS,
          pages: [],
          showPageIndicators: true,
          forcePageIndicatorOverlay: false,
          autoScrollDelay: undefined,
          pageIndicatorsVOText: undefined,
          annotatedChildVO: false,
        },
      ],
      [
        'animation',
        '{"type": 10}',
        AnimationComponent,
        {
          containerArea: CANVAS,
          heroTag: undefined,
          asset: '',
          animationType: NewWizAnimationType.NEWWIZ_ANIMATION_TYPE_FLARE_ANIMATION,
          animationName: '',
          artboard: undefined,
          isLooping: false,
          isPlaying: false,
          resetOnStop: false,
          animationDuration: undefined,
          disableVO: false,
          animationCaptionText: undefined,
          animationCaptionVOText: undefined,
          voText: undefined,
          stateMachineCallbackTriggers: undefined,
          stateMachineBooleans: undefined,
          stateMachineNumbers: undefined,
        },
      ],
      [
        'list item',
        '{"type": 11}',
        ListItemComponent,
        {
          containerArea: CANVAS,
          text: '',
          subtext: undefined,
          dividerText: undefined,
          voText: undefined,
          voSubtext: undefined,
          voOverride: undefined,
          useHelpIcon: false,
          showDividerWithMedia: false,
          maxTextLines: 2,
          leftMediaOptions: 1,
          rightMediaOptions: 1,
          rightPressable: false,
          leftMedia: undefined,
          rightMedia: undefined,
          indicatorMedia: undefined,
          leftButton: undefined,
          rightButton: undefined,
        },
      ],
    ])('a %s gets every default', (_kind, json, recordClass, defaults) => {
      // No source is passed, so the record is built under the identifier 'c', which the match
      // below expects back.
      const record = parse(json);
      // Checked before the fields, because several kinds share field names and defaults; a wrong
      // entry in the dispatch table shows up here as the wrong class.
      expect(record).toBeInstanceOf(recordClass);
      // Fields listed as undefined are compared too, so an optional key that began to yield an
      // empty string or a zero would fail its row. That keeps 'not given' distinct from 'given as
      // empty'.
      expect(record).toMatchObject({ source: 'c', ...defaults });
      // The parser freezes the record after building it. The freeze is shallow, which is why the
      // picker test checks its item list separately.
      expect(Object.isFrozen(record)).toBe(true);
      // Falling back to a default is normal and must stay silent; a line here would mean that an
      // absent optional key is being treated as an error.
      expect(logs.lines).toEqual([]);
    });
  });

  // The values are chosen to differ from the defaults wherever they can, so a key that is misspelt
  // or not read at all shows up as a default in the comparison.
  describe('given a map with every key set', () => {
    // Also covers partial failure: one background entry is invalid, yet the layout around it must
    // still be created.
    it('reads a layout, its extra properties and its background', () => {
      // The colour 4294902015 is 0xffff00ff, which lies above the signed 32-bit range, so it must
      // come through as a positive number. The `background` object is only a wrapper in the map:
      // its brand colour, colour and media end up directly on the layout record.
      const layout = parse(
        `{"type": 0, "uiType": 2, "layoutStyle": 1, "headerStyle": 5, "canvasStyle": 25,
          "footerStyle": 4, "pageVOText": "Page", "dismissalVOText": "Close", "dismissible": false,
          "carouselValue": "v", "pageType": "p", "useAlternateTextColor": true,
          "extraProperties": {"rotatePage": true, "keepAlive": true, "other": 1},
          "background": {"brandColor": 0, "color": 4294902015, "media": [
            {"type": 4, "asset": "bg.png", "options": 2},
            {"type": 3},
            {"type": 10, "asset": "bg.riv", "options": 48.0},
            {"type": 4, "containerArea": 9}
          ]}}`,
        'layout',
      ) as LayoutComponent;
      // Only `rotatePage` and `keepAlive` are given as extra properties; the three other flags are
      // expected as false, not undefined. Without the `extraProperties` key the whole object is
      // undefined, as the defaults row shows.
      expect(layout).toMatchObject({
        uiType: NewWizUIType.NEWWIZ_UI_TYPE_MODERN_FULL_SCREEN,
        layoutStyle: NewWizLayoutStyle.NEWWIZ_LAYOUT_STYLE_TALL,
        headerStyle: NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_CLAMPED_TITLE,
        canvasStyle: NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_RENDER_ERROR_TEST,
        footerStyle:
          NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_PRODUCT_SELECTION_CAROUSEL_CENTERED_SUBTITLES,
        pageVOText: 'Page',
        dismissalVOText: 'Close',
        dismissible: false,
        carouselValue: 'v',
        useAlternateTextColor: true,
        extraProperties: {
          rotatePage: true,
          hidePageIndicators: false,
          resetSelection: false,
          keepAlive: true,
          disableVO: false,
        },
        brandColor: NewWizBrandColor.NEWWIZ_BRAND_COLOR_DEPRECATED_RUST,
        color: 0xffff00ff,
      });
      // The button and the failing image are skipped; every entry is parsed as "image".
      expect(
        layout.backgroundMedia.map((m) => [m.media.kindName, m.media.source, m.options]),
      ).toEqual([
        ['ImageComponent', 'image', 2],
        ['AnimationComponent', 'image', 48],
      ]);
      // Exactly one line is expected for four media entries. The failing image is caught and
      // logged by its own nested parse, so the error does not reach the layout. The button parses
      // correctly and is left out for its kind, without a log line.
      expect(logs.take()).toEqual([
        failure(
          'image',
          'range error at containerArea: 9 is not an index of NewWizContainer (0..2)',
        ),
      ]);
    });

    // Passes its own source in place of the default, to show that the identifier comes from the
    // caller and not from the map.
    it('reads a dismiss alert', () => {
      expect(
        parse(
          '{"type": 1, "title": "Leave?", "showOnSwipe": true, "content": "Body", "dismiss": "D", "dismissWithAction": "DA", "cancel": "C"}',
          'dismissAlert',
        ),
      ).toMatchObject({
        source: 'dismissAlert',
        title: 'Leave?',
        showOnSwipe: true,
        content: 'Body',
        dismiss: 'D',
        dismissWithAction: 'DA',
        cancel: 'C',
      });
    });

    // The nested animation takes its identifier from the sibling key `textAnimationId`, so its
    // source is 'a1' and not the 'c' of the text that holds it.
    it('reads a text with its nested animation', () => {
      const t = parse(
        `{"type": 2, "containerArea": 0, "text": "**Hi**", "hasMarkdown": true, "isSelectable": true,
          "disableVO": true, "voText": "Hi", "textFontSize": 17, "textFontFamily": "Serif",
          "textCharacterSpacing": 0.5, "textAnimationId": "a1", "textAnimation": {"type": 10, "asset": "x.riv"}}`,
      ) as TextComponent;
      // The text keeps its Markdown markers as sent; `hasMarkdown` only travels along with it as a
      // flag.
      expect(t).toMatchObject({
        containerArea: HEADER,
        text: '**Hi**',
        hasMarkdown: true,
        isSelectable: true,
        disableVO: true,
        voText: 'Hi',
        textFontSize: 17,
        textFontFamily: 'Serif',
        textCharacterSpacing: 0.5,
      });
      // The class is checked separately because the match that follows would accept any object
      // with this source and asset.
      expect(t.textAnimation).toBeInstanceOf(AnimationComponent);
      expect(t.textAnimation).toMatchObject({ source: 'a1', asset: 'x.riv' });
    });

    // The navigation flags are read by presence. `isBackwardButton` is null in the map and still
    // comes out true, because the key is there; with the key absent, as in the defaults row, it is
    // false. `disableVO` is accepted in the map but has no field on the record to compare.
    it('reads a button', () => {
      expect(
        parse(
          `{"type": 3, "containerArea": 1, "text": "Next", "enabled": false, "buttonStyle": 9,
            "isForwardButton": true, "isBackwardButton": null, "voText": "v", "hintVOText": "h",
            "disableVO": true, "shareUri": "https://example.com", "shareTitle": "Share"}`,
        ),
      ).toMatchObject({
        containerArea: CANVAS,
        text: 'Next',
        enabled: false,
        buttonStyle: NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_OUTLINE_SMALL,
        isForwardButton: true,
        isBackwardButton: true,
        voText: 'v',
        hintVOText: 'h',
        shareUri: 'https://example.com',
        shareTitle: 'Share',
      });
    });

    // The map carries `hero` as a boolean while the record carries a tag: true gives the
    // component's own identifier ('img', 'vid'), and false gives undefined, as the animation at
    // the end shows.
    it('reads an image, a video and an animation, with hero tags from their identifiers', () => {
      expect(
        parse(
          `{"type": 4, "containerArea": 2, "asset": "a.png", "hero": true, "voText": "v",
            "imageCaptionText": "cap", "imageCaptionVOText": "capvo", "rightColorAsset": "r.png"}`,
          'img',
        ),
      ).toMatchObject({
        containerArea: FOOTER,
        heroTag: 'img',
        asset: 'a.png',
        voText: 'v',
        imageCaptionText: 'cap',
        imageCaptionVOText: 'capvo',
        rightColorAsset: 'r.png',
      });
      // The nested animation map holds nothing but its type, so only its identifier is compared,
      // which must be the value of `animationId`.
      expect(
        parse(
          `{"type": 8, "asset": "/data/v.mp4", "hero": true, "fallbackImage": "f.png", "isPlaying": true,
            "isLooping": true, "sequenceName": "intro", "start": 500, "end": 900,
            "animationId": "ov", "animation": {"type": 10}}`,
          'vid',
        ),
      ).toMatchObject({
        heroTag: 'vid',
        asset: '/data/v.mp4',
        fallbackImage: 'f.png',
        isPlaying: true,
        isLooping: true,
        sequenceName: 'intro',
        start: 500,
        end: 900,
        animation: { source: 'ov' },
      });
      // Each state machine map mixes fitting and unfitting value types on purpose: a number among
      // the triggers, a string among the booleans and a string among the numbers.
      const a = parse(
        `{"type": 10, "asset": "s.riv", "animationType": 2, "hero": false, "animationName": "sm",
          "artboard": "main", "isLooping": true, "isPlaying": true, "resetOnStop": true,
          "animationDuration": 1200, "disableVO": true, "animationCaptionText": "c",
          "animationCaptionVOText": "cv", "voText": "v",
          "stateMachineCallbackTriggers": {"done": true, "n": 1},
          "stateMachineBooleans": {"on": false, "t": "x"},
          "stateMachineNumbers": {"level": 2, "ratio": 0.5, "name": "x"}}`,
      ) as AnimationComponent;
      // `hero` is present but false here, so its value counts and not its presence, unlike the
      // navigation flags of a button.
      expect(a).toMatchObject({
        heroTag: undefined,
        asset: 's.riv',
        animationType: NewWizAnimationType.NEWWIZ_ANIMATION_TYPE_RIVE_STATE_MACHINE,
        animationName: 'sm',
        artboard: 'main',
        isLooping: true,
        isPlaying: true,
        resetOnStop: true,
        animationDuration: 1200,
        disableVO: true,
        animationCaptionText: 'c',
        animationCaptionVOText: 'cv',
        voText: 'v',
      });
      // Entries of the wrong type are dropped one by one and the rest of the map stays: 'n' with
      // the value 1 is gone, 'done' remains. The fallback to an empty list turns a missing map
      // into a readable mismatch and not a spread error.
      expect([...(a.stateMachineCallbackTriggers ?? [])]).toEqual([['done', true]]);
      // 'on' stays although its value is false: the filter goes by type, so a filter by truthiness
      // would lose it.
      expect([...(a.stateMachineBooleans ?? [])]).toEqual([['on', false]]);
      // Integers and fractions both count as numbers, and the entries keep the order they have in
      // the map.
      expect([...(a.stateMachineNumbers ?? [])]).toEqual([
        ['level', 2],
        ['ratio', 0.5],
      ]);
    });

    // `inputAction` is 0 here, which means next, while an absent key means done. Zero must
    // therefore be read as a value and not as missing.
    it('reads a text field', () => {
      expect(
        parse(
          `{"type": 5, "containerArea": 0, "fieldType": 6, "enabled": false, "autoFocus": true,
            "inputAction": 0, "capitalization": 3, "validationStatus": 2, "overrideValue": "o",
            "labelText": "l", "captionText": "c", "validationText": "bad", "autoFillHint": 3}`,
        ),
      ).toMatchObject({
        containerArea: HEADER,
        fieldType: NewWizFieldType.NEWWIZ_FIELD_TYPE_PASSWORD,
        enabled: false,
        inputAction: NewWizFieldInputAction.NEWWIZ_FIELD_INPUT_ACTION_NEXT,
        capitalization: NewWizFieldCapitalization.NEWWIZ_FIELD_CAPITALIZATION_SENTENCES,
        validationStatus: NewWizValidationStatus.NEWWIZ_VALIDATION_STATUS_INVALID,
        overrideValue: 'o',
        labelText: 'l',
        captionText: 'c',
        validationText: 'bad',
        autoFillHint: NewWizFieldAutoFillHint.NEWWIZ_FIELD_AUTOFILL_HINT_NEW_PASSWORD,
      });
    });

    // Items are plain maps without a `type`, but a button inside one is a full component map. The
    // second item is empty, to show that it still yields an item.
    it('reads a picker and its items', () => {
      const p = parse(
        `{"type": 6, "pickerType": 2, "numberOfVisibleItems": 3, "initialIndex": 1, "initialIndices": [0, 2],
          "items": [
            {"text": "A", "value": "a", "subText": "s", "voText": "vo", "dividerText": "d", "icon": "i",
             "imageAsset": "im.png", "enabled": false, "showDividerWithMedia": true,
             "leftButtonId": "lb", "leftButton": {"type": 3, "text": "?"}},
            {}
          ]}`,
      ) as PickerComponent;
      // `initialIndex` and `initialIndices` are separate keys and both are kept; neither is
      // derived from the other.
      expect(p).toMatchObject({
        pickerType: NewWizPickerType.NEWWIZ_PICKER_TYPE_MULTIPLE_SELECTOR,
        numberOfVisibleItems: 3,
        initialIndex: 1,
        initialIndices: [0, 2],
      });
      expect(p.items[0]).toBeInstanceOf(PickerItem);
      // The button's identifier comes from `leftButtonId`. List items spell the same idea
      // `leftButtonID`, so the two key names cannot be swapped.
      expect(p.items[0]).toMatchObject({
        text: 'A',
        value: 'a',
        subText: 's',
        voText: 'vo',
        dividerText: 'd',
        icon: 'i',
        imageAsset: 'im.png',
        enabled: false,
        showDividerWithMedia: true,
        leftButton: { source: 'lb', text: '?' },
      });
      // For an item, an absent `voText` or `imageAsset` is an empty string, whereas `voText` on a
      // text or a button is undefined when absent.
      expect(p.items[1]).toMatchObject({
        text: '',
        value: '',
        voText: '',
        imageAsset: '',
        enabled: true,
      });
      // Freezing the picker record does not reach into its array, so the list has to be frozen on
      // its own.
      expect(Object.isFrozen(p.items)).toBe(true);
    });

    // The footer is given explicitly because the default for a checkbox is the canvas; an ignored
    // `containerArea` would otherwise go unnoticed.
    it('reads a checkbox', () => {
      expect(
        parse(
          '{"type": 7, "containerArea": 2, "text": "Agree", "voText": "agree", "checked": true}',
        ),
      ).toMatchObject({ containerArea: FOOTER, text: 'Agree', voText: 'agree', checked: true });
    });

    // In the first page 't' is written before 'layout' but has index 2 against 0, so the expected
    // order is the reverse of the written one.
    it('reads a carousel whose pages are ordered like a page', () => {
      const c = parse(
        `{"type": 9, "showPageIndicators": false, "forcePageIndicatorOverlay": true, "autoScrollDelay": 3000,
          "pageIndicatorsVOText": "Page %d of %d", "annotatedChildVO": true,
          "pages": [
            {"t": {"type": 2, "index": 2}, "layout": {"type": 0, "uiType": 1, "layoutStyle": 0, "carouselValue": "p1", "index": 0}},
            {}
          ]}`,
      ) as CarouselComponent;
      expect(c).toMatchObject({
        showPageIndicators: false,
        forcePageIndicatorOverlay: true,
        autoScrollDelay: 3000,
        pageIndicatorsVOText: 'Page %d of %d',
        annotatedChildVO: true,
      });
      // The keys of each page's map are its component identifiers, in iteration order. The empty
      // page must stay as an empty map, since dropping it would shift the pages after it.
      expect(c.pages.map((p) => [...p.components.keys()])).toEqual([['layout', 't'], []]);
    });

    // Each media slot has one identifier key and separate keys for the image and the animation:
    // the left slot is filled through `leftImage` and the right one through `rightAnimation`.
    it('reads a list item with its media and buttons', () => {
      const l = parse(
        `{"type": 11, "containerArea": 0, "text": "T", "subtext": "S", "dividerText": "D", "voText": "vt",
          "voSubtext": "vs", "voOverride": "vo", "useHelpIcon": true, "showDividerWithMedia": true,
          "maxTextLines": 0, "leftMediaOptions": 3, "rightMediaOptions": 4, "rightPressable": true,
          "leftMediaID": "lm", "leftImage": {"type": 4, "asset": "l.png"},
          "rightMediaID": "rm", "rightAnimation": {"type": 10},
          "indicatorMediaID": "im", "indicatorImage": {"type": 4},
          "leftButtonID": "lb", "leftButton": {"type": 3},
          "rightButtonID": "rb", "rightButton": {"type": 3, "containerArea": 1}}`,
      ) as ListItemComponent;
      // `maxTextLines` is 0 in the map and must stay 0 and not fall back to the default of 2.
      expect(l).toMatchObject({
        containerArea: HEADER,
        text: 'T',
        subtext: 'S',
        dividerText: 'D',
        voText: 'vt',
        voSubtext: 'vs',
        voOverride: 'vo',
        useHelpIcon: true,
        showDividerWithMedia: true,
        maxTextLines: 0,
        leftMediaOptions: 3,
        rightMediaOptions: 4,
        rightPressable: true,
      });
      // The string form of a component is its kind name with its source in brackets, so one
      // comparison checks both the class and the identifier of all five nested components. A slot
      // left empty would appear as 'undefined'.
      expect(
        [l.leftMedia, l.rightMedia, l.indicatorMedia, l.leftButton, l.rightButton].map(String),
      ).toEqual([
        'ImageComponent(lm)',
        'AnimationComponent(rm)',
        'ImageComponent(im)',
        'ButtonComponent(lb)',
        'ButtonComponent(rb)',
      ]);
    });
  });
});
