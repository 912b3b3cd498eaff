/**
 * The colour editor's text: a JSON object of colour key to ARGB value. Colours may be written as
 * "0xAARRGGBB", "#AARRGGBB" or "#RRGGBB" (opaque) for readability; they go out as integers.
 * Anything else is sent as written, so a deliberately bad entry still reaches the module.
 */
export type ColorMapParse =
  | { readonly ok: true; readonly colors: Record<string, unknown> }
  | { readonly ok: false; readonly error: string };

const hexColor = /^(?:0x|#)([0-9a-f]{8}|[0-9a-f]{6})$/i;

export function parseColorMapText(text: string): ColorMapParse {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return {
      ok: false,
      error: `Not JSON: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, error: 'Expected a JSON object of colour key to value' };
  }
  const colors: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parsed)) {
    colors[key] = typeof value === 'string' ? (hexToArgb(value) ?? value) : value;
  }
  return { ok: true, colors };
}

function hexToArgb(text: string): number | undefined {
  const digits = hexColor.exec(text.trim())?.[1];
  if (digits === undefined) return undefined;
  return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16);
}

/** "0xAARRGGBB" for a 32-bit colour integer. */
export function formatArgb(value: number): string {
  return `0x${(value >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** Editor text for a colour table, with every 32-bit integer written as "0xAARRGGBB". */
export function formatColorMap(colors: Readonly<Record<string, unknown>>): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(colors)) {
    out[key] =
      typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff
        ? formatArgb(value)
        : value;
  }
  return JSON.stringify(out, null, 2);
}
