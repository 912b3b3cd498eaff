/**
 * What the views of a wizard read: `WizardQueryData` (the wizard as a whole: its UI type, the
 * transition controller, the page on screen, the page being transitioned to and the running
 * transition) and `WizardPageQueryData` (one page: its key and its components). Both are
 * immutable and replaced with `copyWith`.
 */

import type { AnimationController } from '../platform/animation/animation_controller';
import { GlobalKey } from '../platform/global_key';
import type { NewWizUIType } from '../models/newwiz_defines';
import {
  DismissAlertComponent,
  LayoutComponent,
  NavComponent,
  type WizardComponent,
  WizardElementComponent,
} from '../models/wizard_components';
import type { WizardTransition } from '../models/wizard_transitions';

let nextPageKeyId = 1;

/**
 * Identifies a page's view across rebuilds: React keys the page's subtree by `id`, so the
 * incoming page keeps its subtree when it becomes the current one, and the page view attaches
 * itself so that hero flights can find it.
 */
export class WizardPageKey extends GlobalKey<unknown> {
  readonly id = nextPageKeyId++;

  override toString(): string {
    return `[WizardPageKey#${this.id}]`;
  }
}

/** A page without a layout component cannot be laid out. */
export class MissingLayoutError extends Error {
  constructor() {
    super('the page has no layout component under "layout"');
    this.name = 'MissingLayoutError';
  }
}

/** The page's hero components by tag, in page order; a later one replaces an earlier one. */
export function heroesOf(
  components: ReadonlyMap<string, WizardComponent>,
): ReadonlyMap<string, WizardElementComponent> {
  const heroes = new Map<string, WizardElementComponent>();
  for (const component of components.values()) {
    if (component instanceof WizardElementComponent && component.heroTag !== undefined) {
      heroes.set(component.heroTag, component);
    }
  }
  return heroes;
}

/** Whether the components hold a layout component under "layout". */
export function hasLayoutComponent(components: ReadonlyMap<string, WizardComponent>): boolean {
  return components.get('layout') instanceof LayoutComponent;
}

export class WizardPageQueryData {
  private navigation: NavComponent | undefined;

  constructor(
    readonly key: WizardPageKey,
    /** In page order. */
    readonly components: ReadonlyMap<string, WizardComponent>,
    readonly heroes: ReadonlyMap<string, WizardElementComponent>,
  ) {}

  /** A page with a new key. */
  static create(
    components: ReadonlyMap<string, WizardComponent>,
    heroes: ReadonlyMap<string, WizardElementComponent> = heroesOf(components),
  ): WizardPageQueryData {
    return new WizardPageQueryData(new WizardPageKey(), components, heroes);
  }

  /** The same page (same key) with other components; the navigation buttons are found again. */
  copyWith(
    components: ReadonlyMap<string, WizardComponent>,
    heroes: ReadonlyMap<string, WizardElementComponent>,
  ): WizardPageQueryData {
    return new WizardPageQueryData(this.key, components, heroes);
  }

  get layoutComponent(): LayoutComponent {
    const layout = this.components.get('layout');
    if (!(layout instanceof LayoutComponent)) throw new MissingLayoutError();
    return layout;
  }

  /** The layout, or none on a page that has none (the page layout says so itself). */
  get layoutComponentIfAny(): LayoutComponent | undefined {
    const layout = this.components.get('layout');
    return layout instanceof LayoutComponent ? layout : undefined;
  }

  get dismissAlertComponent(): DismissAlertComponent | undefined {
    const alert = this.components.get('dismissAlert');
    return alert instanceof DismissAlertComponent ? alert : undefined;
  }

  /** The page's back and forward buttons, found on first read and then kept. */
  get navComponent(): NavComponent {
    return (this.navigation ??= NavComponent.of(this.components.values()));
  }
}

export interface WizardQueryDataChanges {
  readonly currentWizardPage?: WizardPageQueryData;
  readonly newWizardPage?: WizardPageQueryData;
  /** Clears `newWizardPage`, whatever else is given. */
  readonly nullNewWizardQuery?: boolean;
  /** Clears `transition`, whatever else is given. */
  readonly nullTransition?: boolean;
  readonly transition?: WizardTransition;
  readonly wizardUIType?: NewWizUIType;
}

export class WizardQueryData {
  constructor(
    /** From the first page's layout component. */
    readonly wizardUIType: NewWizUIType,
    /** Drives page transitions. */
    readonly controller: AnimationController,
    /** The page on screen. */
    readonly currentWizardPage: WizardPageQueryData,
    /** The page being transitioned to. */
    readonly newWizardPage: WizardPageQueryData | undefined,
    /** The running transition. */
    readonly transition: WizardTransition | undefined,
  ) {}

  /** While a new page or a transition is set. */
  get inTransition(): boolean {
    return this.newWizardPage !== undefined || this.transition !== undefined;
  }

  copyWith(changes: WizardQueryDataChanges): WizardQueryData {
    return new WizardQueryData(
      changes.wizardUIType ?? this.wizardUIType,
      this.controller,
      changes.currentWizardPage ?? this.currentWizardPage,
      changes.nullNewWizardQuery === true
        ? undefined
        : (changes.newWizardPage ?? this.newWizardPage),
      changes.nullTransition === true ? undefined : (changes.transition ?? this.transition),
    );
  }

  /** Whether a hero with `tag` is on the current page and on a new page too. */
  containsHero(tag: string): boolean {
    return this.currentWizardPage.heroes.has(tag) && this.newWizardPage?.heroes.has(tag) === true;
  }
}
