/**
 * The enumerations of the page protocol. On the wire a member is its zero-based index, so the
 * order of the members below is the wire format shared with the host: never reorder, insert or
 * remove one (deprecated members keep their index).
 */

import { HostValueError, describeHostValue } from './host_value_error';

/**
 * No member has an initialiser, so TypeScript numbers them from 0: LAYOUT is 0 and LIST_ITEM is
 * 11. A new member goes after LIST_ITEM as 12, and the table in the test needs the same addition.
 * This must stay an ordinary enum, not a const enum, because describeEnumeration reads the enum
 * object at run time.
 */
export enum NewWizComponentType {
  NEWWIZ_COMPONENT_TYPE_LAYOUT,
  NEWWIZ_COMPONENT_TYPE_ALERT,
  NEWWIZ_COMPONENT_TYPE_TEXT,
  NEWWIZ_COMPONENT_TYPE_BUTTON,
  NEWWIZ_COMPONENT_TYPE_IMAGE,
  NEWWIZ_COMPONENT_TYPE_FIELD,
  NEWWIZ_COMPONENT_TYPE_PICKER,
  NEWWIZ_COMPONENT_TYPE_CHECKBOX,
  NEWWIZ_COMPONENT_TYPE_VIDEO,
  NEWWIZ_COMPONENT_TYPE_CAROUSEL,
  NEWWIZ_COMPONENT_TYPE_ANIMATION,
  NEWWIZ_COMPONENT_TYPE_LIST_ITEM,
}

/**
 * Three members give the valid range 0..2, which is the range quoted in the error for a value such
 * as 3.
 */
export enum NewWizContainer {
  NEWWIZ_CONTAINER_HEADER,
  NEWWIZ_CONTAINER_CANVAS,
  NEWWIZ_CONTAINER_FOOTER,
}

export enum NewWizUIType {
  NEWWIZ_UI_TYPE_LEGACY,
  NEWWIZ_UI_TYPE_MODERN,
  NEWWIZ_UI_TYPE_MODERN_FULL_SCREEN,
}

export enum NewWizLayoutStyle {
  NEWWIZ_LAYOUT_STYLE_DEFAULT,
  NEWWIZ_LAYOUT_STYLE_TALL,
  NEWWIZ_LAYOUT_STYLE_NOTIFICATION,
}

/**
 * DEFAULT is 0 here as in the other style enumerations, but the following indexes are unrelated: 1
 * is TITLE here and TALL in NewWizLayoutStyle. A bare number does not say which enumeration it
 * belongs to, so the reader has to be given the right one.
 */
export enum NewWizHeaderStyle {
  NEWWIZ_HEADER_STYLE_DEFAULT,
  NEWWIZ_HEADER_STYLE_TITLE,
  NEWWIZ_HEADER_STYLE_DEFAULT_WITH_TITLE,
  NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE,
  NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE_AND_IMAGE,
  NEWWIZ_HEADER_STYLE_DEFAULT_WITH_CLAMPED_TITLE,
}

export enum NewWizCanvasStyle {
  NEWWIZ_CANVAS_STYLE_DEFAULT,
  NEWWIZ_CANVAS_STYLE_DEFAULT_SCALED,
  NEWWIZ_CANVAS_STYLE_DEFAULT_COVER,
  NEWWIZ_CANVAS_STYLE_DEFAULT_STACKED,
  NEWWIZ_CANVAS_STYLE_VERTICALLY_TOP_ALIGNED,
  NEWWIZ_CANVAS_STYLE_VERTICALLY_CENTERED,
  NEWWIZ_CANVAS_STYLE_VERTICALLY_CENTERED_FULL_WIDTH,
  NEWWIZ_CANVAS_STYLE_VERTICALLY_HORIZONTALLY_CENTERED,
  NEWWIZ_CANVAS_STYLE_CENTERED_WITH_SUBTEXT,
  NEWWIZ_CANVAS_STYLE_ITEMS_LIST,
  NEWWIZ_CANVAS_STYLE_ITEMS_LIST_SCROLLABLE,
  NEWWIZ_CANVAS_STYLE_ADD_PRODUCT_POPUP,
  NEWWIZ_CANVAS_STYLE_MULTIZONE_SETUP_POPUP,
  NEWWIZ_CANVAS_STYLE_PRODUCT_STATUS_POPUP,
  NEWWIZ_CANVAS_STYLE_ALL_PURPOSE_POPUP,
  NEWWIZ_CANVAS_STYLE_UPDATE,
  NEWWIZ_CANVAS_STYLE_UPDATE_OPEN_NOTE,
  NEWWIZ_CANVAS_STYLE_UPDATE_TIP_CENTER_ALIGNED,
  NEWWIZ_CANVAS_STYLE_UPDATE_TIP_CENTER_ALIGNED_FULL_WIDTH,
  NEWWIZ_CANVAS_STYLE_UPDATE_TIP_BOTTOM_ALIGNED,
  NEWWIZ_CANVAS_STYLE_PRODUCT_SELECTION_CAROUSEL,
  NEWWIZ_CANVAS_STYLE_PRODUCT_BONDING_SELECTION,
  NEWWIZ_CANVAS_STYLE_ROOM_WITH_PRODUCTS,
  NEWWIZ_CANVAS_STYLE_ROOM_WITH_STEREOPAIR_SELECTION,
  NEWWIZ_CANVAS_STYLE_ROOM_WITH_SURROUNDS_SELECTION,
  /**
   * Index 25, the current end of the list. A new canvas style goes below this one, even though its
   * name sets it apart from the others.
   */
  NEWWIZ_CANVAS_STYLE_RENDER_ERROR_TEST,
}

