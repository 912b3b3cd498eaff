/**
 * The event maps the module sends to the host as `onUIEvent`: every `type`, who sends it and
 * which other keys it carries. The builders below are the only places that make these maps, and
 * `UI_EVENT_SHAPES` is the same table in data form (the schema of event maps is generated from it).
 */

import { NewWizUICallbackType } from './newwiz_defines';

/**
 * Indexing this with a constant's name gives the type of that single constant. The interfaces
 * below use it to narrow `type`, so that a check on `type` also settles which other keys an event
 * has.
 */
type T = typeof NewWizUICallbackType;

/**
 * Concerns the page and not one component, hence no `source`. The three events share one shape and
 * are told apart by `type` alone.
 */
export interface DismissalEvent {
  readonly type:
    | T['NEWWIZ_UI_CALLBACK_DISMISSAL_STARTED']
    | T['NEWWIZ_UI_CALLBACK_DISMISSAL_CANCELLED']
    | T['NEWWIZ_UI_CALLBACK_DISMISSAL_COMPLETED'];
  /** The dismissal cause that the wizard layout gives. */
  readonly value: number;
}

/**
 * For events that need no more than the identifier. There is no `value` key at all, not even a
 * null one.
 */
export interface SourceEvent {
  readonly source: string;
  readonly type:
    | T['NEWWIZ_UI_CALLBACK_PRESSED']
    | T['NEWWIZ_UI_CALLBACK_SCROLL_STARTED']
    | T['NEWWIZ_UI_CALLBACK_FIELD_SUBMITTED']
    | T['NEWWIZ_UI_CALLBACK_ANIMATION_COMPLETED'];
}

/**
 * What `value` holds depends on `type`: the field's text for an edit, the state for an animation
 * state change.
 */
export interface TextValueEvent {
  readonly source: string;
  readonly type:
    | T['NEWWIZ_UI_CALLBACK_SCROLL_ENDED']
    | T['NEWWIZ_UI_CALLBACK_SELECTION_CHANGED']
    | T['NEWWIZ_UI_CALLBACK_FIELD_EDITED']
    | T['NEWWIZ_UI_CALLBACK_ANIMATION_STATE_CHANGE'];
  readonly value: string;
}

export interface MultiSelectionEvent {
  readonly source: string;
  readonly type: T['NEWWIZ_UI_CALLBACK_MULTI_SELECTION_CHANGED'];
  /**
   * Read-only for the compiler; at run time the builder makes it a frozen copy.
   */
  readonly value: readonly string[];
}

/**
 * The smallest event: on the wire it is just {"type":10}.
 */
export interface TransitionCompletedEvent {
  readonly type: T['NEWWIZ_UI_CALLBACK_TRANSITION_COMPLETED'];
}

/**
 * Kept apart from TextValueEvent because of the null, so code that handles the other text events
 * has no null to consider.
 */
export interface VideoSequenceCompletedEvent {
  readonly source: string;
  readonly type: T['NEWWIZ_UI_CALLBACK_VIDEO_SEQUENCE_COMPLETED'];
  /** The video's `sequenceName`; null (sent as null, not left out) when it has none. */
  readonly value: string | null;
}

export interface CheckboxChangedEvent {
  readonly source: string;
  readonly type: T['NEWWIZ_UI_CALLBACK_CHECKBOX_CHANGED'];
  readonly value: boolean;
}

/** One event map, exactly as it goes on the wire. */
export type WizardUIEvent =
  | DismissalEvent
  | SourceEvent
  | TextValueEvent
  | MultiSelectionEvent
  | TransitionCompletedEvent
  | VideoSequenceCompletedEvent
  | CheckboxChangedEvent;

/**
 * 'none' means that the `value` key is absent, while 'textOrNull' means that it is present and may
 * be null. 'integer' is narrower than the `number` of DismissalEvent, so whole numbers are up to
 * the caller.
 */
export type UIEventValueKind = 'none' | 'integer' | 'text' | 'textList' | 'textOrNull' | 'bool';

/**
 * Describes an event map in data form. The compiler does not link a row to the interfaces above,
 * so a change to an event's keys has to be made in both places; the tests compare the two.
 */
export interface UIEventShape {
  /** Whether the map carries the component identifier. */
  readonly hasSource: boolean;
  readonly value: UIEventValueKind;
  /**
   * Text for readers of the table; nothing in this module branches on it.
   */
  readonly sender: string;
}

/**
 * Freezes each row by itself, because the Object.freeze around the table is shallow and would
 * leave the rows open to change.
 */
const shape = (hasSource: boolean, value: UIEventValueKind, sender: string): UIEventShape =>
  Object.freeze({ hasSource, value, sender });

