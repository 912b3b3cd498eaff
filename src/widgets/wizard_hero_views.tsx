/**
 * The views that mark shared elements and where the pages they sit on begin. `WizardHero` marks
 * one element with its tag; the three containers mark a whole page, the part of it outside the
 * slide flight and the part inside it, so that the hero flights can measure a hero's resting
 * place free of the pages' slide offset. The marks are on the DOM (`data-hero-tag`,
 * `data-hero-container`): a flight finds a hero's containers with `closest`. The flights come
 * with the hero controller; until then the marks only mark.
 */

import type { ReactNode } from 'react';
import './wizard_hero_views.css';

export type WizardHeroContainerKind = 'page' | 'outer' | 'inner';

/** The attribute that names a container's kind. */
export const HERO_CONTAINER_ATTRIBUTE = 'data-hero-container';
/** The attribute that carries a hero's tag. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

export interface WizardHeroProps {
  /** The component identifier the hero is shared under. */
  readonly tag: string;
  readonly children?: ReactNode;
}

/**
 * Marks its child as a shared element. It takes no box of its own: the child lays out as if it
 * stood alone.
 */
export function WizardHero({ tag, children }: WizardHeroProps): ReactNode {
  return (
    <div className="wizard-hero" {...{ [HERO_TAG_ATTRIBUTE]: tag }}>
      {children}
    </div>
  );
}

export interface WizardHeroesContainerProps {
  /**
   * Whether the mark counts. An inactive container keeps its box, so that the page's subtree
   * keeps its shape (and its state) whatever the transition, but is no container for heroes.
   */
  readonly active?: boolean;
  readonly children?: ReactNode;
}

function heroesContainer(kind: WizardHeroContainerKind, name: string) {
  function Container({ active = true, children }: WizardHeroesContainerProps): ReactNode {
    return (
      <div
        className="wizard-heroes-container"
        {...{ [HERO_CONTAINER_ATTRIBUTE]: active ? kind : undefined }}
      >
        {children}
      </div>
    );
  }
  Container.displayName = name;
  return Container;
}

/** Marks a whole wizard page. */
export const WizardHeroesPageContainer = heroesContainer('page', 'WizardHeroesPageContainer');
/** Marks the part of a page outside its slide flight. */
export const WizardHeroesOuterContainer = heroesContainer('outer', 'WizardHeroesOuterContainer');
/** Marks the part of a page inside its slide flight, directly around the page's content. */
export const WizardHeroesInnerContainer = heroesContainer('inner', 'WizardHeroesInnerContainer');

/** The nearest container of `kind` above `element` (the element itself included), or none. */
export function heroContainerOf(element: Element, kind: WizardHeroContainerKind): Element | null {
  return element.closest(`[${HERO_CONTAINER_ATTRIBUTE}="${kind}"]`);
}