export enum NewWizFooterStyle {
  NEWWIZ_FOOTER_STYLE_DEFAULT,
  NEWWIZ_FOOTER_STYLE_DEFAULT_FULL_HEIGHT,
  NEWWIZ_FOOTER_STYLE_DEFAULT_WITH_LABEL,
  /**
   * Index 3 here, whereas the canvas style with the same ending is 20, so the two are not
   * interchangeable.
   */
  NEWWIZ_FOOTER_STYLE_PRODUCT_SELECTION_CAROUSEL,
  NEWWIZ_FOOTER_STYLE_PRODUCT_SELECTION_CAROUSEL_CENTERED_SUBTITLES,
}

export enum NewWizBrandColor {
  /**
   * The five deprecated colours hold indexes 0 to 4. Dropping them would move BLACK from 5 to 0,
   * and each colour after it would shift by five.
   */
  NEWWIZ_BRAND_COLOR_DEPRECATED_RUST,
  NEWWIZ_BRAND_COLOR_DEPRECATED_SAND,
  NEWWIZ_BRAND_COLOR_DEPRECATED_ROSE,
  NEWWIZ_BRAND_COLOR_DEPRECATED_SKY,
  NEWWIZ_BRAND_COLOR_DEPRECATED_PINE,
  NEWWIZ_BRAND_COLOR_BLACK,
  NEWWIZ_BRAND_COLOR_WHITE,
  NEWWIZ_BRAND_COLOR_GREY,
  NEWWIZ_BRAND_COLOR_ACID,
  NEWWIZ_BRAND_COLOR_SLATE,
  NEWWIZ_BRAND_COLOR_JUNIPER,
  NEWWIZ_BRAND_COLOR_LIME,
  NEWWIZ_BRAND_COLOR_SAGE,
  NEWWIZ_BRAND_COLOR_MERLOT,
  NEWWIZ_BRAND_COLOR_ORANGE,
  /**
   * Index 15, a separate member from DEPRECATED_ROSE, which is 2.
   */
  NEWWIZ_BRAND_COLOR_ROSE,
  NEWWIZ_BRAND_COLOR_MARINE,
  NEWWIZ_BRAND_COLOR_GRAPE,
  NEWWIZ_BRAND_COLOR_TWILIGHT,
}

export enum NewWizButtonStyle {
  NEWWIZ_BUTTON_STYLE_DEFAULT,
  NEWWIZ_BUTTON_STYLE_DEFAULT_SMALL,
  NEWWIZ_BUTTON_STYLE_DEFAULT_LIGHT,
  NEWWIZ_BUTTON_STYLE_DEFAULT_LEADING_IMAGE,
  NEWWIZ_BUTTON_STYLE_SECONDARY,
  NEWWIZ_BUTTON_STYLE_SECONDARY_LIGHT,
  NEWWIZ_BUTTON_STYLE_SECONDARY_LEADING_IMAGE,
  NEWWIZ_BUTTON_STYLE_IMAGE,
  NEWWIZ_BUTTON_STYLE_OUTLINE,
  NEWWIZ_BUTTON_STYLE_OUTLINE_SMALL,
}

