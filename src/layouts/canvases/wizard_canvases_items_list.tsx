import { useCallback, useState, type ReactNode } from 'react';
import { Dimensions } from '../../theme/dimensions';
import { UniformRow, UniformRowsColumn } from '../../widgets/uniform_rows_column';
import { removeViewPadding } from '../composers/composer_media';
import { ComposerMediaScope } from '../composers/composer_media_scope';
import type { ComposerPage, ComposerProps } from '../composers/composer_page';
import { insetPadding, textStyleOf } from '../composers/composer_styles';
import { acceptsViewCount, listItemOf, selectorPickerOf } from '../composers/composer_views';
import { planItemsList, type ItemsListEntry, type ItemsListView } from './items_list_plan';
import type { WidgetData } from '../composers/widget_data';
import './wizard_canvases.css';
import './wizard_canvases_items_list.css';

export interface WizardItemsListCanvasProps extends ComposerProps {
  /** The list scrolls inside the canvas, under soft top and bottom edges. */
  readonly scrollable: boolean;
}

function describe(page: ComposerPage, view: WidgetData): ItemsListView {
  const picker = selectorPickerOf(page, view);
  if (picker) return { kind: 'selectorPicker', initialIndex: picker.initialIndex };
  const item = listItemOf(page, view);
  if (!item) return { kind: 'other' };
  return {
    kind: 'listItem',
    maxTextLines: item.maxTextLines,
    hasLeftMedia: item.leftMedia !== undefined,
    showDividerWithMedia: item.showDividerWithMedia,
    dividerText: item.dividerText,
  };
}

function LabelledDivider({ label }: { label: string }): ReactNode {
  return (
    <div className="wizard-items-list__labelled-divider">
      <div className="wizard-items-list__divider-line" />
      <div className="wizard-items-list__divider-label" style={textStyleOf('wizardCanvasText')}>
        {label}
      </div>
      <div className="wizard-items-list__divider-line" />
    </div>
  );
}

// Rows are keyed by position, not by identifier: a list item's view state follows its place
// among its neighbours, as the list item's own view (which has no key) does.
function entryView(entry: ItemsListEntry, views: readonly WidgetData[]): ReactNode {
  switch (entry.kind) {
    case 'picker':
      return (
        <div key={`row_${entry.index}`} className="wizard-items-list__picker">
          {views[entry.index]?.widget}
        </div>
      );
    case 'divider':
      return entry.label !== undefined ? (
        <LabelledDivider key={`line_${entry.index}`} label={entry.label} />
      ) : (
        <div key={`line_${entry.index}`} className="wizard-items-list__line" />
      );
    case 'row': {
      const view = views[entry.index];
      if (entry.uniform) {
        return (
          <UniformRow key={`row_${entry.index}`}>
            <div
              className="wizard-items-list__row wizard-items-list__row--uniform"
              data-row={view?.id}
            >
              {view?.widget}
            </div>
          </UniformRow>
        );
      }
      return (
        <div
          key={`row_${entry.index}`}
          className="wizard-items-list__row wizard-items-list__row--fixed"
          data-row={view?.id}
        >
          {view?.widget}
        </div>
      );
    }
    case 'closing':
      return <div key="line_closing" className="wizard-items-list__line" />;
    default:
      return entry satisfies never;
  }
}

function ItemsList({ views, page, scrollable }: WizardItemsListCanvasProps): ReactNode {
  const plan = planItemsList(views.map((view) => describe(page, view)));
  // Fixed when the canvas is made: a later initial index does not scroll the list.
  const [initialOffset] = useState(() => plan.initialScrollRows * Dimensions.pickerItemHeight);
  const startScrolled = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) element.scrollTop = initialOffset;
    },
    [initialOffset],
  );
  const rows = plan.entries.map((entry) => entryView(entry, views));
  const column = plan.hasUniformRows ? (
    <UniformRowsColumn bounded={!scrollable}>{rows}</UniformRowsColumn>
  ) : (
    <div className="wizard-items-list__column">{rows}</div>
  );
  const { media } = page;
  const classes = scrollable
    ? 'wizard-canvas wizard-items-list wizard-items-list--scrollable'
    : 'wizard-canvas wizard-items-list';
  return (
    <div
      className={classes}
      data-composer="WizardItemsListCanvas"
      style={insetPadding(media.viewPadding, { left: true, right: true })}
    >
      <ComposerMediaScope media={removeViewPadding(media, ['left', 'right'])}>
        {scrollable ? (
          <div className="wizard-items-list__viewport">
            {/* A list of texts has nothing to focus; without a tab stop of its own it could not be
                scrolled from a keyboard. */}
            <div
              ref={startScrolled}
              className="wizard-items-list__scroll"
              data-scroll-view=""
              tabIndex={0}
            >
              <div className="wizard-items-list__scroll-content">{column}</div>
            </div>
            <div className="wizard-items-list__fade wizard-items-list__fade--top" aria-hidden />
            <div className="wizard-items-list__fade wizard-items-list__fade--bottom" aria-hidden />
          </div>
        ) : (
          column
        )}
      </ComposerMediaScope>
    </div>
  );
}

/**
 * Rows of list items (or other views) between lines, each row 9 units high; items that may take
 * more than two lines grow, and to the same height when there is room. A selector picker shows
 * as it is and ends the list.
 */
export function WizardItemsListCanvas(props: WizardItemsListCanvasProps): ReactNode {
  if (!acceptsViewCount('WizardItemsListCanvas', props.views.length)) return null;
  return <ItemsList {...props} />;
}
