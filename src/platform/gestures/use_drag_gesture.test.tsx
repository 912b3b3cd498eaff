// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { useCallback, useRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../animation/test_clock';
import { useDragGesture, type DragGestureBinding } from './use_drag_gesture';

/**
 * One fake scheduler serves the whole file. `pointer` moves its clock by hand, so no test waits
 * for real time.
 */
const env = installFakeScheduler(10);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
afterEach(() => {
  // Unmounting inside `act` lets the cleanups run before the body is emptied. `root` is still
  // undefined when a test fails before it mounts.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

interface CardProps {
  label: string;
  enabled?: boolean;
  log: string[];
  onBinding?: (binding: DragGestureBinding) => void;
}

/**
 * Counts over the whole file and is not set back between tests, so compare it with a value read
 * earlier in the same test.
 */
let renders = 0;
/** Follows the drag by writing its transform, as the wizard card does. */
function Card({ label, enabled = true, log, onBinding }: CardProps): ReactNode {
  renders++;
  const node = useRef<HTMLDivElement | null>(null);
  const binding = useDragGesture(
    {
      onUpdate: (d) => {
        node.current!.style.transform = `translateY(${d.offsetY}px)`;
      },
      onEnd: () => log.push(`${label} end`),
      onCancel: () => log.push(`${label} cancel`),
    },
    { axis: 'vertical', enabled },
  );
  onBinding?.(binding);
  // Stable: a new ref function on every render would detach and attach the gesture each time.
  const { ref: dragRef } = binding;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      node.current = element;
      // Passing on what `dragRef` returns hands its cleanup to the renderer, which calls it when
      // the element goes. Without the return, the gesture would not be detached through the ref.
      return dragRef(element);
    },
    [dragRef],
  );
  return <div data-card="" ref={ref} />;
}

function render(props: CardProps) {
  // `act` flushes the hook's effects, so the new callbacks and `enabled` are in force on return.
  // Calling it again on the same root updates the mounted card and keeps its gesture.
  act(() => root!.render(<Card {...props} />));
  return document.querySelector<HTMLElement>('[data-card]')!;
}

function mount(props: CardProps) {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  return render(props);
}

function pointer(target: HTMLElement, type: string, y: number) {
  // Time passes only before a move; a down or an up happens at the clock time already reached.
  if (type === 'pointermove') env.clock.advance(10);
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientY: y }),
  );
}

describe('useDragGesture', () => {
  it('follows the drag on the DOM without rendering, and sets the touch-action', () => {
    const log: string[] = [];
    const card = mount({ label: 'a', log });
    const before = renders;
    expect(card.style.touchAction).toBe('pan-x');
    pointer(card, 'pointerdown', 0);
    for (const y of [30, 60, 90]) pointer(card, 'pointermove', y);
    // The pointer is at 90, yet the offset is 60: the 30 covered by the first move is not counted.
    expect(card.style.transform).toBe('translateY(60px)');
    pointer(card, 'pointerup', 90);
    expect(log).toEqual(['a end']);
    expect(renders).toBe(before);
  });

  it('calls the callbacks of the latest render, also when it comes during a drag', () => {
    const log: string[] = [];
    const card = mount({ label: 'first', log });
    pointer(card, 'pointerdown', 0);
    pointer(card, 'pointermove', 30);
    // Rendering in mid-drag swaps the callbacks on the same gesture. Had the hook kept the first
    // ones, the log would read "first end"; had the ref changed, it would hold a cancel.
    render({ label: 'second', log });
    pointer(card, 'pointerup', 30);
    expect(log).toEqual(['second end']);
  });

  it.each([
    ['disabled', (log: string[]) => render({ label: 'a', log, enabled: false })],
    ['unmounted', () => act(() => root!.render(null))],
  ])('cancels a drag under way when %s', (_case, change) => {
    let binding: DragGestureBinding | undefined;
    const log: string[] = [];
    const card = mount({ label: 'a', log, onBinding: (b) => (binding = b) });
    pointer(card, 'pointerdown', 0);
    pointer(card, 'pointermove', 30);
    // Makes sure a drag is really under way, as otherwise there would be nothing to cancel.
    expect(binding!.gesture.isDragging).toBe(true);
    change(log);
    expect(log).toEqual(['a cancel']);
    expect(binding!.gesture.isDragging).toBe(false);
  });
});