export enum NewWizFieldType {
  NEWWIZ_FIELD_TYPE_ALPHA,
  NEWWIZ_FIELD_TYPE_NUMERIC,
  NEWWIZ_FIELD_TYPE_ALPHANUMERIC,
  NEWWIZ_FIELD_TYPE_PHONE,
  NEWWIZ_FIELD_TYPE_ZIPCODE,
  NEWWIZ_FIELD_TYPE_EMAIL,
  NEWWIZ_FIELD_TYPE_PASSWORD,
  NEWWIZ_FIELD_TYPE_URL,
  NEWWIZ_FIELD_TYPE_DECIMAL,
}

export enum NewWizFieldInputAction {
  NEWWIZ_FIELD_INPUT_ACTION_NEXT,
  NEWWIZ_FIELD_INPUT_ACTION_DONE,
}

export enum NewWizFieldCapitalization {
  NEWWIZ_FIELD_CAPITALIZATION_NONE,
  NEWWIZ_FIELD_CAPITALIZATION_CHARS,
  NEWWIZ_FIELD_CAPITALIZATION_WORDS,
  NEWWIZ_FIELD_CAPITALIZATION_SENTENCES,
}

/**
 * NONE is the number 0 and so is falsy. Code that handles an optional value must compare with
 * undefined to tell NONE from an absent status.
 */
export enum NewWizValidationStatus {
  NEWWIZ_VALIDATION_STATUS_NONE,
  NEWWIZ_VALIDATION_STATUS_VALID,
  NEWWIZ_VALIDATION_STATUS_INVALID,
}

export enum NewWizFieldAutoFillHint {
  NEWWIZ_FIELD_AUTOFILL_HINT_USERNAME,
  NEWWIZ_FIELD_AUTOFILL_HINT_PASSWORD,
  NEWWIZ_FIELD_AUTOFILL_HINT_NEW_USERNAME,
  NEWWIZ_FIELD_AUTOFILL_HINT_NEW_PASSWORD,
}

export enum NewWizPickerType {
  NEWWIZ_PICKER_TYPE_DRUM,
  NEWWIZ_PICKER_TYPE_SINGLE_SELECTOR,
  NEWWIZ_PICKER_TYPE_MULTIPLE_SELECTOR,
  NEWWIZ_PICKER_TYPE_MULTILINE,
}

export enum NewWizAnimationType {
  NEWWIZ_ANIMATION_TYPE_FLARE_ANIMATION,
  NEWWIZ_ANIMATION_TYPE_RIVE_ANIMATION,
  NEWWIZ_ANIMATION_TYPE_RIVE_STATE_MACHINE,
}

export enum NewWizTransitionStyle {
  NEWWIZ_TRANSITION_STYLE_SUMMON,
  NEWWIZ_TRANSITION_STYLE_DISMISS,
  NEWWIZ_TRANSITION_STYLE_SLIDE,
  NEWWIZ_TRANSITION_STYLE_CROSSFADE,
}

/**
 * LEFT is 0, so a truthiness test on a direction would treat LEFT as if no direction had been
 * given.
 */
export enum NewWizTransitionDirection {
  NEWWIZ_TRANSITION_DIRECTION_LEFT,
  NEWWIZ_TRANSITION_DIRECTION_RIGHT,
}

/** Written by the module only (the `type` of every event map); never read from the host. */
export enum NewWizUICallbackType {
  /**
   * Numbering starts at 0 and runs to 14 for CHECKBOX_CHANGED. These numbers go out to the host,
   * so a shifted index would make it take one event for another. The member prefix has no TYPE in
   * it, unlike the name of the enum.
   */
  NEWWIZ_UI_CALLBACK_DISMISSAL_STARTED,
  NEWWIZ_UI_CALLBACK_DISMISSAL_CANCELLED,
  NEWWIZ_UI_CALLBACK_DISMISSAL_COMPLETED,
  NEWWIZ_UI_CALLBACK_PRESSED,
  NEWWIZ_UI_CALLBACK_SCROLL_STARTED,
  NEWWIZ_UI_CALLBACK_SCROLL_ENDED,
  NEWWIZ_UI_CALLBACK_SELECTION_CHANGED,
  NEWWIZ_UI_CALLBACK_MULTI_SELECTION_CHANGED,
  NEWWIZ_UI_CALLBACK_FIELD_EDITED,
  NEWWIZ_UI_CALLBACK_FIELD_SUBMITTED,
  NEWWIZ_UI_CALLBACK_TRANSITION_COMPLETED,
  NEWWIZ_UI_CALLBACK_ANIMATION_COMPLETED,
  NEWWIZ_UI_CALLBACK_ANIMATION_STATE_CHANGE,
  NEWWIZ_UI_CALLBACK_VIDEO_SEQUENCE_COMPLETED,
  NEWWIZ_UI_CALLBACK_CHECKBOX_CHANGED,
}

