import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  DragGesture,
  dragTouchAction,
  type DragCallbacks,
  type DragGestureOptions,
} from './drag_gesture';

export interface UseDragGestureOptions extends DragGestureOptions {
  /** False ignores new pointers and cancels the drag under way. */
  enabled?: boolean;
}

export interface DragGestureBinding {
  /** Put on the element that is dragged by: `<div ref={binding.ref}>`. */
  readonly ref: (element: HTMLElement | null) => (() => void) | undefined;
  /** The gesture itself, for `cancel()` and `isDragging`. */
  readonly gesture: DragGesture;
}

/**
 * A `DragGesture` for the lifetime of a view. The latest `callbacks` and options apply from the
 * commit of each render; the callbacks run straight from pointer events, so a view that follows
 * the drag writes to its DOM there instead of setting state. The element gets the `touch-action`
 * its axis needs unless its style sets one.
 *
 * Give the element `ref` itself, or a callback that is stable across renders: React detaches
 * and re-attaches a ref that changes, which cancels a drag under way.
 */
export function useDragGesture(
  callbacks: DragCallbacks,
  options: UseDragGestureOptions = {},
): DragGestureBinding {
  const [gesture] = useState(() => new DragGesture(callbacks, options));
  const { axis = 'free', touchSlop, enabled = true } = options;

  useLayoutEffect(() => {
    gesture.callbacks = callbacks;
  });
  useLayoutEffect(() => {
    gesture.axis = axis;
    if (touchSlop !== undefined) gesture.touchSlop = touchSlop;
    gesture.enabled = enabled;
  }, [gesture, axis, touchSlop, enabled]);
  useEffect(() => () => gesture.dispose(), [gesture]);

  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      if (element.style.touchAction === '')
        element.style.touchAction = dragTouchAction(gesture.axis);
      return gesture.attach(element);
    },
    [gesture],
  );
  return useMemo(() => ({ ref, gesture }), [ref, gesture]);
}
