/** Test support for the composers: records, views, a page, and rendering into happy-dom. */

import { act } from 'preact/test-utils';
import { type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NewWizButtonStyle, NewWizPickerType } from '../../models/newwiz_defines';
import {
  recordingController,
  type RecordingController,
} from '../../models/page_controller_for_tests';
import type { WizardComponent } from '../../models/wizard_component_base';
import { createComponent } from '../../models/wizard_components';
import type { EdgeInsets } from '../../platform/screen_metrics';
import { NO_INSETS, type ComposerMedia } from './composer_media';
import type { ComposerPage, ValueSource } from './composer_page';
import type { WidgetData } from './widget_data';

/**
 * One controller serves every component made here, so its recorded events pile up until
 * `unmountAll` empties them.
 */
export const controller: RecordingController = recordingController();

type Extra = Record<string, unknown>;

/**
 * Throws when the map does not parse, so a bad fixture fails where it is made and not later as a
 * view without a record.
 */
function make(id: string, map: Extra): WizardComponent {
  const component = createComponent(id, map, controller);
  if (!component) throw new Error(`test component ${id} did not parse: ${JSON.stringify(map)}`);
  return component;
}

/**
 * In these makers `extra` is spread last, so a test can replace a default such as `asset` as well
 * as add fields.
 */
export const image = (id: string, extra: Extra = {}) =>
  make(id, { type: 4, asset: `${id}.png`, ...extra });
export const text = (id: string, extra: Extra = {}) => make(id, { type: 2, text: id, ...extra });
export const button = (id: string, style = NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT) =>
  make(id, { type: 3, text: id, buttonStyle: style });
export const listItem = (id: string, extra: Extra = {}) =>
  make(id, { type: 11, text: id, ...extra });
export const picker = (
  id: string,
  pickerType = NewWizPickerType.NEWWIZ_PICKER_TYPE_SINGLE_SELECTOR,
  extra: Extra = {},
) => make(id, { type: 6, pickerType, items: [], ...extra });
export const animation = (id: string) =>
  make(id, { type: 10, asset: `${id}.riv`, animationName: 'idle', animationType: 1 });

/** Left media for a list item. */
export const LEFT_MEDIA = { leftMediaID: 'm', leftImage: { type: 4, asset: 'm.png' } };

export interface PageOptions {
  readonly viewPadding?: Partial<EdgeInsets>;
  readonly padding?: Partial<EdgeInsets>;
  readonly alternate?: boolean;
  readonly offset?: ValueSource;
}

/**
 * Insets left out become 0: `{ bottom: 34 }` gives 0, 0, 34, 0. Records are keyed by `source`, so
 * of two with the same identifier the later one wins.
 */
export function pageOf(
  components: readonly WizardComponent[],
  options: PageOptions = {},
): ComposerPage {
  const media: ComposerMedia = {
    viewPadding: { ...NO_INSETS, ...options.viewPadding },
    padding: { ...NO_INSETS, ...options.padding },
  };
  return {
    components: new Map(components.map((c) => [c.source, c])),
    useAlternateTextColor: options.alternate === true,
    media,
    carouselPageOffset: options.offset,
  };
}

/** A view per identifier: a span that names it. */
export function viewsOf(...ids: string[]): WidgetData[] {
  // Identifiers are not checked against a page, which lets a test make a view that has no record.
  return ids.map((id) => ({ id, widget: <span data-view={id}>{id}</span> }));
}

export interface Rendered {
  readonly container: HTMLElement;
  rerender(node: ReactNode): void;
  unmount(): void;
}

let mounted: Rendered[] = [];

export function render(node: ReactNode): Rendered {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  // In the document, not detached, so that focus and document-wide queries work.
  document.body.append(container);
  const root: Root = createRoot(container);
  // `act` flushes the render and its effects, so the container is filled when `render` returns.
  act(() => root.render(node));
  const rendered: Rendered = {
    container,
    // Renders into the same root, so component state survives, as on an update in the app.
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
      mounted = mounted.filter((r) => r !== rendered);
    },
  };
  mounted.push(rendered);
  return rendered;
}

/** For `afterEach`: unmounts whatever a test left mounted. */
export function unmountAll(): void {
  // Each `unmount` replaces `mounted` with a shorter list, so the loop walks a copy.
  for (const r of [...mounted]) r.unmount();
  // Emptied in place, so whoever holds this array sees it cleared too.
  controller.uiEvents.length = 0;
}

/**
 * The first match in document order, or null. The spans from `viewsOf` carry `data-view`, so they
 * are not found by this.
 */
export function byKey(container: ParentNode, key: string): HTMLElement | null {
  return container.querySelector<HTMLElement>(`[data-key="${key}"]`);
}

/**
 * Keys come in document order with duplicates kept, so a test can compare the whole arrangement at
 * once.
 */
export function keysIn(container: ParentNode): string[] {
  return [...container.querySelectorAll<HTMLElement>('[data-key]')].map((e) => e.dataset.key ?? '');
}
