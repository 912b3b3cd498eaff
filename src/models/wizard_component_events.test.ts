/*
 * Pins the events that component records send and the exact form in which they go on the wire.
 * Most tests parse a record from JSON with a controller that records calls, invoke one sender
 * method and read back what the controller received. The button tests add the share request, which
 * has to follow the pressed event. The last group calls the event builders directly and checks
 * their JSON, and the matching rows of UI_EVENT_SHAPES, against values written by hand. Wire forms
 * are compared as text, so key order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { setDefaultAppScheme } from '../platform/link_policy';
import { captureLogs, errorLine } from './log_capture_for_tests';
import { NewWizUICallbackType } from './newwiz_defines';
import { recordingController } from './page_controller_for_tests';
import {
  UI_EVENT_SHAPES,
  type UIEventValueKind,
  type WizardUIEvent,
  animationCompletedEvent,
  animationStateChangeEvent,
  checkboxChangedEvent,
  dismissalCancelledEvent,
  dismissalCompletedEvent,
  dismissalStartedEvent,
  fieldEditedEvent,
  fieldSubmittedEvent,
  multiSelectionChangedEvent,
  pressedEvent,
  scrollEndedEvent,
  scrollStartedEvent,
  selectionChangedEvent,
  transitionCompletedEvent,
  videoSequenceCompletedEvent,
} from './wizard_component_events';
import {
  type AnimationComponent,
  type ButtonComponent,
  type CarouselComponent,
  type CheckboxComponent,
  type ListItemComponent,
  type PickerComponent,
  type TextFieldComponent,
  type VideoComponent,
  type WizardElementComponent,
  createComponent,
} from './wizard_components';
import {
  type ShareRequest,
  type ViewContext,
  type WizardPageController,
} from './wizard_page_controller';

/**
 * The cast is unchecked, so the caller has to pair C with the right `type` number, such as 6 for
 * PickerComponent. A map that fails to parse gives undefined here, and the test then fails at its
 * first method call.
 */
function record<C>(json: string, controller: WizardPageController, source = 'id'): C {
  return createComponent(source, decodeJson(json), controller) as C;
}

