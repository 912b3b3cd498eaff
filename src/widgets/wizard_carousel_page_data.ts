/**
 * `WizardCarouselPageQueryData`: a carousel page's data for the views on it, as a wizard page's
 * (its components) plus `pageOffset`, the page's horizontal distance from the centred position
 * in pages, which moves on every frame of a swipe and is read without rendering.
 */

import type { WizardComponent } from '../models/wizard_component_base';
import type { WizardElementComponent } from '../models/wizard_components';
import { type WizardPageKey, WizardPageQueryData } from '../pages/wizard_query_data';
import type { ValueSource } from '../layouts/composers/composer_page';

export class WizardCarouselPageQueryData extends WizardPageQueryData {
  constructor(
    key: WizardPageKey,
    components: ReadonlyMap<string, WizardComponent>,
    heroes: ReadonlyMap<string, WizardElementComponent>,
    readonly pageOffset: ValueSource,
  ) {
    super(key, components, heroes);
  }
}

/** A page offset that never moves (a page that is not a product-selection page). */
export const ZERO_PAGE_OFFSET: ValueSource = Object.freeze({
  value: 0,
  addListener: () => {},
  removeListener: () => {},
});
