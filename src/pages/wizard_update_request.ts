/**
 * Reading a `performUpdate` call: its three arguments, the auto-fill switch, and a page's
 * component data turned into records. Every failure here is the host's and becomes the error
 * reply of its call, before anything of the update reaches the screen.
 */

import { BadArgumentsError } from '../platform/channels/errors';
import {
  type HostMap,
  ROOT_SCOPE,
  isHostMap,
  readOptionalMap,
  requireMapAt,
} from '../models/host_values';
import { createOrderedComponentMap } from '../models/wizard_components';
import type { WizardPageController } from '../models/wizard_page_controller';
import { OTHER_DATA_KEYS } from '../models/wizard_transition_keys';
import type { PageUpdate, PreparedPage } from './wizard_page_reducer';
import { MissingLayoutError, hasLayoutComponent, heroesOf } from './wizard_query_data';

/** A refused page update; the reply's message is this error's. */
export class WizardUpdateError extends BadArgumentsError {
  constructor(reason: string) {
    super(`performUpdate: ${reason}`);
    this.name = 'WizardUpdateError';
  }

  static wrapping(error: unknown): WizardUpdateError {
    if (error instanceof WizardUpdateError) return error;
    return new WizardUpdateError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The most component maps one update may carry, carousel pages' components included. Larger
 * updates are refused: parsing and laying out more would hold the page still for seconds
 * (docs/performance.md has the measured times), and no set-up page needs that many.
 */
export const MAX_COMPONENTS_PER_UPDATE = 10_000;

/** Component maps in `componentsData`, those of carousel pages included; stops past the cap. */
function countComponents(componentsData: HostMap): number {
  let count = 0;
  for (const key in componentsData) {
    count++;
    const map = componentsData[key];
    const pages = isHostMap(map) ? map.pages : undefined;
    if (!Array.isArray(pages)) continue;
    for (const pageData of pages) {
      if (isHostMap(pageData)) count += countComponents(pageData);
      if (count > MAX_COMPONENTS_PER_UPDATE) return count;
    }
  }
  return count;
}

/** `componentData` (a map, required), `transitionData` and `otherData` (each a map or null). */
export function readPerformUpdateArguments(args: unknown): PageUpdate {
  if (!isHostMap(args)) throw new WizardUpdateError('the arguments must be a map');
  const componentsData = requireMapAt(args, 'componentData', ROOT_SCOPE, 'a map of component maps');
  if (countComponents(componentsData) > MAX_COMPONENTS_PER_UPDATE) {
    throw new WizardUpdateError(
      `the update carries more than ${MAX_COMPONENTS_PER_UPDATE} components, the most one update may carry`,
    );
  }
  return {
    componentsData,
    transitionData: readOptionalMap(args, 'transitionData', ROOT_SCOPE) ?? null,
    otherData: readOptionalMap(args, 'otherData', ROOT_SCOPE) ?? null,
  };
}

/** Whether the update asks to commit the auto-fill context; a value that is not a bool fails. */
export function readCommitAutoFill(otherData: HostMap | null): boolean {
  if (otherData === null) return false;
  return OTHER_DATA_KEYS.commitAutoFillFieldInput.read(
    otherData,
    'commitAutoFillFieldInput',
    ROOT_SCOPE,
  );
}

/**
 * The page's records in page order, with its heroes. A component entry that breaks the
 * ordering rules fails the update; so does a page without a layout component, which no wizard
 * layout could show.
 */
export function preparePage(
  componentsData: HostMap,
  controller: WizardPageController,
): PreparedPage {
  const components = createOrderedComponentMap(componentsData, controller);
  if (!hasLayoutComponent(components)) throw new MissingLayoutError();
  return { components, heroes: heroesOf(components) };
}