describe('event senders of the records', () => {
  // Each row gives a title, the map, the call, the expected JSON and the expected user-action
  // flag. The callback takes `never` so that each row can name its own record type: a function of
  // any parameter type is assignable to one that takes `never`. The flag is false where the
  // carousel moves by itself and where an animation reports; it travels beside the event and is
  // not part of the map.
  it.each<[string, string, (c: never) => void, string, boolean]>([
    [
      'a list item pressed',
      '{"type": 11}',
      (c: ListItemComponent) => c.onPressed(),
      '{"source":"id","type":3}',
      true,
    ],
    [
      'a video pressed',
      '{"type": 8}',
      (c: VideoComponent) => c.onPressed(),
      '{"source":"id","type":3}',
      true,
    ],
    [
      'a room canvas part pressed',
      '{"type": 4}',
      (c: WizardElementComponent) => c.onPressed({ suffix: 'Left' }),
      '{"source":"idLeft","type":3}',
      true,
    ],
    [
      'a Markdown link pressed',
      '{"type": 2}',
      (c: WizardElementComponent) => c.onPressed({ idOverride: 'help', suffix: 'x' }),
      '{"source":"help","type":3}',
      true,
    ],
    [
      'a picker scroll started',
      '{"type": 6}',
      (c: PickerComponent) => c.onScrollStarted(),
      '{"source":"id","type":4}',
      true,
    ],
    [
      'a picker scroll ended',
      '{"type": 6}',
      (c: PickerComponent) => c.onScrollEnded('v3'),
      '{"source":"id","type":5,"value":"v3"}',
      true,
    ],
    [
      'a picker selection',
      '{"type": 6}',
      (c: PickerComponent) => c.onSelectionChanged('v1'),
      '{"source":"id","type":6,"value":"v1"}',
      true,
    ],
    [
      'a picker multi-selection',
      '{"type": 6}',
      (c: PickerComponent) => c.onMultiSelectionChanged(['a', 'c']),
      '{"source":"id","type":7,"value":["a","c"]}',
      true,
    ],
    [
      'a text edited',
      '{"type": 5}',
      (c: TextFieldComponent) => c.onTextChanged('abc'),
      '{"source":"id","type":8,"value":"abc"}',
      true,
    ],
    [
      'a text submitted',
      '{"type": 5}',
      (c: TextFieldComponent) => c.onSubmitted(),
      '{"source":"id","type":9}',
      true,
    ],
    [
      'a checkbox changed',
      '{"type": 7}',
      (c: CheckboxComponent) => c.onCheckboxChanged(true),
      '{"source":"id","type":14,"value":true}',
      true,
    ],
    [
      'a carousel auto-scroll started',
      '{"type": 9}',
      (c: CarouselComponent) => c.onScrollStarted(false),
      '{"source":"id","type":4}',
      false,
    ],
    [
      'a carousel user scroll ended',
      '{"type": 9}',
      (c: CarouselComponent) => c.onScrollEnded('p2', true),
      '{"source":"id","type":5,"value":"p2"}',
      true,
    ],
    [
      'an animation completed',
      '{"type": 10}',
      (c: AnimationComponent) => c.onAnimationCompleted(),
      '{"source":"id","type":11}',
      false,
    ],
    [
      'an animation state change',
      '{"type": 10}',
      (c: AnimationComponent) => c.onStateChange('idle'),
      '{"source":"id","type":12,"value":"idle"}',
      false,
    ],
  ])('%s sends its event map through onUIEvent', (_what, json, act, wire, userAction) => {
    // A new controller for each row, so the list below holds the events of this one call.
    const controller = recordingController();
    act(record<never>(json, controller));
    // The event is turned into text because toEqual on objects ignores key order and keys set to
    // undefined, both of which matter for the wire. The list of one also proves that the call sent
    // a single event.
    expect(controller.uiEvents.map((e) => [JSON.stringify(e.event), e.userAction])).toEqual([
      [wire, userAction],
    ]);
    // Records report through onUIEvent alone; the controller's other channel has to stay unused.
    expect(controller.sentEvents).toEqual([]);
  });

  // The counterpart of the row 'a text submitted' above: the same call on a field without
  // `inputAction` does send the type 9 event.
  it('sends nothing when a field with the next action is submitted', () => {
    const controller = recordingController();
    record<TextFieldComponent>('{"type": 5, "inputAction": 0}', controller).onSubmitted();
    expect(controller.uiEvents).toEqual([]);
  });

  it('copies the selected values, so later changes by the view do not reach the event', () => {
    const values = ['a'];
    const event = multiSelectionChangedEvent('p', values);
    // The push comes after the event was built. If the builder kept the caller's array instead of
    // a copy, the event would now read ['a', 'b'].
    values.push('b');
    expect(event.value).toEqual(['a']);
  });
});

