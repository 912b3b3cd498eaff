/**
 * The rules for component maps nested inside component maps. Two kinds, as the protocol has them:
 *
 * - lenient media (text, button, image, video): parsed only when the id key is not empty, and
 *   kept only when it is of the expected kind; a failure leaves the field empty and the parent
 *   is still created;
 * - strict parts (list items, picker items): a present map must give a component of exactly the
 *   expected kind, or the parent fails as a whole.
 *
 * In both, the candidates are looked at in order and the first present one is the only one read
 * (a button's `image` is not considered when it has an `animation`).
 */

import { HostValueError } from './host_value_error';
import {
  type HostMap,
  type HostValueRule,
  type MapShape,
  pathOf,
  readOptionalMap,
  text,
} from './host_values';
import { NewWizComponentType, NewWizComponentTypeEnumeration } from './newwiz_defines';
import { type ParseScope, type WizardComponent } from './wizard_component_base';

export interface NestedCandidate {
  /** The key that holds the nested component map. */
  readonly key: string;
  /** The kind the nested component must be of. */
  readonly type: NewWizComponentType;
}

export interface NestedComponentRule<C extends WizardComponent> extends HostValueRule<
  C | undefined,
  ParseScope
> {
  readonly kind: 'lenientMedia' | 'strictPart';
  /** The key whose text is the nested component's identifier. */
  readonly idKey: string;
  readonly candidates: readonly NestedCandidate[];
}

const idText = text();

function firstPresent(
  map: HostMap,
  candidates: readonly NestedCandidate[],
  scope: ParseScope,
): { candidate: NestedCandidate; nested: HostMap } | undefined {
  for (const candidate of candidates) {
    const nested = readOptionalMap(map, candidate.key, scope);
    if (nested !== undefined) return { candidate, nested };
  }
  return undefined;
}

/** Lenient nested media: never fails the parent except for a value that is not a map. */
export function lenientMedia<C extends WizardComponent>(
  idKey: string,
  candidates: readonly NestedCandidate[],
  doc?: string,
): NestedComponentRule<C> {
  return {
    kind: 'lenientMedia',
    doc,
    idKey,
    candidates,
    read(map, _field, scope) {
      const id = idText.read(map, idKey, scope);
      if (id === '') return undefined;
      const present = firstPresent(map, candidates, scope);
      if (present === undefined) return undefined;
      const component = scope.component(id, present.nested);
      return component?.type === present.candidate.type ? (component as C) : undefined;
    },
  };
}

/** A strict part: a present map that fails, or gives another kind, fails the parent. */
export function strictPart<C extends WizardComponent>(
  idKey: string,
  candidates: readonly NestedCandidate[],
  doc?: string,
): NestedComponentRule<C> {
  return {
    kind: 'strictPart',
    doc,
    idKey,
    candidates,
    read(map, _field, scope) {
      const id = idText.read(map, idKey, scope);
      const present = firstPresent(map, candidates, scope);
      if (present === undefined) return undefined;
      const { candidate, nested } = present;
      const expected = NewWizComponentTypeEnumeration.textOf(candidate.type);
      const component = scope.component(id, nested);
      if (component === undefined) {
        throw new HostValueError(
          'type',
          pathOf(scope, candidate.key),
          `the nested component "${id}" could not be created`,
        );
      }
      if (component.type !== candidate.type) {
        throw new HostValueError(
          'type',
          pathOf(scope, candidate.key),
          `expected a component of type ${expected}, found ${component.kindName}`,
        );
      }
      return component as C;
    },
  };
}

export const animationCandidate = (key: string): NestedCandidate =>
  Object.freeze({ key, type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_ANIMATION });
export const imageCandidate = (key: string): NestedCandidate =>
  Object.freeze({ key, type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_IMAGE });
export const buttonCandidate = (key: string): NestedCandidate =>
  Object.freeze({ key, type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_BUTTON });

/** A list element that is a page's component data (a carousel page). */
export interface ComponentDataShape<T> extends MapShape<T, ParseScope> {
  readonly kind: 'componentData';
}

export function componentDataShape<T>(
  build: (components: ReadonlyMap<string, WizardComponent>) => T,
): ComponentDataShape<T> {
  return {
    kind: 'componentData',
    name: 'ComponentData',
    readMap: (map, scope) => build(scope.orderedMap(map, scope)),
  };
}

/**
 * A list element parsed as a component under a fixed identifier and kept only when it is of one
 * of the `accepted` kinds; other kinds and failing maps give none. Extra keys of the element
 * (read by `extra`) are read only for kept components.
 */
export interface AcceptedComponentShape<T> extends MapShape<T | undefined, ParseScope> {
  readonly kind: 'acceptedComponent';
  readonly source: string;
  readonly accepted: readonly NewWizComponentType[];
  readonly extraKeys: { readonly [key: string]: HostValueRule<unknown> };
}

export function acceptedComponentShape<
  T,
  X extends { readonly [key: string]: HostValueRule<unknown> },
>(
  name: string,
  source: string,
  accepted: readonly NewWizComponentType[],
  extraKeys: X,
  build: (component: WizardComponent, map: HostMap, scope: ParseScope) => T,
): AcceptedComponentShape<T> {
  return {
    kind: 'acceptedComponent',
    name,
    source,
    accepted,
    extraKeys,
    readMap(map, scope) {
      const component = scope.component(source, map);
      if (component?.type === undefined || !accepted.includes(component.type)) return undefined;
      return build(component, map, scope);
    },
  };
}
