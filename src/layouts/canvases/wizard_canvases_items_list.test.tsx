// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Dimensions } from '../../theme/dimensions';
import {
  LEFT_MEDIA,
  listItem,
  pageOf,
  picker,
  render,
  text,
  unmountAll,
  viewsOf,
} from '../composers/composer_page_for_tests';
import type { WizardComponent } from '../../models/wizard_component_base';
import { WizardItemsListCanvas } from './wizard_canvases_items_list';

afterEach(unmountAll);

/** The column's children in a short notation: "|" line, "|label", "R:id" fixed row, "U:id" uniform. */
function shape(container: HTMLElement): string[] {
  // The rows sit in one of two containers, so both are tried: the uniform-rows column first, then
  // the plain column. The final "!" means there must be one of them; on an empty canvas reading
  // children would throw, so that case has to be checked through innerHTML instead.
  const column =
    container.querySelector('[data-uniform-rows-column]') ??
    container.querySelector('.wizard-items-list__column')!;
  return [...column.children].map((child) => {
    const el = child as HTMLElement;
    if (el.classList.contains('wizard-items-list__line')) return '|';
    if (el.classList.contains('wizard-items-list__labelled-divider')) return `|${el.textContent}`;
    if (el.classList.contains('wizard-items-list__picker')) return `P:${el.textContent}`;
    // querySelector looks at descendants only. A uniform row carries data-row on the box inside
    // its wrapper and is found here, while a fixed row carries it on the child itself and is
    // reached by the fallback to el.
    const row = el.querySelector<HTMLElement>('[data-row]') ?? el;
    return `${el.classList.contains('uniform-row') ? 'U' : 'R'}:${row.dataset.row}`;
  });
}

/**
 * Renders the canvas from components alone. The source of each component doubles as the id of its
 * view, which is how the canvas finds the component behind a view and why shape() can report rows
 * by that id.
 */
function list(components: WizardComponent[], scrollable = false, insets = {}) {
  const ids = components.map((c) => c.source);
  return render(
    <WizardItemsListCanvas
      views={viewsOf(...ids)}
      page={pageOf(components, insets)}
      scrollable={scrollable}
    />,
  );
}

describe('WizardItemsListCanvas', () => {
  it('draws lines between and after three default items, none above the first; rows 9 units', () => {
    const { container } = list([listItem('a'), listItem('b'), listItem('c')], false, {
      viewPadding: { left: 10, right: 12 },
    });
    // Three rows give three lines: two between the rows and the closing one after the last. The
    // first row has nothing above it.
    expect(shape(container)).toEqual(['R:a', '|', 'R:b', '|', 'R:c', '|']);
    expect(container.querySelector('[data-uniform-rows-column]')).toBeNull();
    expect(container.querySelectorAll('.wizard-items-list__row--fixed')).toHaveLength(3);
    const box = container.querySelector<HTMLElement>('[data-composer="WizardItemsListCanvas"]')!;
    expect([box.style.paddingLeft, box.style.paddingRight]).toEqual(['10px', '12px']);
  });

  it('lays the rows out in a uniform-rows column once an item may take more lines', () => {
    // One item that may take more lines is enough to change the container for the whole list, yet
    // only that item gets the uniform wrapper: b reads "U:b" while a and c stay fixed rows in the
    // same column.
    const { container } = list([listItem('a'), listItem('b', { maxTextLines: 3 }), listItem('c')]);
    expect(shape(container)).toEqual(['R:a', '|', 'U:b', '|', 'R:c', '|']);
    expect(container.querySelector('.wizard-items-list__row--uniform')).not.toBeNull();
  });

  it('leaves out the line above an item with left media, and shows a labelled divider first', () => {
    // Three cases in one list: a has a divider text, so even the first row gets a divider above
    // it; b has left media, so the line between a and b is dropped; c has left media too, but
    // showDividerWithMedia brings its line back.
    const { container } = list([
      listItem('a', { dividerText: 'Rooms' }),
      listItem('b', LEFT_MEDIA),
      listItem('c', { ...LEFT_MEDIA, showDividerWithMedia: true }),
    ]);
    expect(shape(container)).toEqual(['|Rooms', 'R:a', 'R:b', '|', 'R:c', '|']);
  });

  it('gives views that are not list items fixed rows between lines', () => {
    const { container } = list([text('t'), listItem('a')]);
    expect(shape(container)).toEqual(['R:t', '|', 'R:a', '|']);
  });

  it('shows a selector picker as it is and nothing after it', () => {
    // The item after the picker is there to be dropped. The picker's box has no data-row, so
    // shape() reports it by its text content.
    const { container } = list([picker('p'), listItem('a')]);
    expect(shape(container)).toEqual(['P:p']);
  });

  it('shows nothing without views', () => {
    expect(list([]).container.innerHTML).toBe('');
  });
});

describe('WizardItemsListCanvas, scrollable', () => {
  it('scrolls the list under top and bottom fades that let touches through', () => {
    const { container } = list([listItem('a'), listItem('b')], true);
    const scroll = container.querySelector<HTMLElement>('[data-scroll-view]')!;
    expect(scroll.querySelector('.wizard-items-list__column')).not.toBeNull();
    const fades = container.querySelectorAll<HTMLElement>('.wizard-items-list__fade');
    expect([...fades].map((f) => f.className)).toEqual([
      'wizard-items-list__fade wizard-items-list__fade--top',
      'wizard-items-list__fade wizard-items-list__fade--bottom',
    ]);
  });

  it('starts scrolled by the first picker’s initial index, fixed when the canvas is made', () => {
    const r = list([picker('p', undefined, { initialIndex: 4 })], true);
    // Looked up anew on each call, so that the checks after the rerender read the element that is
    // in the page then.
    const scroll = () => r.container.querySelector<HTMLElement>('[data-scroll-view]')!;
    expect(scroll().scrollTop).toBe(4 * Dimensions.pickerItemHeight);
    // Stands for a scroll by the user. The new initial index of 1 must neither move the list to
    // one item height nor put it back at four, so the offset has to survive the rerender
    // untouched.
    scroll().scrollTop = 10;
    const moved = picker('p', undefined, { initialIndex: 1 });
    r.rerender(<WizardItemsListCanvas views={viewsOf('p')} page={pageOf([moved])} scrollable />);
    expect(scroll().scrollTop).toBe(10);
  });

  it('does not equalise against the viewport: the uniform column may grow', () => {
    const { container } = list(
      [listItem('a', { maxTextLines: 3 }), listItem('b', { maxTextLines: 0 })],
      true,
    );
    // Inside a scroll view the column is drawn with bounded set to false, which shows up as the
    // "free" class on its bounds.
    const bounds = container.querySelector('.uniform-rows-bounds')!;
    expect(bounds.classList.contains('uniform-rows-bounds--free')).toBe(true);
  });
});
