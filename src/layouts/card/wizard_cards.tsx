import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  WizardCardState,
  type WizardCardConfig,
  type WizardCardPresentation,
} from './wizard_card_state';
import './wizard_cards.css';
import { blurFocus } from '../../platform/focus';

export interface WizardCardProps extends WizardCardConfig {
  /** The card's content stack. */
  readonly child: ReactNode;
}

/**
 * The wizard card, draggable by one pointer. Once the pointer has moved past the touch slop the
 * card is lifted: it shrinks a little and follows the pointer in a layer of its own, and on
 * release it is flung away below the screen or slides back (see `WizardCardState`).
 *
 * The card never leaves its place in the tree, so its content keeps its state through a drag;
 * every move is written to its DOM nodes directly, and React renders the card only when the
 * layout gives it new values.
 */
export function WizardCard(props: WizardCardProps): ReactNode {
  const { child, cardWidth, cardHeight } = props;
  const [state] = useState(() => new WizardCardState(props));
  const restRef = useRef<HTMLDivElement | null>(null);
  const slideRef = useRef<HTMLDivElement | null>(null);
  const scaleRef = useRef<HTMLDivElement | null>(null);

  // Every commit is a build: the latest callbacks, and a drag the layout no longer allows is
  // cancelled.
  useLayoutEffect(() => {
    state.update(props);
    state.build();
  });

  useLayoutEffect(() => {
    const rest = restRef.current!;
    const slide = slideRef.current!;
    const scale = scaleRef.current!;
    state.cardKey.attach(scale);
    const detach = state.attach(slide, {
      restingRect: () => rest.getBoundingClientRect(),
      removeFocus: () => blurFocus(rest),
      write: (presentation) => writeCard(slide, scale, presentation),
    });
    return () => {
      detach();
      state.cardKey.detach(scale);
    };
  }, [state]);

  useLayoutEffect(() => () => state.dispose(), [state]);

  return (
    <div
      ref={restRef}
      className="wizard-card"
      style={{ width: cardWidth, height: cardHeight }}
      data-wizard-card=""
    >
      <div ref={slideRef} className="wizard-card__slide">
        <div ref={scaleRef} className="wizard-card__scale">
          {child}
        </div>
      </div>
    </div>
  );
}

function writeCard(slide: HTMLElement, scale: HTMLElement, p: WizardCardPresentation): void {
  const style = slide.style;
  if (p.lifted) {
    style.transform = `translate3d(${p.x}px, ${p.y}px, 0)`;
  } else if (p.x === 0 && p.y === 0) {
    // At rest no transform at all: no layer of its own, and fixed content stays fixed.
    style.transform = '';
  } else {
    // Fractions of the card's own box, as the slide's offsets are.
    style.transform = `translate3d(${p.x * 100}%, ${p.y * 100}%, 0)`;
  }
  if (p.lifted !== slide.hasAttribute('data-lifted')) {
    slide.toggleAttribute('data-lifted', p.lifted);
  }
  style.visibility = p.hidden ? 'hidden' : '';
  scale.style.transform = p.scale === 1 ? '' : `scale(${p.scale})`;
}
