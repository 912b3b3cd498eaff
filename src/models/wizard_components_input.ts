/** Records of the kinds the user fills in: text field, picker (with its items) and checkbox. */

import {
  type Fields,
  bool,
  enumeration,
  integerList,
  optionalEnumeration,
  optionalInteger,
  optionalText,
  shapeList,
  tableShape,
  text,
  validated,
} from './host_values';
import {
  NewWizComponentType,
  NewWizContainer,
  NewWizFieldAutoFillHintEnumeration,
  type NewWizFieldAutoFillHint,
  NewWizFieldCapitalization,
  NewWizFieldCapitalizationEnumeration,
  NewWizFieldInputAction,
  NewWizFieldInputActionEnumeration,
  NewWizFieldType,
  NewWizFieldTypeEnumeration,
  NewWizPickerType,
  NewWizPickerTypeEnumeration,
  NewWizValidationStatus,
  NewWizValidationStatusEnumeration,
} from './newwiz_defines';
import { WizardElementComponent, componentKind, type ParseScope } from './wizard_component_base';
import {
  checkboxChangedEvent,
  fieldEditedEvent,
  fieldSubmittedEvent,
  multiSelectionChangedEvent,
  scrollEndedEvent,
  scrollStartedEvent,
  selectionChangedEvent,
} from './wizard_component_events';
import { buttonCandidate, strictPart } from './wizard_component_rules';
import { type ButtonComponent } from './wizard_components_button';
import { containerAreaKey } from './wizard_components_media';
import { type WizardPageController } from './wizard_page_controller';

/**
 * Default area handed to `containerAreaKey` by the text field, picker and checkbox tables. Picker
 * rows have no such key, since a row is part of its picker and is not placed on the page by
 * itself.
 */
const CANVAS = NewWizContainer.NEWWIZ_CONTAINER_CANVAS;

/**
 * This table is both the parsing rule and the source of the type `Fields<typeof TEXT_FIELD_KEYS>`,
 * so `as const` has to stay for the constructor to see precise key types. A new key needs an entry
 * here, a declared field and an assignment in the constructor. `autoFocus` has just the first of
 * these: it goes through the check, but the record carries no such field.
 */
export const TEXT_FIELD_KEYS = {
  containerArea: containerAreaKey(CANVAS),
  fieldType: enumeration(
    NewWizFieldTypeEnumeration,
    NewWizFieldType.NEWWIZ_FIELD_TYPE_ALPHANUMERIC,
    'keyboard and content kind',
  ),
  enabled: bool(true, 'editable'),
  autoFocus: validated(bool(false), 'checked, otherwise not used'),
  inputAction: enumeration(
    NewWizFieldInputActionEnumeration,
    NewWizFieldInputAction.NEWWIZ_FIELD_INPUT_ACTION_DONE,
    'keyboard action key',
  ),
  capitalization: enumeration(
    NewWizFieldCapitalizationEnumeration,
    NewWizFieldCapitalization.NEWWIZ_FIELD_CAPITALIZATION_NONE,
    'automatic capitalisation',
  ),
  validationStatus: enumeration(
    NewWizValidationStatusEnumeration,
    NewWizValidationStatus.NEWWIZ_VALIDATION_STATUS_NONE,
    'validation state shown',
  ),
  overrideValue: optionalText("text that replaces the field's content"),
  labelText: optionalText('label'),
  captionText: optionalText('caption under the field'),
  validationText: optionalText('validation message'),
  autoFillHint: optionalEnumeration(
    NewWizFieldAutoFillHintEnumeration,
    'auto-fill kind; none means no hint',
  ),
} as const;

/**
 * An immutable-by-type description of the field, not its live content: typing sends events and
 * leaves these properties as they were. The `declare` fields produce no code, and the compiler
 * does not complain when the constructor misses one. A field declared but not assigned there would
 * simply read as undefined.
 */
export class TextFieldComponent extends WizardElementComponent {
  declare readonly fieldType: NewWizFieldType;
  declare readonly enabled: boolean;
  declare readonly inputAction: NewWizFieldInputAction;
  declare readonly capitalization: NewWizFieldCapitalization;
  declare readonly validationStatus: NewWizValidationStatus;
  /**
   * Undefined means there is nothing to replace, which differs from a present text. Test against
   * undefined rather than for truthiness, because an empty text is falsy too.
   */
  declare readonly overrideValue: string | undefined;
  declare readonly labelText: string | undefined;
  declare readonly captionText: string | undefined;
  declare readonly validationText: string | undefined;
  declare readonly autoFillHint: NewWizFieldAutoFillHint | undefined;

