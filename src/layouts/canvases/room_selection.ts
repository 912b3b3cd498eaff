/** What the room canvas reads from its room image's spoken text, and where its tap areas sit. */

export type RoomSide = 'left' | 'right';

export interface RoomSelection {
  /** Spoken label of the left position; none with fewer than two ";" parts. */
  readonly leftLabel: string | undefined;
  readonly rightLabel: string | undefined;
  /** The selected position as the text names it ("left" or "right"); none when not given. */
  readonly selected: string | undefined;
}

export const NO_ROOM_SELECTION: RoomSelection = Object.freeze({
  leftLabel: undefined,
  rightLabel: undefined,
  selected: undefined,
});

/**
 * "Left label;Right label;selected=right": the labels come only as a pair, and the third part
 * counts only as exactly one key and one value.
 */
export function parseRoomSelection(voText: string | undefined): RoomSelection {
  if (voText === undefined) return NO_ROOM_SELECTION;
  const parts = voText.split(';');
  const hasLabels = parts.length >= 2;
  let selected: string | undefined;
  const third = parts[2];
  if (third !== undefined) {
    const pair = third.split('=');
    if (pair.length === 2) selected = pair[1];
  }
  return Object.freeze({
    leftLabel: hasLabels ? parts[0] : undefined,
    rightLabel: hasLabels ? parts[1] : undefined,
    selected,
  });
}

export function isSelectedSide(selection: RoomSelection, side: RoomSide): boolean {
  return selection.selected === side;
}

/** A tap area as fractions of the canvas, aligned to its bottom corner, then shifted. */
export interface TapAreaGeometry {
  readonly widthFraction: number;
  readonly heightFraction: number;
  /** Shift as fractions of the area's own width and height. */
  readonly shiftX: number;
  readonly shiftY: number;
}

const STEREO_AREA: TapAreaGeometry = Object.freeze({
  widthFraction: 0.5,
  heightFraction: 0.8,
  shiftX: 0,
  shiftY: -0.125,
});

const SURROUNDS_AREAS: Readonly<Record<RoomSide, TapAreaGeometry>> = Object.freeze({
  left: Object.freeze({ widthFraction: 0.4, heightFraction: 0.3, shiftX: 0, shiftY: -0.5 }),
  right: Object.freeze({ widthFraction: 0.4, heightFraction: 0.3, shiftX: -0.3, shiftY: -0.15 }),
});

export function tapAreaGeometry(surrounds: boolean, side: RoomSide): TapAreaGeometry {
  return surrounds ? SURROUNDS_AREAS[side] : STEREO_AREA;
}

/** The suffix a press of a side's area adds to the room image's identifier. */
export function roomPressSuffix(side: RoomSide): 'Left' | 'Right' {
  return side === 'left' ? 'Left' : 'Right';
}
