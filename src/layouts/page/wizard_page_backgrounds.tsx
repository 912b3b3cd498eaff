/**
 * The layers behind a page that has a background: a colour (a brand colour of the theme, or an
 * ARGB colour of the host) and one media item chosen for the space the page has. On a wizard
 * page both take part in the transition: the colour fades with the page, the media fades,
 * slides or stays still as its option bits say.
 */

import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AnimationComponent, type LayoutComponent } from '../../models/wizard_components';
import type { WizardResourceProvider } from '../../models/wizard_resource';
import type { Animation } from '../../platform/animation/animation';
import { Color } from '../../theme/color';
import { BRAND_COLOR_KEYS } from '../../theme/colors';
import { colorVar } from '../../theme/css_variables';
import { observeSizes } from '../../widgets/size_observer';
import { DefaultComponentWidgetFactory as Factory } from '../../widgets/wizard_widget_factories';
import {
  PageFadeFlight,
  PageSlideFlight,
  STATIONARY_FLIGHT,
  type PageFlight,
} from './page_flights';
import {
  BACKGROUND_OPTION_IMAGE_CANDIDATE,
  chooseBackgroundMedia,
  isTallSpace,
} from './wizard_page_layout_rules';

export interface PageTransitionProps {
  readonly controller: Animation<number>;
  readonly flight: PageFlight;
  readonly duration: number | undefined;
  /** Whether the page is a wizard page: only those take part in transitions. */
  readonly isWizardPage: boolean;
  /** Whether the running transition moves pages sideways (else a slide holds still). */
  readonly slides: boolean;
}

/** The background colour as CSS, or none when the page gives neither kind. */
export function backgroundColorCss(layout: LayoutComponent): string | undefined {
  if (layout.brandColor !== undefined) {
    const key = BRAND_COLOR_KEYS[layout.brandColor];
    if (key !== undefined) return colorVar(key);
  }
  if (layout.color !== undefined) return Color.fromArgb32(layout.color).toCss();
  return undefined;
}

export function PageColorLayer({
  color,
  transition,
}: {
  color: string;
  transition: PageTransitionProps;
}): ReactNode {
  return (
    <div className="wizard-page-layout__layer" data-background="color">
      <PageFadeFlight
        controller={transition.controller}
        flight={transition.flight}
        duration={transition.duration}
        active={transition.isWizardPage}
      >
        <div className="wizard-page-layout__color" style={{ backgroundColor: color }} />
      </PageFadeFlight>
    </div>
  );
}

/**
 * Whether the referenced box is taller than the background rule's ratio; measured before the
 * first paint and again whenever the box changes size, rendering only when the answer changes.
 */
function useTallSpace(box: RefObject<HTMLElement | null>, enabled: boolean): boolean | undefined {
  const [tall, setTall] = useState<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!enabled || element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setTall(isTallSpace(width, height));
    };
    measure();
    return observeSizes([element], measure);
  }, [box, enabled]);
  return enabled ? tall : undefined;
}

export interface PageMediaLayerProps {
  readonly layout: LayoutComponent;
  readonly resourceStore: WizardResourceProvider;
  readonly transition: PageTransitionProps;
}

export function PageMediaLayer({
  layout,
  resourceStore,
  transition,
}: PageMediaLayerProps): ReactNode {
  // The layer fills the page: its box is the space the media is chosen for.
  const box = useRef<HTMLDivElement | null>(null);
  const items = layout.backgroundMedia;
  // Only image candidates depend on the space; a page without any is never measured.
  const dependsOnSpace = items.some(
    (item) => ((item.options ?? 0) & BACKGROUND_OPTION_IMAGE_CANDIDATE) !== 0,
  );
  const tall = useTallSpace(box, dependsOnSpace);
  const choice = chooseBackgroundMedia(items, tall === true);
  const media = choice.media;
  // Measured before the first paint: until then nothing is shown (or loaded) that the
  // measurement might replace.
  const measuring = dependsOnSpace && tall === undefined;
  const view =
    media === undefined || measuring
      ? null
      : media instanceof AnimationComponent
        ? Factory.animation(media, 'cover', resourceStore)
        : Factory.image(media, { fit: 'cover', resourceProvider: resourceStore });
  const { controller, flight, duration, isWizardPage, slides } = transition;
  let content: ReactNode = <div className="wizard-page-layout__media">{view}</div>;
  if (isWizardPage && choice.fades) {
    content = (
      <PageFadeFlight controller={controller} flight={flight} duration={duration}>
        {content}
      </PageFadeFlight>
    );
  } else if (isWizardPage && choice.slides) {
    // A slide needs a sideways transition; under any other the media holds still.
    content = (
      <PageSlideFlight
        controller={controller}
        flight={slides ? flight : STATIONARY_FLIGHT}
        duration={duration}
      >
        {content}
      </PageSlideFlight>
    );
  }
  return (
    <div
      ref={box}
      className="wizard-page-layout__layer"
      data-background="media"
      data-background-source={measuring ? undefined : media?.source}
    >
      {content}
    </div>
  );
}