describe('a button press', () => {
  const rect = { left: 10, top: 20, width: 100, height: 40 };
  // A minimal view: the button needs from it just the box that becomes the anchor of the share
  // request.
  const context: ViewContext = { screenRect: () => rect };

  /** A controller that records events and shares in one list, to show their order. */
  function orderedController() {
    const calls: (WizardUIEvent | ShareRequest)[] = [];
    // The event callback ignores the user-action flag, so these tests compare events and share
    // requests only. `void` discards the new length that push returns, as the callbacks are meant
    // to return nothing.
    const controller: WizardPageController = {
      onUIEvent: (event) => void calls.push(event),
      sendEvent: () => {},
      share: (request) => void calls.push(request),
      onVideoCompleted: () => {},
    };
    return { calls, controller };
  }

  // The content kind follows from the text of `shareUri`. A mail link counts as a link although it
  // has no "//", while 'Join my network' has no scheme and goes out as plain text.
  it.each([
    [
      'a link',
      'https://example.com/setup?x=1',
      { kind: 'link', uri: 'https://example.com/setup?x=1' },
    ],
    ['a mail link', 'mailto:a@example.com', { kind: 'link', uri: 'mailto:a@example.com' }],
    [
      'plain text when it does not parse as a URI',
      'Join my network',
      { kind: 'text', text: 'Join my network' },
    ],
  ])('sends the pressed event, then shares %s', (_what, shareUri, content) => {
    const { calls, controller } = orderedController();
    const b = record<ButtonComponent>(
      JSON.stringify({ type: 3, shareUri, shareTitle: 'Share it' }),
      controller,
      'share',
    );
    b.onPressed({ context });
    // Comparing the whole list fixes the order and the number of calls: the event first, then one
    // request. The anchor is the box that the view's screenRect returned.
    expect(calls).toEqual([pressedEvent('share'), { title: 'Share it', anchor: rect, content }]);
  });

  it('shares without an anchor when the view has no box, and without a title when none is given', () => {
    const { calls, controller } = orderedController();
    record<ButtonComponent>('{"type": 3, "shareUri": "x"}', controller).onPressed({
      context: { screenRect: () => undefined },
    });
    // Index 0 holds the pressed event, so the request is at index 1. toEqual treats a key set to
    // undefined like a missing one, so the test holds whether the request carries empty `title`
    // and `anchor` keys or leaves them out.
    expect(calls[1]).toEqual({
      title: undefined,
      anchor: undefined,
      content: { kind: 'text', text: 'x' },
    });
  });

  // These do parse as URIs, so they do not fall back to plain text: a refused scheme means that
  // nothing is shared at all. The app: link is refused here because no app scheme has been set;
  // the next test sets one and gets the same link through.
  it.each([
    ['javascript:alert(document.domain)', 'the scheme "javascript:" is not one the host opens'],
    ['intent://x#Intent;end', 'the scheme "intent:" is not one the host opens'],
    ['app://device/42', 'the scheme "app:" is not one the host opens'],
  ])('sends the pressed event but shares no %s link, logging why', (shareUri, reason) => {
    // The capture is opened by this test alone, so it is disposed in `finally`; otherwise a failed
    // expectation would leave it active for the tests that follow.
    const logs = captureLogs();
    try {
      const { calls, controller } = orderedController();
      const b = record<ButtonComponent>(JSON.stringify({ type: 3, shareUri }), controller, 'share');
      b.onPressed({ context });
      // The refusal concerns the share only. The host still learns of the press.
      expect(calls).toEqual([pressedEvent('share')]);
      expect(logs.take()).toEqual([
        errorLine('wizard_components', `Share link of share refused: ${shareUri} (${reason})`),
      ]);
    } finally {
      logs.dispose();
    }
  });

  it("shares a link of the host app's own scheme once the build names it", () => {
    // This setting is shared by the whole module, not tied to a controller. It is put back in
    // `finally`, since any later test would otherwise accept app: links too.
    setDefaultAppScheme('app');
    try {
      const { calls, controller } = orderedController();
      const shareUri = 'app://device/42';
      record<ButtonComponent>(JSON.stringify({ type: 3, shareUri }), controller).onPressed({
        context,
      });
      expect(calls[1]).toMatchObject({ content: { kind: 'link', uri: shareUri } });
    } finally {
      setDefaultAppScheme(undefined);
    }
  });

  // Sharing needs both a view context and a `shareUri`, and each half of this test leaves one out.
  // A context whose screenRect gives undefined is a different case: as tested above, that still
  // shares, without an anchor.
  it('does not share without a view context or without shareUri', () => {
    const withoutContext = orderedController();
    record<ButtonComponent>('{"type": 3, "shareUri": "x"}', withoutContext.controller).onPressed();
    expect(withoutContext.calls).toEqual([pressedEvent('id')]);
    const withoutUri = orderedController();
    record<ButtonComponent>('{"type": 3}', withoutUri.controller).onPressed({ context });
    expect(withoutUri.calls).toEqual([pressedEvent('id')]);
  });
});

