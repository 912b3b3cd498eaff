import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import type { ViewContext } from '../models/wizard_page_controller';
import { TapRecognizer } from '../platform/gestures/tap_recognizer';
import { useRecognizer, type PointerHandlers } from '../platform/gestures/use_recognizer';
import { playTapFeedback } from '../platform/system_channels';
import { PressHighlight } from './press_highlight';
import { elementViewContext } from './view_context';

export interface PressableOptions {
  /** The control's enabled state, as accessibility reports it. */
  readonly enabled: boolean;
  /** Whether taps are reported; `enabled` unless the control reacts while disabled. */
  readonly reacts?: boolean;
  /** Draw a pressed look (for at least 100 ms and while the finger is down). */
  readonly showsPress: boolean;
  /** Play the platform's tap feedback before reporting the tap. */
  readonly feedback: boolean;
  readonly onTap: (context: ViewContext) => void;
}

/** Props that make an element a button: to spread on it. */
export interface PressableProps extends PointerHandlers {
  readonly role: 'button';
  readonly tabIndex: number | undefined;
  readonly 'aria-disabled': true | undefined;
  readonly onKeyDown: (event: KeyboardEvent<Element>) => void;
  readonly onKeyUp: (event: KeyboardEvent<Element>) => void;
  readonly onBlur: (event: FocusEvent<Element>) => void;
  readonly onClick: (event: MouseEvent<Element>) => void;
  readonly onContextMenu: (event: MouseEvent<Element>) => void;
}

export interface Pressable<E extends Element> {
  readonly ref: RefObject<E | null>;
  /** Whether the pressed look is drawn now. */
  readonly pressed: boolean;
  readonly props: PressableProps;
}

interface Current {
  reacts: boolean;
  showsPress: boolean;
  feedback: boolean;
  onTap: (context: ViewContext) => void;
}

/**
 * What the module's buttons share: taps by pointer (through the tap recognizer), by keyboard
 * (Enter, or Space on release) and by an assistive technology's default action (a click with no
 * pointer behind it); the pressed look; the tap feedback; and the view context handed with each
 * tap. A control that does not react leaves pointers to the views around it.
 */
export function usePressable<E extends Element>(options: PressableOptions): Pressable<E> {
  const { enabled, reacts = enabled, showsPress, feedback, onTap } = options;
  const ref = useRef<E>(null);
  const [highlight] = useState(() => new PressHighlight());
  const [context] = useState(() => elementViewContext(() => ref.current));
  const current = useRef<Current>({ reacts, showsPress, feedback, onTap });
  const spaceDown = useRef(false);

  useEffect(() => {
    current.current = { reacts, showsPress, feedback, onTap };
  });

  useEffect(() => {
    highlight.attach();
    return () => highlight.detach();
  }, [highlight]);

  useEffect(() => {
    if (!reacts) {
      highlight.clear();
      spaceDown.current = false;
    }
  }, [highlight, reacts]);

  const [actions] = useState(() => {
    const tap = () => {
      const c = current.current;
      if (!c.reacts) return;
      if (c.feedback) playTapFeedback();
      c.onTap(context);
    };
    const down = () => {
      if (current.current.reacts && current.current.showsPress) highlight.down();
    };
    const up = () => {
      if (current.current.showsPress) highlight.up();
    };
    const flash = () => {
      if (current.current.reacts && current.current.showsPress) highlight.flash();
    };
    return { tap, down, up, flash };
  });

  const [recognizer] = useState(
    () =>
      new TapRecognizer({
        onTapDown: actions.down,
        onTapCancel: actions.up,
        onTapUp: actions.up,
        onTap: actions.tap,
      }),
  );
  const recognizerHandlers = useRecognizer(recognizer, reacts);
  const pointerHandlers = useMemo((): PointerHandlers => {
    const onDown = recognizerHandlers.onPointerDown;
    if (onDown === undefined) return recognizerHandlers;
    return {
      ...recognizerHandlers,
      onPointerDown(event) {
        onDown(event);
        // A button does not take the focus from where it is (a field keeps its keyboard).
        if (recognizer.isTracking) event.preventDefault();
      },
    };
  }, [recognizer, recognizerHandlers]);

  const [keyHandlers] = useState(() => ({
    onKeyDown(event: KeyboardEvent<Element>) {
      if (!current.current.reacts || event.target !== event.currentTarget) return;
      if (event.key === 'Enter') {
        event.preventDefault();
        if (event.repeat) return;
        actions.flash();
        actions.tap();
      } else if (event.key === ' ') {
        // Space presses like a finger: down now, the tap on release. It must not scroll.
        event.preventDefault();
        if (event.repeat || spaceDown.current) return;
        spaceDown.current = true;
        actions.down();
      }
    },
    onKeyUp(event: KeyboardEvent<Element>) {
      if (event.key !== ' ' || !spaceDown.current) return;
      spaceDown.current = false;
      actions.up();
      actions.tap();
    },
    onBlur() {
      if (!spaceDown.current) return;
      spaceDown.current = false;
      actions.up();
    },
    onClick(event: MouseEvent<Element>) {
      // Pointer clicks (detail 1 and up) were already handled as taps by the recognizer; a click
      // without a pointer is an assistive technology activating the button.
      if (event.detail !== 0 || !current.current.reacts) return;
      event.preventDefault();
      actions.flash();
      actions.tap();
    },
    onContextMenu(event: MouseEvent<Element>) {
      // A long press must not open the page's menu (or an image's save menu) over a button.
      event.preventDefault();
    },
  }));

  const pressed = useSyncExternalStore(highlight.subscribe, highlight.getSnapshot);

  return {
    ref,
    pressed,
    props: {
      role: 'button',
      tabIndex: reacts ? 0 : undefined,
      'aria-disabled': enabled ? undefined : true,
      ...pointerHandlers,
      ...keyHandlers,
    },
  };
}
