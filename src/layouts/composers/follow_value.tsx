import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ValueSource } from './composer_page';

/**
 * Writes `source`'s value onto the referenced element now and on every change, straight to the
 * DOM: a value that moves every frame (a carousel swipe) must not render the view every frame.
 * `write` should be a module-level function; a new one re-subscribes.
 */
export function useFollowValue<E extends HTMLElement>(
  source: ValueSource | undefined,
  write: (element: E, value: number) => void,
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!source || !element) return;
    const apply = () => write(element, source.value);
    apply();
    source.addListener(apply);
    return () => source.removeListener(apply);
  }, [source, write]);
  return ref;
}
