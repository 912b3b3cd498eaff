// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../models/log_capture_for_tests';
import { NewWizComponentType } from '../../models/newwiz_defines';
import { recordingController } from '../../models/page_controller_for_tests';
import { createOrderedComponentMap } from '../../models/wizard_components';
import { WizardPageQueryData, WizardQueryData } from '../../pages/wizard_query_data';
import { AnimationController } from '../../platform/animation/animation_controller';
import { flushMicrotasks, installFakeScheduler } from '../../platform/animation/test_clock';
import { Log, LogLevel } from '../../utils/logger';
import { ParentGestureDetector } from '../card/parent_gesture_detector';
import { TouchGate } from './touch_gate';
import { TavoriaCardLayoutController, isEditable } from './wizard_layouts_card_state';

installFakeScheduler(10);
let logs: LogCapture;
/**
 * Read once while the module loads, before a hook changes the level, so every `afterEach` puts
 * back the level this file started with.
 */
const savedLevel = Log.logLevel;
beforeEach(() => {
  logs = captureLogs();
  // The controller writes its lines with `Log.d`, and a case below reads them back from the
  // capture.
  Log.logLevel = LogLevel.debug;
  // Cases append their elements to the body and leave them there; emptying it keeps one case's
  // card or focused field out of the next.
  document.body.innerHTML = '';
});
afterEach(() => {
  Log.logLevel = savedLevel;
  logs.dispose();
});

/**
 * Bubbles, so a press on a child also passes the elements the gate and the detector are attached
 * to. Calls that leave out `pointerId` all speak for the same finger, which is what joins a down,
 * its moves and its up into one press.
 */
function pointer(type: string, x: number, y: number, pointerId = 1): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId,
    pointerType: 'touch',
    button: 0,
  });
}

function wizardData(options: { dismissible?: boolean; incoming?: boolean } = {}): WizardQueryData {
  // A function rather than a value: with `incoming`, the two pages each get their own component
  // map and recording controller.
  const make = () =>
    WizardPageQueryData.create(
      createOrderedComponentMap(
        {
          layout: {
            type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_LAYOUT,
            index: 0,
            uiType: 1,
            layoutStyle: 0,
            dismissible: options.dismissible ?? true,
            extraProperties: { rotatePage: false },
          },
        },
        recordingController(),
      ),
    );
  return new WizardQueryData(
    1,
    new AnimationController({ duration: 300 }),
    make(),
    options.incoming === true ? make() : undefined,
    undefined,
  );
}

describe('ParentGestureDetector', () => {
  function detect() {
    const seen: string[] = [];
    const element = document.createElement('div');
    document.body.append(element);
    // The slop is passed explicitly, unlike in the card's controller, so the distances in these
    // cases are measured against 18 whatever the detector's default is.
    const detector = new ParentGestureDetector(
      {
        onTapDown: (x, y) => seen.push(`down ${x},${y}`),
        onTapCancel: () => seen.push('cancel'),
        onTap: () => seen.push('tap'),
        onPanStart: () => seen.push('pan start'),
        onPanEnd: () => seen.push('pan end'),
      },
      18,
    );
    const detach = detector.attach(element);
    return { seen, element, detach };
  }

  // From (10,10) to (20,15) is about 11.2 pixels, under the slop of 18. Move and up go to the
  // window, not the element, because a finger may leave the element before it lifts.
  it('reports a press lifted within the slop as a tap, followed on the window', () => {
    const { seen, element } = detect();
    element.dispatchEvent(pointer('pointerdown', 10, 10));
    window.dispatchEvent(pointer('pointermove', 20, 15));
    window.dispatchEvent(pointer('pointerup', 20, 15));
    expect(seen).toEqual(['down 10,10', 'tap']);
  });

  // A move of 30 pixels passes the slop. The cancel has to come before the pan starts: the
  // controller clears its pressing flag there, and from then on the press ends as a pan, never as
  // a tap.
  it('turns a press moved past the slop into a cancelled tap and a pan', () => {
    const { seen, element } = detect();
    element.dispatchEvent(pointer('pointerdown', 10, 10));
    window.dispatchEvent(pointer('pointermove', 10, 40));
    window.dispatchEvent(pointer('pointerup', 10, 60));
    expect(seen).toEqual(['down 10,10', 'cancel', 'pan start', 'pan end']);
  });

  it('ignores a second finger and a cancelled press is no tap', () => {
    const { seen, element } = detect();
    element.dispatchEvent(pointer('pointerdown', 10, 10, 1));
    element.dispatchEvent(pointer('pointerdown', 50, 50, 2));
    // Lifting the second finger must not end the first one's press, or a tap would show up in the
    // list.
    window.dispatchEvent(pointer('pointerup', 50, 50, 2));
    window.dispatchEvent(pointer('pointercancel', 10, 10, 1));
    expect(seen).toEqual(['down 10,10', 'cancel']);
  });
});

describe('TouchGate', () => {
  it('refuses new presses and their clicks while ignoring, and hides the subtree', () => {
    const outer = document.createElement('div');
    const inner = document.createElement('button');
    outer.append(inner);
    document.body.append(outer);
    const gate = new TouchGate();
    gate.attach(outer);
    const reached: string[] = [];
    inner.addEventListener('pointerdown', () => reached.push('down'));
    inner.addEventListener('click', () => reached.push('click'));

    gate.setIgnoring(true);
    expect(outer.getAttribute('aria-hidden')).toBe('true');
    // The gate sits on the parent and the listeners on the button, so an empty list means the
    // events were stopped on their way down, before reaching their target.
    inner.dispatchEvent(pointer('pointerdown', 1, 1));
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(reached).toEqual([]);

    gate.setIgnoring(false);
    expect(outer.hasAttribute('aria-hidden')).toBe(false);
    inner.dispatchEvent(pointer('pointerdown', 1, 1));
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(reached).toEqual(['down', 'click']);
  });

  // A click is judged by when its press began. This matters because a press can itself make the
  // card's layout busy, and the click that follows would otherwise be swallowed by its own press.
  it('lets the click of a press that began before the layout became busy through', () => {
    const outer = document.createElement('div');
    const inner = document.createElement('button');
    outer.append(inner);
    const gate = new TouchGate();
    gate.attach(outer);
    const reached: string[] = [];
    inner.addEventListener('click', () => reached.push('click'));
    inner.dispatchEvent(pointer('pointerdown', 1, 1));
    gate.setIgnoring(true);
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(reached).toEqual(['click']);
  });
});

