// Reading the one argument that the page sends with a request, and the message of a failed one.

export type Options = Record<string, unknown>;

/** The option record of a request; a request without it fails. */
export function optionsOf(argument: unknown, member: string): Options {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
    throw new Error(`${member} needs its options`);
  }
  return argument as Options;
}

/** A field as text; absent (undefined or null) is "". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function nonEmptyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The text a failed request answers with. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