  /**
   * Copies values that the key table has already parsed, so it does no checks or defaulting of its
   * own. The third argument of `super` is the hero tag in the media kinds; a text field has no
   * `hero` key and passes undefined.
   */
  constructor(source: string, f: Fields<typeof TEXT_FIELD_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, undefined, pageState);
    this.fieldType = f.fieldType;
    this.enabled = f.enabled;
    this.inputAction = f.inputAction;
    this.capitalization = f.capitalization;
    this.validationStatus = f.validationStatus;
    this.overrideValue = f.overrideValue;
    this.labelText = f.labelText;
    this.captionText = f.captionText;
    this.validationText = f.validationText;
    this.autoFillHint = f.autoFillHint;
  }

  override get kindName(): string {
    return 'TextFieldComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_FIELD;
  }

  /**
   * Reports the text it is given, together with this field's identifier, and does not store it.
   * The second argument marks the event as a user's action, in contrast to the false that
   * animations pass for their own reports.
   */
  onTextChanged(text: string): void {
    this.pageState.onUIEvent(fieldEditedEvent(this.source, text), true);
  }

  /** Only the done action submits; with the next action the keyboard just moves on. */
  onSubmitted(): void {
    // The test is for equality with done, so an action added to the enumeration later stays silent
    // until it is named here. Done is also the table's default: a field whose map gives no
    // `inputAction` does submit.
    if (this.inputAction !== NewWizFieldInputAction.NEWWIZ_FIELD_INPUT_ACTION_DONE) return;
    this.pageState.onUIEvent(fieldSubmittedEvent(this.source), true);
  }
}

/**
 * Joins the key table to the class for the parser. The `type` and `name` given here repeat what
 * the getters `type` and `kindName` of the class return, so change them together or the kind and
 * its records will disagree.
 */
export const TEXT_FIELD_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_FIELD,
  name: 'TextFieldComponent',
  keys: TEXT_FIELD_KEYS,
  // Receives parsed fields, not the raw map, and takes just the page controller from the scope.
  // That controller is what the record's event methods later report to.
  build: (source, f, scope: ParseScope) => new TextFieldComponent(source, f, scope.pageState),
});

// ---------------------------------------------------------------------------------------------

export const PICKER_ITEM_KEYS = {
  text: text('row text'),
  value: text('value reported in selection events'),
  subText: optionalText('second line'),
  voText: text('accessibility label'),
  dividerText: optionalText('text of a divider shown before the row'),
  icon: optionalText('icon name'),
  imageAsset: text('image shown in the row'),
  enabled: bool(true, 'row can be chosen'),
  showDividerWithMedia: bool(false, 'divider layout when the row has media'),
  leftButton: strictPart<ButtonComponent>(
    'leftButtonId',
    [buttonCandidate('leftButton')],
    'button inside the row; when present it must give a button (or the picker fails)',
  ),
} as const;

/** One row of a picker; a plain record, not a component. */
export class PickerItem {
  declare readonly text: string;
  /**
   * This text, not the row's position, is what selection events carry. Two rows with the same
   * `value` give identical events, so the values within one picker should differ if the receiver
   * has to tell the rows apart.
   */
  declare readonly value: string;
  declare readonly subText: string | undefined;
  declare readonly voText: string;
  declare readonly dividerText: string | undefined;
  declare readonly icon: string | undefined;
  /**
   * Typed as a plain string, unlike `icon`, so a comparison with undefined cannot tell whether the
   * row has an image.
   */
  declare readonly imageAsset: string;
  declare readonly enabled: boolean;
  declare readonly showDividerWithMedia: boolean;
  declare readonly leftButton: ButtonComponent | undefined;

  /**
   * Takes no identifier and no page controller, so a row cannot report anything by itself; the
   * picker's methods do that with the row's `value`. The freeze happens in the table below, after
   * this constructor has returned, because assignments to a frozen object would throw.
   */
  constructor(f: Fields<typeof PICKER_ITEM_KEYS>) {
    this.text = f.text;
    this.value = f.value;
    this.subText = f.subText;
    this.voText = f.voText;
    this.dividerText = f.dividerText;
    this.icon = f.icon;
    this.imageAsset = f.imageAsset;
    this.enabled = f.enabled;
    this.showDividerWithMedia = f.showDividerWithMedia;
    this.leftButton = f.leftButton;
  }
}

/**
 * Rows are parsed through their own nested table and frozen one by one. The freeze is shallow: it
 * fixes the row's properties, not the inside of the button it refers to. The index keys are not
 * compared with the length of `items` here, so code that uses them has to allow for an index
 * beyond the last row.
 */