describe('TavoriaCardLayoutController', () => {
  // Does by hand what the view's layout effect does: mounts the controller, gives it the focus
  // root and the card's rectangle, then attaches gate and detector. The rectangle is fixed, since
  // the test DOM lays nothing out; the card covers x 0 to 360 and y 300 to 800.
  function layout(data: WizardQueryData = wizardData()) {
    const events: string[] = [];
    const controller = new TavoriaCardLayoutController(data, {
      callbacks: {
        canDismiss: () => true,
        onDismissed: (v) => events.push(`completed ${v}`),
        onDismissalStarted: (v) => events.push(`started ${v}`),
        onDismissalCancelled: (v) => events.push(`cancelled ${v}`),
      },
      closingFromHost: () => false,
      navigator: () => undefined,
      showDismissAlert: () => Promise.resolve(undefined),
    });
    const screen = document.createElement('div');
    const body = document.createElement('div');
    screen.append(body);
    document.body.append(screen);
    controller.mount();
    controller.focusRoot = body;
    controller.cardRect = () => ({ left: 0, top: 300, width: 360, height: 500 });
    controller.touchGate.attach(screen);
    controller.parentGestures.attach(screen);
    return { controller, events, screen, body };
  }

  it('dismisses with cause 3 on a tap outside the card', async () => {
    const { controller, events, screen } = layout();
    // x 100 lies within the card's width, but y 100 is above its top at 300, so the press counts
    // as outside.
    screen.dispatchEvent(pointer('pointerdown', 100, 100));
    expect(controller.busy).toBe(true);
    // A finger down alone does not hide the layout from a screen reader.
    expect(screen.hasAttribute('aria-hidden')).toBe(false);
    // Lifting clears the pressing flag and writes the gate again. Busy without a press then reads
    // as a dismissal under way, which is what hides the layout.
    window.dispatchEvent(pointer('pointerup', 100, 100));
    await flushMicrotasks();
    expect(events).toEqual(['completed 3']);
    // Dismissed: it stays inert until the host closes the wizard.
    expect(controller.busy).toBe(true);
    expect(screen.getAttribute('aria-hidden')).toBe('true');
  });

  // At y 400 the press is inside 300 to 800. The host hears nothing at all, not even a
  // cancellation, and the layout is free again.
  it('treats a tap on the card as cancelled, with its log line', async () => {
    const { controller, events, screen } = layout();
    screen.dispatchEvent(pointer('pointerdown', 100, 400));
    window.dispatchEvent(pointer('pointerup', 100, 400));
    await flushMicrotasks();
    expect(events).toEqual([]);
    expect(controller.busy).toBe(false);
    expect(logs.lines.filter((l) => l.tag === 'wizard_layout').map((l) => l.message)).toEqual(
      expect.arrayContaining([
        '_TavoriaWizardLayoutState - parent gesture detector: tap down (inside card)',
        '_TavoriaWizardLayoutState - parent gesture detector: tap canceled',
      ]),
    );
  });

  it('takes no new press while a page comes in', () => {
    const { controller, events, screen } = layout();
    // `update` only swaps the data; the gate learns of the transition when `committed` writes it.
    controller.update(wizardData({ incoming: true }));
    controller.committed();
    expect(controller.ignoresTouches).toBe(true);
    // Sent to a child, so the press meets the gate on the screen element before it could bubble to
    // the detector there. Busy staying false shows that no tap down arrived.
    screen.firstElementChild!.dispatchEvent(pointer('pointerdown', 100, 100));
    window.dispatchEvent(pointer('pointerup', 100, 100));
    expect(events).toEqual([]);
    expect(controller.busy).toBe(false);
  });

  // The handle sets busy first; the dismissal then only removes the focus and reports that nothing
  // was dismissed, so the still mounted controller clears busy again.
  it('closes the keyboard instead of dismissing when a field inside holds the focus', async () => {
    const { controller, events, body } = layout();
    const field = document.createElement('input');
    body.append(field);
    field.focus();
    expect(controller.hasFocus()).toBe(true);
    await controller.onHandleTapped();
    expect(events).toEqual([]);
    expect(document.activeElement).not.toBe(field);
    expect(controller.busy).toBe(false);
  });

  // Busy is set before the first await, so the second call, made while the first is still pending,
  // finds it set and returns at once. One completion is reported, not two.
  it('runs tap-to-dismiss from the handle once at a time', async () => {
    const { controller, events } = layout();
    const first = controller.onHandleTapped();
    await controller.onHandleTapped();
    await first;
    expect(events).toEqual(['completed 3']);
  });
});

describe('isEditable', () => {
  it.each([
    ['input', true],
    ['textarea', true],
    ['button', false],
    ['div', false],
  ])('%s: %s', (tag, editable) => {
    // A newly created input has the type `text`, which is not among the excluded types, so it
    // counts as editable.
    expect(isEditable(document.createElement(tag))).toBe(editable);
  });
});
