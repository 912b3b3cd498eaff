/**
 * The one error kind of host-data reading. Its text is what the component and transition log
 * lines carry after "due to error: ", so it names the key path, what was expected and what came.
 */

/** Two faults a host value can have: the wrong kind (or a missing required one), and an index out of range. */
export type HostValueProblem = 'type' | 'range';

export class HostValueError extends Error {
  constructor(
    readonly problem: HostValueProblem,
    /** Key path inside the map being read, e.g. `items[2].text`; empty for the map itself. */
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${problem} error${path === '' ? '' : ` at ${path}`}: ${detail}`);
    this.name = 'HostValueError';
  }

  // The log lines quote the error; the class name would only be noise for host teams.
  override toString(): string {
    return this.message;
  }
}

const MAX_QUOTED_TEXT = 40;

/** How a host value is named in an error text; `writtenAsReal` tells `1.0` from `1`. */
export function describeHostValue(value: unknown, writtenAsReal = false): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string': {
      const shown = value.length > MAX_QUOTED_TEXT ? `${value.slice(0, MAX_QUOTED_TEXT)}…` : value;
      return `the text ${JSON.stringify(shown)}`;
    }
    case 'boolean':
      return `the bool ${String(value)}`;
    case 'number':
      if (writtenAsReal || !Number.isInteger(value)) {
        return `the real number ${Number.isInteger(value) ? value.toFixed(1) : String(value)}`;
      }
      return `the integer ${String(value)}`;
    case 'object':
      return Array.isArray(value) ? 'a list' : 'a map';
    default:
      return `a value of kind ${typeof value}`;
  }
}
