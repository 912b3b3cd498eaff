/*
 * Pins the numbering of the protocol enumerations against a hand-written table, and checks how a
 * raw wire value is turned into a member. The first group compares each entry of
 * NEWWIZ_ENUMERATIONS with the table: first the names and their order, then the members at their
 * indexes, and finally the text form. The second group calls enumerationMemberOf directly with a
 * value, the flag that says whether it was written as a real, and a path. It expects either the
 * same index back or a HostValueError with a given kind and wording. The cases share no mutable
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HostValueError } from './host_value_error';
import {
  NEWWIZ_ENUMERATIONS,
  NewWizCanvasStyle,
  NewWizCanvasStyleEnumeration,
  NewWizContainerEnumeration,
  NewWizUICallbackType,
  NewWizUICallbackTypeEnumeration,
  enumerationMemberOf,
} from './newwiz_defines';

// The wire format shared with the host: a member's index is its value on the wire, so this
// table is written out by hand and must only ever grow at the end of an enumeration.
const WIRE_MEMBERS: Record<string, string[]> = {
  NewWizComponentType: [
    'LAYOUT',
    'ALERT',
    'TEXT',
    'BUTTON',
    'IMAGE',
    'FIELD',
    'PICKER',
    'CHECKBOX',
    'VIDEO',
    'CAROUSEL',
    'ANIMATION',
    'LIST_ITEM',
  ].map((m) => `NEWWIZ_COMPONENT_TYPE_${m}`),
  NewWizContainer: ['HEADER', 'CANVAS', 'FOOTER'].map((m) => `NEWWIZ_CONTAINER_${m}`),
  NewWizUIType: ['LEGACY', 'MODERN', 'MODERN_FULL_SCREEN'].map((m) => `NEWWIZ_UI_TYPE_${m}`),
  NewWizLayoutStyle: ['DEFAULT', 'TALL', 'NOTIFICATION'].map((m) => `NEWWIZ_LAYOUT_STYLE_${m}`),
  NewWizHeaderStyle: [
    'DEFAULT',
    'TITLE',
    'DEFAULT_WITH_TITLE',
    'DEFAULT_WITH_LARGE_TITLE',
    'DEFAULT_WITH_LARGE_TITLE_AND_IMAGE',
    'DEFAULT_WITH_CLAMPED_TITLE',
  ].map((m) => `NEWWIZ_HEADER_STYLE_${m}`),
  NewWizCanvasStyle: [
    'DEFAULT',
    'DEFAULT_SCALED',
    'DEFAULT_COVER',
    'DEFAULT_STACKED',
    'VERTICALLY_TOP_ALIGNED',
    'VERTICALLY_CENTERED',
    'VERTICALLY_CENTERED_FULL_WIDTH',
    'VERTICALLY_HORIZONTALLY_CENTERED',
    'CENTERED_WITH_SUBTEXT',
    'ITEMS_LIST',
    'ITEMS_LIST_SCROLLABLE',
    'ADD_PRODUCT_POPUP',
    'MULTIZONE_SETUP_POPUP',
    'PRODUCT_STATUS_POPUP',
    'ALL_PURPOSE_POPUP',
    'UPDATE',
    'UPDATE_OPEN_NOTE',
    'UPDATE_TIP_CENTER_ALIGNED',
    'UPDATE_TIP_CENTER_ALIGNED_FULL_WIDTH',
    'UPDATE_TIP_BOTTOM_ALIGNED',
    'PRODUCT_SELECTION_CAROUSEL',
    'PRODUCT_BONDING_SELECTION',
    'ROOM_WITH_PRODUCTS',
    'ROOM_WITH_STEREOPAIR_SELECTION',
    'ROOM_WITH_SURROUNDS_SELECTION',
    'RENDER_ERROR_TEST',
  ].map((m) => `NEWWIZ_CANVAS_STYLE_${m}`),
  NewWizFooterStyle: [
    'DEFAULT',
    'DEFAULT_FULL_HEIGHT',
    'DEFAULT_WITH_LABEL',
    'PRODUCT_SELECTION_CAROUSEL',
    'PRODUCT_SELECTION_CAROUSEL_CENTERED_SUBTITLES',
  ].map((m) => `NEWWIZ_FOOTER_STYLE_${m}`),
  NewWizBrandColor: [
    'DEPRECATED_RUST',
    'DEPRECATED_SAND',
    'DEPRECATED_ROSE',
    'DEPRECATED_SKY',
    'DEPRECATED_PINE',
    'BLACK',
    'WHITE',
    'GREY',
    'ACID',
    'SLATE',
    'JUNIPER',
    'LIME',
    'SAGE',
    'MERLOT',
    'ORANGE',
    'ROSE',
    'MARINE',
    'GRAPE',
    'TWILIGHT',
  ].map((m) => `NEWWIZ_BRAND_COLOR_${m}`),
  NewWizButtonStyle: [
    'DEFAULT',
    'DEFAULT_SMALL',
    'DEFAULT_LIGHT',
    'DEFAULT_LEADING_IMAGE',
    'SECONDARY',
    'SECONDARY_LIGHT',
    'SECONDARY_LEADING_IMAGE',
    'IMAGE',
    'OUTLINE',
    'OUTLINE_SMALL',
  ].map((m) => `NEWWIZ_BUTTON_STYLE_${m}`),
  NewWizFieldType: [
    'ALPHA',
    'NUMERIC',
    'ALPHANUMERIC',
    'PHONE',
    'ZIPCODE',
    'EMAIL',
    'PASSWORD',
    'URL',
    'DECIMAL',
  ].map((m) => `NEWWIZ_FIELD_TYPE_${m}`),
  NewWizFieldInputAction: ['NEXT', 'DONE'].map((m) => `NEWWIZ_FIELD_INPUT_ACTION_${m}`),
  NewWizFieldCapitalization: ['NONE', 'CHARS', 'WORDS', 'SENTENCES'].map(
    (m) => `NEWWIZ_FIELD_CAPITALIZATION_${m}`,
  ),
  NewWizValidationStatus: ['NONE', 'VALID', 'INVALID'].map((m) => `NEWWIZ_VALIDATION_STATUS_${m}`),
  NewWizFieldAutoFillHint: ['USERNAME', 'PASSWORD', 'NEW_USERNAME', 'NEW_PASSWORD'].map(
    (m) => `NEWWIZ_FIELD_AUTOFILL_HINT_${m}`,
  ),
  NewWizPickerType: ['DRUM', 'SINGLE_SELECTOR', 'MULTIPLE_SELECTOR', 'MULTILINE'].map(
    (m) => `NEWWIZ_PICKER_TYPE_${m}`,
  ),
  NewWizAnimationType: ['FLARE_ANIMATION', 'RIVE_ANIMATION', 'RIVE_STATE_MACHINE'].map(
    (m) => `NEWWIZ_ANIMATION_TYPE_${m}`,
  ),
  NewWizTransitionStyle: ['SUMMON', 'DISMISS', 'SLIDE', 'CROSSFADE'].map(
    (m) => `NEWWIZ_TRANSITION_STYLE_${m}`,
  ),
  NewWizTransitionDirection: ['LEFT', 'RIGHT'].map((m) => `NEWWIZ_TRANSITION_DIRECTION_${m}`),
  NewWizUICallbackType: [
    'DISMISSAL_STARTED',
    'DISMISSAL_CANCELLED',
    'DISMISSAL_COMPLETED',
    'PRESSED',
    'SCROLL_STARTED',
    'SCROLL_ENDED',
    'SELECTION_CHANGED',
    'MULTI_SELECTION_CHANGED',
    'FIELD_EDITED',
    'FIELD_SUBMITTED',
    'TRANSITION_COMPLETED',
    'ANIMATION_COMPLETED',
    'ANIMATION_STATE_CHANGE',
    'VIDEO_SEQUENCE_COMPLETED',
    'CHECKBOX_CHANGED',
  ].map((m) => `NEWWIZ_UI_CALLBACK_${m}`),
};

// The table is the independent side of these comparisons. Building it from the enums would make
// them agree with themselves, and a reordered member would pass.
describe('the nineteen wire enumerations', () => {
  it('are all listed, in the protocol order', () => {
    // Object.keys gives string keys in insertion order, so the order of the entries in
    // WIRE_MEMBERS is checked too. An enumeration added to only one side, or at a different place,
    // fails here.
    expect(NEWWIZ_ENUMERATIONS.map((e) => e.name)).toEqual(Object.keys(WIRE_MEMBERS));
  });

  // One case is made per listed enumeration, with its name filling the %s of the title. An
  // enumeration left out of NEWWIZ_ENUMERATIONS gets no case here; the name comparison above is
  // what notices it.
  it.each(NEWWIZ_ENUMERATIONS.map((e) => [e.name, e] as const))(
    '%s has its members at their wire indexes',
    (name, e) => {
      // Array equality compares position by position, so swapping two members fails even though
      // the set of names is unchanged. A name with no entry in the table gives undefined and fails
      // as well.
      expect(e.members).toEqual(WIRE_MEMBERS[name]);
      // The count is checked on its own because enumerationMemberOf takes its upper bound from it
      // and not from the members array.
      expect(e.count).toBe(WIRE_MEMBERS[name]?.length);
    },
  );

  it('gives the text form "Enumeration.MEMBER" used in log lines', () => {
    // PRESSED is the fourth member, index 3, and textOf looks that index up in the member names.
    expect(
      NewWizUICallbackTypeEnumeration.textOf(NewWizUICallbackType.NEWWIZ_UI_CALLBACK_PRESSED),
    ).toBe('NewWizUICallbackType.NEWWIZ_UI_CALLBACK_PRESSED');
    // The cast gets 99 past the type checker. With 15 members there is no name at index 99, so the
    // number itself is shown and nothing is thrown.
    expect(NewWizUICallbackTypeEnumeration.textOf(99 as NewWizUICallbackType)).toBe(
      'NewWizUICallbackType.99',
    );
  });
});

describe('reading a wire value', () => {
  it('gives the member at the index, the deprecated and the last ones included', () => {
    // Index 25 is the last of the 26 canvas styles, so this would fail if the upper bound were one
    // too low.
    expect(enumerationMemberOf(NewWizCanvasStyleEnumeration, 25, false, 'canvasStyle')).toBe(
      NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_RENDER_ERROR_TEST,
    );
    // Zero is a valid index but falsy in JavaScript; a reader that tested truthiness would lose
    // the first member of every enumeration.
    expect(enumerationMemberOf(NewWizContainerEnumeration, 0, false, 'containerArea')).toBe(0);
  });

  // Each row holds a title, the value, the written-as-real flag, the expected problem kind and the
  // full message. NewWizContainer has three members, so 3 and -1 are the nearest integers outside
  // its range. The row with 1 and true is refused by the flag alone, while 1.5 with false shows
  // that a fraction is refused even when the flag is not set.
  it.each([
    [
      'an index past the end',
      3,
      false,
      'range',
      'range error at containerArea: 3 is not an index of NewWizContainer (0..2)',
    ],
    [
      'a negative index',
      -1,
      false,
      'range',
      'range error at containerArea: -1 is not an index of NewWizContainer (0..2)',
    ],
    [
      'an integral real',
      1,
      true,
      'type',
      'type error at containerArea: expected an index of NewWizContainer (an integer), found the real number 1.0',
    ],
    [
      'a fraction',
      1.5,
      false,
      'type',
      'type error at containerArea: expected an index of NewWizContainer (an integer), found the real number 1.5',
    ],
    [
      'a text',
      '1',
      false,
      'type',
      'type error at containerArea: expected an index of NewWizContainer (an integer), found the text "1"',
    ],
    [
      'a list',
      [1],
      false,
      'type',
      'type error at containerArea: expected an index of NewWizContainer (an integer), found a list',
    ],
    [
      'null',
      null,
      false,
      'type',
      'type error at containerArea: expected an index of NewWizContainer (an integer), found null',
    ],
    [
      'nothing',
      undefined,
      false,
      'type',
      'type error at containerArea: expected an index of NewWizContainer (an integer), found nothing',
    ],
  ])('refuses %s, never clamping it', (_what, value, real, problem, message) => {
    // The call is wrapped in a function because toThrow has to invoke it itself; it is then run
    // once per check.
    const read = () =>
      enumerationMemberOf(NewWizContainerEnumeration, value, real, 'containerArea');
    expect(read).toThrow(HostValueError);
    // Given a string, toThrow checks that the message contains it, so the path and the kind prefix
    // are covered along with the detail.
    expect(read).toThrow(message);
    try {
      read();
    } catch (error) {
      // This expectation runs only if read throws. The toThrow checks above have already failed
      // the case if it does not, so it cannot be skipped silently.
      expect((error as HostValueError).problem).toBe(problem);
    }
  });
});