describe('the event-map table', () => {
  // Written out from the protocol's list of event maps, not derived from the module's own table:
  // a builder or a row of the table that drifts from the wire fails here.
  it.each<[string, WizardUIEvent, string, boolean, UIEventValueKind]>([
    ['dismissal started', dismissalStartedEvent(3), '{"type":0,"value":3}', false, 'integer'],
    ['dismissal cancelled', dismissalCancelledEvent(4), '{"type":1,"value":4}', false, 'integer'],
    ['dismissal completed', dismissalCompletedEvent(6), '{"type":2,"value":6}', false, 'integer'],
    ['pressed', pressedEvent('s'), '{"source":"s","type":3}', true, 'none'],
    ['scroll started', scrollStartedEvent('s'), '{"source":"s","type":4}', true, 'none'],
    [
      'scroll ended',
      scrollEndedEvent('s', 'v'),
      '{"source":"s","type":5,"value":"v"}',
      true,
      'text',
    ],
    [
      'selection changed',
      selectionChangedEvent('s', 'v'),
      '{"source":"s","type":6,"value":"v"}',
      true,
      'text',
    ],
    [
      'multi-selection changed',
      multiSelectionChangedEvent('s', ['v', 'w']),
      '{"source":"s","type":7,"value":["v","w"]}',
      true,
      'textList',
    ],
    [
      'field edited',
      fieldEditedEvent('s', 't'),
      '{"source":"s","type":8,"value":"t"}',
      true,
      'text',
    ],
    ['field submitted', fieldSubmittedEvent('s'), '{"source":"s","type":9}', true, 'none'],
    ['transition completed', transitionCompletedEvent(), '{"type":10}', false, 'none'],
    ['animation completed', animationCompletedEvent('s'), '{"source":"s","type":11}', true, 'none'],
    [
      'animation state change',
      animationStateChangeEvent('s', 'st'),
      '{"source":"s","type":12,"value":"st"}',
      true,
      'text',
    ],
    [
      'video sequence completed',
      videoSequenceCompletedEvent('s', 'intro'),
      '{"source":"s","type":13,"value":"intro"}',
      true,
      'textOrNull',
    ],
    [
      'checkbox changed',
      checkboxChangedEvent('s', false),
      '{"source":"s","type":14,"value":false}',
      true,
      'bool',
    ],
  ])('%s goes out as %s, and its row says so', (_, event, wire, hasSource, value) => {
    // As text, the comparison also catches keys in another order and a `value` that is present
    // where the map should have none.
    expect(JSON.stringify(event)).toBe(wire);
    // Object.isFrozen looks at the map itself. The list inside a multi-selection event is frozen
    // separately by its builder.
    expect(Object.isFrozen(event)).toBe(true);
    // The row is looked up by the event's own `type`, so builder and table are checked against the
    // same hand-written line. `sender` is descriptive text and is not compared.
    const row = UI_EVENT_SHAPES[event.type];
    expect([row.hasSource, row.value]).toEqual([hasSource, value]);
  });

  it('has a row for each of the fifteen types and no other', () => {
    // Object.keys returns integer-like keys as strings in ascending order, however the table is
    // written, so moving rows around does not break this test.
    expect(Object.keys(UI_EVENT_SHAPES).map(Number)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14,
    ]);
  });

  it('writes a video sequence without name as null and the page events without source', () => {
    // JSON.stringify drops keys whose value is undefined. If the builder passed the missing name
    // on as it is, the text would end after "type":13 and the host would get no `value` key.
    expect(JSON.stringify(videoSequenceCompletedEvent('v', undefined))).toBe(
      '{"source":"v","type":13,"value":null}',
    );
    expect(JSON.stringify(videoSequenceCompletedEvent('v', 'intro'))).toBe(
      '{"source":"v","type":13,"value":"intro"}',
    );
    // Page events leave the `source` key out altogether instead of sending it as null, unlike the
    // missing sequence name above.
    expect(JSON.stringify(transitionCompletedEvent())).toBe('{"type":10}');
    expect(JSON.stringify(dismissalStartedEvent(5))).toBe('{"type":0,"value":5}');
    // Ties the number 10 in the wire text to the named constant.
    expect(transitionCompletedEvent().type).toBe(
      NewWizUICallbackType.NEWWIZ_UI_CALLBACK_TRANSITION_COMPLETED,
    );
  });
});