/** The complete list of event maps, by `type`. */
export const UI_EVENT_SHAPES: Readonly<Record<NewWizUICallbackType, UIEventShape>> = Object.freeze({
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_STARTED]: shape(
    false,
    'integer',
    'page controller',
  ),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_CANCELLED]: shape(
    false,
    'integer',
    'page controller',
  ),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_COMPLETED]: shape(
    false,
    'integer',
    'page controller',
  ),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_PRESSED]: shape(
    true,
    'none',
    'element components, links',
  ),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_SCROLL_STARTED]: shape(true, 'none', 'picker, carousel'),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_SCROLL_ENDED]: shape(true, 'text', 'picker, carousel'),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_SELECTION_CHANGED]: shape(true, 'text', 'picker'),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_MULTI_SELECTION_CHANGED]: shape(
    true,
    'textList',
    'picker',
  ),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_FIELD_EDITED]: shape(true, 'text', 'text field'),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_FIELD_SUBMITTED]: shape(true, 'none', 'text field'),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_TRANSITION_COMPLETED]: shape(
    false,
    'none',
    'page controller',
  ),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_ANIMATION_COMPLETED]: shape(true, 'none', 'animation'),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_ANIMATION_STATE_CHANGE]: shape(
    true,
    'text',
    'animation',
  ),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_VIDEO_SEQUENCE_COMPLETED]: shape(
    true,
    'textOrNull',
    'page controller',
  ),
  [NewWizUICallbackType.NEWWIZ_UI_CALLBACK_CHECKBOX_CHANGED]: shape(true, 'bool', 'checkbox'),
});

// Key order follows the wire table ({source, type, value}) so recorded traffic reads the same.

export function dismissalStartedEvent(value: number): DismissalEvent {
  // Frozen like the result of every builder here: module code is strict, so a later write to the
  // event throws instead of changing what the host receives.
  return Object.freeze({ type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_STARTED, value });
}

/**
 * Differs from the started event in `type` alone: a cause of 4 gives {"type":1,"value":4}.
 */
export function dismissalCancelledEvent(value: number): DismissalEvent {
  return Object.freeze({
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_CANCELLED,
    value,
  });
}

/**
 * A cause of 6 gives {"type":2,"value":6}. The cause is passed through without a range check.
 */
export function dismissalCompletedEvent(value: number): DismissalEvent {
  return Object.freeze({
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_COMPLETED,
    value,
  });
}

/**
 * `source` need not be a component's identifier. The records' onPressed may pass a link target
 * instead, or the identifier with a suffix, such as 'id' and 'Left' giving 'idLeft'.
 */
export function pressedEvent(source: string): SourceEvent {
  return Object.freeze({ source, type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_PRESSED });
}

/**
 * A scroll by the user and an automatic one give the same map; the difference goes to onUIEvent as
 * its second argument.
 */
export function scrollStartedEvent(source: string): SourceEvent {
  return Object.freeze({ source, type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_SCROLL_STARTED });
}

export function scrollEndedEvent(source: string, value: string): TextValueEvent {
  return Object.freeze({
    source,
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_SCROLL_ENDED,
    value,
  });
}

/**
 * Has the same keys as a scroll end, so `type` (6 against 5) is all that tells a selection from
 * the value a scroll stopped at.
 */
export function selectionChangedEvent(source: string, value: string): TextValueEvent {
  return Object.freeze({
    source,
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_SELECTION_CHANGED,
    value,
  });
}

/**
 * Both the map and its list are frozen, since freezing the map does not reach the list. An empty
 * selection goes out as [], not as null or a missing key.
 */
export function multiSelectionChangedEvent(
  source: string,
  values: readonly string[],
): MultiSelectionEvent {
  return Object.freeze({
    source,
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_MULTI_SELECTION_CHANGED,
    // A copy: the view may go on changing its own list after the event has been handed over.
    value: Object.freeze([...values]),
  });
}

/**
 * An emptied field is reported with "" as its value; the key is not left out.
 */
export function fieldEditedEvent(source: string, text: string): TextValueEvent {
  return Object.freeze({
    source,
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_FIELD_EDITED,
    value: text,
  });
}

/**
 * The submitted text is not part of this event; it goes out through fieldEditedEvent.
 */
export function fieldSubmittedEvent(source: string): SourceEvent {
  return Object.freeze({ source, type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_FIELD_SUBMITTED });
}

export function transitionCompletedEvent(): TransitionCompletedEvent {
  return Object.freeze({ type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_TRANSITION_COMPLETED });
}

export function animationCompletedEvent(source: string): SourceEvent {
  return Object.freeze({
    source,
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_ANIMATION_COMPLETED,
  });
}

/**
 * The state travels under the key `value`, like the text of the other text events.
 */
export function animationStateChangeEvent(source: string, state: string): TextValueEvent {
  return Object.freeze({
    source,
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_ANIMATION_STATE_CHANGE,
    value: state,
  });
}

export function videoSequenceCompletedEvent(
  source: string,
  sequenceName: string | undefined,
): VideoSequenceCompletedEvent {
  // `??` replaces only a missing name, so an empty name would stay "". The null is needed because
  // JSON drops keys that are undefined, and the host would then get no `value` key.
  return Object.freeze({
    source,
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_VIDEO_SEQUENCE_COMPLETED,
    value: sequenceName ?? null,
  });
}

/**
 * Sends the state the box has now, not a toggle, and false is written out like true.
 */
export function checkboxChangedEvent(source: string, checked: boolean): CheckboxChangedEvent {
  return Object.freeze({
    source,
    type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_CHECKBOX_CHANGED,
    value: checked,
  });
}
