/**
 * `WizardCarouselTheme`: how a canvas that holds a carousel wants its page indicators (shown or
 * not, dots whatever the count, over the pages or below them, how far from the bottom) and
 * whether the pages leave room for them. A carousel without a theme above it makes one from its
 * own settings; the page layout asks the theme how much room to leave under a page.
 */

import { createContext, useContext, type ReactNode } from 'react';
import type { LayoutComponent } from '../models/wizard_components_page';
import { Dimensions } from '../theme/dimensions';

export class WizardCarouselThemeData {
  constructor(
    readonly showPageIndicators: boolean,
    /** Dots also for 7 pages or more. */
    readonly alwaysShowDots: boolean,
    /** The indicators lie over the bottom of the pages instead of below them. */
    readonly forcePageIndicatorOverlay: boolean,
    /** Logical pixels below overlaid indicators. */
    readonly pageIndicatorBottomPadding: number,
    /** Pages leave room at their bottom for overlaid indicators. */
    readonly padPagesForIndicators: boolean,
  ) {}

  /** The room a page leaves at its bottom for indicators laid over it, in logical pixels. */
  totalPageIndicatorPaddingForPage(layout: LayoutComponent | undefined): number {
    if (!this.padPagesForIndicators || !this.showPageIndicators) return 0;
    if (!this.forcePageIndicatorOverlay) return 0;
    if (layout?.extraProperties?.hidePageIndicators === true) return 0;
    return Dimensions.wizardCarouselPageIndicatorContainerHeight + this.pageIndicatorBottomPadding;
  }

  equals(other: WizardCarouselThemeData | undefined): boolean {
    return (
      other !== undefined &&
      other.showPageIndicators === this.showPageIndicators &&
      other.alwaysShowDots === this.alwaysShowDots &&
      other.forcePageIndicatorOverlay === this.forcePageIndicatorOverlay &&
      other.pageIndicatorBottomPadding === this.pageIndicatorBottomPadding &&
      other.padPagesForIndicators === this.padPagesForIndicators
    );
  }
}

const WizardCarouselThemeContext = createContext<WizardCarouselThemeData | undefined>(undefined);

/** The nearest carousel theme above, or none. */
export function useWizardCarouselTheme(): WizardCarouselThemeData | undefined {
  return useContext(WizardCarouselThemeContext);
}

export function WizardCarouselTheme({
  data,
  children,
}: {
  data: WizardCarouselThemeData;
  children?: ReactNode;
}): ReactNode {
  return <WizardCarouselThemeContext value={data}>{children}</WizardCarouselThemeContext>;
}

WizardCarouselTheme.of = useWizardCarouselTheme;