/** What the readers, the log lines and the schema generator need to know of one enumeration. */
export interface NewWizEnumeration<E extends number = number> {
  /**
   * Used as the prefix of textOf and in the messages of enumerationMemberOf.
   */
  readonly name: string;
  /** Member names in wire order: `members[i]` is the member whose wire value is `i`. */
  readonly members: readonly string[];
  /**
   * Equals members.length and is the exclusive upper bound for a wire value: a count of 3 allows
   * 0, 1 and 2.
   */
  readonly count: number;
  /** "NewWizUICallbackType.NEWWIZ_UI_CALLBACK_PRESSED"; an unknown value shows as its number. */
  textOf(value: E): string;
}

/**
 * Builds the run-time description from the object TypeScript emits for a numeric enum, which holds
 * both name-to-index and index-to-name entries. Reading only the numeric keys picks out the names
 * in wire order. The compiler does not check that name, values and E belong together, so each call
 * must pass the same enum three times.
 */
function describeEnumeration<E extends number>(
  name: string,
  values: Record<number, string>,
): NewWizEnumeration<E> {
  // The loop below ends at the first index without a name. An explicit value that left a gap, say
  // 0, 1, 3, would drop the member at 3 and give a count of 2, so the enums must stay without
  // gaps.
  const members: string[] = [];
  // A numeric TS enum maps each index back to its member name, densely from 0.
  for (let i = 0; values[i] !== undefined; i++) members.push(values[i] as string);
  // Object.freeze is shallow: freezing the description further down would not protect this array,
  // so it is frozen separately. textOf reads the same array, and changing it would alter the log
  // text.
  Object.freeze(members);
  return Object.freeze({
    name,
    members,
    count: members.length,
    // An index outside the array gives undefined, and the number is shown instead. For
    // NewWizUICallbackType, 3 gives the PRESSED name and 99 gives "NewWizUICallbackType.99".
    textOf: (value: E) => `${name}.${members[value] ?? String(value)}`,
  });
}

/**
 * These calls run as the module loads, so each has to come after the enum it describes.
 * describeEnumeration itself is a hoisted function. The type argument is written out because E
 * cannot be inferred from a plain index-to-name record.
 */
export const NewWizComponentTypeEnumeration = describeEnumeration<NewWizComponentType>(
  'NewWizComponentType',
  NewWizComponentType,
);
/**
 * Gives the name "NewWizContainer", three members and a count of 3.
 */
export const NewWizContainerEnumeration = describeEnumeration<NewWizContainer>(
  'NewWizContainer',
  NewWizContainer,
);
export const NewWizUITypeEnumeration = describeEnumeration<NewWizUIType>(
  'NewWizUIType',
  NewWizUIType,
);
export const NewWizLayoutStyleEnumeration = describeEnumeration<NewWizLayoutStyle>(
  'NewWizLayoutStyle',
  NewWizLayoutStyle,
);
export const NewWizHeaderStyleEnumeration = describeEnumeration<NewWizHeaderStyle>(
  'NewWizHeaderStyle',
  NewWizHeaderStyle,
);
export const NewWizCanvasStyleEnumeration = describeEnumeration<NewWizCanvasStyle>(
  'NewWizCanvasStyle',
  NewWizCanvasStyle,
);
export const NewWizFooterStyleEnumeration = describeEnumeration<NewWizFooterStyle>(
  'NewWizFooterStyle',
  NewWizFooterStyle,
);
/**
 * The deprecated colours are described like the rest, so a host value of 0 to 4 is still accepted.
 */