export const PICKER_KEYS = {
  containerArea: containerAreaKey(CANVAS),
  pickerType: enumeration(
    NewWizPickerTypeEnumeration,
    NewWizPickerType.NEWWIZ_PICKER_TYPE_DRUM,
    'kind of picker',
  ),
  items: shapeList(
    tableShape('PickerItem', PICKER_ITEM_KEYS, (f) => Object.freeze(new PickerItem(f))),
    'the choices, in order',
  ),
  numberOfVisibleItems: optionalInteger('rows visible at once'),
  initialIndex: optionalInteger('initially selected row'),
  initialIndices: integerList('initially selected rows (multiple selector)'),
} as const;

/**
 * Describes the choices and the starting selection. The current selection is not kept here: it
 * reaches the page controller through the event methods, and the initial values stay as parsed.
 */
export class PickerComponent extends WizardElementComponent {
  declare readonly pickerType: NewWizPickerType;
  declare readonly items: readonly PickerItem[];
  declare readonly numberOfVisibleItems: number | undefined;
  /**
   * Zero is a real choice if rows are counted from the start of `items`, so test for undefined,
   * not for a falsy value, to find out whether an initial row was given.
   */
  declare readonly initialIndex: number | undefined;
  /** Empty, never none, when the map has no `initialIndices`. */
  declare readonly initialIndices: readonly number[];

  constructor(source: string, f: Fields<typeof PICKER_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, undefined, pageState);
    this.pickerType = f.pickerType;
    this.items = f.items;
    this.numberOfVisibleItems = f.numberOfVisibleItems;
    this.initialIndex = f.initialIndex;
    this.initialIndices = f.initialIndices;
  }

  override get kindName(): string {
    return 'PickerComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_PICKER;
  }

  onScrollStarted(): void {
    this.pageState.onUIEvent(scrollStartedEvent(this.source), true);
  }

  /** `value`: the value of the row where the drum stopped. */
  onScrollEnded(value: string): void {
    this.pageState.onUIEvent(scrollEndedEvent(this.source, value), true);
  }

  /**
   * Takes the chosen row's `value`, whereas the initial selection is given by index. With rows
   * valued `a` and `b`, choosing the second reports `b` and not a position.
   */
  onSelectionChanged(value: string): void {
    this.pageState.onUIEvent(selectionChangedEvent(this.source, value), true);
  }

  /** `values`: the values of all chosen items, in item order. */
  onMultiSelectionChanged(values: readonly string[]): void {
    // Neither sorts nor filters the values, so the caller is responsible for the item order. The
    // list describes the complete selection, not just what changed.
    this.pageState.onUIEvent(multiSelectionChangedEvent(this.source, values), true);
  }
}

/**
 * The nested row table is reached through `PICKER_KEYS`, so rows need no kind of their own.
 */
export const PICKER_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_PICKER,
  name: 'PickerComponent',
  keys: PICKER_KEYS,
  build: (source, f, scope: ParseScope) => new PickerComponent(source, f, scope.pageState),
});

// ---------------------------------------------------------------------------------------------

export const CHECKBOX_KEYS = {
  containerArea: containerAreaKey(CANVAS),
  text: text('label'),
  voText: text('accessibility label'),
  checked: bool(false, 'initial state'),
} as const;

/**
 * Holds the starting state and the labels. Ticking the box does not change the record, so the
 * widget that shows it must hold the live state.
 */
export class CheckboxComponent extends WizardElementComponent {
  declare readonly text: string;
  declare readonly voText: string;
  declare readonly checked: boolean;

  constructor(source: string, f: Fields<typeof CHECKBOX_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, undefined, pageState);
    this.text = f.text;
    this.voText = f.voText;
    this.checked = f.checked;
  }

  override get kindName(): string {
    return 'CheckboxComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_CHECKBOX;
  }

  /**
   * The new state comes in as an argument because `this.checked` still holds the initial one. For
   * a box that starts unchecked, the first tick reports true while the field remains false.
   */
  onCheckboxChanged(checked: boolean): void {
    this.pageState.onUIEvent(checkboxChangedEvent(this.source, checked), true);
  }
}

/**
 * As with the other kinds, the key table and the constructor's `Fields` type must refer to the
 * same constant, or `build` will not type-check.
 */
export const CHECKBOX_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_CHECKBOX,
  name: 'CheckboxComponent',
  keys: CHECKBOX_KEYS,
  build: (source, f, scope: ParseScope) => new CheckboxComponent(source, f, scope.pageState),
});
