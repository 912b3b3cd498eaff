/**
 * One view per component of a page, sorted into the page's three areas. Each view sits under
 * its own error boundary, keyed by the component identifier: a view that fails to build, while
 * its element is made or while it renders, leaves an empty box and the rest of the page shows.
 */

import type { ReactElement, ReactNode } from 'react';
import { NewWizContainer, type NewWizUIType } from '../../models/newwiz_defines';
import {
  AnimationComponent,
  ButtonComponent,
  CarouselComponent,
  CheckboxComponent,
  ImageComponent,
  ListItemComponent,
  PickerComponent,
  TextComponent,
  TextFieldComponent,
  VideoComponent,
  WizardElementComponent,
  type LayoutComponent,
  type WizardComponent,
} from '../../models/wizard_components';
import type { WizardResourceProvider } from '../../models/wizard_resource';
import { ErrorBoundary } from '../../platform/error_boundary';
import { reportUncaughtError } from '../../utils/uncaught';
import { Alignment } from '../../widgets/alignment';
import { DefaultComponentWidgetFactory as Factory } from '../../widgets/wizard_widget_factories';
import type { WidgetData } from '../composers/widget_data';
import {
  canvasMediaFit,
  isFadingHeaderImage,
  isLeftOutOfPage,
  mediaAlignedToBottom,
  mediaFitOf,
} from './wizard_page_layout_rules';

export interface PageAreas {
  readonly header: readonly WidgetData[];
  readonly canvas: readonly WidgetData[];
  readonly footer: readonly WidgetData[];
  /** Whether a header image fades as the page scrolls. */
  readonly hasFadingHeaderImage: boolean;
  /** Whether the canvas holds text fields (which form one auto-fill group). */
  readonly canvasHasTextFields: boolean;
}

export interface PageViewOptions {
  readonly layout: LayoutComponent;
  readonly uiType: NewWizUIType;
  readonly resourceStore: WizardResourceProvider;
  /** Wraps a fading header image's view in the view that fades it. */
  readonly fadingHeaderImage: (view: ReactElement) => ReactElement;
}

/** A view with the theme's large padding of empty space above it. */
function SpacedAbove({ children }: { children?: ReactNode }): ReactNode {
  return <div className="wizard-page-spaced-above">{children}</div>;
}

interface BuiltView {
  readonly options: PageViewOptions;
  readonly view: ReactElement | null;
}

/**
 * The view last built for each record. A component whose map is unchanged keeps its record
 * across updates (see `createOrderedComponentMap`), and so gets back the very element it had,
 * which the view layer does not render again: an in-place update renders only the views of the
 * components that changed. The options are compared field by field (every field, so that one
 * added later counts too); the page layout keeps them stable while its layout record is the same.
 */
const builtViews = new WeakMap<WizardElementComponent, BuiltView>();

function sameOptions(a: PageViewOptions, b: PageViewOptions): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof PageViewOptions)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The view of one component, or none for a component that shows nothing (yet). */
export function componentView(
  component: WizardElementComponent,
  options: PageViewOptions,
): ReactElement | null {
  const kept = builtViews.get(component);
  if (kept !== undefined && sameOptions(kept.options, options)) return kept.view;
  const view = buildComponentView(component, options);
  builtViews.set(component, { options, view });
  return view;
}

/** What one page area holds for a view: the same for the same view element. */
const widgetsByView = new WeakMap<ReactElement, WidgetData>();

function widgetOf(id: string, view: ReactElement): WidgetData {
  let data = widgetsByView.get(view);
  if (data === undefined || data.id !== id) {
    data = { id, widget: <ErrorBoundary key={id}>{view}</ErrorBoundary> };
    widgetsByView.set(view, data);
  }
  return data;
}

function buildComponentView(
  component: WizardElementComponent,
  options: PageViewOptions,
): ReactElement | null {
  const { layout, resourceStore } = options;
  const bottomAligned = mediaAlignedToBottom(component, layout)
    ? Alignment.bottomCenter
    : undefined;
  if (component instanceof AnimationComponent) {
    // Only a canvas animation takes its fit from the page; elsewhere the factory's default.
    const fit =
      component.containerArea === NewWizContainer.NEWWIZ_CONTAINER_CANVAS
        ? canvasMediaFit(layout.canvasStyle)
        : undefined;
    return Factory.animation(component, fit, resourceStore);
  }
  if (component instanceof CarouselComponent) return Factory.carousel(component, resourceStore);
  if (component instanceof ListItemComponent) return Factory.listItem(component, resourceStore);
  if (component instanceof CheckboxComponent) return Factory.checkbox(component);
  if (component instanceof PickerComponent) return Factory.picker(component);
  if (component instanceof VideoComponent) {
    const view = Factory.video(
      component,
      bottomAligned,
      mediaFitOf(component, layout),
      resourceStore,
    );
    if (view === null || component.animation === undefined) return view;
    return <SpacedAbove key={component.source}>{view}</SpacedAbove>;
  }
  if (component instanceof ImageComponent) {
    const view = Factory.image(component, {
      fit: mediaFitOf(component, layout),
      crossFadeAlignment: bottomAligned,
      resourceProvider: resourceStore,
    });
    if (isFadingHeaderImage(component, layout)) return options.fadingHeaderImage(view);
    if (component.animation === undefined) return view;
    return <SpacedAbove key={component.source}>{view}</SpacedAbove>;
  }
  if (component instanceof ButtonComponent) {
    if (isLeftOutOfPage(component, options.uiType)) return null;
    return Factory.button(component, resourceStore);
  }
  if (component instanceof TextFieldComponent) return Factory.textField(component);
  if (component instanceof TextComponent) return Factory.text(component);
  return null;
}

/** The page's views by area, each list in the order of the page's components. */
export function pageAreas(
  components: Iterable<WizardComponent>,
  options: PageViewOptions,
): PageAreas {
  const header: WidgetData[] = [];
  const canvas: WidgetData[] = [];
  const footer: WidgetData[] = [];
  let hasFadingHeaderImage = false;
  let canvasHasTextFields = false;
  for (const component of components) {
    if (!(component instanceof WizardElementComponent)) continue;
    const id = component.source;
    let data: WidgetData;
    try {
      const view = componentView(component, options);
      if (view === null) continue;
      data = widgetOf(id, view);
    } catch (error) {
      // What the boundary would have shown, had the failure come while rendering.
      reportUncaughtError(error);
      data = { id, widget: <div key={id} className="varnu-error-box" data-error-box="" /> };
    }
    switch (component.containerArea) {
      case NewWizContainer.NEWWIZ_CONTAINER_HEADER:
        header.push(data);
        hasFadingHeaderImage ||= isFadingHeaderImage(component, options.layout);
        break;
      case NewWizContainer.NEWWIZ_CONTAINER_CANVAS:
        canvas.push(data);
        canvasHasTextFields ||= component instanceof TextFieldComponent;
        break;
      case NewWizContainer.NEWWIZ_CONTAINER_FOOTER:
        footer.push(data);
        break;
      default:
        component.containerArea satisfies never;
    }
  }
  return { header, canvas, footer, hasFadingHeaderImage, canvasHasTextFields };
}
