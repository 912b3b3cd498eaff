/**
 * Component records from component maps: `createComponent` for one map, and
 * `createOrderedComponentMap` for a page's component data in page order. Every kind's keys are
 * read through its key table (see the kind files); this file dispatches on `type`, keeps errors
 * from escaping, and orders a page.
 */

import { Log, textOf } from '../utils/logger';
import { sameHostValue } from '../platform/channels/host_map';
import { HostValueError } from './host_value_error';
import {
  type HostMap,
  ROOT_SCOPE,
  type ReadScope,
  enumeration,
  readKeys,
  readOptionalIntegerAt,
  requireMap,
  requireMapAt,
  scopeAt,
} from './host_values';
import { NewWizComponentTypeEnumeration } from './newwiz_defines';
import { type ComponentKind, type ParseScope, WizardComponent } from './wizard_component_base';
import { BUTTON_KIND, ButtonComponent } from './wizard_components_button';
import { CHECKBOX_KIND, PICKER_KIND, TEXT_FIELD_KIND } from './wizard_components_input';
import { CAROUSEL_KIND, LIST_ITEM_KIND } from './wizard_components_lists';
import {
  ANIMATION_KIND,
  AnimationComponent,
  IMAGE_KIND,
  ImageComponent,
  TEXT_KIND,
  VIDEO_KIND,
  VideoComponent,
} from './wizard_components_media';
import { DISMISS_ALERT_KIND, LAYOUT_KIND } from './wizard_components_page';
import { type WizardPageController } from './wizard_page_controller';

export * from './wizard_component_base';
export * from './wizard_components_button';
export * from './wizard_components_input';
export * from './wizard_components_lists';
export * from './wizard_components_media';
export * from './wizard_components_page';
export { toStaticMap, toStaticMapSuper } from './host_values';

const TAG = 'wizard_components';

/** Where a component without `index` is placed. */
export const MISSING_INDEX_POSITION = 100;

/**
 * How deep component maps may nest (a carousel page's list item's button's image is 4 deep).
 * Bounds the recursion, so that no host map can exhaust the stack.
 */
export const MAX_COMPONENT_NESTING = 16;

/** Every kind, at the index of its `NewWizComponentType`. */
export const COMPONENT_KINDS: readonly ComponentKind[] = Object.freeze([
  LAYOUT_KIND,
  DISMISS_ALERT_KIND,
  TEXT_KIND,
  BUTTON_KIND,
  IMAGE_KIND,
  TEXT_FIELD_KIND,
  PICKER_KIND,
  CHECKBOX_KIND,
  VIDEO_KIND,
  CAROUSEL_KIND,
  ANIMATION_KIND,
  LIST_ITEM_KIND,
] as ComponentKind[]);

/** The `type` key of every component map. */
export const COMPONENT_TYPE_RULE = enumeration(
  NewWizComponentTypeEnumeration,
  undefined,
  'kind of the component',
);

/**
 * The record for one component map, or none. Never throws: any error in the map (nested maps
 * included) is logged under the component's identifier and leaves the component out.
 */
export function createComponent(
  source: string,
  componentMap: unknown,
  pageState: WizardPageController,
): WizardComponent | undefined {
  return parseComponent(source, componentMap, pageState, 0);
}

/**
 * The page's components in page order, keyed by identifier. Components that cannot be created
 * are left out; of several with one `index` only the first stays. A value that is not a map, or
 * an `index` that is not an integer, is an error thrown to the caller (the update fails).
 */
export function createOrderedComponentMap(
  componentData: unknown,
  pageState: WizardPageController,
): ReadonlyMap<string, WizardComponent> {
  return orderComponents(componentData, pageState, 0, ROOT_SCOPE);
}

interface KeptRecord {
  readonly map: HostMap;
  readonly component: WizardComponent;
}

/**
 * The records of each controller's latest page, with the maps they were made from. A component
 * whose map reads as it did keeps its record, so the views built for it are built once; a map
 * seen again as the same object (an update replayed from the queue) is not even compared.
 */
const keptRecords = new WeakMap<WizardPageController, ReadonlyMap<string, KeptRecord>>();

/** Counts the component maps that failed to parse, nested ones included. */
let parseFailures = 0;

function topLevelComponent(
  source: string,
  componentMap: HostMap,
  pageState: WizardPageController,
  kept: ReadonlyMap<string, KeptRecord> | undefined,
  keep: Map<string, KeptRecord>,
): WizardComponent | undefined {
  const previous = kept?.get(source);
  if (previous !== undefined && sameHostValue(previous.map, componentMap)) {
    keep.set(source, previous);
    return previous.component;
  }
  const failuresBefore = parseFailures;
  const component = parseComponent(source, componentMap, pageState, 0);
  // One whose parse logged an error is parsed (and logged) again next time, as it always was.
  // One that fires a trigger fires it on every update that carries it, unchanged or not.
  if (component !== undefined && parseFailures === failuresBefore && !firesTrigger(component)) {
    keep.set(source, { map: componentMap, component });
  }
  return component;
}

