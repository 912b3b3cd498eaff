/**
 * A small printf-style formatter for texts the host writes with placeholders (an accessibility
 * value such as "Page %d of %d"). It fills what such texts use and reports, rather than throws,
 * what it cannot fill, so that a caller can log a faulty text and still show something sound.
 *
 * Placeholders: `%d`, `%i`, `%u` (integers), `%f` (a number, `%.2f` with a precision), `%s` and
 * `%@` (texts), each optionally positional (`%2$d`, counting arguments from 1) and with the
 * length modifiers `h`, `l`, `ll`, `q`, `z`, `t`, `j` (ignored); `%%` is a percent sign.
 * A placeholder without an argument becomes the empty text; an unknown or unfinished one stays
 * as written. Arguments no placeholder asks for are ignored.
 */

export type PrintfArgument = string | number;

export interface PrintfResult {
  readonly text: string;
  /** What could not be filled, one sentence each; empty when the format was sound. */
  readonly problems: readonly string[];
}

const PLACEHOLDER = /%(?:(\d+)\$)?(\.\d+)?(hh|h|ll|l|q|z|t|j)?([a-zA-Z@%])?/g;

function integerText(value: PrintfArgument): string {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? String(Math.trunc(n)) : String(value);
}

function numberText(value: PrintfArgument, precision: string | undefined): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return String(value);
  return n.toFixed(precision === undefined ? 6 : Number(precision.slice(1)));
}

export function printf(format: string, args: readonly PrintfArgument[]): PrintfResult {
  const problems: string[] = [];
  let next = 0;
  const text = format.replace(
    PLACEHOLDER,
    (whole, position: string | undefined, precision: string | undefined, _length, conversion) => {
      if (conversion === '%') {
        if (position !== undefined || precision !== undefined) {
          problems.push(`"${whole}" is not a placeholder`);
          return whole;
        }
        return '%';
      }
      if (conversion === undefined || !'diufs@'.includes(conversion)) {
        problems.push(
          whole === '%'
            ? `a lone "${whole}" is kept as written (write "%%" for a percent sign)`
            : `"${whole}" is an unknown placeholder, kept as written`,
        );
        return whole;
      }
      const index = position === undefined ? next++ : Number(position) - 1;
      const value = index >= 0 ? args[index] : undefined;
      if (value === undefined) {
        problems.push(
          `"${whole}" asks for argument ${index + 1} of ${args.length}; it is left empty`,
        );
        return '';
      }
      switch (conversion) {
        case 'd':
        case 'i':
        case 'u':
          return integerText(value);
        case 'f':
          return numberText(value, precision);
        default:
          return String(value);
      }
    },
  );
  return { text, problems };
}
