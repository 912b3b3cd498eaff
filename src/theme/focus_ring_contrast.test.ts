import { describe, expect, it } from 'vitest';
import { getDefaultVarnuColors } from './colors';

// WCAG's relative luminance of an 0xAARRGGBB colour.
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('the focus ring', () => {
  // The controls draw their ring in the inform colour; it must stand out 3:1 from what the
  // pages and the sheets lie on.
  it.each(['backgroundModal', 'background'])('stands 3:1 against %s by default', (under) => {
    const colors = getDefaultVarnuColors();
    expect(contrast(colors['inform']!, colors[under]!)).toBeGreaterThanOrEqual(3);
  });
});