/** Whether the component (or the animation it holds) sends a state-machine trigger as true. */
function firesTrigger(component: WizardComponent): boolean {
  const animation =
    component instanceof AnimationComponent
      ? component
      : component instanceof VideoComponent || component instanceof ImageComponent
        ? component.animation
        : component instanceof ButtonComponent && component.media instanceof AnimationComponent
          ? component.media
          : undefined;
  for (const value of animation?.stateMachineCallbackTriggers?.values() ?? []) {
    if (value) return true;
  }
  return false;
}

function parseComponent(
  source: string,
  componentMap: unknown,
  pageState: WizardPageController,
  depth: number,
): WizardComponent | undefined {
  try {
    if (depth > MAX_COMPONENT_NESTING) {
      throw new HostValueError(
        'range',
        '',
        `component maps are nested more than ${MAX_COMPONENT_NESTING} levels deep`,
      );
    }
    const scope = parseScope(pageState, depth);
    const map = requireMap(componentMap, scope, 'a component map');
    const kind = COMPONENT_KINDS[COMPONENT_TYPE_RULE.read(map, 'type', scope)] as ComponentKind;
    return Object.freeze(kind.build(source, readKeys(map, kind.keys, scope), scope));
  } catch (error) {
    parseFailures++;
    Log.e(TAG, `Could not fully create the component for ${source} due to error: ${textOf(error)}`);
    return undefined;
  }
}

function orderComponents(
  componentData: unknown,
  pageState: WizardPageController,
  depth: number,
  at: ReadScope,
): ReadonlyMap<string, WizardComponent> {
  const data = requireMap(componentData, at, 'component data (identifiers to component maps)');
  // Same index, same slot: the first component (in the data's order) keeps it.
  const byIndex = new Map<number, WizardComponent>();
  const topLevel = depth === 0;
  const kept = topLevel ? keptRecords.get(pageState) : undefined;
  const keep = new Map<string, KeptRecord>();
  for (const source of Object.keys(data)) {
    const componentMap = requireMapAt(data, source, at, 'a component map');
    const component = topLevel
      ? topLevelComponent(source, componentMap, pageState, kept, keep)
      : parseComponent(source, componentMap, pageState, depth);
    if (component === undefined) continue;
    let index = readOptionalIntegerAt(componentMap, 'index', scopeAt(at, source));
    if (index === undefined) {
      Log.e(TAG, `Index is null for component: ${component.toString()}`);
      index = MISSING_INDEX_POSITION;
    }
    const holder = byIndex.get(index);
    if (holder !== undefined) {
      // Left out as the protocol says, but not silently: the host has lost a component.
      Log.w(
        TAG,
        `Component ${source} is left out: index ${index} is already taken by component ${holder.source}`,
      );
      continue;
    }
    byIndex.set(index, component);
  }
  if (topLevel) keptRecords.set(pageState, keep);
  const ordered = new Map<string, WizardComponent>();
  for (const index of [...byIndex.keys()].sort((a, b) => a - b)) {
    const component = byIndex.get(index) as WizardComponent;
    ordered.set(component.source, component);
  }
  return ordered;
}

// One scope per controller and depth: a page parse makes no scope objects of its own.
const scopes = new WeakMap<WizardPageController, ParseScope[]>();

function parseScope(pageState: WizardPageController, depth: number): ParseScope {
  let byDepth = scopes.get(pageState);
  if (byDepth === undefined) scopes.set(pageState, (byDepth = []));
  let scope = byDepth[depth];
  if (scope === undefined) {
    scope = Object.freeze({
      path: '',
      pageState,
      depth,
      component: (source: string, map: HostMap) =>
        parseComponent(source, map, pageState, depth + 1),
      orderedMap: (data: HostMap, at: ReadScope) => orderComponents(data, pageState, depth + 1, at),
    });
    byDepth[depth] = scope;
  }
  return scope;
}

/** A page's back and forward buttons, found once per page by the page data. */
export class NavComponent extends WizardComponent {
  declare readonly backButton: ButtonComponent | undefined;
  declare readonly nextButton: ButtonComponent | undefined;

  constructor(backButton: ButtonComponent | undefined, nextButton: ButtonComponent | undefined) {
    super('navbar');
    this.backButton = backButton;
    this.nextButton = nextButton;
  }

  override get kindName(): string {
    return 'NavComponent';
  }

  /**
   * Walks the buttons in page order: a forward button (one with both flags counts as forward)
   * becomes `nextButton`, else a backward one `backButton`, a later one replacing an earlier;
   * the walk stops as soon as both are found.
   */
  static of(components: Iterable<WizardComponent>): NavComponent {
    let back: ButtonComponent | undefined;
    let next: ButtonComponent | undefined;
    for (const component of components) {
      if (!(component instanceof ButtonComponent)) continue;
      if (component.isForwardButton) next = component;
      else if (component.isBackwardButton) back = component;
      if (back !== undefined && next !== undefined) break;
    }
    return Object.freeze(new NavComponent(back, next));
  }
}
