// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, unmountAll } from '../layouts/composers/composer_page_for_tests';
import { UniformRow, UniformRowsColumn } from './uniform_rows_column';

// The layout fakes sit on `HTMLElement.prototype`, which all tests here share, so one left in
// place would decide the next test's heights.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/**
 * happy-dom lays nothing out: each row reports the height its `data-h` names (its natural height)
 * unless a height has been written on it, and the bounds box reports `boundsHeight`.
 */
function fakeLayout(boundsHeight: number) {
  // A plain function, not an arrow, because `this` must be the element being measured. Patching
  // the prototype covers rows that exist only once the component renders.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The order of the branches matters: a written height hides `data-h`, so the measurer sees a
    // natural height again only after clearing the inline one.
    let height = 0;
    if (this.classList.contains('uniform-rows-bounds')) height = boundsHeight;
    else if (this.style.height !== '') height = parseFloat(this.style.height);
    else
      height = Number(
        this.querySelector<HTMLElement>('[data-h]')?.dataset.h ?? this.dataset.h ?? 0,
      );
    return new DOMRect(0, 0, 300, height);
  });
}

/**
 * Natural heights add up to 50 + 80 + 1 = 131, equalised ones to 80 + 80 + 1 = 161. A bound of 200
 * has room for both, one of 150 only for the first.
 */
function Rows({ bounded = true }: { bounded?: boolean }) {
  return (
    <UniformRowsColumn bounded={bounded}>
      <UniformRow>
        <div data-h="50">short</div>
      </UniformRow>
      <UniformRow>
        <div data-h="80">tall</div>
      </UniformRow>
      <div data-h="1" className="divider" />
    </UniformRowsColumn>
  );
}

function heights(container: HTMLElement): string[] {
  const column = container.querySelector('[data-uniform-rows-column]')!;
  // Reads inline heights only, so an empty string means the row stands at its natural height.
  return [...column.children].map((c) => (c as HTMLElement).style.height);
}

describe('UniformRowsColumn', () => {
  it('gives the shorter uniform row the tallest height at a maximum height of 200', () => {
    fakeLayout(200);
    const { container } = render(<Rows />);
    // Only the 50 row is written: the 80 row already has the common height, and the divider is not
    // uniform.
    expect(heights(container)).toEqual(['80px', '', '']);
    expect(
      container.querySelector('[data-uniform-rows-column]')!.hasAttribute('data-equalized'),
    ).toBe(true);
  });

  it('leaves every row at its natural height at a maximum height of 150', () => {
    fakeLayout(150);
    const { container } = render(<Rows />);
    expect(heights(container)).toEqual(['', '', '']);
    expect(
      container.querySelector('[data-uniform-rows-column]')!.hasAttribute('data-equalized'),
    ).toBe(false);
  });

  it('always equalises when it may grow freely (inside a scroll view)', () => {
    // Far too small for 161, so the rows are equalised only if the box is left out and the limit
    // is Infinity.
    fakeLayout(10);
    const { container } = render(<Rows bounded={false} />);
    expect(heights(container)).toEqual(['80px', '', '']);
  });

  it('measures again after each commit, from the natural heights', () => {
    fakeLayout(200);
    const r = render(<Rows />);
    // The tall row goes: the remaining uniform row is alone and keeps its natural height.
    r.rerender(
      <UniformRowsColumn>
        <UniformRow>
          <div data-h="50">short</div>
        </UniformRow>
        <div data-h="1" />
      </UniformRowsColumn>,
    );
    // The first row held 80px after the first render, so the empty string shows that the old
    // height was taken off. With one uniform row left, nothing is written again.
    expect(heights(r.container)).toEqual(['', '']);
  });

  it('writes heights in CSS pixels when the column is drawn scaled', () => {
    fakeLayout(400);
    // Drawn at half size: screen heights are half the CSS ones.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(600);
    // The scale is 300 / 600 = 0.5, so the common 80 screen pixels are written as 80 / 0.5 = 160
    // CSS pixels.
    const { container } = render(<Rows />);
    expect(heights(container)[0]).toBe('160px');
  });
});
