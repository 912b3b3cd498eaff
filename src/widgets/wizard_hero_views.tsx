/**
 * The views that mark shared elements and where the pages they sit on begin. `WizardHero` marks
 * one element with its tag; the three containers mark a whole page, the part of it outside the
 * slide flight and the part inside it, so that the hero flights can measure a hero's resting
 * place free of the pages' slide offset. The marks are on the DOM (`data-hero-tag`,
 * `data-hero-container`): a flight finds a hero's containers with `closest`.
 *
 * A hero's child is rendered through a portal into a container element that the hero's state
 * owns for its whole life. A flight moves that one element into its overlay entry and back, so
 * the child's nodes (a playing video, a running animation, focus) are never rebuilt.
 */

import { useCallback, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { TickerModeContext, TickerModeSwitch } from '../platform/animation/ticker_mode';
import type { WizardPageQueryData, WizardQueryData } from '../pages/wizard_query_data';
import { useWizardPageQuery, useWizardQuerySelection } from './wizard_query';
import './wizard_hero_views.css';

export type WizardHeroContainerKind = 'page' | 'outer' | 'inner';

/** The attribute that names a container's kind. */
export const HERO_CONTAINER_ATTRIBUTE = 'data-hero-container';
/** The attribute that carries a hero's tag. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';
/**
 * Marks a page nested in a wizard page (a carousel's page). Its components' identifiers, and so
 * its heroes' tags, are its own: its heroes belong to it, not to the wizard page around it.
 */
export const HERO_SCOPE_ATTRIBUTE = 'data-hero-scope';

export interface WizardHeroProps {
  /** The component identifier the hero is shared under. */
  readonly tag: string;
  readonly children?: ReactNode;
}

export interface HeroSize {
  readonly width: number;
  readonly height: number;
}

interface MoveCapable {
  moveBefore?(node: Node, child: Node | null): void;
}

/**
 * Puts `node` last into `parent`. Where the browser can move a connected node without taking it
 * out of the document (`moveBefore`), a playing video keeps playing and focus stays; the fallback
 * (`appendChild`) takes it out and in again, which pauses a playing video and drops focus.
 */
export function moveNodeInto(parent: Element, node: Element): void {
  const movable = parent as Element & MoveCapable;
  if (typeof movable.moveBefore === 'function' && parent.isConnected && node.isConnected) {
    try {
      movable.moveBefore(node, null);
      return;
    } catch {
      // Across documents or into a detached tree: the plain move below still works.
    }
  }
  parent.appendChild(node);
}

/** The union of the boxes `element`'s content draws, or none while it draws nothing. */
function contentRect(element: Element): DOMRect | undefined {
  if (!element.isConnected) return undefined;
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  const rect = range.getBoundingClientRect();
  range.detach();
  return rect.width === 0 && rect.height === 0 ? undefined : rect;
}

/**
 * A hero's state. It owns the element its child is drawn in (`childContainer`), which is what
 * keeps the child's identity while it flies. State changes are written straight to the DOM, so
 * that a flight starting or landing changes what is drawn in the same frame.
 */
export class WizardHeroState {
  /** The child's element: moved, never re-created, between the hero's slot and a flight. */
  readonly childContainer: HTMLDivElement;
  private readonly placeholder: HTMLDivElement;
  private slotElement: HTMLElement | null = null;
  /** The size reserved while in flight; none while not in flight. */
  placeholderSize: HeroSize | undefined;
  /** Whether the hero keeps its child (hidden) while in flight. */
  includeChildInPlaceholder = true;
  /** Drawn invisible: an incoming hero waiting for its flight. */
  offstage = false;
  /** The hero's page is shown upside down. */
  rotated = false;
  /** Off while the child is kept but not seen (offstage, or hidden in place): it stops ticking. */
  readonly tickerMode = new TickerModeSwitch();
  /** Told when the hero is about to go, before its child's nodes are taken down. */
  onUnmount: ((hero: WizardHeroState) => void) | undefined;

  constructor(
    readonly tag: string,
    doc: Document = document,
  ) {
    this.childContainer = doc.createElement('div');
    this.childContainer.className = 'wizard-hero__child';
    this.childContainer.setAttribute('data-hero-child', tag);
    this.placeholder = doc.createElement('div');
    this.placeholder.className = 'wizard-hero__placeholder';
  }

  get slot(): HTMLElement | null {
    return this.slotElement;
  }

  get isMounted(): boolean {
    return this.slotElement !== null;
  }

  /** Whether a flight holds the child now. */
  get childInFlight(): boolean {
    return this.placeholderSize !== undefined && !this.includeChildInPlaceholder;
  }

  attachSlot(slot: HTMLElement | null): void {
    const previous = this.slotElement;
    if (previous !== null) {
      heroRegistry.delete(previous);
      // Let go of the old slot's tree: the view's cached element still holds the child's element
      // (its portal's container), and through it, as long as it sits there, the whole old page.
      if (slot === null && this.childContainer.parentNode === previous)
        this.childContainer.remove();
      if (slot === null) this.placeholder.remove();
    }
    this.slotElement = slot;
    if (slot !== null) heroRegistry.set(slot, this);
    this.apply();
  }

  /** Where the hero is drawn now, in the viewport: its placeholder in flight, else its child. */
  measure(): DOMRect | undefined {
    if (this.slotElement === null || !this.slotElement.isConnected) return undefined;
    if (this.placeholderSize !== undefined && this.placeholder.isConnected) {
      return this.placeholder.getBoundingClientRect();
    }
    return contentRect(this.childContainer);
  }

  /** Kept in place but not seen: offstage, or hidden in its placeholder while a copy flies. */
  get paused(): boolean {
    return this.offstage || (this.placeholderSize !== undefined && this.includeChildInPlaceholder);
  }

  /**
   * `size` is the hero's size as the caller measured it, so that a flight can do all its
   * measuring before its first write; measured here when not given.
   */
  startFlight(includeChild: boolean, size?: HeroSize): void {
    this.includeChildInPlaceholder = includeChild;
    const rect = size ?? this.measure();
    this.placeholderSize = { width: rect?.width ?? 0, height: rect?.height ?? 0 };
    this.apply();
  }

  endFlight(keepPlaceholder = false): void {
    if (keepPlaceholder) return;
    this.placeholderSize = undefined;
    this.apply();
  }

  setOffstage(offstage: boolean): void {
    if (this.offstage === offstage) return;
    this.offstage = offstage;
    this.apply();
  }

  /** Writes the state to the DOM: where the child is, whether it is seen, the placeholder. */
  apply(): void {
    const slot = this.slotElement;
    const child = this.childContainer;
    const placeholder = this.placeholder;
    const paused = this.paused;
    this.tickerMode.ownEnabled = !paused;
    if (paused) child.setAttribute('data-hero-paused', '');
    else child.removeAttribute('data-hero-paused');
    if (this.childInFlight) {
      const size = this.placeholderSize!;
      placeholder.style.width = `${size.width}px`;
      placeholder.style.height = `${size.height}px`;
      if (slot !== null && placeholder.parentNode !== slot) slot.appendChild(placeholder);
      // The flight takes the child into its overlay entry; until it does, it is not drawn here.
      if (child.parentNode === slot) child.style.visibility = 'hidden';
      return;
    }
    placeholder.remove();
    if (slot === null) return;
    if (child.parentNode !== slot) moveNodeInto(slot, child);
    const hidden = this.offstage || this.placeholderSize !== undefined;
    child.style.visibility = hidden ? 'hidden' : '';
    if (this.offstage) child.setAttribute('data-hero-offstage', '');
    else child.removeAttribute('data-hero-offstage');
  }
}

/** The hero state behind each hero slot element on screen. */
const heroRegistry = new WeakMap<Element, WizardHeroState>();

/** The state of the hero whose slot is `element`, if it is one. */
export function heroStateOf(element: Element): WizardHeroState | undefined {
  return heroRegistry.get(element);
}

/** Whether a hero of `tag` on `page` waits offstage for a flight: its tag is on both pages. */
function startsOffstage(
  tag: string,
  data: WizardQueryData | undefined,
  page: WizardPageQueryData | undefined,
): boolean {
  return (
    data !== undefined &&
    page !== undefined &&
    data.newWizardPage?.key === page.key &&
    data.containsHero(tag)
  );
}

/**
 * Marks its child as a shared element. It takes no box of its own: the child lays out as if it
 * stood alone.
 */
export function WizardHero({ tag, children }: WizardHeroProps): ReactNode {
  const page = useWizardPageQuery({ nullOk: true });
  // Only the answer is kept, not the wizard's data: see useWizardQuerySelection.
  const offstage = useWizardQuerySelection((data) => startsOffstage(tag, data, page));
  const outerMode = useContext(TickerModeContext);
  const rotated = page?.layoutComponentIfAny?.extraProperties?.rotatePage === true;
  const [state] = useState(() => {
    const made = new WizardHeroState(tag);
    made.offstage = offstage;
    made.rotated = rotated;
    made.tickerMode.ownEnabled = !made.paused;
    return made;
  });
  state.tickerMode.parent = outerMode;
  // Before the child's nodes are taken down (children's nodes go after their parents' cleanups).
  useLayoutEffect(() => () => state.onUnmount?.(state), [state]);
  const waiting = state.offstage && offstage;
  useLayoutEffect(() => {
    // A hero waiting for a flight that never came (no valid pair, the transition over) shows.
    if (state.offstage && !waiting) state.setOffstage(false);
  }, [state, waiting]);
  const attach = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot === null) return;
      state.attachSlot(slot);
      return () => {
        if (state.slot === slot) state.attachSlot(null);
      };
    },
    [state],
  );
  return (
    <>
      <div className="wizard-hero" ref={attach} {...{ [HERO_TAG_ATTRIBUTE]: tag }} />
      {createPortal(
        <TickerModeContext.Provider value={state.tickerMode}>
          {children}
        </TickerModeContext.Provider>,
        state.childContainer,
      )}
    </>
  );
}

/**
 * Every hero below `element` whose nearest overlay is `overlay`, by tag, in depth-first order.
 * A hero inside a nested page (a carousel's page) is that page's, not the wizard page's, and is
 * left out: its tag only repeats an identifier of its own page. A second hero with a tag already
 * found is left out, with an error log by the caller.
 */
export function allHeroesFor(
  element: Element,
  overlay: Element,
  onDuplicate?: (tag: string) => void,
): Map<string, WizardHeroState> {
  const heroes = new Map<string, WizardHeroState>();
  for (const slot of element.querySelectorAll(`[${HERO_TAG_ATTRIBUTE}]`)) {
    const state = heroRegistry.get(slot);
    const owner = slot.parentElement?.closest(`[data-overlay], [${HERO_SCOPE_ATTRIBUTE}]`);
    if (state === undefined || owner !== overlay) continue;
    if (heroes.has(state.tag)) {
      onDuplicate?.(state.tag);
      continue;
    }
    heroes.set(state.tag, state);
  }
  return heroes;
}

WizardHero.allHeroesFor = allHeroesFor;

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