export const NewWizBrandColorEnumeration = describeEnumeration<NewWizBrandColor>(
  'NewWizBrandColor',
  NewWizBrandColor,
);
export const NewWizButtonStyleEnumeration = describeEnumeration<NewWizButtonStyle>(
  'NewWizButtonStyle',
  NewWizButtonStyle,
);
export const NewWizFieldTypeEnumeration = describeEnumeration<NewWizFieldType>(
  'NewWizFieldType',
  NewWizFieldType,
);
export const NewWizFieldInputActionEnumeration = describeEnumeration<NewWizFieldInputAction>(
  'NewWizFieldInputAction',
  NewWizFieldInputAction,
);
export const NewWizFieldCapitalizationEnumeration = describeEnumeration<NewWizFieldCapitalization>(
  'NewWizFieldCapitalization',
  NewWizFieldCapitalization,
);
export const NewWizValidationStatusEnumeration = describeEnumeration<NewWizValidationStatus>(
  'NewWizValidationStatus',
  NewWizValidationStatus,
);
export const NewWizFieldAutoFillHintEnumeration = describeEnumeration<NewWizFieldAutoFillHint>(
  'NewWizFieldAutoFillHint',
  NewWizFieldAutoFillHint,
);
export const NewWizPickerTypeEnumeration = describeEnumeration<NewWizPickerType>(
  'NewWizPickerType',
  NewWizPickerType,
);
export const NewWizAnimationTypeEnumeration = describeEnumeration<NewWizAnimationType>(
  'NewWizAnimationType',
  NewWizAnimationType,
);
export const NewWizTransitionStyleEnumeration = describeEnumeration<NewWizTransitionStyle>(
  'NewWizTransitionStyle',
  NewWizTransitionStyle,
);
export const NewWizTransitionDirectionEnumeration = describeEnumeration<NewWizTransitionDirection>(
  'NewWizTransitionDirection',
  NewWizTransitionDirection,
);
/**
 * Described although the host never sends it, which gives its members a text form and puts it in
 * the list below.
 */
export const NewWizUICallbackTypeEnumeration = describeEnumeration<NewWizUICallbackType>(
  'NewWizUICallbackType',
  NewWizUICallbackType,
);

/** All nineteen, in the order the protocol lists them. */
export const NEWWIZ_ENUMERATIONS: readonly NewWizEnumeration[] = Object.freeze([
  NewWizComponentTypeEnumeration,
  NewWizContainerEnumeration,
  NewWizUITypeEnumeration,
  NewWizLayoutStyleEnumeration,
  NewWizHeaderStyleEnumeration,
  NewWizCanvasStyleEnumeration,
  NewWizFooterStyleEnumeration,
  NewWizBrandColorEnumeration,
  NewWizButtonStyleEnumeration,
  NewWizFieldTypeEnumeration,
  NewWizFieldInputActionEnumeration,
  NewWizFieldCapitalizationEnumeration,
  NewWizValidationStatusEnumeration,
  NewWizFieldAutoFillHintEnumeration,
  NewWizPickerTypeEnumeration,
  NewWizAnimationTypeEnumeration,
  NewWizTransitionStyleEnumeration,
  NewWizTransitionDirectionEnumeration,
  NewWizUICallbackTypeEnumeration,
]);

/**
 * The member a wire value stands for. The value must be an integer written as one (`1`, not
 * `1.0`: the caller passes whether the codec saw a real) and an index of the enumeration; any
 * other value is an error. Nothing is clamped to the nearest member.
 */
export function enumerationMemberOf<E extends number>(
  enumeration: NewWizEnumeration<E>,
  value: unknown,
  writtenAsReal: boolean,
  path: string,
): E {
  // Anything that is not a plain integer is a type error, including null, undefined, texts and
  // lists. The flag is needed because 1.0 and 1 are the same number in JavaScript once parsed.
  // Number.isInteger refuses 1.5, NaN and the infinities whatever the flag says. This check comes
  // first so that the range check below compares only integers.
  if (typeof value !== 'number' || writtenAsReal || !Number.isInteger(value)) {
    throw new HostValueError(
      'type',
      path,
      `expected an index of ${enumeration.name} (an integer), found ${describeHostValue(value, writtenAsReal)}`,
    );
  }
  // For NewWizContainer, with a count of 3, the values 0 to 2 pass while -1 and 3 are range
  // errors. The message prints count - 1 because the range it quotes includes its upper end.
  if (value < 0 || value >= enumeration.count) {
    throw new HostValueError(
      'range',
      path,
      `${String(value)} is not an index of ${enumeration.name} (0..${enumeration.count - 1})`,
    );
  }
  // The cast holds because the members are numbered without gaps from 0, so every integer that
  // passed both checks is a member. The number is returned as it came, with no lookup.
  return value as E;
}
