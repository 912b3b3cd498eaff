/**
 * What a header, canvas or footer composer needs of its page besides its list of views. The
 * page layout builds one per page (a wizard page or a carousel page) and hands it to
 * `headerWidgetFromStyle`, `canvasWidgetFromStyle` and `footerWidgetFromStyle`.
 */

import type { WizardComponent } from '../../models/wizard_component_base';
import type { Animation } from '../../platform/animation/animation';
import type { ComposerMedia } from './composer_media';
import type { WidgetData } from './widget_data';

/** A number that changes over time and tells its listeners (an `Animation<number>` will do). */
export type ValueSource = Pick<Animation<number>, 'value' | 'addListener' | 'removeListener'>;

export interface ComposerPage {
  /**
   * The page's components by identifier (the page query data's ordered components). A composer
   * tells what a view shows (an image, a list item, a secondary button, …) by the record of the
   * view's identifier, so a hero or fade wrapper around a view does not hide its kind.
   */
  readonly components: ReadonlyMap<string, WizardComponent>;
  /** The layout component's `useAlternateTextColor`; absent counts as false. */
  readonly useAlternateTextColor: boolean;
  /** The safe-area data that reaches the page's areas. */
  readonly media: ComposerMedia;
  /**
   * On a carousel page: the page's distance from the centred position, in pages, which changes
   * on every frame of a swipe. Absent on a wizard page.
   */
  readonly carouselPageOffset?: ValueSource | undefined;
}

/** The props every header, canvas and footer composer takes. */
export interface ComposerProps {
  /** The area's views in component-map order. */
  readonly views: readonly WidgetData[];
  readonly page: ComposerPage;
}
