import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { HelpSheetMedia } from '../../pages/helpsheet_metrics';
import {
  HelpSheetTransitionState,
  isIdentityTransform,
  type HelpSheetTransitionRoute,
} from './helpsheet_transition_state';

export interface HelpSheetTransitionProps {
  cardHeight: number;
  bottomMargin: number;
  media: HelpSheetMedia;
  /** The wizard route whose card this is. */
  route: HelpSheetTransitionRoute;
  /** The card. */
  children?: ReactNode;
}

/**
 * Moves the wizard card out of the way of a help sheet pushed over it: the card shrinks and
 * slides up in step with the help sheet's push, and back with its pop. Follows the animation
 * straight on the DOM; React renders this view only when its values change.
 */
export function HelpSheetTransition({
  cardHeight,
  bottomMargin,
  media,
  route,
  children,
}: HelpSheetTransitionProps): ReactNode {
  const node = useRef<HTMLDivElement | null>(null);
  // One state per route (a layout keeps its route for life); it holds no resources until the
  // effect below makes it follow the route.
  const state = useMemo(() => new HelpSheetTransitionState(route), [route]);
  const write = useRef<(() => void) | null>(null);

  // Before the one that follows: the first transform written already sees these values.
  useLayoutEffect(() => {
    if (state.update({ cardHeight, bottomMargin, media })) write.current?.();
  });

  useLayoutEffect(() => {
    const element = node.current!;
    const apply = () => writeCardTransform(element, state);
    write.current = apply;
    apply();
    const stop = state.follow(apply);
    return () => {
      stop();
      write.current = null;
    };
  }, [state]);

  return (
    <div ref={node} data-helpsheet-transition="">
      {children}
    </div>
  );
}

function writeCardTransform(element: HTMLElement, state: HelpSheetTransitionState): void {
  const transform = state.transform;
  const style = element.style;
  if (isIdentityTransform(transform)) {
    // At rest the card has no transform at all: no compositing layer, and fixed-position content
    // inside it stays fixed to the screen.
    style.transform = '';
  } else {
    // Fractions of the card's size; the card height of the ranges, whatever the wrapper's
    // box, so that the top edge lands exactly on the line.
    const x = transform.x * 100;
    const y = transform.y * state.cardHeight;
    style.transform = `translate(${x}%, ${y}px) scale(${transform.scale})`;
  }
  // The card's top half-height from the top: scaling about the card's centre even when the
  // wrapper is stretched taller than the card.
  style.transformOrigin = `50% ${state.cardHeight / 2}px`;
  style.willChange = state.isAnimating ? 'transform' : '';
}
