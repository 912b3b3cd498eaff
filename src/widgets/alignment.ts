/**
 * Where a child sits in a larger box: x from -1 (start) to 1 (end), y from -1 (top) to 1
 * (bottom), 0 being the centre.
 */
export class Alignment {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);
}

type Place = 'start' | 'center' | 'end';

function place(value: number): Place {
  // Grid places at the start, the centre or the end only; other values go to the nearest.
  if (value < -0.5) return 'start';
  if (value > 0.5) return 'end';
  return 'center';
}

/** The grid placement of a child with this alignment (for the child's own style). */
export function alignmentCss(alignment: Alignment): { justifySelf: Place; alignSelf: Place } {
  return { justifySelf: place(alignment.x), alignSelf: place(alignment.y) };
}

/** The grid placement of every child of a box with this alignment (for the box's style). */
export function alignmentItemsCss(alignment: Alignment): {
  justifyItems: Place;
  alignItems: Place;
} {
  return { justifyItems: place(alignment.x), alignItems: place(alignment.y) };
}
