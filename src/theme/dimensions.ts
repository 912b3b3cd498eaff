import { describeValue, hasKey, requireHostMap, type HostMap } from './host_values';

/** The liquid unit before any dimension map has been applied: that of the default map. */
const INITIAL_LIQUID_UNIT = 8;

type DimensionRule =
  { readonly units: number } | { readonly pixels: number } | { readonly sameAs: 'largePadding' };

/** Named sizes: a number of liquid units, or fixed pixels whatever the unit. */
const DIMENSION_RULES = {
  extraTinyPadding: { units: 0.125 },
  tinyPadding: { units: 0.5 },
  extraSmallPadding: { units: 1 },
  verySmallPadding: { units: 1.5 },
  smallPadding: { units: 2 },
  tavoriaCardHandleBorderRadius: { units: 2 },
  standardPadding: { units: 3 },
  helpSheetTopMargin: { units: 3 },
  primaryButtonRadius: { units: 3 },
  checkboxIconWidth: { units: 3 },
  pickerIconWidth: { units: 3 },
  mediumPadding: { units: 4 },
  extraMediumPadding: { units: 4.5 },
  slightlyLargePadding: { units: 5 },
  largePadding: { units: 6 },
  pickerItemHeight: { units: 6 },
  wizardCarouselPageIndicatorContainerHeight: { sameAs: 'largePadding' },
  checkboxItemHeight: { units: 7 },
  wizardBorderRadius: { pixels: 24 },
  helpSheetBorderRadius: { pixels: 24 },
  tavoriaCardMaxBottomMargin: { pixels: 48 },
  tavoriaNotificationCardHeight: { pixels: 384 },
  tavoriaCardMaxWidth: { pixels: 416 },
  helpSheetMaxWidth: { pixels: 416 },
  tavoriaStandardCardHeight: { pixels: 528 },
  tavoriaTallCardHeight: { pixels: 576 },
  tavoriaFullscreenCardHeight: { pixels: 624 },
  helpSheetCardHeight: { pixels: 624 },
} as const satisfies Record<string, DimensionRule>;

export type DimensionName = keyof typeof DIMENSION_RULES;

export const DIMENSION_NAMES = Object.keys(DIMENSION_RULES) as readonly DimensionName[];

let liquidUnit = INITIAL_LIQUID_UNIT;
const kept = new Map<DimensionName, number>();

function compute(name: DimensionName): number {
  const rule: DimensionRule = DIMENSION_RULES[name];
  if ('units' in rule) return rule.units * liquidUnit;
  // Fixed sizes are exact pixels: going through units and back would only add rounding noise,
  // and would turn them into NaN under a zero unit.
  if ('pixels' in rule) return rule.pixels;
  return keep(rule.sameAs);
}

function keep(name: DimensionName): number {
  let value = kept.get(name);
  if (value === undefined) {
    value = compute(name);
    kept.set(name, value);
  }
  return value;
}

/**
 * What reading `Dimensions[name]` would give now, without fixing the value: for those who mirror
 * the table (CSS variables) and must not decide when a size is first read.
 */
export function peekDimension(name: DimensionName): number {
  return kept.get(name) ?? compute(name);
}

/**
 * The spacing unit and the named sizes. Each named size is computed the first time it is read,
 * from the liquid unit in force then, and keeps that value.
 */
export class Dimensions {
  private constructor() {}

  /** The length of one liquid unit in logical pixels. */
  static get liquidUnit(): number {
    return liquidUnit;
  }

  static get extraTinyPadding(): number {
    return keep('extraTinyPadding');
  }
  static get tinyPadding(): number {
    return keep('tinyPadding');
  }
  static get extraSmallPadding(): number {
    return keep('extraSmallPadding');
  }
  static get verySmallPadding(): number {
    return keep('verySmallPadding');
  }
  static get smallPadding(): number {
    return keep('smallPadding');
  }
  static get tavoriaCardHandleBorderRadius(): number {
    return keep('tavoriaCardHandleBorderRadius');
  }
  static get standardPadding(): number {
    return keep('standardPadding');
  }
  static get helpSheetTopMargin(): number {
    return keep('helpSheetTopMargin');
  }
  static get primaryButtonRadius(): number {
    return keep('primaryButtonRadius');
  }
  static get checkboxIconWidth(): number {
    return keep('checkboxIconWidth');
  }
  static get pickerIconWidth(): number {
    return keep('pickerIconWidth');
  }
  static get mediumPadding(): number {
    return keep('mediumPadding');
  }
  static get extraMediumPadding(): number {
    return keep('extraMediumPadding');
  }
  static get slightlyLargePadding(): number {
    return keep('slightlyLargePadding');
  }
  static get largePadding(): number {
    return keep('largePadding');
  }
  static get pickerItemHeight(): number {
    return keep('pickerItemHeight');
  }
  static get wizardCarouselPageIndicatorContainerHeight(): number {
    return keep('wizardCarouselPageIndicatorContainerHeight');
  }
  static get checkboxItemHeight(): number {
    return keep('checkboxItemHeight');
  }
  static get wizardBorderRadius(): number {
    return keep('wizardBorderRadius');
  }
  static get helpSheetBorderRadius(): number {
    return keep('helpSheetBorderRadius');
  }
  static get tavoriaCardMaxBottomMargin(): number {
    return keep('tavoriaCardMaxBottomMargin');
  }
  static get tavoriaNotificationCardHeight(): number {
    return keep('tavoriaNotificationCardHeight');
  }
  static get tavoriaCardMaxWidth(): number {
    return keep('tavoriaCardMaxWidth');
  }
  static get helpSheetMaxWidth(): number {
    return keep('helpSheetMaxWidth');
  }
  static get tavoriaStandardCardHeight(): number {
    return keep('tavoriaStandardCardHeight');
  }
  static get tavoriaTallCardHeight(): number {
    return keep('tavoriaTallCardHeight');
  }
  static get tavoriaFullscreenCardHeight(): number {
    return keep('tavoriaFullscreenCardHeight');
  }
  static get helpSheetCardHeight(): number {
    return keep('helpSheetCardHeight');
  }
}

/** A length given as a number of liquid units, turned into pixels when it is read. */
export class LiquidUnit {
  constructor(readonly units: number) {}

  get pixels(): number {
    return this.units * liquidUnit;
  }

  toCss(): string {
    return `${this.pixels}px`;
  }
}

/** Sets the liquid unit from the map's `liquidUnit`, when it has one. */
export function applyVarnuDimensions(map: HostMap): void {
  requireHostMap('dimensions', map);
  if (!hasKey(map, 'liquidUnit')) return;
  const value = map.liquidUnit;
  if (typeof value !== 'number') {
    throw new Error(`dimensions: liquidUnit is not a number: ${describeValue(value)}`);
  }
  liquidUnit = value;
}

export function getDefaultVarnuDimensions(): Record<string, number> {
  return { liquidUnit: INITIAL_LIQUID_UNIT };
}

/** Back to the state at load: unit 8, no named size read yet. For tests only. */
export function resetDimensionsForTest(): void {
  liquidUnit = INITIAL_LIQUID_UNIT;
  kept.clear();
}
