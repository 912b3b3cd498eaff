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

/** `componentData` (a map, required), `transitionData` and `otherData` (each a map or null). */
export function readPerformUpdateArguments(args: unknown): PageUpdate {
  if (!isHostMap(args)) throw new WizardUpdateError('the arguments must be a map');
  return {
    componentsData: requireMapAt(args, 'componentData', ROOT_SCOPE, 'a map of component maps'),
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
