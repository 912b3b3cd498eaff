/*
 * Renders the footer of a carousel page as stacked lines whose opacity follows the page's offset.
 * Two exported components check that the page has an offset source and that the view count fits,
 * then pass a table of line styles to one shared content component. That component puts the view
 * at index i on line i of the table. Table and count check therefore belong together: each table
 * needs an entry for every view its composer accepts.
 */
import type { ReactNode } from 'react';
import type { TextStyleField } from '../../theme/textstyles';
import { removeViewPadding } from './composer_media';
import { ComposerMediaScope } from './composer_media_scope';
import type { ComposerProps, ValueSource } from './composer_page';
import { insetPadding, textStyleOf } from './composer_styles';
import { acceptsViewCount, type CountedComposer } from './composer_views';
import { useFollowValue } from './follow_value';
import { carouselFooterOpacity } from './footer_rules';
import { footerKey } from './wizard_footers';
import './wizard_footers.css';

/** How one view of a carousel footer is shown. */
interface Line {
  /**
   * Undefined leaves the line without an inline style, so the view inherits its text style from
   * around it.
   */
  readonly style: TextStyleField | undefined;
  /** Space above the line. */
  readonly space: 'tiny' | 'medium' | undefined;
}

/**
 * Indexed by view position, so the order here is the order on screen. The first line has no space
 * above it because nothing precedes it.
 */
const PRODUCT_SELECTION_LINES: readonly Line[] = [
  { style: 'wizardCaptionHeader', space: undefined },
  { style: 'wizardCaption', space: 'tiny' },
  { style: undefined, space: 'medium' },
];

const CENTERED_SUBTITLE_LINES: readonly Line[] = [
  { style: 'wizardCarouselFooterBoldText', space: undefined },
  { style: 'wizardCarouselFooterText', space: 'tiny' },
];

/**
 * Declared at module level, so the same function is handed to the hook on every render. It writes
 * opacity only, leaving the padding that React sets on the same element untouched.
 */
function writeOpacity(element: HTMLElement, pageOffset: number): void {
  element.style.opacity = String(carouselFooterOpacity(pageOffset));
}

function lineClass(line: Line): string {
  return line.space
    ? `wizard-footer__line wizard-footer__line--${line.space}`
    : 'wizard-footer__line';
}

interface CarouselFooterContentProps extends ComposerProps {
  /**
   * Required here, though it can be absent on the page: the callers return early without one, so
   * the hook below always has a source to follow.
   */
  readonly pageOffset: ValueSource;
  readonly lines: readonly Line[];
  readonly centred: boolean;
  readonly composer: CountedComposer;
}

function CarouselFooterContent({
  views,
  page,
  pageOffset,
  lines,
  centred,
  composer,
}: CarouselFooterContentProps): ReactNode {
  // The offset moves on every frame of a swipe; only the opacity follows it.
  const ref = useFollowValue<HTMLDivElement>(pageOffset, writeOpacity);
  const { media } = page;
  return (
    <div
      ref={ref}
      className={
        centred
          ? 'wizard-carousel-footer wizard-carousel-footer--centred'
          : 'wizard-carousel-footer'
      }
      data-composer={composer}
      style={insetPadding(media.viewPadding, { left: true, right: true })}
    >
      <ComposerMediaScope media={removeViewPadding(media, ['left', 'right'])}>
        {views.map((view, i) => {
          // The cast holds only while the table is at least as long as the list of views. A view
          // past its end would get undefined here, and `lineClass` would throw on reading `space`.
          const line = lines[i] as Line;
          const key = footerKey(view.id);
          return (
            <div
              key={key}
              data-key={key}
              className={lineClass(line)}
              style={line.style ? textStyleOf(line.style) : undefined}
            >
              {view.widget}
            </div>
          );
        })}
      </ComposerMediaScope>
    </div>
  );
}

/**
 * The footer of a product-selection carousel page: a heading, a caption and a third view, fading
 * out as the page moves more than half a page away from the centre. Empty outside a carousel page.
 */
export function WizardProductSelectionCarouselFooter(props: ComposerProps): ReactNode {
  const offset = props.page.carouselPageOffset;
  const composer = 'WizardProductSelectionCarouselFooter';
  // The test is on the source, not on its current value, so a page resting at offset 0 still gets
  // its footer. Returning early breaks no hook order, because the hook lives in the content
  // component.
  if (!offset || !acceptsViewCount(composer, props.views.length)) return null;
  return (
    <CarouselFooterContent
      {...props}
      pageOffset={offset}
      lines={PRODUCT_SELECTION_LINES}
      centred={false}
      composer={composer}
    />
  );
}

/** As the product-selection footer, with two centred subtitles. */
export function WizardProductSelectionCarouselCenteredSubtitlesFooter(
  props: ComposerProps,
): ReactNode {
  const offset = props.page.carouselPageOffset;
  const composer = 'WizardProductSelectionCarouselCenteredSubtitlesFooter';
  // Both the count check and the table depend on this composer: a view count the check admits must
  // not exceed the two lines of the table.
  if (!offset || !acceptsViewCount(composer, props.views.length)) return null;
  return (
    <CarouselFooterContent
      {...props}
      pageOffset={offset}
      lines={CENTERED_SUBTITLE_LINES}
      centred
      composer={composer}
    />
  );
}
