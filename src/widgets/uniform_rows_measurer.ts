/**
 * Lays out a uniform-rows column in the DOM. CSS stacks the children; this measures their
 * natural heights and, when there is room, writes the common height onto the shorter uniform
 * rows. It runs after each commit of the column and whenever a child or the bounds box changes
 * size; it never asks the view to render again.
 */

import { layoutUniformRows, type UniformRowsLayout } from './uniform_rows_layout';

/** The attribute a `UniformRow` puts on its box. */
export const UNIFORM_ROW_ATTRIBUTE = 'data-uniform-row';

export interface UniformRowsMeasurerOptions {
  /** The column: its element children are the rows. */
  readonly column: HTMLElement;
  /**
   * The box whose height is the most the column may take (the room the canvas leaves it); none
   * when the column may grow without limit (inside a scroll view).
   */
  readonly bounds: HTMLElement | undefined;
}

function rowsOf(column: HTMLElement): HTMLElement[] {
  const rows: HTMLElement[] = [];
  for (const child of column.children) if (child instanceof HTMLElement) rows.push(child);
  return rows;
}

export class UniformRowsMeasurer {
  private readonly column: HTMLElement;
  private readonly bounds: HTMLElement | undefined;
  private readonly observer: ResizeObserver | undefined;
  private observed = new Set<Element>();
  private disposed = false;
  private last: UniformRowsLayout | undefined;

  constructor(options: UniformRowsMeasurerOptions) {
    this.column = options.column;
    this.bounds = options.bounds;
    this.observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.layout()) : undefined;
  }

  /** The last layout, for tests and the gallery. */
  get lastLayout(): UniformRowsLayout | undefined {
    return this.last;
  }

  /** After a commit: follows the current rows and lays them out now, before the paint. */
  update(): void {
    if (this.disposed) return;
    this.observe();
    this.layout();
  }

  dispose(): void {
    this.disposed = true;
    this.observer?.disconnect();
    this.observed.clear();
  }

  private observe(): void {
    const observer = this.observer;
    if (!observer) return;
    const wanted = new Set<Element>();
    if (this.bounds) wanted.add(this.bounds);
    for (const row of rowsOf(this.column)) {
      wanted.add(row);
      // A row held at the common height does not change size when its content grows; its
      // content box does.
      if (row.hasAttribute(UNIFORM_ROW_ATTRIBUTE) && row.firstElementChild) {
        wanted.add(row.firstElementChild);
      }
    }
    for (const element of this.observed) if (!wanted.has(element)) observer.unobserve(element);
    for (const element of wanted) if (!this.observed.has(element)) observer.observe(element);
    this.observed = wanted;
  }

  private layout(): void {
    if (this.disposed) return;
    const rows = rowsOf(this.column);
    const uniform = rows.map((row) => row.hasAttribute(UNIFORM_ROW_ATTRIBUTE));
    // Natural heights first: every height written earlier comes off, and the bounds are read
    // with the rows at those heights, so the room they leave never includes our own growth.
    rows.forEach((row, i) => {
      if (uniform[i]) row.style.height = '';
    });
    const scale = this.scale();
    const children = rows.map((row, i) => ({
      naturalHeight: row.getBoundingClientRect().height,
      uniform: uniform[i] === true,
    }));
    const maxHeight = this.bounds ? this.bounds.getBoundingClientRect().height : Infinity;
    const result = layoutUniformRows(children, { maxHeight });
    this.last = result;
    this.column.toggleAttribute('data-equalized', result.equalized);
    if (!result.equalized) return;
    const height = `${result.commonHeight / scale}px`;
    rows.forEach((row, i) => {
      if (uniform[i] && (children[i]?.naturalHeight ?? 0) < result.commonHeight) {
        row.style.height = height;
      }
    });
  }

  /**
   * Screen pixels per CSS pixel at the column (a card that shrinks under a help sheet is
   * scaled): measured heights are on screen, written heights in CSS pixels.
   */
  private scale(): number {
    const layoutWidth = this.column.offsetWidth;
    const screenWidth = this.column.getBoundingClientRect().width;
    return layoutWidth > 0 && screenWidth > 0 ? screenWidth / layoutWidth : 1;
  }
}
