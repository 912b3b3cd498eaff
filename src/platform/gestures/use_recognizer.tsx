import { useEffect, useMemo, type PointerEvent as ReactPointerEvent } from 'react';
import type { OnePointerRecognizer } from './one_pointer_recognizer';

/** Pointer props that feed a recognizer, to spread on the element that recognizes. */
export interface PointerHandlers {
  onPointerDown?(event: ReactPointerEvent<Element>): void;
  onPointerMove?(event: ReactPointerEvent<Element>): void;
  onPointerUp?(event: ReactPointerEvent<Element>): void;
  onPointerCancel?(event: ReactPointerEvent<Element>): void;
  onLostPointerCapture?(event: ReactPointerEvent<Element>): void;
}

const NO_HANDLERS: PointerHandlers = Object.freeze({});

/**
 * Feeds an element's pointer events to `recognizer` while `enabled`. A down event the recognizer
 * takes captures the pointer, so the up arrives even when the finger or mouse has slid off the
 * element. When `enabled` turns false the press in progress is dropped without callbacks.
 */
export function useRecognizer(recognizer: OnePointerRecognizer, enabled: boolean): PointerHandlers {
  useEffect(() => {
    if (!enabled) recognizer.reset();
  }, [recognizer, enabled]);
  useEffect(() => () => recognizer.reset(), [recognizer]);

  return useMemo(() => {
    if (!enabled) return NO_HANDLERS;
    const feed = (event: ReactPointerEvent<Element>) => {
      recognizer.handleEvent(event.nativeEvent);
    };
    return {
      onPointerDown(event: ReactPointerEvent<Element>) {
        if (!recognizer.handleEvent(event.nativeEvent)) return;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is already gone (released between dispatch and now): its up or cancel
          // still reaches the element as it would without capture.
        }
      },
      onPointerMove: feed,
      onPointerUp: feed,
      onPointerCancel: feed,
      onLostPointerCapture: feed,
    };
  }, [recognizer, enabled]);
}
